/*
 * Exercises the record operations and the store that holds their results, from the defaults of a
 * new game to random sequences of writes. The operation tests pass a deep-frozen record through
 * the functions of ops.ts and inspect the record that comes back, so a function that wrote into
 * its argument would throw. The store tests hand the same functions to update or tryUpdate and
 * check the stored record together with the number of wake-ups. Identity checks with toBe carry
 * meaning here: the store takes the same reference as "nothing changed", so an operation that
 * returned an equal copy would wake subscribers for nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { scriptedRandom, seededRandom } from '../platform/random';
import {
  actionsLeft,
  addAffection,
  addBuff,
  addFlag,
  addGold,
  addItem,
  addMail,
  addShopSelections,
  addStats,
  addToParty,
  addYuan,
  claimMail,
  clearLastBadRate,
  computeStartingStats,
  defaultState,
  getAffection,
  getLastBadRate,
  getMailbox,
  getParty,
  getPond,
  getRecentEventIds,
  getStats,
  itemCount,
  liveBuffs,
  logNpcTalk,
  mailId,
  markMailRead,
  pondReady,
  pruneBuffs,
  pushRecentEventId,
  removeFromParty,
  removeItem,
  resetDailyCounters,
  setAffection,
  setDay,
  setLastBadRate,
  setParty,
  setProfile,
  setStats,
  spendGold,
  spendYuan,
  stockPond,
  takePondFish,
  useAction,
} from './ops';
import { GameStore } from './store';
import type { GameState } from './types';

/**
 * The spread is shallow, so a field given here replaces the default whole: attributes with one key
 * would lose the other four. The constructor does not normalise initial, so the fields must
 * already be valid.
 */
const frozenStore = (fields: Partial<GameState> = {}) =>
  new GameStore({ freeze: true, initial: { ...defaultState(), ...fields } });

/** A deep-frozen record, so an operation that mutates its input throws. */
const frozen = (fields: Partial<GameState> = {}) => frozenStore(fields).getState();

/** Apply writers in order, as a chain of store updates would. */
const chain = (r: GameState, ...steps: ((r: GameState) => GameState)[]) =>
  steps.reduce((acc, f) => f(acc), r);

describe('new game record', () => {
  it('has the defaults of a new game', () => {
    const s = defaultState();
    expect(s.day).toBe(-3);
    expect(s.gold).toBe(200000);
    expect(s.yuan).toBe(0);
    // Mapping to pairs pins the order of the buildings as well as their levels.
    expect(s.home.map((b) => [b.buildingId, b.level])).toEqual([
      ['shelter', 1],
      ['workshop', 1],
      ['kitchen', 1],
      ['well', 1],
    ]);
    expect(s.gardenPlots.map((p) => p.isFlower)).toEqual([true, true, false]);
    // One comparison covers both the number of stats and their zeros; a twelfth key would fail it.
    expect(Object.values(s.stats)).toEqual(new Array(11).fill(0));
    expect(s.attributes).toEqual({ health: 100, mood: 80, hunger: 80, energy: 100, morality: 50 });
    // The counter is an optional field, and `in` tells an absent field from one holding undefined.
    // With it absent, actionsLeft must count nothing as used and give the full 4.
    expect('dailyEventsUsed' in s).toBe(false);
    expect(actionsLeft(new GameStore({ initial: s }).getState())).toBe(4);
  });

  it('is a fresh copy every time', () => {
    const a = defaultState();
    const b = defaultState();
    expect(a).toEqual(b);
    // Equality alone would pass if both records shared their nested objects. Sharing would matter,
    // because a freezing store deep-freezes its record and would freeze the parts of other games
    // with it.
    expect(a.attributes).not.toBe(b.attributes);
    expect(a.home).not.toBe(b.home);
  });
});

