/*
 * Pins down what an option's effect bundle does to the record for each outcome: none, success or
 * failure. Most cases hand a partial state and a bundle to one helper, which applies them to a
 * fresh context, and then compare the resulting state. The smaller functions for the reward
 * factor, rounding and attribute steps are also called directly. Cases that must prove nothing
 * changed compare object identity, so they keep hold of the state from before.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, record } from '../../test/helpers';
import type { EffectBundle } from '../catalog/model';
import type { GameState } from '../state/types';
import type { Outcome } from './effects';
import { applyAttributeDelta, applyOptionEffects, rewardFactor, scaledCount } from './effects';

/**
 * Returns the store, not the state, so callers read the state after the effects have run. A case
 * that needs the state from before has to build its own context.
 */
const run = (state: Partial<GameState>, bundle: EffectBundle, outcome: Outcome = 'none') => {
  const ctx = makeCtx({ state });
  applyOptionEffects(ctx, bundle, outcome);
  return ctx.store;
};
/**
 * A missing stack counts as 0, so this cannot tell a removed entry from one left at 0; cases that
 * care compare the inventory itself.
 */
const count = (s: GameState, itemId: string) =>
  s.inventory.find((e) => e.itemId === itemId)?.count ?? 0;

describe('outcome groups', () => {
  // Base, success and failure fields are all filled at once, with different amounts, so the end
  // values reveal which groups ran. Mood from 50 becomes 60 with the base group, 63 with success
  // on top, and 47 with failure alone.
  const bundle: EffectBundle = {
    cost: [{ itemId: 'medicine', count: 1 }],
    reward: [{ itemId: 'bread', count: 2 }],
    npcAffection: [{ npcId: 'npc_a', delta: 5 }],
    setFlag: 'base_flag',
    attributeDelta: { mood: 10 },
    statDelta: { luck: 1 },
    meetNpc: 'npc_a',
    goldDelta: 100,
    onSuccessReward: [{ itemId: 'water', count: 1 }],
    onSuccessSetFlag: 'won',
    onSuccessAttributeDelta: { mood: 3 },
    onSuccessBuffsToAdd: [{ effectTag: 'luck_token', durationDays: 2 }],
    onFailAttributeDelta: { mood: -3 },
    onFailGoldDelta: -10,
    onFailBuffsToAdd: [{ effectTag: 'stinky', durationDays: 1 }],
    onFailSetFlag: 'lost',
  };
  // On day -1 rewards are not scaled, so the 2 bread arrive whole. The same day sets the buff
  // ends: -1 + 2 = 1 for luck_token and -1 + 1 = 0 for stinky.
  const start: Partial<GameState> = {
    day: -1,
    gold: 50,
    flags: [],
    inventory: [{ itemId: 'medicine', count: 1 }],
    attributes: { mood: 50 },
    activeBuffs: [],
  };

  // Success runs the base group and then its own fields. Failure replaces the base group entirely:
  // the medicine is not spent, no bread, luck or flag from the base arrives, and gold goes from 50
  // to 40.
  it.each<[Outcome, object]>([
    [
      'none',
      {
        medicine: 0,
        bread: 2,
        water: 0,
        flags: ['base_flag'],
        mood: 60,
        gold: 150,
        buffs: [],
        luck: 1,
        met: true,
      },
    ],
    [
      'success',
      {
        medicine: 0,
        bread: 2,
        water: 1,
        flags: ['base_flag', 'won'],
        mood: 63,
        gold: 150,
        buffs: [{ effectTag: 'luck_token', untilDay: 1 }],
        luck: 1,
        met: true,
      },
    ],
    [
      'failure',
      {
        medicine: 1,
        bread: 0,
        water: 0,
        flags: ['lost'],
        mood: 47,
        gold: 40,
        buffs: [{ effectTag: 'stinky', untilDay: 0 }],
        luck: 0,
        met: false,
      },
    ],
  ])('%s', (outcome, expected) => {
    // The met value needs both parts, the NPC being known and an affection of exactly 5, so losing
    // either one fails the row.
    const s = run(start, bundle, outcome).getState();
    expect({
      medicine: count(s, 'medicine'),
      bread: count(s, 'bread'),
      water: count(s, 'water'),
      flags: s.flags,
      mood: s.attributes.mood,
      gold: s.gold,
      buffs: s.activeBuffs,
      luck: s.stats.luck,
      met: s.knownNpcs.includes('npc_a') && s.npcAffection.npc_a === 5,
    }).toEqual(expected);
  });

  // The medicine cost cannot be paid from an empty inventory. The whole bundle is then dropped,
  // success fields included, and the state must remain the same object, with no partial write.
  // Failure is not listed because it does not charge this cost.
  it.each<Outcome>(['none', 'success'])(
    'a cost no longer held cancels everything (%s)',
    (outcome) => {
      const ctx = makeCtx({ state: { ...start, inventory: [] } });
      const before = ctx.store.getState();
      applyOptionEffects(ctx, bundle, outcome);
      expect(ctx.store.getState()).toBe(before);
    },
  );
});

