// What the checker prints: progress while it runs, then the table of results.
import {
  formatarSegundos,
  type Passo,
  type Relatorio,
  type TokensSimultaneos,
  type Veredito,
} from './verificacao';

/**
 * Typed by Veredito, so a verdict added there does not compile until it has a label here.
 */
const ROTULOS: Record<Veredito, string> = {
  ok: 'OK',
  aviso: 'AVISO',
  falha: 'FALHA',
  pulado: 'PULADO',
};

/**
 * A step without a time shows '-'. Below one second the figure stays in milliseconds, from there
 * on in seconds: 999 gives '999 ms', 1000 gives '1 s' and 1530 gives '1,5 s'.
 */
function formatarTempo(ms: number | undefined): string {
  if (ms === undefined) return '-';
  return ms < 1000 ? `${ms} ms` : formatarSegundos(ms);
}

/** One line per step: rewritten in place on a terminal, one after another elsewhere. */
export function progresso(saida: NodeJS.WriteStream) {
  const terminal = Boolean(saida.isTTY);
  // Shared by the methods below. Only `comecar` advances it, so `terminar` must follow its own
  // `comecar` or it repeats the previous step's number.
  let n = 0;
  return {
    comecar(rotulo: string) {
      n++;
      // The carriage return goes back to the start and the escape sequence erases the line. With
      // no newline written, the next call overwrites this text.
      if (terminal) saida.write(`\r\x1b[2K[${n}] ${rotulo}…`);
    },
    terminar(passo: Passo) {
      const linha = `[${n}] ${passo.endpoint}${passo.contexto ? ` (${passo.contexto})` : ''}: ${ROTULOS[passo.veredito]}`;
      saida.write(terminal ? `\r\x1b[2K${linha}` : `${linha}\n`);
    },
    encerrar() {
      // Erases the last progress line so that what is printed next starts on a clean one.
      // Elsewhere each line already ended in a newline.
      if (terminal) saida.write('\r\x1b[2K');
    },
  };
}

/**
 * Text wider than the column is returned whole, never cut.
 */
function coluna(texto: string, largura: number): string {
  return texto.length >= largura ? texto : texto + ' '.repeat(largura - texto.length);
}

/** Which kind of server it is, as to the tokens of several students, with why it could not tell. */
function linhasDosTokens({ resposta, motivo }: TokensSimultaneos): string[] {
  const linha = `tokens de vários alunos válidos ao mesmo tempo: ${resposta ?? 'não foi possível dizer'}`;
  return motivo ? [linha, `    · ${motivo}`] : [linha];
}

/** The results table, with the faults of each step beneath it. */
export function tabela(r: Relatorio): string {
  // The cells of each row below follow this order, as widths are matched to columns by position.
  const cabecalho = ['Endpoint', 'Contexto', 'HTTP', 'Tempo', 'Resultado'];
  const linhas = r.passos.map((p) => [
    p.endpoint,
    p.contexto ?? '',
    p.status === undefined ? '-' : String(p.status),
    formatarTempo(p.ms),
    ROTULOS[p.veredito],
  ]);
  // The header's length is the minimum width, which also covers a run with no steps.
  const larguras = cabecalho.map((c, i) => Math.max(c.length, ...linhas.map((l) => l[i].length)));
  const formatar = (l: string[]) =>
    l
      .map((c, i) => coluna(c, larguras[i]))
      .join('  ')
      .trimEnd();
  const saida = [
    `Verificação de ${r.url} (escola ${r.escola}, usuário ${r.usuario}), limite de ${formatarSegundos(r.limiteMs)} por pedido, lento acima de ${formatarSegundos(r.lentoMs)}${r.origemWeb ? `; aplicativo web em ${r.origemWeb}` : ''}`,
    '',
    ...linhasDosTokens(r.tokensSimultaneos),
    '',
    formatar(cabecalho),
    larguras.map((l) => '-'.repeat(l)).join('  '),
  ];
  // `linhas` was built from the same array in the same order, so `i` finds the row of this step.
  r.passos.forEach((p, i) => {
    saida.push(formatar(linhas[i]));
    // Warnings on a skipped step are marked '·' instead of '!', so they read as the reason for
    // skipping.
    const notas = [
      ...p.falhas.map((f) => ['✗', f] as const),
      ...p.avisos.map((f) => [p.veredito === 'pulado' ? '·' : '!', f] as const),
    ];
    for (const [marca, f] of notas) {
      saida.push(`    ${marca} ${f.caminho ? `${f.caminho}: ` : ''}${f.mensagem}`);
    }
  });
  // Only a count of exactly 1 takes the singular: '1 falha', but '0 falhas'.
  const { ok, falha, aviso, pulado } = r.resumo;
  saida.push(
    '',
    `${ok} OK, ${falha} ${falha === 1 ? 'falha' : 'falhas'}, ${aviso} ${aviso === 1 ? 'aviso' : 'avisos'}, ${pulado} ${pulado === 1 ? 'pulado' : 'pulados'} em ${formatarTempo(r.duracaoMs)}.`,
    r.aprovado
      ? 'O servidor atende ao contrato do aplicativo.'
      : 'O servidor NÃO atende ao contrato do aplicativo: corrija as falhas marcadas com ✗.',
  );
  return saida.join('\n') + '\n';
}
