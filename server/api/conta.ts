// Login, menu and student switch.
import { createHash, timingSafeEqual } from 'node:crypto';

import { accountKey } from '../loginLimiter';
import { alunoPorId, escolaPorCodigo, mesmoId, registroAluno, registroUsuario } from './dados';
import { falha, ok, type Pedido, type Sessao } from './tipos';

export const LOGIN_INVALIDO = 'Usuário ou senha inválidos.';
/**
 * Shared by a client the limiter already refuses, a refusal on one account and a wait that was cut
 * short, so the answer doesn't tell which of them applied.
 */
export const MUITAS_TENTATIVAS =
  'Muitas tentativas de acesso sem sucesso. Aguarde alguns minutos e tente novamente.';

/**
 * Blank strings and non-strings become undefined, but a kept value comes back untrimmed. The login
 * trims the school and user codes itself when it looks them up, while the password is compared
 * exactly as typed, outer spaces included.
 */
function texto(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : undefined;
}

/**
 * Hashing first gives two digests of 32 bytes whatever was typed; timingSafeEqual throws when its
 * inputs differ in length.
 */
function senhaConfere(digitada: string, esperada: string): boolean {
  const a = createHash('sha256').update(digitada).digest();
  const b = createHash('sha256').update(esperada).digest();
  return timingSafeEqual(a, b);
}

/**
 * The order matters: the limiter is asked first, then the fields, then any wait, and the password
 * comes last. A request with a missing field returns before `failed` is called, so it does not
 * count as a failed login.
 */
export async function login(pedido: Pedido) {
  const { corpo, sessions, limiteLogin, cliente } = pedido;
  if (!limiteLogin.allows(cliente)) return falha(MUITAS_TENTATIVAS);
  const empresa = texto(corpo.empresa);
  const usuario = texto(corpo.usuario);
  const senha = texto(corpo.senha);
  if (!empresa) return falha('Informe o código da escola.');
  if (!usuario) return falha('Informe o código do usuário.');
  if (!senha) return falha('Informe a senha.');
  const account = accountKey(empresa, usuario);
  const veredito = limiteLogin.avaliar(cliente, account);
  if (veredito.tipo === 'recusar') return falha(MUITAS_TENTATIVAS);
  if (veredito.esperaMs > 0) {
    // The password is checked only after the wait: a client that gives up early learns nothing.
    if (!(await pedido.aguardar(veredito.esperaMs))) return falha(MUITAS_TENTATIVAS);
    // Other attempts of the same client may have ended while this one waited.
    if (limiteLogin.avaliar(cliente, account).tipo === 'recusar') return falha(MUITAS_TENTATIVAS);
  }

  const escola = escolaPorCodigo(empresa.trim());
  const conta = escola?.usuarios.find((u) => u.usuario === usuario.trim());
  // The password is checked even for an unknown user, so that both take the same time.
  const confere = senhaConfere(senha, conta?.senha ?? '\u0000');
  // An unknown school, an unknown user and a wrong password share one message and one count in the
  // limiter.
  if (!escola || !conta || !confere) {
    limiteLogin.failed(cliente, account);
    return falha(LOGIN_INVALIDO);
  }
  limiteLogin.succeeded(cliente, account);

  // Ids with no student in the school are dropped, and the first one left becomes the session's
  // selected student. With none left the login still succeeds, with `idaluno` undefined.
  const alunos = conta.alunos.map((id) => alunoPorId(escola, id)).filter((a) => a !== undefined);
  const token = sessions.issue({
    empresa: escola.empresa,
    idusuario: conta.idusuario,
    idaluno: alunos[0]?.idaluno,
  });
  return ok(
    {
      usuario: registroUsuario(escola, conta),
      alunos: alunos.map((a) => registroAluno(escola, a, pedido)),
    },
    { token },
  );
}

export function menu({ corpo }: Pedido, { escola }: Sessao) {
  const tipo = corpo.tipo;
  if (typeof tipo !== 'string' || tipo === '') return falha('Informe o tipo de usuário.');
  // Object.hasOwn keeps inherited names out: a `tipo` of "constructor" is refused like any unknown
  // type.
  const itens = Object.hasOwn(escola.menus, tipo)
    ? escola.menus[tipo as keyof typeof escola.menus]
    : undefined;
  if (!itens) return falha(`O tipo de usuário "${tipo}" não está previsto.`);
  return ok(itens);
}

export function trocaAluno(pedido: Pedido, { escola, usuario }: Sessao) {
  const { corpo, sessions } = pedido;
  const { idaluno, idunidade } = corpo;
  if (typeof idaluno !== 'string' && typeof idaluno !== 'number') return falha('Informe o aluno.');
  if (typeof idunidade !== 'number') return falha('Informe a unidade do aluno.');
  // Only the user's own ids are searched, as a number or as digits. Without a match `id` is
  // undefined and the next lookup finds no student.
  const id = usuario.alunos.find((a) => mesmoId(idaluno, a));
  const aluno = alunoPorId(escola, id);
  if (!aluno) return falha('Aluno não encontrado entre os alunos deste usuário.');
  if (aluno.idunidade !== idunidade)
    return falha('A unidade informada não corresponde à do aluno.');
  // The new selection is tied to this new token, so the client has to take it from the answer.
  const token = sessions.issue({
    empresa: escola.empresa,
    idusuario: usuario.idusuario,
    idaluno: aluno.idaluno,
  });
  return ok({ aluno: registroAluno(escola, aluno, pedido) }, { token });
}
