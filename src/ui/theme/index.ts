export { colour, communityTone, brand, figure, ink, marketTone, neutral, palette, position, surface, verificationTone, walletTone } from './colours';
export { font, fontFamily, fontSize, type FontSize, type FontWeight } from './fonts';
export { radius, space } from './scale';
