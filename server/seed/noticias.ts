// The schools' news, newest first. Bodies are HTML fragments, as the school's site publishes them.
import type { Noticia } from './tipos';

/**
 * The fields are told apart by position alone, and three of the four are strings, so a title and a
 * date that swap places still compile. `autor` may be undefined but not left out: a post without
 * an author still writes `undefined` in third place, or the body would slide into its slot.
 */
type Item = [titulo: string, data: string, autor: string | undefined, corpo: string];

/**
 * The order of this list is data. Nothing here sorts it, so a new post must go in by hand where
 * its date belongs, and the position also decides the post's id: an entry put at the top takes
 * 3001 and moves every later post up by one. Sorting by the `data` text would not do, since
 * "DD/MM/YYYY" compares the day first and would put '22/12/2026' after '01/12/2026' but also after
 * '20/04/2027'.
 */
const itensHorizonte: Item[] = [
  [
    'Rematrículas 2027: prazo prorrogado até 15 de janeiro',
    '22/12/2026',
    'Secretaria Escolar',
    '<p>Atendendo a pedidos das famílias, o prazo de <strong>rematrícula para 2027</strong> foi prorrogado até <strong>15 de janeiro</strong>.</p><p>A rematrícula pode ser feita pela secretaria, de segunda a sexta-feira, das 8h às 17h, mediante a apresentação dos documentos listados abaixo:</p><ul><li>comprovante de residência atualizado;</li><li>carteira de vacinação (para alunos até 12 anos);</li><li>quitação das mensalidades de 2026.</li></ul>',
  ],
  [
    'Horário de funcionamento no recesso de fim de ano',
    '19/12/2026',
    'Direção',
    '<p>Durante o recesso, a secretaria funcionará em horário reduzido, <strong>das 8h às 12h</strong>, entre 5 e 30 de janeiro.</p><p>Nos dias 24, 25 e 31 de dezembro e 1º de janeiro não haverá expediente.</p>',
  ],
  [
    'Resultado da recuperação final',
    '18/12/2026',
    'Coordenação Pedagógica',
    '<p>Os resultados da recuperação final estarão disponíveis no aplicativo a partir de <strong>21 de dezembro</strong>, na opção Boletim.</p><p>Dúvidas podem ser esclarecidas com a coordenação de cada segmento.</p>',
  ],
  [
    'Formatura do 9º ano e da 3ª série',
    '12/12/2026',
    'Direção',
    '<p>A cerimônia de formatura será realizada no <em>Teatro Castro Mendes</em>, no dia 17 de dezembro, às 19h30.</p><p>Cada formando terá direito a quatro convites, que devem ser retirados na secretaria.</p>',
  ],
  [
    'Cantata de Natal reúne mais de 300 alunos',
    '08/12/2026',
    'Comunicação',
    '<p>Os corais do Fundamental I e do Ensino Médio se apresentaram juntos no pátio da Unidade Centro, com canções natalinas de diversos países.</p><p>Agradecemos a presença de todas as famílias!</p>',
  ],
  [
    'Conselho de classe do 4º bimestre',
    '01/12/2026',
    'Coordenação Pedagógica',
    '<p>No dia <strong>4 de dezembro</strong> não haverá aula em razão do conselho de classe do 4º bimestre.</p><p>Os boletins serão liberados após a conclusão do conselho.</p>',
  ],
  [
    'Campanha Natal Solidário: doe um brinquedo',
    '24/11/2026',
    undefined,
    '<p>Até 10 de dezembro, recebemos brinquedos novos ou em bom estado, que serão entregues à Creche Comunitária Vila Rica.</p><p>As caixas de coleta estão nas recepções das duas unidades.</p>',
  ],
  [
    'Semana da Consciência Negra',
    '16/11/2026',
    'Coordenação Pedagógica',
    '<p>Entre os dias 16 e 19 de novembro, os alunos participarão de rodas de conversa, oficinas de percussão e de uma exposição sobre personalidades negras da história do Brasil.</p>',
  ],
  [
    'Simulado ENEM: resultados disponíveis',
    '06/11/2026',
    'Coordenação do Ensino Médio',
    '<p>Os resultados do 3º simulado ENEM já estão disponíveis. A média geral da 3ª série foi de <strong>712 pontos</strong>, a maior da história do colégio.</p><p>Parabéns a todos os estudantes e professores!</p>',
  ],
  [
    'Feira de Ciências 2026: inscrições abertas',
    '28/10/2026',
    'Patrícia Okada',
    '<p>A Feira de Ciências acontecerá no dia 21 de novembro. As inscrições dos projetos podem ser feitas com os professores de Ciências até 6 de novembro.</p><p>Os melhores projetos serão apresentados na <a href="https://www.gov.br/mcti/pt-br">Semana Nacional de Ciência e Tecnologia</a>.</p>',
  ],
  [
    'Dia das Crianças com brincadeiras tradicionais',
    '13/10/2026',
    'Comunicação',
    '<p>Amarelinha, pião, pular corda e cabo de guerra: o Dia das Crianças foi celebrado com brincadeiras tradicionais no Fundamental I.</p>',
  ],
  [
    'Palestra: uso consciente das redes sociais',
    '01/10/2026',
    'Orientação Educacional',
    '<p>No dia 8 de outubro, às 19h, a psicóloga Dra. Marina Tavares conversará com pais e responsáveis sobre o uso saudável das redes sociais na adolescência.</p><p>A palestra é gratuita e aberta à comunidade.</p>',
  ],
  [
    'Jogos Interclasses 2026',
    '18/09/2026',
    'Marcos Vinícius Prado',
    '<p>Os Jogos Interclasses acontecerão de 21 a 25 de setembro, com disputas de futsal, vôlei, handebol e xadrez.</p><ul><li>Abertura: 21/09, às 8h, na quadra coberta;</li><li>Final do futsal: 25/09, às 10h.</li></ul>',
  ],
  [
    'Alunos do colégio são medalhistas na OBF',
    '27/08/2026',
    'Comunicação',
    '<p>Três estudantes do Ensino Médio conquistaram medalhas na fase regional da Olimpíada Brasileira de Física. Parabéns pelo empenho!</p>',
  ],
  [
    'Vacinação contra a gripe na escola',
    '10/08/2026',
    'Enfermaria',
    '<p>Em parceria com a Secretaria Municipal de Saúde, haverá vacinação contra a gripe no dia 14 de agosto, das 8h às 16h, na Unidade Taquaral.</p><p>É necessário apresentar a carteira de vacinação e a autorização assinada pelo responsável.</p>',
  ],
  [
    'Volta às aulas do 2º semestre',
    '17/07/2026',
    'Direção',
    '<p>As aulas do 2º semestre começam na segunda-feira, <strong>20 de julho</strong>. Desejamos a todos um ótimo retorno!</p>',
  ],
  [
    'Festa Junina arrecada R$ 18.450,00 para a reforma da biblioteca',
    '25/06/2026',
    'Associação de Pais e Mestres',
    '<p>Graças à participação das famílias, a Festa Junina arrecadou <strong>R$ 18.450,00</strong>, que serão destinados à reforma da biblioteca da Unidade Centro.</p>',
  ],
  [
    'Festa Junina: sábado, 20 de junho',
    '05/06/2026',
    'Associação de Pais e Mestres',
    '<p>Quadrilha, comidas típicas e muita diversão! A festa acontece das 14h às 20h, na Unidade Centro.</p>',
  ],
  [
    'Campanha do Agasalho',
    '18/05/2026',
    undefined,
    '<p>Estamos arrecadando roupas de frio e cobertores até 5 de junho. As doações serão entregues ao Fundo Social de Solidariedade de Campinas.</p>',
  ],
  [
    'Reunião de pais do 1º bimestre',
    '20/04/2026',
    'Coordenação Pedagógica',
    '<p>As reuniões de pais acontecerão no dia 25 de abril, às 9h, nas salas de aula de cada turma.</p>',
  ],
  [
    'Nova sala de robótica é inaugurada',
    '30/03/2026',
    'Comunicação',
    '<p>A nova sala de robótica da Unidade Taquaral conta com 20 kits de montagem e impressoras 3D. As aulas começam em abril para o 6º ano e o Ensino Médio.</p>',
  ],
  [
    'Horário das aulas extracurriculares',
    '16/03/2026',
    'Coordenação de Esportes',
    '<table border="1" cellpadding="4"><tr><th>Atividade</th><th>Dias</th><th>Horário</th></tr><tr><td>Futsal</td><td>Seg e Qua</td><td>14h</td></tr><tr><td>Balé</td><td>Ter e Qui</td><td>14h30</td></tr><tr><td>Xadrez</td><td>Sex</td><td>13h30</td></tr></table>',
  ],
  [
    'Uniforme escolar: novos pontos de venda',
    '02/03/2026',
    'Secretaria Escolar',
    '<p>O uniforme escolar passa a ser vendido também na loja do Shopping Dom Pedro, além da loja oficial ao lado da Unidade Centro.</p>',
  ],
  ['Bem-vindos ao ano letivo de 2026!', '02/02/2026', 'Direção', ''],
  [
    'Lista de material escolar 2026',
    '15/01/2026',
    'Secretaria Escolar',
    '<p>As listas de material de todas as turmas já estão disponíveis na secretaria e no site do colégio.</p><p>Lembramos que os itens de uso coletivo não podem ser exigidos, conforme a <a href="https://www.planalto.gov.br/ccivil_03/_ato2011-2014/2013/lei/l12886.htm">Lei nº 12.886/2013</a>.</p>',
  ],
];

