import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { announce } from '../../platform/accessibility';
import { useStores } from '../../stores';
import { TextStyles, fixedColors } from '../../theme';

export interface OfflineLineProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * "Sin conexión" while the device is on no network: a line of its own in the layout, so it
 * covers nothing; nothing at all while it is on one.
 */
export const OfflineLine = observer(function OfflineLine({ testID, style }: OfflineLineProps) {
  const { connectionStore } = useStores();
  const focused = useIsFocused();
  const offline = !connectionStore.connected;
  // Said by the screen in front only, once for each loss.
  useEffect(() => {
    if (offline && focused && connectionStore.takeOfflineAnnouncement()) announce(strings.connection.offline);
  }, [offline, focused, connectionStore]);
  if (!offline) return null;
  return (
    <View style={[styles.line, style]} testID={testID}>
      <Text style={styles.text}>{strings.connection.offline}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // A white chip reads both on the header band and on the page below it.
  line: {
    alignSelf: 'center',
    backgroundColor: fixedColors.white,
    borderColor: fixedColors.divider,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  text: { ...TextStyles.semiBoldText, fontSize: 13, lineHeight: 18, color: fixedColors.darkLabel, textAlign: 'center' },
});
