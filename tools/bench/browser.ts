// Browser figures of the built game beside a baseline page made with the same build tool:
// each load in a fresh context with the cache off, at 412×823 and a 4× CPU slowdown, with and
// without a throttled mobile network.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const VIEWPORT = { width: 412, height: 823 };
/** 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

export interface LoadFigures {
  readonly interactive: number;
  readonly largestPaint: number;
  readonly loadEvent: number;
  readonly requests: Readonly<Record<string, number>>;
  readonly bytes: Readonly<Record<string, number>>;
  readonly fontBytes: number;
  readonly musicBytes: number;
  readonly heapMB: number;
}

interface Req {
  type: string;
  url: string;
  bytes: number;
  beforeLoad: boolean;
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};
export const percentile = (xs: readonly number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]! : NaN;
};

async function freshPage(browser: Browser, slow: boolean) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The worker precaches after load for offline play; it is measured apart, not here.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  return { context, page, cdp };
}

function watchRequests(cdp: CDPSession) {
  const reqs = new Map<string, Req>();
  let loaded = false;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!reqs.has(e.requestId)) {
      reqs.set(e.requestId, {
        type: e.type ?? 'Other',
        url: e.request.url,
        bytes: 0,
        beforeLoad: !loaded,
      });
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  return {
    reqs,
    markLoaded: () => {
      loaded = true;
    },
  };
}

/** Records when the ready button is in the document and one frame has passed, and the LCP. */
function probe(readyText: string) {
  return `(() => {
    const b = (window.__bench = { ready: NaN, lcp: NaN });
    const seen = () => [...document.querySelectorAll('button')].some((x) => x.textContent.trim() === ${JSON.stringify(readyText)} && !x.disabled);
    const mo = new MutationObserver(() => {
      if (!seen()) return;
      mo.disconnect();
      requestAnimationFrame(() => setTimeout(() => (b.ready = performance.now()), 0));
    });
    mo.observe(document, { subtree: true, childList: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  })();`;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

export async function measureLoad(
  browser: Browser,
  url: string,
  readyText: string,
  slow: boolean,
): Promise<LoadFigures> {
  const { context, page, cdp } = await freshPage(browser, slow);
  await page.addInitScript(probe(readyText));
  const net = watchRequests(cdp);
  const loadEvent = new Promise<void>((ok) =>
    cdp.once('Page.loadEventFired', () => {
      net.markLoaded();
      ok();
    }),
  );
  await cdp.send('Page.enable');
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await loadEvent;
  const timing = await page.evaluate(() => performance.getEntriesByType('navigation')[0]!.toJSON());
  await page.waitForFunction(
    () => !Number.isNaN((window as unknown as { __bench: { ready: number } }).__bench.ready),
    null,
    {
      timeout: 120_000,
    },
  );
  await page.evaluate(() => document.fonts.ready);
  // Give late requests (fonts, the catalog chunk, any music) time to show before counting.
  await page.waitForTimeout(slow ? 4000 : 2000);
  const bench = (await page.evaluate(() => (window as unknown as { __bench: object }).__bench)) as {
    ready: number;
    lcp: number;
  };
  const requests: Record<string, number> = {};
  const bytes: Record<string, number> = {};
  let fontBytes = 0;
  let musicBytes = 0;
  for (const r of net.reqs.values()) {
    if (r.type === 'Font') fontBytes += r.bytes;
    if (r.type === 'Media' || /\.mp3(\?|$)/.test(r.url)) musicBytes += r.bytes;
    if (!r.beforeLoad || r.url.startsWith('data:')) continue;
    requests[r.type] = (requests[r.type] ?? 0) + 1;
    bytes[r.type] = (bytes[r.type] ?? 0) + r.bytes;
  }
  const heap = await heapMB(cdp);
  await context.close();
  return {
    interactive: bench.ready,
    largestPaint: bench.lcp,
    loadEvent: (timing as { loadEventStart: number }).loadEventStart,
    requests,
    bytes,
    fontBytes,
    musicBytes,
    heapMB: heap,
  };
}

export function medianLoad(runs: readonly LoadFigures[]): LoadFigures {
  const pick = (f: (l: LoadFigures) => number) => median(runs.map(f));
  const keys = [...new Set(runs.flatMap((r) => Object.keys(r.requests)))];
  return {
    interactive: pick((r) => r.interactive),
    largestPaint: pick((r) => r.largestPaint),
    loadEvent: pick((r) => r.loadEvent),
    requests: Object.fromEntries(keys.map((k) => [k, pick((r) => r.requests[k] ?? 0)])),
    bytes: Object.fromEntries(keys.map((k) => [k, pick((r) => r.bytes[k] ?? 0)])),
    fontBytes: pick((r) => r.fontBytes),
    musicBytes: Math.max(...runs.map((r) => r.musicBytes)),
    heapMB: pick((r) => r.heapMB),
  };
}

/** One tap in the page: time from the click to the first frame after the screen changed. */
async function tapAndTime(page: Page, scope: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const root = document.querySelector(sel);
        const button = root?.querySelector<HTMLButtonElement>('button:not([disabled])');
        if (!root || !button) return resolve(-1);
        const obs = new MutationObserver(() => {
          obs.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        });
        obs.observe(document.body, { subtree: true, childList: true, characterData: true });
        const t0 = performance.now();
        button.click();
        setTimeout(() => {
          obs.disconnect();
          resolve(-1);
        }, 5000);
      }),
    scope,
  );
}

