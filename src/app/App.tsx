import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppVersion } from '../components/AppVersion';
import { RootNavigator } from '../navigation/RootNavigator';
import { BannerHost } from '../platform/banners';
import { theme, useAppFonts } from '../theme';
import { isProduction } from '../config/config';
import { ErrorBoundary } from './ErrorBoundary';
import { TabGate } from './TabGate';
import { UpdateRequiredView } from './UpdateRequiredView';
import { useUpdateGate } from './useUpdateGate';

// Decided when the bundle is built (babel.config.js inlines ENV): a production bundle folds
// this to null and holds none of the viewer's code. Other builds load it, and the run-time
// check below still keeps it out of any build configured as production.
const ExchangeViewer: ComponentType | null =
  process.env.EXPO_PUBLIC_QUILLORA_ENV === 'PROD'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would keep it in every bundle
      (require('../components/NetworkLoggerModal') as typeof import('../components/NetworkLoggerModal')).NetworkLoggerModal;

export function App() {
  const { updateAvailable, startUpdate } = useUpdateGate();
  const fontsReady = useAppFonts();

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        {/* Wraps everything: the gate builds the root store once this tab holds the device's work. */}
        <ErrorBoundary>
          <TabGate>
            <View style={styles.root} testID="App">
              <AppVersion />
              <View style={styles.content}>
                {updateAvailable ? <UpdateRequiredView onUpdate={startUpdate} /> : fontsReady ? <RootNavigator /> : null}
              </View>
              <BannerHost />
              {isProduction || ExchangeViewer === null ? null : <ExchangeViewer />}
            </View>
          </TabGate>
        </ErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
