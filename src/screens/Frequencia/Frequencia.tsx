import { CardFrequencia } from '../../components/cards';
import { ResumoFrequencia } from '../../components/ResumoFrequencia';
import { type Entrada, telaDeLista } from '../frame';

/** The student's absences, in the server's order, under their counts. */
export default telaDeLista(
  'Frequencia',
  (f: Entrada) => <CardFrequencia frequencia={f} />,
  (faltas) => <ResumoFrequencia faltas={faltas} />,
);
