import { useId, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, type KeyDownEvent } from 'react-native';

import { fixedColors, TextStyles } from '../../theme';
import { DescriptionText, hasDescription } from '../DescriptionText';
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

/**
 * One half of the switch: a radio of the group, "checked" while chosen; a stop of its own for the
 * keyboard. Its label may be a fixed name automation finds it by: the shown word is then read
 * right after it, before the hint.
 */
export function TypeButton({ testID, title, accessibilityLabel, accessibilityHint, chosen, onChoose, side, ref }: TypeButtonProps) {
  const ids = useId().replace(/[^A-Za-z0-9]/g, '');
  const titleId = `typeTitle${ids}`;
  const hintId = `typeHint${ids}`;
  const described = [titleId, ...(hasDescription(accessibilityHint) ? [hintId] : [])].join(' ');
  return (
    <Pressable
      ref={ref}
      testID={testID}
      aria-label={accessibilityLabel}
      accessibilityHint={[title, accessibilityHint].filter((part) => part !== '').join('. ')}
      {...webAria({ 'aria-describedby': described })}
      role="radio"
      aria-checked={chosen}
      onPress={onChoose}
      {...radioKeys(onChoose)}
      style={[styles.typeButton, side === 'first' ? styles.first : styles.last, chosen && styles.chosen]}
    >
      <Text nativeID={titleId} style={[styles.text, chosen && styles.textChosen]}>
        {title}
      </Text>
      <DescriptionText nativeID={hintId} text={accessibilityHint} />
    </Pressable>
  );
}

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);

// The arrows only move between the radios of the group, wrapping round: choosing an exit moves the
// date, so a choice waits for Space or Enter.
function focusSibling(radio: unknown, step: 1 | -1): void {
  if (typeof HTMLElement === 'undefined' || !(radio instanceof HTMLElement)) return;
  const group = radio.closest('[role="radiogroup"]');
  if (group === null) return;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
  const at = radios.indexOf(radio);
  if (at < 0 || radios.length < 2) return;
  radios[(at + step + radios.length) % radios.length].focus();
}

// react-native-web presses a pressable on Enter, and on Space only for buttons: a radio is chosen with Space too.
function radioKeys(choose: () => void): { onKeyDown?: (event: KeyDownEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const { key } = event.nativeEvent;
      if (key === ' ') {
        event.preventDefault();
        choose();
      } else if (NEXT_KEYS.has(key) || PREVIOUS_KEYS.has(key)) {
        event.preventDefault();
        focusSibling(event.currentTarget, NEXT_KEYS.has(key) ? 1 : -1);
      }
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
