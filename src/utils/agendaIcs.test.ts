/*
 * Checks the calendar file of `gerarIcs` from two sides: read back through `ical.js`, as a
 * calendar app would, and as raw text, where folding and escaping show. The two event builders
 * turn the shared fixtures into events, the generator writes them out, and `lerEventos` reduces
 * the parsed result to plain values that one `toEqual` can compare. The remaining tests call the
 * builders directly, for the stability of the UID, for dates that give no event and for the
 * wording of summaries. The fixtures are shared, so a case that needs another value spreads a copy
 * instead of changing them.
 */
import ICAL from 'ical.js';

import { type DonoDaEntrada, eventoDaTarefa, eventoDoPagamento, gerarIcs } from './agendaIcs';

/**
 * `escola` and `idaluno` go into the UID; `nome` appears only in the summary, in parentheses.
 */
const CARLOS: DonoDaEntrada = { escola: '1234', idaluno: 501, nome: 'Carlos' };
/**
 * Only carried as text into the description, so it needs no CRC field here. Field 54 declares
 * length 07, which fits the seven characters of `1757.50`.
 */
const PIX = `00020126570014br.gov.bcb.pix0135financeiro@colegiohorizonte.example5204000053039865407${'1757.50'}5802BR`;
/**
 * Fixed, so that the DTSTAMP of each event can be compared exactly.
 */
const AGORA = new Date('2026-12-07T15:00:00Z');

/**
 * The text holds what the escapes handle (semicolon, comma, backslash, line break), plus
 * characters of several octets and enough length to force folding.
 */
const tarefa = {
  data: '31/12/2026',
  disciplina: 'Ciências',
  tarefa:
    'Ler; resumir, e trazer \\ o caderno.\nSegunda linha, com acentuação: ção, ê, ü — e muito mais texto para passar de uma linha.',
  professor: 'Ana',
};
/**
 * `detalhamento` starts with "Mensalidade", which picks that word for the summary; a numeric
 * `valor_liquido` adds the amount, 1757.5 becoming "R$ 1.757,50".
 */
const mensalidade = {
  idduplicata: 91005,
  data_vencimento: '10/12/2026',
  valor_liquido: 1757.5,
  detalhamento: 'Mensalidade de dezembro/2026.',
};

/** The file's events as a calendar app reads them. */
function lerEventos(ics: string) {
  const calendario = new ICAL.Component(ICAL.parse(ics));
  return {
    calendario,
    eventos: calendario.getAllSubcomponents('vevent').map((c) => {
      const e = new ICAL.Event(c);
      const alarmes = c.getAllSubcomponents('valarm');
      return {
        uid: e.uid,
        resumo: e.summary,
        descricao: e.description,
        inicio: e.startDate.toString(),
        fim: e.endDate.toString(),
        diaInteiro: e.startDate.isDate && e.endDate.isDate,
        lembretes: alarmes.map((a) => String(a.getFirstPropertyValue('trigger'))),
      };
    }),
  };
}

