import { StyleSheet, View } from 'react-native';

import { Flag } from '../../components/Flag';
import { Text } from '../../components/ScaledText';
import type { CONSTANTS } from '../../constants';
import { fixedColors, TextStyles } from '../../theme';

export type Country = (typeof CONSTANTS.indicativesByCountry)[number];

export interface CountryRowProps {
  country: Country;
}

/** What a row shows and is named by: the dialling code, a space, the name as stored. */
export function countryText(country: Country): string {
  return `${country.indicative} ${country.countryName}`;
}

export function CountryRow({ country }: CountryRowProps) {
  return (
    <View style={styles.row}>
      <Flag country={country.countryName} />
      {/* Country names are shown as stored, in every language. */}
      <Text style={styles.text}>{countryText(country)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 14,
  },
  text: {
    ...TextStyles.regularText,
    flexShrink: 1,
    marginLeft: 12,
    fontSize: 15,
    lineHeight: 20,
    color: fixedColors.darkLabel,
  },
});
