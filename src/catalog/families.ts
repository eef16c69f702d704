// The families of event ids, declared once: how an event behaves beyond its own fields (is its
// written check rolled, is its text replaced, its picture and music, its pool, what entering
// and leaving it does), the control ids the engine names with their handlers, and the id lists
// the draws and the content linter share. Nothing else in the program reads an id's spelling.
import { COMPANION_STEMS, FACTION_IDS, isKnownFaction, npcOfStem } from './ids';

const range = (from: number, to: number, id: (n: number) => string): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => id(from + i));

// ---- ids the engine names ----

/** Real events the engine names (they must exist in the catalog). */
export const EV = {
  intro: 'event_intro',
  actionMenu: 'event_day_minus3_choice',
  shopEntry: 'event_shop_entry',
  restHome: 'event_rest_home',
  dayEnd: 'event_day_end',
  summary: 'event_daily_npc_summary',
  pddArrival: 'event_pdd_arrival',
  jdArrival: 'event_jd_arrival',
  pddLost: 'event_day0_pdd_fail',
  meetMerchant: 'event_meet_merchant',
  toiletMerchant: 'event_toilet_meet_merchant',
  toiletNormal: 'event_toilet_normal',
  toiletNoPaper: 'event_toilet_no_paper',
  firstToilet: 'event_home_first_toilet',
  inviteParty: 'event_invite_party',
  endingMenu: 'event_ending_entry',
  starve: 'event_ending_starve',
  gjWithGn: 'event_encounter_gj_party_gn',
  gnWithGj: 'event_encounter_gn_party_gj',
} as const;

/** What the engine does with a control id, and when. */
export type ControlHandler =
  | 'endOfAction' // reaching it ends the action (it is also a real event)
  | 'advanceDay'
  | 'returnHome'
  | 'startAction'
  | 'explorationDraw'
  | 'socialDraw'
  | 'factionToken'
  | 'rescueDraw'
  | 'weatherDraw'
  | 'toiletDraw'
  | 'chestDraw'
  | 'dayStart'
  | 'giftMode'
  | 'inviteMode'
  | 'stallMode'
  | 'toTitle';

export interface ControlSpec {
  readonly handler: ControlHandler;
  /** The screen stays empty while the engine moves on. */
  readonly dispatching?: boolean;
  /** The catalog may (or must) also hold a real event of this id. */
  readonly alsoEvent?: 'optional' | 'required';
}

/** Every control id the engine names, with its handler. */
export const CONTROL_IDS = {
  event_day_end: { handler: 'endOfAction', alsoEvent: 'required' },
  event_advance_day: { handler: 'advanceDay', dispatching: true },
  event_return_home: { handler: 'returnHome' },
  event_daily_entry: { handler: 'startAction', dispatching: true, alsoEvent: 'optional' },
  event_explore_roll: { handler: 'explorationDraw' },
  event_social_roll: { handler: 'socialDraw' },
  event_faction_random: { handler: 'factionToken' },
  event_combat_rescued_roll: { handler: 'rescueDraw' },
  event_extreme_roll: { handler: 'weatherDraw' },
  event_toilet_roll: { handler: 'toiletDraw' },
  event_open_chest: { handler: 'chestDraw', dispatching: true },
  event_after_jd_arrival: { handler: 'dayStart' },
  event_gift: { handler: 'giftMode', alsoEvent: 'optional' },
  event_invite_party: { handler: 'inviteMode', alsoEvent: 'required' },
  event_merchant_trade: { handler: 'stallMode', alsoEvent: 'required' },
  event_ending_done: { handler: 'toTitle' },
} as const satisfies Record<string, ControlSpec>;

export type ControlId = keyof typeof CONTROL_IDS;

/** The control id as typed, so handler tables can be checked against the list. */
export const CTRL = Object.fromEntries(Object.keys(CONTROL_IDS).map((k) => [k, k])) as {
  readonly [K in ControlId]: K;
};

export function isControlIdExact(id: string): id is ControlId {
  return Object.prototype.hasOwnProperty.call(CONTROL_IDS, id);
}

