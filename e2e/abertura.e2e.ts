import { expect, test } from './support';

test('the app loads at phone size and starts on the splash', async ({ page }) => {
  await page.goto('/');
  const logo = page.getByTestId('logo').first();
  await expect(logo).toBeVisible({ timeout: 20_000 });
  const caixa = await logo.boundingBox();
  expect(caixa, 'the logo is drawn').not.toBeNull();
  // the splash logo is three quarters of the screen width
  expect(Math.abs(caixa!.width - 0.75 * 390)).toBeLessThan(2);
});
