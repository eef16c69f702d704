import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { loadCatalogFromDisk } from './loadCatalog';
import { simulate } from './simulator';

// A few hundred seeded games on the real content: no exception, no broken invariant, no stuck run.
describe('simulated games on the real catalog', () => {
  it('play through without faults', () => {
    const summary = simulate(loadCatalogFromDisk(), 300, 20261223, () => performance.now());
    expect(summary.problems).toEqual([]);
    expect(summary.runs).toBe(300);
  }, 240_000);
});
