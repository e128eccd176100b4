import { Children, useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBanner } from '../../platform/banners';
import type { ViewInstance } from '../../platform/hostInstances';
import { prefetchSheetModal, useSheetModal } from '../../platform/sheetModal';
import { focusSheet, hideScreenBehind } from '../../platform/sheetLayer';
import { strings } from '../../i18n';
import { fixedColors } from '../../theme';
import { useOpenedOnce } from '../../utils';

export interface BottomHalfMenuProps {
  isModalVisible: boolean;
  /** The user asked to close (swipe, back key, backdrop); the caller hides the sheet. */
  close: () => void;
  children?: ReactNode;
  /** No swipe-to-close and no handle bar. */
  disableSwipe?: boolean;
  /** Neither the back key nor a backdrop touch closes the sheet. */
  disableBackClose?: boolean;
  /** The sheet's name for screen readers: its title. */
  accessibilityLabel?: string;
}

function ignore(): void {}

export function BottomHalfMenu({
  isModalVisible,
  close,
  children,
  disableSwipe = false,
  disableBackClose = false,
  accessibilityLabel,
}: BottomHalfMenuProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panel = useRef<ViewInstance>(null);
  const hasContent = Children.toArray(children).length > 0;
  const shown = isModalVisible && hasContent;
  const built = useOpenedOnce(shown);
  const { value: Modal, failed } = useSheetModal(shown);

  useEffect(() => prefetchSheetModal(), []);
  useEffect(() => (shown && Modal ? hideScreenBehind(panel.current, accessibilityLabel) : undefined), [shown, Modal, accessibilityLabel]);
  // The sheet's code could not be fetched: say so, and let the caller's state close, so a tap opens it anew.
  const onUnavailable = useEffectEvent(() => {
    showBanner({ message: strings.keptWork.workUnavailable, type: 'danger', icon: 'danger' });
    close();
  });
  useEffect(() => {
    if (failed) onUnavailable();
  }, [failed]);

  if (!built || !Modal) return null;
  // The back key (and Escape on the web, which the modal turns into the same request) closes unless refused.
  const onBack = disableBackClose ? ignore : close;

  return (
    <Modal
      isVisible={shown}
      deviceWidth={width}
      deviceHeight={height}
      style={styles.modal}
      swipeDirection={disableSwipe ? undefined : 'down'}
      onSwipeComplete={disableSwipe ? undefined : close}
      onBackButtonPress={onBack}
      // Unused by the modal once it has a backdrop of its own, which calls the same action.
      onBackdropPress={onBack}
      onModalShow={() => focusSheet(panel.current)}
      // A backdrop of our own: the library's is a focusable touchable, the first stop of every sheet.
      customBackdrop={
        <View
          testID="BottomHalfMenu.backdrop"
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onBack}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      }
      propagateSwipe
    >
      {/* The system navigation bar overlaps the window's bottom edge on Android. */}
      <View
        ref={panel}
        style={[styles.panel, { paddingBottom: styles.panel.paddingBottom + insets.bottom }]}
        testID="BottomHalfMenu"
        // The web names the library's own dialog element instead (see the sheet layer).
        {...(Platform.OS === 'web' ? null : { role: 'dialog' as const, 'aria-label': accessibilityLabel, 'aria-modal': true })}
      >
        {disableSwipe ? null : <View style={styles.handle} testID="BottomHalfMenu.handle" />}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: {
    justifyContent: 'flex-end',
    margin: 0,
  },
  // Dimmed by the modal's own backdrop opacity.
  backdrop: { flex: 1, backgroundColor: fixedColors.black },
  panel: {
    backgroundColor: fixedColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 20,
  },
  handle: {
    alignSelf: 'center',
    marginTop: 12,
    width: 50,
    height: 4,
    marginBottom: 30,
    backgroundColor: fixedColors.sheetHandle,
  },
});
