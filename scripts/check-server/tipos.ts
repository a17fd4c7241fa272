// What a check run is given and what it reports.
import type { Contrato } from './contrato';
import type { Problema } from './mensagens';

export type Veredito = 'ok' | 'aviso' | 'falha' | 'pulado';

export interface Passo {
  /** Endpoint file, document or check name. */
  endpoint: string;
  /** The student the step ran for ("aluno 2/3"), or what kind of check it is. */
  contexto?: string;
  metodo?: 'GET' | 'POST' | 'OPTIONS';
  status?: number;
  ms?: number;
  veredito: Veredito;
  falhas: Problema[];
  avisos: Problema[];
}

/**
 * Whether the tokens of several students of one account answer at the same time ('sim'), or a
 * new token ends the ones before it ('não'); null when the run could not tell, and why.
 */
export interface TokensSimultaneos {
  resposta: 'sim' | 'não' | null;
  motivo?: string;
}

export interface Relatorio {
  url: string;
  escola: string;
  usuario: string;
  inicio: string;
  duracaoMs: number;
  limiteMs: number;
  lentoMs: number;
  origemWeb?: string;
  aprovado: boolean;
  resumo: Record<Veredito, number>;
  tokensSimultaneos: TokensSimultaneos;
  passos: Passo[];
}

export interface Opcoes {
  url: string;
  escola: string;
  usuario: string;
  senha: string;
  /** How long a request may take before it counts as unanswered (a fault). */
  limiteMs?: number;
  /** How long an answer may take before it is reported as slow (a warning). */
  lentoMs?: number;
  /** The web app's origin when it is not the server's: its CORS and framing are checked too. */
  origemWeb?: string;
  /** Called when a step starts (label) and when it ends (the step). */
  aoComecar?: (rotulo: string) => void;
  aoTerminar?: (passo: Passo) => void;
  contrato?: Contrato;
}

export type Registro = Record<string, unknown>;
