/*
 * Loads the app once under Node's own test runner and checks that its first screen appears within
 * 20 seconds.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { abrirApp, fecharNavegador } from './support';

after(fecharNavegador);

test('the app loads at phone size and renders its first screen', async () => {
  const { context, page } = await abrirApp();
  await page.getByTestId('placeholder').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('Varneta').first().isVisible(), true);
  await context.close();
});
