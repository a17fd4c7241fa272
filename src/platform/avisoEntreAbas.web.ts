// The tabs of the web app tell each other through a BroadcastChannel; where there is none, a
// storage event carries the same message (a key written and removed at once: the event reaches
// the other tabs of the origin, never the one that wrote it).
import type { AvisoEntreAbas, CanalEntreAbas } from './avisoEntreAbas';

export type { AvisoEntreAbas };

const NOME = 'varneta-abas';
const CHAVE = 'varneta-aviso';
const TIPOS = new Set(['bloqueio', 'bloqueado', 'desbloqueado', 'presenca', 'saiu', 'apagado']);

function lido(dados: unknown): AvisoEntreAbas | null {
  if (typeof dados !== 'object' || dados === null) return null;
  const { tipo, falhas } = dados as { tipo?: unknown; falhas?: unknown };
  if (typeof tipo !== 'string' || !TIPOS.has(tipo)) return null;
  if (tipo === 'bloqueado') {
    return typeof falhas === 'number' && Number.isInteger(falhas) && falhas >= 0
      ? { tipo, falhas }
      : null;
  }
  return { tipo } as AvisoEntreAbas;
}

let canal: BroadcastChannel | null | undefined;
function canalDaOrigem(): BroadcastChannel | null {
  if (canal === undefined) {
    canal = typeof BroadcastChannel === 'function' ? new BroadcastChannel(NOME) : null;
  }
  return canal;
}

export const avisoEntreAbas: CanalEntreAbas = {
  enviar(aviso) {
    const bc = canalDaOrigem();
    if (bc) {
      bc.postMessage(aviso);
      return;
    }
    try {
      localStorage.setItem(CHAVE, JSON.stringify({ ...aviso, em: Date.now() + Math.random() }));
      localStorage.removeItem(CHAVE);
    } catch {
      // no storage either: this tab is alone
    }
  },
  ouvir(ouvinte) {
    const bc = canalDaOrigem();
    const aoMensagem = (e: MessageEvent) => {
      const aviso = lido(e.data);
      if (aviso) ouvinte(aviso);
    };
    const aoArmazenar = (e: StorageEvent) => {
      if (e.key !== CHAVE || e.newValue === null) return;
      try {
        const aviso = lido(JSON.parse(e.newValue));
        if (aviso) ouvinte(aviso);
      } catch {
        // not one of ours
      }
    };
    bc?.addEventListener('message', aoMensagem);
    window.addEventListener('storage', aoArmazenar);
    return () => {
      bc?.removeEventListener('message', aoMensagem);
      window.removeEventListener('storage', aoArmazenar);
    };
  },
};
