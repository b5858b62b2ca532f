export { CustomeColour, figure, ink, marketTone, neutral, surface } from './colours';
export { font, fontFamily } from './fonts';
