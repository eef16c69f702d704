/*
 * Checks the daily ending check against whole game records, each of which must give one ending id
 * or none. Most cases start from a healthy, supplied record and change just the fields that
 * matter, so the expected id shows which check answered first. The groups follow the order inside
 * endingFor: days that simply go on, then deaths, then the grades of day 180. Because the first
 * matching check wins, many cases meet two conditions at once to pin down which one has priority.
 */
import { describe, expect, it } from 'vitest';
import { record } from '../../test/helpers';
import type { BuildingState, GameState, InventoryEntry } from '../state/types';
import { SOCIAL_CIRCLE, endingFor } from './endings';

/**
 * One food row and one water row are enough to avoid starving on any day. Together they hold 3
 * items, which is also few enough for the day 180 grade that needs an item total of at most 5.
 */
const SUPPLIES: InventoryEntry[] = [
  { itemId: 'food_bread', count: 1 },
  { itemId: 'water', count: 2 },
];
/**
 * Every value is above 0, and morality 50 lies strictly between the ruthless limit of 30 and the
 * mercy limit of 70, so these defaults trigger neither a death nor a morality grade.
 */
const ALIVE = { health: 80, mood: 60, hunger: 60, energy: 60, morality: 50 };
/**
 * Ids are given by position, so pass at most four levels; a fifth would get an undefined id.
 * buildings(2, 1, 1, 1) makes a home total of 5.
 */
const buildings = (...levels: number[]): BuildingState[] =>
  levels.map((level, i) => ({ buildingId: ['shelter', 'workshop', 'kitchen', 'well'][i]!, level }));
const circleAt = (a: number) => Object.fromEntries(SOCIAL_CIRCLE.map((id) => [id, a]));
/**
 * The bread and water rows come first so that a graded record never starves. n counts them too:
 * rows(10, 1) is ten rows and ten items.
 */
const rows = (n: number, countEach: number): InventoryEntry[] => [
  { itemId: 'food_bread', count: countEach },
  { itemId: 'water', count: countEach },
  ...Array.from({ length: n - 2 }, (_, i) => ({ itemId: `material_${i}`, count: countEach })),
];

/** A living record on `day` with enough food and water, some fields replaced. */
const at = (day: number, fields: Partial<GameState> = {}, attrs: Partial<typeof ALIVE> = {}) =>
  record({
    day,
    inventory: SUPPLIES,
    home: buildings(1, 1),
    npcAffection: { npc_doctor: 100 },
    ...fields,
    attributes: { ...ALIVE, ...attrs },
  });

describe('endingFor: the day goes on', () => {
  // Missing attributes must not kill: energy, mood and health count as spent only when they are
  // numbers, and a missing hunger reads as 80.
  it.each([
    ['day -3', at(-3)],
    ['day 179', at(179)],
    ['missing energy, mood and health', record({ day: 20, inventory: SUPPLIES, attributes: {} })],
    ['hunger 1', at(50, {}, { hunger: 1 })],
  ])('%s: no ending', (_, r) => {
    expect(endingFor(r)).toBeUndefined();
  });
});

describe('endingFor: deaths', () => {
  // Several rows fix the order of the checks. On day 5 energy 0 beats the empty inventory, because
  // early death is tested before starving, while on day 10 the same kind of loss gets its own
  // ending since the early limit is d < 10.
  it.each<[string, string, GameState]>([
    ['day 5, energy 0, no food or water', 'early_death', at(5, { inventory: [] }, { energy: 0 })],
    ['day 9, mood 0', 'early_death', at(9, {}, { mood: 0 })],
    ['day -2, energy below 0', 'early_death', at(-2, {}, { energy: -3 })],
    ['day 10, mood 0', 'depressed', at(10, {}, { mood: 0 })],
    ['day 12, energy 0 and mood 0', 'exhausted', at(12, {}, { energy: 0, mood: 0 })],
    ['day -2, water but no food', 'starve', at(-2, { inventory: [{ itemId: 'water', count: 3 }] })],
    ['day 4 with nothing left', 'starve', at(4, { inventory: [] })],
    [
      'food rows at count 0',
      'starve',
      at(4, {
        inventory: [
          { itemId: 'veg_rice', count: 0 },
          { itemId: 'water', count: 1 },
        ],
      }),
    ],
    ['food but no water', 'starve', at(30, { inventory: [{ itemId: 'fish_meat', count: 4 }] })],
    ['hunger 0', 'starve', at(30, {}, { hunger: 0 })],
    ['starving beats health 0', 'starve', at(30, { inventory: [] }, { health: 0 })],
    ['health 0', 'death', at(30, {}, { health: 0, energy: 0 })],
    ['energy 0 on day 40', 'exhausted', at(40, {}, { energy: 0 })],
    ['dead on day 180', 'death', at(180, {}, { health: 0 })],
  ])('%s → %s', (_, ending, r) => {
    expect(endingFor(r)).toBe(`event_ending_${ending}`);
  });

  it('counts a missing hunger as 80, and any food of the list as food', () => {
    // Built with record directly, because at would fill in the hunger of 60 from ALIVE.
    const r = record({
      day: 30,
      inventory: [
        { itemId: 'snack_combo', count: 1 },
        { itemId: 'water', count: 1 },
      ],
      attributes: { health: 50, mood: 50, energy: 50 },
    });
    expect(endingFor(r)).toBeUndefined();
  });
});

