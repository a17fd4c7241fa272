import { writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { lighthouse } from './lighthouse';

// Stands in for Lighthouse's command line: it loads the page once and writes a report whose
// performance score is the page's length in hundredths, or gives up after 5 s.
const FALSO = `
const saida = process.argv.find((a) => a.startsWith('--output-path=')).slice(14);
setTimeout(() => process.exit(3), 5000);
fetch(process.argv[2]).then((r) => r.text()).then((t) => {
  const nota = { score: t.length / 100, auditRefs: [] };
  require('node:fs').writeFileSync(saida, JSON.stringify({
    categories: { performance: nota, accessibility: nota, 'best-practices': nota, seo: nota },
    audits: {},
  }));
  process.exit(0);
});
`;

describe('lighthouse', () => {
  // The bench's relay serves the pages from the bench's own process.
  it('reaches a page that this process serves while it waits', async () => {
    const cli = path.join(tmpdir(), `lighthouse-falso-${process.pid}.js`);
    writeFileSync(cli, FALSO);
    const servidor = http.createServer((_, res) => res.end('x'.repeat(97)));
    await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
    const { port } = servidor.address() as AddressInfo;
    try {
      const r = await lighthouse(`http://127.0.0.1:${port}/`, '/no/chromium', cli);
      expect(r.notas.performance).toBe(97);
    } finally {
      servidor.close();
    }
  });
});
