import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { falha, type Resultado } from '../../utils/resultado';
import type { Condicao } from '../../services/Requisicoes';
import { varneta } from '../../services/Varneta';
import { colunaLegivel, cores, FolhaDoTema, memoDoTema, sombra } from '../../theme';
import { BotaoTema } from '../../components';
import type { PropsDaTela } from '../../navigation/rotas';
import { msgComoDescricao, TelaLista, useTelaFuncionalidade } from '../../screens/frame';
import { CardNoticia, type Noticia } from './CardNoticia';

export const LIMITE = 10;

/**
 * One page of news: a page without any entry is a failure that shows the result's `msg`.
 * `ultima` learns whether the server has nothing after this page: a page shorter than a full
 * one, or an empty one, is the end.
 */
async function pagina(
  page: number,
  ultima: (fim: boolean) => void,
  condicao?: Condicao,
): Promise<Resultado<unknown>> {
  const resultado = await varneta.listarNoticias(page, LIMITE, condicao);
  if (resultado.tipo === 'falha') return resultado;
  const { dados } = resultado;
  if (Array.isArray(dados)) ultima(dados.length < LIMITE);
  if (!Array.isArray(dados) || dados.length === 0) {
    return falha('invalida', { resposta: msgComoDescricao(dados) });
  }
  return resultado;
}

const filtro = ['idpost'];
const identidade = (n: Noticia) => String(n.idpost);

type LinhaNoticiaProps = { noticia: Noticia; abrir: (noticia: Noticia) => void };

const LinhaNoticia = memoDoTema(function LinhaNoticia({ noticia, abrir }: LinhaNoticiaProps) {
  const onPress = useCallback(() => abrir(noticia), [abrir, noticia]);
  return <CardNoticia noticia={noticia} onPress={onPress} />;
});

type BarraPaginacaoProps = {
  page: number;
  /** Nothing comes after the page shown. */
  ultima: boolean;
  anterior: () => void;
  proxima: () => void;
};

function BarraPaginacao({ page, ultima, anterior, proxima }: BarraPaginacaoProps) {
  const primeira = page === 0;
  return (
    <View style={s.paginacao} testID="noticias-paginacao">
      <BotaoTema
        disabled={primeira}
        onPress={anterior}
        style={primeira ? s.botaoDesabilitado : s.botao}
        testID="noticias-anterior"
        tipo={primeira ? 'small desabilitado' : 'small'}
        title="Anterior"
      />
      <BotaoTema
        disabled={ultima}
        onPress={proxima}
        style={ultima ? s.botaoDesabilitado : s.botao}
        testID="noticias-proxima"
        tipo={ultima ? 'small desabilitado' : 'small'}
        title="Próxima"
      />
    </View>
  );
}

/** The school's news, ten at a time. */
export default function Noticias({ navigation }: PropsDaTela<'Noticias'>) {
  const [page, setPage] = useState(0);
  const [ultima, setUltima] = useState(false);
  const tela = useTelaFuncionalidade<Noticia>({
    // A refresh asks for the page shown.
    carregar: (condicao) => pagina(page, setUltima, condicao),
    filtro,
    backTo: 'Noticias',
    guardarComo: `NOTICIAS:${page}`,
  });

  const { recarregar } = tela;
  const paginacao = useCallback(
    (p: number) => {
      // The page number changes together with the entries, only when the page is taken.
      // Without a network the page's kept entries may show instead: the page is then that one.
      void recarregar(
        async (condicao) => {
          const resultado = await pagina(p, setUltima, condicao);
          if (resultado.tipo === 'ok') setPage(p);
          return resultado;
        },
        `NOTICIAS:${p}`,
        (kept) => {
          setPage(p);
          setUltima(kept.length < LIMITE);
        },
      );
    },
    [recarregar],
  );
  const anterior = useCallback(() => {
    if (page > 0) paginacao(page - 1);
  }, [page, paginacao]);
  const proxima = useCallback(() => {
    if (!ultima) paginacao(page + 1);
  }, [page, ultima, paginacao]);

  const abrir = useCallback(
    (noticia: Noticia) => navigation.navigate('NoticiaDetalhe', { noticia }),
    [navigation],
  );
  const renderizar = useCallback(
    (n: Noticia) => <LinhaNoticia abrir={abrir} noticia={n} />,
    [abrir],
  );
  return (
    <TelaLista
      estiloConteudo={s.lista}
      identidade={identidade}
      vistasDe="Noticias"
      renderizar={renderizar}
      tela={tela}
      topo={<BarraPaginacao anterior={anterior} page={page} proxima={proxima} ultima={ultima} />}
    />
  );
}

const s = FolhaDoTema.create({
  lista: colunaLegivel,
  paginacao: {
    ...colunaLegivel,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  botao: () => ({
    minWidth: '30%',
    backgroundColor: cores.fundoAcao,
    ...sombra({ cor: cores.cinzaClaro1, dx: 0, dy: 2, raio: 4, opacidade: 0.8, elevacao: 4 }),
  }),
  botaoDesabilitado: { minWidth: '30%', backgroundColor: 'transparent' },
});
