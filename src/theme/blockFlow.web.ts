import type { ViewStyle } from 'react-native';

// Chromium measures every item of a column flex container again whenever one of them changes,
// so a keystroke in a field of a long list re-laid out the whole list. In block flow the untouched
// items keep their layout; each item is still a flex container of its own.
export const blockFlow = { display: 'block' } as unknown as ViewStyle;
