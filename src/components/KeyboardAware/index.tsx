import { useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import type { ScrollViewInstance, ViewInstance } from '../../platform/hostInstances';
import { useKeyboardAvoidance, type ScrollProps } from './useKeyboardAvoidance';

export {
  KEYBOARD_GAP,
  useKeyboardAvoidance,
  type KeyboardAvoidance,
  type KeyboardAvoidanceOptions,
  type ScrollHandle,
  type ScrollProps,
} from './useKeyboardAvoidance';

export interface KeyboardAwareScrollViewProps extends Omit<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'> {
  /** The outer view, which takes the scroll's place in the layout (flex 1 unless told). */
  containerStyle?: StyleProp<ViewStyle>;
  paddedInset?: number;
  /** Keep the end of the content (a form's last button) above the keyboard with the focused field. */
  keepEndInView?: boolean;
  ref?: RefObject<ScrollViewInstance | null>;
  children?: ReactNode;
}

/** A ScrollView that keeps its focused field, and where asked its end, above the keyboard. */
export function KeyboardAwareScrollView({
  containerStyle,
  paddedInset,
  keepEndInView = false,
  ref,
  children,
  ...scrollProps
}: KeyboardAwareScrollViewProps) {
  const content = useRef<ViewInstance>(null);
  const next = useCallback(() => (keepEndInView ? content.current : null), [keepEndInView]);
  // Taken apart: the area's ref callback is one value, the rest are others.
  const { attachArea, onFocus, onBlur, liftStyle, scroll } = useKeyboardAvoidance({ paddedInset, next });
  const { attach, ...scrolling } = scroll;
  const attachScroll = useCallback(
    (node: ScrollViewInstance | null) => {
      attach(node);
      if (ref) ref.current = node;
    },
    [attach, ref],
  );
  const { testID } = scrollProps;
  return (
    <View
      style={[containerStyle ?? styles.fill, liftStyle]}
      ref={attachArea}
      onFocus={onFocus}
      onBlur={onBlur}
      testID={testID === undefined ? undefined : `${testID}.keyboardArea`}
    >
      <ScrollView {...scrollProps} {...scrolling} ref={attachScroll}>
        <View ref={content} testID={testID === undefined ? undefined : `${testID}.content`}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

export interface KeyboardAwareColumnProps {
  style?: StyleProp<ViewStyle>;
  paddedInset?: number;
  testID?: string;
  /** Draws the column: a scrolling list given `scroll` (`attach` as its ref), and what sits below it (a footer). */
  children: (scroll: ScrollProps) => ReactNode;
}

/**
 * A column of a scrolling list and a footer below it: the whole column is lifted above the
 * keyboard, so the footer's button stays in view, and the list scrolls to the focused field.
 */
export function KeyboardAwareColumn({ style, paddedInset, testID, children }: KeyboardAwareColumnProps) {
  const { attachArea, onFocus, onBlur, liftStyle, scroll } = useKeyboardAvoidance({ paddedInset });
  return (
    <View style={[styles.fill, style, liftStyle]} ref={attachArea} onFocus={onFocus} onBlur={onBlur} testID={testID}>
      {children(scroll)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
