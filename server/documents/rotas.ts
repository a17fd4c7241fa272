// Documents served by GET without the bearer token: the terms page, student photos, the
// calendar PDF, report cards, bank slips and consumer invoices. Their addresses come from the
// API's answers.
import { escolas } from '../seed';
import {
  alunoEmQualquerEscola,
  documentoFinanceiro,
  responsavelDe,
  turmaDe,
  unidadeDe,
  unidadeEmQualquerEscola,
} from '../api/dados';
import { API_FOLDER } from '../http';
import { calendarioPdf } from './calendario';
import { boletimHtml, boletoHtml, naoEncontrado, nfceHtml } from './paginas';
import { avatarPng } from './png';
import { termosHtml } from './termos';

export interface Documento {
  status: number;
  contentType: string;
  body: string | Buffer;
}

const HTML = 'text/html; charset=utf-8';
const html = (body: string): Documento => ({ status: 200, contentType: HTML, body });
export const documentoAusente: Documento = {
  status: 404,
  contentType: HTML,
  body: naoEncontrado(),
};

type Rota = [RegExp, (m: RegExpExecArray) => Documento | undefined];

const pdfs = new Map<number, Buffer>();
const fotos = new Map<number, Buffer>();

const rotas: Rota[] = [
  [/^termos\.html$/, () => html(termosHtml(escolas))],
  [
    /^fotos\/(\d+)\.png$/,
    (m) => {
      const achado = alunoEmQualquerEscola(Number(m[1]));
      const foto = achado?.aluno.foto;
      if (!achado || !foto) return undefined;
      const id = achado.aluno.idaluno;
      if (!fotos.has(id)) fotos.set(id, avatarPng(foto.cor));
      return { status: 200, contentType: 'image/png', body: fotos.get(id)! };
    },
  ],
  [
    /^documentos\/calendario\/(\d+)\.pdf$/,
    (m) => {
      const achado = unidadeEmQualquerEscola(Number(m[1]));
      if (!achado) return undefined;
      const { escola, unidade } = achado;
      if (!pdfs.has(unidade.idunidade))
        pdfs.set(unidade.idunidade, calendarioPdf(escola, unidade, escola.anoLetivo));
      return { status: 200, contentType: 'application/pdf', body: pdfs.get(unidade.idunidade)! };
    },
  ],
  [
    /^documentos\/boletim\/(\d+)\/(\d+)\.html$/,
    (m) => {
      const achado = alunoEmQualquerEscola(Number(m[1]));
      if (!achado) return undefined;
      const { escola, aluno } = achado;
      const etapa = escola.etapas.find((e) => e.ordem === Number(m[2]));
      if (!etapa?.liberada || etapa.ordem === undefined) return undefined;
      return html(
        boletimHtml(escola, unidadeDe(escola, aluno), turmaDe(escola, aluno), aluno, {
          ...etapa,
          ordem: etapa.ordem,
        }),
      );
    },
  ],
  [
    /^documentos\/(boleto|nfce)\/(\d+)\/(\d+)\.html$/,
    (m) => {
      const tipo = m[1] as 'boleto' | 'nfce';
      const achado = alunoEmQualquerEscola(Number(m[2]));
      if (!achado) return undefined;
      const { escola, aluno } = achado;
      const lancamento = achado.aluno.financeiro.find((l) => l.idduplicata === Number(m[3]));
      if (!lancamento || documentoFinanceiro(lancamento.situacao, tipo) !== null) return undefined;
      const gerar = tipo === 'boleto' ? boletoHtml : nfceHtml;
      return html(
        gerar(escola, unidadeDe(escola, aluno), aluno, responsavelDe(escola, aluno), lancamento),
      );
    },
  ],
];

/** The document at `pathname`, or undefined when the address is not a document's. */
export function documento(pathname: string): Documento | undefined {
  if (!pathname.startsWith(API_FOLDER)) return undefined;
  const resto = pathname.slice(API_FOLDER.length);
  for (const [padrao, gerar] of rotas) {
    const m = padrao.exec(resto);
    if (m) return gerar(m) ?? documentoAusente;
  }
  return undefined;
}
