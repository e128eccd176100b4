/*
 * Drives the network log dialog with a real recorder: tests put exchanges straight into it and
 * read what the mounted viewer shows, so no HTTP request is sent. Test and component share the one
 * recorder instance, which is how an exchange added while the dialog is open still reaches the
 * list. Recording may come before opening or after it, and both orders are covered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createExchangeRecorder } from '../../api/exchangeRecorder';
import type { ExchangeRecorder } from '../../api/exchangeRecorder.types';
import { NetworkLoggerModal } from '.';

/**
 * `record` sends this as the Authorization header; its 15 characters make the masked text in the
 * detail view end in "(15 chars)".
 */
const TOKEN = 'tk-9f8e7d6c5b4a';
const ROUTES = 'http://127.0.0.1:9/routes-api/routes?date=2024-05-02&warehouse=12';

/**
 * Starts the recorder before rendering and hands it back, so a test can add exchanges to the very
 * instance the dialog reads.
 */
function renderLogger(): ExchangeRecorder {
  const recorder = createExchangeRecorder();
  recorder.start();
  render(
    <PaperProvider>
      <NetworkLoggerModal recorder={recorder} />
    </PaperProvider>,
  );
  return recorder;
}

function open() {
  fireEvent.press(screen.getByTestId('NetworkLoggerModal.open'));
}

/**
 * Without a status the exchange gets no response and stays pending; the returned id lets the test
 * end it later. `act` flushes the re-render of an open viewer before the next assertion.
 */
function record(recorder: ExchangeRecorder, url: string, status?: number): number | undefined {
  let id: number | undefined;
  act(() => {
    id = recorder.requestStarted({ method: 'GET', url, headers: { Authorization: TOKEN } });
    if (status !== undefined) recorder.responseReceived(id, { status, headers: {}, body: { routes: [] } });
  });
  return id;
}

