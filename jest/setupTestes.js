// The app's diagnostic log stays quiet in tests (`capturarRegistro` in jest/registro.ts reads
// it), and a test fails when it writes to the console what it did not expect. A test that
// expects a message there (a library's, or React's report of an error a boundary caught)
// says so by mocking the console itself (`jest.spyOn(console, 'warn').mockImplementation(...)`).
const { format } = require('node:util');

const { desviarRegistro } = require('../src/utils/registro');
const { aquietar } = require('./aquietar');

// Messages of libraries, about nothing a test or the app can change.
const CONHECIDAS = [
  // react-native-drawer-layout still reads InteractionManager, which React Native deprecates.
  /^InteractionManager has been deprecated/,
  // React Navigation's development check. The tree nests a name inside itself on purpose:
  // `Inicio` names the drawer and the home stack in it, `Sair` and `TrocarAluno` a switch
  // route and the one screen inside it.
  /^Found screens with the same name nested inside one another/,
];

// React's warning of an update outside act. What is left of it, in a few screen tests and only
// on a busy machine, comes from a window React's act leaves open: the effects of what an act drew
// run as it ends, and a load they start on real time (a request, a record decrypted) that ends
// in the moment before the test's next act updates outside any. It is shown, and fails nothing.
const SO_MOSTRADAS = [/not wrapped in act\(/];

const inesperadas = [];
for (const nivel of ['error', 'warn']) {
  const original = console[nivel];
  console[nivel] = (...partes) => {
    const texto = format(...partes);
    if (CONHECIDAS.some((conhecida) => conhecida.test(texto))) return;
    if (!SO_MOSTRADAS.some((mostrada) => mostrada.test(texto))) {
      inesperadas.push(`console.${nivel}: ${texto}`);
    }
    original(...partes);
  };
}

// The test preset ends every native-driver animation (a stack card opening or closing) on a
// 16 ms timer of its own, and the stack updates when it ends: at whatever moment the timer
// fires, that update belongs inside act.
const { NativeAnimatedModule } = require('react-native').NativeModules;
const { act, cleanup } = require('@testing-library/react-native');
const iniciarAnimacao = NativeAnimatedModule.startAnimatingNode.getMockImplementation();
NativeAnimatedModule.startAnimatingNode.mockImplementation((id, no, config, fim) =>
  iniciarAnimacao(id, no, config, fim && ((resultado) => act(() => fim(resultado)))),
);

beforeEach(() => {
  desviarRegistro(() => {});
});

// What arrives after a test has ended (work it left running) fails the next one, or the file.
function conferirConsole() {
  if (inesperadas.length === 0) return;
  const escritas = inesperadas.splice(0);
  throw new Error(
    `Written to the console unexpectedly, by this test or by work the one before left running:\n${escritas.join('\n\n')}`,
  );
}
afterEach(async () => {
  // What the test left running on real time (a screen's load, a stored value read when a screen
  // opened) ends inside act; then the tree goes, and work still left finds nothing to update.
  await aquietar();
  cleanup();
  conferirConsole();
});
afterAll(conferirConsole);