// ---- the lists behind the families ----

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
/** The stocking-up scenes that have `_bonus` / `_normal` results. */
export const PRE_WITH_RESULTS = ['01', '02', '04', '05', '06', '08', '10'] as const;

/** The exploration places after the catastrophe, in pool order. */
export const EXPLORE_PLACE_NAMES: readonly string[] = [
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
];
export const EXPLORATION_PLACES: readonly string[] = EXPLORE_PLACE_NAMES.map(
  (p) => `event_explore_${p}`,
);
/** Results of the exploration places named outside the `event_explore_<place>_` pattern. */
export const EXPLORE_OTHERS: readonly string[] = [
  'event_supermarket_normal',
  'event_supermarket_success',
  'event_supermarket_fail',
  'event_stash_search_ok',
  'event_stash_search_fail',
  'event_danger_intimidate_ok',
  'event_danger_intimidate_fail',
  'event_random_help_ok',
];

export const COMPANION_SCENES: readonly string[] = COMPANION_STEMS.flatMap((s) =>
  [1, 2, 3].map((n) => `event_companion_${s}_${n}`),
);

export const ROADSIDE_COUNT = 101;
export const ROADSIDE_SCENES: readonly string[] = range(
  1,
  ROADSIDE_COUNT,
  (n) => `event_post_${n}`,
);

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
const COMBAT_KIND_SET = new Set(COMBAT_KINDS);

const combatIds = (k: string, from = 1, to = 5) => range(from, to, (n) => `event_combat_${k}_${n}`);

/** New ids of each combat tier; a tier's pool is all earlier tiers' ids followed by its own. */
export const COMBAT_TIERS: readonly {
  readonly fromDay: number;
  readonly ids: readonly string[];
}[] = [
  {
    fromDay: 0,
    ids: [
      ...combatIds('zombie_low'),
      ...combatIds('bad_low'),
      ...combatIds('good_survivors', 1, 2),
      ...combatIds('good_heterogen', 1, 2),
    ],
  },
  {
    fromDay: 15,
    ids: [
      ...combatIds('zombie_mid'),
      ...combatIds('heterogen_low'),
      ...combatIds('gang_robbery'),
      ...combatIds('scam_sympathy'),
      ...combatIds('good_survivors', 3, 5),
      ...combatIds('good_heterogen', 3, 5),
    ],
  },
  {
    fromDay: 45,
    ids: [
      ...combatIds('zombie_high'),
      ...combatIds('heterogen_mid'),
      ...combatIds('heterogen_squad'),
      ...combatIds('beast_mutant'),
    ],
  },
  {
    fromDay: 90,
    ids: [
      ...combatIds('heterogen_high'),
      ...combatIds('zombie_king'),
      ...combatIds('zombie_horde'),
      ...combatIds('beast_horde'),
    ],
  },
];

export const COMBAT_ENCOUNTERS: readonly string[] = COMBAT_KINDS.flatMap((k) => combatIds(k));

/** The win and lose scenes an encounter leads to; undefined for kinds without a fight. */
export function combatResultsOf(
  kind: string,
  n: number,
): { win: string; lose: string } | undefined {
  const k = LOW_MID_SET.has(kind) ? n : HIGH_SET.has(kind) ? 1 : undefined;
  if (k === undefined) return undefined;
  return { win: `event_combat_${kind}_${k}_win`, lose: `event_combat_${kind}_${k}_lose` };
}

export const COMBAT_ESCAPE = 'event_combat_escape_success';
export const COMBAT_NEAR_DEATH = 'event_combat_near_death';

export const RESCUE_EVENT_IDS: readonly string[] = [
  ...range(1, 5, (n) => `event_combat_rescued_base_${n}`),
  ...range(1, 5, (n) => `event_combat_rescued_heterogen_${n}`),
];

/** Who may pull the player out of a near-death: the doctor, the soldier and the nine stems. */
export const COMPANION_RESCUERS: readonly string[] = ['doctor', 'soldier', ...COMPANION_STEMS];
export const companionRescueId = (npcId: string): string =>
  `event_companion_rescue_${npcId.replace(/^npc_/, '')}`;

