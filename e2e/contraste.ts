// The contrast of every visible text of a page, measured against what is drawn behind it there.
//
// For each text (text nodes, the values and placeholders of fields) the point at the middle of
// its first line is taken, and every element painted at that point, in paint order
// (`elementsFromPoint`, with pointer events made to reach every element while it runs). An
// element painted above the text that is not part of it and paints something (a modal's
// backdrop, a screen stacked on top) hides it: the text is not visible and not measured. The
// elements below are composited from the bottom up, each with its background colour (alpha
// included) and the opacity of the groups it is in; a gradient is tried at each of its colour
// stops and the worst one counts. A background image other than a gradient cannot be measured
// here: such a text is reported as skipped, with the reason. So are icon glyphs (graphics,
// not text) and text drawn fully transparent (the PDF viewer's selectable text layer over its
// canvas). WCAG 2.1's 1.4.3 sets the minimum: 4.5:1, or 3:1 for large text (24px, or 18.66px
// bold).
import type { Frame, Page } from '@playwright/test';

export type Medida = {
  texto: string;
  cor: string;
  fundo: string;
  razao: number;
  minimo: number;
};

export type Medicao = { medidas: Medida[]; puladas: { texto: string; motivo: string }[] };

type Rgba = [number, number, number, number];

/**
 * Runs in the page: measures every visible text of `document`. In a frame, `doPai` is what the
 * parent draws behind the frame element and the colour scheme it is drawn in.
 */
