/*
 * Checks the theme twice: first as data against the kit's version-2 light theme, then through real
 * kit controls drawn under `PaperProvider`. For the second part `colorsIn` walks a rendered
 * control and gathers the colours it finds, so the tests see which role a control reads. The text
 * styles are checked by flattening them with an override.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Checkbox, MD2LightTheme, PaperProvider, RadioButton, TextInput } from 'react-native-paper';

import { TextStyles, theme } from '.';

/**
 * Goes depth first from the node with this testID and keeps duplicates, so callers should test for
 * membership, not for position or count. Values that are not strings are passed over.
 */
function colorsIn(testID: string): string[] {
  const found: string[] = [];
  const visit = (node: ReturnType<typeof screen.getByTestId>) => {
    // `flatten` gives undefined for a node without a style, and the lookups below need an object.
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const key of ['color', 'borderColor', 'backgroundColor'] as const) {
      if (typeof style[key] === 'string') found.push(style[key]);
    }
    // Text content appears among the children as bare strings, which have no props to visit.
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.getByTestId(testID));
  return found;
}

describe('theme', () => {
  it('sets the application roles over the kit defaults and keeps the rest', () => {
    expect(theme.colors).toMatchObject({
      primary: '#6FAF7F',
      accent: '#04AEAB',
      accentTwo: '#EA5B0C',
      placeholder: '#B0B0B0',
      placeholderTwo: '#71758B',
      error: '#EB5757',
    });
    expect(theme.colors.surface).toBe(MD2LightTheme.colors.surface);
    expect(theme.roundness).toBe(MD2LightTheme.roundness);
    expect(theme.fonts.regular).toEqual({ fontFamily: 'Montserrat-Regular', fontWeight: 'normal' });
    expect(theme.fonts.medium).toEqual({ fontFamily: 'Montserrat-Medium', fontWeight: 'normal' });
  });

  it('the kit draws its check box and radio button in the teal accent, the placeholder in its grey', async () => {
    // Naming the Android variants fixes which drawing is tested, whatever platform the test run
    // reports.
    render(
      <PaperProvider theme={theme}>
        <Checkbox.Android status="checked" testID="check" />
        <RadioButton.Android value="a" status="checked" testID="radio" />
        <TextInput placeholder="Número" testID="field" />
      </PaperProvider>,
    );
    expect(colorsIn('check')).toContain('#04AEAB');
    // The primary green must be absent, which shows that the control takes its colour from the
    // accent role.
    expect(colorsIn('check')).not.toContain('#6FAF7F');
    expect(colorsIn('radio')).toContain('#04AEAB');
    // The kit reveals the placeholder a moment after mounting.
    await waitFor(() => expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#B0B0B0'));
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).fontFamily).toBe('Montserrat-Regular');
  });

  it('the error text style with the error role gives the error look', () => {
    expect(StyleSheet.flatten([TextStyles.error, { color: theme.colors.error }])).toEqual({
      fontFamily: 'Montserrat-Regular',
      fontSize: 12,
      lineHeight: 15,
      color: '#EB5757',
    });
    expect(StyleSheet.flatten([TextStyles.boldText, { fontSize: 20 }])).toEqual({ fontFamily: 'Montserrat-Bold', fontSize: 20 });
  });
});
