/*
 * Draws a school message in an expandable card, with the title and date in the bar and the sender
 * and text below.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { CartaoExpansivel } from './CartaoExpansivel';
import { estilosCard } from './estilos';
import { BarraTitulo, Linha } from './Partes';
import { campoOu } from './textos';

export type Mensagem = Readonly<Record<string, unknown>>;

/** One message from the school: its title and date, who sent it, and its text. */
export const CardMensagem = memo(function CardMensagem({ mensagem = {} }: { mensagem?: Mensagem }) {
  const id = 'card-mensagem';
  // The text has no limit of lines (`linhas={0}`), so it is shown whole from the start. Only the
  // sender line, cut at two lines by default, can make the card offer "Ver mais". A missing sender
  // reads "De: Escola".
  return (
    <CartaoExpansivel testID={id}>
      <BarraTitulo data={emTexto(mensagem.data)} testID={id} titulo={emTexto(mensagem.titulo)} />
      <View style={estilosCard.corpo}>
        <Linha estilo="small bold" testID={`${id}-remetente`}>
          {`De: ${campoOu(mensagem.remetente, 'Escola')}`}
        </Linha>
        <Linha estilo="small" linhas={0} testID={`${id}-texto`}>
          {emTexto(mensagem.texto)}
        </Linha>
      </View>
    </CartaoExpansivel>
  );
});
