import { StyleSheet, View } from 'react-native';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { Button } from '../../components/Button';
import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { Text } from '../../components/ScaledText';
import { TextStyles, fixedColors } from '../../theme';

export interface LogoutModalProps {
  isLogoutModalVisible: boolean;
  closeLogoutModal: () => void;
  onLogout: () => void;
  title: string;
  message: string;
  cancelButtonText: string;
  confirmButtonText: string;
  /** Said under the message when work of this user stays on the device for the next sign-in. */
  keptNote?: string;
}

/** Only its buttons close it: no swipe, back key or backdrop touch. */
export function LogoutModal({
  isLogoutModalVisible,
  closeLogoutModal,
  onLogout,
  title,
  message,
  cancelButtonText,
  confirmButtonText,
  keptNote,
}: LogoutModalProps) {
  const logoutUser = () => {
    closeLogoutModal();
    onLogout();
  };

  return (
    <BottomHalfMenu
      isModalVisible={isLogoutModalVisible}
      close={closeLogoutModal}
      disableSwipe
      disableBackClose
      accessibilityLabel={title}
    >
      <View style={styles.content} testID="LogoutModal">
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {keptNote ? (
          <Text testID="LogoutModal.keptNote" style={styles.message}>
            {keptNote}
          </Text>
        ) : null}
        {/* Each button fills a half of its own: a pressable that carries both `flex: 1` and side
            padding would take that padding on top of its share. */}
        <View style={styles.buttons}>
          <View style={styles.half}>
            <Button
              testID="LogoutModal.cancel"
              title={cancelButtonText}
              onPress={closeLogoutModal}
              style={styles.cancel}
              textStyle={styles.cancelText}
            />
          </View>
          <View style={styles.half}>
            <ButtonLinearGradient
              testID="LogoutModal.confirm"
              title={confirmButtonText}
              onPress={logoutUser}
              containerStyle={styles.confirm}
            />
          </View>
        </View>
      </View>
    </BottomHalfMenu>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 28 },
  title: { ...TextStyles.boldText, fontSize: 18, color: fixedColors.secondaryText },
  message: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: fixedColors.secondaryText, marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  half: { flex: 1, justifyContent: 'center' },
  // The same margins as the gradient pill beside it, so the row stretches both to one height.
  cancel: { borderColor: fixedColors.outlinedButton, borderRadius: 28, minHeight: 48, marginVertical: 10 },
  cancelText: { ...TextStyles.poppinsBoldText, fontSize: 15, color: fixedColors.outlinedButton },
  confirm: { justifyContent: 'center' },
});
