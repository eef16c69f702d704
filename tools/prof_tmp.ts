/*
 * Times thirty seeded careful runs and prints the mean milliseconds per early day and per late
 * day, the day counts and the total time.
 */
import { performance } from 'node:perf_hooks';
import { loadCatalogFromDisk } from './sim/loadCatalog';
import { playRun } from './sim/simulator';
const c = loadCatalogFromDisk();
// One untimed run first, so that warming up the engine does not weigh on the early days.
playRun(c, 99, { player: 'careful', audit: false, allowMissing: true });
let early = 0, late = 0, ne = 0, nl = 0;
const t0 = performance.now();
for (let s = 1; s <= 30; s++) {
  const r = playRun(c, s, { player: 'careful', audit: false, allowMissing: true, now: () => performance.now() });
  for (let d = 1; d <= 10; d++) if (r.dayCost[d] !== undefined) { early += r.dayCost[d]!; ne++; }
  for (let d = 170; d <= 180; d++) if (r.dayCost[d] !== undefined) { late += r.dayCost[d]!; nl++; }
}
console.log((early/ne).toFixed(3), (late/nl).toFixed(3), ne, nl, (performance.now()-t0).toFixed(0));
