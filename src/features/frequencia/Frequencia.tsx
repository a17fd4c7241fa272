import { type Entrada, telaDeLista } from '../../screens/frame';
import { CardFrequencia } from './CardFrequencia';

/** The student's absences, in the server's order. */
export default telaDeLista('Frequencia', (f: Entrada) => <CardFrequencia frequencia={f} />);
