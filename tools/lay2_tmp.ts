/*
 * Times what choosing an option costs on a phone-sized page with the CPU slowed four times. It
 * serves the built dist folder, starts a new game, then clicks the first enabled button up to 40
 * times, stopping once the address leaves the event screen. At most 30 rows are printed.
 */
import { chromium } from '@playwright/test';
import { serve } from './bench/serve';
const app = await serve(new URL('../dist', import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const rate of [4]) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(app.url, { waitUntil: 'load' });
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.getByPlaceholder('输入姓名').fill('测速');
  await page.getByRole('button', { name: '开始游戏' }).click();
  await page.waitForURL(/#\/event/);
  await page.waitForTimeout(1500);
  // scrollIntoView needs an up-to-date layout, so a call during the click would move layout time
  // into the click or micro figure.
  await page.evaluate(() => { Element.prototype.scrollIntoView = function () {}; });
  const rows: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.locator('.ev-main button:enabled').first().waitFor({ timeout: 5000 }).catch(() => {});
    await page.waitForTimeout(300);
    // The two awaits let queued microtasks run before layout is timed. Reading offsetHeight forces
    // the pending layout; the second read should find nothing left to do, so it serves as a
    // baseline.
    const r = await page.evaluate(`(async () => {
      const button = document.querySelector('.ev-main button:not([disabled])');
      if (!button) return 'none';
      const t0 = performance.now();
      button.click();
      const t1 = performance.now();
      await Promise.resolve(); await Promise.resolve();
      const t2 = performance.now();
      void document.body.offsetHeight;
      const t3 = performance.now();
      void document.body.offsetHeight;
      const t4 = performance.now();
      return 'click ' + (t1 - t0).toFixed(1) + ' micro ' + (t2 - t1).toFixed(1) + ' layout ' + (t3 - t2).toFixed(1) + ' again ' + (t4 - t3).toFixed(1);
    })()`);
    rows.push(String(r));
    if (!new URL(page.url()).hash.startsWith('#/event')) break;
  }
  console.log('rate', rate); console.log(rows.slice(0, 30).join('\n'));
  await context.close();
}
await browser.close(); await app.close();
