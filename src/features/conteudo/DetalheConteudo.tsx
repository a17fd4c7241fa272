import { varneta } from '../../services/Varneta';
import type { PropsDaTela } from '../../navigation/rotas';
import { type Entrada, juntar, TelaLista, useTelaFuncionalidade } from '../../screens/frame';
import { CardConteudoDetalhe } from './CardConteudoDetalhe';

export const filtroDetalheConteudo = ['data', 'aula', 'disciplina', 'pauta'];
const identidade = (aula: Entrada, i: number) => juntar(i, aula.dia);
const renderizar = (aula: Entrada) => <CardConteudoDetalhe conteudo={aula} />;

/**
 * The lessons of one school day, over the day list. The back button is left to the stack
 * (back one screen), and the login after the restricted area returns to the day list.
 */
export default function DetalheConteudo({ route }: PropsDaTela<'DetalheConteudo'>) {
  const dia = route.params?.dia ?? '';
  const tela = useTelaFuncionalidade({
    // A `dia` that is not text gives false, which the frame takes as a failed load.
    carregar: (condicao) => varneta.detalharConteudo(dia, condicao),
    filtro: filtroDetalheConteudo,
    backTo: 'Conteudo',
    guardarComo: typeof dia === 'string' ? `CONTEUDO:${dia}` : undefined,
    voltarPara: null,
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}
