import { StyleSheet } from 'react-native';

// Families only (and a size for four); callers add size, line height and colour.
export const TextStyles = StyleSheet.create({
  lightTitle: { fontFamily: 'Montserrat-Bold', fontSize: 18 },
  boldText: { fontFamily: 'Montserrat-Bold' },
  semiBoldText: { fontFamily: 'Montserrat-SemiBold' },
  mediumText: { fontFamily: 'Montserrat-Medium' },
  regularText: { fontFamily: 'Montserrat-Regular' },
  poppinsBoldText: { fontFamily: 'Poppins-Bold' },
  poppinsSemiBoldText: { fontFamily: 'Poppins-SemiBold' },
  poppinsMediumText: { fontFamily: 'Poppins-Medium' },
  poppinsRegularText: { fontFamily: 'Poppins-Regular' },
  textField: { fontFamily: 'Montserrat-Regular', fontSize: 15, fontWeight: 'normal' },
  fieldTitle: { fontFamily: 'Montserrat-Bold', fontSize: 16 },
  error: { fontFamily: 'Montserrat-Regular', fontSize: 12, lineHeight: 15 },
});
