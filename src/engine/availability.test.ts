/*
 * Pins down which event options a player is offered, from one option's condition up to the whole
 * list an event yields. Small wrappers turn a few record fields into a full record, then ask
 * isOptionAvailable about a single option or availableOptions about an event. Tables of rows cover
 * conditions, payment gates and event gates. Separate cases cover the order in which those gates
 * are consulted, the id rules of the two menus, and the random draw of a branch.
 */
import { describe, expect, it } from 'vitest';
import { ev, makeCtx, opt, record } from '../../test/helpers';
import type { Condition, EventDef, EventOption } from '../catalog/model';
import type { GameState } from '../state/types';
import { availableOptions, conditionVerdict, isOptionAvailable } from './availability';

/**
 * Spelled out instead of imported from the engine, so changing either id there makes the menu
 * cases fail.
 */
const MENU = 'event_day_minus3_choice';
const SHOP = 'event_shop_entry';

/**
 * The default event id belongs to neither menu, so the menu rules stay out of a case unless it
 * passes MENU itself.
 */
const offered = (o: EventOption, fields: Partial<GameState>, eventId = 'event_x') =>
  isOptionAvailable(o, eventId, record(fields));
const withCondition = (condition: Condition, fields: Partial<GameState>) =>
  offered(opt('o', { condition }), fields);

/**
 * Takes the full path through catalog, store and random source. Mapping to ids keeps the order, so
 * toEqual checks the order of the options as well as their presence.
 */
const ids = (events: EventDef[], eventId: string, fields: Partial<GameState>, seed = 1) => {
  const ctx = makeCtx({ state: fields, catalog: { events }, seed });
  return availableOptions(ctx, ctx.store.getState(), eventId).map((o) => o.id);
};

