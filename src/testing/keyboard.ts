import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

interface Placeable {
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const WINDOW_WIDTH = 390;

/**
 * The component behind a drawn element that a ref would reach: the outermost one of the same
 * identifier that can be measured (a ScrollView rather than the native view it draws).
 */
export function measurableOf(element: ReactTestInstance): Placeable {
  let found: Placeable | null = null;
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (node !== element && node.props.testID !== element.props.testID) break;
    const instance = node.instance as Partial<Placeable> | null;
    if (instance && typeof instance.measureInWindow === 'function') found = instance as Placeable;
  }
  if (found === null) throw new Error('nothing measurable holds this element');
  return found;
}

/** Lays the element out at this height band of a 390-wide window, as measureInWindow reports it. */
export function placeInWindow(element: ReactTestInstance, top: number, height: number): Placeable {
  const instance = measurableOf(element);
  // An own property: the test renderer's components share their mocked methods.
  instance.measureInWindow = (callback) => callback(0, top, WINDOW_WIDTH, height);
  return instance;
}

/** The keyboard as React Native reports it on Android: its top in window coordinates and its height. */
export async function showKeyboard(screenY: number, height: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY, width: WINDOW_WIDTH, height } });
  });
}

export async function hideKeyboard(screenY: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY, width: WINDOW_WIDTH, height: 0 } });
  });
}
