export { CustomeColour, neutral } from './colours';
export { font, fontFamily } from './fonts';