describe('record operations', () => {
  it('adds and removes items by entry', () => {
    const r = chain(
      frozen(),
      (x) => addItem(x, 'water', 2),
      (x) => addItem(x, 'food_bread', 1),
      (x) => addItem(x, 'water', 3),
    );
    // The second batch of water joins the existing entry, 2 + 3 = 5, so the order is that of first
    // arrival.
    expect(r.inventory).toEqual([
      { itemId: 'water', count: 5 },
      { itemId: 'food_bread', count: 1 },
    ]);
    expect(addItem(r, 'water', 0)).toBe(r);
    // Asking for 6 of 5 is refused whole instead of taking what is there. Undefined is the refusal
    // that tryUpdate looks for.
    expect(removeItem(r, 'water', 6)).toBeUndefined();
    expect(removeItem(r, 'missing', 1)).toBeUndefined();
    const left = removeItem(r, 'water', 5)!;
    // Taking the last unit drops the entry, since an entry with count 0 would break the inventory
    // rule checked by the random test below.
    expect(left.inventory).toEqual([{ itemId: 'food_bread', count: 1 }]);
    expect(itemCount(left, 'water')).toBe(0);
  });

  it('stops counts and money at the largest exact number', () => {
    // Above this number neighbouring integers can no longer be told apart, so a sum could silently
    // lose units.
    const max = Number.MAX_SAFE_INTEGER;
    const r = chain(
      frozen({
        npcAffection: { a: max },
        gold: max,
        yuan: max - 1,
        inventory: [{ itemId: 'water', count: max }],
      }),
      (x) => addItem(x, 'water', 3),
      (x) => addItem(x, 'food_bread', max + 10),
      (x) => addAffection(x, 'a', 5),
      (x) => addGold(x, 1),
      (x) => addYuan(x, 7),
    );
    // Yuan starts one below the limit and crosses it with + 7, while food_bread gets a new entry
    // already above it, so the cap must hold for first writes as well as for additions.
    expect([
      itemCount(r, 'water'),
      itemCount(r, 'food_bread'),
      getAffection(r, 'a'),
      r.gold,
      r.yuan,
    ]).toEqual([max, max, max, max, max]);
  });

  it('keeps affection, gold and yuan at 0 or more', () => {
    const r = chain(
      frozen({ npcAffection: { a: 5 }, gold: 300, yuan: 10 }),
      (x) => addAffection(x, 'a', -10),
      (x) => addGold(x, -500),
      (x) => addYuan(x, -11),
    );
    // The sums would be 5 - 10, 300 - 500 and 10 - 11; each stops at 0.
    expect([getAffection(r, 'a'), r.gold, r.yuan]).toEqual([0, 0, 0]);
    // Spending nothing is accepted even with an empty purse, while spending 1 is a refusal. A
    // negative price must not become income, so -5 also gives the same record back.
    expect(spendGold(r, 0)).toBe(r);
    expect(spendGold(r, 1)).toBeUndefined();
    expect(spendYuan(r, -5)).toBe(r);
    // The stored affection is already 0, so a value below the floor changes nothing and no copy is
    // made.
    expect(setAffection(r, 'a', -3)).toBe(r);
  });

  it('keeps the party at two distinct members', () => {
    // Duplicates go before the cut to two: cutting first would keep 'a', 'a' and end with a single
    // member.
    const r = setParty(frozen(), ['a', 'a', 'b', 'c']);
    expect(getParty(r)).toEqual(['a', 'b']);
    expect(addToParty(r, 'c')).toBe(r);
    expect(addToParty(r, 'a')).toBe(r);
    expect(removeFromParty(r, 'x')).toBe(r);
    // Removing 'a' frees a place, and the newcomer joins at the end, behind 'b'.
    expect(getParty(addToParty(removeFromParty(r, 'a'), 'c'))).toEqual(['b', 'c']);
  });

  it('keeps the last ten recent event ids', () => {
    let r = frozen();
    // Eleven pushes into a list of ten push out the oldest, e1; the rest stay in order, oldest
    // first.
    for (let i = 1; i <= 11; i += 1) r = pushRecentEventId(r, `e${i}`);
    expect(getRecentEventIds(r)).toEqual([
      'e2',
      'e3',
      'e4',
      'e5',
      'e6',
      'e7',
      'e8',
      'e9',
      'e10',
      'e11',
    ]);
  });

  it('ends buffs on their day and prunes them only when asked', () => {
    const r = addBuff(frozen({ day: 5 }), 'stinky', 2);
    expect(addBuff(r, 'stinky', 0)).toBe(r);
    // Two days from day 5 give untilDay 7, which is the first day without the buff: it is live on
    // day 6 and over on day 7.
    expect(r.activeBuffs).toEqual([{ effectTag: 'stinky', untilDay: 7 }]);
    const day6 = setDay(r, 6);
    expect(liveBuffs(day6)).toHaveLength(1);
    // Nothing has run out yet, so pruning must return the same record.
    expect(pruneBuffs(day6)).toBe(day6);
    const day7 = setDay(r, 7);
    expect(liveBuffs(day7)).toEqual([]);
    // Moving the day leaves the expired entry stored; liveBuffs filters it out on reading, and
    // pruneBuffs is what removes it.
    expect(day7.activeBuffs).toHaveLength(1);
    expect(pruneBuffs(day7).activeBuffs).toEqual([]);
  });

  it('counts actions past the limit without going below 0 left', () => {
    let r = frozen();
    for (let i = 0; i < 5; i += 1) r = useAction(r);
    // The counter records the real number, 5, while actionsLeft turns 4 - 5 into 0. Capping the
    // counter itself would lose the fifth action.
    expect(r.dailyEventsUsed).toBe(5);
    expect(actionsLeft(r)).toBe(0);
    expect(actionsLeft(resetDailyCounters(r))).toBe(4);
  });

  it('merges the talk log per character, keeping the first name', () => {
    const r = chain(
      frozen(),
      (x) => logNpcTalk(x, 'npc_a', 'A', 5),
      (x) => logNpcTalk(x, 'npc_a', 'renamed', -2),
      (x) => logNpcTalk(x, 'npc_b', 'B', 1),
    );
    // Gains add up with their sign, 5 - 2 = 3, and the later name 'renamed' is dropped.
    expect(r.dailyNpcTalkLog).toEqual([
      { npcId: 'npc_a', npcName: 'A', affectionGained: 3 },
      { npcId: 'npc_b', npcName: 'B', affectionGained: 1 },
    ]);
  });

  it('adds stats by delta over all eleven keys and ignores others', () => {
    // The cast lets the unknown key past the compiler, as data from outside could carry one; the
    // count of eleven keys below shows that it was not stored.
    const r = addStats(setStats(frozen(), { combat: 2, luck: 1 }), {
      combat: 1,
      luck: -1,
      bogus: 5,
    } as never);
    const stats = getStats(r);
    expect(stats.combat).toBe(3);
    expect(stats.luck).toBe(0);
    expect(Object.keys(stats)).toHaveLength(11);
  });

  it('readies the pond two days after stocking', () => {
    const r = stockPond(frozen({ day: 3 }));
    // Stocked on day 3, the pond is ready on day 5, when two full days have passed.
    expect([3, 4, 5].map((day) => pondReady(setDay(r, day)))).toEqual([false, false, true]);
    // Taking the fish clears hasFish but keeps plantedDay, so that day alone does not tell whether
    // the pond is stocked.
    expect(getPond(takePondFish(setDay(r, 5)))).toEqual({ plantedDay: 3, hasFish: false });
  });

  it('makes a mail id of the time and seven draws from 0-9a-z, in order', () => {
    expect(mailId(fixedClock(1000), seededRandom(7))).toMatch(/^mail_1000_[0-9a-z]{7}$/);
    // With 36 characters, 0 picks index 0 ('0'), 0.5 picks 18 ('i') and 0.99 picks 35 ('z'). The
    // script holds three draws, and the four after its end give 'z' again.
    expect(mailId(fixedClock(1000), scriptedRandom([0, 0.5, 0.99]))).toBe('mail_1000_0izzzzz');
  });

  it('adds mail unread under the given id and claims its reward', () => {
    const r = addMail(
      frozen({ day: 2 }),
      {
        npcId: 'npc_qiyuan',
        type: 'gift',
        title: 't',
        body: 'b',
        sendDay: 2,
        reward: { itemId: 'water', count: 1 },
        id: 'ignored',
        read: true,
      },
      'mail_1',
    );
    // The draft carried its own id and read: true; both must give way to the id argument and to
    // unread.
    const mail = getMailbox(r)[0]!;
    expect([mail.id, mail.read]).toEqual(['mail_1', false]);
    // An unknown id is a refusal for a claim, whereas markMailRead below treats it as no change.
    expect(claimMail(r, 'nope')).toBeUndefined();
    // One claim both adds the reward to the inventory and marks the mail read, so marking it again
    // afterwards changes nothing.
    const claimed = claimMail(r, mail.id)!;
    expect(itemCount(claimed, 'water')).toBe(1);
    expect(getMailbox(claimed)[0]!.read).toBe(true);
    expect(markMailRead(claimed, mail.id)).toBe(claimed);
    expect(markMailRead(claimed, 'none')).toBe(claimed);
  });

  it('clears the stored bad rate by removing the field', () => {
    const r = setLastBadRate(frozen(), 0.15);
    expect(getLastBadRate(r)).toBe(0.15);
    const cleared = clearLastBadRate(r);
    // The field must be gone, not set to undefined; clearing a second time then finds nothing to
    // do and returns the same record.
    expect('lastPddDeliveryBadRate' in cleared).toBe(false);
    expect(clearLastBadRate(cleared)).toBe(cleared);
  });
});

