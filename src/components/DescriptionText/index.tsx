import { Platform, StyleSheet, Text } from 'react-native';

export interface DescriptionTextProps {
  /** What the control's `aria-describedby` names. */
  nativeID: string;
  text: string | undefined;
}

/**
 * A control's description on the page: react-native-web drops `accessibilityHint`, so the words
 * a phone reads as the hint sit in an unseen text the control points at. Hidden from the reading
 * order itself, so a screen reader walking the page does not meet them twice.
 */
export function DescriptionText({ nativeID, text }: DescriptionTextProps) {
  if (Platform.OS !== 'web' || text === undefined || text === '') return null;
  return (
    // One line, so its words are not broken across the pixel it takes.
    <Text nativeID={nativeID} aria-hidden numberOfLines={1} style={styles.unseen}>
      {text}
    </Text>
  );
}

/** Whether a page control has a description text to point at. */
export function hasDescription(text: string | undefined): text is string {
  return Platform.OS === 'web' && text !== undefined && text !== '';
}

const styles = StyleSheet.create({
  // One pixel, clipped: no room taken, nothing seen, still read where it is pointed at.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
