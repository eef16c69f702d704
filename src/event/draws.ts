// Exploration, combat, social and ladder draws, and the faction special scenes.
import type { Catalog } from '../catalog/catalog';
import {
  COMPANION_STEMS,
  RESCUE_EVENT_IDS,
  factionSpecialIds,
  isKnownFaction,
  ladderIds,
  parseFactionSpecial,
  stemOfNpc,
} from '../catalog/ids';
import type { GameContext } from '../engine/context';
import { randomPick } from '../platform/random';
import {
  actionsLeft,
  addBuff,
  addGold,
  getAffection,
  getParty,
  isKnownNpc,
  mergeAttributes,
} from '../state/ops';
import type { GameState } from '../state/types';

export const FACTION_SCENE_CHANCE = 0.05;
export const FACTION_TOKEN = 'event_faction_random';

export const PRE_EXPLORATION_POOL: readonly string[] = [
  'pre_01_supermarket',
  'pre_02_wholesale',
  'pre_03_convenience',
  'pre_04_pharmacy',
  'pre_05_hardware',
  'pre_06_market',
  'pre_07_water_station',
  'pre_08_warehouse',
  'pre_09_neighbor',
  'pre_10_group_buy',
  'pre_11_office',
  'pre_12_canteen',
  'pre_13_gas_station',
  'pre_14_site',
  'pre_15_hospital',
  'pre_16_temple',
  'pre_17_express',
  'pre_18_cold_storage',
  'pre_19_farm_market',
  'pre_20_night_restock',
];

export const EXPLORATION_PLACES: readonly string[] = [
  'supermarket',
  'random_stash',
  'random_danger',
  'clinic',
  'camp_ruins',
  'wanderer',
  'ambush',
  'old_study',
  'ruined_house',
  'armory',
  'demolition',
  'find_water',
  'wild_veg',
  'library',
  'rooftop_garden',
  'tunnel',
  'radio_signal',
  'survivor_trade',
  'factory',
  'pharmacy',
  'greenhouse',
  'bunker',
  'overpass',
  'data_terminal',
  'dark_tunnel',
  'survivor_feast',
  'scent_trail',
  'system_resonance',
  'radio_signal_item',
  'overlook',
  'campfire',
].map((p) => `event_explore_${p}`);

export const COMPANION_SCENES: readonly string[] = COMPANION_STEMS.flatMap((s) =>
  [1, 2, 3].map((n) => `event_companion_${s}_${n}`),
);

export const ROADSIDE_SCENES: readonly string[] = Array.from(
  { length: 101 },
  (_, i) => `event_post_${i + 1}`,
);

const kind = (k: string, from = 1, to = 5) =>
  Array.from({ length: to - from + 1 }, (_, i) => `event_combat_${k}_${from + i}`);

/** New ids of each combat tier; a tier's pool is all earlier tiers' ids followed by its own. */
const TIER_NEW_IDS: readonly (readonly string[])[] = [
  [
    ...kind('zombie_low'),
    ...kind('bad_low'),
    ...kind('good_survivors', 1, 2),
    ...kind('good_heterogen', 1, 2),
  ],
  [
    ...kind('zombie_mid'),
    ...kind('heterogen_low'),
    ...kind('gang_robbery'),
    ...kind('scam_sympathy'),
    ...kind('good_survivors', 3, 5),
    ...kind('good_heterogen', 3, 5),
  ],
  [
    ...kind('zombie_high'),
    ...kind('heterogen_mid'),
    ...kind('heterogen_squad'),
    ...kind('beast_mutant'),
  ],
  [
    ...kind('heterogen_high'),
    ...kind('zombie_king'),
    ...kind('zombie_horde'),
    ...kind('beast_horde'),
  ],
];

/** The combat pool of a day: empty before day 0, growing at days 15, 45 and 90. */
export function combatPoolForDay(day: number): string[] {
  if (day < 0) return [];
  const tier = day >= 90 ? 4 : day >= 45 ? 3 : day >= 15 ? 2 : 1;
  return TIER_NEW_IDS.slice(0, tier).flat();
}

/** The exploration pool of a day for a character of faction `factionId`. */
export function explorationPool(day: number, factionId: string): string[] {
  if (day < 0) return [...PRE_EXPLORATION_POOL];
  const pool = [
    ...EXPLORATION_PLACES,
    ...COMPANION_SCENES,
    ...combatPoolForDay(day),
    ...ROADSIDE_SCENES,
  ];
  if (isKnownFaction(factionId)) pool.push(FACTION_TOKEN);
  return pool;
}

/** The ids of a pool that may be drawn now, in pool order; ids the catalog lacks are kept. */
export function filterDrawable(catalog: Catalog, pool: readonly string[], r: GameState): string[] {
  const recent = new Set(r.recentEventIds ?? []);
  const party = r.party ?? [];
  return pool.filter((id) => {
    const e = catalog.findEvent(id);
    if (!e) return true;
    if (e.dayRange && (r.day < e.dayRange[0] || r.day > e.dayRange[1])) return false;
    if (e.requireFaction && e.requireFaction !== r.profile.factionId) return false;
    if (e.once && r.flags.includes(`${id}_done`)) return false;
    if (e.partyHas && !party.includes(e.partyHas)) return false;
    return !recent.has(id);
  });
}

