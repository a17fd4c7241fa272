// Type anchor for the per-platform variants; the bundlers pick sairDoApp.native / sairDoApp.web.
export { sairDoApp, useAppEncerrado } from './sairDoApp.native';
export type { SairDoApp, UseAppEncerrado } from './sairDoApp.types';
