// The reference of the web benchmarks: what a new Expo app draws, built with the same
// packages and toolchain as the app (resolved from the repository's node_modules).
import { registerRootComponent } from 'expo';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container} testID="BlankApp">
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar barStyle="dark-content" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
