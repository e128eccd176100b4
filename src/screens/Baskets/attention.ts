import { StyleSheet } from 'react-native';

import { TextStyles, fixedColors } from '../../theme';

// What asks for attention without being a failure or a success: dark amber on pale amber.
const attentionColors = {
  text: '#7A4100',
  fill: '#FFF4E0',
  edge: '#E8A33D',
} as const;

export const attentionStyles = StyleSheet.create({
  box: {
    backgroundColor: attentionColors.fill,
    borderLeftWidth: 4,
    borderLeftColor: attentionColors.edge,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: attentionColors.text },
  // The quieter companion of a gradient button: outlined, a finger's height at least.
  outlinedButton: {
    borderColor: fixedColors.outlinedButton,
    borderRadius: 28,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  outlinedButtonText: { ...TextStyles.poppinsBoldText, fontSize: 15, color: fixedColors.outlinedButton, textAlign: 'center' },
});
