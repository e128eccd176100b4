import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appDescriptor } from './src/app/appDescriptor';
import { answersBeforeFirstDraw, prepareApp } from './src/app/start';
import { drawWhenReady } from './src/platform/firstDraw';

const Root = prepareApp();
AppRegistry.registerComponent(appDescriptor.name, () => Root);
// The Expo host (native activity and web) starts the component registered as "main"; the web
// first lets the answers asked for at start come in, so its first draw shows the first screen.
drawWhenReady(answersBeforeFirstDraw(), () => registerRootComponent(Root));
