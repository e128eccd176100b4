import type { TextProps } from 'react-native';

/**
 * How a value from people or the services is kept apart from the app's words around it: a phone
 * draws one string, so the value goes between Unicode isolate marks.
 */
export const ISOLATE_WITH_ELEMENTS: boolean = false;

/** Props of the element that holds one such value, where values get an element of their own. */
export const isolatedElementProps: TextProps = {};
