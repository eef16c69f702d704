/*
 * Builds the starting values of a game: a zeroed stat map, and a whole record that includes it and
 * takes buildings and attributes from the tables.
 */
import { BUILDINGS, DEFAULT_ATTRIBUTES } from './tables';
import { STAT_KEYS } from './types';
import type { GameState, Stats } from './types';

/** All eleven stat keys at 0, in stat order. */
export function emptyStats(): Stats {
  const s = {} as Record<string, number>;
  for (const k of STAT_KEYS) s[k] = 0;
  return s as Stats;
}

/** The record of a new game: a fresh copy every time. */
export function newGameState(): GameState {
  // The attribute table is spread and each building becomes a new object at level 1, so changing
  // one record leaves the tables and other records alone.
  return {
    version: 1,
    profile: { name: '', bodyTypeId: '', factionId: '' },
    day: -3,
    flags: [],
    inventory: [],
    home: BUILDINGS.map((b) => ({ buildingId: b.id, level: 1 })),
    npcAffection: {},
    attributes: { ...DEFAULT_ATTRIBUTES },
    stats: emptyStats(),
    knownNpcs: [],
    party: [],
    gold: 200000,
    yuan: 0,
    gardenPlots: [
      { id: 'plot_1', isFlower: true },
      { id: 'plot_2', isFlower: true },
      { id: 'plot_3', isFlower: false },
    ],
    activeBuffs: [],
    homePond: { hasFish: false },
    pendingDeliveries: [],
    shopSelectionsUsed: 0,
    unlockedAchievements: [],
    mailbox: [],
    toiletLog: [],
  };
}
