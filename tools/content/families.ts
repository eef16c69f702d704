// The families of event ids: which ids each family requires, which ids belong to it, and which
// ids merely look like members. The completeness report and the shape checks both read this.
import { COMPANION_STEMS, FACTION_IDS, RESCUE_EVENT_IDS, WEATHER_EVENT_IDS } from '../../src/catalog/ids';
import { AUTOMATIC_ENDINGS } from '../../src/engine/endings';
import { EXPLORATION_PLACES, PRE_EXPLORATION_POOL } from '../../src/event/draws';

export interface Family {
  readonly name: string;
  /** The ids the family must have, in family order. */
  readonly required: readonly string[];
  /** Whether the id belongs to the family (a required id, or an extra member such as a result). */
  readonly isMember: (id: string) => boolean;
  /** Ids that follow the family's pattern loosely; one that is no member of any family is misshapen. */
  readonly looksLike?: (id: string) => boolean;
  /** The valid shape, for messages about misshapen ids. */
  readonly shape?: string;
}

/** A decimal without leading zeros within lo … hi. */
function numberIn(text: string | undefined, lo: number, hi: number): boolean {
  if (text === undefined || !/^[1-9]\d*$/.test(text)) return false;
  const n = Number(text);
  return n >= lo && n <= hi;
}

const range = <T = string>(from: number, to: number, id: (n: number) => T): T[] =>
  Array.from({ length: to - from + 1 }, (_, i) => id(from + i));

/** A family of fixed ids only. */
function fixed(name: string, ids: readonly string[]): Family {
  const set = new Set(ids);
  return { name, required: ids, isMember: (id) => set.has(id) };
}

/** A family whose members are its required ids, with a loose pattern for misshapen ids. */
function listed(name: string, ids: readonly string[], looksLike: RegExp, shape: string): Family {
  const set = new Set(ids);
  return { name, required: ids, isMember: (id) => set.has(id), looksLike: (id) => looksLike.test(id), shape };
}

const STEMS: readonly string[] = COMPANION_STEMS;

/** The twenty stocking-up scenes before the catastrophe, as the exploration draw holds them. */
export const PRE_PLACES: readonly string[] = PRE_EXPLORATION_POOL;
const PRE_WITH_RESULTS = ['01', '02', '04', '05', '06', '08', '10'] as const;

/** The exploration places after the catastrophe, without their `event_explore_` prefix. */
export const EXPLORE_PLACES: readonly string[] = EXPLORATION_PLACES.map((id) =>
  id.slice('event_explore_'.length),
);
const EXPLORE_OTHERS = new Set([
  'event_supermarket_normal',
  'event_supermarket_success',
  'event_supermarket_fail',
  'event_stash_search_ok',
  'event_stash_search_fail',
  'event_danger_intimidate_ok',
  'event_danger_intimidate_fail',
  'event_random_help_ok',
]);

/** Combat kinds whose every encounter has its own `_N_win` / `_N_lose`. */
export const LOW_MID_FIGHT_KINDS = [
  'zombie_low',
  'bad_low',
  'zombie_mid',
  'heterogen_low',
  'gang_robbery',
  'scam_sympathy',
] as const;
/** Combat kinds whose five encounters share `_1_win` / `_1_lose`. */
export const HIGH_FIGHT_KINDS = [
  'zombie_high',
  'heterogen_mid',
  'heterogen_squad',
  'beast_mutant',
  'heterogen_high',
  'zombie_king',
  'zombie_horde',
  'beast_horde',
] as const;
/** Meetings without a fight: a single `ok`. */
export const GOOD_KINDS = ['good_survivors', 'good_heterogen'] as const;
export const COMBAT_KINDS: readonly string[] = [
  'zombie_low',
  'bad_low',
  'good_survivors',
  'good_heterogen',
  'zombie_mid',
  'heterogen_low',
  'gang_robbery',
  'scam_sympathy',
  ...HIGH_FIGHT_KINDS,
];
const LOW_MID_SET = new Set<string>(LOW_MID_FIGHT_KINDS);
const HIGH_SET = new Set<string>(HIGH_FIGHT_KINDS);

/** `event_combat_<kind>_<n>` of one of the sixteen kinds, n = 1 … 5: kind and n. */
export function parseCombatEncounter(id: string): { kind: string; n: number } | undefined {
  const m = /^event_combat_([a-z_]+)_(\d+)$/.exec(id);
  if (!m || !COMBAT_KINDS.includes(m[1]!) || !numberIn(m[2], 1, 5)) return undefined;
  return { kind: m[1]!, n: Number(m[2]) };
}

/** The win and lose scenes an encounter leads to; undefined for kinds without a fight. */
export function combatResultsOf(kind: string, n: number): { win: string; lose: string } | undefined {
  const k = LOW_MID_SET.has(kind) ? n : HIGH_SET.has(kind) ? 1 : undefined;
  if (k === undefined) return undefined;
  return { win: `event_combat_${kind}_${k}_win`, lose: `event_combat_${kind}_${k}_lose` };
}

