/*
 * Checks the d20 roll in two halves: how die, bonus and DC turn into a degree and a pass, and how
 * each bonus term is read from the record. The degree cases feed a scripted draw through
 * rollCheck, while the term cases call checkBonuses directly and need no die. Both start from a
 * record whose bonuses are zeroed, so a case sees only the field it sets; the last case runs a
 * full character through everything.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, npc } from '../../test/helpers';
import { Catalog, emptyCatalog } from '../catalog/catalog';
import { scriptedRandom } from '../platform/random';
import { emptyStats, setProfile } from '../state/ops';
import type { GameState, StatKey, Stats } from '../state/types';
import { checkBonuses, rollCheck } from './dice';

/** A draw that makes the d20 show `face`, including the ends of [0, 1). */
const faceDraw = (face: number) => (face === 20 ? 0.999999 : (face - 1) / 20);

/** A frozen record with every bonus at 0 unless a field says otherwise. */
function bare(fields: Partial<GameState> = {}): GameState {
  // The given fields are spread last, so a case can replace a whole zeroed field, but nested
  // objects such as the profile are not merged.
  return makeCtx({
    state: {
      profile: { name: 'x', bodyTypeId: '', factionId: '' },
      home: [],
      attributes: {},
      party: [],
      activeBuffs: [],
      ...fields,
    },
  }).store.getState();
}

/**
 * Scripts exactly one draw, which is all a check takes. The catalog matters only when the record
 * has party members to look up.
 */
const roll = (r: GameState, stat: StatKey, dc: number, face: number, catalog = emptyCatalog) =>
  rollCheck(r, stat, dc, { random: scriptedRandom([faceDraw(face)]), catalog });

// The rows sit on both sides of DC 15: face 2 with 13 totals 15 and succeeds, with 12 it totals 14
// and fails. The faces 20 and 1 fix the degree regardless of total, but not the pass in the same
// way: 20 with -10 totals only 10 and passes, while 1 with 14 reaches 15 and passes as a
// critical_fail.
describe('check degree', () => {
  // The luck stat stands in for the sum of all bonuses.
  it.each([
    { face: 20, bonus: -10, degree: 'critical_success', success: true },
    { face: 20, bonus: 0, degree: 'critical_success', success: true },
    { face: 1, bonus: 14, degree: 'critical_fail', success: true },
    { face: 1, bonus: 20, degree: 'critical_fail', success: true },
    { face: 1, bonus: 13, degree: 'critical_fail', success: false },
    { face: 2, bonus: 13, degree: 'success', success: true },
    { face: 2, bonus: 12, degree: 'fail', success: false },
    { face: 10, bonus: 5, degree: 'success', success: true },
    { face: 10, bonus: 4, degree: 'fail', success: false },
    { face: 19, bonus: -4, degree: 'success', success: true },
    { face: 19, bonus: -5, degree: 'fail', success: false },
  ] as const)(
    'die $face with bonus $bonus vs DC 15: $degree',
    ({ face, bonus, degree, success }) => {
      const r = bare({ stats: { ...emptyStats(), luck: bonus } });
      const res = roll(r, 'luck', 15, face);
      expect(res).toMatchObject({
        dice: face,
        statBonus: bonus,
        total: face + bonus,
        degree,
        success,
      });
    },
  );

  // 0 is the lowest draw and 0.9999999 stands near the excluded upper end, so an off-by-one in the
  // mapping would show as 0, 19 or 21.
  it('draws the die from the whole range 1..20', () => {
    const r = bare();
    expect(
      rollCheck(r, 'luck', 10, { random: scriptedRandom([0]), catalog: emptyCatalog }).dice,
    ).toBe(1);
    expect(
      rollCheck(r, 'luck', 10, { random: scriptedRandom([0.9999999]), catalog: emptyCatalog }).dice,
    ).toBe(20);
  });
});

