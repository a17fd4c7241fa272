// Each student: a switch to it (after the first), then each enabled list and what its entries
// lead to (a detail, a document).
import { ehRegistro } from '../../../src/utils/ehRegistro';
import { aparenciaDaSituacao } from '../../../src/services/Lancamento';
import { type Contexto, type Fase, PDF } from '../contexto';
import { LISTAS, PROPRIAS_DO_ALUNO } from '../endpoints';
import type { Registro } from '../tipos';

/** Present as the app's screens test it: there and truthy. */
const presente = (v: unknown) => Boolean(v);

type Seguimento = (
  ctx: Contexto,
  dados: unknown,
  entradas: Registro[],
  aluno: string,
) => Promise<void>;

/** What the checker asks next with the entries of a list, by the list's endpoint. */
const SEGUIMENTOS: Readonly<Record<string, Seguimento>> = {
  'conteudo.php': async (ctx, _dados, entradas, aluno) => {
    const dia = entradas.find((d) => presente(d.dia) && presente(d.pautas));
    if (dia) await ctx.lista('conteudo.php', aluno, { data: dia.dia }, 'RespostaConteudoAulas');
  },
  'calendario.php': async (ctx, dados, _entradas, aluno) => {
    if (ehRegistro(dados) && typeof dados.url === 'string') {
      await ctx.abrirDocumento('documento: calendário', String(dados.url), PDF, aluno);
    }
  },
  'etapas_boletim.php': (ctx, _dados, entradas, aluno) =>
    ctx.documentoDe(
      'boletim.php',
      'documento: boletim',
      entradas
        .filter((e) => presente(e.ordem))
        .map((e) => ({ ordemEtapa: e.ordem, m: 'app', uid: 1 })),
      aluno,
    ),
  'financeiro.php': async (ctx, _dados, entradas, aluno) => {
    const comId = entradas.filter((e) => presente(e.idduplicata));
    // A paid entry offers the consumer invoice, any other the slip, as the app decides.
    const paga = (e: Registro) => aparenciaDaSituacao(e.situacao).documento === 'notafiscal';
    const pagas = comId.filter(paga);
    const abertas = comId.filter((e) => !paga(e));
    // Open entries first: a cancelled one may rightly have no slip.
    abertas.sort(
      (a, b) =>
        Number(!['Em Aberto', 'Boleto Emitido'].includes(a.situacao as string)) -
        Number(!['Em Aberto', 'Boleto Emitido'].includes(b.situacao as string)),
    );
    await ctx.documentoDe(
      'boleto.php',
      'documento: boleto',
      abertas.map((e) => ({ idduplicata: e.idduplicata })),
      aluno,
    );
    await ctx.documentoDe(
      'notafiscal.php',
      'documento: cupom NFC-e',
      pagas.map((e) => ({ idDuplicata: e.idduplicata })),
      aluno,
    );
  },
  'declaracoes.php': async (ctx, _dados, entradas, aluno) => {
    const d = entradas.find((e) => presente(e.iddocumento));
    if (d) await ctx.lista('declaracao.php', aluno, { iddocumento: d.iddocumento });
  },
};

/** Switches the session to the student at `k`; false when the switch failed. */
async function trocarPara(ctx: Contexto, k: number, rotulo: string): Promise<boolean> {
  const aluno = ctx.alunos[k];
  const passo = ctx.novoPasso('troca_aluno.php', { contexto: rotulo, metodo: 'POST' });
  if (typeof aluno.idunidade !== 'number') {
    passo.falhas.push({
      caminho: `$.dados.alunos[${k}].idunidade`,
      mensagem: 'sem um idunidade numérico o aplicativo não troca para este aluno',
    });
    ctx.concluir(passo);
    return false;
  }
  const resposta = ctx.lerResposta(
    passo,
    await ctx.postar(
      'troca_aluno.php',
      { idaluno: String(aluno.idaluno), idunidade: aluno.idunidade },
      ctx.token,
    ),
  );
  const aceita = resposta && ctx.conferir(passo, 'troca_aluno.php', resposta) === 'aceita';
  if (aceita && ctx.tokensUsados.has(String(resposta.token))) {
    passo.falhas.push({
      caminho: '$.token',
      mensagem:
        'devolveu um token que a sessão já usava para outro aluno: o aplicativo seguiria mostrando os dados do aluno anterior',
    });
  }
  ctx.concluir(passo);
  if (!aceita) return false;
  ctx.token = String(resposta.token);
  ctx.tokensUsados.add(ctx.token);
  return true;
}

/** The answers of the student's own lists, word for word, by endpoint. */
type Assinaturas = Map<string, string>;

/**
 * A fault when every one of the student's own lists answered exactly as the first student's
 * (and one at least had something in it): the switch was ignored.
 */
function conferirTroca(ctx: Contexto, primeiro: Assinaturas, deste: Assinaturas, k: number) {
  const comparadas = [...deste.keys()].filter((a) => primeiro.has(a));
  const iguais = comparadas.filter((a) => primeiro.get(a) === deste.get(a));
  const algumaCheia = iguais.some((a) => !['[]', 'null', undefined].includes(deste.get(a)));
  if (comparadas.length === 0 || iguais.length < comparadas.length || !algumaCheia) return;
  const passo = ctx.novoPasso('troca de aluno', {
    contexto: `aluno ${k + 1}/${ctx.alunos.length}`,
  });
  passo.falhas.push({
    mensagem: `as listas do aluno ${k + 1} (${iguais.join(', ')}) vieram idênticas às do aluno 1: o servidor ignora a troca de aluno, e o responsável veria os dados de outro filho`,
  });
  ctx.concluir(passo);
}

export const alunos: Fase = async (ctx) => {
  for (const arquivo of LISTAS.filter((l) => !ctx.habilitadas.has(l))) {
    ctx.pular(arquivo, 'não habilitado no menu desta conta');
  }
  const { length } = ctx.alunos;
  ctx.tokensUsados.add(ctx.token);
  let primeiro: Assinaturas = new Map();
  for (let k = 0; k < length; k++) {
    const rotulo = `aluno ${k + 1}/${length}`;
    if (k > 0 && !(await trocarPara(ctx, k, rotulo))) continue;
    const assinaturas: Assinaturas = new Map();
    for (const arquivo of LISTAS.filter((l) => ctx.habilitadas.has(l))) {
      const corpo = arquivo === 'noticias.php' ? { page: 0, limit: 10 } : {};
      const resposta = await ctx.lista(arquivo, rotulo, corpo);
      const dados = resposta?.dados;
      if (resposta && PROPRIAS_DO_ALUNO.includes(arquivo))
        assinaturas.set(arquivo, JSON.stringify(dados ?? null));
      const entradas = Array.isArray(dados) ? dados.filter(ehRegistro) : [];
      await SEGUIMENTOS[arquivo]?.(ctx, dados, entradas, rotulo);
    }
    if (k === 0) primeiro = assinaturas;
    else conferirTroca(ctx, primeiro, assinaturas, k);
  }
  return 'segue';
};