describe('condition kinds', () => {
  // Only factionId matters to the faction rows; the other two fields just complete the profile.
  const profile = (factionId: string) => ({ name: 'x', bodyTypeId: 'male_adult', factionId });

  // Bounds are mostly tested in pairs, on the limit and one step past it, so swapping >= for >
  // fails a row. Missing attributes count 50: moralityMin 50 holds while moralityMax 49 does not.
  // A missing value falls back by kind, to 1 for items and buildings and to 0 for affection and
  // mood.
  it.each<[string, Condition, Partial<GameState>, boolean]>([
    [
      'item held',
      { type: 'item', key: 'bread', value: 2 },
      { inventory: [{ itemId: 'bread', count: 2 }] },
      true,
    ],
    [
      'item too few',
      { type: 'item', key: 'bread', value: 2 },
      { inventory: [{ itemId: 'bread', count: 1 }] },
      false,
    ],
    [
      'item defaults to 1',
      { type: 'item', key: 'bread' },
      { inventory: [{ itemId: 'bread', count: 1 }] },
      true,
    ],
    ['item defaults to 1, none held', { type: 'item', key: 'bread' }, { inventory: [] }, false],
    ['flag set', { type: 'flag', key: 'f' }, { flags: ['f'] }, true],
    ['flag unset', { type: 'flag', key: 'f' }, { flags: ['g'] }, false],
    [
      'building at level',
      { type: 'buildingLevel', key: 'shelter', value: 2 },
      { home: [{ buildingId: 'shelter', level: 2 }] },
      true,
    ],
    [
      'building below level',
      { type: 'buildingLevel', key: 'shelter', value: 2 },
      { home: [{ buildingId: 'shelter', level: 1 }] },
      false,
    ],
    [
      'building defaults to level 1',
      { type: 'buildingLevel', key: 'shelter' },
      { home: [{ buildingId: 'shelter', level: 1 }] },
      true,
    ],
    ['building absent counts 0', { type: 'buildingLevel', key: 'shelter' }, { home: [] }, false],
    [
      'affection reached',
      { type: 'npcAffection', key: 'npc_a', value: 10 },
      { npcAffection: { npc_a: 10 } },
      true,
    ],
    [
      'affection short',
      { type: 'npcAffection', key: 'npc_a', value: 10 },
      { npcAffection: { npc_a: 9 } },
      false,
    ],
    ['affection defaults to 0', { type: 'npcAffection', key: 'npc_a' }, { npcAffection: {} }, true],
    ['faction matches', { type: 'faction', key: 'zhenbei' }, { profile: profile('zhenbei') }, true],
    [
      'faction differs',
      { type: 'faction', key: 'zhenbei' },
      { profile: profile('qingluo') },
      false,
    ],
    [
      'moralityMin at bound',
      { type: 'moralityMin', value: 60 },
      { attributes: { morality: 60 } },
      true,
    ],
    [
      'moralityMin below',
      { type: 'moralityMin', value: 60 },
      { attributes: { morality: 59 } },
      false,
    ],
    [
      'moralityMin, missing counts 50',
      { type: 'moralityMin', value: 50 },
      { attributes: {} },
      true,
    ],
    [
      'moralityMax, missing counts 50',
      { type: 'moralityMax', value: 49 },
      { attributes: {} },
      false,
    ],
    ['goldMin at bound', { type: 'goldMin', value: 100 }, { gold: 100 }, true],
    ['goldMin below', { type: 'goldMin', value: 100 }, { gold: 99 }, false],
    ['goldMax at bound', { type: 'goldMax', value: 100 }, { gold: 100 }, true],
    ['goldMax above', { type: 'goldMax', value: 100 }, { gold: 101 }, false],
    ['yuanMin at bound', { type: 'yuanMin', value: 5 }, { yuan: 5 }, true],
    ['yuanMin below', { type: 'yuanMin', value: 5 }, { yuan: 4 }, false],
    ['yuanMax at bound', { type: 'yuanMax', value: 5 }, { yuan: 5 }, true],
    ['yuanMax above', { type: 'yuanMax', value: 5 }, { yuan: 6 }, false],
    [
      'hasBuff, an ended entry still held',
      { type: 'hasBuff', key: 'stinky' },
      { day: 9, activeBuffs: [{ effectTag: 'stinky', untilDay: 2 }] },
      false,
    ],
    [
      'hasBuff absent',
      { type: 'hasBuff', key: 'stinky' },
      { activeBuffs: [{ effectTag: 'brave_boost', untilDay: 2 }] },
      false,
    ],
    ['partyHas member', { type: 'partyHas', key: 'npc_a' }, { party: ['npc_a'] }, true],
    ['partyHas other', { type: 'partyHas', key: 'npc_a' }, { party: ['npc_b'] }, false],
    ['moodMin at bound', { type: 'moodMin', value: 70 }, { attributes: { mood: 70 } }, true],
    ['moodMin below', { type: 'moodMin', value: 70 }, { attributes: { mood: 69 } }, false],
    ['moodMax at bound', { type: 'moodMax', value: 30 }, { attributes: { mood: 30 } }, true],
    ['moodMax above', { type: 'moodMax', value: 30 }, { attributes: { mood: 31 } }, false],
    ['energyMin', { type: 'energyMin', value: 80 }, { attributes: { energy: 79 } }, false],
    ['energyMax', { type: 'energyMax', value: 80 }, { attributes: { energy: 80 } }, true],
    ['hungerMin, missing counts 50', { type: 'hungerMin', value: 50 }, { attributes: {} }, true],
    ['hungerMax, missing counts 50', { type: 'hungerMax', value: 49 }, { attributes: {} }, false],
    ['healthMin, missing counts 50', { type: 'healthMin', value: 51 }, { attributes: {} }, false],
    ['healthMax, missing counts 50', { type: 'healthMax', value: 50 }, { attributes: {} }, true],
    ['moodMax without a value reads 0', { type: 'moodMax' }, { attributes: { mood: 1 } }, false],
    ['moodMin without a value reads 0', { type: 'moodMin' }, { attributes: { mood: 0 } }, true],
  ])('%s', (_label, condition, fields, expected) => {
    // The option has no cost, delta or flag gate and the event is no menu, so a false can come
    // only from the condition.
    expect(withCondition(condition, fields)).toBe(expected);
  });

  // Conditions the engine cannot judge must leave the option on offer rather than hide it.
  it.each<[string, Condition]>([
    ['unknown kind', { type: 'weatherIs', key: 'rain', value: 1 }],
    ['flag without key', { type: 'flag' }],
    ['item with an empty key', { type: 'item', key: '', value: 1 }],
    ['goldMin without value', { type: 'goldMin' }],
    ['moralityMax with a text value', { type: 'moralityMax', value: 'low' as unknown as number }],
  ])('%s does not restrict', (_label, condition) => {
    // Chosen so that judging the known kinds anyway would give false: gold 0 against a missing
    // minimum, morality 90 against a text, no flags and no items. An offered option therefore
    // shows that the test was skipped.
    const fields = { gold: 0, attributes: { morality: 90 }, flags: [], inventory: [] };
    // Undefined is checked apart from the offer, because a verdict of true would also offer the
    // option but would skip the menu rules.
    expect(conditionVerdict(condition, record(fields))).toBeUndefined();
    expect(withCondition(condition, fields)).toBe(true);
  });

  // An undefined verdict falls through to the rule that hides explore before day 0. If unknown
  // kinds counted as true, explore would appear on day -1.
  it('an unrestricting condition leaves the menu rules in force', () => {
    const explore = opt('explore', { condition: { type: 'weatherIs' } });
    expect(offered(explore, { day: -1 }, MENU)).toBe(false);
  });

  // A true verdict returns before the later menu rules run, so explore shows up on day -1 and
  // shop_focus survives two used trips. Branch options before day 0 are the exception, as they are
  // refused ahead of the condition.
  it('a condition that holds decides alone, ahead of the menu rules', () => {
    const explore = opt('explore', { condition: { type: 'flag', key: 'f' } });
    expect(offered(explore, { day: -1, flags: ['f'] }, MENU)).toBe(true);
    const focus = opt('shop_focus', { condition: { type: 'flag', key: 'f' } });
    expect(offered(focus, { day: -1, flags: ['f'], shopSelectionsUsed: 2 }, MENU)).toBe(true);
  });
});

