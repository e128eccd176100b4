/*
 * Shows the country table as a list of pressable rows in a bottom sheet and hands the pressed
 * entry to the caller. It keeps no state of its own: the caller decides through isModalVisible
 * when the sheet is open. The accessible name of a row is built by the same function as its
 * visible text, so the two cannot drift apart.
 */
import { StyleSheet, View } from 'react-native';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { Divider } from '../../components/Divider';
import { Text } from '../../components/ScaledText';
import { TouchableArea } from '../../components/TouchableArea';
import { CONSTANTS } from '../../constants';
import { strings } from '../../i18n';
import { fixedColors, TextStyles } from '../../theme';
import { CountryRow, countryText, type Country } from './CountryRow';

export interface CountrySelectorProps {
  isModalVisible: boolean;
  close: () => void;
  /** Called with the pressed table entry; the caller closes the sheet. */
  onChangeCountry: (country: Country) => void;
}

/**
 * Rows are keyed by dialling code, so no two entries of the table may share one. Pressing a row
 * calls onChangeCountry alone; close is handed on to the sheet.
 */
export function CountrySelector({ isModalVisible, close, onChangeCountry }: CountrySelectorProps) {
  return (
    <BottomHalfMenu isModalVisible={isModalVisible} close={close} accessibilityLabel={strings.login.countrySelector}>
      <View style={styles.content}>
        <Text style={styles.title}>{strings.login.countrySelector}</Text>
        {CONSTANTS.indicativesByCountry.map((country) => (
          <TouchableArea
            key={country.indicative}
            aria-label={countryText(country)}
            accessibilityHint={strings.a11y.login.chooseCountryHint}
            onPress={() => onChangeCountry(country)}
          >
            <CountryRow country={country} />
            <Divider />
          </TouchableArea>
        ))}
      </View>
    </BottomHalfMenu>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  title: {
    ...TextStyles.boldText,
    fontSize: 16,
    lineHeight: 20,
    marginBottom: 8,
    color: fixedColors.secondaryText,
  },
});
