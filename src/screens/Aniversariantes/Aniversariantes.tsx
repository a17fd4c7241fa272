import { CardAniversariante } from '../../components/cards';
import { varneta } from '../../services/Varneta';
import { decrescentePor, juntar, TelaLista, useTelaFuncionalidade, type Entrada } from '../frame';

export const filtroAniversariantes = ['dia', 'nome'];
/** Greatest day first; two texts compare character by character, so "5" comes before "12". */
export const ordemAniversariantes = decrescentePor('dia');
const identidade = (a: Entrada) => juntar(a.dia, a.nome);
const renderizar = (a: Entrada) => <CardAniversariante aniversariante={a} />;

/** The birthdays of the month. */
export default function Aniversariantes() {
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarAniversariantes,
    filtro: filtroAniversariantes,
    ordenar: ordemAniversariantes,
    backTo: 'Aniversariantes',
    guardarComo: 'ANIVERSARIANTES',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}
