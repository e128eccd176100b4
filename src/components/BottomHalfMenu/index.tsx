import { Children, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
}: BottomHalfMenuProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const hasContent = Children.toArray(children).length > 0;
  const shown = isModalVisible && hasContent;
  if (!useOpenedOnce(shown)) return null;

  return (
    <Modal
      isVisible={shown}
      deviceWidth={width}
      deviceHeight={height}
      style={styles.modal}
      swipeDirection={disableSwipe ? undefined : 'down'}
      onSwipeComplete={disableSwipe ? undefined : close}
      onBackButtonPress={disableBackClose ? ignore : close}
      onBackdropPress={disableBackClose ? ignore : close}
      propagateSwipe
    >
      {/* The system navigation bar overlaps the window's bottom edge on Android. */}
      <View style={[styles.panel, { paddingBottom: styles.panel.paddingBottom + insets.bottom }]} testID="BottomHalfMenu">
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
  panel: {
    backgroundColor: 'white',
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
