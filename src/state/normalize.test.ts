/*
 * Pins down how `normalizeRecord` turns stored data into a game record: sound records pass
 * unchanged, older ones are upgraded, damaged entries are repaired or dropped, and values that are
 * not plain objects are refused with null. Most tests patch a copy of the default record and
 * compare the fields they touched. The last tests go further, through the store's `replaceState`
 * and through randomly generated input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeRecord } from './normalize';
import { defaultState } from './ops';
import { GameStore } from './store';
import type { GameState } from './types';

/**
 * The JSON round trip gives each test its own plain copy, as a stored save would be, so patching
 * or deleting fields cannot reach another test.
 */
const base = () => JSON.parse(JSON.stringify(defaultState())) as Record<string, unknown>;

describe('normalising a stored record', () => {
  it('leaves a normal record unchanged', () => {
    const s: GameState = {
      ...defaultState(),
      dailyEventsUsed: 2,
      cultivationExp: 40,
      cultivationLevel: 2,
      lastNpcHubVisitDay: { npc_qiyuan: 3 },
      lastNpcRandomEventIds: { npc_qiyuan: ['event_qiyuan_r_lv1_2'] },
      lastPddDeliveryBadRate: 0.1,
      mailbox: [
        {
          id: 'm1',
          npcId: 'npc_sujin',
          type: 'gift',
          title: 't',
          body: 'b',
          sendDay: 1,
          read: false,
          reward: { itemId: 'water', count: 1 },
        },
      ],
    };
    expect(normalizeRecord(s)).toEqual(s);
    // A second pass must change nothing, since a saved record is normalised again whenever it is
    // loaded.
    expect(normalizeRecord(normalizeRecord(s))).toEqual(s);
  });

  // One old `homeCoins` is worth 100 gold, so 150 becomes 15000. An existing `gold` wins over it,
  // and with neither the new-game 200000 applies. A missing garden list becomes empty, not the
  // three plots of a new game.
  it.each([
    ['homeCoins without gold', { homeCoins: 150, gold: undefined }, { gold: 15000 }],
    ['neither gold nor homeCoins', { gold: undefined }, { gold: 200000 }],
    ['gold and homeCoins', { gold: 7, homeCoins: 3 }, { gold: 7 }],
    ['no yuan', { yuan: 'lots' }, { yuan: 0 }],
    ['no garden list', { gardenPlots: undefined }, { gardenPlots: [] }],
    ['no shop count', { shopSelectionsUsed: null }, { shopSelectionsUsed: 0 }],
    ['no pond', { homePond: undefined }, { homePond: { hasFish: false } }],
    [
      'lists that are numbers',
      { knownNpcs: 3, party: 4, activeBuffs: 5, mailbox: 6, toiletLog: 7, pendingDeliveries: 8 },
      {
        knownNpcs: [],
        party: [],
        activeBuffs: [],
        mailbox: [],
        toiletLog: [],
        pendingDeliveries: [],
      },
    ],
  ])('upgrades a record with %s', (_name, patch, expected) => {
    const out = normalizeRecord({ ...base(), ...patch })!;
    expect(out).toMatchObject(expected);
    // The old field must go once converted, even where `gold` was present and its value went
    // unused.
    expect('homeCoins' in out).toBe(false);
  });

  it('gives an old record without morality the defaults of every attribute it lacks', () => {
    const out = normalizeRecord({ ...base(), attributes: { health: 40, mood: 10 } })!;
    expect(out.attributes).toEqual({ health: 40, mood: 10, hunger: 80, energy: 100, morality: 50 });
  });

  it('drops buildings of other ids, keeping the order of the rest', () => {
    const out = normalizeRecord({
      ...base(),
      home: [
        { buildingId: 'well', level: 1 },
        { buildingId: 'tower', level: 1 },
        { buildingId: 'shelter', level: 3 },
      ],
    })!;
    expect(out.home).toEqual([
      { buildingId: 'well', level: 1 },
      { buildingId: 'shelter', level: 3 },
    ]);
  });

  // Here the whole field is absent, so the new-game value is used; damaged entries inside a
  // present list are dealt with one by one instead.
  it.each(['home', 'attributes', 'flags', 'inventory', 'npcAffection'])(
    'fills a missing %s with the new-game value so an old save still loads',
    (field) => {
      const rec = base();
      delete rec[field];
      const out = normalizeRecord(rec)!;
      expect(out[field as keyof GameState]).toEqual(defaultState()[field as keyof GameState]);
    },
  );

  it('starts stats from all eleven keys at 0 when the map is missing or broken', () => {
    expect(normalizeRecord({ ...base(), stats: 'x' })!.stats).toEqual(defaultState().stats);
    expect(normalizeRecord({ ...base(), stats: { luck: 3, bogus: 9 } })!.stats.luck).toBe(3);
  });

  // The two water entries merge into 2 + 1 = 3, while the zero count, the bare string and the
  // numeric id are dropped. The party loses its repeated `a` and is then cut to two, so `c` falls
  // out. Negative affection and gold rise to 0, but affection that is not a number is removed.
  it('repairs damaged entries instead of passing them on', () => {
    const out = normalizeRecord({
      ...base(),
      inventory: [
        { itemId: 'water', count: 2 },
        { itemId: 'water', count: 1 },
        { itemId: 'x', count: 0 },
        'junk',
        { itemId: 5 },
      ],
      party: ['a', 'a', 'b', 'c'],
      npcAffection: { a: -5, b: 'x', c: 7 },
      gold: -10,
      flags: ['f', 'f', 3],
    })!;
    expect(out.inventory).toEqual([{ itemId: 'water', count: 3 }]);
    expect(out.party).toEqual(['a', 'b']);
    expect(out.npcAffection).toEqual({ a: 0, c: 7 });
    expect(out.gold).toBe(0);
    expect(out.flags).toEqual(['f']);
  });

  it('never lets prototype keys reach the record', () => {
    // The text is parsed because `JSON.parse` makes `__proto__` an ordinary own key, whereas in an
    // object literal it would set the prototype and the case would not be tested.
    const rec = JSON.parse(
      '{"npcAffection": {"__proto__": {"polluted": 1}, "a": 3}, "lastNpcHubVisitDay": {"constructor": 1}}',
    );
    const out = normalizeRecord({ ...base(), ...rec })!;
    expect(out.npcAffection).toEqual({ a: 3 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(out.lastNpcHubVisitDay ?? {})).toEqual([]);
  });

  // Arrays are refused too, although `typeof` calls them objects.
  it.each([null, undefined, 'a save', 42, [], [1, 2], true])(
    'refuses %j and the store keeps its record',
    (garbage) => {
      expect(normalizeRecord(garbage)).toBeNull();
      const store = new GameStore({ freeze: true });
      const before = store.getState();
      expect(store.replaceState(garbage)).toBe(false);
      // `toBe` compares identity: a refused replacement must leave the very same state object in
      // place, not an equal copy.
      expect(store.getState()).toBe(before);
    },
  );

  it('turns any object whatsoever into a record the rules can use, without throwing', () => {
    fc.assert(
      fc.property(
        fc.object({ maxDepth: 3, withNullPrototype: true }),
        fc.anything(),
        (obj, junk) => {
          // The junk fields come after the spread, so they override any generated key of the same
          // name and those four fields are hit on every run.
          const out = normalizeRecord({
            ...obj,
            inventory: junk,
            home: junk,
            attributes: junk,
            mailbox: junk,
          })!;
          expect(
            Array.isArray(out.inventory) && Array.isArray(out.home) && Array.isArray(out.flags),
          ).toBe(true);
          expect(out.gold).toBeGreaterThanOrEqual(0);
          expect(Object.keys(out.stats)).toHaveLength(11);
          // Repairing must settle in one pass: whatever the input was, the output has to be a
          // record that normalising leaves alone.
          expect(normalizeRecord(out)).toEqual(out);
        },
      ),
      { numRuns: 300 },
    );
  });
});
