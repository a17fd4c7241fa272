// Type anchor for the per-platform variants; the bundlers pick sairDoApp.native / sairDoApp.web.
export { reabrirApp, sairDoApp, useAppEncerrado } from './sairDoApp.native';
export type { MotivoSaida, ReabrirApp, SairDoApp, UseAppEncerrado } from './sairDoApp.types';
