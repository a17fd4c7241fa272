// Run by the commit-msg hook (.githooks/commit-msg) with the path of the message being
// committed: refuses a subject longer than 72 characters, which logs and hosting pages cut.
// Git's own subject for a merge ("Merge branch 'x' into y") is let through whatever its length,
// since the branch names make it; a merge whose subject was written by hand is held to the limit.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const LIMITE = 72;

const MERGE_PADRAO =
  /^Merge (?:(?:remote-tracking )?branch(?:es)? '[^']+'(?:(?:, | and )'[^']+')*|tags? '[^']+'|commit '[^']+')(?: of \S+)?(?: into \S+)?$/;

/** The subject: the first line that is neither empty nor a comment git adds to the template. */
function assunto(mensagem) {
  return mensagem.split('\n').find((linha) => linha.trim() !== '' && !linha.startsWith('#')) ?? '';
}

function emMerge() {
  try {
    const caminho = execFileSync('git', ['rev-parse', '--git-path', 'MERGE_HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return existsSync(caminho);
  } catch {
    return false;
  }
}

const arquivo = process.argv[2];
const linha = assunto(readFileSync(arquivo, 'utf8')).trimEnd();
const tamanho = [...linha].length;
if (tamanho > LIMITE && !(emMerge() && MERGE_PADRAO.test(linha))) {
  console.error(
    `commit-msg: the subject is ${tamanho} characters long; at most ${LIMITE} are allowed:\n  ${linha}\n` +
      'Shorten it and say the rest in the body, after a blank line.',
  );
  process.exit(1);
}
