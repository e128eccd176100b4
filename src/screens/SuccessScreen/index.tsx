import { StyleSheet, View } from 'react-native';

// Placeholder until the success screen is built.
export function SuccessScreen() {
  return <View style={styles.container} testID="SuccessScreenView" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
});
