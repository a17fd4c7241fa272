/*
 * Pins how style strings become style objects, for text and for buttons. Table rows pass a string
 * through a resolver and compare the result with a literal style laid over the base. The other
 * tests look at the cache, which is not emptied between them: one string gives one frozen object,
 * and neither another string nor a screen's layout may alter it. `nomesTipados` holds calls meant
 * for the compiler alone.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { estiloBotao } from './estilosBotao';
import { estiloTexto } from './estilosTexto';

/**
 * Colours and sizes are written out, not read from `cores` and `fontes`, so changing one that is
 * used here fails these tests.
 */
const base: TextStyle = { fontSize: 15, color: '#000000dd', backgroundColor: 'transparent' };

describe('estiloTexto', () => {
  // Names are laid on in order: in 'large small' the size goes 15, 20, 12, while 'small large'
  // ends at 20. 'constructor toString' adds nothing because only the table's own keys count, and
  // 'BOLD' because the match is case-sensitive.
  test.each<[string, TextStyle]>([
    ['', base],
    ['small ', { ...base, fontSize: 12 }],
    ['  branco  ', { ...base, color: '#FFF' }],
    [
      'medium bold primary center',
      { ...base, fontSize: 16, fontWeight: 'bold', color: '#0E7FA9', textAlign: 'center' },
    ],
    ['acao center header', { ...base, fontSize: 20, textAlign: 'center', color: '#076687' }],
    ['danger medium', { ...base, fontSize: 16, color: '#E91245' }],
    ['large small', { ...base, fontSize: 12 }],
    ['small large', { ...base, fontSize: 20 }],
    ['primary acao', { ...base, color: '#076687' }],
    ['titulo', base],
    ['constructor toString', base],
    ['BOLD', base],
    ['negrito bold  xyz', { ...base, fontWeight: 'bold' }],
  ])('%j resolves to its known names over the base style', (estilo, esperado) => {
    // Unknown names reach it only from outside the type check.
    expect(estiloTexto(estilo as never)).toEqual(esperado);
  });

  test('order matters only where two names set the same attribute', () => {
    expect(estiloTexto('bold large')).toEqual(estiloTexto('large bold'));
    expect(estiloTexto('large bold')).toEqual({ ...base, fontSize: 20, fontWeight: 'bold' });
  });

  test('a string resolves once to a shared, frozen style', () => {
    const resolvido = estiloTexto('medium bold');
    // `toBe` asks for the same object, so the second call must be answered from the cache.
    expect(estiloTexto('medium bold')).toBe(resolvido);
    // Callers that pass the same string share this object; a write by one would restyle the
    // others.
    expect(Object.isFrozen(resolvido)).toBe(true);
    // a later resolution of another string must not leak into the cached one
    estiloTexto('medium bold danger');
    // Each resolution starts on a new base object, so the colour of `danger` lands on a different
    // one.
    expect(resolvido.color).toBe('#000000dd');
  });
});

// Checked by the type check, never run: a name the theme does not know fails it.
// eslint-disable-next-line jest/no-export
export function nomesTipados() {
  estiloTexto('medium bold primary center');
  // The empty string type-checks as a string of no names.
  estiloTexto('');
  // @ts-expect-error a misspelt name
  estiloTexto('medium bodl');
  // @ts-expect-error a name of another registry
  estiloTexto('small desabilitado');
}

describe('estiloBotao', () => {
  const botao: ViewStyle = {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    height: 44,
    width: 128,
  };
  const legenda: TextStyle = { fontSize: 15, color: '#FFF', textAlign: 'center' };

  // Columns: style string, screen layout, expected button, expected caption. In 'outline small
  // stretch' the width goes 128, 80, undefined, then '40%' from the layout; in 'stretch small' the
  // 80 comes last and stays. `toEqual` treats an undefined width as an absent one.
  test.each<[string, ViewStyle | undefined, ViewStyle, TextStyle]>([
    ['', undefined, botao, legenda],
    ['botaozao', undefined, botao, legenda],
    ['padrao', undefined, { ...botao, borderWidth: 0, backgroundColor: '#076687' }, legenda],
    [
      'outline',
      undefined,
      { ...botao, borderWidth: 1, borderColor: '#076687', backgroundColor: 'transparent' },
      { ...legenda, color: '#076687' },
    ],
    [
      'small desabilitado',
      undefined,
      { ...botao, height: 36, width: 80, borderWidth: 0, backgroundColor: 'transparent' },
      { ...legenda, fontSize: 12, color: '#767676' },
    ],
    [
      'outline small stretch',
      { width: '40%' },
      {
        ...botao,
        height: 36,
        width: '40%',
        alignSelf: 'stretch',
        borderWidth: 1,
        borderColor: '#076687',
        backgroundColor: 'transparent',
      },
      { ...legenda, fontSize: 12, color: '#076687' },
    ],
    [
      'stretch small',
      undefined,
      { ...botao, height: 36, width: 80, alignSelf: 'stretch' },
      { ...legenda, fontSize: 12 },
    ],
    [
      'padrao small stretch',
      undefined,
      {
        ...botao,
        height: 36,
        width: undefined,
        alignSelf: 'stretch',
        borderWidth: 0,
        backgroundColor: '#076687',
      },
      { ...legenda, fontSize: 12 },
    ],
    ['small ', { width: 200 }, { ...botao, height: 36, width: 200 }, { ...legenda, fontSize: 12 }],
  ])('%j with layout %j', (estilo, layout, esperadoBotao, esperadaLegenda) => {
    const resolvido = estiloBotao(estilo, layout);
    expect(resolvido.botao).toEqual(esperadoBotao);
    expect(resolvido.legenda).toEqual(esperadaLegenda);
  });

  test("a screen's layout leaves the cached named style untouched", () => {
    estiloBotao('outline small stretch', { width: '40%' });
    // `stretch` leaves the width undefined; '40%' here would mean the layout had been written into
    // the cached style.
    expect(estiloBotao('outline small stretch').botao.width).toBeUndefined();
    expect(estiloBotao('outline small stretch')).toBe(estiloBotao('outline small stretch'));
  });
});
