// npm run simulate -- --runs N --seed S [--json]
// Plays whole games headless and fails on exceptions, broken invariants or stuck states.
import { performance } from 'node:perf_hooks';
import { loadCatalogFromDisk } from './sim/loadCatalog';
import { simulate } from './sim/simulator';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) ? v : fallback;
}

const runs = arg('runs', 100);
const seed = arg('seed', 1);
const json = process.argv.includes('--json');
const catalog = loadCatalogFromDisk();
const summary = simulate(catalog, runs, seed, () => performance.now());

if (json) {
  console.log(JSON.stringify(summary, null, 2));
} else {
  const sorted = (o: Record<string, number>) => Object.entries(o).sort((a, b) => b[1] - a[1]);
  console.log(
    `runs ${summary.runs} · ${summary.runsPerSecond.toFixed(1)} runs/s · ${summary.eventsPerRun.toFixed(1)} events/run`,
  );
  console.log(
    `days reached: min ${summary.days.min}, median ${summary.days.median}, max ${summary.days.max}`,
  );
  for (const [b, n] of Object.entries(summary.days.buckets)) console.log(`  ${b.padEnd(9)} ${n}`);
  const z = summary.dayZero;
  console.log(
    `at the start of day 0 (mean of ${z.runs} runs): yuan ${z.yuan.toFixed(0)}, gold ${z.gold.toFixed(0)}, items ${z.itemTotal.toFixed(1)}, mood ${z.mood.toFixed(1)}, energy ${z.energy.toFixed(1)}`,
  );
  console.log(`ended before day 10: ${(summary.endedBeforeDay10 * 100).toFixed(1)}%`);
  console.log('endings:');
  for (const [id, n] of sorted(summary.endings)) console.log(`  ${id.padEnd(34)} ${n}`);
  const missing = sorted(summary.missing);
  console.log(`ids the catalog lacks: ${missing.length}`);
  for (const [id, n] of missing.slice(0, 40)) console.log(`  ${id.padEnd(34)} ${n}`);
  if (missing.length > 40) console.log(`  … and ${missing.length - 40} more`);
  console.log(
    `exceptions ${summary.exceptions} · broken invariants ${summary.brokenInvariants} · stuck ${summary.stuck}`,
  );
  for (const p of summary.problems.slice(0, 20)) console.log(`  ${p}`);
}
process.exit(summary.problems.length > 0 ? 1 : 0);
