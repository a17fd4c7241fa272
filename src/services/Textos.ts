/** Shown when a login is refused without a message of the server's own. */
export const ERRO_LOGIN = 'Erro ao realizar o login. Tente novamente em alguns minutos.';
