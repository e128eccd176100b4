import { StyleSheet } from 'react-native';

import { TextStyles, fixedColors } from '../../theme';

/** The look the pending and history sheets share: a titled list of rows, one fact per text. */
export const keptWorkSheetStyles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  title: { ...TextStyles.boldText, fontSize: 16, color: fixedColors.secondaryText, textAlign: 'center', marginBottom: 12 },
  list: { flexGrow: 0 },
  row: { paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: fixedColors.divider },
  rowTitle: { ...TextStyles.semiBoldText, fontSize: 15, lineHeight: 22, color: fixedColors.darkLabel },
  rowText: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: fixedColors.secondaryText },
});
