import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { palette } from './palette';

export const fontFaces = {
  regular: { fontFamily: 'Montserrat-Regular', fontWeight: 'normal' },
  medium: { fontFamily: 'Montserrat-Medium', fontWeight: 'normal' },
} as const;

// Every kit variant draws in Montserrat: the kit's medium-weight variants use the medium face.
function montserratVariants(): Partial<Record<MD3TypescaleKey, Partial<MD3Type>>> {
  const variants: Partial<Record<MD3TypescaleKey, Partial<MD3Type>>> = {};
  for (const [key, variant] of Object.entries(MD3LightTheme.fonts)) {
    if (key === 'default') continue;
    const face = (variant as MD3Type).fontWeight === '500' ? fontFaces.medium : fontFaces.regular;
    variants[key as MD3TypescaleKey] = { ...face };
  }
  return variants;
}

export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & typeof palette };

const fonts = configureFonts({ config: montserratVariants() });

export const theme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...palette },
  fonts: { ...fonts, default: { ...fonts.default, ...fontFaces.regular } },
};
