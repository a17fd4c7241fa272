/*
 * The feature-screen frame.
 *
 * useTelaFuncionalidade({ carregar, filtro, ordenar?, backTo, voltarPara?, mensagemDeFalha? })
 *   For list screens. Without a session token: no request, the restricted-area modal (its "ok"
 *   opens Login with { backTo }). Otherwise `carregar()` runs once, when the screen is created;
 *   its result is copied as a list and filtered (`filtro`: the field names that must be present,
 *   i.e. there and truthy, or a test function), then ordered with `ordenar` if given. A rejection
 *   or a result that is not a list: vibration of 100 ms and the failure (after `mensagemDeFalha`,
 *   if given) laid over the message, field by field; "Ok" hides it. The hardware back button,
 *   while the screen has the focus, navigates to `voltarPara` (default: rota.inicioTabAtual; null:
 *   no handler, for detail screens); while the message or the restricted-area modal shows, the
 *   button is taken and does nothing. Answers after the screen is gone are dropped.
 *   Returns ControleTela<E[]>: estado ('carregando' | 'restrito' | 'exibindo' | 'falhou'),
 *   loading, erro, loginOk, erroMsg, dados (the kept entries), backTo, and the actions
 *   fecharMensagem(), mostrarMensagem(registro) (replaces the message, no vibration),
 *   definirCarregando(b), falhar(falha) (vibration + merge), recarregar(carregar?) (hide the
 *   message, show loading, run the load flow again without a session check; resolves to whether
 *   the result was taken), ativa() (false once the screen is gone).
 *
 * useTela({ carregar, preparar, inicial, backTo, voltarPara?, mensagemDeFalha? })
 *   The same for a screen that holds one value instead of a list (a document address, an HTML
 *   text): `preparar(resultado)` gives the value to hold, or throws the failure.
 *
 * <TelaLista tela identidade renderizar estiloVazio? estiloConteudo? topo?>{overlays}</TelaLista>
 *   Draws the states of a list screen: loading indicator, restricted-area modal, or inside
 *   `viewSafe` the message modal, `topo` (always shown), then a FlatList of `renderizar(e, i)`
 *   keyed by `identidade(e, i)` (repeated identities still get distinct keys), or
 *   "Nenhum item encontrado." in `estiloVazio` ("medium center" by default). Keep `identidade`
 *   and `renderizar` stable (module level or useCallback) and the cards memoized.
 * <MolduraTela tela>{content}</MolduraTela>: the same states around any content.
 *
 * Helpers: msgComoDescricao(falha) -> { descricao: the failure's msg or "Erro ao realizar a
 *   consulta.", solucao: '' }; pedirLista(Requisicoes.postX) -> a `carregar` that sends {} and
 *   resolves with `dados` when it is a list, else rejects with the answer; decrescentePor(campo)
 *   (numbers by value, texts character by character, greatest first); juntar(...valores)
 *   (a row identity joined by "-").
 * Tests: mostrarTelas() in ./telaDeTeste renders screens in a small stack with stand-ins for
 *   Login, Sair and Menu and a recorded hardware back button.
 *
 * Example:
 *   const filtro = ['data', 'tarefa', 'disciplina'];
 *   const identidade = (t: Entrada) => juntar(t.data, t.tarefa);
 *   const renderizar = (t: Entrada) => <CardTarefa tarefa={t} />;
 *   export default function Tarefas() {
 *     const tela = useTelaFuncionalidade({ carregar: varneta.listarTarefas, filtro, backTo: 'Tarefas' });
 *     return <TelaLista tela={tela} identidade={identidade} renderizar={renderizar} />;
 *   }
 */
export {
  msgComoDescricao,
  msgDaFalha,
  pedirLista,
  sobreporFalha,
  type MensagemTela,
} from './falhas';
export {
  chavesDaLista,
  decrescentePor,
  juntar,
  prepararLista,
  type Entrada,
  type Filtro,
  type Ordem,
} from './lista';
export { MolduraTela, type MolduraTelaProps } from './MolduraTela';
export { TelaLista, TEXTO_VAZIO, type TelaListaProps } from './TelaLista';
export {
  useTela,
  useTelaFuncionalidade,
  type ControleTela,
  type EstadoTela,
  type OpcoesLista,
  type OpcoesTela,
} from './useTelaFuncionalidade';
