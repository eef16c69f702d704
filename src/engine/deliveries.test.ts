/*
 * Checks how much of a bargain order is lost and how due orders leave the pending list. Each case
 * builds a context from a partial state, settles one day, then reads the report and the store.
 * Bargain orders that do get delivered use scripted die faces, one draw per order; the other
 * settlements run on a source that throws, so a stray draw fails the test.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx } from '../../test/helpers';
import type { RandomSource } from '../platform/random';
import { emptyStats, getPendingDeliveries, hasFlag, itemCount } from '../state/ops';
import type { GameState, PendingDelivery } from '../state/types';
import { bargainLossRate, settleDeliveries } from './deliveries';

/** A draw that makes the d20 show `face`. */
const face = (f: number) => (f === 20 ? 0.999999 : (f - 1) / 20);

/** A source that fails the test if anything draws from it. */
const noDraws: RandomSource = {
  next() {
    throw new Error('unexpected draw');
  },
};

// Every check bonus at 0, so the die face alone decides the degree.
const bare: Partial<GameState> = { attributes: {}, home: [], party: [], activeBuffs: [] };

/**
 * The default id repeats for two orders of the same source and day, so cases that need to tell
 * such orders apart pass their own id.
 */
const order = (
  source: string,
  arrivalDay: number,
  items: PendingDelivery['items'],
  id = `${source}_${arrivalDay}`,
): PendingDelivery => ({ id, source, arrivalDay, items });

/**
 * The counts straddle the rounding of losses. At rate 0.15, 12 loses floor(1.8) = 1 and 8 loses
 * floor(1.2) = 1, while 2 and 1 lose nothing even at 0.2, where floor(0.4) and floor(0.2) are 0.
 */
const SNACKS = [
  { itemId: 'food_bread', count: 12 },
  { itemId: 'water', count: 8 },
  { itemId: 'snack_combo', count: 2 },
  { itemId: 'medicine_common', count: 1 },
];

describe('bargainLossRate', () => {
  // The check is against DC 10, so face 9 with luck 0 is a plain fail. That degree has no entry in
  // the rate table and falls back to 0.15. Face 5 with luck 5 totals exactly 10 and earns the
  // success rate.
  it.each([
    { f: 20, luck: 0, rate: 0.05 },
    { f: 10, luck: 0, rate: 0.1 },
    { f: 9, luck: 0, rate: 0.15 },
    { f: 2, luck: 0, rate: 0.15 },
    { f: 1, luck: 0, rate: 0.2 },
    // A natural 1 reads as critical failure even when the total passes.
    { f: 1, luck: 15, rate: 0.2 },
    { f: 5, luck: 5, rate: 0.1 },
  ])('die $f with luck $luck gives $rate', ({ f, luck, rate }) => {
    const ctx = makeCtx({ state: { ...bare, stats: { ...emptyStats(), luck } }, draws: [face(f)] });
    expect(bargainLossRate(ctx)).toBe(rate);
  });

  it('is neither counted nor marks the first roll', () => {
    const ctx = makeCtx({ state: bare, draws: [face(12)] });
    const before = ctx.store.getState();
    bargainLossRate(ctx);
    expect(ctx.checks.count).toBe(0);
    // Identity, not equality: the roll must not write to the store at all, since even an equal
    // copy would be a new state.
    expect(ctx.store.getState()).toBe(before);
  });
});

