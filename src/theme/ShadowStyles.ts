/*
 * One shared shadow: `elevation` draws it on Android, radius, opacity and offset on iOS.
 */
import { StyleSheet } from 'react-native';

import { fixedColors } from './fixedColors';

export const ShadowStyles = StyleSheet.create({
  shadow: {
    elevation: 5,
    shadowColor: fixedColors.shadow,
    shadowRadius: 3.84,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 2 },
  },
});
