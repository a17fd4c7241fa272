// Run by `npm ci` and `npm install` (the prepare script): points git at the hooks committed in
// .githooks/ (a relative path, so it serves every worktree of the repository). It does nothing
// on CI, outside a git checkout, where git is missing, or where hooks are already set up.
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';

/** git's answer, or undefined when it fails (not a checkout, no git, a key not set). */
function git(...args) {
  try {
    const out = execFileSync('git', args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.trim();
  } catch {
    return undefined;
  }
}

const ci = process.env.CI;
const naCi = ci !== undefined && ci !== '' && ci !== 'false' && ci !== '0';
const raiz = git('rev-parse', '--show-toplevel');
// Only at the top of this project's own checkout, not as a package inside another repository.
const nossa = raiz !== undefined && realpathSync(raiz) === realpathSync(process.cwd());
if (!naCi && nossa && git('config', '--get', 'core.hooksPath') === undefined) {
  git('config', 'core.hooksPath', '.githooks');
}
