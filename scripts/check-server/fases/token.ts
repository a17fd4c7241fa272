// The token rule: every endpoint that needs a session refuses a missing and a garbled token.
import { ehRegistro } from '../../../src/utils/ehRegistro';
import { citar, type Fase, TOKEN_INVALIDO } from '../contexto';
import { PROTEGIDOS } from '../endpoints';
import type { Troca } from '../troca';

/** Whether an answer is one of the refusals the app reads as an expired session. */
export function ehRecusaDeToken(t: Troca): boolean {
  // These two statuses settle it alone, whatever the body holds.
  if (t.status === 401 || t.status === 409) return true;
  // Any other refusal must be a 2xx whose body has `ok` strictly false and exactly this `msg`. The
  // same body under HTTP 403 doesn't count, nor does an exchange without a status.
  return (
    t.status !== undefined &&
    t.status >= 200 &&
    t.status <= 299 &&
    ehRegistro(t.json) &&
    t.json.ok === false &&
    t.json.msg === TOKEN_INVALIDO
  );
}

export const regraDoToken: Fase = async (ctx) => {
  const { token } = ctx;
  // Changes just the last character, keeping the length: "abc" becomes "abx", and "abx" becomes
  // "aby", so the result always differs from a real token.
  const adulterado = token.slice(0, -1) + (token.endsWith('x') ? 'y' : 'x');
  for (const { arquivo, corpo } of PROTEGIDOS) {
    const passo = ctx.novoPasso(arquivo, {
      contexto: 'sem token / token adulterado',
      metodo: 'POST',
    });
    const semToken = await ctx.postar(arquivo, corpo, null);
    const comAdulterado = await ctx.postar(arquivo, corpo, adulterado);
    ctx.medir(passo, semToken, comAdulterado);
    // The two answers are judged separately, so one step can carry a fault for each.
    for (const [t, como] of [
      [semToken, 'sem token'],
      [comAdulterado, 'com um token adulterado'],
    ] as const) {
      if (t.erro) passo.falhas.push({ mensagem: `${como}: ${t.erro}` });
      else if (ehRecusaDeToken(t)) continue;
      else if (ehRegistro(t.json) && (t.json.ok === true || t.json.OK === true)) {
        // Reached when `ok` or `OK` is true and the status is neither 401 nor 409.
        passo.falhas.push({ mensagem: `aceitou um pedido ${como}: deveria recusá-lo` });
      } else {
        // Whatever remains was refused in a form the app doesn't read as an expired session, such
        // as a 403 or a different `msg`.
        passo.falhas.push({
          mensagem: `recusou o pedido ${como} com HTTP ${t.status}${ehRegistro(t.json) ? ` e msg ${citar(t.json.msg)}` : ''}; o aplicativo só reconhece HTTP 401, HTTP 409 ou ok false com msg "token invalido"`,
        });
      }
    }
    ctx.concluir(passo);
  }
  return 'segue';
};
