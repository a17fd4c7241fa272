import { type Entrada, telaDeLista } from '../../screens/frame';
import { CardAcompanhamento } from './CardAcompanhamento';

/** The school's follow-up notes; serves both `Acompanhamento` and `Ocorrencias`, each its own instance. */
export default telaDeLista('Acompanhamento', (nota: Entrada) => (
  <CardAcompanhamento acompanhamento={nota} />
));
