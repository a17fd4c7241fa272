import './src/platform/polyfills';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME } from './src/config/identity';
import App from './src/navigation/App';

AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
