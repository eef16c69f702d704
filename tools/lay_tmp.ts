/*
 * Measures how long the browser takes to lay out Chinese text on the event screen, and what makes
 * it slow. After starting a new game it runs four experiments on the same page, printing each as
 * JSON: font stacks, unseen against repeated texts, style rules switched off, and relayout of the
 * whole page. Their order matters, because the first reads the event's own text and the third
 * overwrites it.
 */
import { chromium } from '@playwright/test';
import { serve } from './bench/serve';
const app = await serve(new URL('../dist', import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 2.625, isMobile: true, locale: 'zh-CN', serviceWorkers: 'block' });
const page = await context.newPage();
await page.goto(app.url, { waitUntil: 'load' });
await page.getByRole('button', { name: '新游戏' }).click();
await page.getByPlaceholder('输入姓名').fill('测速');
await page.getByRole('button', { name: '开始游戏' }).click();
await page.waitForURL(/#\/event/);
// Fonts are loaded up front so that one arriving later does not disturb the timings. A failed load
// becomes 0, since a single rejection would otherwise end the whole wait.
await page.evaluate(async () => { const all: Promise<unknown>[] = []; document.fonts.forEach((f) => { if (!/names/.test(f.family)) all.push(f.load().catch(() => 0)); }); await Promise.all(all); });
await page.locator('.ev-text').first().waitFor();
const r = await page.evaluate(() => {
  const text = document.querySelector('.ev-text')?.textContent ?? '';
  const out: Record<string, number> = {};
  for (const fam of ["'Noto Serif SC'", "var(--font-text)", "'Noto Serif SC', serif", "'ZCOOL XiaoWei', 'Noto Serif SC'", "sans-serif"]) {
    const d = document.createElement('div');
    d.style.cssText = `position:absolute;left:0;top:0;width:360px;font-size:16px;line-height:1.8;font-family:${fam}`;
    document.body.appendChild(d);
    let tot = 0;
    // Shuffling gives a new string of the same characters on each pass. The text is set before the
    // clock starts, so only the layout forced by offsetHeight is counted.
    for (let i = 0; i < 40; i++) { d.textContent = [...text].sort(() => Math.random() - 0.5).join(""); const t = performance.now(); void d.offsetHeight; tot += performance.now() - t; }
    d.remove();
    out[fam] = +(tot / 40).toFixed(3);
  }
  return { len: text.length, out };
});
console.log(JSON.stringify(r));
/**
 * Taken from the page's own resource entries, so the page must have requested this file by now.
 */
const asset = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).find((n) => n.includes('catalog-rest'))!;
/**
 * The first two runs lay out the same 60 texts, so their difference shows what repetition saves.
 * The third uses texts 100 to 159, new to this element, to tell the cost of fresh text from
 * warm-up; it needs at least 160 matches.
 */
const fresh = await page.evaluate(`(async () => {
  const src = await (await fetch(${JSON.stringify(asset)})).text();
  const texts = [...src.matchAll(/"text":"([^"]{150,400})"/g)].map((m) => m[1]).slice(0, 400);
  const d = document.createElement('div');
  d.style.cssText = 'position:absolute;left:0;top:0;width:360px;font-size:16px;line-height:1.8;font-family:var(--font-text)';
  document.body.appendChild(d);
  const run = (from) => { let tot = 0; for (let i = 0; i < 60; i++) { d.textContent = texts[from + i]; const t = performance.now(); void d.offsetHeight; tot += performance.now() - t; } return +(tot / 60).toFixed(3); };
  const first = run(0);
  const again = run(0);
  const next = run(100);
  return { n: texts.length, first, again, next };
})()`);
console.log('fresh texts', JSON.stringify(fresh));
/**
 * The counter k carries on between runs, so each variant gets different texts until the list
 * wraps. Layout is flushed after the style is added, which keeps that change out of the timing.
 * Both 'as is' runs write the same key, so the printed figure is the last one, taken after the
 * others.
 */
const inapp = await page.evaluate(`(async () => {
  const src = await (await fetch(${JSON.stringify(asset)})).text();
  const texts = [...src.matchAll(/"text":"([^"]{150,400})"/g)].map((m) => m[1]);
  const el = document.querySelector('.ev-text');
  const out = {};
  let k = 0;
  const run = (name, css) => {
    const st = document.createElement('style'); st.textContent = css; document.head.appendChild(st);
    void document.body.offsetHeight;
    let tot = 0; for (let i = 0; i < 40; i++) { el.textContent = texts[k++ % texts.length]; const t = performance.now(); void document.body.offsetHeight; tot += performance.now() - t; }
    st.remove(); out[name] = +(tot / 40).toFixed(3);
  };
  run('as is', '');
  run('no letter-spacing', '.ev-text { letter-spacing: normal !important; }');
  run('no overflow-wrap', '.ev-text { overflow-wrap: normal !important; }');
  run('textwrap block', '.ev-textwrap { display: block !important; }');
  run('all three', '.ev-text { letter-spacing: normal !important; overflow-wrap: normal !important; } .ev-textwrap { display: block !important; }');
  run('as is', '');
  return out;
})()`);
console.log('in app', JSON.stringify(inapp));
/**
 * Width alternates between 400 and 401 pixels, and padding between 10 and 11, because setting an
 * unchanged value would leave nothing to lay out. Replacing the markup comes last, as the rebuilt
 * elements lose any listeners attached to the old ones.
 */
const full = await page.evaluate(`(() => {
  const main = document.querySelector('.ev-main');
  const res = {};
  const time = (name, f) => { let tot = 0; for (let i = 0; i < 30; i++) { f(i); const t = performance.now(); void document.body.offsetHeight; tot += performance.now() - t; } res[name] = +(tot / 30).toFixed(3); };
  time('whole page width', (i) => { document.body.style.width = (400 + (i % 2)) + "px"; });
  document.body.style.width = '';
  time('ev-main padding', (i) => { main.style.paddingLeft = ((i % 2) + 10) + "px"; });
  main.style.paddingLeft = '';
  const clone = main.innerHTML;
  time('ev-main replaced', () => { main.innerHTML = clone; });
  return { res, objects: document.querySelectorAll('*').length };
})()`);
console.log(JSON.stringify(full));

await browser.close(); await app.close();
