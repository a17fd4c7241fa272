import { after, test } from 'node:test';
import assert from 'node:assert/strict';

import { abrirApp, fecharNavegador } from './support';

after(fecharNavegador);

test('the app loads at phone size and starts on the splash', async () => {
  const { context, page } = await abrirApp();
  const logo = page.getByTestId('logo').first();
  await logo.waitFor({ timeout: 20000 });
  const caixa = await logo.boundingBox();
  assert.ok(caixa, 'the logo is drawn');
  // the splash logo is three quarters of the screen width
  assert.ok(Math.abs(caixa.width - 0.75 * 390) < 2, `logo width ${caixa.width}`);
  await context.close();
});
