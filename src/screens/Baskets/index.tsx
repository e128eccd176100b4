import { StyleSheet, View } from 'react-native';

// Placeholder until the container lines screen is built.
export function Baskets() {
  return <View style={styles.container} testID="Baskets" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
});
