import { telaDeLista } from '../../screens/frame';
import { CardColega, type Colega } from './CardColega';

/** The selected student's classmates. */
export default telaDeLista('Colegas', (c: Colega) => <CardColega colega={c} />);
