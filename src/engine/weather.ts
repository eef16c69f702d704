// Extreme weather: which scene strikes, the debuff a small shelter lets in, and the line of
// the companion who weathers it with the player.
import { WEATHER_EVENT_IDS, isWeatherEvent, weatherBuffTag } from '../catalog/families';
import type { WeatherLineTier } from '../catalog/model';
import { randomPick } from '../platform/random';
import { addBuff, buildingLevel, getAffection, getParty } from '../state/ops';
import type { GameContext } from './context';

/** The chance that a day advance from day 0 on stops for a weather scene. */
export const WEATHER_CHANCE = 0.18;

/** From this shelter level on, weather leaves no debuff. */
const SHELTER_PROOF_LEVEL = 2;
const DEBUFF_DAYS = 1;

/** One of the ten weather scenes, chosen uniformly. */
export function drawWeather(ctx: GameContext): string {
  return randomPick(ctx.random, WEATHER_EVENT_IDS) ?? WEATHER_EVENT_IDS[0]!;
}

/** The tier of a companion's weather line: 501+ highest, 301+ high, 101+ mid, else low. */
export function weatherLineTier(affection: number): WeatherLineTier {
  if (affection >= 501) return 'highest';
  if (affection >= 301) return 'high';
  if (affection >= 101) return 'mid';
  return 'low';
}

/**
 * Run on entering a weather scene: add its debuff while the shelter is below level 2, and
 * return the first party member's line ('' with no party, or for an id that is no weather scene).
 */
export function enterWeather(ctx: GameContext, sceneId: string): string {
  if (!isWeatherEvent(sceneId)) return '';
  const { store, catalog, random } = ctx;
  if (buildingLevel(store.getState(), 'shelter') < SHELTER_PROOF_LEVEL) {
    store.update((r) => addBuff(r, weatherBuffTag(sceneId), DEBUFF_DAYS));
  }
  const member = getParty(store.getState())[0];
  if (member === undefined) return '';
  const tier = weatherLineTier(getAffection(store.getState(), member));
  const line = randomPick(random, catalog.weatherLines[sceneId]?.[member]?.[tier] ?? []);
  if (line !== undefined) return line;
  const def = catalog.findNpc(member);
  return def ? `极端天气下，${def.name}与你一同应对。` : '';
}
