// `npx tsx bench/listas.ts`: the long-list scenario alone (the bench's own, from ./cenarios), for
// the app only: press to first card, scrolling to the last entry, long frames meanwhile.
//
//   npx tsx bench/listas.ts [--runs 3] [--rates 1,4] [--sizes 5000,20000]
//                           [--limit MS]  (how long to scroll; the bench's limits by default)
//                           [--app-dist DIR --app-port PORT]  (an export built for that port)
import path from 'node:path';

import { construirWeb } from '../scripts/build-web';
import { portaLivre } from '../scripts/portaLivre';
import { startTestServerProcess } from '../server/testing/spawn';
import { LIMITES_ROLAGEM_MS, listaApp, type Rodada, TAMANHOS_LISTA } from './cenarios';
import { abrirNavegador } from './pagina';

const args = process.argv.slice(2);
const valor = (nome: string) => (args.includes(nome) ? args[args.indexOf(nome) + 1] : undefined);
const numeros = (v: string | undefined, padrao: readonly number[]) =>
  v ? v.split(',').map(Number) : [...padrao];
const RODADAS = Number(valor('--runs')) || 3;
const TAXAS = numeros(valor('--rates'), [1, 4]);
const TAMANHOS = numeros(valor('--sizes'), TAMANHOS_LISTA) as (typeof TAMANHOS_LISTA)[number][];
const LIMITE = Number(valor('--limit')) || undefined;

async function main() {
  const dist = path.resolve(valor('--app-dist') ?? path.join(__dirname, '.out', 'app-listas'));
  const porta = Number(valor('--app-port')) || (await portaLivre());
  if (!valor('--app-dist'))
    await construirWeb({
      saida: dist,
      env: { ...process.env, VARNETA_URL_API: `http://127.0.0.1:${porta}` },
    });
  const servidor = await startTestServerProcess({ port: porta, extraArgs: ['--dist', dist] });
  const browser = await abrirNavegador();
  try {
    for (let i = 0; i < RODADAS; i++)
      for (const taxa of TAXAS)
        for (const n of TAMANHOS) {
          const r: Rodada = {};
          await listaApp(
            browser,
            servidor.url,
            taxa,
            n,
            r,
            LIMITE ?? LIMITES_ROLAGEM_MS[n][taxa] ?? 30000,
          );
          const f = (k: string) => (r[k] === Infinity ? 'not reached' : r[k].toFixed(0));
          console.log(
            `run ${i + 1} ${taxa}x ${n}: press to first card ${f(`lista${n}`)} ms, ` +
              `to the last entry ${f(`fim${n}`)} ms (entry ${r[`alcancada${n}`]} drawn), ` +
              `${r[`quadrosLongos${n}`]} long frames (longest ${f(`maiorQuadro${n}`)} ms)`,
          );
        }
  } finally {
    await browser.close();
    await servidor.stop();
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