export const COMBAT_RESULTS: readonly string[] = [
  ...LOW_MID_FIGHT_KINDS.flatMap((k) =>
    [1, 2, 3, 4, 5].flatMap((n) => [`event_combat_${k}_${n}_win`, `event_combat_${k}_${n}_lose`]),
  ),
  ...HIGH_FIGHT_KINDS.flatMap((k) => [`event_combat_${k}_1_win`, `event_combat_${k}_1_lose`]),
  COMBAT_ESCAPE,
  COMBAT_NEAR_DEATH,
  ...RESCUE_EVENT_IDS,
  ...COMPANION_RESCUERS.map((r) => `event_companion_rescue_${r}`),
];

export const FACTION_TOKEN = CTRL.event_faction_random;
export const FACTION_SPECIAL_COUNT = 20;
export const factionDailyId = (faction: string): string => `event_${faction}_daily`;
export function factionSpecialIds(faction: string): string[] {
  return range(1, FACTION_SPECIAL_COUNT, (n) => `event_${faction}_special_${n}`);
}
export const TONGMEN_IDS: readonly string[] = [
  'event_zhuixing_tongmen_1',
  'event_xingzhanzong_tongmen_1',
];

export const PRE_SOCIAL_POOL: readonly string[] = [
  'pre_social_cafe',
  'pre_social_street_food',
  'pre_social_park',
  'pre_social_convenience',
  'pre_social_bookstore',
  'pre_social_bus_stop',
  'pre_social_hancai_sight',
];

export const firstEncounterId = (stem: string): string => `event_${stem}_first_encounter`;
export const FIRST_ENCOUNTERS: readonly string[] = [
  'event_meet_doctor',
  'event_meet_soldier',
  ...COMPANION_STEMS.map(firstEncounterId),
];

export const hubId = (stem: string): string => `event_${stem}_hub`;
export const ladderRandomId = (stem: string): string => `event_${stem}_random`;
export const LADDER_LEVELS = 6;
export const LADDER_SCENES_PER_LEVEL = 10;
export function ladderIds(stem: string, level: number): string[] {
  return range(1, LADDER_SCENES_PER_LEVEL, (n) => `event_${stem}_r_lv${level}_${n}`);
}
/** The companions whose hub picks up the last conversation. */
export const LAST_TOPIC_STEMS: readonly string[] = ['qiyuan', 'yuling'];

/** A chance meeting on the road with a known character (the siblings have their own pair). */
export const roadEncounterId = (npcId: string): string =>
  `event_npc_encounter_${npcId.replace(/^npc_/, '')}`;
export const ROAD_ENCOUNTERS: readonly string[] = [
  ...COMPANION_STEMS.map((s) => `event_npc_encounter_${s}`),
  'event_npc_encounter_doctor',
  'event_npc_encounter_soldier',
  EV.gjWithGn,
  EV.gnWithGj,
];
export const homeVisitId = (npcId: string): string =>
  `event_npc_visit_${npcId.replace(/^npc_/, '')}`;
export const HOME_VISITS: readonly string[] = [
  ...COMPANION_STEMS.map((s) => `event_npc_visit_${s}`),
  'event_npc_visit_doctor',
  'event_npc_visit_soldier',
];

export const GUIDE_SCENES: readonly string[] = [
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
  EV.meetMerchant,
  'event_merchant_talk',
  'event_merchant_gossip_ok',
  'event_merchant_gossip_fail',
  CTRL.event_merchant_trade,
];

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
/** The debuff tag of a weather scene. */
export const weatherBuffTag = (sceneId: string): string => sceneId.replace(/^event_/, '');

export const CHEST_EVENT_IDS: readonly string[] = range(1, 10, (n) => `event_open_chest_${n}`);

export const OPENERS_PRE: readonly string[] = range(1, 6, (n) => `event_daily_opener_pre_${n}`);
export const OPENERS_POST: readonly string[] = range(1, 8, (n) => `event_daily_opener_${n}`);

export const CHAPTER_DAYS: readonly (readonly [number, string])[] = [
  [0, 'mainline_1'],
  [7, 'mainline_2'],
  [30, 'mainline_3'],
  [90, 'mainline_4'],
];
export const chapterEventId = (chapter: string): string => `event_${chapter}`;

