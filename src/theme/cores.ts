// The app's named colours and font sizes. `acao` to `primary` is the signature gradient.
//
// Three colours are darker than the original palette so that text reaches 4.5:1 on white (and
// white text 4.5:1 on them); each keeps its hue and moves its lightness only as far as needed:
//
//   name         original  now       on white (before -> after)
//   primary      #1091C1   #0E7FA9   3.59 -> 4.54  (also white captions on the gradient's end)
//   cinzaClaro1  #8B8B8B   #767676   3.41 -> 4.54
//   danger       #ed1c4d   #E91245   4.31 -> 4.53  (also white text on the absence bar)
//
// The text field's border went from #0000003B (1.74:1) to #0000006B (3.03:1): see campo.ts.
export const cores = Object.freeze({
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
  branco: '#FFF',
});

export type NomeCor = keyof typeof cores;

/** The signature gradient, from its start (`acao`) to its end (`primary`). */
export const gradiente = Object.freeze([cores.acao, cores.primary] as const);

export const fontes = Object.freeze({
  base: 15,
  small: 12,
  medium: 16,
  large: 20,
});
