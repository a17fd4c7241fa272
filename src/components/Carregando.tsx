import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { anunciar } from '../platform/anunciar';
import { useMovimentoReduzido } from '../platform/movimentoReduzido';
import { cores, FolhaDoTema, tamanhoCarregando } from '../theme';

/**
 * The loading indicator, in the action colour, on a round plate of the screens' surface:
 * screens draw it over the app's gradient (or the action colour itself), where the bare spinner
 * would not be seen.
 * Screen readers are told when it appears. With reduced motion it stands still, drawn and named
 * as ever.
 */
export function Carregando() {
  const parado = useMovimentoReduzido();
  useEffect(() => anunciar(ROTULO), []);
  return (
    <View style={s.placa} testID="carregando-placa">
      <ActivityIndicator
        accessibilityLabel={ROTULO}
        animating={!parado}
        hidesWhenStopped={false}
        color={cores.acao}
        size={tamanhoCarregando}
        testID="carregando"
      />
    </View>
  );
}

const ROTULO = 'Carregando';

const s = FolhaDoTema.create({
  placa: () => ({
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    borderRadius: 999,
    backgroundColor: cores.fundo,
  }),
});
