import { telaDeLista } from '../../screens/frame';
import { CardProfessor, type Professor } from './CardProfessor';

/** The student's subjects, each with its teacher: greatest `ordem` first, ties in the server's order. */
export default telaDeLista('Professores', (p: Professor) => <CardProfessor professor={p} />);
