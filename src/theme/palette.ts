// Application colour roles, set over the kit's defaults.
export const palette = {
  primary: '#6FAF7F',
  accent: '#04AEAB',
  accentTwo: '#EA5B0C',
  placeholder: '#B0B0B0',
  placeholderTwo: '#71758B',
  labelColor: '#374559',
  iconGray: '#757575',
  black: 'black',
  white: 'white',
  error: '#EB5757',
} as const;

// Fixed colours the kit's controls repeat, kept in one place.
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
} as const;
