import { configureFonts, MD2LightTheme, useTheme, type MD2Theme } from 'react-native-paper';

import { palette } from './palette';

export const fontFaces = {
  regular: { fontFamily: 'Montserrat-Regular', fontWeight: 'normal' },
  medium: { fontFamily: 'Montserrat-Medium', fontWeight: 'normal' },
} as const;

// The palette names the kit's older roles (accent, placeholder, fonts.regular): only the
// kit's version-2 controls read them, so the theme is built on that model.
export type AppTheme = MD2Theme & { colors: MD2Theme['colors'] & typeof palette };

// One set of faces for every platform; the kit's own per-platform sets (Roboto on web) would
// otherwise win on web and iOS. Light and thin have no face of their own and use regular.
const faces = { ...fontFaces, light: fontFaces.regular, thin: fontFaces.regular };
const fonts = configureFonts({ isV3: false, config: { default: faces, web: faces, ios: faces, android: faces } });

export const theme: AppTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, ...palette },
  fonts,
};

/** The theme in effect, typed with the application's roles. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
