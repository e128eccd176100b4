import type { ViewStyle } from 'react-native';

/** For a long column of items; phones lay it out as any other view. */
export const blockFlow: ViewStyle = {};