/** One id by weight (1 by default); undefined for an empty list. */
export function weightedPick(
  ctx: Pick<GameContext, 'catalog' | 'random'>,
  ids: readonly string[],
): string | undefined {
  if (ids.length === 0) return undefined;
  const weights = ids.map((id) => {
    const w = ctx.catalog.findEvent(id)?.weight;
    return typeof w === 'number' && w >= 0 ? w : 1;
  });
  const total = weights.reduce((a, b) => a + b, 0);
  let r = ctx.random.next() * total;
  for (let i = 0; i < ids.length; i += 1) {
    r -= weights[i]!;
    if (r <= 0) return ids[i];
  }
  return ids[ids.length - 1];
}

/**
 * The exploration draw: one id per action left, never repeating within the chain unless the
 * pool is exhausted. The first is shown now; the rest become the queue.
 */
export function drawExploration(ctx: GameContext): string[] {
  const r = ctx.store.getState();
  const faction = r.profile.factionId;
  const pool = explorationPool(r.day, faction);
  const k = actionsLeft(r);
  const chosen: string[] = [];
  const picked = new Set<string>();
  for (let i = 0; i < k; i += 1) {
    let candidates = filterDrawable(ctx.catalog, pool, r).filter((id) => !picked.has(id));
    if (candidates.length === 0) candidates = pool;
    let id = weightedPick(ctx, candidates);
    if (id === undefined) break;
    picked.add(id);
    if (id === FACTION_TOKEN && isKnownFaction(faction)) {
      id = randomPick(ctx.random, factionSpecialIds(faction))!;
    }
    chosen.push(id);
  }
  return chosen;
}

/** A uniformly chosen special scene of the faction. */
export function randomSpecial(ctx: Pick<GameContext, 'random'>, faction: string): string {
  return randomPick(ctx.random, factionSpecialIds(faction))!;
}

/** The reward for leaving a special scene: mood +8, energy +5 (each at most 100), 80 gold, the 心念 buff. */
export function applySpecialReward(ctx: GameContext, specialId: string): void {
  const parsed = parseFactionSpecial(specialId);
  if (!parsed) return;
  ctx.store.update((r) => {
    const a = r.attributes;
    const rested = mergeAttributes(r, {
      mood: Math.min(100, (a.mood ?? 0) + 8),
      energy: Math.min(100, (a.energy ?? 0) + 5),
    });
    return addBuff(addGold(rested, 80), `${parsed.faction}_${parsed.n}`, 2);
  });
}

/** The rescue after a near-death: the first companion, else one of the ten rescue scenes. */
export function rescueFor(ctx: GameContext): string {
  const party = getParty(ctx.store.getState());
  if (party.length > 0) return `event_companion_rescue_${stemOfNpc(party[0]!)}`;
  return randomPick(ctx.random, RESCUE_EVENT_IDS)!;
}

// ---- social draws and ladders ----

export const PRE_SOCIAL_POOL: readonly string[] = [
  'pre_social_cafe',
  'pre_social_street_food',
  'pre_social_park',
  'pre_social_convenience',
  'pre_social_bookstore',
  'pre_social_bus_stop',
  'pre_social_hancai_sight',
];

export const FIRST_ENCOUNTERS: readonly string[] = [
  'event_meet_doctor',
  'event_meet_soldier',
  ...COMPANION_STEMS.map((s) => `event_${s}_first_encounter`),
];

/** The social draw: a pre-catastrophe scene, a first encounter, or a known companion's hub. */
export function drawSocial(ctx: GameContext): string | undefined {
  const r = ctx.store.getState();
  const pool = r.day < 0 ? PRE_SOCIAL_POOL : FIRST_ENCOUNTERS;
  let candidates = filterDrawable(ctx.catalog, pool, r);
  if (candidates.length === 0) candidates = [...pool];
  const id = weightedPick(ctx, candidates);
  if (id === undefined) return undefined;
  const m = /^event_([a-z]+)_first_encounter$/.exec(id);
  if (m && (COMPANION_STEMS as readonly string[]).includes(m[1]!) && isKnownNpc(r, `npc_${m[1]}`)) {
    return `event_${m[1]}_hub`;
  }
  return id;
}

/** The ladder level of an affection value (the relation tier bounds). */
export function ladderLevel(affection: number): number {
  if (affection >= 801) return 6;
  if (affection >= 501) return 5;
  if (affection >= 301) return 4;
  if (affection >= 201) return 3;
  if (affection >= 101) return 2;
  return 1;
}

/** A ladder scene of the companion, avoiding its last five; records the draw. */
export function drawLadderEvent(ctx: GameContext, npcId: string): string {
  const stem = stemOfNpc(npcId);
  const r = ctx.store.getState();
  const list = ladderIds(stem, ladderLevel(getAffection(r, npcId)));
  const all = r.lastNpcRandomEventIds ?? {};
  const recent = all[npcId] ?? [];
  const fresh = list.filter((id) => !recent.includes(id));
  const chosen = randomPick(ctx.random, fresh.length > 0 ? fresh : list)!;
  ctx.store.update((rec) => ({
    ...rec,
    lastNpcRandomEventIds: { ...all, [npcId]: [...recent, chosen].slice(-5) },
  }));
  return chosen;
}
