import './src/platform/polyfills';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME } from './src/config/identity';
import App from './src/navigation/App';
import { carregarChunkComumAntes } from './src/platform/chunkComum';
import { definirVerificacaoEmSegundoPlano } from './src/platform/notificacoes';

// every module has run by now, Expo's loader of lazy chunks among them, and no chunk was asked for
carregarChunkComumAntes();
AppRegistry.registerComponent(APP_NAME, () => App);
registerRootComponent(App);

// Notifications: the system may start the app only for the background check; the checks of
// an open app start with a session that has a switch on.
const notificacoes = () => import('./src/services/Notificacoes');
definirVerificacaoEmSegundoPlano(() => notificacoes().then((m) => m.verificarNovidades));
void notificacoes().catch(() => undefined);
