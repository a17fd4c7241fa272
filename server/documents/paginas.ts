// HTML documents of the school: report cards, bank slips, consumer invoices and declarations.
import type {
  Aluno,
  Declaracao,
  Escola,
  Etapa,
  Lancamento,
  Turma,
  Unidade,
  Usuario,
} from '../seed/tipos';

/**
 * The ampersand must be replaced first: done later, it would turn the '&lt;' made from '<' into
 * '&amp;lt;'. Null and undefined become an empty text, while 0 stays '0'. Quotes are covered too,
 * so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string | number | null | undefined): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const reais = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
/**
 * One decimal place at all times, with the Brazilian comma: 7 is shown as 7,0 and 8.25 is rounded
 * to one decimal.
 */
const nota = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/**
 * A missing amount is shown as zero reais, not as a dash, so a page built from an incomplete entry
 * still has a figure in that cell.
 */
export function formatarReais(valor: number | undefined): string {
  return reais.format(valor ?? 0);
}

/**
 * Goes unescaped into the style element of pagina. The class names num, muted, aviso and mono are
 * used by the bodies built below, so renaming one here means renaming it there.
 */
const ESTILO = `
  body { font-family: Arial, Helvetica, sans-serif; color: #27282c; margin: 0; padding: 16px; background: #f4f6f9; }
  main { max-width: 760px; margin: 0 auto; background: #fff; padding: 20px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 4px; color: #1c4f9c; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  p { line-height: 1.5; }
  table { width: 100%; border-collapse: collapse; margin-top: 8px; font-size: 14px; }
  th, td { border: 1px solid #d5d9e0; padding: 6px 8px; text-align: left; }
  th { background: #eef2f8; }
  td.num, th.num { text-align: right; }
  .muted { color: #6b6f76; font-size: 13px; }
  .aviso { background: #fff4e5; border: 1px solid #f0c36d; padding: 8px 12px; border-radius: 6px; font-size: 13px; }
  .mono { font-family: "Courier New", monospace; font-size: 15px; letter-spacing: 1px; word-break: break-all; }
`;

/**
 * The two arguments follow different rules. titulo is plain text and is escaped here, so a caller
 * that escaped it first would show '&amp;' to the reader. corpo is inserted as it stands, so
 * callers must escape every value they put into it.
 */
export function pagina(titulo: string, corpo: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(titulo)}</title>
<style>${ESTILO}</style>
</head>
<body>
<main>
${corpo}
</main>
</body>
</html>
`;
}

export function naoEncontrado(): string {
  return pagina(
    'Documento não encontrado',
    '<h1>Documento não encontrado</h1><p>O endereço deste documento não existe ou não está mais disponível. Abra-o novamente pelo aplicativo Varneta.</p>',
  );
}

/**
 * The hour named in this text repeats DOCUMENT_LIFETIME_MS in enderecos.ts; nothing links the two,
 * so they have to be changed together.
 */
export function expirado(): string {
  return pagina(
    'Endereço expirado',
    '<h1>Endereço expirado</h1><p>Por segurança, o endereço deste documento vale por uma hora. Abra-o novamente pelo aplicativo Varneta.</p>',
  );
}

/**
 * Gives a fragment for the corpo of pagina, not a whole page, which is why each value is escaped
 * here.
 */
function identificacao(escola: Escola, unidade: Unidade, aluno: Aluno, turma: Turma): string {
  return `<h1>${escapeHtml(escola.nome)}</h1>
