import type { TextProps } from 'react-native';

/**
 * In a page each value gets an element of its own: react-native-web writes `dir` on it, and an
 * element with `dir` is isolated from the text around it, with its characters left as they are.
 */
export const ISOLATE_WITH_ELEMENTS: boolean = true;

export const isolatedElementProps: TextProps = { dir: 'auto' } as TextProps;
