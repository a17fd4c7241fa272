import { CardTarefa } from '../../components/cards';
import { type Entrada, telaDeLista } from '../frame';

/** The tasks set for the student, in the server's order. */
export default telaDeLista('Tarefas', (t: Entrada) => <CardTarefa tarefa={t} />);
