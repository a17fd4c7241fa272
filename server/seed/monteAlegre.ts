// Escola Monte Alegre (school code 5678): a smaller school with its own menu. Its guardian has
// the same user code as the Horizonte guardian, so the school code is what tells them apart; a
// second user has no student linked yet.
import { noticiasMonteAlegre } from './noticias';
import type { Escola } from './tipos';

/**
 * Describes one school as a single literal that `server/seed/index.ts` deep-freezes beside the
 * other school and from which it picks two demo logins. Its records point at each other by value,
 * with no object references: the 601 in a user's `alunos` is a student's `idaluno`, that student's
 * `idunidade` 21 is the unit's, and `turma` holds a class `id`. The types check none of these
 * links, so an id has to change in every place at once. This constant does that for the class,
 * serving as its id, its name and the `turma` of the student and of the lesson entries.
 */
const T5A = '5º Ano A';

/**
 * User codes 1001 and 3002 must stay, because `contasDemo` looks them up while its module loads
 * and throws when one is missing. The login tests also count the students, one for 1001 and none
 * for 3002. Both users are of type R, yet `menus` needs an `A` list too, since its type is a
 * record over both user types. In `boletim`, position is the stage: `[9, 8.5, null]` reads as 9 in
 * stage 1, 8.5 in stage 2 and no grade in stage 3, the one whose `liberada` is false.
 */
export const monteAlegre: Escola = {
  empresa: '5678',
  nome: 'Escola Monte Alegre',
  cnpj: '98.765.432/0001-10',
  cidade: 'Ribeirão Preto',
  anoLetivo: 2026,
  financeiro: { mensagem: '', cor: '#1565c0' },
  unidades: [
    {
      idunidade: 21,
      nome: 'Escola Monte Alegre - Sede',
      endereco: 'Rua Tibiriçá, 455 - Centro, Ribeirão Preto - SP',
      telefone: '(16) 3610-4455',
      eventos: [{ data: '12/09', texto: 'Festa da Primavera' }],
    },
  ],
  calendario: [
    { data: '09/02', texto: 'Início do ano letivo' },
    { data: '03/04', texto: 'Sexta-feira Santa - feriado' },
    { data: '03/07', texto: 'Início das férias de julho' },
    { data: '27/07', texto: 'Reinício das aulas' },
    { data: '11/12', texto: 'Encerramento do ano letivo' },
  ],
  etapas: [
    { ordem: 1, descricao: '1º Trimestre', liberada: true },
    { ordem: 2, descricao: '2º Trimestre', liberada: true },
    { ordem: 3, descricao: '3º Trimestre', liberada: false },
  ],
  menus: {
    R: [
      { codmenu: 'boletim', icon: 'envelope-o' },
      { codmenu: 'frequencia', icon: 'table' },
      { codmenu: 'tarefas', icon: 'tasks' },
      { codmenu: 'calendario', icon: 'calendar' },
      { codmenu: 'noticias', icon: 'newspaper-o' },
      { codmenu: 'mensagens', icon: 'comments' },
    ],
    A: [{ codmenu: 'tarefas', icon: 'tasks' }],
  },
  usuarios: [
    {
      idusuario: 11,
      usuario: '1001',
      senha: 'montealegre',
      nome: 'Carlos Eduardo Ramos',
      tipo: 'R',
      ano: '2026',
      alunos: [601],
    },
    {
      idusuario: 12,
      usuario: '3002',
      senha: 'semalunos',
      nome: 'Helena Prado',
      tipo: 'R',
      ano: '2026',
      alunos: [],
    },
  ],
  turmas: [
    {
      id: T5A,
      nome: T5A,
      ensino: 'Ensino Fundamental I',
      colegas: [
        { nome: 'Gabriel Pinheiro' },
        { nome: 'Luna Castilho' },
        { nome: 'Sofia Ramos Oliveira' },
      ],
      aniversariantes: [
        { dia: 7, nome: 'Luna Castilho' },
        { dia: 22, nome: 'Profa. Rosângela Mattos' },
      ],
    },
  ],
  alunos: [
    {
      idaluno: 601,
      nome: 'Sofia Ramos Oliveira',
      idunidade: 21,
      turma: T5A,
      matricula: 'MA-2026-0057',
      foto: '',
      acompanhamento: [],
      frequencia: [
        {
          data: '19/10/2026',
          disciplina: 'Polivalente',
          aula: 'Manhã',
          professor: 'Rosângela Mattos',
          turma: T5A,
          justificada: 'S',
        },
      ],
      conteudo: [],
      tarefas: [
        {
          data: '07/12/2026',
          tarefa: 'Estudar a tabuada do 9 para o jogo de quinta-feira.',
          disciplina: 'Matemática',
          aula: '1ª aula',
          professor: 'Rosângela Mattos',
          turma: T5A,
        },
      ],
      documentos: [],
      declaracoes: [],
      financeiro: [
        {
          idduplicata: 96001,
          data_vencimento: '05/12/2026',
          situacao: 'Em Aberto',
          valor_bruto: 980,
          valor_desconto: 0,
          valor_liquido: 980,
          recebimento_valor: 0,
          detalhamento: 'Mensalidade de dezembro/2026.',
          linha_digitavel: '74891.10002 01234.500005 09600.100151 1 16510000098000',
          pix_copia_e_cola:
            '00020126360014br.gov.bcb.pix0114+55169876543215204000053039865406980.005802BR5919ESCOLA MONTE ALEGRE6014RIBEIRAO PRETO62160512VARNETA960016304DE3C',
        },
      ],
      boletim: [
        { disciplina: 'Língua Portuguesa', notas: [9, 8.5, null], faltas: [1, 0, null] },
        { disciplina: 'Matemática', notas: [8, 9, null], faltas: [1, 0, null] },
        { disciplina: 'Ciências', notas: [9.5, 9, null], faltas: [1, 0, null] },
      ],
    },
  ],
  noticias: noticiasMonteAlegre,
};
