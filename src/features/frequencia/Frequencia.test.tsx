/*
 * Tests the absences at three levels: the list's filter on plain data, the card rendered alone,
 * and the whole screen fed by scripted server answers. The screen tests keep one order: script the
 * answer, mount the screen, wait for the load, then read the tree. Scripting comes first so that
 * the answer is in place when the screen makes its request.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { env } from '../../config';
import { cores } from '../../theme';
import { listaDaTabela, prepararLista } from '../../screens/frame';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import { CardFrequencia } from './CardFrequencia';
import Frequencia from './Frequencia';

const servidor = control(env.URL_API);
prepararTelasComSessao();

/**
 * Taken by name from the table of lists instead of being written again here, so the first test
 * follows the filter the feature declares.
 */
const { filtro: filtroFrequencia } = listaDaTabela('Frequencia');

const texto = (id: string) => screen.getByTestId(`card-frequencia-${id}`).props.children;
/**
 * The style may be nested arrays, so it is flattened into one object before the colour is read.
 */
const corDaBarra = () =>
  StyleSheet.flatten(screen.getByTestId('card-frequencia-barra').props.style).backgroundColor;

test('the list keeps absences with data, disciplina and aula, in the server order, not grouped', () => {
  const dados = [
    { data: '02/03', disciplina: 'Matemática', aula: 1 },
    { data: '01/03', disciplina: 'História', aula: 2 },
    { data: '01/03', disciplina: 'Matemática', aula: 3 },
    { data: '', disciplina: 'Matemática', aula: 1 },
    { data: '01/03', disciplina: 'Matemática', aula: 0 },
    { data: '01/03', aula: 1 },
  ];
  // The last three entries each break one field: an empty `data`, an `aula` of 0, no `disciplina`.
  // 02/03 stays ahead of 01/03, which shows that nothing is sorted by date.
  expect(prepararLista(dados, filtroFrequencia)).toEqual(dados.slice(0, 3));
});

describe('CardFrequencia', () => {
  // Each row holds the name used in the title, the raw value, and whether it counts as justified.
  test.each<[string, unknown, boolean]>([
    ['"S"', 'S', true],
    ['"N"', 'N', false],
    ['a lower-case "s"', 's', false],
    ['true', true, false],
    ['no value', undefined, false],
  ])('justificada %s', (_c, justificada, justificadaMesmo) => {
    render(<CardFrequencia frequencia={{ disciplina: 'Arte', justificada }} />);
    expect(corDaBarra()).toBe(justificadaMesmo ? cores.acao : cores.danger);
    // `queryByText` gives null when the label is absent, and `expect.anything()` matches whatever
    // is not null or undefined, so one line covers both outcomes.
    expect(screen.queryByText('Justificada')).toEqual(justificadaMesmo ? expect.anything() : null);
  });

  test('missing fields: "Não definida", "Não definido", and no label without its value', () => {
    render(<CardFrequencia />);
    expect([texto('titulo'), texto('data')]).toEqual(['Não definida', 'Não definido']);
    expect(screen.queryByText(/Aula|Professor|Turma/)).toBeNull();
  });
});

test('an absence whose teacher and class came empty or blank shows neither label', async () => {
  await servidor.script('frequencia.php', {
    json: {
      ok: true,
      dados: [{ data: '02/03/2026', disciplina: 'Matemática', aula: 2, professor: '', turma: ' ' }],
    },
  });
  mostrarTelas({ Frequencia });
  await esperarCarregar();
  const cartao = within(screen.getByTestId('card-frequencia'));
  // The pattern matches every text in the card, so comparing the full list also proves that no
  // "Professor" or "Turma" label was left without its value. The class is a single space, which
  // must count as blank.
  expect(cartao.getAllByText(/.*/).map((t) => t.props.children)).toEqual([
    'Matemática',
    '02/03/2026',
    'Aula: 2',
  ]);
});

test('above the absences: the total, the justified ones and the counts per subject', async () => {
  await servidor.script('frequencia.php', {
    json: {
      ok: true,
      dados: [
        { data: '02/03', disciplina: 'Matemática', aula: 1, justificada: 'S' },
        { data: '03/03', disciplina: 'História', aula: 2, justificada: 'N' },
        { data: '04/03', disciplina: 'Matemática', aula: 3 },
        // not shown, so not counted
        { data: '05/03', disciplina: 'Matemática', justificada: 'S' },
      ],
    },
  });
  mostrarTelas({ Frequencia });
  await esperarCarregar();
  const resumo = within(screen.getByTestId('frequencia-resumo'));
  // The fourth entry has no `aula`, so three remain: two of Matemática, one of them with "S", and
  // one of História. Counting it would give 4 absences, 2 justified. The texts also fix the
  // plurals: 1 takes the singular, 0 the plural.
  expect(resumo.getAllByText(/.*/).map((t) => t.props.children)).toEqual([
    '3 faltas, 1 justificada',
    'Matemática: 2 faltas, 1 justificada',
    'História: 1 falta, 0 justificadas',
  ]);
});

test('an empty list has no summary, only "Nenhum item encontrado."', async () => {
  await servidor.script('frequencia.php', { json: { ok: true, dados: [] } });
  mostrarTelas({ Frequencia });
  await esperarCarregar();
  expect(screen.getByText('Nenhum item encontrado.')).toBeTruthy();
  expect(screen.queryByTestId('frequencia-resumo')).toBeNull();
});

test('past three subjects, the others open on a press, and close again', async () => {
  // Five absences but four subjects, since Arte comes twice: three lines are shown and one is held
  // back, hence "mais 1" on the button.
  const disciplinas = ['Arte', 'Arte', 'Biologia', 'Física', 'Química'];
  await servidor.script('frequencia.php', {
    json: {
      ok: true,
      dados: disciplinas.map((disciplina, i) => ({ data: `0${i + 1}/03`, disciplina, aula: 1 })),
    },
  });
  mostrarTelas({ Frequencia });
  await esperarCarregar();
  // A function, not a value, so that each call reads the tree as it stands after the latest press.
  const linhas = () =>
    screen.getAllByTestId('frequencia-resumo-disciplina').map((t) => t.props.children);
  expect(linhas()).toEqual([
    'Arte: 2 faltas, 0 justificadas',
    'Biologia: 1 falta, 0 justificadas',
    'Física: 1 falta, 0 justificadas',
  ]);
  fireEvent.press(screen.getByText('Ver todas as disciplinas (mais 1)'));
  expect(linhas()).toHaveLength(4);
  expect(linhas()[3]).toBe('Química: 1 falta, 0 justificadas');
  fireEvent.press(screen.getByText('Ver menos'));
  expect(linhas()).toHaveLength(3);
});
