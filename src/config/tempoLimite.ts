/**
 * How long a request waits for its whole answer (status and body) before it counts as one
 * that never came: a stalled or hung server must not hold a screen, the splash above all,
 * for as long as it stalls.
 */
export const TEMPO_LIMITE_REQUISICAO_MS = 30_000;
