// Stands in for the build: the app's settings point at this worker's demo server.
const url = process.env[`VARNETA_TEST_URL_${process.env.JEST_WORKER_ID || 1}`];
if (url) process.env.VARNETA_URL_API = url;

jest.mock('expo-constants', () => {
  const { readBuildSettings } = jest.requireActual('../src/config/buildSettings');
  const { APP_NAME, APP_VERSION } = jest.requireActual('../src/config/identity');
  const constants = {
    expoConfig: { name: APP_NAME, version: APP_VERSION, extra: { varneta: readBuildSettings(process.env) } },
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => require('./cofreDoSistema'));

Object.assign(globalThis, globalThis.__nodeFetch);

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => require('./nativos').webview);
jest.mock('react-native-keyboard-controller', () => require('./nativos').teclado);
jest.mock('expo-notifications', () => require('./notificacoesDoSistema').notifications);
jest.mock('expo-task-manager', () => require('./notificacoesDoSistema').taskManager);
jest.mock('expo-background-task', () => require('./notificacoesDoSistema').backgroundTask);
// Reports a metered (cellular) connection unless a test says otherwise: the home then asks
// nothing in the background.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The list's refresh control as the platform draws it (the preset's stand-in drops its props):
// its native view carries `onRefresh` and `refreshing`, so a test pulls the list through it.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);
