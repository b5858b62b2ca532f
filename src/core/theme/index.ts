export { CustomeColour, figure, ink, marketTone, neutral, surface, walletTone } from './colours';
export { communityTone } from './colours';
export { font, fontFamily } from './fonts';
