// Type anchor for the per-platform variants; the bundlers pick abrirUrl.native / abrirUrl.web.
export { abrirUrl } from './abrirUrl.native';
export type { AbrirUrl } from './abrirUrl.types';
