/**
 * A back-button handler returns true when it has dealt with the press; otherwise the press
 * goes on to the handler added before it, and after the last one to the system.
 */
export type ManipuladorVoltar = () => boolean;

/** Adds a handler on top of the others; the returned function removes it. */
export type AdicionarVoltar = (manipulador: ManipuladorVoltar) => () => void;
