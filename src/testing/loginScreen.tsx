import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Login } from '../screens/Login';
import { RootStore, StoresProvider } from '../stores';
import { theme } from '../theme';
import { TestDevice } from './testDevice';

/** A phone drawn edge to edge: the bars' insets the Login screen keeps clear of. */
export const EDGE_TO_EDGE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };

/** The Login screen alone, over a fresh root on an empty device; returns that root. */
export function renderLogin(): RootStore {
  const root = new RootStore(new TestDevice());
  render(
    <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>
      <PaperProvider theme={theme}>
        <StoresProvider store={root}>
          <Login />
        </StoresProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return root;
}
