// Fails when the JS that the web app's first load needs is over its gzip budget.
//
//   tsx scripts/budget.ts [export folder, default dist-e2e]
import { existsSync } from 'node:fs';
import path from 'node:path';

import { figurasBytes } from '../bench/bytes';

/** 200 KiB, gzip level 9 (as the build precompresses it). */
export const ORCAMENTO_GZIP = 200 * 1024;

const dist = path.resolve(__dirname, '..', process.argv[2] ?? 'dist-e2e');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No web export in ${dist}: build it first (npm run test:e2e builds dist-e2e).`);
  process.exit(1);
}
const { inicial, scriptsIniciais } = figurasBytes(dist);
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const linha = `first-load JS: ${kib(inicial.gzip)} gzip (${inicial.gzip} B) in ${scriptsIniciais.length} scripts, budget ${kib(ORCAMENTO_GZIP)}`;
if (inicial.gzip > ORCAMENTO_GZIP) {
  console.error(`Over budget: ${linha}`);
  process.exit(1);
}
console.log(`Within budget: ${linha}`);
