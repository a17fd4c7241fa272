import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { estiloTexto } from '../theme';
import { Botao } from './Botao';
import { Carregando } from './Carregando';
import { SEM_CONEXAO } from './mensagens';

export type AvisoSemConexaoProps = {
  /** Asks the server again; the indicator stands in for the button until it ends. */
  aoTentar: () => Promise<unknown>;
  /** Prefix of the test ids: `-aviso` for the text, `-tentar-novamente` for the button. */
  testID: string;
};

/** In place of what a screen shows, when the server could not be reached and nothing was kept. */
export function AvisoSemConexao({ aoTentar, testID }: AvisoSemConexaoProps) {
  const [tentando, setTentando] = useState(false);
  const tentar = () => {
    setTentando(true);
    void aoTentar().finally(() => setTentando(false));
  };
  return (
    <View style={s.aviso}>
      <Text role="status" style={estiloTexto('medium center acao')} testID={`${testID}-aviso`}>
        {SEM_CONEXAO}
      </Text>
      {tentando ? (
        <Carregando />
      ) : (
        <Botao
          onPress={tentar}
          style={s.botao}
          testID={`${testID}-tentar-novamente`}
          title="Tentar novamente"
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  aviso: { width: '100%', alignItems: 'center', gap: 20, paddingHorizontal: 20 },
  botao: { width: '80%' },
});
