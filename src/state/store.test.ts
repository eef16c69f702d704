import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock';
import { seededRandom } from '../platform/random';
import { GameStore, computeStartingStats, defaultState } from './store';
import type { GameState } from './types';

const frozenStore = (fields: Partial<GameState> = {}) =>
  new GameStore({
    freeze: true,
    random: seededRandom(7),
    clock: fixedClock(1000),
    initial: { ...defaultState(), ...fields },
  });

describe('new game record', () => {
  it('has the defaults of a new game', () => {
    const s = defaultState();
    expect(s.day).toBe(-3);
    expect(s.gold).toBe(200000);
    expect(s.yuan).toBe(0);
    expect(s.home.map((b) => [b.buildingId, b.level])).toEqual([
      ['shelter', 1],
      ['workshop', 1],
      ['kitchen', 1],
      ['well', 1],
    ]);
    expect(s.gardenPlots.map((p) => p.isFlower)).toEqual([true, true, false]);
    expect(Object.values(s.stats)).toEqual(new Array(11).fill(0));
    expect(s.attributes).toEqual({ health: 100, mood: 80, hunger: 80, energy: 100, morality: 50 });
    expect('dailyEventsUsed' in s).toBe(false);
    expect(new GameStore({ initial: s }).actionsLeft()).toBe(4);
  });

  it('is a fresh copy every time', () => {
    const a = defaultState();
    const b = defaultState();
    expect(a).toEqual(b);
    expect(a.attributes).not.toBe(b.attributes);
    expect(a.home).not.toBe(b.home);
  });
});