export const AUTOMATIC_ENDINGS: readonly string[] = [
  'early_death',
  'starve',
  'death',
  'exhausted',
  'depressed',
  'perfect',
  'home_steady',
  'friends',
  'hero',
  'builder',
  'explorer',
  'mercy',
  'ruthless',
  'lone',
  'barely',
  'wanderer',
  '180days',
].map((n) => `event_ending_${n}`);
export const CHOSEN_ENDING_COUNT = 30;
export const CHOSEN_ENDINGS: readonly string[] = range(
  1,
  CHOSEN_ENDING_COUNT,
  (n) => `event_choice_ending_${n}`,
);
export const endingConfirmId = (n: number): string => `event_ending_entry_${n}`;

export const ITEM_USE_SCENES: readonly string[] = [
  'event_use_water',
  'event_use_medicine',
  'event_use_fish_meat',
  'event_use_coat_warm',
  'event_use_coat_rain',
  'event_use_shoes_hike',
  'event_use_weapon_sword',
  'event_use_armor_light',
];

// ---- the policies a family declares ----

/** Whether a written check is rolled. */
export type CheckPolicy =
  | 'roll'
  /** Taken as passed without a roll. */
  | 'pass'
  /** Taken as passed, with the faction special's lines shown before moving on. */
  | 'passWithSpecialLines'
  /** The action menu: its actions pass, any other option with a check rolls. */
  | 'passMenuActions';

/** Where the shown text comes from. */
export type TextPolicy =
  | 'own'
  | 'summary'
  | 'dayEnd'
  | 'pddArrival'
  | 'pddLost'
  | 'hub'
  | 'weather'
  | 'combatResult'
  | 'gift'
  | 'invite';

export type TitlePolicy = 'own' | 'dayLabel' | 'summary';
export type Picture = 'mainline' | 'daily' | 'invite' | 'explore' | 'toilet' | 'placeholder';
export type Music = 'event' | 'social';
export type Backdrop = 'event' | 'toilet';

/** What entering an id of the family does before (or instead of) showing it. */
export type ArrivePolicy =
  | 'show'
  | 'factionDaily' // replaced at once by a special of that faction
  | 'ladderDraw' // replaced by a ladder scene of that character
  | 'hubSnapshot' // shown, with a snapshot of the character's affection taken first
  | 'weatherScene' // shown, after its debuff and the party line
  | 'endingFlag' // shown, after its ending flag and an achievements pass
  | 'opener'; // shown, after the pruning read of the buffs its state lines show

/** What leaving an event of the family adds to the common steps. */
export type LeavePolicy =
  | 'plain'
  | 'factionSpecial' // reward, its daily turns into the end of the action, no second chance
  | 'hub' // records the day of the visit
  | 'ladderTopic' // sets last_topic_<stem> toward the end or the hub
  | 'weather' // sets the weather marker toward the day advance
  | 'summary' // the end of the action is not run again from the day's summary
  | 'rest'; // resting spends every action left

export interface FamilyPolicies {
  readonly check: CheckPolicy;
  readonly text: TextPolicy;
  /** The content may hold a short placeholder: the engine always replaces the text. */
  readonly textReplaced: boolean;
  readonly title: TitlePolicy;
  readonly picture: Picture;
  readonly backdrop: Backdrop;
  readonly music: Music;
  readonly arrive: ArrivePolicy;
  readonly leave: LeavePolicy;
  /** The screen stays empty while the engine moves on. */
  readonly dispatching: boolean;
  /** A plain option here clears the stored bargain loss rate. */
  readonly clearsBadRate: boolean;
  /** A companion's first meeting: once the companion is known, the social draw opens the hub. */
  readonly hubWhenKnown: boolean;
}

const DEFAULTS: FamilyPolicies = {
  check: 'roll',
  text: 'own',
  textReplaced: false,
  title: 'own',
  picture: 'placeholder',
  backdrop: 'event',
  music: 'event',
  arrive: 'show',
  leave: 'plain',
  dispatching: false,
  clearsBadRate: false,
  hubWhenKnown: false,
};

