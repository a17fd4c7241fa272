/**
 * Android builds resolve this value ahead of the 'padding' in `comportamentoTeclado.ts`.
 */
export const comportamentoTeclado = 'height' as const;
