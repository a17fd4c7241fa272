// Runs every check against a school's server, the way the app calls it, and gathers a report.
// Nothing here writes the password or a token anywhere: requests carry them, reports never do.
// The checks run in phases (fases/), in the order of FASES, over one shared context.
import { TEMPO_LIMITE_REQUISICAO_MS } from '../../src/config/tempoLimite';
import { Contexto, type Fase } from './contexto';
import { carregarContrato } from './contrato';
import { alunos } from './fases/alunos';
import { condicional } from './fases/condicional';
import { login } from './fases/login';
import { menu } from './fases/menu';
import { origemWeb } from './fases/origemWeb';
import { regraDoToken } from './fases/token';
import { tokensSimultaneos } from './fases/tokensSimultaneos';
import { urlBase } from './fases/urlBase';
import type { Opcoes, Relatorio, Veredito } from './tipos';

export { problemaDaUrlBase } from './fases/urlBase';
export type { Opcoes, Passo, Relatorio, TokensSimultaneos, Veredito } from './tipos';
export { formatarSegundos } from './troca';

/** The app's own wait for an answer: a slower one never reaches a screen. */
export const LIMITE_PADRAO_MS = TEMPO_LIMITE_REQUISICAO_MS;
/** Above this an answer still arrives, but the user waits: a warning, not a fault. */
export const LENTO_PADRAO_MS = 5000;

/** The phases in the order they run; one that answers `'para'` ends the run. */
const FASES: readonly Fase[] = [
  urlBase,
  login,
  menu,
  alunos,
  tokensSimultaneos,
  condicional,
  regraDoToken,
  origemWeb,
];

export async function verificarServidor(opcoes: Opcoes): Promise<Relatorio> {
  const limiteMs = opcoes.limiteMs ?? LIMITE_PADRAO_MS;
  const lentoMs = opcoes.lentoMs ?? LENTO_PADRAO_MS;
  const contrato = opcoes.contrato ?? carregarContrato();
  const inicio = new Date();
  const ctx = new Contexto(opcoes, limiteMs, lentoMs, contrato);
  for (const fase of FASES) {
    if ((await fase(ctx)) === 'para') break;
  }
  const resumo: Record<Veredito, number> = { ok: 0, aviso: 0, falha: 0, pulado: 0 };
  for (const p of ctx.passos) resumo[p.veredito]++;
  return {
    url: opcoes.url,
    escola: opcoes.escola,
    usuario: opcoes.usuario,
    inicio: inicio.toISOString(),
    duracaoMs: Date.now() - inicio.getTime(),
    limiteMs,
    lentoMs,
    ...(opcoes.origemWeb ? { origemWeb: opcoes.origemWeb } : {}),
    aprovado: resumo.falha === 0,
    resumo,
    tokensSimultaneos: ctx.tokensSimultaneos,
    passos: ctx.passos,
  };
}
