export const LOGO_DA_DEMO: string;
export const LARGURA: number;
export const ALTURA: number;
export function caminhoDoLogo(
  escola: import('../src/config/escola').Escola,
  arquivoDaEscola: string,
): string;
export function desenharLogo(icone: string, destino: string): Promise<void>;
export function logoDaEscola(arquivoDaEscola?: string): string;
