// What the app's stack costs on its own: each library the first screen uses, used once.
import axios from 'axios';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Created at start, as the app's client is.
const http = axios.create({ baseURL: '/api', timeout: 10000 });

/**
 * MobX makes count observable and add an action. The method works through this, so it is called as
 * taps.add() and not handed over on its own.
 */
const taps = makeAutoObservable({
  count: 0,
  add() {
    this.count += 1;
  },
});

/**
 * Reads count inside an observer, so a tap redraws this text alone; Home reads no observable and
 * stays as it is.
 */
const Taps = observer(function Taps() {
  return <Text variant="bodyLarge">Pulsado {taps.count} veces</Text>;
});

function Home() {
  // The count goes up at once, without waiting for the request. An answer is ignored, while a
  // network error, the 10 s timeout or a status outside 2xx rejects and shows the message.
  const press = () => {
    taps.add();
    http.get('/health').catch(() => showMessage({ message: 'Sin conexión', type: 'danger' }));
  };
  return (
    <View style={styles.container} testID="FloorApp">
      <Taps />
      <Button mode="contained" onPress={press} testID="FloorButton">
        Continuar
      </Button>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * FlashMessage comes after the navigator, so its banner is drawn over the screens, and showMessage
 * reaches it from Home without a prop or context.
 */
function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
        <FlashMessage position="top" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', gap: 16 },
});

registerRootComponent(App);
