import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, type KeyDownEvent } from 'react-native';

import { fixedColors, TextStyles } from '../../theme';
import { Text } from '../ScaledText';
import { webAria } from '../webAria';
import type { ViewInstance } from '../../platform/hostInstances';

export interface TypeSwitchProps {
  /** The question the switch answers. */
  accessibilityLabel: string;
  testID: string;
  /** The message that describes the group while it is in error (its nativeID); absent otherwise. */
  errorId?: string;
  children: ReactNode;
}

/** A two-part switch: a group of radios drawn as one row of halves. */
export function TypeSwitch({ accessibilityLabel, testID, errorId, children }: TypeSwitchProps) {
  return (
    <View
      style={styles.switch}
      role="radiogroup"
      aria-label={accessibilityLabel}
      testID={testID}
      {...webAria(errorId === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': errorId })}
    >
      {children}
    </View>
  );
}

export interface TypeButtonProps {
  testID: string;
  title: string;
  /** What the radio is read as. */
  accessibilityLabel: string;
  accessibilityHint: string;
  chosen: boolean;
  onChoose: () => void;
  /** Which half: the first rounds its left corners, the last its right ones. */
  side: 'first' | 'last';
  ref?: Ref<ViewInstance>;
}

/** One half of the switch: a radio of the group, "checked" while chosen; a stop of its own for the keyboard. */
export function TypeButton({ testID, title, accessibilityLabel, accessibilityHint, chosen, onChoose, side, ref }: TypeButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      aria-label={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      role="radio"
      aria-checked={chosen}
      onPress={onChoose}
      {...spaceChooses(onChoose)}
      style={[styles.typeButton, side === 'first' ? styles.first : styles.last, chosen && styles.chosen]}
    >
      <Text style={[styles.text, chosen && styles.textChosen]}>{title}</Text>
    </Pressable>
  );
}

// react-native-web presses a pressable on Enter, and on Space only for buttons: a radio is chosen with Space too.
function spaceChooses(choose: () => void): { onKeyDown?: (event: KeyDownEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      choose();
    },
  };
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row' },
  typeButton: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: fixedColors.fieldBorder,
  },
  first: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8, borderRightWidth: 0 },
  last: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  chosen: { backgroundColor: fixedColors.attention, borderColor: fixedColors.attention },
  text: { ...TextStyles.regularText, fontSize: 14, color: fixedColors.secondaryText, textAlign: 'center' },
  textChosen: { ...TextStyles.semiBoldText, color: fixedColors.white },
});
