import type { ManipuladorVoltar } from './backButton';

/** The parts of a browser window that the Back mapping uses. */
export interface JanelaComHistorico {
  history: { readonly state: unknown; pushState(state: unknown, unused: string): void };
  addEventListener(tipo: 'popstate', ouvinte: (evento: { state: unknown }) => void): void;
}

export interface VoltarNavegador {
  adicionar(manipulador: ManipuladorVoltar): () => void;
}

const MARCA = '__varnetaVoltar';

function ehGuarda(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && MARCA in estado;
}

/**
 * Maps the browser's Back onto back-button handlers, the way Android's hardware button reaches
 * them: while handlers exist, one guard entry sits on top of the app's history entry. Back pops
 * it; the handlers then run, newest first, until one returns true. A consumed press puts the
 * guard back, so the page stays. When none consumes, the guard stays off and the browser's next
 * Back leaves the page: nothing here ever calls history.back(), so no press can loop.
 */
export function criarVoltarNavegador(janela: JanelaComHistorico): VoltarNavegador {
  const pilha: { manipulador: ManipuladorVoltar }[] = [];
  // A reload keeps the entry's state: the page may start on its own guard.
  let guardaNoTopo = ehGuarda(janela.history.state);

  function armar() {
    if (guardaNoTopo || pilha.length === 0) return;
    janela.history.pushState({ [MARCA]: true }, '');
    guardaNoTopo = true;
  }

  function despachar(): boolean {
    // A handler may add or remove handlers while it runs: walk a copy.
    for (const entrada of [...pilha].reverse()) {
      if (entrada.manipulador()) return true;
    }
    return false;
  }

  janela.addEventListener('popstate', (evento) => {
    if (ehGuarda(evento.state)) {
      // Forward again onto the guard entry.
      guardaNoTopo = true;
      return;
    }
    if (!guardaNoTopo) return;
    guardaNoTopo = false;
    // A handler that throws counts as consuming: the page keeps its guard.
    let consumido = true;
    try {
      consumido = despachar();
    } finally {
      if (consumido) armar();
    }
  });

  return {
    adicionar(manipulador) {
      const entrada = { manipulador };
      pilha.push(entrada);
      armar();
      return () => {
        const i = pilha.indexOf(entrada);
        if (i >= 0) pilha.splice(i, 1);
      };
    },
  };
}
