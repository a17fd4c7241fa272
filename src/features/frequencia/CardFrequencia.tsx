/*
 * Draws an absence as a card: a title bar over the lesson's lines, plus a "Justificada" label when
 * it applies. The entry's values are untyped, so `campoOu` supplies the fallback texts for the
 * bar.
 */
import { Text, View } from 'react-native';

import { estiloTexto, memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';
import { BarraTitulo, LinhasDaAula, Separador } from '../../components/cards/Partes';
import { campoOu } from '../../components/cards/textos';

export type Frequencia = Readonly<Record<string, unknown>>;

/** Justified only when `justificada` is exactly "S". */
function ehJustificada(frequencia: Frequencia): boolean {
  // Strict equality on an unknown value, so "s", `true` and a missing field all leave the absence
  // unjustified.
  return frequencia.justificada === 'S';
}

/** One missed lesson; the bar is in the action colour when justified, in danger otherwise. */
export const CardFrequencia = memoDoTema(function CardFrequencia({
  frequencia = {},
}: {
  frequencia?: Frequencia;
}) {
  const id = 'card-frequencia';
  // Worked out once because the bar's colour and the label below both depend on it, and the two
  // must agree.
  const justificada = ehJustificada(frequencia);
  return (
    <View style={estilosCard.cartao} testID={id}>
      <BarraTitulo
        data={campoOu(frequencia.data, 'Não definido')}
        perigo={!justificada}
        testID={id}
        titulo={campoOu(frequencia.disciplina, 'Não definida')}
      />
      <View style={estilosCard.corpo}>
        <LinhasDaAula entrada={frequencia} testID={id} />
        {justificada && (
          <>
            <Separador />
            <Text style={estiloTexto('medium bold')} testID={`${id}-justificada`}>
              Justificada
            </Text>
          </>
        )}
      </View>
    </View>
  );
});
