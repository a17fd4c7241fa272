// iOS (and the web, where nothing covers the page) adds room for the keyboard below the form;
// `comportamentoTeclado.android.ts` shrinks the area instead.
export const comportamentoTeclado = 'padding' as const;
