/*
 * Styles for a notice box with a coloured left edge and for an outlined button, each with its own
 * text style.
 */
import { StyleSheet } from 'react-native';

import { TextStyles, fixedColors } from '../../theme';

/**
 * The text entries spread a theme style first, so the size and colour written after it win.
 */
export const attentionStyles = StyleSheet.create({
  box: {
    backgroundColor: fixedColors.attentionFill,
    borderLeftWidth: 4,
    borderLeftColor: fixedColors.attentionEdge,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: fixedColors.attentionText },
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
