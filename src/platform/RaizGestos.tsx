// Type anchor for the per-platform variants; the bundlers pick RaizGestos.native / RaizGestos.web.
export { RaizGestos } from './RaizGestos.native';
export type { RaizGestosProps } from './RaizGestos.types';
