import type { NomeDeRota } from '../navigation/rotas';

/** The current home tab: where feature screens, the student switch and the logout return. */
export class Rota {
  private static instancia: Rota | undefined;
  inicioTabAtual: NomeDeRota = 'Menu';

  constructor() {
    if (Rota.instancia) return Rota.instancia;
    Rota.instancia = this;
  }

  setInicioTabAtual(rota: NomeDeRota): void {
    if (typeof rota === 'string') this.inicioTabAtual = rota;
  }
}

export const rota = new Rota();