describe('the holder', () => {
  it('writes nothing and wakes nobody when an operation changes nothing', () => {
    const store = frozenStore({ flags: ['x'] });
    let woken = 0;
    store.subscribe(() => (woken += 1));
    const before = store.getState();
    store.update((r) => addFlag(r, 'x'));
    store.update((r) => addGold(r, 0));
    // Replacing an empty party with a new empty list is the easy case to get wrong: the operation
    // has to compare contents, as the two arrays are different objects.
    store.update((r) => setParty(r, []));
    store.update((r) => markMailRead(r, 'none'));
    store.update(clearLastBadRate);
    expect(store.getState()).toBe(before);
    expect(woken).toBe(0);
  });

  it('wakes subscribers once at the end of the outermost transaction', () => {
    const store = frozenStore();
    const seen: number[] = [];
    store.subscribe((s) => seen.push(s.gold));
    const out = store.transaction(() => {
      store.update((r) => addFlag(r, 'y'));
      // The inner transaction ends at depth 1, so it stays silent; the wake-up comes when the
      // outer one brings the depth to 0, with both writes in place and gold at 200000 + 1.
      store.transaction(() => store.update((r) => addGold(r, 1)));
      expect(seen).toEqual([]);
      return 'done';
    });
    expect(out).toBe('done');
    expect(seen).toEqual([200001]);
    // The flag is already set, so write returns early, nothing is marked dirty and the transaction
    // ends without a wake-up.
    store.transaction(() => store.update((r) => addFlag(r, 'y')));
    expect(seen).toHaveLength(1);
  });

  it('writes nothing when a refusable operation is refused', () => {
    const store = frozenStore({ gold: 5 });
    let woken = 0;
    store.subscribe(() => (woken += 1));
    const before = store.getState();
    expect(store.tryUpdate((r) => spendGold(r, 6))).toBe(false);
    // Success and change are separate answers: spending 0 returns true, yet the record and the
    // wake-up count stay as they were.
    expect(store.tryUpdate((r) => spendGold(r, 0))).toBe(true);
    expect([store.getState(), woken]).toEqual([before, 0]);
    expect(store.tryUpdate((r) => spendGold(r, 5))).toBe(true);
    expect([store.getState().gold, woken]).toEqual([0, 1]);
  });

  it('rejects mutation of the records it holds when freezing', () => {
    const store = frozenStore();
    // The closure reads the state anew on each call, so the second check tests the record written
    // by update, not the initial one.
    const push = () =>
      (store.getState().inventory as unknown as { count: number }[]).push({ count: 1 });
    expect(push).toThrow();
    store.update((r) => addItem(r, 'water', 1));
    expect(push).toThrow();
    const loose = new GameStore();
    loose.update((r) => addItem(r, 'water', 1));
    expect(Object.isFrozen(loose.getState())).toBe(false);
  });

  it('normalises a record from outside and refuses what is no record', () => {
    const store = frozenStore();
    expect(store.replaceState({ flags: ['a', 'a'], gold: -3 })).toBe(true);
    // Normalising drops the duplicate flag and lifts gold from -3 to 0.
    expect([store.getState().flags, store.getState().gold]).toEqual([['a'], 0]);
    const before = store.getState();
    expect(store.replaceState('a save')).toBe(false);
    expect(store.getState()).toBe(before);
  });

  it('shows the current record and its changes through the live view', () => {
    const store = frozenStore();
    // The view reads the store through a getter, so one obtained before a write still shows the
    // record after it.
    const view = store.stateView();
    const days: number[] = [];
    const off = view.subscribe((s) => days.push(s.day));
    store.update((r) => setDay(r, 4));
    expect(view.current.day).toBe(4);
    off();
    store.newGame();
    // The listener was removed before newGame, so it saw day 4 alone, while current already shows
    // day -3.
    expect([view.current.day, days]).toEqual([-3, [4]]);
  });
});

