/**
 * Types for the plain CommonJS script, whose exports TypeScript callers import.
 */
export const ICONE_DA_DEMO: string;
export const LOGO_DA_DEMO: string;
export const LARGURA: number;
export const ALTURA: number;
export function logoDaEscola(arquivoDaEscola?: string): string;
