import './src/platform/polyfills';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME } from './src/config/identity';
import App from './src/navigation/App';
import { carregarChunkComumAntes } from './src/platform/chunkComum';

// every module has run by now, Expo's loader of lazy chunks among them, and no chunk was asked for
carregarChunkComumAntes();
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
