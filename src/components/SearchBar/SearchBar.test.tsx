/*
 * Tests the search bar as a controlled input: what it reports while text is typed or cleared, how
 * caller styles merge with its own, and how it is named and sized for touch. Tests that type wrap
 * it in a small stateful parent, while those about looks render it directly with a fixed empty
 * value.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SearchBar, type SearchBarProps } from '.';

/**
 * Feeds each reported text back as the value. With a fixed value the typed characters would not
 * add up, because every key press starts from the value currently shown.
 */
function ControlledBar(props: Omit<SearchBarProps, 'value'> & { initial?: string }) {
  const { initial = '', onChange, ...rest } = props;
  const [text, setText] = useState(initial);
  return (
    <SearchBar
      {...rest}
      value={text}
      onChange={(next) => {
        setText(next);
        onChange?.(next);
      }}
    />
  );
}

type Host = ReturnType<typeof screen.getByTestId>;

// The row is the input's nearest host ancestor.
function barOf(input: Host): Host {
  // Composite components have a function or object as their type and host elements a string, so
  // the loop skips composites until it meets the first host.
  let node = input.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no bar around the input');
  return node;
}

describe('SearchBar', () => {
  it('refuses a sixth character when the caller limits it to five', async () => {
    const onChange = jest.fn();
    render(<ControlledBar onChange={onChange} textInputProps={{ maxLength: 5, keyboardType: 'numeric', testID: 'q' }} />);
    await userEvent.setup().type(screen.getByTestId('q'), '123456');
    // Five reports for six keys: the sixth would make the text longer than `maxLength`, so no
    // change is reported for it.
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234', '12345']);
    expect(screen.getByTestId('q')).toHaveDisplayValue('12345');
    expect(screen.getByTestId('q').props.keyboardType).toBe('numeric');
  });

  it('reports the empty text when the field is cleared', async () => {
    const onChange = jest.fn();
    render(<ControlledBar initial="112" onChange={onChange} textInputProps={{ testID: 'q' }} />);
    await userEvent.setup().clear(screen.getByTestId('q'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('q')).toHaveDisplayValue('');
    // The input's own colour and weight still apply once it is empty.
    expect(screen.getByTestId('q')).toHaveStyle({ color: '#71758B', fontWeight: '300' });
  });

  it('shows the placeholder in the search look, a caller input style winning field by field', () => {
    // Only the colour is overridden; font family, size and line height must survive the merge.
    render(<SearchBar placeholder="Buscar ruta" value="" textInputProps={{ style: { color: 'black' } }} />);
    const input = screen.getByPlaceholderText('Buscar ruta');
    expect(input).toHaveStyle({ fontFamily: 'Montserrat-Regular', fontSize: 12, lineHeight: 15, color: 'black' });
  });

  it.each([
    ['no container style', undefined, { backgroundColor: 'white', borderRadius: 7 }],
    ['a caller fill and margin', { backgroundColor: '#F1F1F1', marginBottom: 20 }, { backgroundColor: '#F1F1F1', borderRadius: 7, marginBottom: 20 }],
  ])('with %s the bar looks as expected', (_case, containerStyle, expected) => {
    // The caller's fill replaces the white one, while the radius of 7 stays because the caller
    // does not set it.
    render(<SearchBar value="" containerStyle={containerStyle} textInputProps={{ testID: 'q' }} />);
    expect(StyleSheet.flatten(barOf(screen.getByTestId('q')).props.style)).toMatchObject({ flexDirection: 'row', ...expected });
  });

  it.each([
    ['its placeholder', {}, 'Buscar ruta'],
    ['a label the caller gives', { accessibilityLabel: 'Buscar' }, 'Buscar'],
  ])('the field is named by %s, and the bar is a finger high', (_case, inputProps, name) => {
    render(<SearchBar placeholder="Buscar ruta" value="" textInputProps={{ testID: 'q', ...inputProps }} />);
    // Comparing with the element found by test id proves that the name sits on the input itself,
    // not on the bar around it.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('q'));
    expect(StyleSheet.flatten(barOf(screen.getByTestId('q')).props.style).minHeight).toBeGreaterThanOrEqual(48);
    // The field itself spans the bar: a touch on the magnifier lands in it.
    expect(screen.getByTestId('q')).toHaveStyle({ flex: 1 });
  });
});
