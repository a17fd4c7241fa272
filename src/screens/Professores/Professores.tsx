import { CardProfessor, type Professor } from '../../components/cards/CardProfessor';
import { varneta } from '../../services/Varneta';
import { decrescentePor, TelaLista, useTelaFuncionalidade } from '../frame';

const carregar = () => varneta.listarProfessores();
export const filtroProfessores = ['disciplina', 'professor', 'ordem'];
/** Greatest `ordem` first; entries that share one keep the server's order. */
export const ordemProfessores = decrescentePor<Professor>('ordem');
const identidade = (p: Professor) => String(p.ordem);
const renderizar = (p: Professor) => <CardProfessor professor={p} />;

/** The student's subjects, each with its teacher. */
export default function Professores() {
  const tela = useTelaFuncionalidade<Professor>({
    carregar,
    filtro: filtroProfessores,
    ordenar: ordemProfessores,
    backTo: 'Professores',
    guardarComo: 'PROFESSORES',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}
