// Type anchor for the per-platform variants; the bundlers pick VisualizadorPdf.native / .web.
// It keeps their extension (.tsx): Metro tries every platform suffix of one extension first.
export { VisualizadorPdf } from './VisualizadorPdf.native';
export type { ErroPdf, VisualizadorPdfProps } from './VisualizadorPdf.types';
