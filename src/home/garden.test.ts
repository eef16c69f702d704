/*
 * Exercises the garden from seed to crop: growth times, the texts and buttons of a plot, planting,
 * and the harvest with its dice check. The growth and card tests pass hand-made plots to plain
 * functions, while planting and harvesting run on a store from makeCtx and inspect the state
 * afterwards. Harvest results are made predictable by draws that force a chosen face of the d20.
 * Refused actions must leave the very same state object behind.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, npc } from '../../test/helpers';
import { Catalog } from '../catalog/catalog';
import type { ItemDef } from '../catalog/model';
import { emptyStats } from '../state/defaults';
import { itemCount } from '../state/ops';
import type { GameState, GardenPlot } from '../state/types';
import {
  GARDEN_SEEDS,
  PLANT_NO_SEED_ERROR,
  checkYield,
  findSeed,
  growDays,
  harvestPlot,
  plantSeed,
  plotButtons,
  plotProgress,
  plotReady,
  plotStateLine,
  seedChoices,
  seedTypeLabel,
} from './garden';

/**
 * Holds just the crops whose names the tests read; rice is also harvested once with an empty
 * catalog to see the fallback to the id.
 */
const items: ItemDef[] = [
  { id: 'flower_rose', name: '玫瑰花', type: 'special', description: '' },
  { id: 'flower_lily_of_valley', name: '铃兰', type: 'special', description: '' },
  { id: 'veg_rice', name: '稻米', type: 'food', description: '' },
];
const catalog = new Catalog({ items });

/**
 * Leaves absent fields out of the object instead of storing undefined, so an empty plot has the
 * same shape as one in the game state. Passing a seed without a day builds the half-filled plot
 * that the growth table needs.
 */
const plot = (seedId?: string, plantedDay?: number): GardenPlot => ({
  id: 'plot_1',
  isFlower: true,
  ...(seedId !== undefined ? { seedId } : {}),
  ...(plantedDay !== undefined ? { plantedDay } : {}),
});

// A record whose checks add nothing but the die (and what a test puts in).
const neutral = (fields: Partial<GameState>): Partial<GameState> => ({
  attributes: { health: 100, mood: 50, hunger: 80, energy: 50, morality: 50 },
  home: [],
  ...fields,
});
/** A draw that makes the d20 show `face`. */
const face = (n: number) => (n - 1) / 20 + 0.01;

// Growth is counted in whole game days, so both the conversion from hours and the days since
// planting are covered here.
describe('growth', () => {
  it.each([
    [2, 1],
    [12, 1],
    [24, 1],
    [25, 2],
    [48, 2],
    [72, 3],
    [0, 1],
    [-5, 1],
  ])('%i hours grow in %i days', (growHours, days) => {
    // Hours round up to full days with a minimum of one: 24 hours make 1 day, 25 make 2, and zero
    // or negative hours still make 1.
    expect(growDays({ growHours })).toBe(days);
  });

  // The columns are the plot's description, its seed, the planted day, the current day, whether it
  // is ready, and its progress.
  it.each<
    [
      string,
      string | undefined,
      number | undefined,
      number,
      boolean,
      ReturnType<typeof plotProgress>,
    ]
  >([
    ['a rose on its planting day', 'seed_rose', 4, 4, false, { current: 0, total: 1 }],
    ['a rose the next day', 'seed_rose', 4, 5, true, { current: 1, total: 1 }],
    ['a rose long after', 'seed_rose', 4, 40, true, { current: 1, total: 1 }],
    [
      'lily of the valley after two days',
      'seed_lily_of_valley',
      4,
      6,
      false,
      { current: 2, total: 3 },
    ],
    ['lily of the valley after three', 'seed_lily_of_valley', 4, 7, true, { current: 3, total: 3 }],
    ['an apple after one day', 'seed_apple', 10, 11, false, { current: 1, total: 2 }],
    ['an apple after two', 'seed_apple', 10, 12, true, { current: 2, total: 2 }],
    ['rice planted before the catastrophe', 'seed_rice', -2, -1, true, { current: 1, total: 1 }],
    ['a day before planting counts 0', 'seed_apple', 10, 8, false, { current: 0, total: 2 }],
    ['a seed the table lacks', 'seed_mystery', 1, 99, false, undefined],
    ['a seed without a planted day', 'seed_rose', undefined, 99, false, undefined],
    ['an empty plot', undefined, undefined, 99, false, undefined],
  ])('%s', (_name, seedId, plantedDay, day, ready, progress) => {
    const p = plot(seedId, plantedDay);
    // Ready means that the days since planting have reached the growing time: an apple planted on
    // day 10 is not ready on day 11, with 1 of 2, but is on day 12.
    expect(plotReady(p, day)).toBe(ready);
    // Progress is held between 0 and the total. The rose seen 36 days after planting still reads 1
    // of 1, and a day before planting reads 0. Without a known seed and a planted day there is no
    // progress at all.
    expect(plotProgress(p, day)).toEqual(progress);
  });

  it.each([
    [-3, 10],
    [9, 10],
    [11, 10],
    [12, 11],
    [13, 11],
    [14, 12],
    [15, 12],
    [16, 13],
    [17, 13],
    [18, 14],
    [19, 14],
    [20, 15],
    [27, 15],
  ])('a check total of %i yields %i', (total, count) => {
    // The yield starts at 10 and gains one for every two points above 10, up to 15: a total of 13
    // gives 11, 14 gives 12, and 27 gives no more than 20 does.
    expect(checkYield(total)).toBe(count);
  });
});

