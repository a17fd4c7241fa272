import { ActivityIndicator } from 'react-native';

import { cores, tamanhoCarregando } from '../theme';

/** The loading indicator, in the action colour. */
export function Carregando() {
  return (
    <ActivityIndicator
      accessibilityLabel="Carregando"
      color={cores.acao}
      size={tamanhoCarregando}
      testID="carregando"
    />
  );
}
