// The demo data set. It is read-only: the server never changes it, so a reset of the server's
// state finds it as it started.
import { horizonte } from './horizonte';
import { monteAlegre } from './monteAlegre';
import type { Escola } from './tipos';

function congelar<T>(valor: T): T {
  if (valor && typeof valor === 'object' && !Object.isFrozen(valor)) {
    Object.freeze(valor);
    for (const v of Object.values(valor)) congelar(v);
  }
  return valor;
}

export const escolas: readonly Escola[] = congelar([horizonte, monteAlegre]);

export interface Conta {
  empresa: string;
  usuario: string;
  senha: string;
}

function conta(escola: Escola, usuario: string): Conta {
  const u = escola.usuarios.find((x) => x.usuario === usuario);
  if (!u) throw new Error(`demo account ${escola.empresa}/${usuario} is missing`);
  return { empresa: escola.empresa, usuario: u.usuario, senha: u.senha };
}

/** The demo logins, by role. */
export const contasDemo = congelar({
  /** Guardian with three students in two units. */
  responsavel: conta(horizonte, '1001'),
  /** Student who logs in with his own user. */
  aluno: conta(horizonte, '2001'),
  /** Guardian of the second school, same user code as `responsavel`. */
  outraEscola: conta(monteAlegre, '1001'),
  /** User of the second school without any student. */
  semAlunos: conta(monteAlegre, '3002'),
});
