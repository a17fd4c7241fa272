/*
 * Draws one news record as a pressable card and reports a press through `onPress`. The record's
 * fields are of unknown type, so each one used passes through `emTexto` before it reaches the
 * screen, the accessibility label or the test id. The component is memoised: a parent that passes
 * a new record object or a new callback on each render makes the card render again.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, estiloTexto } from '../theme';
import { emTexto } from './emTexto';
import { estiloCartao } from './estiloCartao';

export type Noticia = Readonly<Record<string, unknown>>;

export type CardNoticiaProps = {
  noticia?: Noticia;
  /**
   * Called without arguments: the press event is not passed on.
   */
  onPress?: () => void;
};

/**
 * The card, the strip's top corners and the body's bottom corners share this radius, so the
 * coloured parts follow the card's outline.
 */
const RAIO = 8;

/** One news row: the date on a coloured strip, the title below it. */
export const CardNoticia = memo(function CardNoticia({ noticia = {}, onPress }: CardNoticiaProps) {
  const titulo = emTexto(noticia.titulo);
  // An empty date is left out of the accessibility label, so a card titled "Festa" reads "Festa"
  // and not "Festa, ".
  const data = emTexto(noticia.data);
  return (
    <Pressable
      accessibilityHint="Abre a notícia"
      accessibilityLabel={data ? `${titulo}, ${data}` : titulo}
      accessibilityRole="button"
      onPress={() => onPress?.()}
      style={[estiloCartao, s.cartao]}
      testID={`card-noticia-${emTexto(noticia.idpost)}`}
    >
      <View style={s.faixa}>
        <Text style={[estiloTexto('small bold'), s.data]} testID="card-noticia-data">
          {data}
        </Text>
      </View>
      <View style={s.corpo}>
        <Text
          ellipsizeMode="tail"
          numberOfLines={2}
          style={[estiloTexto('small bold'), s.titulo]}
          testID="card-noticia-titulo"
        >
          {titulo}
        </Text>
        <FontAwesome color={cores.cinzaClaro1} name="chevron-right" size={20} />
      </View>
    </Pressable>
  );
});

/**
 * `cartao` is laid over `estiloCartao`, so its zero paddings win and the strip and body reach the
 * card's edges.
 */
const s = StyleSheet.create({
  cartao: { paddingHorizontal: 0, paddingVertical: 0, borderRadius: RAIO },
  faixa: {
    backgroundColor: cores.acao,
    borderTopLeftRadius: RAIO,
    borderTopRightRadius: RAIO,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  data: { color: cores.branco, textAlign: 'right' },
  corpo: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: cores.branco,
    borderBottomLeftRadius: RAIO,
    borderBottomRightRadius: RAIO,
  },
  titulo: { flex: 1, marginRight: 8 },
});
