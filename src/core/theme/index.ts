export {
  communityTone,
  CustomeColour,
  figure,
  ink,
  marketTone,
  neutral,
  position,
  surface,
  verificationTone,
  walletTone,
} from './colours';
export { font, fontFamily } from './fonts';
