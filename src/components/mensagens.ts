/** Shown in place of a page or document that could not be loaded. */
export const ERRO_PAGINA = 'Erro ao carregar a página.';

/** What the message modal shows; every field is optional and shown only when non-empty. */
export type RegistroMensagem = {
  titulo?: string;
  descricao?: string;
  solucao?: string;
};

/** Shown when a screen gives the message modal no record. */
export const erroGenerico: Readonly<RegistroMensagem> = Object.freeze({
  titulo: 'Erro',
  descricao: 'O aplicativo se comportou de maneira inesperada.',
  solucao: 'Tente conferir os dados, voltar uma tela ou reiniciar o app.',
});

/** Shown instead of a screen's content when there is no session. */
export const msgAreaRestrita: Readonly<RegistroMensagem> = Object.freeze({
  titulo: 'Área Restrita',
  descricao: 'É preciso realizar o login para continuar com essa operação.',
  solucao: '',
});

/** The record a failed load starts from, before the failure's own fields are laid over it. */
export const erroConsulta: Readonly<RegistroMensagem> = Object.freeze({
  titulo: 'Ops',
  descricao: 'Erro ao realizar a consulta.',
  solucao: '',
});

/** Shown in place of what a screen shows when the server could not be reached and nothing was kept. */
export const SEM_CONEXAO = 'Sem conexão com a escola.';
