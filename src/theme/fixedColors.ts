/**
 * Every colour a view draws that is not one of the theme's roles, by name. One name per value:
 * two colours stay two entries however close they look, so a change to one never moves the other.
 */
export const fixedColors = {
  brandGradientStart: '#64DE93',
  brandGradientEnd: '#04AEAB',
  secondaryText: '#71758B',
  darkLabel: '#374559',
  outlinedButton: '#04AEAB',
  disabledFill: '#EBEBEB',
  disabledLabel: '#9799A3',
  divider: '#C2C2C2',
  listSeparator: '#E9ECFF',
  sheetHandle: '#D8D8D8',
  /** Behind the work screens, below their header bands. */
  screenBackground: '#F7F8FA',
  plainWhite: '#FFFFFF',
  white: 'white',
  black: 'black',
  transparent: 'transparent',
  shadow: '#000000',
  fieldBorder: '#C0BFC3',
  fieldError: '#E00606',
  /** The chosen register type, and the notice of a kept draft. */
  attention: '#EB8520',
  pendingWarning: '#A4510B',
  /** What asks for attention without being a failure or a success: dark amber on pale amber. */
  attentionText: '#7A4100',
  attentionFill: '#FFF4E0',
  attentionEdge: '#E8A33D',
  filterLabel: '#3E4954',
  countryCode: '#9E9E9E',
  summaryHighlight: '#48CBAC',
  searchFill: '#F1F1F1',
  rowPressed: '#F6F7FB',
  scannerBackground: '#111417',
  scanFeedbackFill: '#F1F3F5',
  scanAddedFill: '#E3F7EC',
  scanAddedText: '#1B7F4B',
  scanRepeatFill: '#FFF2DB',
  scanRepeatText: '#9A5B00',
  scanUnusableFill: '#FDE7E7',
  scanUnusableText: '#B3261E',
  /** The exchange viewer's own plain look, apart from the app's. */
  logLink: '#0077ff',
  logText: '#1c1c1e',
  logSeparator: '#d0d0d5',
  logFailed: '#d32f2f',
  logSucceeded: '#2e7d32',
} as const;