<p class="muted">${escapeHtml(unidade.nome)} · ${escapeHtml(unidade.endereco)} · CNPJ ${escapeHtml(escola.cnpj)}</p>
<table>
<tr><th>Aluno(a)</th><td>${escapeHtml(aluno.nome)}</td><th>Matrícula</th><td>${escapeHtml(aluno.matricula)}</td></tr>
<tr><th>Turma</th><td>${escapeHtml(turma.nome)}</td><th>Ensino</th><td>${escapeHtml(turma.ensino)}</td></tr>
</table>`;
}

export function boletimHtml(
  escola: Escola,
  unidade: Unidade,
  turma: Turma,
  aluno: Aluno,
  etapa: Etapa & { ordem: number },
): string {
  // ordem counts from 1 and the arrays from 0, so the second etapa reads index 1. The same index
  // serves notas and faltas, which must therefore list the etapas in the same order.
  const i = etapa.ordem - 1;
  const linhas = aluno.boletim
    .map((d) => {
      const n = d.notas[i];
      const f = d.faltas[i];
      // Null and undefined are tested by name because 0 is a real grade: it must come out as
      // 'Abaixo da média', not as 'Em avaliação'. A grade of exactly 6 counts as 'Acima da média'.
      // The limit is repeated in the note at the foot of the page.
      const situacao =
        n === null || n === undefined
          ? 'Em avaliação'
          : n >= 6
            ? 'Acima da média'
            : 'Abaixo da média';
      // The dash stands for a missing value only; zero absences are printed as 0, since ?? lets 0
      // through.
      return `<tr><td>${escapeHtml(d.disciplina)}</td><td class="num">${n === null || n === undefined ? '-' : nota.format(n)}</td><td class="num">${f ?? '-'}</td><td>${situacao}</td></tr>`;
    })
    .join('\n');
  return pagina(
    `Boletim - ${etapa.descricao} - ${aluno.nome}`,
    `${identificacao(escola, unidade, aluno, turma)}
<h2>Boletim escolar ${escola.anoLetivo} · ${escapeHtml(etapa.descricao)}</h2>
<table>
<tr><th>Disciplina</th><th class="num">Nota</th><th class="num">Faltas</th><th>Situação</th></tr>
${linhas}
</table>
<p class="muted">Média para aprovação: 6,0. Documento gerado pelo aplicativo Varneta; a via oficial é emitida pela secretaria.</p>`,
  );
}

/** Digits derived from the entry, laid out like a bank slip's typeable line. */
function linhaDigitavel(lancamento: Lancamento): string {
  // Padding gives the number a fixed width, so the digits after it keep their positions when the
  // line is cut into groups: 1234 becomes '00001234'. padStart never shortens a longer number.
  const id = String(lancamento.idduplicata ?? 0).padStart(8, '0');
  // The amount is written in cents, without a separator: 850.5 becomes 85050 and then
  // '0000085050'. Rounding is needed because the product may fall just beside a whole number, as
  // 1.15 * 100 does, and the stray decimals would end up in the line.
  const valor = String(Math.round((lancamento.valor_liquido ?? 0) * 100)).padStart(10, '0');
  const campo = `34191790${id}1043510047910201500081${valor}`;
  return `${campo.slice(0, 5)}.${campo.slice(5, 10)} ${campo.slice(10, 15)}.${campo.slice(15, 21)} ${campo.slice(21, 26)}.${campo.slice(26, 32)} ${campo.slice(32, 33)} ${campo.slice(33, 47)}`;
}

export function boletoHtml(
  escola: Escola,
  unidade: Unidade,
  aluno: Aluno,
  pagador: Usuario | undefined,
  lancamento: Lancamento,
): string {
  // The title takes the names unescaped because pagina escapes it, while the body escapes its own.
  // Without a pagador the student's name is used. detalhamento is trimmed and tested with ||, so a
  // text of blanks also becomes a dash, which ?? alone would let through.
  return pagina(
    `Boleto - ${aluno.nome} - ${lancamento.data_vencimento ?? ''}`,
    `<h1>Boleto bancário</h1>
