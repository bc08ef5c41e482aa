export { Colors, colorValue, type ColorRole } from './Colors';
export { CommonStyles } from './CommonStyles';
export { FontFamilies } from './families';
export { Fonts, type FontName } from './typography';
export { appFonts, loadAppFonts, loadLaterFonts, useAppFonts } from './fonts';
export { useReducedMotion } from './motion';
export { responsive, scaled, smallScreen } from './screen';
