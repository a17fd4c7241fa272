import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say `texto` when it is done with what it is saying (a polite
 * announcement): the start and the end of a load, which change no focused control.
 * `anunciar.web.ts` writes it into the page's live region.
 */
export function anunciar(texto: string): void {
  AccessibilityInfo.announceForAccessibility(texto);
}

/** Nothing to empty: the system's announcements are not kept on the screen. */
export function limparAnuncios(): void {}
