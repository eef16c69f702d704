/*
 * Photographs each matching event of one character, named by the first argument, at phone width in
 * the built app, then joins the pictures five to a sheet. An event is opened by writing a resume
 * copy into localStorage and reloading. The sheets are HTML pages written beside the pictures, so
 * a second server on that folder can show both.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { serve } from './bench/serve';
import { newCharacter } from '../e2e/helpers';
import { freshEventPlace } from '../src/state/place';
const who = process.argv[2]!;
const cat = JSON.parse(readFileSync('src/generated/catalog.json', 'utf8')) as { events: { id: string }[] };
const ids = cat.events.map((e) => e.id).filter((id) => new RegExp(`^event_${who}_r_lv\\d+_\\d+$`).test(id))
  .sort((a, b) => { const p = (x: string) => x.match(/lv(\d+)_(\d+)/)!.slice(1).map(Number); const [a1, a2] = p(a); const [b1, b2] = p(b); return a1! - b1! || a2! - b2!; });
const app = await serve(new URL('../dist', import.meta.url).pathname);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto(app.url);
let i = 0;
for (const id of ids) {
  const place = { path: '/event', params: { eventId: id, source: 'social', npcId: `npc_${who}` }, event: { ...freshEventPlace({ eventId: id, source: 'social', npcId: `npc_${who}` }) } };
  // localStorage belongs to the origin, so the app must already be open; the reload below starts
  // it again with this record and place.
  await page.evaluate(([t]) => { localStorage.setItem('yunxulu.resume', t!); localStorage.setItem('yunxulu.reloadResume', '1'); }, [JSON.stringify({ format: 1, state: newCharacter({ day: 60, knownNpcs: [`npc_${who}`], npcAffection: { [`npc_${who}`]: 300 } }), place })]);
  await page.reload();
  // A timeout is swallowed, so one slow event does not end the whole series.
  await page.locator('.ev-title, .ev-missing').first().waitFor({ timeout: 10000 }).catch(() => {});
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250);
  await page.locator('.ev-main').screenshot({ path: `/tmp/read/l${String(i++).padStart(2, '0')}.png` });
}
for (let g = 0; g * 5 < ids.length; g++) {
  // The last sheet may be short: with 12 ids, sheet 2 holds only pictures 10 and 11.
  const imgs = Array.from({ length: 5 }, (_, k) => g * 5 + k).filter((k) => k < ids.length).map((k) => `<img src="l${String(k).padStart(2, '0')}.png" style="width:380px">`).join('');
  writeFileSync(`/tmp/read/lm${g}.html`, `<html><body style="margin:0;background:#111;display:flex;gap:4px;align-items:flex-start">${imgs}</body></html>`);
}
const s = await serve('/tmp/read');
const p2 = await browser.newPage({ viewport: { width: 1920, height: 1000 } });
for (let g = 0; g * 5 < ids.length; g++) {
  await p2.goto(`${s.url}lm${g}.html`); await p2.waitForTimeout(200);
  await p2.screenshot({ path: `/tmp/read/lmont${g}.png`, fullPage: true });
}
console.log(ids.length);
await browser.close(); await app.close(); await s.close();
