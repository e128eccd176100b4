/*
 * Fixes the kit's font scale at 2 and checks that text styles grow with it, first in the style
 * function alone and then in the components that draw text. Without the mock a scale of 1 would
 * return the styles unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme';
import { InputForm, INPUT_FORM } from '../InputForm';
import { SearchBar } from '../SearchBar';
import { scaledTextStyle, Text } from '.';

// A browser drawing the screens as a phone set to twice the text size.
jest.mock('../../platform/fontScale', () => ({ kitFontScale: () => 2 }));

/**
 * Flattens the style first, as it may be a nested array; a missing style gives undefined sizes
 * instead of an error.
 */
const sizeOf = (element: { props: { style?: StyleProp<TextStyle> } }) => {
  const { fontSize, lineHeight } = StyleSheet.flatten(element.props.style) ?? {};
  return { fontSize, lineHeight };
};

describe('the kit at twice the text size', () => {
  // The factor is min(2, cap): a cap of 1.5 turns 12 into 18 and 15 into 22.5. A cap below 1
  // counts as none, so 0.5 still gives 24 and 30.
  it.each([
    ['no cap', undefined, { fontSize: 24, lineHeight: 30 }],
    ['a cap of 1.5', 1.5, { fontSize: 18, lineHeight: 22.5 }],
    ['a cap below 1, ignored', 0.5, { fontSize: 24, lineHeight: 30 }],
  ])('scales size and line height with %s', (_case, cap, expected) => {
    expect(StyleSheet.flatten(scaledTextStyle({ fontSize: 12, lineHeight: 15 }, cap))).toMatchObject(expected);
  });

  it('scales the labels, the field texts and the search text', () => {
    render(
      <PaperProvider theme={theme}>
        <InputForm label="Número de remisiones" testID="Reference" />
        <InputForm type={INPUT_FORM.select} label="Ruta" testID="Route" />
        <SearchBar placeholder="Buscar ruta" value="" textInputProps={{ testID: 'Search' }} />
        <Text style={{ fontSize: 10 }}>v1</Text>
      </PaperProvider>,
    );
    expect(sizeOf(screen.getByText('Número de remisiones')).fontSize).toBe(28);
    expect(sizeOf(screen.getByTestId('Reference')).fontSize).toBe(30);
    // The query includes hidden elements so that the select's text field is found even when it is
    // hidden from accessibility.
    expect(sizeOf(screen.getByTestId('Route.textField', { includeHiddenElements: true })).fontSize).toBe(30);
    expect(sizeOf(screen.getByTestId('Search'))).toEqual({ fontSize: 24, lineHeight: 30 });
    expect(sizeOf(screen.getByText('v1')).fontSize).toBe(20);
  });
});
