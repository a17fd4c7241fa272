/*
 * Checks the tasks feature at three levels: the filter taken from the feature table, the card
 * rendered alone, and the whole screen fed by the demo server. The levels share one concern,
 * namely what happens to a field that is missing, empty or blank: a required one drops the entry,
 * an optional one only loses its line.
 */
import { render, screen, within } from '@testing-library/react-native';

import { env } from '../../config';
import { listaDaTabela, prepararLista } from '../../screens/frame';
import { esperarCarregar, mostrarTelas, prepararTelasComSessao } from '../../../jest/telaDeTeste';
import { control } from '../../../server/testing/control';
import { CardTarefa } from './CardTarefa';
import Tarefas from './Tarefas';

const servidor = control(env.URL_API);
prepararTelasComSessao();

/**
 * Read from the table rather than repeated here, so these cases exercise the filter the list
 * itself is declared with.
 */
const { filtro: filtroTarefas } = listaDaTabela('Tarefas');

/**
 * Gives the raw children of a card's text, so a label and its value must arrive as one string,
 * such as "Aula: 2".
 */
const texto = (id: string) => screen.getByTestId(`card-tarefa-${id}`).props.children;

// Each dropped row spoils just one of the three required fields, by absence, an empty text or
// null.
test.each<[string, object, boolean]>([
  [
    'data, tarefa and disciplina is kept',
    { data: '01/03', tarefa: 'Ler', disciplina: 'Português' },
    true,
  ],
  ['no data is dropped', { tarefa: 'Ler', disciplina: 'Português' }, false],
  ['an empty tarefa is dropped', { data: '01/03', tarefa: '', disciplina: 'Português' }, false],
  ['a null disciplina is dropped', { data: '01/03', tarefa: 'Ler', disciplina: null }, false],
])('a task with %s', (_c, tarefa, mantida) => {
  expect(prepararLista([tarefa], filtroTarefas)).toHaveLength(mantida ? 1 : 0);
});

describe('CardTarefa', () => {
  test('shows its fields after their labels, the text cut at two lines', () => {
    render(
      <CardTarefa
        tarefa={{
          data: '01/03',
          tarefa: 'Exercícios',
          disciplina: 'Química',
          aula: 2,
          professor: 'Ana',
          turma: '9B',
        }}
      />,
    );
    expect([
      texto('titulo'),
      texto('data'),
      texto('texto'),
      texto('aula'),
      texto('professor'),
      texto('turma'),
    ]).toEqual(['Química', '01/03', 'Exercícios', 'Aula: 2', 'Professor(a): Ana', 'Turma: 9B']);
    expect(screen.getByTestId('card-tarefa-texto').props.numberOfLines).toBe(2);
  });

  test('missing fields: "Não definida", "Não definido", and no label without its value', () => {
    render(<CardTarefa />);
    // The task's text has no placeholder: its line stays, with an empty string.
    expect([texto('titulo'), texto('data'), texto('texto')]).toEqual([
      'Não definida',
      'Não definido',
      '',
    ]);
    expect(screen.queryByText(/Aula|Professor|Turma/)).toBeNull();
  });
});

test('a label whose value came empty or blank is left out; a due date of 01/01/0001 reads "Sem vencimento"', async () => {
  await servidor.script('tarefas.php', {
    json: {
      ok: true,
      dados: [
        {
          data: '01/01/0001',
          tarefa: 'Ler o capítulo 3',
          disciplina: 'História',
          aula: '',
          professor: '   ',
          turma: '7A',
        },
        { data: '05/03/2026', tarefa: 'Exercícios', disciplina: 'Química', aula: 0 },
      ],
    },
  });
  mostrarTelas({ Tarefas });
  await esperarCarregar();
  const [historia, quimica] = screen.getAllByTestId('card-tarefa');
  // The pattern matches any text, so the comparison covers the whole card in order, and a leftover
  // label would fail it.
  const textos = (cartao: typeof historia) =>
    within(cartao)
      .getAllByText(/.*/)
      .map((t) => t.props.children);
  // The empty `aula` and the blank `professor` leave no line, and the placeholder date brings no
  // calendar button, unlike the dated task below.
  expect(textos(historia)).toEqual(['História', 'Sem vencimento', 'Ler o capítulo 3', 'Turma: 7A']);
  // a lesson numbered 0 is a value, shown after its label; a dated task goes to the calendar
  expect(textos(quimica)).toEqual([
    'Química',
    '05/03/2026',
    'Exercícios',
    'Aula: 0',
    'Adicionar à agenda',
  ]);
});