const COMPANION_RESCUERS = ['doctor', 'soldier', ...STEMS];

export { AUTOMATIC_ENDINGS };

const combatResultIds: string[] = [
  ...LOW_MID_FIGHT_KINDS.flatMap((k) =>
    range(1, 5, (n) => n).flatMap((n) => [`event_combat_${k}_${n}_win`, `event_combat_${k}_${n}_lose`]),
  ),
  ...HIGH_FIGHT_KINDS.flatMap((k) => [`event_combat_${k}_1_win`, `event_combat_${k}_1_lose`]),
  'event_combat_escape_success',
  'event_combat_near_death',
  ...RESCUE_EVENT_IDS,
  ...COMPANION_RESCUERS.map((r) => `event_companion_rescue_${r}`),
];

const explorePlaceIds = EXPLORE_PLACES.map((p) => `event_explore_${p}`);
const explorePlaceSet = new Set(explorePlaceIds);

const factionIds: string[] = [
  ...FACTION_IDS.map((f) => `event_${f}_daily`),
  ...FACTION_IDS.flatMap((f) => range(1, 20, (n) => `event_${f}_special_${n}`)),
  'event_zhuixing_tongmen_1',
  'event_xingzhanzong_tongmen_1',
];
const FACTION_SET = new Set(FACTION_IDS);

const endingMenuRe = /^event_ending_entry_(\d+)$/;
const postRe = /^event_post_(\d+)(?:_(ok|help))?$/;