/**
 * The same rules of order hold here: the three posts run from December back to October and get the
 * ids 7001, 7002 and 7003. The last one has no author, so its record will lack the `autor` field.
 */
const itensMonteAlegre: Item[] = [
  [
    'Encerramento do ano letivo',
    '11/12/2026',
    'Direção',
    '<p>Agradecemos às famílias pela parceria em 2026. As aulas de 2027 começam em <strong>8 de fevereiro</strong>.</p>',
  ],
  [
    'Mostra Cultural do Fundamental I',
    '20/11/2026',
    'Coordenação',
    '<p>Os trabalhos do projeto "Brasil de muitas culturas" ficarão expostos no salão da escola até o fim do mês.</p>',
  ],
  [
    'Reunião de pais',
    '05/10/2026',
    undefined,
    '<p>Reunião geral de pais e responsáveis no sábado, 10 de outubro, às 9h.</p>',
  ],
];

/**
 * Turns the compact rows into the records the app receives, one for one and in the same order. The
 * rows are left untouched, and an empty list gives an empty list. `primeiroId` is the id of the
 * first row, the newest post, not of the oldest.
 */
function noticias(itens: Item[], primeiroId: number): Noticia[] {
  // The row is unpacked by position, so these four names must keep the order of `Item`. `i` is
  // counted from 0 and is the sole source of the ids.
  return itens.map(([titulo, data, autor, corpo], i) => {
    // Only the fields that every post has are set here. With `primeiroId` 3001, the row at index 6
    // becomes post 3007; the two optional fields are added below when there is something to put in
    // them.
    const noticia: Noticia = { idpost: primeiroId + i, titulo, data };
    // Without an author the key is left out altogether, rather than present with the value
    // undefined. Code that lists the keys or uses `in` therefore sees a post with no such field,
    // as for post 3007, the toy campaign.
    if (autor !== undefined) noticia.autor = autor;
    // An empty body stands for a post published without text.
    if (corpo !== '') noticia.descricao = corpo;
    // The record is still an ordinary mutable object at this point. It becomes read-only later,
    // when the seed index freezes the schools that hold these lists.
    return noticia;
  });
}

/**
 * Built once, when the module loads. The 25 rows get the ids 3001 to 3025, and since the ids are
 * recomputed from the positions, they stay the same between runs only while the list does.
 */
export const noticiasHorizonte = noticias(itensHorizonte, 3001);
/**
 * Starting at 7001 keeps the two schools' ids apart: the other list begins at 3001 and would have
 * to pass 4000 posts before one of its ids appeared here too.
 */
export const noticiasMonteAlegre = noticias(itensMonteAlegre, 7001);
