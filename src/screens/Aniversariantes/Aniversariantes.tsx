import { CardAniversariante } from '../../components/cards';
import { type Entrada, telaDeLista } from '../frame';

/** The birthdays of the month, greatest day first. */
export default telaDeLista('Aniversariantes', (a: Entrada) => (
  <CardAniversariante aniversariante={a} />
));
