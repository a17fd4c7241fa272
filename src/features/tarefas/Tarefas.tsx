import { type Entrada, telaDeLista } from '../../screens/frame';
import { CardTarefa } from './CardTarefa';

/** The tasks set for the student, in the server's order. */
export default telaDeLista('Tarefas', (t: Entrada) => <CardTarefa tarefa={t} />);
