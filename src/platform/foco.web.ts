import { useCallback, useLayoutEffect, useRef } from 'react';

const FOCAVEIS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';
/** How many animation frames a wait for the new content lasts (about two seconds). */
const QUADROS = 120;
/** How many frames a failed load's message is waited for before the focus goes back without it. */
const QUADROS_SEM_MENSAGEM = 30;

const marcadas = new WeakSet<Element>();

function acompanhar(elemento: Element) {
  if (!(elemento instanceof HTMLElement)) return;
  if (elemento.getAttribute('aria-hidden') === 'true') {
    if (!elemento.inert) {
      elemento.inert = true;
      marcadas.add(elemento);
    }
  } else if (marcadas.has(elemento)) {
    marcadas.delete(elemento);
    elemento.inert = false;
  }
}

/**
 * A view hidden from assistive technology (`aria-hidden`) is also made `inert`, so that Tab
 * never stops on what a reader skips: the stack keeps the screen below the top one, and its
 * header, drawn with opacity 0 under `aria-hidden`, and its controls would otherwise still be
 * reached. Only the `inert` this sets is taken away again when the view is shown.
 */
export function instalarInercia(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  document.querySelectorAll('[aria-hidden="true"]').forEach(acompanhar);
  new MutationObserver((mudancas) => {
    for (const m of mudancas) {
      if (m.type === 'attributes') acompanhar(m.target as Element);
      else
        m.addedNodes.forEach((no) => {
          if (!(no instanceof Element)) return;
          acompanhar(no);
          no.querySelectorAll('[aria-hidden="true"]').forEach(acompanhar);
        });
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}

const aoAlcance = (e: Element) =>
  e instanceof HTMLElement && e.isConnected && !e.closest('[inert], [aria-hidden="true"]');

const visivel = (e: Element) =>
  aoAlcance(e) && (e as HTMLElement).checkVisibility({ visibilityProperty: true });

/**
 * Calls `tentar` on each animation frame until it succeeds, for a limited number of frames;
 * frames in which it answers 'esperar' (a dialog is open) are not counted.
 */
function aCadaQuadro(tentar: () => boolean | 'esperar') {
  let restantes = QUADROS;
  const passo = () => {
    const resultado = tentar();
    if (resultado === true) return;
    if (resultado === 'esperar' || --restantes > 0) requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
}

/** Focuses `e`, a heading or any element, without scrolling the page. */
function focar(e: HTMLElement): boolean {
  if (!e.matches(FOCAVEIS) && !e.hasAttribute('tabindex')) e.tabIndex = -1;
  e.focus({ preventScroll: true });
  return document.activeElement === e;
}

const dialogoAberto = () =>
  Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).some(visivel);

/**
 * After a screen change, focus goes to the new screen's level-1 heading (its header's title),
 * once it is drawn and the screen below has been hidden. A dialog that opens with the screen
 * keeps the focus it takes.
 */
export function focarTitulo(): void {
  if (typeof document === 'undefined') return;
  aCadaQuadro(() => {
    if (dialogoAberto()) return true;
    const titulo = Array.from(
      document.querySelectorAll('h1, [role="heading"][aria-level="1"]'),
    ).find(visivel);
    return titulo ? focar(titulo as HTMLElement) || true : false;
  });
}

/** The test ids of the focused element and of its ancestors, nearest first. */
function idsDoFoco(): string[] {
  const ids: string[] = [];
  for (let e = document.activeElement; e && e !== document.body; e = e.parentElement) {
    const id = e.getAttribute('data-testid');
    if (id) ids.push(id);
  }
  return ids;
}

const porId = (id: string) =>
  Array.from(document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`)).find(visivel) as
    HTMLElement | undefined;

/**
 * The control is found again by its test id once drawn; when it cannot take focus any more
 * (a disabled "Anterior" on the first page), the first control of the group around it does.
 * A failed load shows its message first: the focus goes back once the message is closed.
 */
export function guardarFoco(): (comMensagem?: boolean) => void {
  if (typeof document === 'undefined') return () => {};
  const ids = idsDoFoco();
  if (ids.length === 0) return () => {};
  return (comMensagem = false) => {
    // A failed load's message may be drawn a frame or two after the load ends: until it has
    // been seen (or some frames have passed without it), the control is not focused, since the
    // message would take the focus from it and hand it to nothing when it closes.
    let mensagemVista = !comMensagem;
    let esperaPelaMensagem = QUADROS_SEM_MENSAGEM;
    aCadaQuadro(() => {
      if (dialogoAberto()) {
        mensagemVista = true;
        return 'esperar';
      }
      if (!mensagemVista && --esperaPelaMensagem > 0) return false;
      const [proprio, grupo] = ids;
      const controle = porId(proprio);
      if (controle && focar(controle)) return true;
      const outro =
        grupo && Array.from(porId(grupo)?.querySelectorAll(FOCAVEIS) ?? []).find(visivel);
      return !!outro && focar(outro as HTMLElement);
    });
  };
}

/**
 * The control (or, for a view that holds controls, its first one; for a text, the text itself)
 * with this test id is focused once drawn, unless the user has moved the focus elsewhere.
 */
export function focarAoDesenhar(testID: string): void {
  if (typeof document === 'undefined') return;
  const pressionado = document.activeElement;
  aCadaQuadro(() => {
    const ativo = document.activeElement;
    if (ativo && ativo !== document.body && ativo !== pressionado && aoAlcance(ativo)) return true;
    const alvo = porId(testID);
    if (!alvo) return false;
    const controle = alvo.matches(FOCAVEIS)
      ? alvo
      : (Array.from(alvo.querySelectorAll(FOCAVEIS)).find(visivel) as HTMLElement | undefined);
    return focar(controle ?? alvo);
  });
}

// The element that last took the focus: a control disabled while it loads (a paging button)
// drops the focus to the page, and a window that opens as the load ends was still opened by it.
let ultimoFocado: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof HTMLElement) ultimoFocado = e.target;
    },
    true,
  );
}

type Abridor = { elemento: HTMLElement; id: string | null };

/**
 * The opener is noted before the dialog's own focus trap moves the focus inside (a layout
 * effect runs before it); focus goes back once the dialog has faded out and let go of it. An
 * opener drawn again meanwhile (a list redrawn by its load) is found again by its test id.
 */
export function useFocoDeVolta(visivel: boolean): { aoFechar?: () => void } {
  const abridor = useRef<Abridor | null>(null);
  useLayoutEffect(() => {
    if (!visivel) return;
    const ativo = document.activeElement;
    const elemento = ativo instanceof HTMLElement && ativo !== document.body ? ativo : ultimoFocado;
    abridor.current = elemento
      ? { elemento, id: elemento.closest('[data-testid]')?.getAttribute('data-testid') ?? null }
      : null;
  }, [visivel]);
  const aoFechar = useCallback(() => {
    const anotado = abridor.current;
    abridor.current = null;
    if (!anotado) return;
    const { elemento, id } = anotado;
    // react-native-web's window, as it goes, focuses what had the focus when it was drawn, which
    // may be the page itself: so for a while a focus left on the page is taken back to the
    // opener (a focus the user moved elsewhere stays where it is).
    aCadaQuadro(() => {
      const alvo = elemento.isConnected ? elemento : id ? porId(id) : undefined;
      if (alvo && !aoAlcance(alvo)) return true;
      const ativo = document.activeElement;
      if (alvo && (ativo === null || ativo === document.body)) focar(alvo);
      return false;
    });
  }, []);
  return { aoFechar };
}
