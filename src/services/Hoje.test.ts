/*
 * Checks which items of one student's lists become entries of the view, and how they are worded.
 * Plain objects go straight into `entradasDoAluno`, so no request, kept answer or session takes
 * part. The day is passed in as well, which keeps the result independent of the clock.
 */
import { diaDaData } from '../utils/vencimento';
import { entradasDoAluno } from './Hoje';

/**
 * The cast is needed because `diaDaData` can return null.
 */
const HOJE = diaDaData('01/12/2026') as number;

test('what falls in the view: open payments overdue or due within 7 days, dated entries of the 8 days, unread recent news', () => {
  // Payment 3 and news 8 have dates inside the view, so only the settled status and the read set
  // keep them out; payment 4 (19 days ahead) and news 9 fall out by date.
  const entradas = entradasDoAluno(
    1,
    {
      tarefas: [
        { data: '01/12/2026', tarefa: 'Ler', disciplina: 'Português' },
        { data: '08/12/2026', tarefa: 'Mapa', disciplina: 'Geografia' },
        // a day past the view, the day before, and one the tasks screen does not show
        { data: '09/12/2026', tarefa: 'Longe', disciplina: 'Arte' },
        { data: '30/11/2026', tarefa: 'Ontem', disciplina: 'Arte' },
        { data: '02/12/2026', tarefa: '', disciplina: 'Arte' },
      ],
      notas: [{ data: '02/12/2026', tipo: 'Ocorrência', turma: '7A', descricao: 'Atraso<br>hoje' }],
      extrato: [
        { idduplicata: 1, situacao: 'Em Aberto', data_vencimento: '10/11/2026', valor_liquido: 10 },
        {
          idduplicata: 2,
          situacao: 'Boleto Emitido',
          data_vencimento: '05/12/2026',
          valor_liquido: 1757.5,
        },
        { idduplicata: 3, situacao: 'Quitada', data_vencimento: '02/12/2026', valor_liquido: 5 },
        { idduplicata: 4, situacao: 'Em Aberto', data_vencimento: '20/12/2026', valor_liquido: 5 },
      ],
      noticias: [
        { idpost: 7, titulo: 'Festa', data: '28/11/2026' },
        { idpost: 8, titulo: 'Lida', data: '30/11/2026' },
        { idpost: 9, titulo: 'Antiga', data: '01/10/2026' },
      ],
    },
    'Ocorrencias',
    new Set(['8']),
    HOJE,
  );
  // Order is by list, not by day. News of 28/11 is three days old, yet `Math.max(dia, hoje)` puts
  // it at 0.
  expect(
    entradas.map((e) => [
      e.dia === 'vencidas' ? e.dia : e.dia - HOJE,
      e.titulo,
      e.detalhe,
      e.destino.rota,
    ]),
  ).toEqual([
    [0, 'Tarefa de Português', 'Ler', 'Tarefas'],
    [7, 'Tarefa de Geografia', 'Mapa', 'Tarefas'],
    [1, 'Ocorrência', 'Atraso\nhoje', 'Ocorrencias'],
    ['vencidas', 'Pagamento de R$ 10,00', 'Vencimento: 10/11/2026', 'Financeiro'],
    [4, 'Pagamento de R$ 1.757,50', 'Vencimento: 05/12/2026', 'Financeiro'],
    [0, 'Notícia: Festa', '28/11/2026', 'NoticiaDetalhe'],
  ]);
  expect(new Set(entradas.map((e) => e.indiceAluno))).toEqual(new Set([1]));
});