<p class="aviso">Documento de demonstração do aplicativo Varneta: não tem valor e não deve ser pago.</p>
<table>
<tr><th>Beneficiário</th><td>${escapeHtml(escola.nome)} · CNPJ ${escapeHtml(escola.cnpj)}</td></tr>
<tr><th>Pagador</th><td>${escapeHtml(pagador?.nome ?? aluno.nome)}</td></tr>
<tr><th>Aluno(a)</th><td>${escapeHtml(aluno.nome)} · matrícula ${escapeHtml(aluno.matricula)}</td></tr>
<tr><th>Unidade</th><td>${escapeHtml(unidade.nome)}</td></tr>
<tr><th>Vencimento</th><td>${escapeHtml(lancamento.data_vencimento ?? '-')}</td></tr>
<tr><th>Valor do documento</th><td>${formatarReais(lancamento.valor_bruto)}</td></tr>
<tr><th>Desconto</th><td>${formatarReais(lancamento.valor_desconto)}</td></tr>
<tr><th>Valor cobrado</th><td><strong>${formatarReais(lancamento.valor_liquido)}</strong></td></tr>
<tr><th>Nosso número</th><td>${escapeHtml(lancamento.idduplicata)}</td></tr>
<tr><th>Referente a</th><td>${escapeHtml((lancamento.detalhamento ?? '').trim() || '-')}</td></tr>
</table>
<h2>Linha digitável</h2>
<p class="mono">${linhaDigitavel(lancamento)}</p>
<p class="muted">Após o vencimento, multa de 2% e juros de 1% ao mês. Pagável em qualquer banco até o vencimento.</p>`,
  );
}

export function nfceHtml(
  escola: Escola,
  unidade: Unidade,
  aluno: Aluno,
  pagador: Usuario | undefined,
  lancamento: Lancamento,
): string {
  // Non-digits are stripped from the CNPJ first, leaving 14 digits. The parts then add up to 5 +
  // 14 + 5 + 9 + 1 + 8 = 42, and padEnd fills the key to 44 with zeros; slice caps it if a part is
  // longer. The lookahead puts a space after each group of four except the last, giving 11 groups
  // with no trailing space.
  const chave =
    `35261${escola.cnpj.replace(/\D/g, '')}65001${String(lancamento.idduplicata ?? 0).padStart(9, '0')}1${'0'.repeat(8)}`
      .slice(0, 44)
      .padEnd(44, '0')
      .replace(/(\d{4})(?=\d)/g, '$1 ');
  // The amount paid comes from recebimento_valor and is not worked out from the two rows above it,
  // so an entry without a receipt shows zero. The minus sign before the discount is literal text,
  // so valor_desconto is expected to be positive.
  return pagina(
    `Cupom NFC-e - ${aluno.nome}`,
    `<h1>${escapeHtml(escola.nome)}</h1>
