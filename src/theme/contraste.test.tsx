import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';

import { contraste, textosIlegiveis } from '../../jest/contraste';
import { type Esquema, type NomeCor, type Paleta, paletas, paletasDaEscola } from './cores';

test.each([
  ['#000', '#FFF', 21],
  ['#FFF', '#FFF', 1],
  ['#767676', '#FFF', 4.54],
  ['#00000080', '#FFF', 4.0],
])('the contrast of %s on %s is %s:1', (frente, fundo, esperado) => {
  expect(contraste(frente, fundo)).toBeCloseTo(esperado, 2);
});

// Every colour the app draws on a surface of its own, with that surface. Text needs 4.5:1; edges
// and icons 3:1 (as does large text, but the app has none that needs the allowance). These are
// the pairs the theme intends: a screen that draws a colour on a surface it was not meant for
// (white, the caption colour of the fills, on the screen's own white) is no pair here, so the
// screens' tests measure what they draw (`textosIlegiveis`, below), and the browser tests
// measure every screen.
const texto: [NomeCor, NomeCor, string][] = [
  ['texto', 'fundo', 'text of the screens, the drawer and the windows'],
  ['texto', 'cartao', 'text of the cards'],
  ['texto', 'fundoLogin', 'text of the login'],
  ['texto', 'barraTitulo', 'column titles of the finance list'],
  ['acao', 'fundo', 'titles, outlined captions, menu tile captions'],
  ['acao', 'cartao', 'captions of card buttons'],
  ['primary', 'fundo', 'text style "primary"'],
  ['primary', 'cartao', 'text style "primary" in a card'],
  ['menu', 'fundo', 'drawer entries and the version line'],
  ['cinzaClaro1', 'fundo', 'the disabled caption and secondary texts of windows'],
  ['cinzaClaro1', 'cartao', 'dates and amounts in cards'],
  ['danger', 'fundo', 'error messages'],
  ['verde', 'cartao', 'a financial state'],
  ['azul', 'cartao', 'a financial state and the due status'],
  ['preto', 'cartao', 'a financial state'],
  ['verde', 'fundo', 'a financial state in its window'],
  ['azul', 'fundo', 'a financial state and the due status in its window'],
  ['preto', 'fundo', 'a financial state and the digit line in its window'],
  ['textoApagado', 'fundo', "a field's placeholder"],
  ['branco', 'fundoAcao', 'captions of filled buttons, card title bars, the gradient start'],
  ['branco', 'fundoPrimary', 'captions at the end of the gradient'],
  ['branco', 'fundoDanger', 'the unjustified-absence bar'],
];

const bordaOuIcone: [NomeCor, NomeCor, string][] = [
  ['linha', 'fundo', 'the separator under each drawer entry'],
  ['bordaCampo', 'fundo', "a text field's outline"],
  ['textoApagado', 'fundo', "a text field's icon"],
  ['acao', 'fundo', 'outlined buttons, drawer icons, the focus ring, the loading indicator'],
  ['primary', 'fundo', 'menu tile icons'],
  ['primary', 'cartao', 'card icons'],
  ['cinzaClaro1', 'cartao', 'disclosure arrows and separators in cards'],
  ['cinzaClaro1', 'fundo', 'separators of the news list and the windows'],
];

// The logo's lettering is in the gradient's colours: where the surface is too dark for it, the
// logo stands on a plate of its own.
test.each(Object.keys(paletas) as Esquema[])('%s: the logo stands out at 3:1', (esquema) => {
  const { fundo, fundoLogo, fundoAcao } = paletas[esquema];
  const atras = fundoLogo === 'transparent' ? fundo : fundoLogo;
  expect(contraste(fundoAcao, atras)).toBeGreaterThanOrEqual(3);
});

