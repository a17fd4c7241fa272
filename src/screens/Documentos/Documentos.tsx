import { CardDocumento, type DocumentoObrigatorio } from '../../components/cards/CardDocumento';
import { telaDeLista } from '../frame';

/** The documents the school requires of the student, with their delivery dates. */
export default telaDeLista('Documentos', (d: DocumentoObrigatorio) => (
  <CardDocumento documento={d} />
));
