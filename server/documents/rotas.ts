// Documents served by GET without the bearer token: the terms page, student photos, the
// calendar PDF, report cards, bank slips and consumer invoices. Their addresses come from the
// API's answers; those of the personal ones are signed (see enderecos.ts).
import { API_FOLDER } from '../../src/config/api';
import {
  alunoEmQualquerEscola,
  documentoFinanceiro,
  responsavelDe,
  turmaDe,
  unidadeDe,
  unidadeEmQualquerEscola,
} from '../api/dados';
import { escolas } from '../seed';
import { calendarioPdf } from './calendario';
import type { Enderecos } from './enderecos';
import { boletimHtml, boletoHtml, expirado, naoEncontrado, nfceHtml } from './paginas';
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

const documentoExpirado: Documento = { status: 410, contentType: HTML, body: expirado() };

type Rota = [RegExp, (m: RegExpExecArray) => Documento | undefined];

const pdfs = new Map<number, Buffer>();
const fotos = new Map<number, Buffer>();

/** Reached by their plain path. */
const publicas: Rota[] = [
  [/^termos\.html$/, () => html(termosHtml(escolas))],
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
];

/** Reached only through a signed address; matched against its inner path. */
const assinadas: Rota[] = [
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
export function documento(pathname: string, enderecos: Enderecos): Documento | undefined {
  if (!pathname.startsWith(API_FOLDER)) return undefined;
  const resto = pathname.slice(API_FOLDER.length);
  const verificado = enderecos.verificar(resto);
  if (verificado.tipo === 'expirado') return documentoExpirado;
  if (verificado.tipo === 'invalido') return documentoAusente;
  const [rotas, caminho] =
    verificado.tipo === 'valido' ? [assinadas, verificado.interno] : [publicas, resto];
  for (const [padrao, gerar] of rotas) {
    const m = padrao.exec(caminho);
    if (m) return gerar(m) ?? documentoAusente;
  }
  // A plain path of a personal document (the old, guessable form) finds nothing.
  return /^(documentos|fotos)\//.test(resto) ? documentoAusente : undefined;
}
