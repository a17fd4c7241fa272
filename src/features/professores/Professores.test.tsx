/*
 * Runs the teachers' screen against the demo server and reads back what its cards show. Each case
 * scripts the answer of `professores.php`, mounts the screen and compares the text, which covers
 * filtering, ordering, refusals and empty lists together. Vibration is checked as well, because it
 * tells a failure from a list that is merely empty.
 */
import { Vibration } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';

import { env } from '../../config';
import { mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import Professores from './Professores';

const servidor = control(env.URL_API);

prepararTelasComSessao();

/** Shows the screen with the server's `dados` and gives the text lines of its cards, top to bottom. */
async function linhas(dados: unknown[]) {
  // The answer has to be scripted before the screen is mounted, or its first load could miss it.
  await servidor.script('professores.php', { json: { ok: true, dados } });
  mostrarTelas({ Professores });
  // `waitFor` tries again as long as its callback throws, so the error holds the test here until
  // the loading indicator is gone.
  await waitFor(() => {
    if (screen.queryByTestId('carregando')) throw new Error('ainda carregando');
  });
  return screen.queryAllByTestId('card-professor').map((c) =>
    c
      .findAll((n) => (n.type as unknown) === 'Text')
      .map((t) => t.props.children)
      .join(' | '),
  );
}

describe('Professores keeps complete entries, greatest ordem first', () => {
  // Names derive from `ordem` unless given: `p(3)` is D3 with P3. `p(null)` still gets the texts
  // "Dnull" and "Pnull", so only its `ordem` can drop it.
  const p = (
    ordem: unknown,
    disciplina = `D${String(ordem)}`,
    professor = `P${String(ordem)}`,
  ) => ({
    ordem,
    disciplina,
    professor,
  });
  // Text values compare by their first differing character: "9" and "2" both come before "10" in
  // descending order, since "1" is the smallest.
  test.each<[string, unknown[], string[]]>([
    ['numbers by value', [p(3), p(1), p(10), p(2)], ['D10 | P10', 'D3 | P3', 'D2 | P2', 'D1 | P1']],
    [
      'texts character by character',
      [p('10'), p('9'), p('2')],
      ['D9 | P9', 'D2 | P2', 'D10 | P10'],
    ],
    [
      'a shared ordem keeps the server order',
      [p(1, 'Arte'), p(2), p(1, 'Biologia')],
      ['D2 | P2', 'Arte | P1', 'Biologia | P1'],
    ],
    [
      'incomplete entries dropped, ordem 0 included',
      [
        p(0),
        p(4, ''),
        p(5, 'Física', ''),
        { disciplina: 'Química', professor: 'Rui' },
        p(6, 'História'),
      ],
      ['História | P6'],
    ],
    ['none complete', [p(0), p(null)], []],
  ])('%s', async (_c, dados, esperado) => {
    expect(await linhas(dados)).toEqual(esperado);
    if (esperado.length === 0)
      expect(screen.getByText('Nenhum item encontrado.')).toBeOnTheScreen();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });
});

// Both answers leave the screen without cards, but only the refusal vibrates, once.
test.each<[string, object, string, boolean]>([
  [
    'a refusal shows its description',
    { ok: false, descricao: 'Sem professores.' },
    'Sem professores.',
    true,
  ],
  [
    'an accepted answer without a list shows the empty text',
    { ok: true, dados: null },
    'Nenhum item encontrado.',
    false,
  ],
])('%s', async (_c, json, texto, vibra) => {
  await servidor.script('professores.php', { json });
  mostrarTelas({ Professores });
  expect(await screen.findByText(texto)).toBeOnTheScreen();
  expect(Vibration.vibrate).toHaveBeenCalledTimes(vibra ? 1 : 0);
});
