// Checks a school's server against the app's contract.
//   npm run check-server -- --url https://app.escola.com.br --escola 1234 --usuario 1001
// with the password in VARNETA_SENHA (or --senha). Exit status: 0 when every check passes,
// 1 when some check fails, 2 on a usage error.
import { parseArgs } from 'node:util';

import { progresso, tabela } from './saida';
import { LENTO_PADRAO_MS, LIMITE_PADRAO_MS, verificarServidor } from './verificacao';

/**
 * The default times are computed from the constants that main uses, so the help text follows them
 * when they change.
 */
const AJUDA = `Uso: npm run check-server -- --url URL --escola CÓDIGO --usuario CÓDIGO [opções]

Verifica se o servidor da escola atende ao contrato do aplicativo Varneta
(contract/openapi.yaml), com uma conta de teste.

  --url URL            URL base do servidor (a mesma de VARNETA_URL_API), ex. https://app.escola.com.br
  --escola CÓDIGO      código da escola                    (ou VARNETA_ESCOLA)
  --usuario CÓDIGO     usuário da conta de teste           (ou VARNETA_USUARIO)
  --senha SENHA        senha da conta de teste             (ou VARNETA_SENHA, preferível:
                       assim ela não fica no histórico do shell)
  --tempo-limite S     segundos de espera por cada resposta; sem resposta nesse tempo é
                       falha (padrão ${LIMITE_PADRAO_MS / 1000}, o mesmo do aplicativo)
  --lento S            segundos acima dos quais uma resposta é apontada como lenta, em
                       aviso (padrão ${LENTO_PADRAO_MS / 1000})
  --origem-web URL     origem do aplicativo web quando ela não é a do servidor (ex.
                       https://app.escola.com.br com o servidor em https://api.escola.com.br):
                       verifica também o CORS para ela e se ela pode exibir os termos em quadro
  --json               imprime um relatório JSON em vez da tabela
  -h, --help           mostra esta ajuda

Saída: 0 quando tudo passa, 1 quando alguma verificação falha, 2 em erro de uso.
`;

/**
 * The explicit never return type tells TypeScript that control does not come back, so main can use
 * its values after a failed check without further guards.
 */
function sair(mensagem: string): never {
  process.stderr.write(`${mensagem}\n\n${AJUDA}`);
  process.exit(2);
}

/** The origin that `texto` names, in the form browsers send; '' when it is not only an origin. */
function origemDe(texto: string): string {
  try {
    const u = new URL(texto);
    const origem = /^https?:$/.test(u.protocol) ? u.origin : '';
    return origem && origem === texto.replace(/\/$/, '').toLowerCase() ? origem : '';
  } catch {
    return '';
  }
}

async function main() {
  let valores;
  try {
    // In strict mode parseArgs throws on an unknown option or a missing value, and with
    // positionals disallowed also on a stray word. The catch turns these into usage errors.
    ({ values: valores } = parseArgs({
      options: {
        url: { type: 'string' },
        escola: { type: 'string' },
        usuario: { type: 'string' },
        senha: { type: 'string' },
        'tempo-limite': { type: 'string' },
        lento: { type: 'string' },
        'origem-web': { type: 'string' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (erro) {
    sair(`Argumento inválido: ${(erro as Error).message}`);
  }
  // Comes before the required values are checked, so that -h works by itself and exits with 0.
  if (valores.help) {
    process.stdout.write(AJUDA);
    return;
  }
  const env = process.env;
  // An option wins over its environment variable even when it is given empty, because ?? only
  // replaces undefined; the empty value is then reported as missing. One final slash is dropped
  // here, since the base URL rule in fases/urlBase.ts accepts only a bare origin.
  const url = (valores.url ?? env.VARNETA_URL_API ?? '').replace(/\/$/, '');
  const escola = valores.escola ?? env.VARNETA_ESCOLA ?? '';
  const usuario = valores.usuario ?? env.VARNETA_USUARIO ?? '';
  const senha = valores.senha ?? env.VARNETA_SENHA ?? '';
  const faltam = [
    ['--url', url],
    ['--escola', escola],
    ['--usuario', usuario],
    ['--senha (ou VARNETA_SENHA)', senha],
  ].filter(([, v]) => v === '');
  // Names every missing value in one message, by its option.
  if (faltam.length) sair(`Falta informar: ${faltam.map(([n]) => n).join(', ')}.`);
  const segundos = (opcao: 'tempo-limite' | 'lento', padraoMs: number) => {
    // The default is converted to seconds so that both sources pass the same range check. "1.5"
    // gives 1500 ms.
    const s = valores[opcao] === undefined ? padraoMs / 1000 : Number(valores[opcao]);
    // Written as a negation so that NaN, from text that is not a number, is refused as well.
    if (!(s > 0 && s <= 120)) sair(`--${opcao} deve ser um número de segundos entre 0 e 120.`);
    return Math.round(s * 1000);
  };
  const limiteMs = segundos('tempo-limite', LIMITE_PADRAO_MS);
  const lentoMs = segundos('lento', LENTO_PADRAO_MS);
  // Three outcomes: undefined when the option is absent, '' when it is empty or not a plain
  // origin, otherwise the normalised origin. Only '' is an error.
  const origemWeb = valores['origem-web'] && origemDe(valores['origem-web']);
  if (origemWeb === '')
    sair('--origem-web deve ser uma origem http(s), sem caminho (ex. https://app.escola.com.br).');
  // Both sides are normalised, so a difference in capitals or a final slash does not hide that
  // they are equal. A url that is not an origin gives '' here and does not match.
  if (origemWeb && origemWeb === origemDe(url))
    sair('--origem-web é a mesma origem de --url: nesse caso não há CORS a verificar.');

  // Goes to stderr, like the progress below, so that stdout carries only the report and --json
  // output can be parsed.
  if (valores.senha !== undefined) {
    process.stderr.write(
      'Aviso: a senha dada em --senha fica no histórico do shell e na lista de processos; prefira VARNETA_SENHA.\n',
    );
  }
  const barra = progresso(process.stderr);
  const r = await verificarServidor({
    url,
    escola,
    usuario,
    senha,
    limiteMs,
    lentoMs,
    origemWeb,
    aoComecar: barra.comecar,
    aoTerminar: barra.terminar,
  });
  // The progress display is closed before the report is written, so the two do not mix on a
  // terminal.
  barra.encerrar();
  process.stdout.write(valores.json ? `${JSON.stringify(r, null, 2)}\n` : tabela(r));
  // Sets the status instead of calling process.exit, which could cut off a long report still being
  // written to a pipe.
  process.exitCode = r.aprovado ? 0 : 1;
}

main().catch((erro: unknown) => {
  // An unexpected fault of the checker itself; its message names no secret.
  process.stderr.write(
    `Erro inesperado do verificador: ${erro instanceof Error ? erro.message : String(erro)}\n`,
  );
  // Shares status 2 with usage errors, which leaves 1 to mean that a check failed.
  process.exit(2);
});