describe('payment gates', () => {
  // A delta of -500 needs 500 in hand, so 499 fails, while a gain needs nothing. The last two rows
  // fix the order: the payment and flag gates run before the condition, so a condition that holds
  // cannot rescue an option the player cannot pay for.
  it.each<[string, Partial<EventOption>, Partial<GameState>, boolean]>([
    [
      'cost held exactly',
      { cost: [{ itemId: 'bread', count: 2 }] },
      { inventory: [{ itemId: 'bread', count: 2 }] },
      true,
    ],
    [
      'cost short by one',
      { cost: [{ itemId: 'bread', count: 2 }] },
      { inventory: [{ itemId: 'bread', count: 1 }] },
      false,
    ],
    [
      'one entry of a cost missing',
      {
        cost: [
          { itemId: 'bread', count: 1 },
          { itemId: 'water', count: 1 },
        ],
      },
      { inventory: [{ itemId: 'bread', count: 5 }] },
      false,
    ],
    ['gold exactly', { goldDelta: -500 }, { gold: 500 }, true],
    ['gold short', { goldDelta: -500 }, { gold: 499 }, false],
    ['gold gained needs nothing', { goldDelta: 500 }, { gold: 0 }, true],
    ['yuan exactly', { yuanDelta: -500 }, { yuan: 500 }, true],
    ['yuan short', { yuanDelta: -500 }, { yuan: 499 }, false],
    ['requireNoFlag unset', { requireNoFlag: 'done' }, { flags: [] }, true],
    ['requireNoFlag set', { requireNoFlag: 'done' }, { flags: ['done'] }, false],
    [
      'requireNoFlag beats a holding condition',
      { requireNoFlag: 'done', condition: { type: 'flag', key: 'done' } },
      { flags: ['done'] },
      false,
    ],
    [
      'a short cost beats a holding condition',
      { cost: [{ itemId: 'bread', count: 1 }], condition: { type: 'goldMin', value: 0 } },
      { inventory: [] },
      false,
    ],
  ])('%s', (_label, fields, state, expected) => {
    expect(offered(opt('o', fields), state)).toBe(expected);
  });
});

