/*
 * Plays through the start of a game on an emulated, slowed-down phone and times up to 30 taps on
 * event buttons, from click to the frame after the first DOM change. A browser trace is recorded
 * over the same taps, and the rounded latencies are printed at the end.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { serve } from './bench/serve';
const app = await serve(new URL('../dist', import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(app.url, { waitUntil: 'load' });
await page.getByRole('button', { name: '新游戏' }).click();
await page.getByPlaceholder('输入姓名').fill('测速');
await page.getByRole('button', { name: '开始游戏' }).click();
await page.waitForURL(/#\/event/);
await page.waitForTimeout(1500);
// Tracing starts after setup and the settling wait, which keeps page load out of the trace.
await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
const lat: number[] = [];
for (let i = 0; i < 30; i++) {
  const b = page.locator('.ev-main button:enabled').first();
  // A timeout is swallowed here; if there is still no enabled button, the evaluate below yields
  // -1, which lands in the list as a latency.
  await b.waitFor({ timeout: 5000 }).catch(() => {});
  const ms = await page.evaluate(() => new Promise<number>((resolve) => {
    const button = document.querySelector<HTMLButtonElement>('.ev-main button:not([disabled])');
    if (!button) return resolve(-1);
    performance.mark('tap');
    // The observer runs as a microtask once the script has finished, so t0 is already set. The
    // message posted inside the animation frame is handled as a later task, which puts the end
    // time after that frame's callbacks.
    const obs = new MutationObserver(() => { obs.disconnect(); requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => { performance.mark('painted'); resolve(performance.now() - t0); }; ch.port2.postMessage(0); }); });
    obs.observe(document.body, { subtree: true, childList: true, characterData: true });
    const t0 = performance.now(); button.click();
  }));
  lat.push(Math.round(ms));
  if (!new URL(page.url()).hash.startsWith('#/event')) break;
  await page.waitForTimeout(300);
}
await browser.stopTracing();
console.log(JSON.stringify(lat));
await browser.close(); await app.close();
