import { Appearance } from 'react-native';

import { aplicarBarraStatus } from '../platform/plataforma';
import { type Esquema, usarPaleta } from './cores';
import { reconstruirDoTema } from './doTema';
import { estiloBotao } from './estilosBotao';
import { estiloTexto } from './estilosTexto';

/** The device's colour scheme now: dark when the system asks for it, light otherwise. */
export function esquemaDoSistema(): Esquema {
  return Appearance.getColorScheme() === 'dark' ? 'escuro' : 'claro';
}

let aplicado: Esquema | undefined;

/** The scheme of the theme last applied (none before the first `aplicarTemas`). */
export function esquemaAplicado(): Esquema | undefined {
  return aplicado;
}

/**
 * Applies the theme, at start-up before the navigator tree is built and again when the
 * system's colour scheme changes: `esquema`'s palette and the text and button registries
 * become current (styles resolved from now on use them, and the shared sheets are rebuilt from
 * them), and the status bar gets its look.
 */
export function aplicarTemas(esquema: Esquema = esquemaDoSistema()): void {
  aplicado = esquema;
  usarPaleta(esquema);
  estiloTexto.limpar();
  estiloBotao.limpar();
  reconstruirDoTema();
  aplicarBarraStatus();
}
