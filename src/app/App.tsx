import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppVersion } from '../components/AppVersion';
import { NetworkLoggerModal } from '../components/NetworkLoggerModal';
import { RootNavigator } from '../navigation/RootNavigator';
import { BannerHost } from '../platform/banners';
import { theme, useAppFonts } from '../theme';
import { isProduction } from '../config/config';
import { ErrorBoundary } from './ErrorBoundary';
import { UpdateRequiredView } from './UpdateRequiredView';
import { useUpdateGate } from './useUpdateGate';

export function App() {
  const { updateAvailable, startUpdate } = useUpdateGate();
  const fontsReady = useAppFonts();

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        {/* Wraps everything: AppVersion, the first child, is what first builds the root store. */}
        <ErrorBoundary>
          <View style={styles.root} testID="App">
            <AppVersion />
            <View style={styles.content}>
              {updateAvailable ? <UpdateRequiredView onUpdate={startUpdate} /> : fontsReady ? <RootNavigator /> : null}
            </View>
            <BannerHost />
            {isProduction ? null : <NetworkLoggerModal />}
          </View>
        </ErrorBoundary>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
