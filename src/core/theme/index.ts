export { CustomeColour, marketTone, neutral } from './colours';
export { font, fontFamily } from './fonts';
