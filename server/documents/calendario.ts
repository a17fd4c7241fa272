// The school calendar of one unit, as a three-page PDF: one page per semester and a page of
// information, with links between the pages and to the Ministry of Education's site.
import type { Escola, EventoCalendario, Unidade } from '../seed/tipos';
import { A4, buildPdf, PdfCanvas, type PdfLink, type PdfPage } from './pdf';

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

export const LINK_MEC = 'https://www.gov.br/mec/pt-br';

/**
 * Components run from 0 to 1, as PDF's rg operator takes them, not from 0 to 255.
 */
const AZUL: [number, number, number] = [0.11, 0.33, 0.62];
const CINZA: [number, number, number] = [0.25, 0.25, 0.28];
const MARGEM = 48;

/**
 * Reads characters 3 and 4 of a day-first date, so '15/03' gives 3. The result is one-based.
 */
function mes(e: EventoCalendario): number {
  return Number(e.data.slice(3, 5));
}

function ordenar(eventos: EventoCalendario[]): EventoCalendario[] {
  // Month times 100 plus day follows calendar order: '15/03' gives 315 and '07/09' gives 907. A
  // year in the date would not count.
  const chave = (e: EventoCalendario) => mes(e) * 100 + Number(e.data.slice(0, 2));
  // sort works in place, so the copy leaves the caller's array as it was. Events on the same day
  // keep their incoming order.
  return [...eventos].sort((a, b) => chave(a) - chave(b));
}

function cabecalho(
  c: PdfCanvas,
  escola: Escola,
  unidade: Unidade,
  ano: number,
  subtitulo: string,
): void {
  // The origin is at the bottom left, so the band starts at y 746 and reaches the top edge at 842.
  // A fill colour stays in force until the next one, so the title must switch to white to show on
  // the band.
  c.fillColour(...AZUL).rect(0, A4.height - 96, A4.width, 96);
  c.fillColour(1, 1, 1)
    .text(MARGEM, A4.height - 48, 22, `Calendário Escolar ${ano}`, true)
    .text(MARGEM, A4.height - 72, 12, `${unidade.nome} - ${subtitulo}`);
  c.fillColour(...CINZA).text(MARGEM, A4.height - 118, 9, `${escola.nome} - ${unidade.endereco}`);
}

/** Writes a link text in blue and gives the area that the annotation covers. */
function link(c: PdfCanvas, x: number, y: number, size: number, texto: string): PdfLink['rect'] {
  c.fillColour(...AZUL).text(x, y, size, texto, true);
  const w = PdfCanvas.width(texto, size);
  c.rect(x, y - 2, w, 0.8);
  // A PDF rectangle is two corners, not a corner and a size. For 32 characters at size 11 from
  // (48, 60), w is 183.04 and the area is [46, 56, 233.04, 71].
  return [x - 2, y - 4, x + w + 2, y + size];
}

function rodape(c: PdfCanvas, pagina: number, total: number): void {
  c.fillColour(...CINZA).text(A4.width - MARGEM - 70, 30, 9, `Página ${pagina} de ${total}`);
}

function paginaSemestre(
  escola: Escola,
  unidade: Unidade,
  ano: number,
  eventos: EventoCalendario[],
  semestre: 1 | 2,
): PdfPage {
  const c = new PdfCanvas();
  cabecalho(c, escola, unidade, ano, `${semestre}º semestre`);
  let y = A4.height - 160;
  const meses = semestre === 1 ? [1, 2, 3, 4, 5, 6] : [7, 8, 9, 10, 11, 12];
  for (const m of meses) {
    // The events arrive sorted from calendarioPdf and filter keeps that order, so the days within
    // a month need no sorting here.
    const doMes = eventos.filter((e) => mes(e) === m);
    if (doMes.length === 0) continue;
    c.fillColour(...AZUL).text(MARGEM, y, 14, MESES[m - 1], true);
    y -= 20;
    for (const e of doMes) {
      c.fillColour(...CINZA)
        .text(MARGEM + 12, y, 11, e.data, true)
        .text(MARGEM + 60, y, 11, e.texto);
      y -= 17;
    }
    y -= 10;
  }
  const links: PdfLink[] = [];
  if (semestre === 1) {
    // page is a zero-based index into the array given to buildPdf, so 1 is the page labelled
    // "página 2". link also draws the text while this object is being built.
    links.push({ rect: link(c, MARGEM, 60, 11, 'Continua: 2º semestre (página 2)'), page: 1 });
  } else {
    links.push({ rect: link(c, MARGEM, 60, 11, 'Informações e contatos (página 3)'), page: 2 });
  }
  rodape(c, semestre, 3);
  return { content: c.toString(), links };
}

function paginaInformacoes(escola: Escola, unidade: Unidade, ano: number): PdfPage {
  const c = new PdfCanvas();
  cabecalho(c, escola, unidade, ano, 'informações');
  // PdfCanvas.text does not wrap, so the lines are broken by hand; an empty entry leaves a 16
  // point gap.
  const linhas = [
    'As datas deste calendário podem ser alteradas pela direção, com aviso prévio às famílias',
    'pelo aplicativo Varneta e pelos murais das unidades.',
    '',
    'Em dias de feriado e recesso a secretaria não funciona. Nos dias de conselho de classe',
    'não há aula, mas a secretaria atende normalmente.',
    '',
    `Secretaria: ${unidade.telefone}, de segunda a sexta-feira, das 8h às 17h.`,
  ];
  let y = A4.height - 170;
  c.fillColour(...AZUL).text(MARGEM, y, 14, 'Observações', true);
  y -= 24;
  for (const linha of linhas) {
    c.fillColour(...CINZA).text(MARGEM, y, 11, linha);
    y -= 16;
  }
  y -= 16;
  c.fillColour(...CINZA).text(
    MARGEM,
    y,
    11,
    'Consulte também as informações do Ministério da Educação:',
  );
  y -= 20;
  const links: PdfLink[] = [{ rect: link(c, MARGEM, y, 11, LINK_MEC), uri: LINK_MEC }];
  links.push({ rect: link(c, MARGEM, 60, 11, 'Voltar ao 1º semestre (página 1)'), page: 0 });
  rodape(c, 3, 3);
  return { content: c.toString(), links };
}

export function calendarioPdf(escola: Escola, unidade: Unidade, ano: number): Buffer {
  // The array order below is fixed by the link indexes 0, 1 and 2 and by the total of 3 in the
  // footers; adding or moving a page means changing those too.
  const eventos = ordenar([...escola.calendario, ...unidade.eventos]);
  return buildPdf(
    [
      paginaSemestre(escola, unidade, ano, eventos, 1),
      paginaSemestre(escola, unidade, ano, eventos, 2),
      paginaInformacoes(escola, unidade, ano),
    ],
    { title: `Calendário Escolar ${ano} - ${unidade.nome}`, author: escola.nome },
  );
}
