import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExchangeRecorder } from '../../api/exchangeRecorder.types';
import { fixedColors } from '../../theme';
import { NetworkLogViewer } from '../NetworkLogger';
import { scaledTextStyle } from '../ScaledText';

export interface NetworkLoggerModalProps {
  // Tests hand in their own recorder; the app uses the process-wide one.
  recorder?: ExchangeRecorder;
}

export function NetworkLoggerModal({ recorder }: NetworkLoggerModalProps) {
  const [visible, setVisible] = useState(false);
  const insets = useSafeAreaInsets();
  const close = () => setVisible(false);

  return (
    <>
      <Portal>
        <Modal visible={visible} onDismiss={close} contentContainerStyle={styles.content}>
          <Button
            mode="contained"
            onPress={close}
            style={styles.closeButton}
            contentStyle={styles.touchArea}
            labelStyle={scaledTextStyle(styles.closeLabel)}
            testID="NetworkLoggerModal.close"
          >
            CLOSE
          </Button>
          <NetworkLogViewer recorder={recorder} />
        </Modal>
      </Portal>
      <Button
        mode="contained"
        onPress={() => setVisible(true)}
        style={styles.openButton}
        // Android draws under the navigation bar: the button's fill runs beneath it, its label above.
        contentStyle={{ minHeight: styles.touchArea.minHeight + insets.bottom, paddingBottom: insets.bottom }}
        labelStyle={scaledTextStyle(styles.openLabel)}
        testID="NetworkLoggerModal.open"
      >
        NETWORK LOGS
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  // The modal's wrapper fills the window; flex makes the content follow it on web too.
  content: {
    flex: 1,
    justifyContent: 'flex-start',
    marginLeft: 10,
    marginRight: 10,
    marginBottom: 40,
    backgroundColor: fixedColors.plainWhite,
  },
  closeButton: {
    alignSelf: 'stretch',
    borderRadius: 0,
    backgroundColor: fixedColors.plainWhite,
  },
  closeLabel: { color: fixedColors.logLink },
  openLabel: {},
  // The kit's button is 40 high; touches need 48.
  touchArea: { minHeight: 48 },
  openButton: {
    alignSelf: 'stretch',
    borderRadius: 0,
  },
});