describe('settleDeliveries', () => {
  it.each([
    { f: 9, rate: 0.15, bread: 11, water: 7 },
    { f: 1, rate: 0.2, bread: 10, water: 7 },
    { f: 20, rate: 0.05, bread: 12, water: 8 },
  ])(
    'a bargain order before day 0 at rate $rate keeps floor-rounded remainders',
    ({ f, rate, bread, water }) => {
      // The order's arrival day has to equal the day passed to settleDeliveries, and that day has
      // to be below 0, or the goods would be lost instead of delivered.
      const ctx = makeCtx({
        state: { ...bare, day: -1, pendingDeliveries: [order('pdd', -1, SNACKS)] },
        draws: [face(f)],
      });
      const report = settleDeliveries(ctx, -1);
      expect(report).toEqual({
        pddDelivered: true,
        pddLost: false,
        jdDelivered: false,
        pddBadRate: rate,
      });
      const { store } = ctx;
      expect(itemCount(store.getState(), 'food_bread')).toBe(bread);
      expect(itemCount(store.getState(), 'water')).toBe(water);
      // Small counts round their losses down to nothing.
      expect(itemCount(store.getState(), 'snack_combo')).toBe(2);
      expect(itemCount(store.getState(), 'medicine_common')).toBe(1);
      expect(getPendingDeliveries(store.getState())).toEqual([]);
      expect(hasFlag(store.getState(), 'pdd_orders_lost')).toBe(false);
    },
  );

  it('draws one rate per bargain order and reports the last one', () => {
    const ctx = makeCtx({
      state: {
        ...bare,
        day: -1,
        pendingDeliveries: [
          order('pdd', -1, [{ itemId: 'food_bread', count: 20 }], 'a'),
          order('pdd', -1, [{ itemId: 'water', count: 20 }], 'b'),
        ],
      },
      draws: [face(20), face(1)],
    });
    // Face 20 gives 0.05 and costs 1 of 20 bread; face 1 gives 0.2 and costs 4 of 20 water. The
    // report holds a single rate, so the second order's 0.2 replaces the first.
    expect(settleDeliveries(ctx, -1).pddBadRate).toBe(0.2);
    expect(itemCount(ctx.store.getState(), 'food_bread')).toBe(19);
    expect(itemCount(ctx.store.getState(), 'water')).toBe(16);
  });

  it('delivers a reliable order in full without a draw', () => {
    const ctx = makeCtx({
      state: {
        pendingDeliveries: [
          order('jd', -2, [
            { itemId: 'elec_laptop', count: 1 },
            { itemId: 'water', count: 30 },
            { itemId: 'tool_lighter', count: 0 },
          ]),
        ],
      },
      random: noDraws,
    });
    expect(settleDeliveries(ctx, -2)).toEqual({
      pddDelivered: false,
      pddLost: false,
      jdDelivered: true,
    });
    // The lighter has count 0 and is skipped before addItem, so it must not leave an empty stack
    // behind.
    expect(ctx.store.getState().inventory).toEqual([
      { itemId: 'elec_laptop', count: 1 },
      { itemId: 'water', count: 30 },
    ]);
  });

  // Day 0 is the first day on which a bargain order is lost. The loss branch comes before the
  // roll, which is why no draw may happen here.
  it.each([0, 1, 42])('loses a bargain order due on day %i, with the flag', (day) => {
    const ctx = makeCtx({
      state: { pendingDeliveries: [order('pdd', day, SNACKS)] },
      random: noDraws,
    });
    expect(settleDeliveries(ctx, day)).toEqual({
      pddDelivered: false,
      pddLost: true,
      jdDelivered: false,
    });
    expect(ctx.store.getState().inventory).toEqual([]);
    expect(hasFlag(ctx.store.getState(), 'pdd_orders_lost')).toBe(true);
    expect(getPendingDeliveries(ctx.store.getState())).toEqual([]);
  });

  // The order matches neither known source, but it is due, so it is not put on the kept list and
  // vanishes from the record.
  it('drops an order of another source without effect', () => {
    const ctx = makeCtx({
      state: { pendingDeliveries: [order('sf', 3, [{ itemId: 'water', count: 5 }])] },
      random: noDraws,
    });
    expect(settleDeliveries(ctx, 3)).toEqual({
      pddDelivered: false,
      pddLost: false,
      jdDelivered: false,
    });
    expect(ctx.store.getState().inventory).toEqual([]);
    expect(getPendingDeliveries(ctx.store.getState())).toEqual([]);
  });

  it('settles only what is due and keeps the rest in order', () => {
    // A bargain order due on day 0 is neither lost nor rolled when day -1 is settled, because the
    // arrival day is compared before the source is looked at.
    const later1 = order('pdd', 0, SNACKS, 'later1');
    const later2 = order('jd', 5, SNACKS, 'later2');
    const ctx = makeCtx({
      state: {
        ...bare,
        day: -1,
        pendingDeliveries: [later1, order('jd', -1, [{ itemId: 'water', count: 2 }]), later2],
      },
      random: noDraws,
    });
    const report = settleDeliveries(ctx, -1);
    expect(report.jdDelivered).toBe(true);
    expect(report.pddLost).toBe(false);
    expect(getPendingDeliveries(ctx.store.getState())).toEqual([later1, later2]);
  });

  it.each([
    { name: 'an empty list', pending: [] },
    {
      name: 'orders due on other days',
      pending: [order('jd', 2, SNACKS), order('pdd', -1, SNACKS)],
    },
  ])('changes nothing with $name', ({ pending }) => {
    // Settling day 1 leaves the order due on day -1 alone too: only an exact match counts, so an
    // overdue order stays. With nothing removed the pending list is not written back, and the
    // state object stays the same one.
    const ctx = makeCtx({ state: { pendingDeliveries: pending }, random: noDraws });
    const before = ctx.store.getState();
    expect(settleDeliveries(ctx, 1)).toEqual({
      pddDelivered: false,
      pddLost: false,
      jdDelivered: false,
    });
    expect(ctx.store.getState()).toBe(before);
  });
});