<p class="muted">CNPJ ${escapeHtml(escola.cnpj)} · ${escapeHtml(unidade.endereco)}</p>
<h2>Documento Auxiliar da Nota Fiscal de Consumidor Eletrônica</h2>
<p class="aviso">Emitida em ambiente de demonstração do aplicativo Varneta: sem valor fiscal.</p>
<table>
<tr><th>Descrição</th><th class="num">Qtd.</th><th class="num">Valor</th></tr>
<tr><td>${escapeHtml((lancamento.detalhamento ?? '').trim() || 'Serviços educacionais')}</td><td class="num">1</td><td class="num">${formatarReais(lancamento.valor_bruto)}</td></tr>
<tr><td>Desconto</td><td></td><td class="num">- ${formatarReais(lancamento.valor_desconto)}</td></tr>
<tr><th>Valor pago</th><th></th><th class="num">${formatarReais(lancamento.recebimento_valor)}</th></tr>
</table>
<p>Consumidor: ${escapeHtml(pagador?.nome ?? aluno.nome)} · Aluno(a): ${escapeHtml(aluno.nome)}</p>
<p>Vencimento: ${escapeHtml(lancamento.data_vencimento ?? '-')}</p>
<h2>Chave de acesso</h2>
<p class="mono">${chave}</p>`,
  );
}

/**
 * Lower case, because the names stand in the middle of a date in Portuguese.
 */
const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/**
 * Turns '05/03/2025' into '5 de março de 2025'; Number drops the leading zero and the month is
 * shifted to the zero-based list. A text in another format is returned unchanged.
 */
function porExtenso(data: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data);
  if (!m) return data;
  return `${Number(m[1])} de ${MESES[Number(m[2]) - 1]} de ${m[3]}`;
}

/**
 * The Record type makes the compiler ask for a text whenever a modelo is added. The functions
 * place a and t straight into HTML, so both must arrive escaped.
 */
const TEXTOS: Record<
  Exclude<Declaracao['modelo'], 'vazia'>,
  (a: string, t: string, ano: number) => string
> = {
  matricula: (a, t, ano) =>
    `Declaramos, para os devidos fins, que <strong>${a}</strong> está regularmente matriculado(a) nesta instituição de ensino, cursando o <strong>${t}</strong> no ano letivo de ${ano}.`,
  frequencia: (a, t, ano) =>
    `Declaramos, para os devidos fins, que <strong>${a}</strong>, aluno(a) do <strong>${t}</strong>, frequenta regularmente as aulas desta instituição no ano letivo de ${ano}, no período da manhã, de segunda a sexta-feira, das 7h10 às 12h30, com frequência superior a 75% das aulas dadas.`,
  escolaridade: (a, t, ano) =>
    `Declaramos que <strong>${a}</strong> está cursando, no ano letivo de ${ano}, o <strong>${t}</strong>, tendo concluído com aproveitamento as séries anteriores, conforme registros desta secretaria.`,
  // Refers to the year before the school year: with ano 2025 the text speaks of 2024. The class is
  // not mentioned, but the parameter keeps the common signature.
  quitacao: (a, _t, ano) =>
    `Declaramos, para fins de comprovação junto à Receita Federal, que não constam débitos referentes às mensalidades escolares de <strong>${a}</strong> relativas ao ano de ${ano - 1}, tendo sido pagos os valores discriminados no extrato financeiro do aplicativo.`,
};

/** The HTML of a declaration, or an empty text while the secretary's office has not issued it. */
export function declaracaoHtml(
  escola: Escola,
  unidade: Unidade,
  turma: Turma,
  aluno: Aluno,
  declaracao: Declaracao,
): string {
  // This return also narrows the type: past it, modelo can no longer be 'vazia', which has no
  // entry in TEXTOS, so the lookup below compiles.
  if (declaracao.modelo === 'vazia') return '';
  const texto = TEXTOS[declaracao.modelo](
    escapeHtml(aluno.nome),
    `${escapeHtml(turma.nome)} do ${escapeHtml(turma.ensino)}`,
    escola.anoLetivo,
  );
  // Used for both the page title and the heading, and escaped at each place. Only a null or
  // undefined descricao falls back to 'Declaração'; an empty one is kept.
  const titulo = declaracao.descricao ?? 'Declaração';
  // Builds a whole page with inline styles instead of calling pagina, so changes to ESTILO do not
  // reach the declarations.
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>${escapeHtml(titulo)}</title></head>
<body style="font-family: Georgia, 'Times New Roman', serif; color: #222; padding: 24px;">
<div style="text-align: center; border-bottom: 2px solid #1c4f9c; padding-bottom: 8px;">
<h2 style="margin: 0; color: #1c4f9c;">${escapeHtml(escola.nome)}</h2>
<p style="margin: 4px 0; font-size: 13px;">${escapeHtml(unidade.nome)} · ${escapeHtml(unidade.endereco)}<br>CNPJ ${escapeHtml(escola.cnpj)} · Telefone ${escapeHtml(unidade.telefone)}</p>
</div>
<h3 style="text-align: center; margin-top: 28px; text-transform: uppercase;">${escapeHtml(titulo)}</h3>
<p style="text-align: justify; line-height: 1.8; font-size: 16px;">${texto}</p>
<p style="text-align: justify; line-height: 1.8; font-size: 16px;">Matrícula nº ${escapeHtml(aluno.matricula)}.</p>
<p style="text-align: right; margin-top: 32px;">${escapeHtml(escola.cidade)}, ${porExtenso(declaracao.emitida)}.</p>
<div style="margin-top: 56px; text-align: center;">
<div style="border-top: 1px solid #222; width: 260px; margin: 0 auto;"></div>
<p style="margin: 4px 0;">Secretaria Escolar</p>
<p style="margin: 0; font-size: 12px; color: #666;">Documento emitido pelo aplicativo Varneta</p>
</div>
</body>
</html>
`;
}
