/*
 * Checks the filter that decides which tasks are listed, then the texts the task card shows with
 * full data and with none.
 */
import { render, screen } from '@testing-library/react-native';

import { CardTarefa } from '../../components/cards';
import { listaDaTabela, prepararLista } from '../frame';

/**
 * Taken from the screen's own table entry, so the cases exercise the rule the app applies and not
 * a copy of it.
 */
const { filtro: filtroTarefas } = listaDaTabela('Tarefas');

/**
 * Reads the raw children: a label and its value must form one string, since 'Aula: 2' would not
 * equal an array of two parts.
 */
const texto = (id: string) => screen.getByTestId(`card-tarefa-${id}`).props.children;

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

  // With no `tarefa` at all the card must still render: the subject and the date get a
  // placeholder, while the labelled lines keep their label and trailing space.
  test('missing fields: "Não definida", "Não definido" and the labels alone', () => {
    render(<CardTarefa />);
    expect([
      texto('titulo'),
      texto('data'),
      texto('texto'),
      texto('aula'),
      texto('professor'),
      texto('turma'),
    ]).toEqual(['Não definida', 'Não definido', '', 'Aula: ', 'Professor(a): ', 'Turma: ']);
  });
});
