/*
 * Checks where list rows are placed from measured and estimated heights, first on the heights
 * class alone and then through a mounted list. Random measurements are compared with a plain
 * running sum, and worked cases pin ignored input, the fixed estimate and a changed font scale.
 * The last test sends layout events to drawn rows and reads the result through the list's own
 * `getItemLayout`.
 */
import { FlatList, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { mostrarTelas } from '../../../jest/telaDeTeste';
import { AlturasDasLinhas, LINHAS_DA_ESTIMATIVA } from './alturas';
import { type Entrada, juntar } from './lista';
import { TelaLista } from './TelaLista';
import type { ControleTela } from './useTelaFuncionalidade';

/**
 * Ranges can overlap: `chaves(60, 10)` runs from k10 to k69 and shares 50 keys with `chaves(60)`,
 * whose measured heights must survive the change.
 */
const chaves = (n: number, de = 0) => Array.from({ length: n }, (_, i) => `k${i + de}`);

describe('AlturasDasLinhas', () => {
  test('places each row after the rows before it, measured or estimated, whatever was measured', () => {
    // against the plain sum, after any measurements and any change of the rows
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(59), fc.integer({ min: 1, max: 400 })), { maxLength: 80 }),
        fc.nat(30),
        (medidas, deslocamento) => {
          const alturas = new AlturasDasLinhas(100);
          let linhas = chaves(60);
          alturas.definirChaves(linhas);
          const porChave = new Map<string, number>();
          let primeiras: number[] = [];
          medidas.forEach(([i, h], passo) => {
            // halfway, the rows change: some go, others come (a reload, a new page)
            if (passo === 40) {
              linhas = chaves(60, deslocamento);
              alturas.definirChaves(linhas);
            }
            alturas.medir(linhas[i], i, h);
            // Must run before the key is stored below: a height is a sample for the estimate just
            // the first time its key is measured, even if the rows changed in between.
            if (!porChave.has(linhas[i])) primeiras.push(h);
            porChave.set(linhas[i], h);
          });
          primeiras = primeiras.slice(0, LINHAS_DA_ESTIMATIVA);
          const estimativa = primeiras.length
            ? primeiras.reduce((a, b) => a + b, 0) / primeiras.length
            : 100;
          let offset = 0;
          linhas.forEach((chave, index) => {
            const length = porChave.get(chave) ?? estimativa;
            // The offset is compared loosely: the class adds tree sums and a multiple of the
            // estimate, this loop adds row by row, and the two can round differently.
            expect(alturas.faixa(index)).toEqual({ index, length, offset: expect.closeTo(offset) });
            offset += length;
          });
        },
      ),
    );
  });

  // The number is where the fifth row must start afterwards. With nothing measured, four rows at
  // the initial 100 give 400.
  test.each<[string, (a: AlturasDasLinhas) => boolean, number]>([
    ['a key that is not the row at that index', (a) => a.medir('k3', 2, 50), 400],
    ['an index past the rows', (a) => a.medir('k9', 9, 50), 400],
    ['a height that is not a number', (a) => a.medir('k2', 2, Number.NaN), 400],
    // the first height measured is also the estimate: four rows of 50
    ['the same height again', (a) => (a.medir('k2', 2, 50), a.medir('k2', 2, 50)), 200],
  ])('ignores %s', (_c, medir, inicioDaQuinta) => {
    const alturas = new AlturasDasLinhas(100);
    alturas.definirChaves(chaves(5));
    expect(medir(alturas)).toBe(false);
    expect(alturas.faixa(4).offset).toBe(inicioDaQuinta);
  });

  test('the estimate stays once the first rows are measured; another width or font scale starts again', () => {
    const alturas = new AlturasDasLinhas(100);
    alturas.definirChaves(chaves(100));
    for (let i = 0; i < LINHAS_DA_ESTIMATIVA; i++) alturas.medir(`k${i}`, i, 80);
    // An eleventh measurement comes after the estimate is fixed at 80, so its 400 moves later rows
    // without changing the length assumed for unmeasured ones.
    alturas.medir('k50', 50, 400);
    expect(alturas.faixa(60).length).toBe(80);
    // The first call has no earlier width or scale to differ from and the second repeats it, so
    // neither forgets the heights.
    alturas.definirTela(390, 1);
    alturas.definirTela(390, 1);
    expect(alturas.faixa(51).offset).toBe(50 * 80 + 400);
    // at another font scale
    alturas.definirTela(390, 1.3);
    // Row 50 has lost its 400, but the old estimate of 80 serves until a new height arrives.
    expect(alturas.faixa(51)).toEqual({ index: 51, length: 80, offset: 51 * 80 });
    // Sampling has restarted, so this single height is the whole mean: 60 + 49 * 60 = 3000.
    alturas.medir('k0', 0, 60);
    expect(alturas.faixa(50)).toEqual({ index: 50, length: 60, offset: 3000 });
  });
});

test('the list places the rows it has not drawn from the heights its drawn rows report', () => {
  const dados: Entrada[] = Array.from({ length: 200 }, (_, i) => ({ n: i }));
  const tela = {
    estado: 'exibindo',
    dados,
    loading: false,
    erro: false,
    erroMsg: {},
    semConexao: false,
    recebido: null,
    backTo: 'Tarefas',
    fecharMensagem: () => {},
  } as unknown as ControleTela<Entrada[]>;
  const identidade = (e: Entrada) => juntar(e.n);
  const renderizar = (e: Entrada) => <Text>{`linha ${String(e.n)}`}</Text>;
  mostrarTelas({
    Tarefas: () => <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />,
  });
  // the rows' own views (a row that is no accessibility element is found by its props)
  const linhas = screen
    .UNSAFE_getAllByProps({ role: 'listitem' })
    .filter((e) => typeof e.type === 'string');
  expect(linhas.length).toBeGreaterThan(0);
  // each drawn row is 50 or 150 tall: the rows not drawn take their mean
  linhas.forEach((linha, i) =>
    fireEvent(linha, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: i % 2 ? 150 : 50 } },
    }),
  );
  const faixa = (i: number) => screen.UNSAFE_getByType(FlatList).props.getItemLayout(dados, i);
  // An even count pairs each 50 with a 150, which makes the mean exactly 100.
  expect(linhas.length % 2).toBe(0);
  expect(faixa(100)).toEqual({ index: 100, length: 100, offset: 10000 });
  // a drawn row that grows (a card opened whole) moves the rows after it
  fireEvent(linhas[0], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 250 } },
  });
  // Row 0 went from 50 to 250; being already measured, it adds no sample and the estimate stays
  // 100.
  expect(faixa(100).offset).toBe(10000 + 200);
  expect(faixa(0)).toEqual({ index: 0, length: 250, offset: 0 });
});
