/*
 * Looks up the running update once mounted, puts its label in the global store and draws that
 * label in the top right corner. The text comes from the store, so it outlives the component, and
 * being an observer it redraws when the label arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { getRunningUpdateMetadata, type RunningUpdateMetadata } from '../../platform/otaUpdates';
import { useStores } from '../../stores';
import { fixedColors, TextStyles } from '../../theme';
import { Text } from '../ScaledText';

/**
 * Version 2.4.1 with label v17 gives `v2.4.1-v17`; null metadata gives an empty label.
 */
export function versionLabel(metadata: RunningUpdateMetadata | null): string {
  return metadata ? `v${metadata.appVersion}-${metadata.label}` : '';
}

export const AppVersion = observer(function AppVersion() {
  const { globalStore } = useStores();

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer writes to the store.
    let active = true;
    getRunningUpdateMetadata()
      .then((metadata) => {
        if (active) globalStore.setCurrentAppVersion(versionLabel(metadata));
      })
      // A failed lookup keeps whatever the label showed.
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [globalStore]);

  return (
    <Text testID="AppVersion" style={styles.label}>
      {globalStore.currentAppVersion ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: {
    ...TextStyles.regularText,
    // Touches pass through to what lies beneath the corner.
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    right: 0,
    fontSize: 10,
    color: fixedColors.secondaryText,
  },
});
