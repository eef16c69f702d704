// Exploration, combat, social and ladder draws, and the faction special scenes. The pools are
// the families table's lists; this module only draws from them.
import type { Catalog } from '../catalog/catalog';
import {
  COMBAT_TIERS,
  COMPANION_SCENES,
  EXPLORATION_PLACES,
  FACTION_TOKEN,
  FIRST_ENCOUNTERS,
  PRE_EXPLORATION_POOL,
  PRE_SOCIAL_POOL,
  RESCUE_EVENT_IDS,
  ROADSIDE_SCENES,
  classify,
  companionRescueId,
  factionSpecialIds,
  hubId,
  ladderIds,
  parseFactionSpecial,
} from '../catalog/families';
import { isKnownFaction, stemOfNpc } from '../catalog/ids';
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
export { FACTION_TOKEN, FIRST_ENCOUNTERS, PRE_EXPLORATION_POOL, PRE_SOCIAL_POOL };

/** The combat pool of a day: empty before day 0, growing at days 15, 45 and 90. */
export function combatPoolForDay(day: number): string[] {
  if (day < 0) return [];
  return COMBAT_TIERS.filter((t) => day >= t.fromDay).flatMap((t) => t.ids);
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
    // The token stands for a fresh special every time: it never drops out of the chain.
    if (id === FACTION_TOKEN && isKnownFaction(faction)) {
      id = randomPick(ctx.random, factionSpecialIds(faction))!;
    } else {
      picked.add(id);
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
  if (party.length > 0) return companionRescueId(party[0]!);
  return randomPick(ctx.random, RESCUE_EVENT_IDS)!;
}

// ---- social draws and ladders ----

/** The social draw: a pre-catastrophe scene, a first encounter, or a known companion's hub. */
export function drawSocial(ctx: GameContext): string | undefined {
  const r = ctx.store.getState();
  const pool = r.day < 0 ? PRE_SOCIAL_POOL : FIRST_ENCOUNTERS;
  let candidates = filterDrawable(ctx.catalog, pool, r);
  if (candidates.length === 0) candidates = [...pool];
  const id = weightedPick(ctx, candidates);
  if (id === undefined) return undefined;
  // A companion already known is found at home instead.
  const { parts, policies } = classify(id);
  if (policies.hubWhenKnown && parts.stem && isKnownNpc(r, parts.npcId!)) return hubId(parts.stem);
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
