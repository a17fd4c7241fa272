const ID = 'varneta-anuncio';

/** The page's one polite live region, out of sight, made once and kept in the page. */
function regiao(): HTMLElement {
  const existente = document.getElementById(ID);
  if (existente) return existente;
  const r = document.createElement('div');
  r.id = ID;
  r.setAttribute('role', 'status');
  r.setAttribute('aria-live', 'polite');
  r.setAttribute('data-testid', 'anuncio');
  Object.assign(r.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(r);
  return r;
}

/**
 * Readers announce a live region's change: the text goes in a moment after the region is
 * emptied, so that the same text twice in a row is said twice.
 */
const pendentes = new Set<ReturnType<typeof setTimeout>>();

export function anunciar(texto: string): void {
  if (typeof document === 'undefined') return;
  const r = regiao();
  r.textContent = '';
  const pendente = setTimeout(() => {
    pendentes.delete(pendente);
    r.textContent = texto;
  }, 50);
  pendentes.add(pendente);
}

/** Empties the live region, with every announcement still on its way (the app locked). */
export function limparAnuncios(): void {
  pendentes.forEach(clearTimeout);
  pendentes.clear();
  const r = typeof document === 'undefined' ? null : document.getElementById(ID);
  if (r) r.textContent = '';
}
