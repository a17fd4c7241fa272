import { CardMensagem, type Mensagem } from '../../components/cards';
import { telaDeLista } from '../frame';

/** The school's messages to the family, in the server's order. */
export default telaDeLista('Mensagens', (m: Mensagem) => <CardMensagem mensagem={m} />);
