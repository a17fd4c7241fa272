import { CardFrequencia } from '../../components/cards';
import { type Entrada, telaDeLista } from '../frame';

/** The student's absences, in the server's order. */
export default telaDeLista('Frequencia', (f: Entrada) => <CardFrequencia frequencia={f} />);
