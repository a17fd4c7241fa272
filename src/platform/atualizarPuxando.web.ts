/**
 * Metro resolves this `.web` value ahead of `atualizarPuxando.ts` in browser builds.
 */
export const atualizarPuxando = false;
