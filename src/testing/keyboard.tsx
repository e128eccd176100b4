import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../navigation/types';
import { StoresProvider, type RootStore } from '../stores';

interface Placeable {
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export const WINDOW = { width: 390, height: 844 };
const WINDOW_WIDTH = WINDOW.width;
const Stack = createNativeStackNavigator<AppStackParamList>();

/** Draws one work screen alone, in a 390×844 window under a 24 dp status bar and the given navigation bar. */
export function renderScreenInWindow<Name extends keyof AppStackParamList>(
  name: Name,
  component: ComponentType<NativeStackScreenProps<AppStackParamList, Name>>,
  root: RootStore,
  navigationBar: number,
): void {
  const metrics = { frame: { x: 0, y: 0, ...WINDOW }, insets: { top: 24, bottom: navigationBar, left: 0, right: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoresProvider store={root}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoresProvider>
    </SafeAreaProvider>,
  );
}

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
