import { META_CHUNK_COMUM } from './chunkComum.types';

type CarregarBundle = (caminho: string) => Promise<void>;
const GLOBAL = '__loadBundleAsync';

/**
 * The chunk that the lazy chunks share (the screens' frame, the cards, the lists) is not in the
 * first load: index.html names it in a meta tag, and the loader of lazy chunks fetches it
 * beside the first chunk that is asked for, then never again (the loader keeps what it has
 * loaded, and forgets a failed load so that the next attempt tries it again). Called once, after
 * Expo has installed its loader and before any chunk is asked for.
 */
export function carregarChunkComumAntes(): void {
  const comum = document.querySelector(`meta[name="${META_CHUNK_COMUM}"]`)?.getAttribute('content');
  const g = globalThis as unknown as Record<string, CarregarBundle | undefined>;
  const carregar = g[GLOBAL];
  if (!comum || !carregar) return;
  g[GLOBAL] = (caminho) => Promise.all([carregar(comum), carregar(caminho)]).then(() => undefined);
}
