/*
 * Measures how long the built app takes to show the result of a tap on an emulated, slowed-down
 * phone, with and without its fonts loaded beforehand. Each run opens a fresh context, starts a
 * new game through the real menus, then taps through events and returns a one-line summary.
 */
import { chromium } from '@playwright/test';
import { serve } from './bench/serve';
const app = await serve(new URL('../dist', import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
async function run(css: string, preload = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(app.url, { waitUntil: 'load' });
  if (css) await page.addStyleTag({ content: css });
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.getByPlaceholder('输入姓名').fill('测速');
  await page.getByRole('button', { name: '开始游戏' }).click();
  await page.waitForURL(/#\/event/);
  // Loads the declared font faces except those whose family contains "names"; a failed load is
  // swallowed so it can't end the run.
  if (preload) await page.evaluate(async () => { const all: Promise<unknown>[] = []; document.fonts.forEach((f) => { if (!/names/.test(f.family)) all.push(f.load().catch(() => 0)); }); await Promise.all(all); });
  await page.waitForTimeout(1000);
  const lat: number[] = [];
  for (let i = 0; i < 25; i++) {
    await page.locator('.ev-main button:enabled').first().waitFor({ timeout: 5000 }).catch(() => {});
    await page.waitForTimeout(200);
    const ms = await page.evaluate(() => new Promise<number>((resolve) => {
      const button = document.querySelector<HTMLButtonElement>('.ev-main button:not([disabled])');
      if (!button) return resolve(-1);
      // The observer is armed before the click so the first DOM change can't be missed. The frame
      // callback runs before painting, and the message posted from it arrives in a later task, so
      // the time roughly includes that frame's rendering.
      const obs = new MutationObserver(() => { obs.disconnect(); requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now() - t0); ch.port2.postMessage(0); }); });
      obs.observe(document.body, { subtree: true, childList: true, characterData: true });
      const t0 = performance.now(); button.click();
    }));
    if (ms >= 0) lat.push(Math.round(ms));
    // Leaving the event route ends the run early, so n may be below 25.
    if (!new URL(page.url()).hash.startsWith('#/event')) break;
  }
  await context.close();
  lat.sort((a, b) => a - b);
  // With 25 sorted samples the median is index 12 and p90 is index 22.
  return `n=${lat.length} med=${lat[Math.floor(lat.length / 2)]} p90=${lat[Math.floor(lat.length * 0.9)]}`;
}
for (const [name, css, pre] of [
  ['as is', '', false],
  ['fonts preloaded', '', true],
  ['as is', '', false],
  ['fonts preloaded', '', true],
] as const) console.log(name, await run(css, pre));
await browser.close(); await app.close();
