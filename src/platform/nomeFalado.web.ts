// In the browser the name is the control's content, in a text only assistive technology reads,
// with the visible parts hidden from it: a label that does not contain the visible text would
// mislead those who speak a control's visible name to press it.
import { createElement, type CSSProperties } from 'react';

import type { NomeFalado } from './nomeFalado';

export type { NomeFalado } from './nomeFalado';

const SO_LEITOR: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export function nomeFalado(nome: string): NomeFalado {
  return {
    controle: {},
    visivel: { 'aria-hidden': true },
    // A plain element, not a drawn text: it takes no room and is never shown.
    conteudo: createElement('span', { style: SO_LEITOR }, nome),
  };
}
