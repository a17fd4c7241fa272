import { CardFrequencia } from '../../components/cards';
import { varneta } from '../../services/Varneta';
import { juntar, TelaLista, useTelaFuncionalidade, type Entrada } from '../frame';

export const filtroFrequencia = ['data', 'disciplina', 'aula'];
const identidade = (f: Entrada) => juntar(f.data, f.disciplina, f.aula);
const renderizar = (f: Entrada) => <CardFrequencia frequencia={f} />;

/** The student's absences, in the server's order. */
export default function Frequencia() {
  const tela = useTelaFuncionalidade({
    carregar: varneta.listarFrequencia,
    filtro: filtroFrequencia,
    backTo: 'Frequencia',
    guardarComo: 'FREQUENCIA',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}