describe('store operations', () => {
  it('rejects mutation of the record it holds', () => {
    const store = frozenStore();
    store.addItem('water', 1);
    expect(() =>
      (store.getState().inventory as unknown as { count: number }[]).push({ count: 1 }),
    ).toThrow();
  });

  it('adds and removes items by entry', () => {
    const store = frozenStore();
    store.addItem('water', 2);
    store.addItem('food_bread', 1);
    store.addItem('water', 3);
    expect(store.getState().inventory).toEqual([
      { itemId: 'water', count: 5 },
      { itemId: 'food_bread', count: 1 },
    ]);
    const before = store.getState();
    expect(store.removeItem('water', 6)).toBe(false);
    expect(store.getState()).toBe(before);
    expect(store.removeItem('missing', 1)).toBe(false);
    expect(store.removeItem('water', 5)).toBe(true);
    expect(store.getState().inventory).toEqual([{ itemId: 'food_bread', count: 1 }]);
    expect(store.itemCount('water')).toBe(0);
  });

  it('keeps affection, gold and yuan at 0 or more', () => {
    const store = frozenStore({ npcAffection: { a: 5 }, gold: 300, yuan: 10 });
    store.addAffection('a', -10);
    store.addGold(-500);
    store.addYuan(-11);
    expect(store.getAffection('a')).toBe(0);
    expect(store.getGold()).toBe(0);
    expect(store.getYuan()).toBe(0);
    expect(store.spendGold(0)).toBe(true);
    expect(store.spendGold(1)).toBe(false);
    expect(store.spendYuan(-5)).toBe(true);
  });

  it('keeps the party at two distinct members', () => {
    const store = frozenStore();
    store.setParty(['a', 'a', 'b', 'c']);
    expect(store.getParty()).toEqual(['a', 'b']);
    const before = store.getState();
    store.addToParty('c');
    store.addToParty('a');
    expect(store.getState()).toBe(before);
    store.removeFromParty('a');
    store.addToParty('c');
    expect(store.getParty()).toEqual(['b', 'c']);
  });

  it('keeps the last ten recent event ids', () => {
    const store = frozenStore();
    for (let i = 1; i <= 11; i += 1) store.pushRecentEventId(`e${i}`);
    expect(store.getRecentEventIds()).toEqual([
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

  it('ends buffs on their day and prunes them only when read as active', () => {
    const store = frozenStore({ day: 5 });
    store.addBuff('stinky', 2);
    store.addBuff('stinky', 0);
    expect(store.getState().activeBuffs).toEqual([{ effectTag: 'stinky', untilDay: 7 }]);
    store.setDay(6);
    expect(store.activeBuffs()).toHaveLength(1);
    store.setDay(7);
    expect(store.getState().activeBuffs).toHaveLength(1);
    expect(store.activeBuffs()).toEqual([]);
    expect(store.getState().activeBuffs).toEqual([]);
  });

  it('counts actions past the limit without going below 0 left', () => {
    const store = frozenStore();
    for (let i = 0; i < 5; i += 1) store.useAction();
    expect(store.getState().dailyEventsUsed).toBe(5);
    expect(store.actionsLeft()).toBe(0);
    store.resetDailyCounters();
    expect(store.actionsLeft()).toBe(4);
  });

  it('merges the talk log per character, keeping the first name', () => {
    const store = frozenStore();
    store.logNpcTalk('npc_a', 'A', 5);
    store.logNpcTalk('npc_a', 'renamed', -2);
    store.logNpcTalk('npc_b', 'B', 1);
    expect(store.getState().dailyNpcTalkLog).toEqual([
      { npcId: 'npc_a', npcName: 'A', affectionGained: 3 },
      { npcId: 'npc_b', npcName: 'B', affectionGained: 1 },
    ]);
  });

  it('adds stats by delta over all eleven keys and ignores others', () => {
    const store = frozenStore();
    store.setStats({ combat: 2, luck: 1 });
    store.addStats({ combat: 1, luck: -1, bogus: 5 } as never);
    const stats = store.getStats();
    expect(stats.combat).toBe(3);
    expect(stats.luck).toBe(0);
    expect(Object.keys(stats)).toHaveLength(11);
  });

  it('readies the pond two days after stocking', () => {
    const store = frozenStore({ day: 3 });
    store.stockPond();
    expect(store.pondReady()).toBe(false);
    store.setDay(4);
    expect(store.pondReady()).toBe(false);
    store.setDay(5);
    expect(store.pondReady()).toBe(true);
    store.takePondFish();
    expect(store.getPond()).toEqual({ plantedDay: 3, hasFish: false });
  });

  it('adds mail with a unique id and claims its reward once', () => {
    const store = frozenStore({ day: 2 });
    store.addMail({
      npcId: 'npc_qiyuan',
      type: 'gift',
      title: 't',
      body: 'b',
      sendDay: 2,
      reward: { itemId: 'water', count: 1 },
    });
    const mail = store.getMailbox()[0]!;
    expect(mail.id).toMatch(/^mail_1000_[0-9a-z]{7}$/);
    expect(mail.read).toBe(false);
    expect(store.claimMail('nope')).toBe(false);
    expect(store.claimMail(mail.id)).toBe(true);
    expect(store.itemCount('water')).toBe(1);
    expect(store.getMailbox()[0]!.read).toBe(true);
  });

  it('grants an achievement reward once and records unknown ids without reward', () => {
    const store = frozenStore();
    store.unlockAchievement('ach_building_shelter_3');
    store.unlockAchievement('ach_building_shelter_3');
    store.unlockAchievement('ach_nonexistent');
    expect(store.itemCount('material_iron')).toBe(5);
    expect(store.getGold()).toBe(201000);
    expect(store.getState().unlockedAchievements).toEqual([
      'ach_building_shelter_3',
      'ach_nonexistent',
    ]);
  });

  it('writes nothing and wakes nobody when an operation changes nothing', () => {
    const store = frozenStore({ flags: ['x'] });
    let woken = 0;
    store.subscribe(() => (woken += 1));
    const before = store.getState();
    store.addFlag('x');
    store.addGold(0);
    store.setParty([]);
    store.markMailRead('none');
    store.clearLastBadRate();
    expect(store.getState()).toBe(before);
    expect(woken).toBe(0);
    store.batch(() => {
      store.addFlag('y');
      store.addGold(1);
    });
    expect(woken).toBe(1);
  });

  it('clears the stored bad rate by removing the field', () => {
    const store = frozenStore();
    store.setLastBadRate(0.15);
    expect(store.getLastBadRate()).toBe(0.15);
    store.clearLastBadRate();
    expect('lastPddDeliveryBadRate' in store.getState()).toBe(false);
  });
});

describe('cultivation', () => {
  it.each([
    // [start exp, amount, level after, stat gained]
    [0, 0, 1, undefined],
    [0, 30, 2, 'strength'],
    [29, 1, 2, 'strength'],
    [25, 8, 2, 'strength'],
    [0, 1500, 10, 'heal'],
    [1499, 100, 10, 'heal'],
    [30, 10, 2, undefined],
  ] as const)('from %i adding %i reaches level %i (gains %s)', (exp, amount, level, stat) => {
    const start = exp === 0 ? {} : { cultivationExp: exp, cultivationLevel: exp >= 30 ? 2 : 1 };
    const store = frozenStore(start);
    const res = store.addCultivationExp(amount);
    expect(res.newLevel).toBe(level);
    expect(res.statGained).toBe(stat);
    expect(res.leveledUp).toBe(stat !== undefined);
    if (stat) expect(store.getStats()[stat]).toBe(1);
    if (amount === 0) expect('cultivationExp' in store.getState()).toBe(false);
  });

  it('gives one point only when several levels are passed at once', () => {
    const store = frozenStore();
    store.addCultivationExp(160);
    const stats = store.getStats();
    expect(store.cultivationLevel()).toBe(4);
    expect(Object.values(stats).reduce((a, b) => a + b, 0)).toBe(1);
    expect(stats.agility).toBe(1);
  });
});

describe('profile', () => {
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
    const store = frozenStore();
    store.setStats({ heal: 9 });
    store.setProfile({ name: '小满', bodyTypeId: 'male_adult', factionId: 'zhenbei' });
    expect(store.getStats().heal).toBe(0);
    expect(store.getStats().combat).toBe(3);
  });
});

// Random sequences of operations must never break the record's invariants.
describe('store invariants under random operations', () => {
  const ids = fc.constantFrom('a', 'b', 'c', 'd');
  const amount = fc.integer({ min: -500, max: 500 });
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
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
        const store = frozenStore();
        for (const o of ops) {
          switch (o.k) {
            case 'addItem':
              store.addItem(o.id, o.n);
              break;
            case 'removeItem':
              store.removeItem(o.id, o.n);
              break;
            case 'addAffection':
              store.addAffection(o.id, o.n);
              break;
            case 'setAffection':
              store.setAffection(o.id, o.n);
              break;
            case 'addGold':
              store.addGold(o.n);
              break;
            case 'spendGold':
              store.spendGold(o.n);
              break;
            case 'addYuan':
              store.addYuan(o.n);
              break;
            case 'spendYuan':
              store.spendYuan(o.n);
              break;
            case 'addToParty':
              store.addToParty(o.id);
              break;
            case 'removeFromParty':
              store.removeFromParty(o.id);
              break;
            case 'setParty':
              store.setParty(o.list);
              break;
            case 'shop': {
              const used = store.getState().shopSelectionsUsed;
              store.replaceField('shopSelectionsUsed', used + o.n);
              break;
            }
            case 'replace':
              store.replaceState(store.getState());
              break;
          }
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
