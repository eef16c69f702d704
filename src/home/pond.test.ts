/*
 * Checks the pond's cycle of stocking, two days of growth and fishing, through the texts shown and
 * the record left behind. The stocking tests move the day with setDay and watch the state line
 * change. The fishing tests start from a pond that is just ready and fix the random draws, except
 * for one that measures the chest rate over many seeds. Refusals are checked by comparing the
 * state object itself before and after.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../test/helpers';
import { emptyStats } from '../state/defaults';
import { getPond, itemCount, setDay } from '../state/ops';
import type { GameState, InventoryEntry } from '../state/types';
import { canFish, canStock, fishPond, pondStateLine, stockPond } from './pond';

// Checks add nothing but the die and the perception a test puts in.
const neutral = (fields: Partial<GameState>): Partial<GameState> => ({
  attributes: { health: 100, mood: 50, hunger: 80, energy: 50, morality: 50 },
  home: [],
  ...fields,
});
/**
 * Turns a die face into a draw inside the matching twentieth of 0..1; the extra 0.01 keeps it off
 * the slice's lower edge, where rounding could give the face below. face(9) is 0.41 and face(20)
 * is 0.96.
 */
const face = (n: number) => (n - 1) / 20 + 0.01;
const inv = (...pairs: [string, number][]): InventoryEntry[] =>
  pairs.map(([itemId, count]) => ({ itemId, count }));
const EMPTY = '鱼塘里暂时没有成鱼，可以先投放鱼苗。';
const READY = '鱼应该已经长大，可以试试钓鱼。';
/**
 * The spaces at both ends are part of the expected text, which is compared exactly.
 */
const growing = (days: number) => ` 鱼苗还在长（已养 ${days} 天，至少需要 2 天才能钓）。 `;

describe('stocking', () => {
  it('spends a fry and grows the fish for two days', () => {
    const ctx = makeCtx({ state: { day: 3, inventory: inv(['fish_fry', 1], ['bait_basic', 1]) } });
    expect(pondStateLine(ctx.store)).toBe(EMPTY);
    expect(stockPond(ctx)).toBe('你把一袋鱼苗倒进水里，水面泛起一阵细碎的涟漪。');
    expect(itemCount(ctx.store.getState(), 'fish_fry')).toBe(0);
    // Planted on day 3, the fish are 0, 1 and then 2 days old.
    const seen = [3, 4, 5].map((day) => {
      ctx.store.update((r) => setDay(r, day));
      return [pondStateLine(ctx.store), canFish(ctx.store)];
    });
    expect(seen).toEqual([
      [growing(0), false],
      [growing(1), false],
      [READY, true],
    ]);
  });

  it('restarts the two days when a stocked pond is stocked again', () => {
    // The old fish would be ready on day 5. Seeing one day of growth then shows that the planted
    // day moved from 3 to 4.
    const ctx = makeCtx({
      state: {
        day: 4,
        inventory: inv(['fish_fry', 1]),
        homePond: { hasFish: true, plantedDay: 3 },
      },
    });
    stockPond(ctx);
    expect(itemCount(ctx.store.getState(), 'fish_fry')).toBe(0);
    ctx.store.update((r) => setDay(r, 5));
    expect(pondStateLine(ctx.store)).toBe(growing(1));
    ctx.store.update((r) => setDay(r, 6));
    expect(pondStateLine(ctx.store)).toBe(READY);
  });

  it('refuses without fry and changes nothing', () => {
    const ctx = makeCtx({ state: { day: 3 } });
    const before = ctx.store.getState();
    expect(canStock(ctx.store)).toBe(false);
    expect(stockPond(ctx)).toBe('没有鱼苗可投放。可以去找九叔买一袋。');
    // `toBe` compares identity, so even an equal copy of the state would fail.
    expect(ctx.store.getState()).toBe(before);
  });

  it('counts 0 days grown for fish without a planted day', () => {
    const ctx = makeCtx({ state: { day: 9, homePond: { hasFish: true } } });
    expect(pondStateLine(ctx.store)).toBe(growing(0));
  });
});

describe('fishing', () => {
  // Day 5 is the earliest day for fish planted on day 3. Overrides replace whole fields, so
  // passing an inventory also drops the bait.
  const ready = (fields: Partial<GameState> = {}) =>
    neutral({
      day: 5,
      homePond: { hasFish: true, plantedDay: 3 },
      inventory: inv(['bait_basic', 100]),
      ...fields,
    });

  it.each([
    [9, 0, 0.5, 10, '检定 9，钓上来 10 条鱼。'],
    [14, 0, 0.5, 12, '检定 14，钓上来 12 条鱼。'],
    [20, 5, 0.5, 15, '检定 25，钓上来 15 条鱼。'],
    [11, 0, 0.05, 10, '检定 11，钓上来 10 条鱼，还顺手勾上一个旧木箱。'],
  ])(
    'a die of %i with perception %i and a chest draw of %d lands %i fish',
    (die, perception, chestDraw, count, log) => {
      // The draws are used in order, the die first and the chest second. Perception is added to
      // the die, so 20 and 5 give a total of 25.
      const ctx = makeCtx({
        state: ready({ stats: { ...emptyStats(), perception } }),
        draws: [face(die), chestDraw],
      });
      const chest = chestDraw < 0.1;
      expect(fishPond(ctx)).toEqual({ log, total: die + perception, count, chest });
      expect(itemCount(ctx.store.getState(), 'bait_basic')).toBe(99);
      expect(itemCount(ctx.store.getState(), 'fish_meat')).toBe(count);
      expect(itemCount(ctx.store.getState(), 'home_chest')).toBe(chest ? 1 : 0);
      // Fishing clears hasFish but leaves plantedDay behind, so an old planted day alone must not
      // count as fish.
      expect(getPond(ctx.store.getState())).toEqual({ hasFish: false, plantedDay: 3 });
      expect(pondStateLine(ctx.store)).toBe(EMPTY);
      expect(canFish(ctx.store)).toBe(false);
    },
  );

  it('brings up a chest in about one catch of ten', () => {
    let chests = 0;
    const n = 3000;
    for (let seed = 1; seed <= n; seed += 1) {
      if (fishPond(makeCtx({ seed, state: ready() })).chest) chests += 1;
    }
    // About 300 chests are expected in 3000 catches; the tolerance accepts more than 240 and fewer
    // than 360.
    expect(Math.abs(chests / n - 0.1)).toBeLessThan(0.02);
  });

  it.each([
    ['ready but without bait', ready({ inventory: [] }), '没有鱼饵了，可以去九叔那儿买一点。'],
    ['with bait but not ready', ready({ day: 4 }), '鱼苗还没长大，再等等。'],
    ['with bait and no fish', ready({ homePond: { hasFish: false } }), '鱼苗还没长大，再等等。'],
  ])('refuses %s and changes nothing', (_name, state, log) => {
    const ctx = makeCtx({ state, draws: [0] });
    const before = ctx.store.getState();
    expect(canFish(ctx.store)).toBe(false);
    // A refusal carries the log alone, without total, count or chest.
    expect(fishPond(ctx)).toEqual({ log });
    expect(ctx.store.getState()).toBe(before);
  });
});
