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

const inesperadas = [];
for (const nivel of ['error', 'warn']) {
  const original = console[nivel];
  console[nivel] = (...partes) => {
    const texto = format(...partes);
    if (CONHECIDAS.some((conhecida) => conhecida.test(texto))) return;
    inesperadas.push(`console.${nivel}: ${texto}`);
    original(...partes);
  };
}

const { act, cleanup } = require('@testing-library/react-native');
const {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: internosDoReact,
} = require('react');

// Runs `tarefa`, which may update the tree, inside act unless it already runs in one. That
// includes the moment an async act has returned from its callback but is still rendering
// what it queued: an act of its own there would end that one's queue early, and an update
// then (a request ending) would land outside any. Inside a `waitFor`, which turns React's
// act checks off while it polls, it runs as it is.
function emAct(tarefa) {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT !== true || internosDoReact.actQueue !== null) {
    tarefa();
    return;
  }
  act(() => {
    tarefa();
  });
}

// The test preset ends every native-driver animation (a stack card opening or closing) on a
// 16 ms timer of its own, and the stack updates when it ends: at whatever moment the timer
// fires (also on a fake clock), that update belongs inside act.
const { NativeAnimatedModule } = require('react-native').NativeModules;
const iniciarAnimacao = NativeAnimatedModule.startAnimatingNode.getMockImplementation();
NativeAnimatedModule.startAnimatingNode.mockImplementation((id, no, config, fim) =>
  iniciarAnimacao(id, no, config, fim && ((resultado) => emAct(() => fim(resultado)))),
);

// Libraries update on real-time timers of their own too: a list renders its next cells 50 ms
// after it changed, a stack card's JS animation steps on frames (the preset's frames are
// timers). Such a timer fires at whatever moment it was set for, often while a test awaits
// something of its own (the demo server, a stored record), and its update belongs inside act
// as well.
const agendar = globalThis.setTimeout;
globalThis.setTimeout = function setTimeout(tarefa, ...resto) {
  if (typeof tarefa !== 'function') return agendar(tarefa, ...resto);
  return agendar(
    function (...args) {
      emAct(() => tarefa.apply(this, args));
    },
    ...resto,
  );
};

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
