import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { announce } from '../../platform/accessibility';
import { fillText, useStores } from '../../stores';
import { fixedColors } from '../../theme';
import { noticeStyles } from './DraftNotice';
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
    <View style={[noticeStyles.notice, styles.edge]} testID="RegisterBasket.backOnline">
      <Text style={noticeStyles.text}>{backOnlineText(count)}</Text>
      <View style={noticeStyles.actions}>
        <OutlinedButton
          testID="RegisterBasket.backOnline.showPendingButton"
          title={texts.showPending}
          onPress={onShowPending}
          style={noticeStyles.action}
        />
        <OutlinedButton
          testID="RegisterBasket.backOnline.dismissButton"
          title={texts.close}
          accessibilityLabel={texts.closeName}
          onPress={connectionStore.dismissBackOnline}
          style={noticeStyles.action}
        />
      </View>
    </View>
  );
});

// The draft notice's card, its edge dark so that it shows on the header band too.
const styles = StyleSheet.create({
  edge: { borderLeftColor: fixedColors.darkLabel },
});
