import { BackHandler } from 'react-native';

import type { AdicionarVoltar } from './backButton.types';

export const adicionarVoltar: AdicionarVoltar = (manipulador) => {
  const inscricao = BackHandler.addEventListener('hardwareBackPress', manipulador);
  return () => inscricao.remove();
};
