import { CardColega, type Colega } from '../../components/cards/CardColega';
import { ehRegistro } from '../../services/Requisicoes';
import { varneta } from '../../services/Varneta';
import { validarTipo } from '../../utils/validarTipo';
import { TelaLista, useTelaFuncionalidade } from '../frame';

const carregar = () => varneta.listarColegas();
/** A classmate is listed when its name is a text, the empty text included. */
export const filtroColegas = (e: unknown) => ehRegistro(e) && validarTipo(e.nome, 'string');
const identidade = (c: Colega) => String(c.nome);
const renderizar = (c: Colega) => <CardColega colega={c} />;

/** The selected student's classmates. */
export default function Colegas() {
  const tela = useTelaFuncionalidade<Colega>({
    carregar,
    filtro: filtroColegas,
    backTo: 'Colegas',
    guardarComo: 'COLEGAS',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}