/** What an id's spelling tells: its faction, character, level and number where it has them. */
export interface IdParts {
  readonly faction?: string;
  readonly npcId?: string;
  readonly stem?: string;
  readonly level?: number;
  readonly n?: number;
}

export interface FamilyRow {
  /** The row's name (a family of the design, or a part of one whose members behave alike). */
  readonly name: string;
  readonly match: (id: string) => IdParts | undefined;
  readonly policies: FamilyPolicies;
}

const exact = (ids: Iterable<string>) => {
  const set = new Set(ids);
  return (id: string): IdParts | undefined => (set.has(id) ? {} : undefined);
};
const prefixed =
  (...prefixes: string[]) =>
  (id: string): IdParts | undefined =>
    prefixes.some((p) => id.startsWith(p)) ? {} : undefined;

const STEM_SET = new Set<string>(COMPANION_STEMS);

const SPECIAL_RE = /^event_([a-z]+)_special_(\d+)$/;
const DAILY_RE = /^event_([a-z]+)_daily$/;
const ANY_DAILY_RE = /^event_\w+_daily$/;
const RANDOM_RE = /^event_([a-z]+)_random$/;
const HUB_RE = /^event_([a-z]+)_hub$/;
const LADDER_RE = /^event_([a-z]+)_r_lv(\d+)_(\d+)$/;
const OPENER_RE = /^event_daily_opener_(pre_)?\d+$/;
const FIRST_ENCOUNTER_RE = /^event_([a-z]+)_first_encounter$/;

function matchSpecial(id: string): IdParts | undefined {
  const m = SPECIAL_RE.exec(id);
  return m && isKnownFaction(m[1]!) ? { faction: m[1]!, n: Number(m[2]) } : undefined;
}
function matchFactionDaily(id: string): IdParts | undefined {
  const m = DAILY_RE.exec(id);
  return m && isKnownFaction(m[1]!) ? { faction: m[1]! } : undefined;
}
function matchStem(re: RegExp) {
  return (id: string): IdParts | undefined => {
    const m = re.exec(id);
    return m && STEM_SET.has(m[1]!) ? { stem: m[1]!, npcId: npcOfStem(m[1]!) } : undefined;
  };
}
function matchLadder(stems: ReadonlySet<string>) {
  return (id: string): IdParts | undefined => {
    const m = LADDER_RE.exec(id);
    if (!m || !stems.has(m[1]!)) return undefined;
    return { stem: m[1]!, npcId: npcOfStem(m[1]!), level: Number(m[2]), n: Number(m[3]) };
  };
}

const CHECK_FREE = { check: 'pass' } as const;
const EXPLORE_PICTURE = { picture: 'explore' } as const;

function row(
  name: string,
  match: (id: string) => IdParts | undefined,
  p: Partial<FamilyPolicies> = {},
): FamilyRow {
  return { name, match, policies: { ...DEFAULTS, ...p } };
}

function controlRow(id: ControlId, p: Partial<FamilyPolicies> = {}): FamilyRow {
  const spec: ControlSpec = CONTROL_IDS[id];
  return row(`control ${id}`, exact([id]), { dispatching: spec.dispatching === true, ...p });
}

/**
 * The rows in the order they are tried; the first whose pattern matches gives an id its
 * policies. Control ids come first, then the families, then the prefix rules the pictures
 * and backgrounds follow for ids of no family.
 */
