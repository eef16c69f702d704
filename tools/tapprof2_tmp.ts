/*
 * Profiles the page's JavaScript while measureTaps runs, then prints the tap latencies. The
 * browser's newContext is replaced, so the page that measureTaps opens gets a CPU profiler at
 * creation, and closing its context writes the profile to disk.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { serve } from './bench/serve';
import { measureTaps, percentile } from './bench/browser';
const app = await serve('/tmp/distdev');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
/**
 * Bound before the replacement below, so the wrapper reaches the real method instead of calling
 * itself.
 */
const origNew = browser.newContext.bind(browser);
let profiled: any;
(browser as any).newContext = async (o: any) => {
  const ctx = await origNew(o);
  const origPage = ctx.newPage.bind(ctx);
  (ctx as any).newPage = async () => {
    const p = await origPage();
    const cdp = await ctx.newCDPSession(p);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 100 means a sample every 0.1 ms.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    profiled = cdp;
    return p;
  };
  const origClose = ctx.close.bind(ctx);
  (ctx as any).close = async () => {
    // The profile must be fetched before origClose, because closing the context ends the session.
    const { profile } = await profiled.send('Profiler.stop');
    writeFileSync('/tmp/prof/tap.cpuprofile', JSON.stringify(profile));
    return origClose();
  };
  return ctx;
};
const t = await measureTaps(browser, app.url, 60, 80);
console.log('median', percentile(t.latencies, 50), 'p95', percentile(t.latencies, 95), 'max', Math.max(...t.latencies));
console.log(JSON.stringify(t.latencies.map(Math.round)));
await browser.close(); await app.close();
