/*
 * Declares the required-documents feature: one screen loaded on demand, its endpoint, and a list
 * whose entries are identified by description and delivery date together.
 */
import type { Funcionalidade, Modulo } from '../tipos';

export default {
  codmenu: 'documentos',
  label: 'Documentos Obrigatórios',
  icon: 'address-card-o',
  telas: { Documentos: (): Modulo => import('./Documentos') },
  endpoints: { DOCUMENTOS_OBRIGATORIOS: 'documentos_obrigatorios.php' },
  lista: {
    operacao: 'listarDocumentosObrigatorios',
    endpoint: 'DOCUMENTOS_OBRIGATORIOS',
    filtro: ['descricao', 'data_entregue'],
    identidade: ['descricao', 'data_entregue'],
    campoDoCartao: 'descricao',
  },
} as const satisfies Funcionalidade;