describe('plot cards', () => {
  it.each([
    ['empty', plot(), 4, ' 空地 '],
    ['growing', plot('seed_rose', 4), 4, ' 生长中（第 0 / 1 天） '],
    ['growing longer', plot('seed_lily_of_valley', 4), 6, ' 生长中（第 2 / 3 天） '],
    ['ready', plot('seed_rose', 4), 5, ' 已成熟，可收获 玫瑰花'],
    ['unknown seed', plot('seed_mystery', 4), 50, '生长中'],
  ])('%s plot reads %j', (_name, p, day, line) => {
    // Spaces are part of the expected texts and are compared exactly. A seed missing from the
    // table has no total to show, so its line says only that it is growing, without the day count.
    expect(plotStateLine(catalog, p, day)).toBe(line);
  });

  it.each([
    ['empty', plot(), 5, '种植', true, false],
    ['growing', plot('seed_rose', 5), 5, '已种植', false, false],
    ['ready', plot('seed_rose', 4), 5, '已种植', false, true],
    ['unknown seed', plot('seed_mystery', 0), 50, '已种植', false, false],
  ])('%s plot: %s enabled %s, harvest %s', (_name, p, day, label, plant, harvest) => {
    // The planting button goes by whether the plot is occupied, not by ripeness. An unknown seed
    // therefore blocks planting and can't be harvested either, even after 50 days.
    expect(plotButtons(p, day)).toEqual({
      plant: { label, enabled: plant },
      harvest: { label: '收获', enabled: harvest },
    });
  });

  it('labels seed types, and an unknown type as itself', () => {
    // One string pins the types and the order of the whole seed table at once: eight flowers, four
    // vegetables, a grain, two vegetables, two fruits. Adding or moving a seed of another type
    // means changing it.
    expect(GARDEN_SEEDS.map((s) => seedTypeLabel(s.type)).join('')).toBe(
      '花花花花花花花花菜菜菜菜粮菜菜果果',
    );
    // A type without a label is returned as it came, so a new type shows up in the text instead of
    // breaking it.
    expect(seedTypeLabel('mushroom')).toBe('mushroom');
  });
});

describe('planting', () => {
  it('spends the seed, sets the plot to today and leaves the other plots alone', () => {
    // Names no plots, so the three expected below come from the default state. Day 4 is the value
    // that must end up as plantedDay.
    const ctx = makeCtx({ state: { day: 4, inventory: [{ itemId: 'seed_rose', count: 2 }] } });
    expect(plantSeed(ctx, 'plot_2', 'seed_rose')).toEqual({ ok: true, message: '', error: false });
    const s = ctx.store.getState();
    expect(s.gardenPlots).toEqual([
      { id: 'plot_1', isFlower: true },
      { id: 'plot_2', isFlower: true, seedId: 'seed_rose', plantedDay: 4 },
      { id: 'plot_3', isFlower: false },
    ]);
    // One of the two seeds is left, so planting costs exactly one however many are held.
    expect(itemCount(ctx.store.getState(), 'seed_rose')).toBe(1);
  });

  it('disables a seed once its last one is planted, with the tooltip', () => {
    const ctx = makeCtx({ state: { inventory: [{ itemId: 'seed_apple', count: 1 }] } });
    // Reads the choices again on each call, because the count and the enabled flag must reflect
    // the store after planting.
    const apple = () => seedChoices(ctx.store).find((c) => c.seedId === 'seed_apple');
    expect(apple()).toEqual({ seedId: 'seed_apple', label: '苹果种子（果）×1', enabled: true });
    plantSeed(ctx, 'plot_3', 'seed_apple');
    // A used-up seed stays in the list at ×0, disabled and with the reason, instead of vanishing
    // from it.
    expect(apple()).toEqual({
      seedId: 'seed_apple',
      label: '苹果种子（果）×0',
      enabled: false,
      tooltip: '种子不足',
    });
    // The seeds that are not held are listed too, in table order, so the list keeps its length and
    // order as the inventory changes.
    expect(seedChoices(ctx.store).map((c) => c.seedId)).toEqual(GARDEN_SEEDS.map((s) => s.id));
  });

  // The two refusals differ in tone: lacking the seed is an error with a message for the player,
  // while a plot that no longer exists is refused silently.
  it.each([
    ['without the seed', [], 'plot_1', { ok: false, message: PLANT_NO_SEED_ERROR, error: true }],
    [
      'into a plot that is gone',
      [{ itemId: 'seed_rose', count: 1 }],
      'plot_9',
      { ok: false, message: '', error: false },
    ],
  ])('changes nothing %s', (_name, inventory, plotId, result) => {
    const ctx = makeCtx({ state: { inventory } });
    const before = ctx.store.getState();
    expect(plantSeed(ctx, plotId, 'seed_rose')).toEqual(result);
    // For the missing plot this also proves that the seed was not spent, since the state object is
    // the one from before the call.
    expect(ctx.store.getState()).toBe(before);
  });
});

