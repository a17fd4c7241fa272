import { CardDocumento, type DocumentoObrigatorio } from '../../components/cards/CardDocumento';
import { varneta } from '../../services/Varneta';
import { juntar, TelaLista, useTelaFuncionalidade } from '../frame';

const carregar = () => varneta.listarDocumentosObrigatorios();
export const filtroDocumentos = ['descricao', 'data_entregue'];
const identidade = (d: DocumentoObrigatorio) => juntar(d.descricao, d.data_entregue);
const renderizar = (d: DocumentoObrigatorio) => <CardDocumento documento={d} />;

/** The documents the school requires of the student, with their delivery dates. */
export default function Documentos() {
  const tela = useTelaFuncionalidade<DocumentoObrigatorio>({
    carregar,
    filtro: filtroDocumentos,
    backTo: 'Documentos',
    guardarComo: 'DOCUMENTOS_OBRIGATORIOS',
  });
  return <TelaLista identidade={identidade} renderizar={renderizar} tela={tela} />;
}
