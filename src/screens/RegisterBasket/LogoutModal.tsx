/*
 * Asks the user to confirm signing out, in a sheet at the bottom of the screen. The component
 * holds no state: the caller supplies the wording and the visibility flag, so the sheet goes away
 * only when the caller answers closeLogoutModal by turning that flag off. Cancelling calls
 * closeLogoutModal alone, while confirming calls it and then onLogout.
 */
import { StyleSheet, View } from 'react-native';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { Button } from '../../components/Button';
import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { HalfAndHalf } from '../../components/HalfAndHalf';
import { Text } from '../../components/ScaledText';
import { TextStyles, fixedColors } from '../../theme';

export interface LogoutModalProps {
  isLogoutModalVisible: boolean;
  /**
   * Also handed to the sheet as its own close, so it must cope with being called from there as
   * well as from the two buttons.
   */
  closeLogoutModal: () => void;
  onLogout: () => void;
  /**
   * Used twice: as the visible heading and as the accessible name of the sheet.
   */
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
  // The close request goes out before onLogout, so the caller has been asked to hide the sheet by
  // the time signing out changes what is on screen. In the opposite order the sheet would still be
  // marked visible while onLogout runs.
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
        <HalfAndHalf style={styles.buttons}>
          <Button
            testID="LogoutModal.cancel"
            title={cancelButtonText}
            onPress={closeLogoutModal}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
          <ButtonLinearGradient
            testID="LogoutModal.confirm"
            title={confirmButtonText}
            onPress={logoutUser}
            containerStyle={styles.confirm}
          />
        </HalfAndHalf>
      </View>
    </BottomHalfMenu>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 28 },
  title: { ...TextStyles.boldText, fontSize: 18, color: fixedColors.secondaryText },
  message: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: fixedColors.secondaryText, marginTop: 10 },
  buttons: { gap: 12, marginTop: 18 },
  // The same margins as the gradient pill beside it, so the row stretches both to one height.
  cancel: { borderColor: fixedColors.outlinedButton, borderRadius: 28, minHeight: 48, marginVertical: 10 },
  cancelText: { ...TextStyles.poppinsBoldText, fontSize: 15, color: fixedColors.outlinedButton },
  confirm: { justifyContent: 'center' },
});
