import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { restoreNoticeText, type RestoreNotice } from '../../stores';
import { TextStyles, fixedColors } from '../../theme';
import { OutlinedButton } from './OutlinedButton';

const texts = strings.keptWork;

export interface DraftNoticeProps {
  /**
   * Passed straight to restoreNoticeText, so the wording is decided in the stores and not here.
   */
  notice: RestoreNotice;
  /** "Descartar" is offered only while a draft exists. */
  canDiscard: boolean;
  /**
   * Neither callback changes anything in the card itself, which holds no state: it stays on screen
   * until the parent stops rendering it.
   */
  onDiscard: () => void;
  onDismiss: () => void;
}

/** What came back from the device at start (or could not), above the form. */
export function DraftNotice({ notice, canDiscard, onDiscard, onDismiss }: DraftNoticeProps) {
  return (
    <View style={styles.notice} testID="DraftNotice">
      <Text style={styles.text}>{restoreNoticeText(notice)}</Text>
      <View style={styles.actions}>
        {canDiscard ? (
          <OutlinedButton testID="DraftNotice.discard" title={texts.discard} onPress={onDiscard} style={styles.action} />
        ) : null}
        <OutlinedButton testID="DraftNotice.dismiss" title={texts.close} onPress={onDismiss} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: fixedColors.white,
    borderRadius: 16,
    borderLeftWidth: 6,
    borderLeftColor: fixedColors.attention,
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

/** The look of the notices above the form: a white card with a coloured edge and quiet actions. */
export { styles as noticeStyles };