describe('reward scaling', () => {
  // Up to day 0 the factor is 1, then it drops by 0.03 a day: day 10 gives 1 - 0.3 = 0.7 and day
  // 28 gives 0.16. Day 29 would give 0.13 and is held at the floor of 0.15.
  it.each([
    [-5, 1],
    [-1, 1],
    [0, 1],
    [1, 0.97],
    [5, 0.85],
    [10, 0.7],
    [20, 0.4],
    [28, 0.16],
    [29, 0.15],
    [180, 0.15],
  ])('day %i has factor %f', (day, factor) => {
    // Compared with a tolerance because steps of 0.03 are not exact in floating point.
    expect(rewardFactor(day)).toBeCloseTo(factor, 10);
  });

  // Counts are rounded after scaling: on day 10, 5 becomes 3.5 and grants 4, while 3 becomes 2.1
  // and grants 2. On day 30 the factor is 0.15, so 20 grants 3 and 5 grants 1 from 0.75.
  it.each([
    [10, 5, 4],
    [10, 3, 2],
    [10, 2, 1],
    [10, 1, 1],
    [30, 20, 3],
    [30, 5, 1],
    [-1, 5, 5],
    [-3, 20, 20],
  ])('on day %i a reward of %i grants %i, on success too', (day, written, granted) => {
    // One stack serves as the base reward in the first run and as the success reward in the
    // second, so both paths must scale alike.
    const stack = [{ itemId: 'bread', count: written }];
    expect(count(run({ day, inventory: [] }, { reward: stack }).getState(), 'bread')).toBe(granted);
    const success = run({ day, inventory: [] }, { onSuccessReward: stack }, 'success');
    expect(count(success.getState(), 'bread')).toBe(granted);
  });

  it('rounds halves upward', () => {
    expect(scaledCount(5, 0.5)).toBe(3);
    expect(scaledCount(3, 0.5)).toBe(2);
  });

  it('never scales costs, money or orders', () => {
    // Day 30 is used because the factor is at its floor there, so wrongly scaled values would
    // stand out: the cost would leave 4 bread, the gold would be 15 and the order would hold 2
    // water.
    const s = run(
      { day: 30, gold: 0, inventory: [{ itemId: 'bread', count: 5 }], pendingDeliveries: [] },
      {
        cost: [{ itemId: 'bread', count: 5 }],
        goldDelta: 100,
        addDelivery: {
          source: 'jd',
          arrivalOffsetDays: 1,
          items: [{ itemId: 'water', count: 10 }],
        },
      },
    ).getState();
    expect(count(s, 'bread')).toBe(0);
    expect(s.gold).toBe(100);
    expect(s.pendingDeliveries[0]!.items).toEqual([{ itemId: 'water', count: 10 }]);
  });
});

describe('attribute steps', () => {
  // Clamping happens after every step, not once at the end. From mood 95, +10 stops at 100 and -3
  // then gives 97; a single clamp on the sum of 102 would give 100.
  it.each<[string, GameState['attributes'], EffectBundle, Outcome, Record<string, number>]>([
    [
      'capped at 100 per step',
      { mood: 95 },
      { attributeDelta: { mood: 10 }, onSuccessAttributeDelta: { mood: 3 } },
      'success',
      { mood: 100 },
    ],
    [
      'clamped before the success step',
      { mood: 95 },
      { attributeDelta: { mood: 10 }, onSuccessAttributeDelta: { mood: -3 } },
      'success',
      { mood: 97 },
    ],
    ['floored at 0', { mood: 2 }, { attributeDelta: { mood: -3 } }, 'none', { mood: 0 }],
    [
      'a missing attribute counts 50',
      {},
      { onFailAttributeDelta: { health: 5 } },
      'failure',
      { health: 55 },
    ],
    [
      'several at once',
      { energy: 40, hunger: 99 },
      { attributeDelta: { energy: -5, hunger: 5 } },
      'none',
      { energy: 35, hunger: 100 },
    ],
  ])('%s', (_label, attributes, bundle, outcome, expected) => {
    // The expected values are laid over the starting ones, so an attribute that was not named must
    // keep its value and no extra key may appear.
    expect(run({ attributes }, bundle, outcome).getState().attributes).toEqual({
      ...attributes,
      ...expected,
    });
  });

  // The same record object must come back, not an equal copy. The cast gets a key past the type
  // check that is not a known attribute, and such a key has to be ignored.
  it.each([
    ['absent', undefined],
    ['empty', {}],
    ['of unknown keys only', { stamina: 5 } as never],
  ])('changes nothing when the map is %s', (_label, deltas) => {
    const before = record();
    expect(applyAttributeDelta(before, deltas)).toBe(before);
  });
});

