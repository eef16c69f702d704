// Engine figures: a whole simulated run, building the catalog, and lookups, each beside a
// baseline measured in the same process.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Catalog } from '../../src/catalog/catalog';
import type { CatalogData } from '../../src/catalog/model';
import { CATALOG_PATH } from '../sim/loadCatalog';
import { playRun } from '../sim/simulator';

export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly baseline: string;
  readonly note?: string;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

function time(fn: () => void, repeat: number): number {
  const out: number[] = [];
  for (let i = 0; i < repeat; i += 1) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

export function engineFigures(): Figure[] {
  const text = readFileSync(CATALOG_PATH, 'utf8');
  const catalog = new Catalog(JSON.parse(text) as CatalogData);
  const figures: Figure[] = [];

  // Warm the code paths once, then measure.
  playRun(catalog, 1);
  const runs: number[] = [];
  let events = 0;
  for (let seed = 1; seed <= 20; seed += 1) {
    const t = performance.now();
    events += playRun(catalog, seed).eventsShown;
    runs.push(performance.now() - t);
  }
  const perRun = median(runs);
  figures.push({
    name: 'simulated whole run',
    value: `${perRun.toFixed(1)} ms`,
    baseline: `${((perRun * 1000) / Math.max(1, events / 20)).toFixed(1)} µs/event`,
    note: `median of 20 seeds, ${(events / 20).toFixed(0)} events per run`,
  });

  const parseOnly = time(() => void JSON.parse(text), 30);
  const build = time(() => void new Catalog(JSON.parse(text) as CatalogData), 30);
  figures.push({
    name: 'catalog build (parse + index)',
    value: `${build.toFixed(2)} ms`,
    baseline: `${parseOnly.toFixed(2)} ms JSON.parse alone`,
    note: `${(text.length / 1024).toFixed(0)} KB of JSON, ${catalog.events.length} events`,
  });

  const ids = catalog.events.map((e) => e.id);
  const map = new Map(ids.map((id) => [id, id]));
  const rounds = 2000;
  const lookups = time(() => {
    for (let r = 0; r < rounds; r += 1) for (const id of ids) catalog.findEvent(id);
  }, 5);
  const plain = time(() => {
    for (let r = 0; r < rounds; r += 1) for (const id of ids) map.get(id);
  }, 5);
  const n = rounds * ids.length;
  figures.push({
    name: 'event lookup',
    value: `${((lookups * 1e6) / n).toFixed(0)} ns`,
    baseline: `${((plain * 1e6) / n).toFixed(0)} ns plain Map.get`,
  });
  return figures;
}
