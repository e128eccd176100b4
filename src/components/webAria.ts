/**
 * Attributes react-native-web writes to the page that React Native's types lack. Phones drop
 * unknown props, so these are safe to pass on every platform.
 */
export interface WebAria {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  /** Out of the tab order and the accessibility tree, presses included. */
  inert?: boolean;
}

// Typed as a plain object so it spreads onto any host component without widening its props.
export function webAria(attributes: WebAria): object {
  return attributes;
}

