// Lookups over the demo data, and the records the app receives for a user and a student.
import { API_FOLDER } from '../../src/config/api';
import type { Enderecos } from '../documents/enderecos';
import { escolas } from '../seed';
import type { Aluno, Escola, Turma, Unidade, Usuario } from '../seed/tipos';

export function escolaPorCodigo(empresa: string): Escola | undefined {
  return escolas.find((e) => e.empresa === empresa);
}

export function usuarioPorId(escola: Escola, idusuario: number): Usuario | undefined {
  return escola.usuarios.find((u) => u.idusuario === idusuario);
}

export function alunoPorId(escola: Escola, idaluno: number | undefined): Aluno | undefined {
  return escola.alunos.find((a) => a.idaluno === idaluno);
}

/** Student ids are unique across schools, so documents can be found from the id alone. */
export function alunoEmQualquerEscola(
  idaluno: number,
): { escola: Escola; aluno: Aluno } | undefined {
  for (const escola of escolas) {
    const aluno = alunoPorId(escola, idaluno);
    if (aluno) return { escola, aluno };
  }
  return undefined;
}

export function unidadeEmQualquerEscola(
  idunidade: number,
): { escola: Escola; unidade: Unidade } | undefined {
  for (const escola of escolas) {
    const unidade = escola.unidades.find((u) => u.idunidade === idunidade);
    if (unidade) return { escola, unidade };
  }
  return undefined;
}

export function unidadeDe(escola: Escola, aluno: Aluno): Unidade {
  const unidade = escola.unidades.find((u) => u.idunidade === aluno.idunidade);
  if (!unidade) throw new Error(`student ${aluno.idaluno} has no unit`);
  return unidade;
}

export function turmaDe(escola: Escola, aluno: Aluno): Turma {
  const turma = escola.turmas.find((t) => t.id === aluno.turma);
  if (!turma) throw new Error(`student ${aluno.idaluno} has no class`);
  return turma;
}

/** The guardian who pays for a student, or the student-user. */
export function responsavelDe(escola: Escola, aluno: Aluno): Usuario | undefined {
  const deles = escola.usuarios.filter((u) => u.alunos.includes(aluno.idaluno));
  return deles.find((u) => u.tipo === 'R') ?? deles[0];
}

/** True when `valor` (a number or a text of digits) names the identifier `id`. */
export function mesmoId(valor: unknown, id: number | undefined): boolean {
  if (id === undefined) return false;
  if (typeof valor === 'number') return valor === id;
  return typeof valor === 'string' && valor.trim() !== '' && valor.trim() === String(id);
}

/** Document paths: the calendar is the same for a whole unit; the others are signed. */
export const caminhos = {
  calendario: (idunidade: number) => `${API_FOLDER}documentos/calendario/${idunidade}.pdf`,
  boletim: (e: Enderecos, idaluno: number, ordem: number) =>
    e.documento(`boletim/${idaluno}/${ordem}.html`),
  boleto: (e: Enderecos, idaluno: number, idduplicata: number) =>
    e.documento(`boleto/${idaluno}/${idduplicata}.html`),
  nfce: (e: Enderecos, idaluno: number, idduplicata: number) =>
    e.documento(`nfce/${idaluno}/${idduplicata}.html`),
};

export function registroUsuario(escola: Escola, u: Usuario) {
  return {
    idusuario: u.idusuario,
    usuario: u.usuario,
    nome: u.nome,
    tipo: u.tipo,
    ano: u.ano,
    email: u.email,
    escola: escola.nome,
  };
}

/** The student record of the login and switch answers; the photo address is absolute. */
export function registroAluno(
  escola: Escola,
  aluno: Aluno,
  { baseUrl, enderecos }: { baseUrl: string; enderecos: Enderecos },
) {
  const turma = turmaDe(escola, aluno);
  const registro: Record<string, unknown> = {
    idaluno: aluno.idaluno,
    aluno: aluno.nome,
    idunidade: aluno.idunidade,
    unidade: unidadeDe(escola, aluno).nome,
    turma: turma.nome,
    ensino: turma.ensino,
    matricula: aluno.matricula,
  };
  if (aluno.foto === '') registro.foto = '';
  else if (aluno.foto) registro.foto = baseUrl + enderecos.foto(aluno.idaluno);
  return registro;
}

/** Which document an entry of the statement offers, with the refusal text when it offers none. */
export function documentoFinanceiro(
  situacao: string | undefined,
  tipo: 'boleto' | 'nfce',
): string | null {
  const paga = situacao === 'Quitada' || situacao === 'Boleto';
  if (tipo === 'nfce')
    return paga ? null : 'O cupom fiscal é emitido somente após o pagamento da parcela.';
  if (paga) return 'Esta parcela já foi paga: consulte o cupom fiscal.';
  if (situacao === 'Cancelada') return 'Parcela cancelada: não há boleto disponível.';
  return null;
}
