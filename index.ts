import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appDescriptor } from './src/app/appDescriptor';
import { prepareApp } from './src/app/start';

const Root = prepareApp();
AppRegistry.registerComponent(appDescriptor.name, () => Root);
// The Expo host (native activity and web) starts the component registered as "main".
registerRootComponent(Root);
