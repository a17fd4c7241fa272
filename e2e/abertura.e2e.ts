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

test("index.html's own splash is the first picture, and the app's splash takes its place", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { lcp: string[] };
    w.lcp = [];
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries() as (PerformanceEntry & { element: Element | null })[])
        w.lcp.push(e.element?.closest('#splash-estatico') ? 'index.html' : 'app');
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 20_000 });
  // React's first render must not tear the first picture down before the browser records it.
  expect(await page.evaluate(() => (window as unknown as { lcp: string[] }).lcp)).toEqual([
    'index.html',
  ]);
  // Once the app's splash is drawn, the picture beneath it is gone (no second "Varneta" image
  // for assistive technology), while the app's splash still shows.
  await expect(page.locator('#splash-estatico')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toBeVisible();
});
