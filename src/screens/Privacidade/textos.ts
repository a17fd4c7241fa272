// What the privacy screen says, in the words the user reads.

export const GUARDADO =
  'O app guarda neste aparelho somente: a sua sessão (o acesso à conta, nunca a senha), o aluno ' +
  'selecionado, o código da última escola usada, a versão dos termos que você aceitou e as ' +
  'respostas da escola já consultadas, para abrir as telas mais rápido. Com o bloqueio ativado, ' +
  'guarda também a configuração do bloqueio (no navegador, só um resumo do PIN, nunca o próprio ' +
  'PIN). Tudo fica cifrado com uma chave criada neste aparelho, que não sai dele. Nada mais é ' +
  'guardado: nem a senha, nem a sua localização, nem ' +
  'contatos, fotos ou arquivos do aparelho.';

/**
 * This is a promise made to the user: a new request to any other server, or a new kind of data
 * sent, makes it untrue, so the text has to change together with such code.
 */
export const ENVIADO =
  'O app envia dados somente ao servidor da sua escola, por conexão cifrada (HTTPS): o código da ' +
  'escola, o usuário e a senha quando você entra; depois, a cada tela, o código da sessão e o ' +
  'aluno escolhido. Nada é enviado a outras empresas, nem a ferramentas de análise ou de ' +
  'publicidade.';

export const SAIR =
  'Sair da conta apaga a sessão deste aparelho, mas não a encerra no servidor da escola, que não ' +
  'oferece como encerrá-la: quem tiver copiado o acesso antes de você sair ainda pode usá-lo até ' +
  'ele expirar (no servidor de demonstração, 8 horas depois da entrada). Se suspeitar ' +
  'disso, troque a sua senha com a escola.';

/**
 * Ends in a colon because the links follow it. The section is drawn only when the configuration
 * has an e-mail or a URL.
 */
export const CONTATO =
  'Para pedir acesso, correção ou eliminação dos seus dados, ou tirar dúvidas sobre eles, fale ' +
  'com o encarregado de dados da escola:';

/**
 * The 4 to 6 digits repeat the pattern that `ativar` checks in the screen; change the two
 * together.
 */
export const BLOQUEIO_PIN =
  'Com o bloqueio, o app pede um PIN de 4 a 6 dígitos ao abrir e depois de 5 minutos fora dele. ' +
  'Depois de 5 PINs errados, o app sai da conta e apaga os dados deste aparelho.';

/**
 * Used wherever `tipoDaPlataforma` is not 'pin'.
 */
export const BLOQUEIO_APARELHO =
  'Com o bloqueio, o app pede o desbloqueio do aparelho (digital, rosto ou senha do aparelho) ao ' +
  'abrir e depois de 5 minutos fora dele.';

/**
 * Shown as the section's error when `ativarAparelho` answers false.
 */
export const SEM_DESBLOQUEIO =
  'Para usar o bloqueio, configure antes um bloqueio de tela neste aparelho.';

/**
 * Names the return to the terms and the login, since confirming leads there at once.
 */
export const PERGUNTA_APAGAR = {
  titulo: 'Apagar os dados deste aparelho?',
  descricao:
    'A sessão, o aluno selecionado, o código da escola, o aceite dos termos, as respostas ' +
    'guardadas e o bloqueio serão apagados deste aparelho. Depois, você aceita os termos e entra ' +
    'de novo.',
};

/**
 * When this shows, the erase button is enabled again, so the advice to retry can be followed.
 */
export const FALHA_APAGAR = {
  titulo: 'Não foi possível apagar tudo',
  descricao: 'Alguns dados deste aparelho não foram apagados.',
  solucao: 'Tente novamente.',
};
