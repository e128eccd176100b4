import { StyleSheet, View } from 'react-native';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { Button } from '../../components/Button';
import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { TextStyles, fixedColors } from '../../theme';
import { attentionStyles } from './attention';

export interface SavedNotSentModalProps {
  isVisible: boolean;
  /** What the success screen's button does: a new registration. */
  onNewRegister: () => void;
}

/**
 * Tells that the movement is kept on the phone and was not sent. Every way of closing it starts
 * a new registration, so the lines it kept are never left ready to be confirmed a second time.
 */
export function SavedNotSentModal({ isVisible, onNewRegister }: SavedNotSentModalProps) {
  return (
    <BottomHalfMenu isModalVisible={isVisible} close={onNewRegister} accessibilityLabel={strings.keptWork.savedTitle}>
      <View style={styles.content} testID="SavedNotSentModal">
        <Text role="heading" style={styles.title}>
          {strings.keptWork.savedTitle}
        </Text>
        <View style={[attentionStyles.box, styles.note]}>
          <Text style={attentionStyles.text}>{strings.keptWork.savedMessage}</Text>
        </View>
        <Button
          testID="SavedNotSentModal.newRegister"
          title={strings.keptWork.savedButton}
          onPress={onNewRegister}
          style={[attentionStyles.outlinedButton, styles.button]}
          textStyle={attentionStyles.outlinedButtonText}
        />
      </View>
    </BottomHalfMenu>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 8 },
  title: { ...TextStyles.boldText, fontSize: 18, color: fixedColors.darkLabel },
  note: { marginTop: 12 },
  button: { marginTop: 18 },
});
