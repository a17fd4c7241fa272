import { telaDeLista } from '../../screens/frame';
import { CardDocumento, type DocumentoObrigatorio } from './CardDocumento';

/** The documents the school requires of the student, with their delivery dates. */
export default telaDeLista('Documentos', (d: DocumentoObrigatorio) => (
  <CardDocumento documento={d} />
));
