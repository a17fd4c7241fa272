import { type Entrada, telaDeLista } from '../../screens/frame';
import { CardAniversariante } from './CardAniversariante';

/** The birthdays of the month, greatest day first. */
export default telaDeLista('Aniversariantes', (a: Entrada) => (
  <CardAniversariante aniversariante={a} />
));
