import type { TextStyle, ViewStyle } from 'react-native';

import { tamanhoDoTexto } from '../platform/tamanhoDoTexto';
import { cores, fontes } from './cores';
import { doTema } from './doTema';

/**
 * The "rounded" text field: a pill with a thin border, its label (an icon) at the left of the
 * typed text. `container` wraps `rotulo` and the field (`entrada`); `corPlaceholder` goes to
 * the field's placeholderTextColor.
 */
type CampoRounded = {
  container: ViewStyle;
  rotulo: ViewStyle;
  entrada: TextStyle;
  corPlaceholder: string;
  corRotulo: string;
};

export const campoRounded: Readonly<CampoRounded> = doTema<CampoRounded>(() => ({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    // 3:1 against its surface, as a field's outline needs (it was #0000003B, 1.74:1 on white),
    // and 1 wide rather than 0.5: a half-pixel line is drawn blended, lighter than its colour.
    borderWidth: 1,
    borderColor: cores.bordaCampo,
    paddingHorizontal: 16,
    minHeight: 44,
  },
  rotulo: { width: 24, alignItems: 'center', marginRight: 8 },
  // The field itself is the touch target: at least 44 high.
  entrada: {
    flex: 1,
    // a browser's field is as wide as its default size otherwise, which can be wider than
    // the screen with a large text size
    minWidth: 0,
    minHeight: 44,
    fontSize: tamanhoDoTexto(fontes.base),
    color: cores.texto,
    paddingVertical: 8,
  },
  corPlaceholder: cores.textoApagado,
  corRotulo: cores.textoApagado,
}));
