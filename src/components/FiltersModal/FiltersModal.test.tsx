/*
 * Drives the filter sheet through its rows, check boxes and two buttons, and compares the boxes
 * shown with the labels handed to the callback. Each test mounts the sheet open through
 * renderFilters, acts through the short press helpers and reads the state back from the Checkbox
 * props. Fake timers surround each test because the sheet animates. The cases fix the less obvious
 * rules: results follow list order, equal labels share the first entry, and neither button calls
 * close.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Checkbox } from 'react-native-paper';

import { strings } from '../../i18n';
import { FiltersModal, type FiltersModalProps } from '.';

const colours = ['Rojo', 'Verde', 'Azul', 'Negro'];

function renderFilters(props: Partial<FiltersModalProps> = {}) {
  const callback = jest.fn();
  const close = jest.fn();
  const all: FiltersModalProps = { isModalVisible: true, close, callback, title: 'Filtrar', filtersLabels: colours, ...props };
  const view = render(<FiltersModal {...all} />);
  // Merges into the first props, not those of the previous rerender, so a change that must last
  // has to be passed again each time.
  const rerender = (next: Partial<FiltersModalProps>) => view.rerender(<FiltersModal {...all} {...next} />);
  return { callback, close, rerender };
}

const rows = (label: string) => screen.getAllByLabelText(label);
/**
 * nth picks among rows with equal labels, counted from the top.
 */
const press = (label: string, nth = 0): void => fireEvent.press(rows(label)[nth]);
// What the check boxes show, top to bottom.
const boxes = () => screen.UNSAFE_queryAllByType(Checkbox).map((box) => box.props.status === 'checked');
const apply = () => fireEvent.press(screen.getByText(strings.actions.apply));
const clean = () => fireEvent.press(screen.getByText(strings.actions.cleanFilter));

// The promise is returned, so Jest waits for the icon font before the first test.
beforeAll(() => MaterialCommunityIcons.loadFont());
// The sheet animates in and out: its frames run inside each test, not after it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must run while the fake clock is still installed. Only timers already queued are fired, so a
  // frame that schedules another cannot loop for ever; act lets React apply the resulting updates.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FiltersModal', () => {
  // Columns: case name, labels, presses, boxes expected, labels expected from apply. In the
  // equal-labels row the second 'Rojo' is pressed, but the lookup by label finds index 0, so the
  // boxes read [true, false, false].
  it.each<[string, string[], [label: string, nth?: number][], boolean[], string[]]>([
    ['nothing checked', colours, [], [false, false, false, false], []],
    ['the fourth then the second of four', colours, [['Negro'], ['Verde']], [false, true, false, true], ['Verde', 'Negro']],
    ['one row pressed twice', colours, [['Azul'], ['Azul']], [false, false, false, false], []],
    ['the second of two equal labels', ['Rojo', 'Azul', 'Rojo'], [['Rojo', 1]], [true, false, false], ['Rojo']],
    ['no labels at all', [], [], [], []],
  ])('%s: boxes shown and labels applied in list order', (_name, filtersLabels, presses, shown, applied) => {
    const { callback, close } = renderFilters({ filtersLabels });
    // A press without nth destructures to undefined, which falls back to the default 0.
    for (const [label, nth] of presses) press(label, nth);
    expect(boxes()).toEqual(shown);
    apply();
    expect(callback).toHaveBeenCalledWith(applied);
    expect(close).not.toHaveBeenCalled();
  });

  it('a press on the check box itself toggles its entry', () => {
    renderFilters();
    // The box has its own handler besides the row's. Were both to run for one press, the two flips
    // would cancel out and the third box would read unchecked.
    fireEvent.press(screen.UNSAFE_getAllByType(Checkbox)[2]);
    expect(boxes()).toEqual([false, false, true, false]);
  });

  it('clean unchecks every box and reports an empty list', () => {
    const { callback, close } = renderFilters();
    press('Rojo');
    press('Azul');
    clean();
    expect(boxes()).toEqual([false, false, false, false]);
    expect(callback).toHaveBeenCalledWith([]);
    // Clean reports a literal empty list; applying afterwards shows that the stored entries were
    // reset too.
    apply();
    expect(callback).toHaveBeenLastCalledWith([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('with two equal labels a press on either row flips the first only, and apply reports it once', () => {
    const { callback } = renderFilters({ filtersLabels: ['Rojo', 'Azul', 'Rojo'] });
    press('Rojo', 1);
    expect(boxes()).toEqual([true, false, false]);
    apply();
    expect(callback).toHaveBeenCalledWith(['Rojo']);
  });

  it('with no labels shows no rows and apply reports an empty list', () => {
    const { callback } = renderFilters({ filtersLabels: [] });
    expect(screen.UNSAFE_queryAllByType(Checkbox)).toHaveLength(0);
    apply();
    expect(callback).toHaveBeenCalledWith([]);
  });

  it('keeps its rows and choice across new labels and reopenings until clean rebuilds from the new labels', () => {
    const { callback, rerender } = renderFilters({ filtersLabels: ['Rojo', 'Verde'] });
    press('Verde');
    // New labels arrive while the sheet is hidden, then it is shown again. The component stays
    // mounted throughout, so its state survives: still Rojo and Verde, with Verde checked.
    rerender({ filtersLabels: ['Azul'], isModalVisible: false });
    rerender({ filtersLabels: ['Azul'], isModalVisible: true });
    expect(screen.queryByText('Azul')).toBeNull();
    expect(boxes()).toEqual([false, true]);
    apply();
    expect(callback).toHaveBeenLastCalledWith(['Verde']);

    // Clean reads the current labels prop, so the two old rows give way to a single unchecked
    // Azul.
    clean();
    expect(screen.queryByText('Rojo')).toBeNull();
    expect(screen.getByText('Azul')).toBeOnTheScreen();
    expect(boxes()).toEqual([false]);
  });

  it('shows the title and both button labels in their looks, and hands close to the sheet', () => {
    const { close } = renderFilters();
    expect(screen.getByText('Filtrar')).toHaveStyle({ fontFamily: 'Montserrat-Bold', fontSize: 19, color: '#71758B' });
    const label = { fontFamily: 'Poppins-Bold', fontSize: 12, lineHeight: 18 };
    expect(screen.getByText(strings.actions.cleanFilter)).toHaveStyle({ ...label, color: '#04AEAB' });
    expect(screen.getByText(strings.actions.apply)).toHaveStyle({ ...label, color: 'white' });
    // Exactly one element must carry isVisible true. Its backdrop handler is called directly,
    // which tests the wiring to close rather than a touch.
    screen.UNSAFE_getByProps({ isVisible: true }).props.onBackdropPress();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
