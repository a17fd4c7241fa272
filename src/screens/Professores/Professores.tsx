import { CardProfessor, type Professor } from '../../components/cards/CardProfessor';
import { telaDeLista } from '../frame';

/** The student's subjects, each with its teacher: greatest `ordem` first, ties in the server's order. */
export default telaDeLista('Professores', (p: Professor) => <CardProfessor professor={p} />);
