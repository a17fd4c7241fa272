import { useCallback, useId } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { useMedirCorte } from '../../platform/medirCorte';
import { type EstiloDeTextoCurto, estiloTexto } from '../../theme';
import { useCompacto } from '../useCompacto';
import { useExpansao } from './CartaoExpansivel';
import { estilosCard } from './estilos';
import { comRotulo } from './textos';

type BarraTituloProps = {
  titulo: string;
  data: string;
  /** The unjustified-absence colour instead of the action colour. */
  perigo?: boolean;
  testID: string;
};

/**
 * The coloured bar across the top of a card: the title at the left, the date at the right; in a
 * narrow window (or with large text) the date goes below the title. The bar grows with its texts.
 */
export function BarraTitulo({ titulo, data, perigo = false, testID }: BarraTituloProps) {
  const compacto = useCompacto();
  return (
    <View
      style={[
        estilosCard.barra,
        compacto && estilosCard.barraCompacta,
        perigo && estilosCard.barraPerigo,
      ]}
      testID={`${testID}-barra`}
    >
      <Text
        style={[estiloTexto('medium bold branco'), !compacto && estilosCard.tituloBarra]}
        testID={`${testID}-titulo`}
      >
        {titulo}
      </Text>
      <Text
        style={[estiloTexto('medium bold branco'), !compacto && estilosCard.dataBarra]}
        testID={`${testID}-data`}
      >
        {data}
      </Text>
    </View>
  );
}

export function Separador() {
  return <View style={estilosCard.separador} />;
}

type LinhaProps = {
  estilo: EstiloDeTextoCurto;
  children: string;
  testID: string;
  /** The limit of lines, cut with an ellipsis that shows the text goes on; 0 for none. */
  linhas?: number;
  /** Layout of the text in its row. */
  style?: StyleProp<TextStyle>;
};

/**
 * A text of a card, cut at its limit of lines. Inside a `CartaoExpansivel` it tells the card
 * whether it is cut, and is shown whole while the card is expanded.
 */
export function Linha({ estilo, children, testID, linhas = 2, style }: LinhaProps) {
  const { expandido, informar } = useExpansao();
  const id = useId();
  const aoMedir = useCallback(
    // Measured cut only: while shown whole the text is never cut, and the card stays expandable.
    (cortado: boolean) => {
      if (!expandido) informar(id, cortado);
    },
    [expandido, informar, id],
  );
  const medida = useMedirCorte(linhas, children, aoMedir);
  const limite = linhas > 0 && !expandido ? linhas : undefined;
  return (
    <Text
      {...(linhas > 0 ? medida : undefined)}
      ellipsizeMode={limite ? 'tail' : undefined}
      numberOfLines={limite}
      style={[estiloTexto(estilo), style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/**
 * The lesson, teacher and class lines of a card, from an entry's `aula`, `professor` and
 * `turma`. A labelled line whose value is empty is left out, and the class's separator with it.
 */
export function LinhasDaAula({
  entrada,
  testID,
}: {
  entrada: Readonly<Record<string, unknown>>;
  testID: string;
}) {
  const aula = comRotulo('Aula: ', entrada.aula);
  const professor = comRotulo('Professor(a): ', entrada.professor);
  const turma = comRotulo('Turma: ', entrada.turma);
  return (
    <>
      {aula !== null && (
        <Linha estilo="small bold" testID={`${testID}-aula`}>
          {aula}
        </Linha>
      )}
      {professor !== null && (
        <Linha estilo="small" testID={`${testID}-professor`}>
          {professor}
        </Linha>
      )}
      {turma !== null && (
        <>
          <Separador />
          <Linha estilo="small" testID={`${testID}-turma`}>
            {turma}
          </Linha>
        </>
      )}
    </>
  );
}
