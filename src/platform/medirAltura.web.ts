import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { MedirAltura } from './medirAltura.types';
import { observarTamanho } from './observarTamanho';

/** In a browser, the height of the element's border box, from the shared size observer. */
export const useMedirAltura: MedirAltura = (aoMedir, onLayout) => {
  const aviso = useRef(aoMedir);
  useLayoutEffect(() => {
    aviso.current = aoMedir;
  }, [aoMedir]);
  const ref = useCallback((vista: View | null) => {
    const no = vista as unknown as HTMLElement | null;
    if (no)
      return observarTamanho(no, (e) =>
        aviso.current(e.borderBoxSize?.[0]?.blockSize ?? no.offsetHeight),
      );
  }, []);
  return { ref, onLayout };
};
