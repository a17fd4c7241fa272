// The app's named colours and font sizes, in two palettes: light and dark. The device's colour
// scheme picks one (see aplicarTemas); `cores` always holds the current one's values.
//
// Three light colours are darker than the original palette so that text reaches 4.5:1 on white
// (and white text 4.5:1 on them); each keeps its hue and moves its lightness only as far as
// needed:
//
//   name         original  now       on white (before -> after)
//   primary      #1091C1   #0E7FA9   3.59 -> 4.54  (also white captions on the gradient's end)
//   cinzaClaro1  #8B8B8B   #767676   3.41 -> 4.54
//   danger       #ed1c4d   #E91245   4.31 -> 4.53  (also white text on the absence bar)
//
// The text field's border went from #0000003B (1.74:1) to #0000006B (3.03:1): see campo.ts.
//
// Every colour has two roles that the light palette gives one value: text, icons and edges drawn
// on a surface (`acao`, `primary`, `danger`), and fills that carry white text (`fundoAcao`,
// `fundoPrimary`, `fundoDanger`; the gradient is made of the first two). The dark palette keeps
// the fills (white text passes on them) and lightens the others, within their hue, until they
// pass on its dark surfaces. Every pair is checked in contraste.test.ts.
//
// A school whose theme colour is not the demo's gets it as `acao` and `fundoAcao`, a lighter
// tone of it as `primary` and `fundoPrimary`, and lighter ones as the dark palette's `acao` and
// `primary`, where it reads as well (corDaEscola.ts); otherwise these stay as they are.
import { COR_DO_TEMA } from '../config/identity';
import { coresDaEscola } from './corDaEscola';

const claroPadrao = {
  acao: '#076687',
  primary: '#0E7FA9',
  menu: '#595959',
  linha: '#595959',
  cinzaClaro1: '#767676',
  danger: '#E91245',
  verde: '#238423',
  azul: '#172893',
  preto: '#000',
  /** Default colour of every text drawn with a text style: black at alpha 0xdd. */
  texto: '#000000dd',
  /** Captions on the gradient and on the fills below: white in both palettes. */
  branco: '#FFF',
  fundoAcao: '#076687',
  fundoPrimary: '#0E7FA9',
  fundoDanger: '#E91245',
  /** The screens', drawer's and windows' surface. */
  fundo: '#FFF',
  /** A card's surface. */
  cartao: '#FFF',
  /** The login's keyboard-avoiding area. */
  fundoLogin: '#F5FCFF',
  /** The column-title bar above a tabular list ("lightgray"). */
  barraTitulo: '#D3D3D3',
  /** The text field's outline. */
  bordaCampo: '#0000006B',
  /** The text field's placeholder and its icon. */
  textoApagado: '#0000008e',
  /** Behind the logo, whose lettering is the action colour. */
  fundoLogo: 'transparent',
};

export type Paleta = Record<keyof typeof claroPadrao, string>;

const escuroPadrao: Paleta = {
  acao: '#5FC3E8',
  primary: '#7FD0F0',
  menu: '#C8C8C8',
  linha: '#8A8A8A',
  cinzaClaro1: '#A8A8A8',
  danger: '#FF7A93',
  verde: '#6BCB6B',
  azul: '#9AA8FF',
  preto: '#E6EDF0',
  texto: '#E6EDF0',
  branco: '#FFF',
  fundoAcao: '#076687',
  fundoPrimary: '#0E7FA9',
  fundoDanger: '#E91245',
  fundo: '#121A1E',
  cartao: '#1C282E',
  fundoLogin: '#121A1E',
  barraTitulo: '#33434B',
  bordaCampo: '#FFFFFF80',
  textoApagado: '#FFFFFFA0',
  fundoLogo: '#E6EDF0',
};

export type Esquema = 'claro' | 'escuro';

/** The two palettes with the school's colour `cor` where it reads as well as the default's. */
export function paletasDaEscola(cor: string): { claro: Paleta; escuro: Paleta } {
  const daEscola = cor.toUpperCase() === claroPadrao.acao ? undefined : coresDaEscola(cor);
  if (!daEscola || 'motivo' in daEscola) return { claro: claroPadrao, escuro: escuroPadrao };
  const { acao, primary, acaoEscuro, primaryEscuro } = daEscola;
  const fundos = { fundoAcao: acao, fundoPrimary: primary };
  return {
    claro: { ...claroPadrao, acao, primary, ...fundos },
    escuro: { ...escuroPadrao, acao: acaoEscuro, primary: primaryEscuro, ...fundos },
  };
}

const { claro, escuro } = paletasDaEscola(COR_DO_TEMA);

export const paletas: Readonly<Record<Esquema, Readonly<Paleta>>> = Object.freeze({
  claro: Object.freeze(claro),
  escuro: Object.freeze(escuro),
});

/** The current palette's colours (the light one until the theme is applied). */
export const cores: Readonly<Paleta> = { ...claro };

export type NomeCor = keyof Paleta;

/** The signature gradient, from its start (`fundoAcao`) to its end (`fundoPrimary`). */
export const gradiente: readonly [string, string] = [cores.fundoAcao, cores.fundoPrimary];

/** Makes `esquema`'s palette current: `cores` and `gradiente` keep their objects. */
export function usarPaleta(esquema: Esquema): void {
  Object.assign(cores, paletas[esquema]);
  (gradiente as [string, string]).splice(0, 2, cores.fundoAcao, cores.fundoPrimary);
}

export const fontes = Object.freeze({
  base: 15,
  small: 12,
  medium: 16,
  large: 20,
});
