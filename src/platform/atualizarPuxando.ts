/**
 * How a list is refreshed on demand: on phones the list is pulled down; on the web, where
 * nothing can be pulled, a button in the screen's header does it.
 */
export const atualizarPuxando = true;