describe('bonus terms', () => {
  // With both members in the party, insight adds 2 + 1 = 3. An id that the catalog does not hold,
  // such as npc_ghost, contributes 0 instead of throwing.
  const party = new Catalog({
    npcs: [
      npc('npc_a', { rollBonus: { insight: 2, charm: 1 } }),
      npc('npc_b', { rollBonus: { insight: 1, heal: 3 } }),
    ],
  });
  // Each case spreads its expected terms over these zeros, so the comparison also proves that no
  // other term moved.
  const none = {
    bodyBonus: 0,
    factionBonus: 0,
    homeBonus: 0,
    statBonus: 0,
    partyBonus: 0,
    otherBonus: 0,
  };

  // Ids missing from the tables, absent stats and stats of the wrong type must all come out as 0.
  // A string left in the sum would turn the total into text, hence the check for a number. A
  // building's bonus is multiplied by its level, so the shelter at level 3 gives three times its
  // survival value.
  it.each<[string, Partial<GameState>, StatKey, Partial<typeof none>]>([
    [
      'body type',
      { profile: { name: 'x', bodyTypeId: 'male_adult', factionId: '' } },
      'strength',
      { bodyBonus: 2 },
    ],
    [
      'body type without the stat',
      { profile: { name: 'x', bodyTypeId: 'male_adult', factionId: '' } },
      'luck',
      {},
    ],
    [
      'unknown body type',
      { profile: { name: 'x', bodyTypeId: 'giant', factionId: '' } },
      'strength',
      {},
    ],
    [
      'faction',
      { profile: { name: 'x', bodyTypeId: '', factionId: 'zhenbei' } },
      'combat',
      { factionBonus: 2 },
    ],
    [
      'unknown faction',
      { profile: { name: 'x', bodyTypeId: '', factionId: 'nowhere' } },
      'combat',
      {},
    ],
    [
      'home times level',
      { home: [{ buildingId: 'shelter', level: 3 }] },
      'survival',
      { homeBonus: 3 },
    ],
    [
      'home sums only the buildings of the stat',
      {
        home: [
          { buildingId: 'shelter', level: 2 },
          { buildingId: 'workshop', level: 2 },
        ],
      },
      'combat',
      { homeBonus: 2 },
    ],
    ['home level 0 gives nothing', { home: [{ buildingId: 'shelter', level: 0 }] }, 'survival', {}],
    ['unknown building', { home: [{ buildingId: 'tower', level: 3 }] }, 'survival', {}],
    ['stat value', { stats: { ...emptyStats(), insight: 4 } }, 'insight', { statBonus: 4 }],
    ['stat missing from the record', { stats: {} as Stats }, 'insight', {}],
    [
      'stat that is not a number',
      { stats: { ...emptyStats(), insight: 'high' as unknown as number } },
      'insight',
      {},
    ],
    [
      'party, an unknown member adds nothing',
      { party: ['npc_a', 'npc_b', 'npc_ghost'] },
      'insight',
      { partyBonus: 3 },
    ],
    ['party without the stat', { party: ['npc_a'] }, 'luck', {}],
  ])('%s', (_label, fields, stat, expected) => {
    expect(checkBonuses(bare(fields), stat, party)).toEqual({ ...none, ...expected });
  });

  // The rows sit on the edges: energy gives +1 from 80 and -1 below 30, mood +1 from 70 and -1
  // below 40. The two are summed, so energy 100 with mood 20 cancels to 0, and an attribute that
  // is missing adds nothing.
  it.each([
    { energy: 29, mood: 39, other: -2 },
    { energy: 30, mood: 40, other: 0 },
    { energy: 79, mood: 69, other: 0 },
    { energy: 80, mood: 70, other: 2 },
    { energy: 100, mood: 20, other: 0 },
    { energy: 100, mood: undefined, other: 1 },
    { energy: undefined, mood: 39, other: -1 },
    { energy: undefined, mood: undefined, other: 0 },
  ])('condition at energy $energy, mood $mood: $other', ({ energy, mood, other }) => {
    // Undefined values are left out as keys, so the record really lacks the attribute.
    const attributes = {
      ...(energy === undefined ? {} : { energy }),
      ...(mood === undefined ? {} : { mood }),
    };
    expect(checkBonuses(bare({ attributes }), 'luck', emptyCatalog).otherBonus).toBe(other);
  });

  // Buffs are summed per entry and not merged by tag, so two entries give 2 + 2 on combat and -1 -
  // 1 on insight.
  it.each<[StatKey, number]>([
    ['combat', 4],
    ['insight', -2],
    ['luck', 0],
  ])('two brave_boost entries count twice on %s', (stat, other) => {
    const activeBuffs = [
      { effectTag: 'brave_boost', untilDay: 5 },
      { effectTag: 'brave_boost', untilDay: 5 },
    ];
    expect(checkBonuses(bare({ activeBuffs }), stat, emptyCatalog).otherBonus).toBe(other);
  });

  // Energy 90 gives 1 and the dish buff gives 1 on luck; mood is absent and adds nothing.
  it('adds condition and buffs into one term', () => {
    const r = bare({
      attributes: { energy: 90 },
      activeBuffs: [{ effectTag: 'dish_luck_1', untilDay: 9 }],
    });
    expect(checkBonuses(r, 'luck', emptyCatalog).otherBonus).toBe(2);
  });

  // untilDay is the first day on which a buff no longer counts: on day 3 an entry with 4 still
  // runs, while one with 3 is over. The check filters by day itself, so expired entries left in
  // the record cannot affect a roll.
  it.each([
    ['running today', 4, 1],
    ['ended with yesterday, still held', 3, 0],
  ])('counts a buff %s as %i, whatever screens were opened', (_name, untilDay, bonus) => {
    const ctx = makeCtx({
      state: { day: 3, attributes: {}, activeBuffs: [{ effectTag: 'luck_token', untilDay }] },
    });
    expect(checkBonuses(ctx.store.getState(), 'luck', emptyCatalog).otherBonus).toBe(bonus);
  });

  it('adds every term into the total of a new character', () => {
    // A new male_adult of zhenbei holds combat 3 in stats and rolls it with body and faction again.
    const ctx = makeCtx();
    ctx.store.update((r) =>
      setProfile(r, { name: '林', bodyTypeId: 'male_adult', factionId: 'zhenbei' }),
    );
    // The total is 7 + 1 + 2 + 1 + 3 + 0 + 2 = 16, one above the DC. The default state supplies
    // the home and condition terms here, so a change to the starting values moves this sum.
    const res = roll(ctx.store.getState(), 'combat', 15, 7);
    expect(res).toMatchObject({
      dice: 7,
      bodyBonus: 1,
      factionBonus: 2,
      homeBonus: 1,
      statBonus: 3,
      partyBonus: 0,
      otherBonus: 2,
      total: 16,
      success: true,
    });
  });
});
