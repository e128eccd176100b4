/*
 * Drives the scanner sheet through real basket cards and real line state, with the camera and the
 * haptics replaced by mocks. The fake camera keeps the props it was last given, and the tests call
 * its callbacks as a device would; results are then read from the sheet and from the card's own
 * fields. The clock is fake, because whether a code counts as a new sighting depends on the time
 * since the last one. Each test renders its cards first, then opens the scanner, then shows codes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { ContainerType } from '../../api/types';
import type { BarcodeCameraProps, CameraAccess } from '../../platform/camera';
import { hapticConfirm, hapticReject } from '../../platform/haptics';
import { BasketCard } from './BasketCard';
import { BasketLines } from './basketLines';
import { SAME_SIGHTING_MS } from './serialScan';

// The camera is the platform's: the test shows it codes through the props the sheet gave it.
const mockShown: { camera?: BarcodeCameraProps } = {};
// Jest lifts this call above the imports, and its factory may use outside variables only when
// their names begin with "mock". The record is touched only when the fake camera renders, by which
// time it has been set up.
jest.mock('../../platform/camera', () => ({
  requestCameraAccess: jest.fn(),
  BarcodeCamera: (props: BarcodeCameraProps) => {
    mockShown.camera = props;
    // Loaded inside the factory because the lifted factory cannot use the module's imported names.
    const { View: FakeView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <FakeView testID="FakeCamera" />;
  },
}));
jest.mock('../../platform/haptics', () => ({ hapticConfirm: jest.fn(), hapticReject: jest.fn() }));
/**
 * The same mock function the sheet calls, typed so that a test can choose its answer.
 */
const { requestCameraAccess } = jest.requireMock('../../platform/camera') as {
  requestCameraAccess: jest.Mock<Promise<CameraAccess>>;
};

function camera(): BarcodeCameraProps {
  // Fails with a plain message when a code is shown before the camera is on screen, instead of an
  // error about undefined.
  if (!mockShown.camera) throw new Error('no camera shown');
  return mockShown.camera;
}

/** A new look at a label: later than the sighting that came before. */
function show(code: string) {
  // Moves the clock by the whole sighting window, so even the same code counts as a fresh look.
  // Calling onCode directly leaves the clock alone and stands for another frame of the same look.
  jest.setSystemTime(Date.now() + SAME_SIGHTING_MS);
  act(() => camera().onCode(code));
}

const ISOBOX: ContainerType = { id: 2, name: 'ISOBOX' };
const COOLER: ContainerType = { id: 4, name: 'COOLER' };

/** Two serial-tracked cards: an ISOBOX with one empty field, a COOLER. */
function renderCards() {
  const lines = new BasketLines();
  // A chosen type goes to the line whose type sheet was opened last, so each choice needs its own
  // opening first.
  lines.openBasketTypes(lines.basketLines[0].id);
  lines.applyBasketType(ISOBOX);
  lines.addBasketLine();
  lines.openBasketTypes(lines.basketLines[1].id);
  lines.applyBasketType(COOLER);
  render(
    <>
      {lines.basketLines.map((line, position) => (
        <BasketCard key={line.id} line={line} position={position} lines={lines} />
      ))}
    </>,
  );
  // Handed back for tests that want the line state itself besides what the cards show.
  return lines;
}

async function openScanner(card: number, access: CameraAccess = 'granted') {
  requestCameraAccess.mockResolvedValueOnce(access);
  fireEvent.press(screen.getByTestId(`BasketCard.${card}.scanSerialNumbersBtn`));
  // Lets the resolved permission promise run its follow-up inside act, so the sheet has left its
  // waiting state before the test goes on.
  await act(async () => undefined);
  // Pressing scan must ask exactly once, which also means this helper suits one opening per test.
  expect(requestCameraAccess).toHaveBeenCalledTimes(1);
}

/**
 * Both numbers start at 1, as in the testIDs: serial(2, 1) is the first field of the second card.
 */
const serial = (card: number, k: number) => screen.getByTestId(`BasketCard.${card}.serialNumberInput.${k}`).props.value;
/**
 * The trailing dot in the pattern picks the text that carries a verdict; the surrounding box and
 * the opening hint have no such suffix and do not match.
 */
