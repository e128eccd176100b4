import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../i18n';
import { TextStyles } from '../../theme';

// Placeholder until the movement header form is built.
export function RegisterBasket() {
  return (
    <View style={styles.container} testID="RegisterBasket">
      <Text style={styles.title}>{strings.registerBasket.registerBasket}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { ...TextStyles.boldText, fontSize: 18, color: '#374559' },
});
