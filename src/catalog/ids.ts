// Event id families and control ids: the contract between the engine and the content.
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
const STEM_SET = new Set<string>(COMPANION_STEMS);

export const npcOfStem = (stem: string): string => `npc_${stem}`;
export const stemOfNpc = (npcId: string): string => npcId.replace(/^npc_/, '');

/** Ids the runner and the draws handle before (or instead of) a catalog lookup. */
export const FIXED_CONTROL_IDS = [
  'event_day_end',
  'event_advance_day',
  'event_return_home',
  'event_daily_entry',
  'event_explore_roll',
  'event_social_roll',
  'event_faction_random',
  'event_combat_rescued_roll',
  'event_extreme_roll',
  'event_toilet_roll',
  'event_open_chest',
  'event_after_jd_arrival',
  'event_gift',
  'event_invite_party',
  'event_merchant_trade',
  'event_ending_done',
] as const;
const FIXED_CONTROL_SET = new Set<string>(FIXED_CONTROL_IDS);

const SPECIAL_RE = /^event_([a-z]+)_special_(\d+)$/;
const DAILY_RE = /^event_([a-z]+)_daily$/;
const RANDOM_RE = /^event_([a-z]+)_random$/;
const HUB_RE = /^event_([a-z]+)_hub$/;
const LADDER_RE = /^event_([a-z]+)_r_lv(\d+)_(\d+)$/;

/** `event_<faction>_special_<n>`: the faction and n, or undefined. */
export function parseFactionSpecial(id: string): { faction: string; n: number } | undefined {
  const m = SPECIAL_RE.exec(id);
  if (!m || !FACTION_SET.has(m[1]!)) return undefined;
  return { faction: m[1]!, n: Number(m[2]) };
}

export const isFactionSpecial = (id: string): boolean => parseFactionSpecial(id) !== undefined;

/** `event_<faction>_daily`: the faction, or undefined. */
export function factionOfDaily(id: string): string | undefined {
  const m = DAILY_RE.exec(id);
  return m && FACTION_SET.has(m[1]!) ? m[1] : undefined;
}

export const isFactionDaily = (id: string): boolean => factionOfDaily(id) !== undefined;

export function factionSpecialIds(faction: string): string[] {
  return Array.from({ length: 20 }, (_, i) => `event_${faction}_special_${i + 1}`);
}

/** `event_<stem>_random` of a companion: the NPC id, or undefined. */
export function npcOfLadderRandom(id: string): string | undefined {
  const m = RANDOM_RE.exec(id);
  return m && STEM_SET.has(m[1]!) ? npcOfStem(m[1]!) : undefined;
}

/** `event_<stem>_hub` of a companion: the NPC id, or undefined. */
export function npcOfHub(id: string): string | undefined {
  const m = HUB_RE.exec(id);
  return m && STEM_SET.has(m[1]!) ? npcOfStem(m[1]!) : undefined;
}

export const isHubEvent = (id: string): boolean => npcOfHub(id) !== undefined;

/** `event_<stem>_r_lv<L>_<n>`: the stem, level and number, or undefined. */
export function parseLadderId(id: string): { stem: string; level: number; n: number } | undefined {
  const m = LADDER_RE.exec(id);
  if (!m || !STEM_SET.has(m[1]!)) return undefined;
  return { stem: m[1]!, level: Number(m[2]), n: Number(m[3]) };
}

export function ladderIds(stem: string, level: number): string[] {
  return Array.from({ length: 10 }, (_, i) => `event_${stem}_r_lv${level}_${i + 1}`);
}

export const isMerchantEvent = (id: string): boolean =>
  id === 'event_toilet_meet_merchant' ||
  id === 'event_meet_merchant' ||
  id.startsWith('event_merchant_');

export const isEndingEvent = (id: string): boolean =>
  id.startsWith('event_ending_') || id.startsWith('event_choice_ending_');

export const isToiletEvent = (id: string): boolean =>
  id.startsWith('event_toilet_') || id === 'event_home_first_toilet';

export const WEATHER_KINDS = [
  'cold',
  'heat',
  'hail',
  'typhoon',
  'rain',
  'fog',
  'sand',
  'storm',
  'snow',
  'drought',
] as const;
export const WEATHER_EVENT_IDS: readonly string[] = WEATHER_KINDS.map((k) => `event_extreme_${k}`);
const WEATHER_SET = new Set(WEATHER_EVENT_IDS);
export const isWeatherEvent = (id: string): boolean => WEATHER_SET.has(id);

const OPENER_RE = /^event_daily_opener_(pre_)?\d+$/;
export const isDailyOpener = (id: string): boolean => OPENER_RE.test(id);

/** Ids whose screen stays empty while the runner moves on. */
export const isDispatchingId = (id: string): boolean =>
  id === 'event_daily_entry' ||
  id === 'event_open_chest' ||
  id === 'event_advance_day' ||
  /^event_\w+_daily$/.test(id);

export const RESCUE_EVENT_IDS: readonly string[] = [
  ...Array.from({ length: 5 }, (_, i) => `event_combat_rescued_base_${i + 1}`),
  ...Array.from({ length: 5 }, (_, i) => `event_combat_rescued_heterogen_${i + 1}`),
];
const RESCUE_SET = new Set(RESCUE_EVENT_IDS);

/** A fight's outcome scene: `event_combat_…_win/_lose…`, or a rescue scene. */
export function isCombatResult(id: string): boolean {
  if (RESCUE_SET.has(id)) return true;
  if (!id.startsWith('event_combat_')) return false;
  const rest = id.slice('event_combat_'.length);
  return rest.includes('_win') || rest.includes('_lose');
}

/** Whether the engine itself handles this id, so content may name it as a successor. */
export function isControlId(id: string): boolean {
  return FIXED_CONTROL_SET.has(id) || isFactionDaily(id) || npcOfLadderRandom(id) !== undefined;
}

export const CHEST_EVENT_IDS: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `event_open_chest_${i + 1}`,
);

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
