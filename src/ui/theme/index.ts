export { colour, type ColourRole, gradient } from './colours';
export { DEVANAGARI_LINE_HEIGHT, devanagariFontFamily, devanagariStyle, font, fontFamily, fontSize, type FontSize, type FontWeight } from './fonts';
export { radius, space } from './scale';
