import { BackHandler } from 'react-native';

import type { AdicionarVoltar, InstalarVoltarPadrao } from './backButton.types';

export const adicionarVoltar: AdicionarVoltar = (manipulador) => {
  const inscricao = BackHandler.addEventListener('hardwareBackPress', manipulador);
  return () => inscricao.remove();
};

// The navigation container already goes back on the hardware button, and the system closes
// the app when nothing is left to go back to.
export const instalarVoltarPadrao: InstalarVoltarPadrao = () => () => {};
