/*
 * Opens the address given as the first command-line argument in headless Chromium at a phone-sized
 * viewport, relays its console messages and errors, then saves a screenshot and prints the start
 * of the HTML.
 */
import { chromium } from 'playwright-core';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  p.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 300)));
  p.on('pageerror', (e) => console.log('pageerror:', e.message));
  await p.goto(process.argv[2]);
  await p.waitForTimeout(4000);
  await p.screenshot({ path: '/tmp/shot.png' });
  console.log((await p.content()).slice(0, 500));
  await b.close();
})();
