import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { announce } from '../../platform/accessibility';
import { fillText, useStores } from '../../stores';
import { TextStyles, fixedColors } from '../../theme';
import { OutlinedButton } from './OutlinedButton';

const texts = strings.connection;

/** "Volvió la conexión. Tienes N registros pendientes por enviar.", one or many. */
export function backOnlineText(count: number): string {
  return fillText(count === 1 ? texts.backOnlineOne : texts.backOnlineMany, { count });
}

export interface BackOnlineNoticeProps {
  /** Opens the Pendientes sheet; the notice goes with it. */
  onShowPending: () => void;
}

/** Tells that the network is back while movements wait; sending them stays the user's press. */
export const BackOnlineNotice = observer(function BackOnlineNotice({ onShowPending }: BackOnlineNoticeProps) {
  const { connectionStore } = useStores();
  const focused = useIsFocused();
  const count = connectionStore.backOnlineCount;
  useEffect(() => {
    if (count > 0 && focused && connectionStore.takeBackOnlineAnnouncement()) announce(backOnlineText(count));
  }, [count, focused, connectionStore]);
  if (count === 0) return null;
  return (
    <View style={styles.notice} testID="RegisterBasket.backOnline">
      <Text style={styles.text}>{backOnlineText(count)}</Text>
      <View style={styles.actions}>
        <OutlinedButton
          testID="RegisterBasket.backOnline.showPending"
          title={texts.showPending}
          onPress={onShowPending}
          style={styles.action}
        />
        <OutlinedButton
          testID="RegisterBasket.backOnline.dismiss"
          title={texts.close}
          accessibilityLabel={texts.closeName}
          onPress={connectionStore.dismissBackOnline}
          style={styles.action}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    backgroundColor: 'white',
    borderRadius: 16,
    borderLeftWidth: 6,
    borderLeftColor: fixedColors.brandGradientEnd,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
    marginBottom: 12,
    elevation: 2,
  },
  text: { ...TextStyles.mediumText, fontSize: 14, lineHeight: 20, color: fixedColors.darkLabel },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 12 },
  action: { marginTop: 8, marginBottom: 8 },
});
