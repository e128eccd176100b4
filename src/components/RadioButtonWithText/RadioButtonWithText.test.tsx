/*
 * Renders the labelled radio row inside a react-native-paper group and checks which side hears a
 * press. The host keeps the group's choice as text and gives the row a separate callback, so the
 * tests watch two channels: the mock's calls for the row, the radios' checked state for the group.
 * One option holds a text and the other a record, which covers both forms a value can take.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { radioValueOf, RadioButtonWithText } from '.';

type Host = ReturnType<typeof screen.getByText>;

const options = [
  { option: 'Canasta roja', value: 'red' },
  { option: 'Isobox', value: { id: 7, name: 'isobox' } },
];

function Choice({ onLabel }: { onLabel: (value: unknown) => void }) {
  // State holds the group's text form: 'red' stays as it is, so the first radio starts checked,
  // while the record would be held as {"id":7,"name":"isobox"}.
  const [chosen, setChosen] = useState(radioValueOf('red'));
  return (
    <RadioButton.Group value={chosen} onValueChange={setChosen}>
      {options.map(({ option, value }, index) => (
        <RadioButtonWithText
          key={index}
          option={option}
          value={value}
          index={index}
          handlePressLabel={onLabel}
          removerBorderBottom={index === options.length - 1}
        />
      ))}
    </RadioButton.Group>
  );
}

function rowOf(label: Host): Host {
  // Climbs to the nearest ancestor with the button role, since the margins and bottom line sit on
  // the row and not on its label. Running out of parents throws, so a changed tree fails here
  // rather than in a style assertion.
  let node = label.parent;
  while (node && node.props.role !== 'button') node = node.parent;
  if (!node) throw new Error('no row around the label');
  return node;
}

// The radio draws a font icon; loading its font first keeps the load out of the assertions.
beforeAll(() => MaterialCommunityIcons.loadFont());

const radios = () => screen.getAllByRole('radio');

describe('RadioButtonWithText', () => {
  it('a press on the row reports its value, text or record, and leaves the choice to the group', () => {
    const onLabel = jest.fn();
    render(<Choice onLabel={onLabel} />);
    fireEvent.press(screen.getByText('Isobox'));
    fireEvent.press(screen.getByText('Canasta roja'));
    // The record must arrive as a record, not as the JSON text the group uses.
    expect(onLabel.mock.calls).toEqual([[options[1].value], ['red']]);
    expect(radios().map((radio) => radio.props.accessibilityState.checked)).toEqual([true, false]);
  });

  it('a press on the radio itself goes to the group, not to the row', () => {
    const onLabel = jest.fn();
    render(<Choice onLabel={onLabel} />);
    // fireEvent runs the nearest handler going up from the radio, which is the radio's own, so the
    // group's setChosen runs and the row's onPress does not.
    fireEvent.press(radios()[1]);
    expect(onLabel).not.toHaveBeenCalled();
    expect(radios().map((radio) => radio.props.accessibilityState.checked)).toEqual([false, true]);
  });

  it('draws the bottom line except on the row that drops it', () => {
    render(<Choice onLabel={jest.fn()} />);
    const [first, last] = options.map(({ option }) => StyleSheet.flatten(rowOf(screen.getByText(option)).props.style));
    expect(first).toMatchObject({ marginTop: 5, marginBottom: 5, borderBottomWidth: 1, borderBottomColor: '#C2C2C2' });
    expect(last).toMatchObject({ marginTop: 5, marginBottom: 0, borderBottomWidth: 0 });
  });

  it('adds the caller text style after its own', () => {
    render(<RadioButtonWithText option="Otro" value="x" index={0} handlePressLabel={jest.fn()} textStyle={{ color: 'red' }} />);
    expect(screen.getByText('Otro')).toHaveStyle({ fontFamily: 'Montserrat-Regular', fontSize: 15, fontWeight: '400', color: 'red' });
  });
});
