/*
 * Runs the shell functions of ci-apt.sh in two bash processes at once, with a fake apt-get placed
 * first on PATH. Both processes work in one temporary folder, which holds the fake, its lock and
 * the log of its calls. The test reads that log only after both have exited.
 */
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// An apt-get that behaves as Debian's does about its lock: a second one fails at once with
// "Could not get lock", unless told to wait with DPkg::Lock::Timeout.
const APT_FALSO = `#!/bin/bash
espera=0
for a in "$@"; do case $a in DPkg::Lock::Timeout=*) espera=\${a#*=};; esac; done
exec 8>"$PASTA/dpkg.lock"
if ! flock -w "$espera" 8; then echo "E: Could not get lock $PASTA/dpkg.lock" >&2; exit 100; fi
sleep 0.5
echo "$*" >> "$PASTA/chamadas"
`;

/**
 * Installs two packages from one shell, so that a step meant to run once per shell gets a second
 * chance to repeat itself. Resolves to bash's exit status, or null when a signal ended it.
 */
function instalar(pasta: string, pacote: string): Promise<number | null> {
  const script = `. ${JSON.stringify(path.join(__dirname, 'ci-apt.sh'))}; apt_install ${pacote}; apt_install outro-${pacote}`;
  return new Promise((resolve) => {
    const filho = spawn('bash', ['-euo', 'pipefail', '-c', script], {
      env: {
        ...process.env,
        PATH: `${pasta}:${process.env.PATH}`,
        PASTA: pasta,
        APT_TRAVA: path.join(pasta, 'ci.lock'),
      },
      stdio: 'ignore',
    });
    filho.on('close', resolve);
  });
}

test('two CI runs installing packages at once both succeed, each fetching the lists once', async () => {
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'apt-'));
  writeFileSync(path.join(pasta, 'apt-get'), APT_FALSO);
  chmodSync(path.join(pasta, 'apt-get'), 0o755);

  expect(await Promise.all([instalar(pasta, 'caddy'), instalar(pasta, 'nginx')])).toEqual([0, 0]);

  const chamadas = readFileSync(path.join(pasta, 'chamadas'), 'utf8').trim().split('\n');
  // Four installs but two updates, one for each shell.
  expect(chamadas.filter((c) => c.endsWith(' update -qq'))).toHaveLength(2);
  expect(
    chamadas
      .filter((c) => c.includes(' install '))
      .map((c) => c.split(' ').pop())
      .sort(),
  ).toEqual(['caddy', 'nginx', 'outro-caddy', 'outro-nginx']);
});
