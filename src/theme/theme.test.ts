/*
 * Compares the theme object and the shared text styles as plain data, with no component rendered:
 * colours and faces are set against literals and the kit's light theme, and text styles are
 * flattened together with an override.
 */
import { MD3LightTheme } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { TextStyles, theme } from '.';

describe('theme', () => {
  it('sets the application roles over the kit defaults and keeps the rest', () => {
    expect(theme.colors).toMatchObject({ primary: '#6FAF7F', accent: '#04AEAB', error: '#EB5757', placeholderTwo: '#71758B' });
    // Shows that the error colour matched above really is an override: the kit's own value
    // differs.
    expect(MD3LightTheme.colors.error).not.toBe('#EB5757');
    expect(theme.colors.surface).toBe(MD3LightTheme.colors.surface);
    expect(theme.roundness).toBe(MD3LightTheme.roundness);
  });

  it('draws every kit text in Montserrat, medium-weight variants in the medium face', () => {
    const families = new Set(Object.values(theme.fonts).map((variant) => variant.fontFamily));
    expect([...families].sort()).toEqual(['Montserrat-Medium', 'Montserrat-Regular']);
    expect(theme.fonts.labelLarge.fontFamily).toBe('Montserrat-Medium');
    expect(theme.fonts.bodyMedium.fontFamily).toBe('Montserrat-Regular');
  });

  it('the error text style with the error role gives the error look', () => {
    expect(StyleSheet.flatten([TextStyles.error, { color: theme.colors.error }])).toEqual({
      fontFamily: 'Montserrat-Regular',
      fontSize: 12,
      lineHeight: 15,
      color: '#EB5757',
    });
    // `flatten` lets later entries win, and `toEqual` would reject a further property such as a
    // line height.
    expect(StyleSheet.flatten([TextStyles.boldText, { fontSize: 20 }])).toEqual({ fontFamily: 'Montserrat-Bold', fontSize: 20 });
  });
});