/** Every family, in the order of the report. */
export const FAMILIES: readonly Family[] = [
  fixed('Opening', ['event_intro', 'event_intro_reborn', 'event_intro_exchange']),
  fixed('Shopping', [
    'event_shop_entry',
    'event_shop_supermarket',
    'event_shop_wholesale',
    'event_shop_online_intro',
    'event_shop_online_jd',
    'event_shop_online_pdd',
  ]),
  fixed('Action menu', ['event_day_minus3_choice']),
  listed(
    'Daily branches',
    range(1, 100, (n) => `event_daily_branch_${n}`),
    /^event_daily_branch_/,
    'event_daily_branch_1 … _100',
  ),
  fixed('Day frame', ['event_daily_entry', 'event_rest_home', 'event_day_end', 'event_daily_npc_summary']),
  listed(
    'Day openers',
    [...range(1, 6, (n) => `event_daily_opener_pre_${n}`), ...range(1, 8, (n) => `event_daily_opener_${n}`)],
    /^event_daily_opener_/,
    'event_daily_opener_pre_1 … _6 or event_daily_opener_1 … _8',
  ),
  (() => {
    const ids = [...PRE_PLACES, ...PRE_WITH_RESULTS.flatMap((nn) => [`pre_${nn}_bonus`, `pre_${nn}_normal`])];
    return listed(
      'Pre exploration (+results)',
      ids,
      /^pre_\d+_/,
      `one of ${PRE_PLACES[0]} … ${PRE_PLACES[19]}, or pre_NN_bonus / pre_NN_normal for NN in ${PRE_WITH_RESULTS.join(', ')}`,
    );
  })(),
  fixed('Pre social', [
    'pre_social_cafe',
    'pre_social_street_food',
    'pre_social_park',
    'pre_social_convenience',
    'pre_social_bookstore',
    'pre_social_bus_stop',
    'pre_social_hancai_sight',
  ]),
  {
    name: 'Exploration places',
    required: explorePlaceIds,
    isMember: (id) =>
      explorePlaceSet.has(id) ||
      EXPLORE_OTHERS.has(id) ||
      EXPLORE_PLACES.some((p) => id.startsWith(`event_explore_${p}_`)),
    looksLike: (id) => id.startsWith('event_explore_') && id !== 'event_explore_roll',
    shape: 'event_explore_<place> of the 31 places of the exploration pool, or event_explore_<place>_<result>',
  },
  listed(
    'Companion scenes',
    STEMS.flatMap((s) => range(1, 3, (n) => `event_companion_${s}_${n}`)),
    /^event_companion_(?!rescue_)[a-z]+_\d+$/,
    'event_companion_<stem>_1 … _3 for the nine companion stems',
  ),
  {
    name: 'Roadside',
    required: range(1, 101, (n) => `event_post_${n}`),
    isMember: (id) => numberIn(postRe.exec(id)?.[1], 1, 101),
    looksLike: (id) => id.startsWith('event_post_'),
    shape: 'event_post_1 … _101, with results event_post_N_ok / event_post_N_help',
  },
  listed(
    'Combat encounters',
    COMBAT_KINDS.flatMap((k) => range(1, 5, (n) => `event_combat_${k}_${n}`)),
    /^event_combat_[a-z_]+_\d+$/,
    'event_combat_<kind>_1 … _5 for the sixteen combat kinds',
  ),
  listed(
    'Combat results',
    combatResultIds,
    /^event_combat_.*_(win|lose)$|^event_combat_rescued_|^event_companion_rescue_/,
    'event_combat_<kind>_N_win / _lose with N = 1 … 5 for zombie_low, bad_low, zombie_mid, heterogen_low, gang_robbery, scam_sympathy and N = 1 for the high kinds; event_combat_rescued_base_1 … _5, event_combat_rescued_heterogen_1 … _5; event_companion_rescue_<doctor, soldier or a companion stem>',
  ),
  {
    ...listed(
      'Faction scenes',
      factionIds,
      /^event_[a-z]+_(special|tongmen)_\d+$/,
      'event_<faction>_special_1 … _20, event_zhuixing_tongmen_1, event_xingzhanzong_tongmen_1',
    ),
    looksLike: (id) => {
      const m = /^event_([a-z]+)_(special|tongmen)_\d+$/.exec(id);
      return m !== null && FACTION_SET.has(m[1]!);
    },
  },
  fixed('First encounters', [
    'event_meet_doctor',
    'event_meet_soldier',
    ...STEMS.map((s) => `event_${s}_first_encounter`),
  ]),
  fixed(
    'Hubs',
    STEMS.map((s) => `event_${s}_hub`),
  ),
  listed(
    'Ladders',
    [
      ...STEMS.map((s) => `event_${s}_random`),
      ...STEMS.flatMap((s) => range(1, 6, (l) => l).flatMap((l) => range(1, 10, (n) => `event_${s}_r_lv${l}_${n}`))),
    ],
    /^event_[a-z]+_r_lv\d+_\d+$/,
    'event_<stem>_r_lv<L>_<n> with L = 1 … 6 and n = 1 … 10',
  ),
  fixed('NPC road encounters', [
    ...STEMS.map((s) => `event_npc_encounter_${s}`),
    'event_npc_encounter_doctor',
    'event_npc_encounter_soldier',
    'event_encounter_gj_party_gn',
    'event_encounter_gn_party_gj',
  ]),
  fixed('Home visits', [
    ...STEMS.map((s) => `event_npc_visit_${s}`),
    'event_npc_visit_doctor',
    'event_npc_visit_soldier',
  ]),
  fixed('Doctor/soldier/merchant', [
    'event_doctor_find_ok',
    'event_doctor_find_fail',
    'event_doctor_heal',
    'event_doctor_talk',
    'event_doctor_quest_accept',
    'event_doctor_herb_delivered',
    'event_doctor_shelter',
    'event_soldier_help',
    'event_soldier_deep',
    'event_soldier_talk',
    'event_soldier_quest_accept',
    'event_soldier_quest_delivered',
    'event_meet_merchant',
    'event_merchant_talk',
    'event_merchant_gossip_ok',
    'event_merchant_gossip_fail',
    'event_merchant_trade',
  ]),
  fixed('Extreme weather', WEATHER_EVENT_IDS),
  listed(
    'Chests',
    range(1, 10, (n) => `event_open_chest_${n}`),
    /^event_open_chest_/,
    'event_open_chest_1 … _10',
  ),
  fixed('Toilet', [
    'event_home_first_toilet',
    'event_toilet_normal',
    'event_toilet_no_paper',
    'event_toilet_meet_merchant',
  ]),
  fixed('Item use', [
    'event_use_water',
    'event_use_medicine',
    'event_use_fish_meat',
    'event_use_coat_warm',
    'event_use_coat_rain',
    'event_use_shoes_hike',
    'event_use_weapon_sword',
    'event_use_armor_light',
  ]),
  fixed('Deliveries', ['event_pdd_arrival', 'event_jd_arrival', 'event_day0_pdd_fail']),
  listed(
    'Main line',
    range(1, 4, (n) => `event_mainline_${n}`),
    /^event_mainline_/,
    'event_mainline_1 … _4',
  ),
  listed(
    'Endings (automatic)',
    AUTOMATIC_ENDINGS,
    /^event_ending_(?!entry$|entry_|done$)/,
    'one of the 17 automatic endings event_ending_<name>',
  ),
  {
    name: 'Endings (menu)',
    required: ['event_ending_entry'],
    isMember: (id) => id === 'event_ending_entry' || numberIn(endingMenuRe.exec(id)?.[1], 1, 30),
    looksLike: (id) => id.startsWith('event_ending_entry_'),
    shape: 'event_ending_entry, or the confirmations event_ending_entry_1 … _30',
  },
  listed(
    'Endings (chosen)',
    range(1, 30, (n) => `event_choice_ending_${n}`),
    /^event_choice_ending_/,
    'event_choice_ending_1 … _30',
  ),
];

/** The first family the id belongs to, or undefined. */
export function familyOf(id: string): Family | undefined {
  return FAMILIES.find((f) => f.isMember(id));
}

/** For an id of no family that follows some family's pattern: the shapes it should have had. */
export function misshapenAs(id: string): string[] {
  if (familyOf(id)) return [];
  return FAMILIES.filter((f) => f.looksLike?.(id)).map((f) => `${f.name}: ${f.shape ?? f.required.join(', ')}`);
}