export interface TapFigures {
  readonly latencies: readonly number[];
  readonly eventsShown: number;
  readonly heapMB: number;
}

const hashOf = (page: Page) => new URL(page.url()).hash;

async function startGame(page: Page) {
  await page.getByRole('button', { name: '新游戏' }).click();
  await page.getByPlaceholder('输入姓名').fill('测速');
  await page.getByRole('button', { name: '开始游戏' }).click();
  await page.waitForURL(/#\/event/);
}

/**
 * Plays the real game by always taking the first enabled button: measures taps that move
 * from one event to the next (the event screen stays), until `events` event taps are done.
 */
export async function measureTaps(
  browser: Browser,
  url: string,
  measured: number,
  events: number,
): Promise<TapFigures> {
  const { context, page, cdp } = await freshPage(browser, false);
  await page.goto(url, { waitUntil: 'load' });
  await startGame(page);
  const latencies: number[] = [];
  let shown = 0;
  for (let guard = 0; shown < events && guard < events * 6; guard += 1) {
    const h = hashOf(page);
    if (h.startsWith('#/event')) {
      await page
        .locator('.ev-main button:enabled')
        .first()
        .waitFor({ timeout: 10_000 })
        .catch(() => {});
      const ms = await tapAndTime(page, '.ev-main');
      shown += 1;
      if (ms >= 0 && hashOf(page).startsWith('#/event') && latencies.length < measured)
        latencies.push(ms);
      continue;
    }
    if (h.startsWith('#/daily')) {
      const action = page.getByRole('button', { name: /^今日行动/ });
      const next = (await action.isEnabled())
        ? action
        : page.getByRole('button', { name: '结束今天' });
      await next.click();
      await page.waitForURL(/#\/event/, { timeout: 10_000 }).catch(() => {});
      continue;
    }
    if (h === '' || h === '#/' || h.startsWith('#/?')) {
      await startGame(page);
      continue;
    }
    // Any other screen (home, social…) the content sent us to: back to the hub.
    await page.evaluate(() => (location.hash = '#/daily'));
    await page.waitForURL(/#\/daily/);
  }
  const heap = await heapMB(cdp);
  await context.close();
  return { latencies, eventsShown: shown, heapMB: heap };
}

/** Taps on a comparison page's first button, back to back, each timed like the game's. */
export async function measurePageTaps(browser: Browser, url: string, n: number): Promise<number[]> {
  const { context, page } = await freshPage(browser, false);
  await page.goto(url, { waitUntil: 'load' });
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) out.push(await tapAndTime(page, 'main'));
  await context.close();
  return out;
}

export interface NewGameFigures {
  /** From the tap on "新游戏" to the creation form, plus from "开始游戏" to the first event painted. */
  readonly firstEvent: number;
  /** From the tap on "新游戏" until the catalog's later part had arrived (NaN when it never did). */
  readonly restArrived: number;
}

// A string, not a function: the page must not see the helpers the TypeScript loader adds.
const paintedAfter = (page: Page, selector: string): Promise<number> =>
  page.evaluate(`new Promise((resolve) => {
    const sel = ${JSON.stringify(selector)};
    function done() {
      requestAnimationFrame(function () {
        const ch = new MessageChannel();
        ch.port1.onmessage = function () { resolve(performance.now()); };
        ch.port2.postMessage(0);
      });
    }
    if (document.querySelector(sel)) return done();
    const mo = new MutationObserver(function () {
      if (!document.querySelector(sel)) return;
      mo.disconnect();
      done();
    });
    mo.observe(document.body, { subtree: true, childList: true });
  })`);

/**
 * A player who taps "新游戏" the moment the title is ready: the time the game makes them wait
 * (the typing of the name left out), on a fresh page.
 */
export async function measureNewGame(
  browser: Browser,
  url: string,
  slow: boolean,
): Promise<NewGameFigures> {
  const { context, page } = await freshPage(browser, slow);
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  const button = page.getByRole('button', { name: '新游戏' });
  await button.waitFor({ timeout: 120_000 });
  const clickedAt = await page.evaluate(() => performance.now());
  await button.click();
  const formAt = await paintedAfter(page, 'input[placeholder="输入姓名"]');
  await page.getByPlaceholder('输入姓名').fill('测速');
  const startAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '开始游戏' }).click();
  const eventAt = await paintedAfter(page, '.ev-title');
  const restEnd = await page
    .waitForFunction(
      () =>
        performance.getEntriesByType('resource').find((e) => e.name.includes('catalog-rest')) as
          PerformanceResourceTiming | undefined,
      null,
      { timeout: 60_000 },
    )
    .then((h) => h.evaluate((e) => (e ? e.responseEnd : NaN)))
    .catch(() => NaN);
  await context.close();
  return { firstEvent: formAt - clickedAt + (eventAt - startAt), restArrived: restEnd - clickedAt };
}

export type { BrowserContext };
