/*
 * Serves the built app from dist, then measures tap latency once per entry in variants and prints
 * the median and upper percentiles. The stylesheet under test travels through the shared css
 * variable, which a wrapped newContext reads whenever a context is opened on this browser.
 */
import { chromium } from '@playwright/test';
import { serve } from './bench/serve';
import { measureTaps, percentile } from './bench/browser';
const app = await serve(new URL('../dist', import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const origNew = browser.newContext.bind(browser);
let css = '';
(browser as any).newContext = async (o: any) => {
  const ctx = await origNew(o);
  // The script runs before the page has a head, hence the wait for DOMContentLoaded.
  // JSON.stringify turns the stylesheet into a quoted script literal.
  if (css) await ctx.addInitScript(`document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.appendChild(s); });`);
  return ctx;
};
const variants: [string, string][] = [['as is', ''], ['as is', '']]; const unused = [
  ['as is', ''],
  ['no display font', '* { font-family: "Noto Serif SC", serif !important; }'],
  ['no bg', '.ev-bg { display: none !important; }'],
  ['contain', '.ev-main { contain: layout style; }'],
  ['no anim', '*, *::before, *::after { animation: none !important; transition: none !important; }'],
  ['as is', ''],
];
for (const [name, c] of variants) {
  // Must be set before measuring, since it is read when a context opens.
  css = c;
  const t = await measureTaps(browser, app.url, 80, 120);
  console.log(name.padEnd(16), 'n', t.latencies.length, 'med', Math.round(percentile(t.latencies, 50)), 'p90', Math.round(percentile(t.latencies, 90)), 'p95', Math.round(percentile(t.latencies, 95)));
}
await browser.close(); await app.close();
