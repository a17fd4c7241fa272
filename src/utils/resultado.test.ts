import { falha, ok, type Resultado, semConexao } from './resultado';

// Kept answers may stand in for a server that could not be reached, never for one that
// answered: a refused session or a refusal must reach the user as such.
test.each<[string, Resultado<unknown>, boolean]>([
  ['no answer at all', falha('sem-resposta'), true],
  ['a server error', falha('status', { status: 500 }), true],
  ['a gateway time-out', falha('status', { status: 504 }), true],
  ['a page not found', falha('status', { status: 404 }), false],
  ['a refused session', falha('sessao-expirada'), false],
  ['a refusal with its answer', falha('recusada', { resposta: { ok: false } }), false],
  ['an unusable answer', falha('invalida'), false],
  ['arguments refused unsent', falha('argumentos'), false],
  ['a value', ok([]), false],
])('semConexao: %s gives %s', (_caso, resultado, esperado) => {
  expect(semConexao(resultado)).toBe(esperado);
});
