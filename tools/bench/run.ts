// npm run bench: browser figures of the built game beside a baseline page, then engine
// figures. Prints one table; these are measurements, not pass/fail tests.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import type { LoadFigures, NewGameFigures } from './browser';
import {
  SLOW_NETWORK,
  VIEWPORT,
  measureBaselineTaps,
  measureLoad,
  measureNewGame,
  measureTaps,
  medianLoad,
  percentile,
} from './browser';
import { engineFigures } from './engine';
import { serve } from './serve';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = join(ROOT, 'dist');
const BASELINE_SRC = join(ROOT, 'tools/bench/baseline');
const BASELINE_OUT = join(ROOT, 'node_modules/.cache/bench-baseline');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');

function jsSizes(dir: string) {
  const assets = join(dir, 'assets');
  const files = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
  const gz = (f: string) => gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
  const own = files.filter((f) => !/^catalog-/.test(f));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = files.filter((f) => html.includes(f));
  return {
    total: own.reduce((s, f) => s + gz(f), 0),
    entry: entry.reduce((s, f) => s + gz(f), 0),
    catalog: files.filter((f) => /^catalog-/.test(f)).reduce((s, f) => s + gz(f), 0),
  };
}

function precacheBytes(dir: string): number {
  const sw = join(dir, 'sw.js');
  if (!existsSync(sw)) return 0;
  const urls = [...readFileSync(sw, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  let total = 0;
  for (const u of urls) {
    const p = join(dir, u);
    if (existsSync(p)) total += readFileSync(p).length;
  }
  return total;
}

const byType = (r: Readonly<Record<string, number>>, fmt: (n: number) => string) =>
  Object.entries(r)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k.toLowerCase()} ${fmt(v)}`)
    .join(', ');
const sum = (r: Readonly<Record<string, number>>) => Object.values(r).reduce((a, b) => a + b, 0);

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('Build first: npm run build');
  await build({
    root: BASELINE_SRC,
    base: './',
    configFile: false,
    logLevel: 'silent',
    build: { outDir: BASELINE_OUT, emptyOutDir: true },
  });

  const app = await serve(DIST);
  const base = await serve(BASELINE_OUT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const rows: [string, string, string][] = [];
  try {
    const loads: Record<string, LoadFigures> = {};
    for (const slow of [false, true]) {
      for (const [name, url, ready] of [
        ['app', app.url, '新游戏'],
        ['base', base.url, '新游戏'],
      ] as const) {
        const runs: LoadFigures[] = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await measureLoad(browser, url, ready, slow));
        loads[`${name}-${slow ? 'slow' : 'fast'}`] = medianLoad(runs);
      }
    }
    for (const net of ['fast', 'slow'] as const) {
      const a = loads[`app-${net}`]!;
      const b = loads[`base-${net}`]!;
      const label =
        net === 'fast' ? 'unthrottled network' : `${SLOW_NETWORK.latency} ms RTT, 1.6 Mbps`;
      rows.push([`interactive title (${label})`, ms(a.interactive), ms(b.interactive)]);
      rows.push([`largest paint of the title (${label})`, ms(a.largestPaint), ms(b.largestPaint)]);
      rows.push([`load event (${label})`, ms(a.loadEvent), ms(b.loadEvent)]);
    }
    const a = loads['app-slow']!;
    const b = loads['base-slow']!;
    rows.push([
      `requests until load (${sum(a.requests)})`,
      byType(a.requests, String),
      `${sum(b.requests)}: ${byType(b.requests, String)}`,
    ]);
    rows.push([
      `bytes until load (${kb(sum(a.bytes))})`,
      byType(a.bytes, kb),
      `${kb(sum(b.bytes))}`,
    ]);
    rows.push(['font bytes for the title screen', kb(a.fontBytes), kb(b.fontBytes)]);
    rows.push(['music bytes before the first tap', kb(a.musicBytes), kb(b.musicBytes)]);
    const js = jsSizes(DIST);
    const bjs = jsSizes(BASELINE_OUT);
    rows.push([
      'app JS gzipped, catalog apart',
      `${kb(js.total)} (title entry ${kb(js.entry)})`,
      kb(bjs.total),
    ]);
    rows.push(['catalog chunk gzipped', kb(js.catalog), '—']);
    rows.push(['offline precache (service worker)', kb(precacheBytes(DIST)), '—']);
    rows.push([
      'JS heap after the title, after GC',
      `${a.heapMB.toFixed(1)} MB`,
      `${b.heapMB.toFixed(1)} MB`,
    ]);

    for (const slow of [false, true]) {
      const runs: NewGameFigures[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await measureNewGame(browser, app.url, slow));
      const med = (f: (x: NewGameFigures) => number) =>
        runs.map(f).sort((x, y) => x - y)[Math.floor(runs.length / 2)]!;
      const label = slow ? `${SLOW_NETWORK.latency} ms RTT, 1.6 Mbps` : 'unthrottled network';
      rows.push([
        `新游戏 → first event painted (${label})`,
        ms(med((r) => r.firstEvent)),
        `later part of the catalog in after ${ms(med((r) => r.restArrived))}`,
      ]);
    }

    const taps = await measureTaps(browser, app.url, 100, 200);
    const baseTaps = await measureBaselineTaps(browser, base.url, 100);
    rows.push([
      `tap → next event painted (${taps.latencies.length} taps, median / p95)`,
      `${ms(percentile(taps.latencies, 50))} / ${ms(percentile(taps.latencies, 95))}`,
      `${ms(percentile(baseTaps, 50))} / ${ms(percentile(baseTaps, 95))}`,
    ]);
    rows.push([
      `JS heap after ${taps.eventsShown} events, after GC`,
      `${taps.heapMB.toFixed(1)} MB`,
      '—',
    ]);
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }

  for (const f of engineFigures())
    rows.push([f.name + (f.note ? ` (${f.note})` : ''), f.value, f.baseline]);

  const w0 = Math.max(...rows.map((r) => r[0].length), 10);
  const w1 = Math.max(...rows.map((r) => r[1].length), 8);
  console.log(
    `\nBrowser: ${VIEWPORT.width}×${VIEWPORT.height}, 4× CPU slowdown, cache off, fresh context, median of ${RUNS} loads\n`,
  );
  console.log(`${'figure'.padEnd(w0)}  ${'game'.padEnd(w1)}  baseline`);
  console.log(`${'-'.repeat(w0)}  ${'-'.repeat(w1)}  --------`);
  for (const [n, v, bl] of rows) console.log(`${n.padEnd(w0)}  ${v.padEnd(w1)}  ${bl}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
