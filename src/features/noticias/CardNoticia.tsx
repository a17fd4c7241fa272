/*
 * Draws a news entry as a pressable card and tells its parent about the tap, keeping no state of
 * its own. The entry's values are untyped, so each one passes through `emTexto` before it is drawn
 * or becomes part of the card's test id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { emTexto } from '../../utils/emTexto';
import { cores, estiloTexto, memoDoTema } from '../../theme';
import { estilosCard } from '../../components/cards/estilos';

export type Noticia = Readonly<Record<string, unknown>>;

export type CardNoticiaProps = {
  noticia?: Noticia;
  /**
   * Called without arguments, so the press event does not reach the parent. A card without it can
   * still be pressed, and nothing happens.
   */
  onPress?: () => void;
};

/** One news row: the date on a coloured strip, the title below it. */
export const CardNoticia = memoDoTema(function CardNoticia({
  noticia = {},
  onPress,
}: CardNoticiaProps) {
  const titulo = emTexto(noticia.titulo);
  const data = emTexto(noticia.data);
  return (
    <Pressable
      accessibilityHint="Abre a notícia"
      // Named by its texts, in the order they are drawn: the date, then the title.
      accessibilityRole="button"
      onPress={() => onPress?.()}
      style={estilosCard.cartao}
      testID={`card-noticia-${emTexto(noticia.idpost)}`}
    >
      <View style={[estilosCard.barra, s.faixa]}>
        <Text style={[estiloTexto('small bold'), s.data]} testID="card-noticia-data">
          {data}
        </Text>
      </View>
      <View style={estilosCard.linha}>
        <Text
          ellipsizeMode="tail"
          numberOfLines={2}
          style={[estiloTexto('small bold'), s.titulo]}
          testID="card-noticia-titulo"
        >
          {titulo}
        </Text>
        <FontAwesome aria-hidden color={cores.cinzaClaro1} name="chevron-right" size={20} />
      </View>
    </Pressable>
  );
});

/**
 * Built once when the module loads, so `cores.branco` is read then, while the chevron's colour is
 * read at each render. `flex: 1` gives the title the width the chevron leaves, so a long title is
 * cut at two lines and the icon keeps its place.
 */
const s = StyleSheet.create({
  faixa: { justifyContent: 'flex-end', paddingVertical: 4 },
  data: { color: cores.branco, textAlign: 'right' },
  titulo: { flex: 1, marginRight: 8 },
});
