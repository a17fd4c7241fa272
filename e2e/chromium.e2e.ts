// How the browser is found; no browser or demo server is needed here.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

import { acharChromiumInstalado } from './chromium';

/**
 * A path relative to the case's temporary root, written with forward slashes, and what to create
 * there: a file with mode 0755, a file with mode 0644, or a directory.
 */
type Arquivo = [string, 'executavel' | 'comum' | 'pasta'];
type Caso = {
  caso: string;
  arquivos: Arquivo[];
  chromiumPath?: string;
  /**
   * Folder names under the temporary root, in search order. A name needs no entry in `arquivos`:
   * 'vazia' is never created, so it stands for a PATH folder that does not exist.
   */
  path: string[];
  /**
   * `null` means that nothing was found, and `erro` is matched against the error text.
   * `executavel` is relative to the temporary root, like the other paths.
   */
  espera: { executavel: string; origem: string } | { erro: RegExp } | null;
};

const casos: Caso[] = [
  {
    caso: 'CHROMIUM_PATH wins over a chromium on PATH',
    arquivos: [
      ['a/chromium', 'executavel'],
      ['meu/chrome', 'executavel'],
    ],
    chromiumPath: 'meu/chrome',
    path: ['a'],
    espera: { executavel: 'meu/chrome', origem: 'CHROMIUM_PATH' },
  },
  {
    caso: 'a CHROMIUM_PATH that does not exist is an error, not a search of PATH',
    arquivos: [['a/chromium', 'executavel']],
    chromiumPath: 'nada/chrome',
    path: ['a'],
    espera: { erro: /CHROMIUM_PATH is .*nada\/chrome, which does not exist/ },
  },
  {
    caso: 'an empty CHROMIUM_PATH counts as unset',
    arquivos: [['a/chromium', 'executavel']],
    chromiumPath: '',
    path: ['a'],
    espera: { executavel: 'a/chromium', origem: 'PATH' },
  },
  {
    caso: "Debian's chromium comes before a Chrome found earlier on PATH",
    arquivos: [
      ['a/google-chrome', 'executavel'],
      ['b/chromium', 'executavel'],
    ],
    path: ['a', 'b'],
    espera: { executavel: 'b/chromium', origem: 'PATH' },
  },
  {
    caso: 'a file that cannot run and a folder of that name are passed over',
    arquivos: [
      ['a/chromium', 'comum'],
      ['b/chromium', 'pasta'],
      ['c/chromium', 'executavel'],
    ],
    path: ['a', 'b', 'c'],
    espera: { executavel: 'c/chromium', origem: 'PATH' },
  },
  {
    caso: 'nothing on PATH',
    arquivos: [['a/node', 'executavel']],
    path: ['a', 'vazia'],
    espera: null,
  },
];

// `path` is renamed to `pastas` here because the body still needs the `node:path` module under its
// own name.
for (const { caso, arquivos, chromiumPath, path: pastas, espera } of casos) {
  test(`finding Chromium: ${caso}`, () => {
    const raiz = mkdtempSync(path.join(os.tmpdir(), 'varneta-chromium-'));
    try {
      for (const [nome, tipo] of arquivos) {
        const alvo = path.join(raiz, nome);
        mkdirSync(path.dirname(alvo), { recursive: true });
        if (tipo === 'pasta') mkdirSync(alvo);
        else {
          // The content is never run: the lookup only asks whether the path is a regular file with
          // execute permission, so the mode set next decides the outcome.
          writeFileSync(alvo, '#!/bin/sh\n');
          chmodSync(alvo, tipo === 'executavel' ? 0o755 : 0o644);
        }
      }
      // Passing an environment of its own keeps the machine's real PATH out of the result. An
      // empty `chromiumPath` must reach the lookup as '': joined to `raiz` it would become `raiz`
      // itself, which exists and would be returned as the browser.
      const achado = acharChromiumInstalado({
        PATH: pastas.map((p) => path.join(raiz, p)).join(path.delimiter),
        CHROMIUM_PATH:
          chromiumPath === undefined ? undefined : chromiumPath && path.join(raiz, chromiumPath),
      });
      // The null case has to come first, because `in` throws on null.
      if (espera === null) expect(achado).toBeNull();
      else if ('erro' in espera)
        expect(achado).toEqual({ erro: expect.stringMatching(espera.erro) });
      else expect(achado).toEqual({ ...espera, executavel: path.join(raiz, espera.executavel) });
    } finally {
      rmSync(raiz, { recursive: true, force: true });
    }
  });
}
