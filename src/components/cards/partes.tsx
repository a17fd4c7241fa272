import { Text, View } from 'react-native';

import { estiloTexto } from '../../theme';
import { useCompacto } from '../useCompacto';
import { estilosCard } from './estilos';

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
  estilo: string;
  children: string;
  testID: string;
  /** Cut at two lines, with an ellipsis that shows the text goes on. */
  duasLinhas?: boolean;
};

export function Linha({ estilo, children, testID, duasLinhas = true }: LinhaProps) {
  return (
    <Text
      ellipsizeMode={duasLinhas ? 'tail' : undefined}
      numberOfLines={duasLinhas ? 2 : undefined}
      style={estiloTexto(estilo)}
      testID={testID}
    >
      {children}
    </Text>
  );
}
