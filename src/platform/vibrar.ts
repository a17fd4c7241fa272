// Type anchor for the per-platform variants; the bundlers pick vibrar.native / vibrar.web.
export { vibrar } from './vibrar.native';
export type { Vibrar } from './vibrar.types';
