import { StyleSheet, Text, View } from 'react-native';

import { Flag } from '../../components/Flag';
import type { CONSTANTS } from '../../constants';
import { fixedColors, TextStyles } from '../../theme';

export type Country = (typeof CONSTANTS.indicativesByCountry)[number];

export interface CountryRowProps {
  country: Country;
}

export function CountryRow({ country }: CountryRowProps) {
  return (
    <View style={styles.row}>
      <Flag country={country.countryName} />
      {/* Country names are shown as stored, in every language. */}
      <Text style={styles.text}>{`${country.indicative} ${country.countryName}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
  },
  text: {
    ...TextStyles.regularText,
    marginLeft: 12,
    fontSize: 15,
    lineHeight: 20,
    color: fixedColors.darkLabel,
  },
});
