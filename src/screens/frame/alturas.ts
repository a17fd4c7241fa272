/**
 * Where each row of a long list lies, for the list's `getItemLayout`: a row that has been drawn
 * counts with the height it was measured at, any other with an estimate. Knowing every row's
 * place lets the list draw the rows under the viewport wherever it is scrolled to, instead of
 * growing from its last drawn row a batch at a time.
 *
 * The estimate is the mean height of the first rows measured and then stays fixed: the rows
 * above the viewport keep their place while the user scrolls, however the rows drawn later
 * turn out. Measured heights are kept by row key, so a reload or a new page keeps what was
 * measured of the rows it still holds.
 */
export type Faixa = { length: number; offset: number; index: number };

/** Rows measured before the estimate is fixed. */
export const LINHAS_DA_ESTIMATIVA = 10;

export class AlturasDasLinhas {
  private chaves: readonly string[] = [];
  private readonly porChave = new Map<string, number>();
  /** Per index, the measured height, or NaN. */
  private alturas = new Float64Array(0);
  // Fenwick trees over the indices: the sum of the measured heights and how many were measured.
  private somas = new Float64Array(1);
  private contagens = new Int32Array(1);
  private estimativa: number;
  private amostras = 0;
  private somaDasAmostras = 0;
  private tela: string | undefined;

  constructor(estimativaInicial: number) {
    this.estimativa = estimativaInicial;
  }

  /** The list's rows, in order; heights measured under a key are kept for that key. */
  definirChaves(chaves: readonly string[]) {
    if (chaves === this.chaves) return;
    this.chaves = chaves;
    const n = chaves.length;
    this.alturas = new Float64Array(n).fill(Number.NaN);
    this.somas = new Float64Array(n + 1);
    this.contagens = new Int32Array(n + 1);
    for (let i = 0; i < n; i++) {
      const h = this.porChave.get(chaves[i]);
      if (h === undefined) continue;
      this.alturas[i] = h;
      this.somas[i + 1] += h;
      this.contagens[i + 1] += 1;
    }
    // Built in place in linear time: each node hands its sum to its parent.
    for (let i = 1; i <= n; i++) {
      const pai = i + (i & -i);
      if (pai <= n) {
        this.somas[pai] += this.somas[i];
        this.contagens[pai] += this.contagens[i];
      }
    }
  }

  /** Takes the height row `indice` (key `chave`) was drawn at; false when nothing changed. */
  medir(chave: string, indice: number, altura: number): boolean {
    if (!(altura >= 0) || this.chaves[indice] !== chave) return false;
    const antes = this.alturas[indice];
    if (antes === altura) return false;
    this.porChave.set(chave, altura);
    this.alturas[indice] = altura;
    const novo = Number.isNaN(antes);
    const dSoma = novo ? altura : altura - antes;
    const dContagem = novo ? 1 : 0;
    for (let i = indice + 1; i < this.somas.length; i += i & -i) {
      this.somas[i] += dSoma;
      this.contagens[i] += dContagem;
    }
    if (novo && this.amostras < LINHAS_DA_ESTIMATIVA) {
      this.amostras += 1;
      this.somaDasAmostras += altura;
      this.estimativa = this.somaDasAmostras / this.amostras;
    }
    return true;
  }

  /** Where row `indice` lies from the top of the first row. */
  faixa(indice: number): Faixa {
    let soma = 0;
    let medidas = 0;
    for (let i = indice; i > 0; i -= i & -i) {
      soma += this.somas[i];
      medidas += this.contagens[i];
    }
    const h = this.alturas[indice];
    return {
      index: indice,
      length: h >= 0 ? h : this.estimativa,
      offset: soma + (indice - medidas) * this.estimativa,
    };
  }

  /** The width and font scale the rows are drawn at: a change forgets every height. */
  definirTela(largura: number, escalaDaFonte: number) {
    const tela = `${largura} ${escalaDaFonte}`;
    if (this.tela !== undefined && tela !== this.tela) this.esquecer();
    this.tela = tela;
  }

  private esquecer() {
    this.porChave.clear();
    this.amostras = 0;
    this.somaDasAmostras = 0;
    const chaves = this.chaves;
    this.chaves = [];
    this.definirChaves(chaves);
  }
}
