import { Text, View } from 'react-native';

import { estiloTexto } from '../../theme';
import { estilosCard } from './estilos';

type BarraTituloProps = {
  titulo: string;
  data: string;
  /** The unjustified-absence colour instead of the action colour. */
  perigo?: boolean;
  testID: string;
};

/** The coloured bar across the top of a card: the title at the left, the date at the right. */
export function BarraTitulo({ titulo, data, perigo = false, testID }: BarraTituloProps) {
  return (
    <View style={[estilosCard.barra, perigo && estilosCard.barraPerigo]} testID={`${testID}-barra`}>
      <Text
        ellipsizeMode="clip"
        numberOfLines={2}
        style={[estiloTexto('medium bold branco'), estilosCard.tituloBarra]}
        testID={`${testID}-titulo`}
      >
        {titulo}
      </Text>
      <Text
        style={[estiloTexto('medium bold branco'), estilosCard.dataBarra]}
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
  /** Cut at two lines ("clip": no ellipsis where the platform allows it). */
  duasLinhas?: boolean;
};

export function Linha({ estilo, children, testID, duasLinhas = true }: LinhaProps) {
  return (
    <Text
      ellipsizeMode={duasLinhas ? 'clip' : undefined}
      numberOfLines={duasLinhas ? 2 : undefined}
      style={estiloTexto(estilo)}
      testID={testID}
    >
      {children}
    </Text>
  );
}