test('a task and a payment as all-day events that a calendar parser reads back', () => {
  // The builders return null for a date they can't read; both fixtures have a valid one, hence the
  // `!`.
  const ics = gerarIcs(
    [
      eventoDaTarefa(tarefa, CARLOS)!,
      eventoDoPagamento(mensalidade, CARLOS, { pix: PIX, linha: null })!,
    ],
    'Colégio Vila Nova',
    AGORA,
  );
  const { calendario, eventos } = lerEventos(ics);
  expect(calendario.getFirstPropertyValue('version')).toBe('2.0');
  // the school's own app makes the file
  expect(calendario.getFirstPropertyValue('prodid')).toBe(
    '-//Colégio Vila Nova//Agenda escolar//PT-BR',
  );
  expect(eventos).toEqual([
    {
      uid: expect.stringMatching(/^tarefa-[0-9a-f]{32}@varneta$/),
      resumo: 'Tarefa de Ciências (Carlos)',
      descricao: `${tarefa.tarefa}\nProfessor(a): Ana`,
      // the last day of the year ends on the first of the next
      inicio: '2026-12-31',
      fim: '2027-01-01',
      diaInteiro: true,
      lembretes: [],
    },
    {
      uid: expect.stringMatching(/^pagamento-[0-9a-f]{32}@varneta$/),
      resumo: 'Mensalidade R$ 1.757,50 (Carlos)',
      descricao: `Mensalidade de dezembro/2026.\n\nPagamento da escola\nVencimento: 10/12/2026\nValor: R$ 1.757,50\n\nPix copia e cola:\n${PIX}`,
      inicio: '2026-12-10',
      fim: '2026-12-11',
      diaInteiro: true,
      lembretes: ['-PT15H'],
    },
  ]);
  for (const c of calendario.getAllSubcomponents('vevent'))
    expect(c.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-12-07T15:00:00Z');
});

test('lines end in CRLF and are folded at 75 octets, never inside a character', () => {
  const ics = gerarIcs([eventoDaTarefa(tarefa, CARLOS)!], 'Varneta', AGORA);
  expect(ics.endsWith('\r\n')).toBe(true);
  // The final CRLF is cut first, or the split would leave an empty last line.
  const linhas = ics.slice(0, -2).split('\r\n');
  expect(linhas.some((l) => l.includes('\n') || l.includes('\r'))).toBe(false);
  // Counted in UTF-8 bytes, not characters: "ç" takes two octets, so a line of 75 characters could
  // be too long.
  for (const l of linhas) expect(Buffer.byteLength(l, 'utf8')).toBeLessThanOrEqual(75);
  expect(linhas.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(1);
  // the escapes as written, once unfolded
  const descricao = ics
    .replace(/\r\n /g, '')
    .split('\r\n')
    .find((l) => l.startsWith('DESCRIPTION'));
  // In the file itself each escape has one backslash, and the text's own backslash is doubled; the
  // literal here doubles them once more.
  expect(descricao).toContain('Ler\\; resumir\\, e trazer \\\\ o caderno.\\nSegunda linha');
});

test('the same entry has the same UID on every export; another student or entry, another', () => {
  const uid = (e: ReturnType<typeof eventoDaTarefa>) => e!.uid;
  const primeira = uid(eventoDaTarefa(tarefa, CARLOS));
  // Fresh copies with equal contents: the UID depends on the values, not on the objects.
  expect(uid(eventoDaTarefa({ ...tarefa }, { ...CARLOS }))).toBe(primeira);
  expect(uid(eventoDaTarefa(tarefa, { ...CARLOS, idaluno: 502 }))).not.toBe(primeira);
  expect(uid(eventoDaTarefa(tarefa, { ...CARLOS, escola: '9999' }))).not.toBe(primeira);
  expect(uid(eventoDaTarefa({ ...tarefa, tarefa: 'Outra' }, CARLOS))).not.toBe(primeira);
  const pagamento = eventoDoPagamento(mensalidade, CARLOS)!.uid;
  // The amount is not part of a payment's UID, so a corrected value updates the event already
  // imported; only `idduplicata` tells two payments of a student apart.
  expect(eventoDoPagamento({ ...mensalidade, valor_liquido: 1 }, CARLOS)!.uid).toBe(pagamento);
  expect(eventoDoPagamento({ ...mensalidade, idduplicata: 91006 }, CARLOS)!.uid).not.toBe(
    pagamento,
  );
});

test.each<[string, () => unknown]>([
  ['a task without a date', () => eventoDaTarefa({ ...tarefa, data: '' }, CARLOS)],
  ['a task dated in another form', () => eventoDaTarefa({ ...tarefa, data: '2026-12-31' }, CARLOS)],
  [
    'a payment of the empty date',
    () => eventoDoPagamento({ ...mensalidade, data_vencimento: '01/01/0001' }, CARLOS),
  ],
])('%s has no event', (_c, criar) => {
  expect(criar()).toBeNull();
});

// Each missing part drops out of the summary: no `nome`, no parentheses; no numeric amount, no
// "R$"; no `disciplina`, plain "Tarefa".
test('other payments, and a student whose name is not known', () => {
  const outro = eventoDoPagamento(
    { idduplicata: 7, data_vencimento: '05/01/2027', detalhamento: 'Material didático' },
    { ...CARLOS, nome: '' },
  )!;
  expect(outro.resumo).toBe('Pagamento');
  expect(eventoDaTarefa({ data: '05/01/2027' }, CARLOS)!.resumo).toBe('Tarefa (Carlos)');
});

test('many entries make one file with one event each', () => {
  const eventos = Array.from({ length: 3 }, (_, i) =>
    eventoDoPagamento({ ...mensalidade, idduplicata: i + 1 }, CARLOS)!,
  );
  const lidos = lerEventos(gerarIcs(eventos, 'Varneta', AGORA)).eventos;
  // Three distinct UIDs show both that no event was lost and that no two share an identity.
  expect(new Set(lidos.map((e) => e.uid)).size).toBe(3);
});
