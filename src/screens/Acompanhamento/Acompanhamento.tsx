/*
 * Hands the loader, the filter fields and the route's name to `useTelaFuncionalidade`, and passes
 * the resulting `tela` to `TelaLista` with the function that turns a note into a card.
 */
import { CardAcompanhamento } from '../../components/cards';
import type { PropsDaTela } from '../../navigation/rotas';
import { identidadeAcompanhamento as identidade } from '../../utils/identidades';
import { varneta } from '../../services/Varneta';
import { TelaLista, useTelaFuncionalidade, type Entrada } from '../frame';

export const filtroAcompanhamento = ['data', 'tipo', 'turma'];
const renderizar = (nota: Entrada) => <CardAcompanhamento acompanhamento={nota} />;

/** The school's follow-up notes; serves both `Acompanhamento` and `Ocorrencias`, each its own instance. */
export default function Acompanhamento({ route }: PropsDaTela<'Acompanhamento' | 'Ocorrencias'>) {
  // Both routes load with the same call and the same `guardarComo`; only `backTo` and `vistasDe`
  // follow the route.
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarAcompanhamentoEscolar,
    filtro: filtroAcompanhamento,
    backTo: route.name,
    guardarComo: 'ACOMPANHAMENTO_ESCOLAR',
  });
  return (
    <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} vistasDe={route.name} />
  );
}