describe('the action menu', () => {
  // At mood 90 the first two branches hold, and the third waits for a flag no case sets. The plain
  // options carry no condition, so the menu rules alone decide them. Extra options go last.
  const menu = (...extra: EventOption[]) =>
    ev(MENU, [
      opt('explore'),
      opt('rest'),
      opt('social'),
      opt('shop_focus'),
      opt('branch_1', { condition: { type: 'moodMin', value: 60 } }),
      opt('branch_2', { condition: { type: 'moodMin', value: 80 } }),
      opt('branch_3', { condition: { type: 'flag', key: 'never' } }),
      ...extra,
    ]);

  // Mood 90 satisfies branch_1 and branch_2, so their absence comes from the day rule and not from
  // their conditions.
  it('before day 0 offers rest, social and the shopping trip, never explore or a branch', () => {
    expect(ids([menu()], MENU, { day: -1, attributes: { mood: 90 } })).toEqual([
      'rest',
      'social',
      'shop_focus',
    ]);
  });

  // Two used trips already reach the limit, since the engine compares with >=.
  it('before day 0 hides the shopping trip after two trips', () => {
    expect(ids([menu()], MENU, { day: -2, shopSelectionsUsed: 2 })).toEqual(['rest', 'social']);
  });

  // Repeated over twenty seeds because the fourth entry is random. The length of 4 is three fixed
  // actions plus one draw, which also shows that shop_focus is gone from day 0 on.
  it('from day 0 offers the fixed actions and exactly one holding branch', () => {
    for (let seed = 1; seed <= 20; seed += 1) {
      const list = ids([menu()], MENU, { day: 0, attributes: { mood: 90 } }, seed);
      expect(list.slice(0, 3)).toEqual(['explore', 'rest', 'social']);
      expect(list).toHaveLength(4);
      // Either holding branch is accepted, since the seed decides which one comes up; branch_3
      // would fail here.
      expect(['branch_1', 'branch_2']).toContain(list[3]);
    }
  });

  // Mood 50 is below both 60 and 80, so there is nothing to draw from and the fixed actions stand
  // alone.
  it('from day 0 offers only the fixed actions when no branch holds', () => {
    expect(ids([menu()], MENU, { day: 3, attributes: { mood: 50 } })).toEqual([
      'explore',
      'rest',
      'social',
    ]);
  });

  it('draws the branch anew on every build, uniformly among those that hold', () => {
    // One context serves the whole loop so that its random source moves on between calls. Building
    // it anew inside the loop would start from seed 42 each time and say nothing about the spread.
    const ctx = makeCtx({
      state: { day: 0, attributes: { mood: 90 } },
      catalog: { events: [menu(opt('branch_4', { condition: { type: 'moodMin', value: 10 } }))] },
      seed: 42,
    });
    const runs = 3000;
    const seen = new Map<string, number>();
    for (let i = 0; i < runs; i += 1) {
      // Index 3 is the drawn branch, behind the three fixed actions. Mood 90 satisfies three
      // branches, so the entry exists on every pass.
      const extra = availableOptions(ctx, ctx.store.getState(), MENU)[3]!.id;
      seen.set(extra, (seen.get(extra) ?? 0) + 1);
    }
    // Needed before the frequency check, which looks only at branches that were seen: one that
    // never came up would otherwise go unnoticed. It also shows that branch_3 is not drawn.
    expect([...seen.keys()].sort()).toEqual(['branch_1', 'branch_2', 'branch_4']);
    // Each of the three branches should come up about 1000 times in 3000. The tolerance of 0.04
    // allows a miss of just under 120, more than four standard deviations of a fair draw (about
    // 26), so an even spread passes comfortably and a clear bias does not.
    for (const n of seen.values()) expect(Math.abs(n / runs - 1 / 3)).toBeLessThan(0.04);
  });
});

describe('the shopping menu', () => {
  // Three options that count as trips and one that does not, so the limit must leave end_today as
  // the way out.
  const shop = ev(SHOP, [
    opt('shop_supermarket'),
    opt('shop_wholesale'),
    opt('shop_online'),
    opt('end_today'),
  ]);

  // Covers both sides of the limit of 2; the row with 3 shows that a count beyond the limit keeps
  // the trips closed, which an equality test would miss.
  it.each([
    [0, ['shop_supermarket', 'shop_wholesale', 'shop_online', 'end_today']],
    [1, ['shop_supermarket', 'shop_wholesale', 'shop_online', 'end_today']],
    [2, ['end_today']],
    [3, ['end_today']],
  ])('after %i trips offers %j', (used, expected) => {
    expect(ids([shop], SHOP, { day: -2, shopSelectionsUsed: used })).toEqual(expected);
  });

  // The same option id under another event stays on offer after two trips, so the limit depends on
  // the event id as well as the option id.
  it('limits the trips of that menu only', () => {
    const other = ev('event_market', [opt('shop_supermarket')]);
    expect(ids([other], 'event_market', { shopSelectionsUsed: 2 })).toEqual(['shop_supermarket']);
  });
});

describe('whole-event gates', () => {
  const profile = (factionId: string) => ({ name: 'x', bodyTypeId: 'male_adult', factionId });

  // The range [0, 0] includes both ends and so leaves exactly one valid day, with day -1 and day 1
  // falling just outside it.
  it.each<[string, Partial<EventDef>, Partial<GameState>, boolean]>([
    ['inside the day range', { dayRange: [0, 0] }, { day: 0 }, true],
    ['after the day range', { dayRange: [0, 0] }, { day: 1 }, false],
    ['before the day range', { dayRange: [0, 0] }, { day: -1 }, false],
    ['the required faction', { requireFaction: 'zhenbei' }, { profile: profile('zhenbei') }, true],
    ['another faction', { requireFaction: 'zhenbei' }, { profile: profile('qingluo') }, false],
  ])('%s', (_label, extra, state, offersAny) => {
    // Neither option has a condition of its own, so the list is either complete or empty, and an
    // empty one must come from the gate on the event.
    const event = ev('event_x', [opt('a'), opt('b')], extra);
    expect(ids([event], 'event_x', state)).toEqual(offersAny ? ['a', 'b'] : []);
  });

  // An unknown id gives an empty list instead of throwing.
  it('an event the catalog lacks offers nothing', () => {
    expect(ids([ev('event_x', [opt('a')])], 'event_missing', {})).toEqual([]);
  });
});
