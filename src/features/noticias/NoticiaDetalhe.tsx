/*
 * Shows a news item taken from the route's parameters, using the same `useTela` and `MolduraTela`
 * pair that loading screens use. The parameter goes through `carregar`, then `prepararNoticia`
 * checks it, and the result arrives in `tela.dados`. With an item there, the screen draws the
 * heading, the authorship line and the HTML body; with null, it draws the error text.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { emTexto } from '../../utils/emTexto';
import { falha, ok } from '../../utils/resultado';
import { VisualizadorWeb } from '../../platform/VisualizadorWeb';
import { colunaLegivel, cores, estiloTexto, FolhaDoTema } from '../../theme';
import { ERRO_PAGINA } from '../../components/mensagens';
import type { PropsDaTela } from '../../navigation/rotas';
import { MolduraTela, useTela } from '../../screens/frame';
import { documentoDaNoticia, linhaDeAutoria, noticiaParaMostrar } from './documentoNoticia';

/** A failure that adds nothing to the message: "Ops", "Erro ao realizar a consulta.". */
function prepararNoticia(parametro: unknown) {
  // Null means the entry cannot be shown, for example with no `descricao` or an empty `titulo`. It
  // has to become a `falha` here, because `ok(null)` would pass as a successful load.
  const noticia = noticiaParaMostrar(parametro);
  return noticia === null ? falha('invalida') : ok(noticia);
}

/** One news item, from the entry the list handed over; makes no request. */
export default function NoticiaDetalhe({ route }: PropsDaTela<'NoticiaDetalhe'>) {
  // The initialiser runs on the first render only, so the screen keeps the entry it was opened
  // with even if the route's parameters change later. The `?.` covers a route opened without
  // parameters.
  const [parametro] = useState(() => route.params?.noticia);
  const tela = useTela({
    carregar: async () => ok(parametro),
    preparar: prepararNoticia,
    inicial: null,
    backTo: 'NoticiaDetalhe',
    voltarPara: null,
  });

  const noticia = tela.dados;
  // Empty both before there is an item and when the item yields no authorship text; the check
  // below then leaves the whole line out.
  const autoria = noticia ? linhaDeAutoria(noticia) : '';
  return (
    <MolduraTela tela={tela}>
      {noticia ? (
        <View style={s.conteudo}>
          {/* Below the header's title, which is the level-1 heading. */}
          <Text
            aria-level={2}
            role="heading"
            style={[estiloTexto('medium bold'), s.esquerda]}
            testID="noticia-titulo"
          >
            {emTexto(noticia.titulo)}
          </Text>
          {autoria !== '' && (
            <Text style={[estiloTexto('small'), s.esquerda, s.autoria]} testID="noticia-autoria">
              {autoria}
            </Text>
          )}
          <View style={s.separador} />
          <VisualizadorWeb
            fonte={{ html: documentoDaNoticia(noticia.descricao) }}
            scripts={false}
            style={s.web}
            testID="noticia-corpo"
            titulo="Notícia"
          />
        </View>
      ) : (
        <Text style={[estiloTexto('medium'), s.erro]} testID="noticia-erro">
          {ERRO_PAGINA}
        </Text>
      )}
    </MolduraTela>
  );
}

/**
 * `conteudo` and `web` both need `flex: 1`: the first fills the frame, the second gives the viewer
 * the height left under the title.
 */
const s = FolhaDoTema.create({
  separador: () => ({
    width: '100%',
    borderBottomWidth: 0.5,
    borderBottomColor: cores.cinzaClaro1,
  }),
  conteudo: { flex: 1, ...colunaLegivel, paddingHorizontal: 12, paddingTop: 10 },
  esquerda: { textAlign: 'left' },
  autoria: { marginTop: 4, marginBottom: 8 },
  web: { flex: 1, marginTop: 8 },
  erro: { marginTop: 25 },
});