describe('single fields', () => {
  // Unlike the base cost, a failure cost is not all or nothing. One bread is short of the 2 asked
  // for and stays, the water is not held, and the medicine is still taken; its stack disappears
  // from the inventory once it reaches 0.
  it('onFailCost takes each entry only when enough is held, and still sets the flag', () => {
    const s = run(
      {
        flags: [],
        inventory: [
          { itemId: 'bread', count: 1 },
          { itemId: 'medicine', count: 1 },
        ],
      },
      {
        onFailCost: [
          { itemId: 'bread', count: 2 },
          { itemId: 'water', count: 1 },
          { itemId: 'medicine', count: 1 },
        ],
        onFailSetFlag: 'robbed',
      },
      'failure',
    ).getState();
    expect(s.inventory).toEqual([{ itemId: 'bread', count: 1 }]);
    expect(s.flags).toEqual(['robbed']);
  });

  // Two ways of handling a shortfall stand side by side. Gold and yuan spends beyond the balance
  // are refused whole, leaving 50 at 50, while affection and the trip count are lowered as far as
  // 0 and stop there.
  it.each<[string, Partial<GameState>, EffectBundle, Outcome, Partial<GameState>]>([
    [
      'a gold spend beyond the balance',
      { gold: 50 },
      { onSuccessGoldDelta: -100 },
      'success',
      { gold: 50 },
    ],
    [
      'a base gold spend beyond the balance',
      { gold: 50 },
      { goldDelta: -100 },
      'none',
      { gold: 50 },
    ],
    [
      'a gold spend within the balance',
      { gold: 150 },
      { onFailGoldDelta: -100 },
      'failure',
      { gold: 50 },
    ],
    [
      'a yuan spend beyond the balance',
      { yuan: 5 },
      { onFailYuanDelta: -10 },
      'failure',
      { yuan: 5 },
    ],
    ['a yuan gain on success', { yuan: 5 }, { onSuccessYuanDelta: 10 }, 'success', { yuan: 15 }],
    [
      'the trip count at 0 stays 0',
      { shopSelectionsUsed: 0 },
      { shopSelectionDelta: -1 },
      'none',
      { shopSelectionsUsed: 0 },
    ],
    [
      'the trip count goes up',
      { shopSelectionsUsed: 1 },
      { shopSelectionDelta: 1 },
      'none',
      { shopSelectionsUsed: 2 },
    ],
    [
      'affection stops at 0',
      { npcAffection: { npc_a: 4 } },
      { onSuccessNpcAffection: [{ npcId: 'npc_a', delta: -10 }] },
      'success',
      { npcAffection: { npc_a: 0 } },
    ],
    [
      'a buff of 0 days adds nothing',
      { activeBuffs: [] },
      { onSuccessBuffsToAdd: [{ effectTag: 'luck_token', durationDays: 0 }] },
      'success',
      { activeBuffs: [] },
    ],
  ])('%s', (_label, state, bundle, outcome, expected) => {
    // Only the fields named in the expectation are compared, so these rows do not notice side
    // effects elsewhere in the record.
    expect(run(state, bundle, outcome).getState()).toMatchObject(expected);
  });

  // The arrival day is counted from the current day: -2 + 2 = 0. The id joins source, clock time
  // and a short varying suffix, which is why it is matched by pattern and not by value.
  it('places an order due after the offset, with a unique id', () => {
    const s = run(
      { day: -2, pendingDeliveries: [] },
      {
        addDelivery: { source: 'jd', arrivalOffsetDays: 2, items: [{ itemId: 'rice', count: 3 }] },
      },
    ).getState();
    expect(s.pendingDeliveries).toHaveLength(1);
    const order = s.pendingDeliveries[0]!;
    expect(order).toMatchObject({
      source: 'jd',
      arrivalDay: 0,
      items: [{ itemId: 'rice', count: 3 }],
    });
    // The test clock starts at 1_700_000_000_000 ms.
    expect(order.id).toMatch(/^jd_1700000000000_[0-9a-z]{1,6}$/);
  });

  // The cast is needed because the type requires a source; the order is dropped without an error
  // and the pending list stays empty.
  it('ignores an order without a source', () => {
    const s = run(
      { pendingDeliveries: [] },
      { addDelivery: { arrivalOffsetDays: 2, items: [{ itemId: 'rice', count: 3 }] } as never },
    ).getState();
    expect(s.pendingDeliveries).toEqual([]);
  });
});
