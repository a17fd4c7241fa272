import type { Escola } from './escola';

/** In a bundle only `app`'s name, short name, version and colour; in Node the whole file. */
declare const dadosDaEscola: Pick<Escola, 'app'> & Partial<Omit<Escola, 'app'>>;
export = dadosDaEscola;
