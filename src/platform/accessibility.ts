import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Anything a screen reader's focus can be moved to: a view, a pressable, a text input. */
export type FocusTarget = Parameters<typeof findNodeHandle>[0];

/** Speaks a text once through the screen reader, if one is on. */
export function announce(message: string): void {
  if (message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}

/** Moves the screen reader's focus to a control; a control that is gone is skipped. */
export function moveFocusTo(target: FocusTarget | null | undefined): void {
  if (target === null || target === undefined) return;
  const node = findNodeHandle(target);
  if (typeof node === 'number') AccessibilityInfo.setAccessibilityFocus(node);
}
