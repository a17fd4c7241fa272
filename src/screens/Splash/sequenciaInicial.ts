import type { ArgsDaRota } from '../../services/Navigation';
import { ehRegistro } from '../../services/Requisicoes';
import type { NomeDeRota } from '../../navigation/rotas';

/** The settings that shape the start-up (the build's `env` is one). */
export type ConfigInicio = {
  /** A development bundle: the `DESENV_SPLASH_` settings act only in one. */
  readonly EM_DESENVOLVIMENTO: boolean;
  readonly DESENV_SPLASH_ROTA_INICIAL: NomeDeRota;
  readonly DESENV_SPLASH_INICIO_RAPIDO: boolean;
  readonly SPLASH_TEMPO_MIN_MS: number;
  readonly VERSAO_TERMO_ATUAL: string;
};

export type DependenciasInicio = {
  config: ConfigInicio;
  /** When the splash began to show (on the web, index.html's own picture), in the clock of `agora`. */
  mostradoDesde: number;
  agora: () => number;
  esperar: (ms: number) => Promise<void>;
  recuperarSessao: () => Promise<boolean>;
  temSessao: () => boolean;
  /** Whether the server refused the session during the recovery (the request layer said so). */
  sessaoRecusada: () => boolean;
  lerTermoAceito: () => Promise<unknown>;
  /** Moves the session's screens to the route the start-up leads to. */
  navegar<N extends NomeDeRota>(rota: N, ...params: ArgsDaRota<N>): void;
};

export function inicioRapido(config: ConfigInicio): boolean {
  return config.EM_DESENVOLVIMENTO && config.DESENV_SPLASH_INICIO_RAPIDO === true;
}

/** What is left of the minimum display time, counted from when the splash began to show. */
export function esperaRestante(config: ConfigInicio, mostradoDesde: number, agora: number): number {
  if (inicioRapido(config)) return 0;
  return Math.max(0, config.SPLASH_TEMPO_MIN_MS - (agora - mostradoDesde));
}

/**
 * Where the start-up leads. A session the server refused leads to the logout screen, the only
 * screen of the session the navigator still offers then: the splash must not aim at a home
 * where every request fails.
 */
export function rotaAlvo(
  config: ConfigInicio,
  temSessao: boolean,
  sessaoRecusada: boolean,
): NomeDeRota {
  if (sessaoRecusada) return 'Sair';
  if (config.EM_DESENVOLVIMENTO) return config.DESENV_SPLASH_ROTA_INICIAL;
  return temSessao ? 'Inicio' : 'LoginStack';
}

function aceitouVersaoAtual(termo: unknown, config: ConfigInicio): boolean {
  return ehRegistro(termo) && termo.versao === config.VERSAO_TERMO_ATUAL;
}

/**
 * Restores the stored session, waits out the rest of the minimum time and sends the user on:
 * to the target route, or first through the terms when the current version is not accepted.
 * Moves the session's screens exactly once; a failed read counts as nothing stored.
 */
export async function sequenciaInicial(d: DependenciasInicio): Promise<void> {
  await d.recuperarSessao().catch(() => false);
  const espera = esperaRestante(d.config, d.mostradoDesde, d.agora());
  if (espera > 0) await d.esperar(espera);
  const termo = await d.lerTermoAceito().catch(() => false);
  const alvo = rotaAlvo(d.config, d.temSessao(), d.sessaoRecusada());
  if (aceitouVersaoAtual(termo, d.config)) d.navegar(alvo);
  else d.navegar('Termos', { tela: alvo });
}
