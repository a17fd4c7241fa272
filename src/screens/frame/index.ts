// The feature-screen frame: `useTelaFuncionalidade` (a list) or `useTela` (one value) runs the
// session check, the single load and its failure; `TelaLista` or `MolduraTela` draws the states.
// The load gives a `Resultado`; a failure shows the message with the server's answer laid over
// it. Each function's own comment tells the details. A list screen, for example:
//
//   const tela = useTelaFuncionalidade({ carregar: varneta.listarTarefas, filtro, backTo: 'Tarefas' });
//   return <TelaLista tela={tela} identidade={identidade} renderizar={renderizar} />;
export {
  type MensagemTela,
  msgComoDescricao,
  msgDaFalha,
  pedirLista,
  sobreporFalha,
} from './falhas';
export {
  chavesDaLista,
  decrescentePor,
  type Entrada,
  type Filtro,
  juntar,
  type Ordem,
  prepararLista,
} from './lista';
export { MolduraTela, type MolduraTelaProps } from './MolduraTela';
export { type ListaDaTabela, listaDaTabela, telaDeLista } from './TelaDeLista';
export { TelaLista, type TelaListaProps } from './TelaLista';
export {
  type ControleTela,
  type EstadoTela,
  type OpcoesLista,
  type OpcoesTela,
  useTela,
  useTelaFuncionalidade,
} from './useTelaFuncionalidade';
