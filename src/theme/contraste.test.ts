/*
 * Measures the contrast of the colour pairs listed here, in each palette, against the minimum for
 * their use. A colour is split into channels, a translucent one is blended over its surface, and
 * the two luminances give the ratio. The formula is first tested on pairs with known ratios,
 * because the palette checks rely on it. A pair that is not listed is not checked, so a new
 * combination of text and surface needs its own row.
 */
import { type Esquema, type NomeCor, paletas } from './cores';

/** `#rgb`, `#rrggbb` or `#rrggbbaa` as red, green, blue (0-255) and alpha (0-1). */
function canais(cor: string): [number, number, number, number] {
  let hex = cor.replace('#', '');
  // Short forms double each digit, so 'FFF' becomes 'FFFFFF'; a four-digit form with alpha works
  // the same way.
  if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('');
  // Without a fourth pair the alpha is 255, which the division below turns into 1, fully opaque.
  const [r, g, b, a = 255] = (hex.match(/../g) ?? []).map((par) => parseInt(par, 16));
  return [r, g, b, a / 255];
}

function luminancia([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve, which is linear near black and a power above it; the weights below
    // apply only to linear light.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of `frente` (translucent colours laid over the surface) on `fundo`. */
function contraste(frente: string, fundo: string): number {
  const f = canais(frente);
  const b = canais(fundo);
  // For #00000080 on white the alpha is 128/255, so each channel becomes 0 + 255 × 127/255 = 127.
  // The surface's own alpha is not used.
  const visto = [0, 1, 2].map((i) => f[i] * f[3] + b[i] * (1 - f[3]));
  // The lighter one goes on top whichever way the pair is given, so the ratio is never below 1:
  // black and white give 1.05 / 0.05 = 21.
  const [claro, escuro] = [luminancia(visto), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

test.each([
  ['#000', '#FFF', 21],
  ['#FFF', '#FFF', 1],
  ['#767676', '#FFF', 4.54],
  ['#00000080', '#FFF', 4.0],
])('the contrast of %s on %s is %s:1', (frente, fundo, esperado) => {
  // Two digits mean a difference below 0.005.
  expect(contraste(frente, fundo)).toBeCloseTo(esperado, 2);
});

// Every colour the app draws on a surface of its own, with that surface. Text needs 4.5:1;
// edges and icons 3:1 (as does large text, but the app has none that needs the allowance).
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

/**
 * Rows read as in `texto`: the colour drawn, the surface under it, and where the app does so.
 */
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
  // 'transparent' has no hex channels to measure, so the light palette's logo is judged against
  // the screen behind it, and the dark one against its plate.
  const atras = fundoLogo === 'transparent' ? fundo : fundoLogo;
  expect(contraste(fundoAcao, atras)).toBeGreaterThanOrEqual(3);
});

const esquemas = Object.keys(paletas) as Esquema[];
/**
 * Crosses every pair with every palette: 22 text pairs and 8 edge pairs in two palettes make 60
 * tests.
 */
const casos = (pares: [NomeCor, NomeCor, string][], minimo: number) =>
  esquemas.flatMap((esquema) =>
    pares.map(([frente, fundo, onde]) => ({ esquema, frente, fundo, onde, minimo })),
  );

test.each([...casos(texto, 4.5), ...casos(bordaOuIcone, 3)])(
  '$esquema: $frente on $fundo reaches $minimo:1 ($onde)',
  ({ esquema, frente, fundo, minimo }) => {
    const paleta = paletas[esquema];
    expect(contraste(paleta[frente], paleta[fundo])).toBeGreaterThanOrEqual(minimo);
  },
);

test('both palettes name the same colours', () => {
  // Sorted, because only the set of names matters and not the order they are written in.
  expect(Object.keys(paletas.escuro).sort()).toEqual(Object.keys(paletas.claro).sort());
});
