// The app's diagnostic log stays quiet in tests; `capturarRegistro` (jest/registro.ts) reads it.
const { desviarRegistro } = require('../src/utils/registro');

beforeEach(() => {
  desviarRegistro(() => {});
});
