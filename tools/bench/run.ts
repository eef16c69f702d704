// npm run bench: browser figures of the built game beside a baseline page, then engine
// figures. Prints one table; these are measurements, not pass/fail tests.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import type { LoadFigures, NewGameFigures, TapFigures } from './browser';
import {
  SLOW_NETWORK,
  VIEWPORT,
  measurePageTaps,
  measureLoad,
  measureNewGame,
  measureTaps,
  medianLoad,
  percentile,
} from './browser';
import { engineFigures } from './engine';
import { serve } from './serve';
import { keshFonts } from '../fonts/vitePlugin';
import { CATALOG_PATH } from '../sim/loadCatalog';
import type { CatalogData } from '../../src/catalog/model';

/**
 * Produces the whole benchmark report in one process. main needs a finished build in dist; it
 * builds two comparison pages itself, serves all three folders on local ports, and drives Chromium
 * against them. Every result is turned into a three-column text row at once, and the rows are
 * printed together only at the end, so a failure on the way prints no table. Engine figures come
 * last, after the browser and servers are closed.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = join(ROOT, 'dist');
const BASELINE_SRC = join(ROOT, 'tools/bench/baseline');
const BASELINE_OUT = join(ROOT, 'node_modules/.cache/bench-baseline');
/**
 * Repeat count for loads, new games and tap rounds alike. It must be at least 1, because the
 * medians and the heap row read from a finished run. An odd number has a true middle value.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const TEXTPAGE_SRC = join(ROOT, 'tools/bench/textpage');
const TEXTPAGE_OUT = join(ROOT, 'node_modules/.cache/bench-textpage');
/** Every how-many-th event of the catalog the text page shows. */
const TEXTPAGE_STRIDE = 7;

/** The text page's cards: the texts and options of a spread of the catalog's events. */
function textPageCards() {
  // Takes events at index 0, 7, 14 and so on. One without text or options is dropped, not replaced
  // by its neighbour, so the page may hold fewer than a seventh of the events.
  const catalog = JSON.parse(readFileSync(CATALOG_PATH, 'utf8')) as CatalogData;
  return catalog.events
    .filter((e, i) => i % TEXTPAGE_STRIDE === 0 && e.text && e.options.length > 0)
    .map((e) => ({ text: e.text, options: e.options.map((o) => o.text) }));
}

