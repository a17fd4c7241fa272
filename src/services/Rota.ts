import { criarStore } from '../state/criarStore';
import type { NomeDeRota } from '../navigation/rotas';

const inicioTab = criarStore<NomeDeRota>('Menu');

/** The current home tab: where feature screens, the student switch and the logout return. */
export class Rota {
  private static instancia: Rota | undefined;

  get inicioTabAtual(): NomeDeRota {
    return inicioTab.ler();
  }

  constructor() {
    if (Rota.instancia) return Rota.instancia;
    Rota.instancia = this;
  }

  setInicioTabAtual(rota: NomeDeRota): void {
    if (typeof rota === 'string') inicioTab.definir(rota);
  }
}

export const rota = new Rota();
