// The Android project embeds every face in res/font under these family names (expo-font's
// config plugin, app.config.ts), so a text names its face and the phone already has it: the
// bundle carries no font file and the first frame waits for none.
export const FONT_FAMILIES = [
  'Montserrat-Regular',
  'Montserrat-Medium',
  'Montserrat-SemiBold',
  'Montserrat-Bold',
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];
