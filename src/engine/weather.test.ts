/*
 * Checks the three parts of extreme weather: the draw of a scene, the debuff on entering it, and
 * the companion's line that entering returns. The draw is tested by frequency with a seeded
 * source, the rest with small states and fixed draws. Debuff tests vary the shelter level and read
 * activeBuffs, while line tests keep the shelter high enough that no debuff is added and look only
 * at the returned text.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, npc } from '../../test/helpers';
import type { WeatherLineTables } from '../catalog/model';
import { seededRandom } from '../platform/random';
import type { GameState } from '../state/types';
import { drawWeather, enterWeather, weatherLineTier } from './weather';

/**
 * Scene ids and debuff tags are written out here instead of being taken from the catalog, so a
 * change to either side of the pairing makes a test fail.
 */
const SCENES: readonly (readonly [string, string])[] = [
  ['event_extreme_cold', 'extreme_cold'],
  ['event_extreme_heat', 'extreme_heat'],
  ['event_extreme_hail', 'extreme_hail'],
  ['event_extreme_typhoon', 'extreme_typhoon'],
  ['event_extreme_rain', 'extreme_rain'],
  ['event_extreme_fog', 'extreme_fog'],
  ['event_extreme_sand', 'extreme_sand'],
  ['event_extreme_storm', 'extreme_storm'],
  ['event_extreme_snow', 'extreme_snow'],
  ['event_extreme_drought', 'extreme_drought'],
];

/**
 * Each tier of npc_yuling has its own text, so the line reveals the tier. Only highest has several
 * lines, for testing the pick, and the empty list of npc_sujin leads to the general sentence built
 * from the name.
 */
const LINES: WeatherLineTables = {
  event_extreme_rain: {
    npc_yuling: {
      low: ['羽翎低'],
      mid: ['羽翎中'],
      high: ['羽翎高'],
      highest: ['羽翎一', '羽翎二', '羽翎三'],
    },
    npc_sujin: { low: [] },
  },
};
const NPCS = [npc('npc_yuling', { name: '羽翎' }), npc('npc_sujin', { name: '素锦' })];

/**
 * The fixed day 5 is what makes a one-day debuff end on day 6. An undefined level means no shelter
 * is built at all.
 */
const shelter = (level: number | undefined): Partial<GameState> => ({
  day: 5,
  home: level === undefined ? [] : [{ buildingId: 'shelter', level }],
});

describe('drawWeather', () => {
  it('picks each of the ten scenes about equally often', () => {
    const ctx = makeCtx({ random: seededRandom(7) });
    const n = 20000;
    const counts = new Map<string, number>();
    for (let i = 0; i < n; i += 1) {
      const id = drawWeather(ctx);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // Comparing the sorted keys proves that every scene came up at least once and that no other id
    // did.
    expect([...counts.keys()].sort()).toEqual(SCENES.map(([id]) => id).sort());
    // Standard error of each share is about 0.0021.
    for (const c of counts.values()) expect(Math.abs(c / n - 0.1)).toBeLessThan(0.01);
  });
});

describe('weatherLineTier', () => {
  // Each pair of rows straddles a threshold: 100 is still low and 101 is already mid.
  it.each([
    [0, 'low'],
    [100, 'low'],
    [101, 'mid'],
    [300, 'mid'],
    [301, 'high'],
    [500, 'high'],
    [501, 'highest'],
    [5000, 'highest'],
  ])('affection %i reads %s', (a, tier) => {
    expect(weatherLineTier(a)).toBe(tier);
  });
});

describe('enterWeather: debuff', () => {
  it.each(SCENES)('%s adds %s for one day below shelter 2', (scene, tag) => {
    const ctx = makeCtx({ state: shelter(1) });
    enterWeather(ctx, scene);
    expect(ctx.store.getState().activeBuffs).toEqual([{ effectTag: tag, untilDay: 6 }]);
  });

  // A missing shelter counts like level 0, and level 2 is the first that keeps the debuff out.
  it.each([
    { level: undefined, buffs: 1 },
    { level: 0, buffs: 1 },
    { level: 1, buffs: 1 },
    { level: 2, buffs: 0 },
    { level: 4, buffs: 0 },
  ])('with shelter level $level adds $buffs debuff', ({ level, buffs }) => {
    const ctx = makeCtx({ state: shelter(level) });
    enterWeather(ctx, 'event_extreme_fog');
    expect(ctx.store.getState().activeBuffs).toHaveLength(buffs);
  });

  it('does nothing for an id that is no weather scene', () => {
    // A shelter of level 1 and a named party member would yield both a debuff and a line for a
    // real scene, so the empty results come from the check on the scene id.
    const ctx = makeCtx({
      state: { ...shelter(1), party: ['npc_yuling'] },
      catalog: { npcs: NPCS },
    });
    expect(enterWeather(ctx, 'event_extreme_roll')).toBe('');
    expect(ctx.store.getState().activeBuffs).toEqual([]);
  });
});

describe('enterWeather: companion line', () => {
  // Shelter level 3 is only a default, as the given state is spread after it. The default draw of
  // 0 picks the first line of a list.
  const enter = (state: Partial<GameState>, draws: number[] = [0]) => {
    const ctx = makeCtx({
      state: { ...shelter(3), ...state },
      catalog: { npcs: NPCS, weatherLines: LINES },
      draws,
    });
    return enterWeather(ctx, 'event_extreme_rain');
  };

  it.each([
    [0, '羽翎低'],
    [300, '羽翎中'],
    [301, '羽翎高'],
    [501, '羽翎一'],
  ])('yuling first at affection %i says %s', (a, line) => {
    expect(enter({ party: ['npc_yuling'], npcAffection: { npc_yuling: a } })).toBe(line);
  });

  // With three lines, 0.5 times 3 is 1.5 and gives index 1, the second line; 0.99 times 3 is 2.97
  // and gives index 2, the last.
  it('picks within the tier list by the draw', () => {
    const state = { party: ['npc_yuling'], npcAffection: { npc_yuling: 600 } };
    expect(enter(state, [0.5])).toBe('羽翎二');
    expect(enter(state, [0.99])).toBe('羽翎三');
  });

  // The general sentence needs a name, so a member the catalog cannot find gets an empty string
  // instead.
  it.each([
    { name: 'an empty party', party: [], line: '' },
    {
      name: 'a member with an empty list',
      party: ['npc_sujin'],
      line: '极端天气下，素锦与你一同应对。',
    },
    // Only the first member counts, even when the second has lines.
    {
      name: 'a first member without lines',
      party: ['npc_sujin', 'npc_yuling'],
      line: '极端天气下，素锦与你一同应对。',
    },
    { name: 'a member missing from the NPC catalog', party: ['npc_ghost'], line: '' },
  ])('gives "$line" for $name', ({ party, line }) => {
    expect(enter({ party, npcAffection: { npc_yuling: 600 } })).toBe(line);
  });
});
