/*
 * Plays one careful run and shows what makes its record big: the largest fields by JSON length, in
 * the last record and in that of day 0. It then times stringify, parse and normalize on both.
 */
import { loadCatalogFromDisk } from './sim/loadCatalog';
import { playRun } from './sim/simulator';
const c = loadCatalogFromDisk();
const r = playRun(c, 3, { player: 'careful', audit: false, allowMissing: true, keepRecords: true });
const last = r.records!.last as unknown as Record<string, unknown>;
console.log('day', r.day);
for (const [k, v] of Object.entries(last).sort((a,b)=>JSON.stringify(b[1]).length-JSON.stringify(a[1]).length).slice(0,12)) console.log(k, JSON.stringify(v).length, JSON.stringify(v).slice(0,200));
const d0 = r.records!.day0 as unknown as Record<string, unknown>;
console.log('---day0');
for (const [k, v] of Object.entries(d0).sort((a,b)=>JSON.stringify(b[1]).length-JSON.stringify(a[1]).length).slice(0,6)) console.log(k, JSON.stringify(v).length);
import { normalizeRecord } from '../src/state/normalize';
import { performance } from 'node:perf_hooks';
/**
 * Mean milliseconds per call over n calls.
 */
const t = (f: () => void, n = 300) => { const s = performance.now(); for (let i = 0; i < n; i++) f(); return ((performance.now() - s) / n).toFixed(4); };
for (const [name, rec] of [['last', last], ['day0', d0]] as const) {
  const text = JSON.stringify(rec);
  // Each normalize call gets a freshly parsed record, so its figure includes a parse; subtract the
  // parse figure to get normalizing alone.
  console.log(name, 'stringify', t(() => JSON.stringify(rec)), 'parse', t(() => JSON.parse(text)), 'normalize', t(() => normalizeRecord(JSON.parse(text))));
}
