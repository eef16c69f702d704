// The ending check at the start of every day: deaths first, then the grade of a whole run
// once the last day is reached.
import { AUTOMATIC_ENDINGS } from '../catalog/families';
import { PARTY_NPC_IDS } from '../catalog/ids';
import type { GameState } from '../state/types';

export const LAST_DAY = 180;

/** The endings the check can name, all `event_ending_<name>`. */
export { AUTOMATIC_ENDINGS };

/** The characters whose affection grades a run; the merchant is not one of them. */
export const SOCIAL_CIRCLE: readonly string[] = PARTY_NPC_IDS;

/** Food, in the order the daily upkeep eats it. */
export const FOOD_ITEMS: readonly string[] = [
  'food_bread',
  'veg_wheat',
  'veg_greens',
  'veg_turnip',
  'veg_gourd',
  'veg_rice',
  'veg_eggplant',
  'veg_tomato',
  'fruit_strawberry',
  'fruit_apple',
  'fish_meat',
  'snack_combo',
];
const FOOD_SET = new Set(FOOD_ITEMS);

// A missing energy, mood or health is never read as spent.
const spent = (v: number | undefined): boolean => typeof v === 'number' && v <= 0;

/** The ending the record has reached at the start of its day, or undefined to play on. */
export function endingFor(record: GameState): string | undefined {
  const d = record.day;
  const { energy, mood, health } = record.attributes;
  const hunger = record.attributes.hunger ?? 80;
  const morality = record.attributes.morality ?? 50;
  const inv = record.inventory;

  if (d < 10 && (spent(energy) || spent(mood))) return 'event_ending_early_death';
  const hasFood = inv.some((e) => FOOD_SET.has(e.itemId) && e.count > 0);
  const hasWater = inv.some((e) => e.itemId === 'water' && e.count > 0);
  if (!hasFood || !hasWater || hunger <= 0) return 'event_ending_starve';
  if (spent(health)) return 'event_ending_death';
  if (spent(energy)) return 'event_ending_exhausted';
  if (spent(mood)) return 'event_ending_depressed';
  if (d < LAST_DAY) return undefined;

  const affection = (id: string) => record.npcAffection[id] ?? 0;
  const bond = SOCIAL_CIRCLE.reduce((sum, id) => sum + affection(id), 0);
  const homeTotal = record.home.reduce((sum, b) => sum + b.level, 0);
  const bestBuilding = record.home.reduce((best, b) => Math.max(best, b.level), 0);
  const itemTotal = inv.reduce((sum, e) => sum + e.count, 0);

  if (SOCIAL_CIRCLE.every((id) => affection(id) >= 40) && homeTotal >= 5) {
    return 'event_ending_perfect';
  }
  if (homeTotal >= 6) return 'event_ending_home_steady';
  if (bond >= 350) return 'event_ending_friends';
  if (record.unlockedAchievements.length >= 4) return 'event_ending_hero';
  if (bestBuilding >= 3) return 'event_ending_builder';
  if (record.flags.includes('first_roll_done') && inv.length >= 10) return 'event_ending_explorer';
  if (morality >= 70) return 'event_ending_mercy';
  if (morality <= 30) return 'event_ending_ruthless';
  if (bond <= 50 && homeTotal <= 1) return 'event_ending_lone';
  if (itemTotal <= 5) return 'event_ending_barely';
  if (record.home.length === 0) return 'event_ending_wanderer';
  return 'event_ending_180days';
}
