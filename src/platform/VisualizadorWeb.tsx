// Type anchor for the per-platform variants; the bundlers pick VisualizadorWeb.native / .web.
// It keeps their extension (.tsx): Metro tries every platform suffix of one extension first.
export { VisualizadorWeb } from './VisualizadorWeb.native';
export type { FonteWeb, VisualizadorWebProps } from './VisualizadorWeb.types';