// Schools' own colours, dark and mid-toned, of several hues: the palettes made with them are held
// to the same pairs.
const CORES_DE_ESCOLAS = ['#2E7D32', '#0A1F44', '#C62828', '#6A1B9A', '#5D4037'];
const todas: Record<string, Readonly<Paleta>> = {
  ...paletas,
  ...Object.fromEntries(
    CORES_DE_ESCOLAS.flatMap((cor) =>
      Object.entries(paletasDaEscola(cor)).map(([esquema, p]) => [`${esquema} of ${cor}`, p]),
    ),
  ),
};
const casos = (pares: [NomeCor, NomeCor, string][], minimo: number) =>
  Object.keys(todas).flatMap((esquema) =>
    pares.map(([frente, fundo, onde]) => ({ esquema, frente, fundo, onde, minimo })),
  );

test.each([...casos(texto, 4.5), ...casos(bordaOuIcone, 3)])(
  '$esquema: $frente on $fundo reaches $minimo:1 ($onde)',
  ({ esquema, frente, fundo, minimo }) => {
    const paleta = todas[esquema];
    expect(contraste(paleta[frente], paleta[fundo])).toBeGreaterThanOrEqual(minimo);
  },
);

describe("a school's theme colour", () => {
  test.each(CORES_DE_ESCOLAS)('%s becomes the action colour, and a tone of it primary', (cor) => {
    const { claro, escuro } = paletasDaEscola(cor);
    expect([claro.acao, claro.fundoAcao, escuro.fundoAcao]).toEqual([cor, cor, cor]);
    expect(claro.primary).not.toBe(paletas.claro.primary);
    expect(escuro.acao).not.toBe(paletas.escuro.acao);
  });

  // too light for white captions or for text on white, or too close to the dark logo plate
  test.each(['#FFD700', '#9FD8EE', '#FFFFFF', '#E6EDF0', '#1091C1'])(
    '%s, which does not read as well, leaves the default palettes',
    (cor) => {
      expect(paletasDaEscola(cor)).toEqual(paletas);
    },
  );

  test("the demo's own colour keeps the palettes chosen by hand", () => {
    expect(paletasDaEscola('#076687')).toEqual(paletas);
  });
});

test('both palettes name the same colours', () => {
  expect(Object.keys(paletas.escuro).sort()).toEqual(Object.keys(paletas.claro).sort());
});

describe('textosIlegiveis measures a text against the views it is drawn in', () => {
  const { claro } = paletas;
  test.each<[string, () => ReactElement, string[]]>([
    [
      'white on the screen surface',
      () => (
        <View style={{ backgroundColor: claro.fundo }}>
          <Text style={{ color: claro.branco }}>branco</Text>
        </View>
      ),
      ['branco'],
    ],
    [
      'white on a fill, and a nested text that inherits it',
      () => (
        <View style={{ backgroundColor: claro.fundoAcao }}>
          <Text style={{ color: claro.branco }}>
            legenda <Text style={{ fontWeight: 'bold' }}>forte</Text>
          </Text>
        </View>
      ),
      [],
    ],
    [
      'the default text colour on a translucent dark layer over white',
      () => (
        <View style={{ backgroundColor: '#00000099' }}>
          <Text style={{ color: claro.texto }}>sombra</Text>
        </View>
      ),
      ['sombra'],
    ],
    [
      'a grey that passes at 24 points and not at 16',
      () => (
        <View>
          <Text style={{ color: '#888888', fontSize: 24 }}>grande</Text>
          <Text style={{ color: '#888888', fontSize: 16 }}>pequeno</Text>
        </View>
      ),
      ['pequeno'],
    ],
    [
      'white on a gradient, whose light end is too light for it',
      () => (
        <LinearGradient colors={[claro.fundoAcao, '#9FD8EE']}>
          <Text style={{ color: claro.branco }}>gradiente</Text>
        </LinearGradient>
      ),
      ['gradiente'],
    ],
  ])('%s', (_caso, arvore, ilegiveis) => {
    render(arvore());
    const achados = textosIlegiveis(screen.root, claro.fundo).map((t) => t.texto.trim());
    expect(achados).toEqual(ilegiveis);
  });
});
