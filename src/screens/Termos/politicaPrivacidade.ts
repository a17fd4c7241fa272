// The privacy policy built into the app, shown on the terms screen when the server's terms
// page cannot be loaded, and on the privacy screen. Plain HTML without scripts, styles inline.
// For requests about their data it sends users to the school (the controller), at the contact
// of its settings file. It names the app by the school's own name and no platform behind it.
import { APP_NAME, PRIVACIDADE } from '../../config';

/**
 * The name is read once, when the module loads, and the HTML strings below are built with it at
 * that moment and not again. Sections 1, 11 and 12 print it in its own case, while the heading of
 * the policy passes it through toUpperCase, so a name such as "Escola Sol" reads "ESCOLA SOL"
 * there. The title element of documentoPadrao does not carry it. In the sentences it follows the
 * word "aplicativo" directly, so it must read well as a bare name, without an article before it or
 * a period after it.
 */
const APP = APP_NAME;

/**
 * Makes a contact value fit for both places it goes, a link's text and its double-quoted href,
 * where a bare quote would end the attribute early. The replacement is one pass over the original
 * text, so the ampersand of an entity just written is not replaced again: a&b"c becomes
 * a&amp;b&quot;c. The pattern and the table must keep the same four characters, which the non-null
 * assertion rests on; one added to the pattern alone would come out as the word "undefined". Text
 * that already holds markup must not pass through here, or its tags would show as text.
 */
const escapar = (texto: string) =>
  texto.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The school's contact for its data, as the policy names it. */
const CONTATO_DA_ESCOLA = [
  PRIVACIDADE.email &&
    `pelo e-mail <a href="mailto:${escapar(PRIVACIDADE.email)}">${escapar(PRIVACIDADE.email)}</a>`,
  PRIVACIDADE.url &&
    `pela página <a href="${escapar(PRIVACIDADE.url)}">${escapar(PRIVACIDADE.url)}</a>`,
]
  .filter(Boolean)
  .join(' ou ');

/**
 * A phrase to be set inside a sentence, as in "fale com ..." and "junto a ...", so it opens with a
 * lower-case article and leaves the final period to the caller. With an e-mail and a page
 * configured, CONTATO_DA_ESCOLA holds both links joined by " ou "; with one, that link alone; with
 * neither, the filter leaves an empty list, the join gives an empty string and the second branch
 * names the school office instead. The first branch contains anchors, so it goes into the HTML as
 * it is. Sections 1 and 10 and the closing line use it.
 */
const NA_ESCOLA = CONTATO_DA_ESCOLA
  ? `o encarregado de dados da escola, ${CONTATO_DA_ESCOLA} (o mesmo contato aparece na tela "Privacidade" do aplicativo)`
  : 'o encarregado de dados da escola, pela secretaria da escola';

/**
 * Puts the body on the line after its heading and ends with a newline, which keeps the sections
 * apart when they are joined with no separator. The number is typed by hand, not taken from the
 * position, and the prose refers to it: section 9 points to "seção 5" and section 11 to "seção
 * 10". Adding or moving a section therefore means renumbering those after it and checking these
 * references. The body must be complete block markup, since no wrapper is added; number 12 with
 * 'JURISDIÇÃO' gives the heading "SEÇÃO 12 - JURISDIÇÃO".
 */
const secao = (numero: number, assunto: string, corpo: string) =>
  `<h4>SEÇÃO ${numero} - ${assunto}</h4>\n${corpo}\n`;

/**
 * No newline follows the closing tag, so the calling template or secao supplies it. The items
 * carry their own punctuation, a semicolon on each but the last and a period on the last, so an
 * item appended at the end means changing the one before it. Callers place the list between
 * paragraphs, not within one, because an HTML parser closes an open paragraph when a list starts.
 * The indent is an inline style, as neither the fragment nor documentoPadrao has a stylesheet. An
 * empty array would give a list with no entries, not an empty string.
 */
const lista = (itens: string[]) =>
  `<ul style="padding-left: 20px;">\n${itens.map((i) => `<li>${i}</li>`).join('\n')}\n</ul>`;

/**
 * The order here is the order on the page. The text makes statements about the app that must
 * change together with its behaviour: section 5 lists what is kept on the device and what "Sair"
 * removes, and section 6 speaks of HTTPS, encrypted records and a password that is not stored.
 * Button and screen names such as "CONCORDO", "Sair" and "Privacidade" are typed in the prose, not
 * shared with the screens, so renaming one there leaves the old name here. The version "1.0.0" in
 * section 11 is a literal too and has to be changed by hand.
 */
