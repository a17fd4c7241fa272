// The app's named colours and font sizes. `acao` to `primary` is the signature gradient.
export const cores = Object.freeze({
  acao: '#076687',
  primary: '#1091C1',
  menu: '#595959',
  linha: '#595959',
  cinzaClaro1: '#8B8B8B',
  danger: '#ed1c4d',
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
