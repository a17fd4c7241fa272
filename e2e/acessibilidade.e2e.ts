import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { fecharNavegador, servidor } from './support';
import { percorrerAcesso, percorrerApp } from './telas';

beforeEach(() => servidor.reset());
after(fecharNavegador);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Falha = { tela: string; regra: string; impacto: string; alvos: string[]; resumo: string };

async function examinar(page: Page, tela: string): Promise<Falha[]> {
  // @axe-core/playwright is typed for @playwright/test's Page; playwright-core's is the same object.
  const { violations } = await new AxeBuilder({ page: page as never }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      tela,
      regra: v.id,
      impacto: String(v.impact),
      alvos: v.nodes.map((n) => n.target.join(' ')),
      resumo: v.nodes[0]?.failureSummary ?? v.help,
    }));
}

function relatorio(falhas: Falha[]): string {
  const porRegra = new Map<string, number>();
  for (const f of falhas) porRegra.set(f.regra, (porRegra.get(f.regra) ?? 0) + f.alvos.length);
  const linhas = falhas.map(
    (f) =>
      `- ${f.tela}: ${f.regra} (${f.impacto}), ${f.alvos.length} nós: ${f.alvos.slice(0, 3).join(' | ')}\n    ${f.resumo.replace(/\n/g, ' ')}`,
  );
  return `serious/critical nodes by rule: ${JSON.stringify(Object.fromEntries(porRegra))}\n${linhas.join('\n')}`;
}

test('no screen or window has a serious or critical axe-core violation', async () => {
  const falhas: Falha[] = [];
  const vistas: string[] = [];
  const parada = async (tela: string, page: Page) => {
    vistas.push(tela);
    falhas.push(...(await examinar(page, tela)));
  };
  await (await percorrerAcesso(parada)).close();
  await (await percorrerApp(parada)).close();
  console.log(`screens examined: ${vistas.join(', ')}`);
  assert.equal(falhas.length, 0, relatorio(falhas));
});
