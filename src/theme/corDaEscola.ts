// The school's theme colour (`app.corDoTema` of its settings file) as the app's action colour:
// the titles, outlined captions, icons and focus ring drawn on the surfaces, the filled buttons
// and the gradient's start; its lightest tone that still carries white text is the primary colour
// (the gradient's end, the menu's icons). It takes those places only where it reads as well as
// the default: text at 4.5:1 on the light surfaces, white captions at 4.5:1 on it, the logo at 3:1
// on the dark palette's plate. The dark palette draws on its dark surfaces lighter tones of the
// same hue.
// Pure: the build (scripts/exportar.ts) asks here too, and says why when it keeps the default.

/** The palette entries the school's colour decides. */
export type CoresDaEscola = {
  acao: string;
  primary: string;
  acaoEscuro: string;
  primaryEscuro: string;
};

/** The surfaces it must read on, as the palettes have them (cores.ts). */
const BRANCO = '#FFFFFF';
const FUNDOS_ESCUROS = ['#121A1E', '#1C282E'];
const PLACA_DO_LOGO_ESCURO = '#E6EDF0';

function luminancia(cor: string): number {
  const [r, g, b] = (cor.slice(1).match(/../g) ?? []).map((c) => {
    const s = parseInt(c, 16) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast of two opaque `#rrggbb` colours. */
export function contrasteEntre(a: string, b: string): number {
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

/** `cor` mixed with white by `t` (0 to 1). */
function misturarComBranco(cor: string, t: number): string {
  const canais = (cor.slice(1).match(/../g) ?? []).map((c) => parseInt(c, 16));
  return `#${canais
    .map((c) =>
      Math.round(c + (255 - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

/**
 * The entries for the school's colour `cor` (`#rrggbb`), or why it cannot take them: a text in
 * Portuguese that names each pair it fails and its contrast.
 */
export function coresDaEscola(cor: string): CoresDaEscola | { motivo: string } {
  if (!/^#[0-9a-fA-F]{6}$/.test(cor)) return { motivo: `${cor} não é uma cor #rrggbb` };
  const pares: [string, string, number, string][] = [
    [cor, BRANCO, 4.5, 'textos e ícones sobre o fundo branco'],
    [BRANCO, cor, 4.5, 'legendas brancas sobre os botões'],
    [cor, PLACA_DO_LOGO_ESCURO, 3, 'o logotipo no tema escuro'],
  ];
  const falhas = pares
    .map(([frente, fundo, minimo, onde]) => ({ onde, minimo, c: contrasteEntre(frente, fundo) }))
    .filter(({ c, minimo }) => c < minimo)
    .map(({ onde, minimo, c }) => `${onde}: ${c.toFixed(2)}:1, abaixo de ${minimo}:1`);
  if (falhas.length) return { motivo: falhas.join('; ') };
  const acao = cor.toUpperCase();
  // the lightest tone in steps of 5 % that white text still reads on at 4.5:1
  let primary = acao;
  for (let t = 0.05; t < 1; t += 0.05) {
    const tom = misturarComBranco(cor, t);
    if (contrasteEntre(BRANCO, tom) < 4.5) break;
    primary = tom;
  }
  // on the dark surfaces: the first tone that reads at 4.5:1 on both, and a step lighter
  let t = 0;
  while (FUNDOS_ESCUROS.some((f) => contrasteEntre(misturarComBranco(cor, t), f) < 4.5)) t += 0.05;
  return {
    acao,
    primary,
    acaoEscuro: misturarComBranco(cor, Math.min(t, 1)),
    primaryEscuro: misturarComBranco(cor, Math.min(t + 0.2, 1)),
  };
}
