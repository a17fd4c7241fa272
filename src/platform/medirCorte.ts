import { useCallback } from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import type { MedirCorte } from './medirCorte.types';

export type { PropsDeMedida } from './medirCorte.types';

/**
 * On phones, from the text's layout: iOS reports every line of the whole text, Android only
 * the lines drawn, and the drawn lines then hold fewer characters than the text.
 */
export const useMedirCorte: MedirCorte = (linhas, texto, informar) => {
  const onTextLayout = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<TextLayoutEventData>) => {
      const desenhadas = nativeEvent.lines;
      const caracteres = desenhadas.reduce((n, l) => n + l.text.length, 0);
      informar(desenhadas.length > linhas || caracteres < texto.trimEnd().length);
    },
    [linhas, texto, informar],
  );
  return { onTextLayout };
};
