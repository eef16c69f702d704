// The ids of factions and characters the engine names. Event ids live in families.ts.
import { FACTIONS } from '../state/factions';

export const FACTION_IDS: readonly string[] = FACTIONS.map((f) => f.id);
const FACTION_SET = new Set(FACTION_IDS);

/** Whether the id is one of the twenty factions. */
export const isKnownFaction = (id: string): boolean => FACTION_SET.has(id);

/** The nine companions with hubs and ladders, in their fixed order. */
export const COMPANION_STEMS = [
  'qiyuan',
  'yuling',
  'sujin',
  'wenruo',
  'shenmo',
  'zhaoxi',
  'cenlan',
  'gaojun',
  'gaoning',
] as const;
export type CompanionStem = (typeof COMPANION_STEMS)[number];

export const npcOfStem = (stem: string): string => `npc_${stem}`;
export const stemOfNpc = (npcId: string): string => npcId.replace(/^npc_/, '');

/** Every character but the merchant, in the order the road encounters and home visits list them. */
export const MEETABLE_NPCS: readonly string[] = [
  'npc_qiyuan',
  'npc_doctor',
  'npc_soldier',
  'npc_yuling',
  'npc_sujin',
  'npc_wenruo',
  'npc_shenmo',
  'npc_zhaoxi',
  'npc_cenlan',
  'npc_gaojun',
  'npc_gaoning',
];

/** The twelve characters in catalog order. */
export const CATALOG_NPC_IDS: readonly string[] = [
  'npc_merchant',
  'npc_doctor',
  'npc_soldier',
  ...COMPANION_STEMS.map(npcOfStem),
];

/** Every character but the merchant, in catalog order (who can travel with the player). */
export const PARTY_NPC_IDS: readonly string[] = CATALOG_NPC_IDS.filter(
  (id) => id !== 'npc_merchant',
);