function medirNaPagina(doPai: { atras: Rgba; escuro: boolean } | null): Medicao {
  // The canvas: a frame whose colour scheme differs from its parent's gets an opaque one of its
  // own; otherwise it shows what the parent draws behind it.
  const esquema = (el: Element) => {
    const proprio = getComputedStyle(el).colorScheme;
    const meta = document.querySelector('meta[name="color-scheme"]')?.getAttribute('content');
    return proprio !== 'normal' ? proprio : (meta ?? 'normal');
  };
  const escuro =
    /dark/.test(esquema(document.documentElement)) &&
    matchMedia('(prefers-color-scheme: dark)').matches;
  const propria: Rgba = escuro ? [18, 18, 18, 1] : [255, 255, 255, 1];
  const base = doPai && doPai.escuro === escuro ? doPai.atras : propria;
  const medidas: Medida[] = [];
  const puladas: { texto: string; motivo: string }[] = [];

  const ler = (css: string): Rgba | null => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return css === 'transparent' ? [0, 0, 0, 0] : null;
    const p = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const stops = (imagem: string): Rgba[] =>
    (imagem.match(/rgba?\([^)]+\)|transparent/g) ?? []).map((c) => ler(c)!);
  /** `cima` (alpha times `fator`) laid over the opaque `baixo`. */
  const sobre = (cima: Rgba, baixo: Rgba, fator = 1): Rgba => {
    const a = cima[3] * fator;
    return [0, 1, 2].map((i) => cima[i] * a + baixo[i] * (1 - a)).concat(1) as Rgba;
  };
  const misturar = (fora: Rgba, dentro: Rgba, o: number): Rgba =>
    [0, 1, 2].map((i) => fora[i] * (1 - o) + dentro[i] * o).concat(1) as Rgba;
  const luminancia = (c: Rgba) => {
    const l = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * l(c[0]) + 0.7152 * l(c[1]) + 0.0722 * l(c[2]);
  };
  const razaoDe = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;

  const ancestrais = (el: Element): Element[] => {
    const cadeia: Element[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) cadeia.unshift(e);
    return cadeia;
  };
  const opacidade = (el: Element) => Number(getComputedStyle(el).opacity);
  /** What `el` paints by itself: its background colour, and a gradient's stops. */
  const pintura = (el: Element) => {
    const estilo = getComputedStyle(el);
    const cor = ler(estilo.backgroundColor) ?? ([0, 0, 0, 0] as Rgba);
    const imagem = estilo.backgroundImage;
    const gradiente = /gradient\(/.test(imagem) ? stops(imagem) : null;
    const outraImagem = imagem !== 'none' && gradiente === null;
    return { cor, gradiente, outraImagem };
  };
  const pinta = (el: Element) => {
    const p = pintura(el);
    return p.cor[3] > 0 || p.gradiente !== null || p.outraImagem;
  };

  const forcar = document.createElement('style');
  forcar.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(forcar);

  const medir = (
    texto: string,
    el: Element,
    x: number,
    y: number,
    cor: Rgba,
    tamanho: number,
    peso: number,
  ) => {
    const pilha = document.elementsFromPoint(x, y);
    // The text's element, or the nearest of its ancestors the point reaches: a button is hit
    // as a whole, its content never.
    let alcancado: Element | null = el;
    while (alcancado && !pilha.includes(alcancado)) alcancado = alcancado.parentElement;
    if (!alcancado) {
      puladas.push({ texto, motivo: 'nothing of it at its own position' });
      return;
    }
    const i = pilha.indexOf(alcancado);
    // Something above that is no part of the text covers it.
    const topo = alcancado;
    if (pilha.slice(0, i).some((e) => !topo.contains(e) && pinta(e) && opacidade(e) > 0)) return;
    const cadeia = ancestrais(el);
    // Each element painted below the text belongs to the level of its nearest ancestor in the
    // text's chain: it is painted inside that ancestor's group, before the text's branch.
    const porNivel = cadeia.map(() => [] as { el: Element; fator: number }[]);
    for (const e of pilha.slice(i + 1).reverse()) {
      if (cadeia.includes(e)) continue;
      let fator = 1;
      let a: Element | null = e;
      while (a && !cadeia.includes(a)) {
        fator *= opacidade(a);
        a = a.parentElement;
      }
      if (a) porNivel[cadeia.indexOf(a)].push({ el: e, fator });
    }
    const camadas = cadeia.flatMap((c, n) => [c, ...porNivel[n].map((p) => p.el)]);
    if (camadas.some((c) => pintura(c).outraImagem)) {
      puladas.push({ texto, motivo: 'a background image behind it' });
      return;
    }
    // Every choice of a stop for each gradient behind the text.
    const gradientes = camadas.filter((c) => pintura(c).gradiente !== null);
    let escolhas: Map<Element, Rgba>[] = [new Map()];
    for (const g of gradientes) {
      escolhas = escolhas.flatMap((e) => pintura(g).gradiente!.map((s) => new Map(e).set(g, s)));
    }
    /** `el`'s own paint laid over `atras`: its background colour, then its gradient's chosen stop. */
    const pintar = (el: Element, atras: Rgba, escolha: Map<Element, Rgba>, fator = 1) => {
      const s = sobre(pintura(el).cor, atras, fator);
      const stop = escolha.get(el);
      return stop ? sobre(stop, s, fator) : s;
    };
    /** The colour seen at the point, with the text's glyph or without it. */
    const visto = (escolha: Map<Element, Rgba>, comTexto: boolean) => {
      const nivel = (n: number, atras: Rgba): Rgba => {
        if (n === cadeia.length) return comTexto ? sobre(cor, atras) : atras;
        const c = cadeia[n];
        let s = pintar(c, atras, escolha);
        for (const { el: e, fator } of porNivel[n]) s = pintar(e, s, escolha, fator);
        // The element's opacity applies to its whole group: what it paints and what it holds.
        return misturar(atras, nivel(n + 1, s), opacidade(c));
      };
      return nivel(0, base);
    };
    let pior: Medida | null = null;
    const grande = tamanho >= 24 || (tamanho >= 18.66 && peso >= 700);
    for (const escolha of escolhas) {
      const frente = visto(escolha, true);
      const fundo = visto(escolha, false);
      const razao = razaoDe(frente, fundo);
      if (!pior || razao < pior.razao) {
        pior = { texto, cor: css(frente), fundo: css(fundo), razao, minimo: grande ? 3 : 4.5 };
      }
    }
    if (pior) medidas.push(pior);
  };

  /**
   * What is left of `r` once the boxes that clip `el` (an overflow other than visible, and the
   * window) have cut it, or null when too little is left to be read (a text scrolled out of
   * its list, or one made for screen readers only, in a 1px box or clipped away).
   */
  const recorte = (r: DOMRect, el: Element): DOMRect | null => {
    let [esq, topo, dir, baixo] = [r.left, r.top, r.right, r.bottom];
    for (let a: Element | null = el; a; a = a.parentElement) {
      const estilo = getComputedStyle(a);
      if (/inset\(50%\)/.test(estilo.clipPath)) return null;
      if (a !== el && estilo.overflow !== 'visible') {
        const c = a.getBoundingClientRect();
        [esq, topo, dir, baixo] = [
          Math.max(esq, c.left),
          Math.max(topo, c.top),
          Math.min(dir, c.right),
          Math.min(baixo, c.bottom),
        ];
      }
    }
    [esq, topo, dir, baixo] = [
      Math.max(esq, 0),
      Math.max(topo, 0),
      Math.min(dir, innerWidth),
      Math.min(baixo, innerHeight),
    ];
    return dir - esq > 1 && baixo - topo > 1
      ? new DOMRect(esq, topo, dir - esq, baixo - topo)
      : null;
  };
  const centro = (r: DOMRect) => [
    Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
    Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
  ];

  try {
    const nos = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = nos.nextNode(); no; no = nos.nextNode()) {
      const texto = (no.textContent ?? '').replace(/\s+/g, ' ').trim();
      const el = no.parentElement;
      if (!texto || !el || el.closest('script, style, noscript, title')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const intervalo = document.createRange();
      intervalo.selectNodeContents(no);
      const r = Array.from(intervalo.getClientRects())
        .map((l) => recorte(l, el))
        .find((l) => l !== null);
      if (!r) continue;
      const estilo = getComputedStyle(el);
      const cor = ler(estilo.color)!;
      if (/^[\uE000-\uF8FF\s]+$/.test(texto)) {
        puladas.push({ texto, motivo: 'an icon glyph' });
        continue;
      }
      if (cor[3] === 0) {
        puladas.push({ texto, motivo: 'drawn transparent' });
        continue;
      }
      const [x, y] = centro(r);
      medir(texto, el, x, y, cor, parseFloat(estilo.fontSize), Number(estilo.fontWeight));
    }
    for (const campo of Array.from(document.querySelectorAll('input, textarea'))) {
      const entrada = campo as HTMLInputElement;
      if (['hidden', 'checkbox', 'radio'].includes(entrada.type)) continue;
      if (!entrada.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const r = recorte(entrada.getBoundingClientRect(), entrada);
      if (!r) continue;
      const vazio = entrada.value === '';
      const texto = vazio
        ? entrada.placeholder
        : entrada.type === 'password'
          ? '••••'
          : entrada.value;
      if (!texto) continue;
      const estilo = getComputedStyle(entrada, vazio ? '::placeholder' : null);
      const [x, y] = centro(r);
      medir(
        vazio ? `${texto} (placeholder)` : texto,
        entrada,
        x,
        y,
        ler(estilo.color)!,
        parseFloat(estilo.fontSize),
        Number(estilo.fontWeight),
      );
    }
  } finally {
    forcar.remove();
  }
  return { medidas, puladas };
}

/** What the parent draws behind `frame`'s element, at its middle, and in which colour scheme. */
async function doPai(frame: Frame): Promise<{ atras: Rgba; escuro: boolean }> {
  const elemento = await frame.frameElement();
  return elemento.evaluate((quadro: Element) => {
    const forcar = document.createElement('style');
    forcar.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(forcar);
    const r = quadro.getBoundingClientRect();
    const pilha = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    forcar.remove();
    // An element's used colour scheme: its own `color-scheme`, or the page's meta.
    const esquema = (el: Element) => {
      const proprio = getComputedStyle(el).colorScheme;
      const meta = document.querySelector('meta[name="color-scheme"]')?.getAttribute('content');
      return proprio !== 'normal' ? proprio : (meta ?? 'normal');
    };
    const prefere = matchMedia('(prefers-color-scheme: dark)').matches;
    const escuro = /dark/.test(esquema(quadro)) && prefere;
    const raiz = /dark/.test(esquema(document.documentElement)) && prefere;
    let atras: Rgba = raiz ? [18, 18, 18, 1] : [255, 255, 255, 1];
    for (const e of pilha.slice(pilha.indexOf(quadro)).reverse()) {
      const m = getComputedStyle(e).backgroundColor.match(/rgba?\(([^)]+)\)/);
      if (!m) continue;
      const [cr, cg, cb, ca = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const a = ca * Number(getComputedStyle(e).opacity);
      atras = [
        cr * a + atras[0] * (1 - a),
        cg * a + atras[1] * (1 - a),
        cb * a + atras[2] * (1 - a),
        1,
      ];
    }
    return { atras, escuro };
  });
}

/** Every visible text of the page and of its frames, measured. */
export async function medirContraste(page: Page): Promise<Medicao> {
  const medicao: Medicao = { medidas: [], puladas: [] };
  for (const frame of page.frames()) {
    if (frame.isDetached() || frame.url() === 'about:blank') continue;
    const principal = frame === page.mainFrame();
    if (!principal && !(await (await frame.frameElement()).isVisible().catch(() => false)))
      continue;
    const pai = principal ? null : await doPai(frame);
    const parte = await frame.evaluate(medirNaPagina, pai);
    medicao.medidas.push(...parte.medidas);
    medicao.puladas.push(...parte.puladas);
  }
  return medicao;
}