export const FAMILY_ROWS: readonly FamilyRow[] = [
  controlRow('event_day_end', { text: 'dayEnd', textReplaced: true }),
  controlRow('event_advance_day'),
  controlRow('event_return_home'),
  controlRow('event_daily_entry'),
  controlRow('event_explore_roll', EXPLORE_PICTURE),
  controlRow('event_social_roll'),
  controlRow('event_faction_random'),
  controlRow('event_combat_rescued_roll', EXPLORE_PICTURE),
  controlRow('event_extreme_roll', EXPLORE_PICTURE),
  controlRow('event_toilet_roll', { ...CHECK_FREE, picture: 'toilet', backdrop: 'toilet' }),
  controlRow('event_open_chest', EXPLORE_PICTURE),
  controlRow('event_after_jd_arrival'),
  controlRow('event_gift', { text: 'gift', picture: 'invite', music: 'social' }),
  controlRow('event_invite_party', { text: 'invite', picture: 'invite', music: 'social' }),
  controlRow('event_merchant_trade', CHECK_FREE),
  controlRow('event_ending_done', CHECK_FREE),

  row('Faction daily', matchFactionDaily, {
    arrive: 'factionDaily',
    dispatching: true,
    textReplaced: true,
  }),
  // The screen rule for dailies reads any word, not only a faction's.
  row('Other daily', (id) => (ANY_DAILY_RE.test(id) ? {} : undefined), { dispatching: true }),
  row('Faction special', matchSpecial, { check: 'passWithSpecialLines', leave: 'factionSpecial' }),
  row('Ladder draw', matchStem(RANDOM_RE), { arrive: 'ladderDraw', textReplaced: true }),
  row('First encounter', matchStem(FIRST_ENCOUNTER_RE), { hubWhenKnown: true }),
  row('Hub', matchStem(HUB_RE), {
    arrive: 'hubSnapshot',
    leave: 'hub',
    text: 'hub',
    music: 'social',
  }),
  row('Other hub', (id) => (id.endsWith('_hub') ? {} : undefined), { music: 'social' }),
  row('Ladder (last topic)', matchLadder(new Set(LAST_TOPIC_STEMS)), { leave: 'ladderTopic' }),
  row('Ladder', matchLadder(STEM_SET)),
  row('Extreme weather', exact(WEATHER_EVENT_IDS), {
    arrive: 'weatherScene',
    text: 'weather',
    leave: 'weather',
    picture: 'explore',
  }),
  row('Day openers', (id) => (OPENER_RE.test(id) ? {} : undefined), {
    arrive: 'opener',
    title: 'dayLabel',
    picture: 'daily',
  }),
  row('Action menu', exact([EV.actionMenu]), { check: 'passMenuActions', title: 'dayLabel' }),
  row('Day summary', exact([EV.summary]), {
    title: 'summary',
    text: 'summary',
    textReplaced: true,
    leave: 'summary',
  }),
  row('Rest at home', exact([EV.restHome]), { leave: 'rest' }),
  row('Bargain arrival', exact([EV.pddArrival]), {
    text: 'pddArrival',
    textReplaced: true,
    clearsBadRate: true,
  }),
  row('Lost bargain order', exact([EV.pddLost]), { text: 'pddLost' }),
  row('Main line', prefixed('event_mainline_'), { picture: 'mainline' }),
  row('Merchant at the toilet', exact([EV.toiletMerchant]), {
    ...CHECK_FREE,
    picture: 'toilet',
    backdrop: 'toilet',
  }),
  row('Merchant met', exact([EV.meetMerchant]), { ...CHECK_FREE, music: 'social' }),
  row('Merchant', prefixed('event_merchant_'), CHECK_FREE),
  row('Ending', prefixed('event_ending_'), { ...CHECK_FREE, arrive: 'endingFlag' }),
  row('Chosen ending', prefixed('event_choice_ending_'), CHECK_FREE),
  row('Toilet', prefixed('event_toilet_'), {
    ...CHECK_FREE,
    picture: 'toilet',
    backdrop: 'toilet',
  }),
  row('First toilet', exact([EV.firstToilet]), CHECK_FREE),
  row('Combat result', matchCombatResult, { text: 'combatResult', picture: 'explore' }),
  row(
    'Explore pictures',
    prefixed('event_explore', 'event_open_chest', 'event_combat_', 'event_extreme_', 'event_post_'),
    EXPLORE_PICTURE,
  ),
];

const RESCUE_SET = new Set(RESCUE_EVENT_IDS);
function matchCombatResult(id: string): IdParts | undefined {
  if (RESCUE_SET.has(id)) return {};
  if (!id.startsWith('event_combat_')) return undefined;
  const rest = id.slice('event_combat_'.length);
  return rest.includes('_win') || rest.includes('_lose') ? {} : undefined;
}

export const OTHER_ROW: FamilyRow = row('Other', () => ({}));

