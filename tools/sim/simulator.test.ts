import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { loadCatalogFromDisk } from './loadCatalog';
import { PLAYER_KINDS } from './players';
import { simulate } from './summary';

// A few hundred seeded games on the real content, every kind of player, some from old or
// damaged saves: no exception, no broken promise, no missing id, no stuck run.
describe('simulated games on the real catalog', () => {
  it('play through without faults', () => {
    const summary = simulate(loadCatalogFromDisk(), 300, 20261223, () => performance.now(), {
      players: PLAYER_KINDS,
      corpusShare: 0.1,
    });
    expect(summary.problems).toEqual([]);
    expect(summary.runs).toBe(300);
    expect(summary.corpusRuns).toBeGreaterThan(0);
  }, 240_000);
});