const secoes = [
  secao(
    1,
    'INFORMAÇÕES GERAIS',
    `<p>Esta Política de Privacidade explica como o aplicativo ${APP} trata os dados pessoais de
alunos, pais e responsáveis que o utilizam para acompanhar a vida escolar. É um aplicativo de
consulta: ele apresenta, no seu aparelho, as informações que a sua escola mantém no seu sistema
de gestão escolar. Esta política vale para todo uso do aplicativo,
em qualquer aparelho.</p>
<p>O tratamento de dados descrito aqui segue a Lei Geral de Proteção de Dados Pessoais
(Lei nº 13.709/2018, a LGPD) e, para os usuários que se encontram na União Europeia, o
Regulamento Geral sobre a Proteção de Dados (Regulamento (UE) 2016/679, o RGPD ou GDPR).
A escola em que o aluno está matriculado é a controladora dos dados escolares; o aplicativo e
os sistemas da escola tratam esses dados em nome dela, apenas para prestar os serviços descritos
nesta política.</p>
<p>Nesta política, "titular" é a pessoa a quem os dados se referem (o aluno ou o
responsável); "controlador" é quem decide sobre o tratamento dos dados (a escola); "operador" é
quem trata os dados em nome do controlador (os prestadores de serviço da escola); e
"encarregado" é a pessoa indicada para atender os titulares e a Autoridade Nacional de Proteção
de Dados. Quem indica o encarregado é a escola: fale com ${NA_ESCOLA}.</p>
<p>Ao usar o aplicativo, você declara ter lido e compreendido esta política. Quando o usuário
for menor de idade, o uso deve ser feito com o conhecimento e o consentimento dos pais ou
responsáveis legais, como determina o artigo 14 da LGPD.</p>`,
  ),
  secao(
    2,
    'COMO RECOLHEMOS OS DADOS PESSOAIS',
    `<p>Os dados chegam ao aplicativo de duas formas:</p>
${lista([
  'informados por você: o código da escola, o código de usuário e a senha que você digita para entrar;',
  `enviados pela escola: as informações escolares cadastradas pela escola no seu sistema de gestão, que o aplicativo consulta com a sua autorização sempre que você abre uma das telas;`,
  'gerados pelo uso: o registro de que você aceitou estes termos, com a data do aceite, e os dados técnicos necessários para manter a sua sessão aberta.',
])}
<p>O aplicativo não acessa a sua localização, os seus contatos, a sua câmera, o seu microfone
nem os arquivos do aparelho.</p>
<p>Estes termos são carregados do servidor da escola; quando isso não é possível, o aplicativo
mostra esta versão, que acompanha o próprio aplicativo.</p>`,
  ),
  secao(
    3,
    'QUAIS DADOS PESSOAIS RECOLHEMOS',
    `<p>São tratados apenas os dados necessários para o acompanhamento escolar:</p>
${lista([
  'dados de acesso: código da escola, código de usuário e senha (a senha é enviada à escola somente para a verificação do acesso e não fica guardada no aparelho);',
  'dados de identificação do aluno: nome, foto, matrícula, turma, nível de ensino e unidade escolar;',
  'dados do responsável: o tipo de usuário e os alunos ligados a ele;',
  'dados escolares: boletim, frequência, conteúdo das aulas, tarefas, ocorrências, acompanhamento escolar, calendário, declarações, documentos obrigatórios, colegas, professores e notícias da escola;',
  'dados financeiros: os lançamentos, os boletos e as notas fiscais emitidos pela escola;',
  'dados técnicos: o código de sessão (token), a versão do aplicativo e o registro do aceite destes termos.',
])}
<p>Grande parte desses dados se refere a crianças e adolescentes. Eles são tratados sempre no
melhor interesse do aluno, como exigem a LGPD e o Estatuto da Criança e do Adolescente. Algumas
informações, como a justificativa de uma falta, podem revelar dados de saúde, que a lei
considera sensíveis: o aplicativo apenas os exibe a quem tem direito de vê-los e não faz nenhum
outro uso deles.</p>`,
  ),
  secao(
    4,
    'PARA QUE FINALIDADES UTILIZAMOS OS DADOS',
    `<p>Os dados pessoais são usados somente para:</p>
${lista([
  'confirmar a sua identidade e manter a sua sessão aberta com segurança;',
  'mostrar a você as informações escolares e financeiras do aluno selecionado;',
  'permitir que o responsável por mais de um aluno escolha qual deles acompanhar;',
  'cumprir obrigações legais e regulatórias da escola;',
  'registrar o seu aceite destes termos e desta política.',
])}
<p>Os dados não são usados para publicidade, não são vendidos e não servem para traçar perfis
de comportamento. As bases legais do tratamento são a execução do contrato de prestação de
serviços educacionais, o cumprimento de obrigação legal, o legítimo interesse da escola em se
comunicar com alunos e responsáveis e, quando exigido, o seu consentimento.</p>
<p>Se a escola precisar usar os dados para uma finalidade diferente das listadas acima, você
será informado antes, e o seu consentimento será pedido sempre que a lei o exigir.</p>`,
  ),
  secao(
    5,
    'POR QUANTO TEMPO OS DADOS SÃO ARMAZENADOS',
    `<p>No aparelho, o aplicativo guarda apenas a sessão, o aluno selecionado, o último código de
escola usado, o registro do aceite destes termos, as respostas da escola já consultadas e, se
você ativar o bloqueio do aplicativo, a configuração do bloqueio, tudo cifrado. A sessão, o
aluno selecionado e as respostas guardadas são apagados quando você sai da conta pelo botão
"Sair"; a opção "Apagar dados deste aparelho", na tela "Privacidade", e a desinstalação do
aplicativo apagam todos esses registros. O código da escola e o registro do aceite continuam guardados depois que você sai da
conta, para que o próximo acesso seja mais rápido e o aceite não seja pedido de novo.</p>
<p>Nos servidores da escola, os dados pessoais são mantidos enquanto durar o vínculo do aluno
com a escola e, depois dele, apenas pelo tempo necessário para as finalidades desta política.
A lei permite um prazo maior nos seguintes casos:</p>
${lista([
  'para o cumprimento de obrigação legal ou regulatória, como a guarda da documentação escolar e fiscal;',
  'para o exercício regular de direitos em processo judicial, administrativo ou arbitral;',
  'para estudo por órgão de pesquisa, garantida, sempre que possível, a anonimização dos dados;',
  'para uso exclusivo da escola, vedado o acesso por terceiros, desde que os dados sejam anonimizados.',
])}`,
  ),
  secao(
    6,
    'SEGURANÇA DOS DADOS ARMAZENADOS',
    `<p>Adotamos medidas técnicas e administrativas para proteger os dados pessoais contra acessos
não autorizados, perda, alteração ou divulgação indevida:</p>
${lista([
  'a comunicação entre o aplicativo e a escola é feita por conexão criptografada (HTTPS);',
  'os registros guardados no aparelho são cifrados;',
  'a senha não é guardada no aparelho nem exibida pelo aplicativo;',
  'ao sair da conta, a sessão e o aluno selecionado são apagados do aparelho;',
  'cada acesso é autorizado por um código de sessão próprio, que a escola pode encerrar;',
  'o acesso aos dados nos servidores é restrito às pessoas que precisam deles para o seu trabalho.',
])}
<p>Nenhum sistema é totalmente invulnerável. Proteja também a sua senha: não a compartilhe e use
o bloqueio de tela do aparelho. Se houver um incidente de segurança que possa trazer risco ou
dano relevante, a escola comunicará os titulares afetados e a Autoridade Nacional de Proteção de
Dados (ANPD), como determina a lei.</p>`,
  ),
  secao(
    7,
    'COMPARTILHAMENTO DOS DADOS',
    `<p>Os dados mostrados no aplicativo pertencem à escola e ficam restritos a ela, ao aluno e aos
seus responsáveis cadastrados. Um responsável vê somente os alunos ligados a ele, e os colegas e
professores são apresentados apenas com as informações que a escola escolheu divulgar à
turma. Os aniversariantes do mês são exibidos somente com o nome e a data escolhidos pela
escola.</p>
<p>Os dados podem ser compartilhados com autoridades públicas somente quando houver obrigação
legal ou ordem judicial.</p>`,
  ),
  secao(
    8,
    'TRANSFERÊNCIA A TERCEIROS',
    `<p>Não vendemos, alugamos nem cedemos dados pessoais a terceiros. A escola pode contar com
prestadores de serviço, como provedores de hospedagem e instituições financeiras que emitem
boletos e notas fiscais, que tratam dados apenas segundo as instruções da escola e com
obrigações de confidencialidade e segurança equivalentes às desta política.</p>
<p>Se algum dado for transferido para fora do Brasil, a transferência seguirá as regras dos
artigos 33 a 36 da LGPD e, para usuários na União Europeia, as garantias adequadas previstas no
capítulo V do RGPD.</p>`,
  ),
  secao(
    9,
    'COOKIES E DADOS DE NAVEGAÇÃO',
    `<p>O aplicativo não usa cookies de publicidade nem ferramentas de rastreamento, e não coleta o
seu histórico de navegação. Os únicos dados técnicos guardados são os registros descritos na
seção 5, necessários para o funcionamento do aplicativo.</p>
<p>Os documentos abertos fora do aplicativo, como o boletim, o boleto e a nota fiscal, são
exibidos pelo navegador do aparelho, que segue a sua própria política de cookies.</p>`,
  ),
  secao(
    10,
    'CONSENTIMENTO E COMO REVOGÁ-LO',
    `<p>Ao tocar em "CONCORDO", você consente com o tratamento dos seus dados pessoais nos termos
desta política. Você pode revogar o consentimento a qualquer momento, sem custo, junto a
${NA_ESCOLA}. A revogação não afeta o tratamento feito antes dela
nem o tratamento apoiado em outras bases legais, como o cumprimento de obrigações legais da
escola.</p>
<p>Pelo mesmo contato você pode exercer os direitos que a LGPD (artigo 18) e o RGPD lhe
garantem:</p>
${lista([
  'confirmar a existência de tratamento e acessar os seus dados;',
  'corrigir dados incompletos, inexatos ou desatualizados;',
  'pedir a anonimização, o bloqueio ou a eliminação de dados desnecessários ou tratados em desacordo com a lei;',
  'pedir a portabilidade dos dados;',
  'saber com quem os dados foram compartilhados;',
  'opor-se a um tratamento e apresentar reclamação à ANPD ou à autoridade de proteção de dados do seu país.',
])}
<p>Os pedidos são respondidos no prazo da lei. Pedidos sobre dados escolares podem ser
encaminhados à escola, que é a controladora desses dados.</p>`,
  ),
  secao(
    11,
    'ALTERAÇÕES DESTA POLÍTICA',
    `<p>Esta política pode ser atualizada para acompanhar mudanças no aplicativo ou na lei. Cada
nova versão será apresentada no próprio aplicativo, que pedirá o seu aceite antes de você
continuar a usá-lo. Recomendamos que você a leia sempre que ela for apresentada.</p>
<p>Quando uma mudança afetar a forma como os seus dados são tratados, a nova versão explicará o
que mudou. Se você não concordar com ela, poderá deixar de usar o aplicativo e pedir a
eliminação dos dados que não precisem ser mantidos por obrigação legal, como descrito na
seção 10.</p>
<p>Esta é a versão 1.0.0 da Política de Privacidade do aplicativo ${APP}.</p>`,
  ),
  secao(
    12,
    'JURISDIÇÃO',
    `<p>Esta política é regida pela legislação brasileira. Fica eleito o foro da comarca da sede da
escola responsável pelo aplicativo ${APP} para resolver qualquer questão sobre ela, ressalvado o direito
do consumidor de propor a ação no foro do seu domicílio e os direitos dos usuários residentes na
União Europeia de recorrer às autoridades e aos tribunais do seu país.</p>`,
  ),
];

/** The policy as an HTML fragment: one styled container with the title and the sections. */
export const politicaPrivacidade = `<div style="font-family: Arial, Helvetica, sans-serif; color: #27282c; font-weight: normal; font-size: 14px; margin: 10px;">
<h2>POLÍTICA DE PRIVACIDADE DO APLICATIVO ${APP.toUpperCase()}</h2>
${secoes.join('')}<p>Dúvidas sobre esta política: fale com ${NA_ESCOLA}.</p>
</div>`;

/** The page the terms screen shows in place of the server's terms. */
export const documentoPadrao = `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Política de Privacidade</title>
</head>
<body>
${politicaPrivacidade}
</body>
</html>`;