// Only the closing test installs fake timers; restoring them here works even when that test fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('NetworkLoggerModal', () => {
  it('opens the dialog with the viewer from "NETWORK LOGS"', () => {
    renderLogger();
    expect(screen.getByTestId('NetworkLoggerModal.open')).toHaveTextContent('NETWORK LOGS');
    expect(screen.queryByTestId('NetworkLogViewer')).toBeNull();

    open();

    expect(screen.getByTestId('NetworkLoggerModal.close')).toHaveTextContent('CLOSE');
    expect(screen.getByTestId('NetworkLogViewer')).toBeOnTheScreen();
    expect(screen.getByTestId('NetworkLogViewer.empty')).toBeOnTheScreen();
  });

  it('lists exchanges as they arrive and finish while the dialog is open, newest first', () => {
    const recorder = renderLogger();
    open();

    // Started first, so it moves down to row 2 once the pending exchange is added.
    record(recorder, 'http://127.0.0.1:9/api/users?phone=+573001112233', 200);
    const pending = record(recorder, ROUTES);

    const newest = screen.getByTestId('NetworkLogViewer.row.1');
    // The first ellipsis is the status and the last one the duration: both read as pending until
    // the exchange ends.
    expect(newest).toHaveTextContent(/GET…\/routes-api\/routes\?date=2024-05-02&warehouse=12…/);
    expect(screen.getByTestId('NetworkLogViewer.row.2')).toHaveTextContent(/GET200\/api\/users/);
    expect(screen.queryByTestId('NetworkLogViewer.empty')).toBeNull();

    // The failed exchange keeps its place at the top, and the anchored pattern proves that ERR
    // replaced the ellipsis right after the method.
    act(() => recorder.requestFailed(pending, 'Network Error'));
    expect(screen.getByTestId('NetworkLogViewer.row.1')).toHaveTextContent(/^GETERR/);

    fireEvent.press(screen.getByTestId('NetworkLogViewer.clear'));
    expect(screen.getByTestId('NetworkLogViewer.empty')).toBeOnTheScreen();
  });

  it('shows each path whole, wrapping, so rows that differ only in their query read differently, and names each row', () => {
    const recorder = renderLogger();
    // The base stops in the middle of the day, so the suffixes 3 and 4 give two addresses that
    // differ only in their last character, 23 against 24.
    const base = 'http://127.0.0.1:9/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&region=CO&date=2026-12-2';
    record(recorder, `${base}3`, 200);
    record(recorder, `${base}4`, 200);
    open();

    const paths = [1, 2].map((n) => screen.getByTestId(`NetworkLogViewer.row.${n}.path`));
    expect(paths.map((path) => path.props.children)).toEqual([
      '/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&region=CO&date=2026-12-24',
      '/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&region=CO&date=2026-12-23',
    ]);
    // With no line limit nothing is cut off; `flex: 1` with `minWidth: 0` lets the text shrink to
    // the row's free width and wrap there instead of pushing the row wider.
    for (const path of paths) {
      expect(path.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(path.props.style)).toMatchObject({ flex: 1, minWidth: 0 });
    }
    const row = screen.getByTestId('NetworkLogViewer.row.1');
    expect(row.props.role).toBe('button');
    // Named by what it shows, so the name holds the visible text, the whole path with it.
    expect(row.props['aria-label'] ?? row.props.accessibilityLabel).toBeUndefined();
    // The duration depends on the clock, so any whole number of milliseconds passes.
    expect(row).toHaveAccessibleName(/^GET\s*200\s*\/routes-api\/routes\?.*date=2026-12-24\s*\d+ ms$/);
    expect(StyleSheet.flatten(row.props.style).minHeight).toBeGreaterThanOrEqual(48);
  });

  it('shows the details of a pressed row with the token masked, and goes back to the list', () => {
    const recorder = renderLogger();
    record(recorder, ROUTES, 200);
    open();

    fireEvent.press(screen.getByTestId('NetworkLogViewer.row.1'));

    const detail = within(screen.getByTestId('NetworkLogViewer.detail'));
    expect(detail.getByText(ROUTES)).toBeOnTheScreen();
    expect(detail.getByText(`Authorization: •••• (${TOKEN.length} chars)`)).toBeOnTheScreen();
    expect(detail.getByText(JSON.stringify({ routes: [] }, null, 2))).toBeOnTheScreen();
    // A string query matches a whole text; the pattern also finds the token inside a longer one.
    expect(detail.queryByText(new RegExp(TOKEN))).toBeNull();

    // Nothing in the detail takes focus, so its scrolling area does.
    expect(screen.getByTestId('NetworkLogViewer.detailScroll').props.focusable).toBe(true);

    fireEvent.press(screen.getByTestId('NetworkLogViewer.back'));
    expect(screen.queryByTestId('NetworkLogViewer.detail')).toBeNull();
    expect(screen.getByTestId('NetworkLogViewer.row.1')).toBeOnTheScreen();
  });

  it.each([
    ['"CLOSE"', 'NetworkLoggerModal.close'],
    ['a dismissal', 'modal-backdrop'],
  ])('closes on %s and shows the same exchanges when reopened', (_case, control) => {
    // The kit's modal leaves after its fade-out animation.
    jest.useFakeTimers();
    const recorder = renderLogger();
    record(recorder, ROUTES, 200);
    open();

    fireEvent.press(screen.getByTestId(control));
    // Plays the fade-out to its end; before that the viewer may still be mounted.
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('NetworkLogViewer')).toBeNull();

    open();
    expect(screen.getByTestId('NetworkLogViewer.row.1')).toHaveTextContent(/GET200/);
    // Closing unmounts the viewer but leaves the recorder's content alone.
    expect(recorder.list()).toHaveLength(1);
  });

  it('takes touches over at least 48 dp on both buttons', () => {
    renderLogger();
    open();
    for (const id of ['NetworkLoggerModal.open', 'NetworkLoggerModal.close']) {
      // The minimum height may sit on any view inside the button, so all of them are searched and
      // the tallest counts; if none sets one, the leading 0 fails the check.
      const heights = within(screen.getByTestId(id))
        .UNSAFE_queryAllByType(View)
        .map((node) => StyleSheet.flatten(node.props.style)?.minHeight)
        .filter((height): height is number => typeof height === 'number');
      expect(Math.max(0, ...heights)).toBeGreaterThanOrEqual(48);
    }
  });

  it('keeps the "NETWORK LOGS" label above the system navigation bar', () => {
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <NetworkLoggerModal recorder={createExchangeRecorder()} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const label = screen.getByText('NETWORK LOGS');
    // The padding belongs to a wrapper, not to the label, so the paddings of all ancestors are
    // gathered and one of them must equal the bottom inset of 48.
    const paddings: number[] = [];
    for (let node = label.parent; node; node = node.parent) {
      const padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
      if (typeof padding === 'number') paddings.push(padding);
    }
    expect(paddings).toContain(48);
  });
});
