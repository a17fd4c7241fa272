// Type anchor for the per-platform variants; the bundlers pick backButton.native / backButton.web.
export { adicionarVoltar, instalarVoltarPadrao } from './backButton.native';
export type { AdicionarVoltar, ManipuladorVoltar } from './backButton.types';
