// Type anchor for the per-platform variants; the bundlers pick backButton.native / backButton.web.
export { adicionarVoltar } from './backButton.native';
export type { AdicionarVoltar, ManipuladorVoltar } from './backButton.types';