describe('harvesting', () => {
  // On day 6 both plots are ripe: the lily has had 4 days and needs 3, the rice has had 1 and
  // needs 1. Fields passed in override these, which is how a test moves the day or adds
  // companions.
  const ready = (fields: Partial<GameState> = {}) =>
    neutral({
      day: 6,
      gardenPlots: [
        { id: 'plot_1', isFlower: true, seedId: 'seed_lily_of_valley', plantedDay: 2 },
        { id: 'plot_2', isFlower: false, seedId: 'seed_rice', plantedDay: 5 },
      ],
      ...fields,
    });

  // The rows are die, perception and expected yield: one below the first step, one inside the
  // range, and one whose total of 27 runs past the cap of 15.
  it.each([
    [9, 0, 10],
    [13, 0, 11],
    [20, 7, 15],
  ])(
    'a die of %i with perception %i yields %i, and the plot is empty after',
    (die, perception, count) => {
      const ctx = makeCtx({
        catalog: { items },
        state: ready({ stats: { ...emptyStats(), perception } }),
        draws: [face(die)],
      });
      // The total reported is the uncapped sum, so a harvest can show 27 in its message while
      // giving 15 pieces.
      const total = die + perception;
      expect(harvestPlot(ctx, 'plot_1')).toEqual({
        count,
        cropName: '铃兰',
        total,
        message: `收获了 ${count} 个 铃兰（检定: ${total}）`,
      });
      const s = ctx.store.getState();
      expect(itemCount(ctx.store.getState(), 'flower_lily_of_valley')).toBe(count);
      // The seed and the planted day are both gone while the id and isFlower remain, which makes
      // the plot ready for planting again.
      expect(s.gardenPlots[0]).toEqual({ id: 'plot_1', isFlower: true });
      // The other plot is ripe as well, so this shows that a harvest clears just the plot it was
      // asked for.
      expect(s.gardenPlots[1]).toEqual(ready().gardenPlots?.[1]);
      expect(plotButtons(s.gardenPlots[0]!, s.day).plant.enabled).toBe(true);
    },
  );

  it('counts every bonus of the check, companions and buffs included', () => {
    // The bonuses come from different places: the companion through the catalog and the party, the
    // focus buff through activeBuffs, still running on day 6 with untilDay 7.
    const ctx = makeCtx({
      catalog: { items, npcs: [npc('npc_zhaoxi', { rollBonus: { perception: 2 } })] },
      state: ready({
        party: ['npc_zhaoxi'],
        activeBuffs: [{ effectTag: 'focus_boost', untilDay: 7 }],
        home: [{ buildingId: 'shelter', level: 1 }],
      }),
      draws: [face(10)],
    });
    // 10 + companion 2 + focus 2 = 14 (the shelter lends survival, not perception).
    expect(harvestPlot(ctx, 'plot_1')?.total).toBe(14);
    // A total of 14 is four points above 10, which adds two pieces to the base of 10.
    expect(itemCount(ctx.store.getState(), 'flower_lily_of_valley')).toBe(12);
  });

  // Moving the day back to 5 gives the rice zero days of growth. The empty plot row names no plots
  // and so uses the default ones, and day 60 shows that waiting does not ripen a seed the table
  // lacks.
  it.each([
    ['a plot not yet ready', 'plot_2', ready({ day: 5 })],
    ['an empty plot', 'plot_1', neutral({ day: 6 })],
    ['a plot that is gone', 'plot_7', ready()],
    [
      'a seed the table lacks',
      'plot_1',
      neutral({
        day: 60,
        gardenPlots: [{ id: 'plot_1', isFlower: true, seedId: 'seed_x', plantedDay: 1 }],
      }),
    ],
  ])('does nothing for %s', (_name, plotId, state) => {
    const ctx = makeCtx({ catalog: { items }, state, draws: [0.5] });
    const before = ctx.store.getState();
    // Undefined, not a result with a count of 0, tells the caller that no harvest took place.
    expect(harvestPlot(ctx, plotId)).toBeUndefined();
    expect(ctx.store.getState()).toBe(before);
  });

  it('names the crop by its raw id when the catalog lacks it', () => {
    // No items are passed to the catalog, so the crop has no name there. The die shows 1, the
    // lowest face, which also covers the smallest yield: a total of 1 still brings in 10 pieces.
    const ctx = makeCtx({ state: ready(), draws: [face(1)] });
    // Confirms the item id in the seed table first, so the raw id in the message below can be
    // traced to it.
    expect(findSeed('seed_rice')?.yieldItemId).toBe('veg_rice');
    expect(harvestPlot(ctx, 'plot_2')?.message).toBe('收获了 10 个 veg_rice（检定: 1）');
  });
});
