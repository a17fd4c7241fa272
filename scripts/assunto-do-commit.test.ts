/*
 * Runs the commit-msg hook itself through `sh`, once per table row and each time in a throwaway
 * repository, then compares its exit status and stderr with what the row expects.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const gancho = path.join(__dirname, '..', '.githooks', 'commit-msg');

/** Runs the commit-msg hook as git does, at the top of a new repository, on `mensagem`. */
function rodarGancho(mensagem: string, { emMerge = false } = {}) {
  const repo = mkdtempSync(path.join(os.tmpdir(), 'assunto-'));
  spawnSync('git', ['init', '-q'], { cwd: repo });
  // The subject check only asks whether MERGE_HEAD exists, so its content need not name a real
  // commit.
  if (emMerge) writeFileSync(path.join(repo, '.git', 'MERGE_HEAD'), '0'.repeat(40) + '\n');
  const arquivo = path.join(repo, '.git', 'COMMIT_EDITMSG');
  writeFileSync(arquivo, mensagem);
  // The working directory matters: the check finds MERGE_HEAD through git, which must resolve it
  // in this repository.
  const r = spawnSync('sh', [gancho, arquivo], { cwd: repo, encoding: 'utf8' });
  rmSync(repo, { recursive: true, force: true });
  return { status: r.status, erro: r.stderr };
}

/**
 * `Fix ` takes 4 of the `n` characters, so 73 gives 4 + 69; below 4, `repeat` throws.
 */
const comTamanho = (n: number) => 'Fix ' + 'x'.repeat(n - 4);
/**
 * 14 + 66 + 16 = 96 characters, so only the merge exemption can let it through.
 */
const mergePadrao = `Merge branch '${'ramo-de-nome-comprido-'.repeat(3)}' into principal`;

test.each<[string, number, string, { emMerge?: boolean }]>([
  ['a subject of 72 characters', 0, comTamanho(72) + '\n\nWhy.\n', {}],
  ['a subject of 73 characters', 1, comTamanho(73) + '\n', {}],
  ['72 accented characters (counted as characters, not bytes)', 0, 'é'.repeat(72), {}],
  [
    "a short subject after git's comments, with a long body line",
    0,
    `# Please enter the commit message\n\n${comTamanho(40)}\n\n${'b'.repeat(200)}\n`,
    {},
  ],
  ["git's own subject for a merge, however long", 0, mergePadrao + '\n', { emMerge: true }],
  [
    'a long merge subject written by hand',
    1,
    "Merge branch 'x': " + 'a'.repeat(80),
    { emMerge: true },
  ],
  ["a merge's form on a commit that is no merge", 1, mergePadrao, {}],
])('%s: the hook exits %i', (_caso, status, mensagem, opcoes) => {
  const r = rodarGancho(mensagem, opcoes);
  expect(r.status).toBe(status);
  // A crash of Node also exits 1, so the message proves the length caused the refusal.
  if (status === 0) expect(r.erro).toBe('');
  else expect(r.erro).toMatch(/the subject is \d+ characters long; at most 72/);
});
