import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { adicionarVoltar, type ManipuladorVoltar } from '../../platform/backButton';

/**
 * Takes the hardware back button for the screen while it has the focus: the handler is
 * installed each time the screen gains focus and removed when it loses it (or unmounts).
 * The handler may change between renders; the latest one runs.
 */
export function useVoltar(manipulador: ManipuladorVoltar): void {
  const atual = useRef(manipulador);
  useEffect(() => {
    atual.current = manipulador;
  });
  useFocusEffect(useCallback(() => adicionarVoltar(() => atual.current()), []));
}
