/*
 * Renders the field with different combinations of its two look settings and checks the native
 * props that come out, together with the base text style and a caller's colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextField } from '.';

describe('TextField', () => {
  // Each row gives a case name, the props, the expected `editable` and the expected opacity; an
  // undefined opacity means the dimmed style was left out.
  it.each([
    ['no settings: read-only and dimmed', {}, false, 0.6],
    ['read-only without the dimmed look', { useEditableStyles: false }, false, undefined],
    ['editable', { editable: true }, true, undefined],
  ])('%s', (_case, props, editable, opacity) => {
    render(<TextField testID="field" {...props} style={{ color: 'red' }} />);
    const field = screen.getByTestId('field');
    expect(field.props.editable).toBe(editable);
    // The style may arrive as nested arrays, so it is merged into one object before single fields
    // are compared.
    const look = StyleSheet.flatten(field.props.style);
    expect(look).toMatchObject({ fontFamily: 'Montserrat-Regular', fontSize: 15, color: 'red' });
    expect(look.opacity).toBe(opacity);
  });
});
