// Engine figures: a whole simulated run, building the catalog, and lookups, each beside a
// baseline measured in the same process.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Catalog } from '../../src/catalog/catalog';
import type { CatalogData } from '../../src/catalog/model';
import { memoryStore } from '../../src/platform/storage';
import { loadFromSlot, saveToSlot, slotKey } from '../../src/shell/rules/saveSlots';
import { GameStore } from '../../src/state/store';
import type { GameState } from '../../src/state/types';
import { CATALOG_PATH } from '../sim/loadCatalog';
import type { RunResult } from '../sim/simulator';
import { playRun } from '../sim/simulator';

/**
 * Times the game's engine in plain Node, with no browser, and returns the results as
 * ready-formatted table rows. engineFigures is the entry point: it parses the catalog once and
 * shares it between whole simulated runs, the late-day comparison, catalog building and event
 * lookups. Each row sets a measured value beside a cheaper or earlier reference, so the ratio
 * means something on a machine of any speed. All of it is synchronous and blocks the process until
 * done.
 */
export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly baseline: string;
  readonly note?: string;
}

/**
 * Sorts a copy, so the caller's order survives. An even count takes the upper of the two middle
 * values: 20 runs give s[10], the 11th smallest. The list must not be empty.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/**
 * fn must be synchronous, since a returned promise would not be awaited and only its start would
 * be timed.
 */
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
  playRun(catalog, 1, { allowMissing: true });
  const runs: number[] = [];
  let events = 0;
  for (let seed = 1; seed <= 20; seed += 1) {
    const t = performance.now();
    events += playRun(catalog, seed, { allowMissing: true }).eventsShown;
    runs.push(performance.now() - t);
  }
  // With a median of 50 ms and 4000 events over the 20 seeds, a run averages 200 events, giving 50
  // × 1000 / 200 = 250 µs per event. Math.max keeps the divisor at 1 or more.
  const perRun = median(runs);
  figures.push({
    name: 'simulated whole run',
    value: `${perRun.toFixed(1)} ms`,
    baseline: `${((perRun * 1000) / Math.max(1, events / 20)).toFixed(1)} µs/event`,
    note: `median of 20 seeds, ${(events / 20).toFixed(0)} events per run`,
  });

  figures.push(...lateDays(catalog));

  const parseOnly = time(() => void JSON.parse(text), 30);
  // This parses again on purpose, so that subtracting parseOnly leaves the cost of the Catalog
  // constructor.
  const build = time(() => void new Catalog(JSON.parse(text) as CatalogData), 30);
  figures.push({
    name: 'catalog build (parse + index)',
    value: `${build.toFixed(2)} ms`,
    baseline: `${parseOnly.toFixed(2)} ms JSON.parse alone`,
    note: `${(text.length / 1024).toFixed(0)} KB of JSON, ${catalog.events.length} events`,
  });

  const ids = catalog.events.map((e) => e.id);
  // The baseline map holds the same ids, and both loops have the same shape, so loop overhead
  // weighs equally on the two figures.
  const map = new Map(ids.map((id) => [id, id]));
  const rounds = 2000;
  const lookups = time(() => {
    for (let r = 0; r < rounds; r += 1) for (const id of ids) catalog.findEvent(id);
  }, 5);
  const plain = time(() => {
    for (let r = 0; r < rounds; r += 1) for (const id of ids) map.get(id);
  }, 5);
  // A lookup is too short to time alone, so the total is divided: 500 ids × 2000 rounds is
  // 1,000,000 lookups, and 12 ms becomes 12 × 1e6 / 1e6 = 12 ns.
  const n = rounds * ids.length;
  figures.push({
    name: 'event lookup',
    value: `${((lookups * 1e6) / n).toFixed(0)} ns`,
    baseline: `${((plain * 1e6) / n).toFixed(0)} ns plain Map.get`,
  });
  return figures;
}

/** Milliseconds per day over days lo..hi, summed over the runs that lived through them. */
function perDay(runs: readonly RunResult[], lo: number, hi: number): { ms: number; days: number } {
  let ms = 0;
  let days = 0;
  for (const r of runs) {
    for (let d = lo; d <= hi; d += 1) {
      const c = r.dayCost[d];
      // A day without a recorded cost is left out of both sum and count, so it can't pull the
      // average down.
      if (c === undefined) continue;
      ms += c;
      days += 1;
    }
  }
  // NaN when no run has a cost in the range.
  return { ms: days > 0 ? ms / days : NaN, days };
}

/** One save and one load of the record through a slot, median of many. */
function saveLoad(record: GameState): { ms: number; kb: number } {
  const kv = memoryStore();
  const store = new GameStore();
  // The record is put in the store before the clock starts, so only the save and the load are
  // timed.
  store.replaceState(record);
  const ms = time(() => {
    saveToSlot(kv, store, 0);
    loadFromSlot(kv, store, 0);
  }, 200);
  return { ms, kb: (kv.getItem(slotKey(0))?.length ?? 0) / 1024 };
}

// Late days must cost what early days cost, and a long run's record must save as fast as a new
// one: flags, logs and mail grow with the run. Careful players live to day 180 most often.
function lateDays(catalog: Catalog): Figure[] {
  const runs: RunResult[] = [];
  for (let seed = 1; seed <= 30; seed += 1) {
    runs.push(
      playRun(catalog, seed, {
        player: 'careful',
        audit: false,
        allowMissing: true,
        keepRecords: true,
        now: () => performance.now(),
      }),
    );
  }
  // The ranges hold 10 and 11 days, which is fine because perDay averages per day lived.
  const early = perDay(runs, 1, 10);
  const late = perDay(runs, 170, 180);
  const out: Figure[] = [
    {
      name: 'cost of a day, days 170–180',
      value: `${late.ms.toFixed(2)} ms`,
      baseline: `${early.ms.toFixed(2)} ms days 1–10 (${(late.ms / early.ms).toFixed(2)}×)`,
      note: `careful players, ${late.days} and ${early.days} days over 30 seeds`,
    },
  ];
  // The strict comparison keeps the earliest seed on a tie.
  const longest = runs.reduce((a, b) => (b.day > a.day ? b : a));
  const day0 = longest.records?.day0;
  const last = longest.records?.last;
  // The save row is dropped when either record is absent.
  if (day0 && last) {
    const a = saveLoad(last);
    const b = saveLoad(day0);
    out.push({
      name: `save + load, day-${last.day} record`,
      value: `${a.ms.toFixed(3)} ms (${a.kb.toFixed(1)} KB)`,
      baseline: `${b.ms.toFixed(3)} ms day-0 record (${b.kb.toFixed(1)} KB, ${(a.ms / b.ms).toFixed(2)}×)`,
      note: `${last.flags.length} flags`,
    });
  }
  return out;
}