describe('endingFor: day 180', () => {
  // Bond 50 and home total 1 sit exactly on the lone limits. Raising the bond to 51 fails that
  // check, and the 3 items then lead to barely.
  const lone = { home: buildings(1), npcAffection: { npc_qiyuan: 50 }, inventory: SUPPLIES };
  const plain = { inventory: rows(8, 2), home: buildings(1, 1), unlockedAchievements: ['a', 'b'] };
  const circle40 = circleAt(40);

  // Each row fails all grades above the expected one. With levels 3, 1, 1, 1 the home total is 6,
  // but one affection of 39 blocks perfect, so home_steady answers.
  it.each<[string, string, Partial<GameState>, Partial<typeof ALIVE>]>([
    [
      'all eleven at 40, home total 5',
      'perfect',
      { npcAffection: circle40, home: buildings(2, 1, 1, 1) },
      {},
    ],
    [
      'home total 6 but one at 39',
      'home_steady',
      { npcAffection: { ...circle40, npc_gaoning: 39 }, home: buildings(3, 1, 1, 1) },
      {},
    ],
    [
      'all at 40, home total 4',
      'friends',
      { npcAffection: circle40, home: buildings(1, 1, 1, 1) },
      {},
    ],
    [
      'bond 350 without the merchant',
      'friends',
      { npcAffection: { npc_doctor: 200, npc_zhaoxi: 150 } },
      {},
    ],
    [
      'the merchant outside the bond',
      '180days',
      { npcAffection: { npc_merchant: 900, npc_doctor: 349 } },
      {},
    ],
    ['4 achievements', 'hero', { unlockedAchievements: ['a', 'b', 'c', 'd'] }, {}],
    ['a building at 3', 'builder', { home: buildings(3) }, {}],
    ['rolled with 10 rows', 'explorer', { flags: ['first_roll_done'], inventory: rows(10, 1) }, {}],
    ['10 rows without a roll', '180days', { inventory: rows(10, 1) }, {}],
    ['morality 70', 'mercy', {}, { morality: 70 }],
    ['morality 30', 'ruthless', {}, { morality: 30 }],
    ['home 1, bond 50, 3 items', 'lone', lone, {}],
    ['home 1, bond 51, 3 items', 'barely', { ...lone, npcAffection: { npc_qiyuan: 51 } }, {}],
    ['bond 100, two buildings, 20 items in 8 rows', '180days', plain, {}],
    ['the same without buildings', 'wanderer', { ...plain, home: [] }, {}],
  ])('%s → %s', (_, ending, fields, attrs) => {
    // The default rows come before the case's fields so that a case can replace them. Eight rows
    // stay under the explorer limit of 10, and their item total is above the barely limit of 5.
    const r = at(180, { inventory: rows(8, 2), ...fields }, attrs);
    expect(endingFor(r)).toBe(`event_ending_${ending}`);
  });

  it('counts a missing morality as 50', () => {
    const r = record({
      day: 180,
      inventory: rows(8, 2),
      home: buildings(1, 1),
      attributes: { health: 50, mood: 50, energy: 50, hunger: 50 },
    });
    expect(endingFor(r)).toBe('event_ending_180days');
  });
});
