export type BuildSettings = {
  URL_API: string;
  IYXO: string;
  /** Where users reach the school about their data: its e-mail and its privacy policy. */
  PRIVACIDADE_EMAIL: string;
  PRIVACIDADE_URL: string;
  /** The names a Pix code of the school may carry as its payee; none: no payee is questioned. */
  RECEBEDORES: readonly string[];
};
export const DEMO_URL_API: string;
export const DEMO_IYXO: string;
export function isPrivateDevHost(hostname: string): boolean;
export function checkUrlApi(value: string): string | null;
export function checkIyxo(value: string): string | null;
export function checkPrivacidadeEmail(value: string): string | null;
export function checkPrivacidadeUrl(value: string): string | null;
export function checkRecebedores(nomes: unknown): string | null;
export function readBuildSettings(source: Record<string, string | undefined>): BuildSettings;
