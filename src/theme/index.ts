export { theme, fontFaces, useAppTheme, type AppTheme } from './theme';
export { TextStyles } from './TextStyles';
export { ShadowStyles } from './ShadowStyles';
export { palette } from './palette';
export { fixedColors } from './fixedColors';
export { useAppFonts, fetchFaces, FONT_FAMILIES, type FontFamily } from './fonts';
export { blockFlow } from './blockFlow';
export { FIRST_SCREEN_FACES } from './firstScreenFaces';
