// Entries of the school as an iCalendar file (RFC 5545) that any calendar app imports: all-day
// events, each with a UID that stays the same from one export to the next, so that importing
// again updates an event instead of adding a copy.
import { emTexto } from './emTexto';
import { formatarValor } from './formatarValor';
import { md5 } from './md5';
import { textoDoPagamento } from './textoDoPagamento';
import { diaDaData } from './vencimento';

export type EventoDaAgenda = {
  uid: string;
  /** The day (days since 1970-01-01) the event takes, whole. */
  dia: number;
  resumo: string;
  descricao?: string;
  /** A reminder on the day before (payments). */
  lembreteNaVespera?: boolean;
};

/** Whose entry it is: the school, the student and the student's first name. */
export type DonoDaEntrada = { escola: string; idaluno: unknown; nome: string };

const DIA_MS = 86_400_000;
const CRLF = '\r\n';
const OCTETOS_POR_LINHA = 75;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escaparTexto(texto: string): string {
  return texto
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * A content line folded at 75 octets (UTF-8), each continuation starting with one blank; a
 * character is never split across lines.
 */
export function dobrarLinha(linha: string): string {
  const codificador = new TextEncoder();
  const partes: string[] = [];
  let atual = '';
  let octetos = 0;
  for (const c of linha) {
    const n = codificador.encode(c).length;
    // continuation lines give one octet to their leading blank
    const limite = partes.length === 0 ? OCTETOS_POR_LINHA : OCTETOS_POR_LINHA - 1;
    if (octetos + n > limite) {
      partes.push(atual);
      atual = '';
      octetos = 0;
    }
    atual += c;
    octetos += n;
  }
  partes.push(atual);
  return partes.join(`${CRLF} `);
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** A DATE value: "20261210". */
function data(dia: number): string {
  const d = new Date(dia * DIA_MS);
  return `${d.getUTCFullYear()}${doisDigitos(d.getUTCMonth() + 1)}${doisDigitos(d.getUTCDate())}`;
}

/** A UTC DATE-TIME value: "20261207T150000Z". */
function instante(t: Date): string {
  const iso = t.toISOString();
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}T${iso.slice(11, 13)}${iso.slice(14, 16)}${iso.slice(17, 19)}Z`;
}

/** The whole file for `eventos`, made by the app named `app` and stamped with `agora`. */
export function gerarIcs(
  eventos: readonly EventoDaAgenda[],
  app: string,
  agora: Date = new Date(),
): string {
  const produtor = escaparTexto(app.replace(/\/\//g, '/'));
  const linhas = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:-//${produtor}//Agenda escolar//PT-BR`];
  linhas.push('CALSCALE:GREGORIAN', 'METHOD:PUBLISH');
  for (const e of eventos) {
    linhas.push(
      'BEGIN:VEVENT',
      `UID:${e.uid}`,
      `DTSTAMP:${instante(agora)}`,
      `DTSTART;VALUE=DATE:${data(e.dia)}`,
      `DTEND;VALUE=DATE:${data(e.dia + 1)}`,
      `SUMMARY:${escaparTexto(e.resumo)}`,
      'TRANSP:TRANSPARENT',
    );
    if (e.descricao) linhas.push(`DESCRIPTION:${escaparTexto(e.descricao)}`);
    if (e.lembreteNaVespera) {
      // At 09:00 of the day before: the event starts at midnight.
      linhas.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER:-PT15H',
        `DESCRIPTION:${escaparTexto(e.resumo)}`,
        'END:VALARM',
      );
    }
    linhas.push('END:VEVENT');
  }
  linhas.push('END:VCALENDAR');
  return linhas.map(dobrarLinha).join(CRLF) + CRLF;
}

/** A UID from what names the entry, the same on every export; it tells nothing of the entry. */
function uid(tipo: string, dono: DonoDaEntrada, ...partes: unknown[]): string {
  const chave = [dono.escola, emTexto(dono.idaluno), tipo, ...partes.map(emTexto)].join('\u0000');
  const hex = Array.from(md5(new TextEncoder().encode(chave)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return `${tipo}-${hex}@varneta`;
}

const comNome = (texto: string, nome: string) => (nome ? `${texto} (${nome})` : texto);

/** A task on its date: "Tarefa de Ciências (Carlos)"; null without a dd/mm/yyyy date. */
export function eventoDaTarefa(
  tarefa: Readonly<Record<string, unknown>>,
  dono: DonoDaEntrada,
): EventoDaAgenda | null {
  const dia = diaDaData(tarefa.data);
  if (dia === null) return null;
  const disciplina = emTexto(tarefa.disciplina).trim();
  const professor = emTexto(tarefa.professor).trim();
  return {
    uid: uid('tarefa', dono, tarefa.data, tarefa.disciplina, tarefa.tarefa),
    dia,
    resumo: comNome(disciplina ? `Tarefa de ${disciplina}` : 'Tarefa', dono.nome),
    descricao: [emTexto(tarefa.tarefa).trim(), professor && `Professor(a): ${professor}`]
      .filter(Boolean)
      .join('\n'),
  };
}

/**
 * An open payment on its due date, with a reminder the day before: "Mensalidade R$ 1.757,50
 * (Carlos)"; null without a dd/mm/yyyy due date.
 */
export function eventoDoPagamento(
  lancamento: Readonly<Record<string, unknown>>,
  dono: DonoDaEntrada,
  codigos: { pix?: string | null; linha?: string | null } = {},
): EventoDaAgenda | null {
  const dia = diaDaData(lancamento.data_vencimento);
  if (dia === null) return null;
  const detalhe = emTexto(lancamento.detalhamento).trim();
  const tipo = /^mensalidade\b/i.test(detalhe) ? 'Mensalidade' : 'Pagamento';
  const valor = lancamento.valor_liquido;
  const quanto = typeof valor === 'number' ? ` R$ ${formatarValor(valor)}` : '';
  return {
    uid: uid('pagamento', dono, lancamento.idduplicata),
    dia,
    resumo: comNome(`${tipo}${quanto}`, dono.nome),
    descricao: [
      detalhe,
      textoDoPagamento({ vencimento: lancamento.data_vencimento, valor, ...codigos }),
    ]
      .filter(Boolean)
      .join('\n\n'),
    lembreteNaVespera: true,
  };
}