export interface Classified {
  readonly row: FamilyRow;
  readonly parts: IdParts;
  readonly policies: FamilyPolicies;
}

const classifyCache = new Map<string, Classified>();

/** The family row an id belongs to, with what its spelling tells. Cached per id. */
export function classify(id: string): Classified {
  const hit = classifyCache.get(id);
  if (hit) return hit;
  let out: Classified = { row: OTHER_ROW, parts: {}, policies: OTHER_ROW.policies };
  for (const r of FAMILY_ROWS) {
    const parts = r.match(id);
    if (parts) {
      out = { row: r, parts, policies: r.policies };
      break;
    }
  }
  // The cache only grows by ids the game meets; a bound keeps a hostile save from bloating it.
  if (classifyCache.size < 20000) classifyCache.set(id, out);
  return out;
}

export const policiesOf = (id: string): FamilyPolicies => classify(id).policies;

// ---- questions the engine asks of an id ----

/** `event_<faction>_special_<n>`: the faction and n, or undefined. */
export function parseFactionSpecial(id: string): { faction: string; n: number } | undefined {
  const p = matchSpecial(id);
  return p ? { faction: p.faction!, n: p.n! } : undefined;
}
export const isFactionSpecial = (id: string): boolean =>
  classify(id).row.name === 'Faction special';
/** `event_<faction>_daily`: the faction, or undefined. */
export const factionOfDaily = (id: string): string | undefined => matchFactionDaily(id)?.faction;
export const isFactionDaily = (id: string): boolean => factionOfDaily(id) !== undefined;
/** `event_<stem>_hub` of a companion: the NPC id, or undefined. */
export const npcOfHub = (id: string): string | undefined => matchStem(HUB_RE)(id)?.npcId;
export const isHubEvent = (id: string): boolean => npcOfHub(id) !== undefined;
/** `event_<stem>_random` of a companion: the NPC id, or undefined. */
export const npcOfLadderRandom = (id: string): string | undefined =>
  matchStem(RANDOM_RE)(id)?.npcId;
/** `event_<stem>_r_lv<L>_<n>`: the stem, level and number, or undefined. */
export function parseLadderId(id: string): { stem: string; level: number; n: number } | undefined {
  const p = matchLadder(STEM_SET)(id);
  return p ? { stem: p.stem!, level: p.level!, n: p.n! } : undefined;
}
export const isWeatherEvent = (id: string): boolean => WEATHER_SET.has(id);
export const isDailyOpener = (id: string): boolean => OPENER_RE.test(id);
export const isCombatResult = (id: string): boolean => matchCombatResult(id) !== undefined;
/** An automatic or chosen ending scene (not the menu, its confirmations or the close). */
export function isEndingScene(id: string): boolean {
  return AUTOMATIC_SET.has(id) || CHOSEN_SET.has(id);
}
const AUTOMATIC_SET = new Set(AUTOMATIC_ENDINGS);
const CHOSEN_SET = new Set(CHOSEN_ENDINGS);
/** The flag an ending scene adds on arrival: "ending_" and the id after `event_ending_`. */
export const endingFlagOf = (id: string): string => `ending_${id.slice('event_ending_'.length)}`;

/** Whether the engine itself handles this id, so content may name it as a successor. */
export function isControlId(id: string): boolean {
  return isControlIdExact(id) || isFactionDaily(id) || npcOfLadderRandom(id) !== undefined;
}

/** `event_combat_<kind>_<n>` of one of the sixteen kinds, n = 1 … 5: kind and n. */
export function parseCombatEncounter(id: string): { kind: string; n: number } | undefined {
  const m = /^event_combat_([a-z_]+)_([1-5])$/.exec(id);
  if (!m || !COMBAT_KIND_SET.has(m[1]!)) return undefined;
  return { kind: m[1]!, n: Number(m[2]) };
}

/** All faction ids' dailies and specials, for the linter's family of faction scenes. */
export const FACTION_SCENE_IDS: readonly string[] = [
  ...FACTION_IDS.map(factionDailyId),
  ...FACTION_IDS.flatMap(factionSpecialIds),
  ...TONGMEN_IDS,
];
