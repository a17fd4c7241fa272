import { estiloBotao } from './estilosBotao';
import { estiloTexto } from './estilosTexto';
import { aplicarBarraStatus } from '../platform/plataforma';
import { recalcularStyles } from './styles';

/**
 * Applies the theme once, at start-up, before the navigator tree is built: the colour, text
 * and button registries become current (styles resolved from now on use them, and the shared
 * sheet is rebuilt from them), and the status bar gets its look.
 */
export function aplicarTemas(): void {
  estiloTexto.limpar();
  estiloBotao.limpar();
  recalcularStyles();
  aplicarBarraStatus();
}
