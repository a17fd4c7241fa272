// The terms of use and privacy policy page, shown by the app before the first login.
import type { Escola } from '../seed/tipos';
import { escapeHtml } from './paginas';

/**
 * Builds one complete HTML page as a string, with fixed legal text in Portuguese around three
 * inserted values: the version, the support contact and the list of school names. Data flows one
 * way, from the schools through escaping and joining into the template, and nothing is stored
 * between calls. The route for termos.html in rotas.ts calls it and wraps the result as a 200
 * answer. The version is printed under the title, next to an effective date that is plain text in
 * the template, so a new version means editing both places.
 */
export const VERSAO_TERMOS = '1.0.0';
/**
 * Printed twice, in section 9 and in the closing line, so both change together. It goes into the
 * markup without escapeHtml, which means the value must stay free of characters such as < and &.
 */
const SUPORTE = 'suporte@varneta.com.br';

/**
 * The result depends only on the schools passed in and the constants above: no clock and no
 * request data. The route runs it again for each request, whereas the calendar PDFs and photos
 * there are kept in a Map after the first one.
 */
export function termosHtml(escolas: readonly Escola[]): string {
  // School names are data, so each is escaped before it is wrapped in <strong>. The order matters:
  // escaping after wrapping would show the tags as text.
  const nomes = escolas.map((e) => `<strong>${escapeHtml(e.nome)}</strong>`);
  // Joins the names as a Portuguese sentence does, with commas and a final "e": A and B give "A e
  // B", while A, B and C give "A, B e C". A single school skips the joining, since slice(0, -1)
  // would leave nothing before the "e". At least one school is expected, because nomes[0] has no
  // value in an empty list.
  const lista =
    nomes.length > 1 ? `${nomes.slice(0, -1).join(', ')} e ${nomes[nomes.length - 1]}` : nomes[0];
  // Everything up to the closing backtick is sent to the reader, so a note written inside would
  // reach the page. lista is already HTML and must not be escaped again here. The styles sit in
  // the page itself because documentCsp, the policy for the server's documents, allows inline
  // styles but no script and no outside stylesheet or font.
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Termos de Uso e Política de Privacidade - Varneta</title>
<style>
  body { font-family: Arial, Helvetica, sans-serif; color: #27282c; font-size: 14px; margin: 10px; line-height: 1.5; }
  h2 { font-size: 18px; color: #1c4f9c; }
  h4 { font-size: 14px; margin: 18px 0 6px; }
  ul { padding-left: 20px; }
  .muted { color: #6b6f76; font-size: 12px; }
</style>
</head>
<body>
<h2>Termos de Uso e Política de Privacidade do aplicativo Varneta</h2>
<p class="muted">Versão ${VERSAO_TERMOS} · vigente a partir de 2 de fevereiro de 2026</p>

<h4>SEÇÃO 1 - ACEITAÇÃO</h4>
<p>Estes Termos regem o uso do aplicativo <strong>Varneta</strong> pelos estudantes e por seus pais ou responsáveis legais, oferecido em parceria com ${lista} (a "Escola"). Ao tocar em "CONCORDO", você declara ter lido e aceitado estes Termos e a Política de Privacidade abaixo. Se não concordar, não utilize o aplicativo.</p>

<h4>SEÇÃO 2 - O QUE O VARNETA OFERECE</h4>
<p>O Varneta permite consultar, para o aluno selecionado, as informações que a Escola disponibiliza: acompanhamento escolar e ocorrências, boletim, frequência, conteúdo das aulas, tarefas, calendário escolar, aniversariantes do mês, declarações, documentos obrigatórios, extrato financeiro com boletos e cupons fiscais, notícias, colegas e professores. As funcionalidades disponíveis são definidas pela Escola e podem variar conforme o perfil de acesso.</p>

<h4>SEÇÃO 3 - CADASTRO E ACESSO</h4>
<ul>
<li>O acesso é feito com o código da escola, o código de usuário e a senha fornecidos pela secretaria da Escola.</li>
<li>As credenciais são pessoais e intransferíveis. Você é responsável por mantê-las em sigilo e por todas as consultas feitas com elas.</li>
<li>Por segurança, a sessão expira após um período de uso; nesse caso, basta entrar novamente.</li>
<li>Um responsável com mais de um aluno vinculado pode alternar entre eles pela opção "Trocar aluno".</li>
</ul>

<h4>SEÇÃO 4 - USO ADEQUADO</h4>
<p>É proibido utilizar o aplicativo para fins ilícitos, tentar acessar dados de outros alunos ou famílias, interferir no funcionamento dos servidores ou reproduzir as informações obtidas de forma que exponha terceiros. O descumprimento pode levar ao bloqueio do acesso, sem prejuízo das medidas legais cabíveis.</p>

<h4>SEÇÃO 5 - DADOS PESSOAIS TRATADOS</h4>
<p>Em conformidade com a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018 - LGPD), informamos que o aplicativo exibe dados que a Escola já mantém em seu sistema de gestão escolar: nome, foto, matrícula, turma, notas, faltas, registros pedagógicos, documentos e informações financeiras do aluno e do responsável. O Varneta não coleta dados de localização, contatos ou arquivos do aparelho.</p>

<h4>SEÇÃO 6 - FINALIDADES</h4>
<p>Os dados são tratados exclusivamente para permitir que o aluno e sua família acompanhem a vida escolar, cumpram obrigações financeiras e recebam comunicados da Escola. Não há uso para publicidade nem venda de dados a terceiros.</p>

<h4>SEÇÃO 7 - ARMAZENAMENTO NO APARELHO E SEGURANÇA</h4>
<p>O aplicativo guarda no aparelho, de forma criptografada, apenas a sessão de acesso, o aluno selecionado, o último código de escola informado e a versão destes Termos que você aceitou. A comunicação com o servidor da Escola é feita por conexão segura (HTTPS). Ao sair do aplicativo pela opção "Sair", a sessão é apagada do aparelho.</p>

<h4>SEÇÃO 8 - COMPARTILHAMENTO</h4>
<p>As informações exibidas são fornecidas pela Escola, que é a controladora dos dados. Elas são compartilhadas apenas com prestadores de serviço necessários ao funcionamento do aplicativo (hospedagem e emissão de boletos), sob obrigação de confidencialidade, ou quando exigido por lei ou ordem judicial.</p>

<h4>SEÇÃO 9 - DIREITOS DO TITULAR</h4>
<p>Você pode solicitar à Escola a confirmação do tratamento, o acesso, a correção ou a eliminação de dados pessoais, bem como revogar o consentimento, pelos canais da secretaria ou pelo e-mail <strong>${SUPORTE}</strong>. A revogação impede o uso do aplicativo, mas não afeta os registros escolares que a Escola é obrigada a manter por lei.</p>

<h4>SEÇÃO 10 - DISPONIBILIDADE</h4>
<p>Empregamos esforços para manter o aplicativo disponível, mas podem ocorrer interrupções para manutenção ou por motivos alheios ao nosso controle. As informações oficiais são sempre as emitidas pela secretaria da Escola.</p>

<h4>SEÇÃO 11 - ALTERAÇÕES DESTES TERMOS</h4>
<p>Estes Termos podem ser atualizados. Quando houver uma nova versão, o aplicativo a apresentará e solicitará um novo aceite antes de continuar.</p>

<h4>SEÇÃO 12 - LEGISLAÇÃO E FORO</h4>
<p>Estes Termos são regidos pelas leis da República Federativa do Brasil. Fica eleito o foro da comarca da sede da Escola para dirimir quaisquer questões deles decorrentes.</p>

<p class="muted">Dúvidas: ${SUPORTE}</p>
</body>
</html>
`;
}