function chromiumPath(): string {
  // An unset or empty variable falls through to `which`, which makes execFileSync throw if no
  // chromium is on the path. The trim removes the newline that ends its output.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * NaN, the mark for something that never happened, prints as a dash.
 */
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');

function jsSizes(dir: string) {
  const assets = join(dir, 'assets');
  const files = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
  const gz = (f: string) => gzipSync(readFileSync(join(assets, f)), { level: 9 }).length;
  // Catalog chunks are counted apart, so growing content doesn't look like growing code.
  const own = files.filter((f) => !/^catalog-/.test(f));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Entry scripts are those whose file name appears in index.html. They are normally part of
  // `total` too, so the figures must not be added together.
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
  // Reads the file list out of the service worker's own text, so it depends on entries being
  // written as url:"…". Sizes are those on disk, uncompressed, unlike the gzipped JS rows.
  const urls = [...readFileSync(sw, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  let total = 0;
  for (const u of urls) {
    const p = join(dir, u);
    if (existsSync(p)) total += readFileSync(p).length;
  }
  return total;
}

/**
 * Largest first: { Script: 2, Font: 5 } with String becomes "font 5, script 2".
 */
const byType = (r: Readonly<Record<string, number>>, fmt: (n: number) => string) =>
  Object.entries(r)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k.toLowerCase()} ${fmt(v)}`)
    .join(', ');
const sum = (r: Readonly<Record<string, number>>) => Object.values(r).reduce((a, b) => a + b, 0);

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('Build first: npm run build');
  // configFile: false keeps the game's own Vite config out of the baseline. The output lies
  // outside the page's root, where Vite does not empty the folder by default, hence emptyOutDir.
  await build({
    root: BASELINE_SRC,
    base: './',
    configFile: false,
    logLevel: 'silent',
    build: { outDir: BASELINE_OUT, emptyOutDir: true },
  });

  // The text page reuses the subsets the game's build made; their list was printed then.
  process.env.KESH_FONTS_QUIET = '1';
  // With no config file the font plugin must be passed by hand. The cards are written into the
  // script at build time through define, so the page fetches no catalog.
  await build({
    root: TEXTPAGE_SRC,
    base: './',
    configFile: false,
    logLevel: 'silent',
    plugins: [keshFonts(ROOT)],
    define: { __BENCH_CARDS__: JSON.stringify(textPageCards()) },
    build: { outDir: TEXTPAGE_OUT, emptyOutDir: true },
  });

  const app = await serve(DIST);
  const base = await serve(BASELINE_OUT);
  const textPage = await serve(TEXTPAGE_OUT);
  // Chromium won't start as root with its sandbox on, hence the flag. getuid doesn't exist on
  // Windows, so the call is optional.
  const launch = () =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
  const browser = await launch();
  /** A browser of its own for one measurement: a long-lived one slows with every context. */
  const inFreshBrowser = async <T>(measure: (b: Browser) => Promise<T>): Promise<T> => {
    const b = await launch();
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // close the browser in mid-measurement.
      return await measure(b);
    } finally {
      await b.close();
    }
  };
  const rows: [string, string, string][] = [];
  try {
    // Keys are page and network joined, such as app-slow or base-fast. The rows below look them up
    // by the same pattern.
    const loads: Record<string, LoadFigures> = {};
    for (const slow of [false, true]) {
      for (const [name, url, ready] of [
        ['app', app.url, '新游戏'],
        ['base', base.url, '新游戏'],
      ] as const) {
        const runs: LoadFigures[] = [];
        // Loads run one after another, so they don't compete for the processor.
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
    // The request, byte, font, music and heap rows all use the throttled loads.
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
    // medianLoad keeps the largest music figure, not the median, so a single run that fetched
    // music shows here.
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
      // map makes a new array, so sorting in place leaves runs alone. Three runs pick index 1.
      const med = (f: (x: NewGameFigures) => number) =>
        runs.map(f).sort((x, y) => x - y)[Math.floor(runs.length / 2)]!;
      const label = slow ? `${SLOW_NETWORK.latency} ms RTT, 1.6 Mbps` : 'unthrottled network';
      rows.push([
        `新游戏 → first event painted (${label})`,
        ms(med((r) => r.firstEvent)),
        `later part of the catalog in after ${ms(med((r) => r.restArrived))}`,
      ]);
    }

    // Taps vary from one run to the next more than loads do: each page is tapped in RUNS fresh
    // browsers and the figures are over all their taps.
    const appTaps: number[] = [];
    const baseTaps: number[] = [];
    const textTaps: number[] = [];
    // Overwritten each round: latencies are pooled over all rounds, but the heap row describes
    // only the last one.
    let taps: TapFigures | undefined;
    for (let i = 0; i < RUNS; i += 1) {
      taps = await inFreshBrowser((b) => measureTaps(b, app.url, 100, 200));
      appTaps.push(...taps.latencies);
      baseTaps.push(...(await inFreshBrowser((b) => measurePageTaps(b, base.url, 100))));
      textTaps.push(...(await inFreshBrowser((b) => measurePageTaps(b, textPage.url, 100))));
    }
    // With 300 taps the p95 is the 285th smallest and the median the 150th.
    const spread = (xs: readonly number[]) =>
      `${ms(percentile(xs, 50))} / ${ms(percentile(xs, 95))}`;
    rows.push([
      `tap → next event painted (${appTaps.length} taps, median / p95)`,
      spread(appTaps),
      `${spread(baseTaps)}; text page ${spread(textTaps)}`,
    ]);
    rows.push([
      `JS heap after ${taps!.eventsShown} events, after GC`,
      `${taps!.heapMB.toFixed(1)} MB`,
      '—',
    ]);
  } finally {
    // The browser goes first, because a server's close completes only once its open connections
    // have ended.
    await browser.close();
    await app.close();
    await base.close();
    await textPage.close();
  }

  // These calls block the event loop, so they could not run while the servers still had pages to
  // answer.
  for (const f of engineFigures())
    rows.push([f.name + (f.note ? ` (${f.note})` : ''), f.value, f.baseline]);

  // Columns fit their longest cell, with a minimum width. The last column needs no padding.
  const w0 = Math.max(...rows.map((r) => r[0].length), 10);
  const w1 = Math.max(...rows.map((r) => r[1].length), 8);
  console.log(
    `\nBrowser: ${VIEWPORT.width}×${VIEWPORT.height}, 4× CPU slowdown, cache off, fresh context, median of ${RUNS} loads\n`,
  );
  console.log(`${'figure'.padEnd(w0)}  ${'game'.padEnd(w1)}  baseline`);
  console.log(`${'-'.repeat(w0)}  ${'-'.repeat(w1)}  --------`);
  for (const [n, v, bl] of rows) console.log(`${n.padEnd(w0)}  ${v.padEnd(w1)}  ${bl}`);
}

// A failed step ends with exit code 1, even if a server is still listening.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
