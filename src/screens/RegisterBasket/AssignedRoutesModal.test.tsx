/*
 * Checks route search at two levels: searchRoutes as a plain function over fixed lists, then the
 * sheet as a user meets it. The sheet filters with its own code and does not call searchRoutes, so
 * neither group of tests covers the other. Sheet tests mount through showSheet, type through
 * search and read the rows back with listed, all under fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { TripNumber } from '../../api/types';
import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { announce } from '../../platform/accessibility';
import { AssignedRoutesModal } from './AssignedRoutesModal';
import { searchRoutes } from './routeSearch';

// Searches in earlier tests announce too, so the recorded calls must be empty when the last test
// begins.
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));

const ROUTES = [101, 112, 230];

describe('route search', () => {
  // A query matches anywhere in the number, so "0" finds both 101 and 230; an empty query keeps
  // the whole list.
  it.each<[string, TripNumber[]]>([
    ['1', [101, 112]],
    ['12', [112]],
    ['0', [101, 230]],
    ['4', []],
    ['', [101, 112, 230]],
  ])('the query %p over 101, 112, 230 lists %p', (query, shown) => {
    expect(searchRoutes(ROUTES, query)).toEqual(shown);
  });

  // Matches keep their order, type and duplicates. Letter case is ignored, digits must be adjacent
  // and in order (21 does not match "12"), and a space in the query is not trimmed, so " 1" finds
  // nothing.
  it.each<[TripNumber[], string, TripNumber[]]>([
    [[12, 112, 120, 312, 21], '12', [12, 112, 120, 312]],
    [['R12', 'r7', 8], 'r', ['R12', 'r7']],
    [[5, 5, 15], '5', [5, 5, 15]],
    [[101], ' 1', []],
  ])('%p with %p gives %p', (routes, query, shown) => {
    expect(searchRoutes(routes, query)).toEqual(shown);
  });
});

// The sheet animates in and out: its frames run inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs before real timers return, while the fake queue still exists, and inside act because a
  // frame may update state. Only timers already pending run, so a frame that schedules another
  // cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function showSheet(assignedRoutes: TripNumber[] = ROUTES) {
  const closeModal = jest.fn();
  const onSelectRoute = jest.fn();
  const sheet = (routes: TripNumber[]) => (
    <AssignedRoutesModal isModalVisible closeModal={closeModal} assignedRoutes={routes} onSelectRoute={onSelectRoute} />
  );
  const view = render(sheet(assignedRoutes));
  // The search icon's font loads asynchronously.
  await act(async () => {});
  // handIn redraws the same mounted component with the same callbacks, so the typed search
  // survives the change of list.
  return { closeModal, onSelectRoute, handIn: (routes: TripNumber[]) => view.rerender(sheet(routes)) };
}

// Row identifiers with the text each row shows, in screen order.
const listed = () =>
  screen.queryAllByTestId(/^RouteItem\./).map((row) => `${row.props.testID}=${within(row).getByText(/./).props.children}`);

function search(text: string) {
  fireEvent.changeText(screen.getByTestId('AssignedRoutesModal.search'), text);
}

describe('AssignedRoutesModal', () => {
  it('lists every route, narrows and renumbers on search, and lists all again when cleared', async () => {
    await showSheet();
    expect(screen.getByTestId('AssignedRoutesModal')).toBeOnTheScreen();
    expect(screen.getByText('Selecciona una ruta')).toBeOnTheScreen();
    expect(listed()).toEqual(['RouteItem.1=101', 'RouteItem.2=112', 'RouteItem.3=230']);
    search('0');
    // Identifiers follow the position in the narrowed list: 230 moves from RouteItem.3 to
    // RouteItem.2.
    expect(listed()).toEqual(['RouteItem.1=101', 'RouteItem.2=230']);
    search('');
    expect(listed()).toHaveLength(3);
  });

  it('a press on the first narrowed row hands its route over and closes; the narrowing stays', async () => {
    const { closeModal, onSelectRoute } = await showSheet();
    search('12');
    fireEvent.press(screen.getByTestId('RouteItem.1'));
    // RouteItem.1 was 101 before the search, so receiving 112 shows that the press used the
    // narrowed list.
    expect(onSelectRoute).toHaveBeenCalledWith(112);
    expect(closeModal).toHaveBeenCalledTimes(1);
    // closeModal is a mock and isModalVisible stays true, so the rows can still be read after the
    // press.
    expect(listed()).toEqual(['RouteItem.1=112']);
  });

  it('a new list is narrowed by the search the field still shows', async () => {
    const { handIn } = await showSheet();
    search('1');
    handIn([7, 10, 18, 31]);
    expect(screen.getByTestId('AssignedRoutesModal.search').props.value).toBe('1');
    // 7 drops out because it contains no 1.
    expect(listed()).toEqual(['RouteItem.1=10', 'RouteItem.2=18', 'RouteItem.3=31']);
  });

  it('the sheet is named by its title, and each row is a button named by its route', async () => {
    const { onSelectRoute } = await showSheet([101, 'R-7']);
    // Reads the label handed to BottomHalfMenu, not what that component draws from it.
    expect(screen.UNSAFE_getByType(BottomHalfMenu).props.accessibilityLabel).toBe('Selecciona una ruta');
    expect(screen.getByRole('button', { name: 'Ruta 101' }).props.testID).toBe('RouteItem.1');
    fireEvent.press(screen.getByRole('button', { name: 'Ruta R-7' }));
    expect(onSelectRoute).toHaveBeenCalledWith('R-7');
  });

  it('an empty list leaves the list area empty', async () => {
    await showSheet([]);
    expect(screen.getByTestId('AssignedRoutesModal.search')).toBeOnTheScreen();
    expect(listed()).toEqual([]);
  });

  it('says nothing on opening, then after each search how many routes match', async () => {
    await showSheet();
    // The effect runs on mount as well, but stays silent until the first search sets the searched
    // flag.
    expect(announce).not.toHaveBeenCalled();
    // The queries leave 2, 1, 0 and 3 routes, covering the plural, singular and empty wordings;
    // clearing the field counts as a search too.
    for (const query of ['1', '12', '4', '']) search(query);
    expect(jest.mocked(announce).mock.calls.map(([text]) => text)).toEqual([
      '2 rutas coinciden',
      '1 ruta coincide',
      'Ninguna ruta coincide',
      '3 rutas coinciden',
    ]);
  });
});
