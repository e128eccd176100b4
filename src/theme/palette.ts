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
