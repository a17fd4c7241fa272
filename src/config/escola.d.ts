/**
 * Describes the school's settings file and its reader: lerEscola reads the given path, or the one
 * caminhoDaEscola picks, and returns the object only when no check found a problem.
 */
export type Escola = {
  servidor: { url: string; iyxo: string };
  app: {
    nome: string;
    nomeCurto: string;
    versao: string;
    build: number;
    icone: string;
    corDoTema: string;
  };
  android: { pacote: string };
  ios: { bundleId: string };
  eas?: { projectId: string; owner?: string };
  pagamento?: { recebedores?: string[] };
  privacidade: { email: string; url: string };
};
export const ARQUIVO_DA_ESCOLA: string;
export function caminhoDaEscola(env?: Record<string, string | undefined>): string;
export function lerEscola(arquivo?: string, env?: Record<string, string | undefined>): Escola;