describe('profile', () => {
  // Body and faction bonuses add up: male_adult brings combat 1, survival 1 and strength 2, and
  // zhenbei makes up the rest to 3 each. Unknown or empty ids count as no bonus and do not throw.
  it.each([
    ['male_adult', 'zhenbei', { combat: 3, survival: 3, strength: 3 }],
    [
      'female_young',
      'qingluo',
      { luck: 2, perception: 1, charm: 1, combat: 1, agility: 2, persuade: 2 },
    ],
    ['', '', {}],
    ['nobody', 'nowhere', {}],
  ])('%s of %s starts with its bonuses', (body, faction, expected) => {
    const stats = computeStartingStats(body, faction);
    for (const [k, v] of Object.entries(stats))
      expect(v).toBe((expected as Record<string, number>)[k] ?? 0);
  });

  it('replaces earlier stats on setProfile', () => {
    const r = setProfile(setStats(frozen(), { heal: 9 }), {
      name: '小满',
      bodyTypeId: 'male_adult',
      factionId: 'zhenbei',
    });
    // The stats are computed afresh from the profile, so the earlier heal of 9 does not survive.
    expect(getStats(r).heal).toBe(0);
    expect(getStats(r).combat).toBe(3);
  });
});

// Random sequences of operations must never break the record's invariants.
describe('record invariants under random operations', () => {
  // Four ids against a party of two make duplicates, full parties and repeated items frequent.
  const ids = fc.constantFrom('a', 'b', 'c', 'd');
  const amount = fc.integer({ min: -500, max: 500 });
  // The constant k on each record lets the switch below narrow to the fields of that operation.
  // Amounts go below zero or beyond what is held on purpose, so floors and refusals are reached.
  const op = fc.oneof(
    fc.record({ k: fc.constant('addItem' as const), id: ids, n: fc.integer({ min: 1, max: 5 }) }),
    fc.record({
      k: fc.constant('removeItem' as const),
      id: ids,
      n: fc.integer({ min: 0, max: 6 }),
    }),
    fc.record({ k: fc.constant('addAffection' as const), id: ids, n: amount }),
    fc.record({ k: fc.constant('setAffection' as const), id: ids, n: amount }),
    fc.record({ k: fc.constant('addGold' as const), n: fc.integer({ min: -300000, max: 300000 }) }),
    fc.record({ k: fc.constant('spendGold' as const), n: fc.integer({ min: -10, max: 300000 }) }),
    fc.record({ k: fc.constant('addYuan' as const), n: amount }),
    fc.record({ k: fc.constant('spendYuan' as const), n: amount }),
    fc.record({ k: fc.constant('addToParty' as const), id: ids }),
    fc.record({ k: fc.constant('removeFromParty' as const), id: ids }),
    fc.record({ k: fc.constant('setParty' as const), list: fc.array(ids, { maxLength: 5 }) }),
    fc.record({ k: fc.constant('shop' as const), n: fc.integer({ min: -3, max: 3 }) }),
    fc.record({ k: fc.constant('replace' as const) }),
  );

  it('keeps money, affection, shop trips, party and inventory valid', () => {
    // Each run starts from a new store and applies up to 60 operations; returning false makes
    // fast-check shrink the sequence to a smaller failing one.
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
        const store = frozenStore();
        for (const o of ops) {
          switch (o.k) {
            case 'addItem':
              store.update((r) => addItem(r, o.id, o.n));
              break;
            case 'removeItem':
              // Operations that can refuse go through tryUpdate, since update would store the
              // undefined as the record.
              store.tryUpdate((r) => removeItem(r, o.id, o.n));
              break;
            case 'addAffection':
              store.update((r) => addAffection(r, o.id, o.n));
              break;
            case 'setAffection':
              store.update((r) => setAffection(r, o.id, o.n));
              break;
            case 'addGold':
              store.update((r) => addGold(r, o.n));
              break;
            case 'spendGold':
              store.tryUpdate((r) => spendGold(r, o.n));
              break;
            case 'addYuan':
              store.update((r) => addYuan(r, o.n));
              break;
            case 'spendYuan':
              store.tryUpdate((r) => spendYuan(r, o.n));
              break;
            case 'addToParty':
              store.update((r) => addToParty(r, o.id));
              break;
            case 'removeFromParty':
              store.update((r) => removeFromParty(r, o.id));
              break;
            case 'setParty':
              store.update((r) => setParty(r, o.list));
              break;
            case 'shop':
              store.update((r) => addShopSelections(r, o.n));
              break;
            case 'replace':
              // Feeding the store its own record checks that normalising keeps a valid record
              // valid in the middle of a sequence.
              store.replaceState(store.getState());
              break;
          }
          // The checks run after every operation, so a broken record is caught even if a later
          // step would repair it.
          const s = store.getState();
          if (s.gold < 0 || s.yuan < 0 || s.shopSelectionsUsed < 0) return false;
          if (Object.values(s.npcAffection).some((a) => a < 0)) return false;
          if (s.party.length > 2 || new Set(s.party).size !== s.party.length) return false;
          if (s.inventory.some((e) => e.count <= 0)) return false;
          if (new Set(s.inventory.map((e) => e.itemId)).size !== s.inventory.length) return false;
        }
        return true;
      }),
      { numRuns: 300 },
    );
  });
});