const feedbackText = () => screen.getByTestId(/^SerialScanner\.feedback\./).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, a camera left from the previous test would satisfy camera() before the new one
  // has mounted.
  delete mockShown.camera;
});
afterEach(() => {
  // Timers still waiting are run inside act while the clock is fake; after the switch to real
  // timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('scanning serial numbers into a card', () => {
  it('asks for the camera only when scan is pressed', () => {
    renderCards();
    expect(screen.getByTestId('BasketCard.1.scanSerialNumbersBtn')).toBeTruthy();
    expect(screen.queryByTestId('SerialScanner')).toBeNull();
    expect(requestCameraAccess).not.toHaveBeenCalled();
  });

  it('puts three codes into a line with one empty field, counting after each, and the card keeps them', async () => {
    renderCards();
    await openScanner(1);
    expect(screen.getByTestId('SerialScanner.count').props.children).toBe('Cantidad: 0');
    const counts: string[] = [];
    for (const code of ['ISO-001', 'ISO-002', 'ISO-003']) {
      show(code);
      counts.push(screen.getByTestId('SerialScanner.count').props.children);
      expect(feedbackText()).toBe(`${code} · Agregado`);
      expect(screen.getByTestId('SerialScanner.tick')).toBeTruthy();
    }
    // The count starts at 0 although the card already has a field, since an empty field is not a
    // serial.
    expect(counts).toEqual(['Cantidad: 1', 'Cantidad: 2', 'Cantidad: 3']);
    expect([1, 2, 3].map((k) => screen.getByTestId(`SerialScanner.code.${k}`).props.children)).toEqual([
      'ISO-001',
      'ISO-002',
      'ISO-003',
    ]);
    expect(hapticConfirm).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByTestId('SerialScanner.doneBtn'));
    expect(screen.queryByTestId('SerialScanner')).toBeNull();
    // The first code fills the empty field and the next two add fields, so three codes leave three
    // fields and no empty fourth.
    expect([1, 2, 3].map((k) => serial(1, k))).toEqual(['ISO-001', 'ISO-002', 'ISO-003']);
    expect(screen.queryByTestId('BasketCard.1.serialNumberInput.4')).toBeNull();
  });

  it('refuses a repeat with a note in the same place, and stays quiet while the label stays in view', async () => {
    renderCards();
    await openScanner(1);
    show('ISO-001');
    // Frames of the same label, moments apart.
    act(() => camera().onCode('ISO-001'));
    act(() => camera().onCode('ISO-001'));
    expect(feedbackText()).toBe('ISO-001 · Agregado');
    expect(hapticReject).not.toHaveBeenCalled();

    // The clock has moved on, so this is a second look at a code already held: it is refused, and
    // the list and the count stay at one.
    show('ISO-001');
    expect(feedbackText()).toBe('ISO-001 · Ya está en este registro');
    expect(screen.getByTestId('SerialScanner.count').props.children).toBe('Cantidad: 1');
    expect(screen.queryByTestId('SerialScanner.code.2')).toBeNull();
    expect(hapticReject).toHaveBeenCalledTimes(1);
    expect(hapticConfirm).toHaveBeenCalledTimes(1);
  });

  it('refuses a code typed by hand on another line', async () => {
    renderCards();
    fireEvent.changeText(screen.getByTestId('BasketCard.2.serialNumberInput.1'), 'COOL-9');
    await openScanner(1);
    show('COOL-9');
    expect(feedbackText()).toBe('COOL-9 · Ya está en este registro');
    expect(screen.getByTestId('SerialScanner.count').props.children).toBe('Cantidad: 0');
    show('ISO-001');
    expect(screen.getByTestId('SerialScanner.count').props.children).toBe('Cantidad: 1');

    // The back key closes the sheet like the done button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('SerialScanner')).toBeNull();
    expect([serial(1, 1), serial(2, 1)]).toEqual(['ISO-001', 'COOL-9']);
  });

  it.each<[string, CameraAccess | 'mount fails', string]>([
    ['refused', 'denied', 'La aplicación no tiene permiso para usar la cámara.'],
    ['missing', 'unavailable', 'No hay una cámara disponible para escanear.'],
    ['failing to start', 'mount fails', 'No hay una cámara disponible para escanear.'],
  ])('with the camera %s: says so, offers the way back, and typing still works', async (_name, access, text) => {
    renderCards();
    // A camera that fails to start needs the permission granted first, since only then is it
    // mounted and able to report the failure.
    await openScanner(1, access === 'mount fails' ? 'granted' : access);
    if (access === 'mount fails') act(() => camera().onFailure());
    expect(screen.getByTestId('SerialScanner.message').props.children).toContain(text);
    expect(screen.queryByTestId('FakeCamera')).toBeNull();
    const back = screen.getByTestId('SerialScanner.doneBtn');
    expect(screen.getByText('Volver')).toBeTruthy();
    fireEvent.press(back);
    expect(screen.queryByTestId('SerialScanner')).toBeNull();
    fireEvent.changeText(screen.getByTestId('BasketCard.1.serialNumberInput.1'), 'ISO-7');
    expect(serial(1, 1)).toBe('ISO-7');
  });
});
