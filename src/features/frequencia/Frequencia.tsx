import { ResumoFrequencia } from '../../components/ResumoFrequencia';
import { type Entrada, telaDeLista } from '../../screens/frame';
import { CardFrequencia } from './CardFrequencia';

/** The student's absences, in the server's order, under their counts. */
export default telaDeLista(
  'Frequencia',
  (f: Entrada) => <CardFrequencia frequencia={f} />,
  (faltas) => <ResumoFrequencia faltas={faltas} />,
);
