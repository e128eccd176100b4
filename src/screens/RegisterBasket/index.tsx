import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../i18n';
import { useStores } from '../../stores';
import { TextStyles } from '../../theme';

// Placeholder until the movement header form is built; it already loads today's routes
// when first shown, as the form will.
export function RegisterBasket() {
  const { routeStore } = useStores();

  useEffect(() => {
    routeStore.loadAssignedRoutes(new Date());
  }, [routeStore]);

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
