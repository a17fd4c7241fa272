/*
 * Pins the rules for preparing a list (filtering, ordering, row keys) and for turning a failed
 * load into the message shown. The two meet where a result that is not a list becomes a failure,
 * whose value is then laid over a held message and must leave it as it was. The cases are plain
 * calls on small values, with no screen mounted.
 */
import { msgComoDescricao, sobreporFalha } from './falhas';
import { chavesDaLista, decrescentePor, juntar, listaParaTela, prepararLista } from './lista';

describe('prepararLista', () => {
  test('copies the list: the server result and its entries stay as they came', () => {
    const entrada = { dia: 1 };
    const resultado = [{ dia: 2 }, entrada, { dia: 0 }];
    const lista = prepararLista(resultado, ['dia'], decrescentePor('dia'));
    expect(lista).toEqual([{ dia: 2 }, { dia: 1 }]);
    // The source keeps its order and the entry with 0 that the filter dropped, so sorting and
    // filtering worked on another array.
    expect(resultado).toEqual([{ dia: 2 }, { dia: 1 }, { dia: 0 }]);
    // Compared by reference: the array is new, but the entries in it are the same objects.
    expect(lista[1]).toBe(entrada);
  });

  test.each([
    ['a record', { dia: 1 }],
    ['a text', 'x'],
    ['false', false],
    ['null', null],
  ])('%s is not a list: the load fails with a value that changes no message', (_c, resultado) => {
    const preparado = listaParaTela(resultado, ['dia']);
    expect(preparado.tipo).toBe('falha');
    // The fallback is a record that would replace the title, so an unexpected success also fails
    // the last check.
    const sobre = preparado.tipo === 'falha' ? preparado.resposta : { titulo: 'não falhou' };
    expect(sobreporFalha({ titulo: 'Ops' }, sobre)).toEqual({ titulo: 'Ops' });
  });
});

describe('decrescentePor', () => {
  // The filter accepts every entry, so the result shows the ordering alone.
  const ordenar = (valores: unknown[]) =>
    prepararLista(
      valores.map((dia) => ({ dia })),
      () => true,
      decrescentePor('dia'),
    ).map((e) => e.dia);

  // Texts are not read as numbers: "5" comes before "20" and "12" because "5" is greater than "2",
  // and "2" than "1".
  test.each<[string, unknown[], unknown[]]>([
    ['numbers by value', [5, 20, 12], [20, 12, 5]],
    ['texts character by character', ['12', '5', '20'], ['5', '20', '12']],
    ['numbers before texts, whatever their values', ['9', 1, '30', 2], [2, 1, '9', '30']],
    ['other values last, in the server order', [{ a: 1 }, 3, true, '1'], [3, '1', { a: 1 }, true]],
  ])('%s', (_c, valores, esperado) => {
    expect(ordenar(valores)).toEqual(esperado);
  });

  test('equal values keep the server order', () => {
    const lista = [
      { dia: 3, nome: 'a' },
      { dia: 5, nome: 'b' },
      { dia: 3, nome: 'c' },
    ];
    expect(prepararLista(lista, ['dia'], decrescentePor('dia')).map((e) => e.nome)).toEqual([
      'b',
      'a',
      'c',
    ]);
  });
});

describe('chavesDaLista', () => {
  test('rows that share an identity still get distinct, stable keys', () => {
    // The entry "a#1" looks like a numbered repeat of "a", so keys made by simply adding such a
    // suffix could collide with it.
    const lista = ['a', 'a#1', 'a', 'b', 'a'];
    const chaves = chavesDaLista(lista, (e) => e);
    expect(new Set(chaves).size).toBe(lista.length);
    // A copy of the array gives the same keys, so they depend on the contents and not on the
    // array's identity.
    expect(chaves).toEqual(chavesDaLista([...lista], (e) => e));
    expect(chaves.slice(0, 2)).toEqual(['a', 'a#1']);
  });

  test('juntar joins the values with "-", a missing one as empty text', () => {
    expect(juntar('01/02', undefined, 3)).toBe('01/02--3');
  });
});

describe('the message of a failure', () => {
  // Each failure is laid over the title "Ops" and the description "d". The number in `msg` passes
  // because the text rule covers just the three shown fields, and an empty title is accepted while
  // another shown field has text. In the last case all three are blank after trimming, so title
  // and description get the defaults and `solucao` keeps its line break.
  test.each<[string, unknown, object]>([
    [
      'a record replaces and adds fields',
      { descricao: 'x', msg: 'm' },
      { titulo: 'Ops', descricao: 'x', msg: 'm' },
    ],
    ['false changes nothing', false, { titulo: 'Ops', descricao: 'd' }],
    ['a list changes nothing', [{ titulo: 'x' }], { titulo: 'Ops', descricao: 'd' }],
    [
      'shown fields that are not texts keep the held ones',
      { titulo: { t: 1 }, descricao: 7, solucao: ['s'], msg: 8 },
      { titulo: 'Ops', descricao: 'd', msg: 8 },
    ],
    [
      'an empty text replaces a shown field',
      { titulo: '', solucao: 'Tente mais tarde.' },
      { titulo: '', descricao: 'd', solucao: 'Tente mais tarde.' },
    ],
    [
      'a result with nothing to show gets the default title and description',
      { titulo: ' ', descricao: '', solucao: '\n' },
      { titulo: 'Ops', descricao: 'Erro ao realizar a consulta.', solucao: '\n' },
    ],
  ])('sobreporFalha: %s', (_c, falha, esperado) => {
    expect(sobreporFalha({ titulo: 'Ops', descricao: 'd' }, falha)).toEqual(esperado);
  });

  test.each<[string, unknown, string]>([
    ['the msg of the answer', { msg: 'Sem calendário.', descricao: 'ignorada' }, 'Sem calendário.'],
    [
      'no msg: the default, not the descricao',
      { descricao: 'ignorada' },
      'Erro ao realizar a consulta.',
    ],
    ['an empty msg', { msg: '' }, 'Erro ao realizar a consulta.'],
    ['a msg that is not text', { msg: 7 }, 'Erro ao realizar a consulta.'],
    ['no answer', false, 'Erro ao realizar a consulta.'],
  ])('msgComoDescricao: %s', (_c, falha, descricao) => {
    // `solucao` is expected as an empty text in each case, whatever the failure carried.
    expect(msgComoDescricao(falha)).toEqual({ descricao, solucao: '' });
  });
});
