import { CardColega, type Colega } from '../../components/cards/CardColega';
import { telaDeLista } from '../frame';

/** The selected student's classmates. */
export default telaDeLista('Colegas', (c: Colega) => <CardColega colega={c} />);
