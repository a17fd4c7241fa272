import './src/platform/polyfills';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/navigation/App';
import { APP_NAME } from './src/config/identity';

AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);
