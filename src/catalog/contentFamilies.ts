// The families of written content, as a writer and the content linter see them: which ids a
// family must have, which ids belong to it, which merely look like members, and how long its
// texts should run. Built from the same lists as the engine's family rows.
import {
  AUTOMATIC_ENDINGS,
  CHEST_EVENT_IDS,
  CHOSEN_ENDINGS,
  COMBAT_ENCOUNTERS,
  COMBAT_RESULTS,
  COMPANION_SCENES,
  EV,
  EXPLORATION_PLACES,
  EXPLORE_OTHERS,
  EXPLORE_PLACE_NAMES,
  FACTION_SCENE_IDS,
  FIRST_ENCOUNTERS,
  GUIDE_SCENES,
  HOME_VISITS,
  ITEM_USE_SCENES,
  LADDER_LEVELS,
  OPENERS_POST,
  OPENERS_PRE,
  PRE_EXPLORATION_POOL,
  PRE_SOCIAL_POOL,
  PRE_WITH_RESULTS,
  ROADSIDE_COUNT,
  ROAD_ENCOUNTERS,
  WEATHER_EVENT_IDS,
  factionDailyId,
  hubId,
  isFactionDaily,
  ladderIds,
  ladderRandomId,
} from './families';
import { COMPANION_STEMS, FACTION_IDS } from './ids';

/**
 * How long a family's texts run: a scene 120–350 characters in 2–4 paragraphs, a result
 * 60–200, a long text (the main line, the endings) up to 600, a free text anything (menus,
 * the day frame, texts the engine replaces or fixes).
 */
export type LengthClass = 'scene' | 'result' | 'long' | 'free';

export interface ContentFamily {
  readonly name: string;
  /** The ids the family must have, in family order. */
  readonly required: readonly string[];
  /** Whether the id belongs to the family (a required id, or an extra member such as a result). */
  readonly isMember: (id: string) => boolean;
  /** Ids that follow the family's pattern loosely; one that is no member of any family is misshapen. */
  readonly looksLike?: (id: string) => boolean;
  /** The valid shape, for messages about misshapen ids. */
  readonly shape?: string;
  /** The length class of a member; undefined: judged by the event's shape. */
  readonly lengthOf?: (id: string) => LengthClass | undefined;
}

/** A decimal without leading zeros within lo … hi. */
function numberIn(text: string | undefined, lo: number, hi: number): boolean {
  if (text === undefined || !/^[1-9]\d*$/.test(text)) return false;
  const n = Number(text);
  return n >= lo && n <= hi;
}

const range = (from: number, to: number, id: (n: number) => string): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => id(from + i));

const always = (c: LengthClass) => (): LengthClass => c;

function fixed(
  name: string,
  ids: readonly string[],
  lengthOf?: (id: string) => LengthClass | undefined,
): ContentFamily {
  const set = new Set(ids);
  return { name, required: ids, isMember: (id) => set.has(id), ...(lengthOf ? { lengthOf } : {}) };
}

function listed(
  name: string,
  ids: readonly string[],
  looksLike: RegExp,
  shape: string,
  lengthOf?: (id: string) => LengthClass | undefined,
): ContentFamily {
  const set = new Set(ids);
  return {
    name,
    required: ids,
    isMember: (id) => set.has(id),
    looksLike: (id) => looksLike.test(id),
    shape,
    ...(lengthOf ? { lengthOf } : {}),
  };
}

const STEMS: readonly string[] = COMPANION_STEMS;
const explorePlaceSet = new Set(EXPLORATION_PLACES);
const exploreOtherSet = new Set(EXPLORE_OTHERS);
const prePlaceSet = new Set(PRE_EXPLORATION_POOL);
const FACTION_SET = new Set(FACTION_IDS);
const combatEncounterSet = new Set(COMBAT_ENCOUNTERS);
const endingMenuRe = /^event_ending_entry_(\d+)$/;
const postRe = /^event_post_(\d+)(?:_(ok|help))?$/;
const branchResultRe = /^event_branch_(\d+)_[a-z0-9_]+$/;
const chapterRe = /^event_chapter([1-4])_[a-z0-9_]+$/;

/** Every family, in the order of the report. */
export const CONTENT_FAMILIES: readonly ContentFamily[] = [
  fixed('Opening', [EV.intro, 'event_intro_reborn', 'event_intro_exchange'], always('long')),
  fixed(
    'Shopping',
    [
      EV.shopEntry,
      'event_shop_supermarket',
      'event_shop_wholesale',
      'event_shop_online_intro',
      'event_shop_online_jd',
      'event_shop_online_pdd',
    ],
    always('scene'),
  ),
  fixed('Action menu', [EV.actionMenu], always('free')),
  listed(
    'Daily branches',
    range(1, 100, (n) => `event_daily_branch_${n}`),
    /^event_daily_branch_/,
    'event_daily_branch_1 … _100',
    always('scene'),
  ),
  {
    name: 'Branch results',
    required: [],
    isMember: (id) => numberIn(branchResultRe.exec(id)?.[1], 1, 100),
    looksLike: (id) => id.startsWith('event_branch_'),
    shape: 'event_branch_<n>_<result> with n = 1 … 100',
    lengthOf: always('result'),
  },
  fixed('Day frame', ['event_daily_entry', EV.restHome, EV.dayEnd, EV.summary], always('free')),
  listed(
    'Day openers',
    [...OPENERS_PRE, ...OPENERS_POST],
    /^event_daily_opener_/,
    'event_daily_opener_pre_1 … _6 or event_daily_opener_1 … _8',
    always('result'),
  ),
  (() => {
    const ids = [
      ...PRE_EXPLORATION_POOL,
      ...PRE_WITH_RESULTS.flatMap((nn) => [`pre_${nn}_bonus`, `pre_${nn}_normal`]),
    ];
    return listed(
      'Pre exploration (+results)',
      ids,
      /^pre_\d+_/,
      `one of ${PRE_EXPLORATION_POOL[0]} … ${PRE_EXPLORATION_POOL[19]}, or pre_NN_bonus / pre_NN_normal for NN in ${PRE_WITH_RESULTS.join(', ')}`,
      (id) => (prePlaceSet.has(id) ? 'scene' : 'result'),
    );
  })(),
  fixed('Pre social', PRE_SOCIAL_POOL, always('scene')),
  {
    name: 'Exploration places',
    required: EXPLORATION_PLACES,
    isMember: (id) =>
      explorePlaceSet.has(id) ||
      exploreOtherSet.has(id) ||
      EXPLORE_PLACE_NAMES.some((p) => id.startsWith(`event_explore_${p}_`)),
    looksLike: (id) => id.startsWith('event_explore_') && id !== 'event_explore_roll',
    shape:
      'event_explore_<place> of the 31 places of the exploration pool, or event_explore_<place>_<result>',
    lengthOf: (id) => (explorePlaceSet.has(id) ? 'scene' : 'result'),
  },
  listed(
    'Companion scenes',
    COMPANION_SCENES,
    /^event_companion_(?!rescue_)[a-z]+_\d+$/,
    'event_companion_<stem>_1 … _3 for the nine companion stems',
    always('scene'),
  ),
  {
    name: 'Roadside',
    required: range(1, ROADSIDE_COUNT, (n) => `event_post_${n}`),
    isMember: (id) => numberIn(postRe.exec(id)?.[1], 1, ROADSIDE_COUNT),
    looksLike: (id) => id.startsWith('event_post_'),
    shape: `event_post_1 … _${ROADSIDE_COUNT}, with results event_post_N_ok / event_post_N_help`,
    lengthOf: (id) => (postRe.exec(id)?.[2] ? 'result' : 'scene'),
  },
  listed(
    'Combat encounters',
    COMBAT_ENCOUNTERS,
    /^event_combat_[a-z_]+_\d+$/,
    'event_combat_<kind>_1 … _5 for the sixteen combat kinds',
    always('scene'),
  ),
  listed(
    'Combat results',
    COMBAT_RESULTS,
    /^event_combat_.*_(win|lose)$|^event_combat_rescued_|^event_companion_rescue_/,
    'event_combat_<kind>_N_win / _lose with N = 1 … 5 for zombie_low, bad_low, zombie_mid, heterogen_low, gang_robbery, scam_sympathy and N = 1 for the high kinds; event_combat_rescued_base_1 … _5, event_combat_rescued_heterogen_1 … _5; event_companion_rescue_<doctor, soldier or a companion stem>',
    always('result'),
  ),
  {
    ...listed(
      'Faction scenes',
      FACTION_SCENE_IDS,
      /^event_[a-z]+_(special|tongmen)_\d+$/,
      'event_<faction>_special_1 … _20, event_zhuixing_tongmen_1, event_xingzhanzong_tongmen_1',
      (id) => (isFactionDaily(id) ? 'free' : 'scene'),
    ),
    looksLike: (id) => {
      const m = /^event_([a-z]+)_(special|tongmen)_\d+$/.exec(id);
      return m !== null && FACTION_SET.has(m[1]!);
    },
  },
  fixed('First encounters', FIRST_ENCOUNTERS, always('scene')),
  fixed('Hubs', STEMS.map(hubId), always('scene')),
  listed(
    'Ladders',
    [
      ...STEMS.map(ladderRandomId),
      ...STEMS.flatMap((s) =>
        range(1, LADDER_LEVELS, (l) => String(l)).flatMap((l) => ladderIds(s, Number(l))),
      ),
    ],
    /^event_[a-z]+_r_lv\d+_\d+$/,
    'event_<stem>_r_lv<L>_<n> with L = 1 … 6 and n = 1 … 10',
    (id) => (id.endsWith('_random') ? 'free' : 'scene'),
  ),
  fixed('NPC road encounters', ROAD_ENCOUNTERS, always('scene')),
  fixed('Home visits', HOME_VISITS, always('scene')),
  fixed('Doctor/soldier/merchant', GUIDE_SCENES, (id) =>
    id === 'event_merchant_trade' ? 'free' : undefined,
  ),
  fixed('Extreme weather', WEATHER_EVENT_IDS, always('scene')),
  listed(
    'Chests',
    CHEST_EVENT_IDS,
    /^event_open_chest_/,
    'event_open_chest_1 … _10',
    always('result'),
  ),
  fixed(
    'Toilet',
    [EV.firstToilet, EV.toiletNormal, EV.toiletNoPaper, EV.toiletMerchant],
    always('scene'),
  ),
  fixed('Item use', ITEM_USE_SCENES, always('result')),
  fixed('Deliveries', [EV.pddArrival, EV.jdArrival, EV.pddLost], always('free')),
  listed(
    'Main line',
    range(1, 4, (n) => `event_mainline_${n}`),
    /^event_mainline_/,
    'event_mainline_1 … _4',
    always('long'),
  ),
  {
    name: 'Main line chapters',
    required: [],
    isMember: (id) => chapterRe.test(id),
    looksLike: (id) => id.startsWith('event_chapter'),
    shape: 'event_chapter<N>_<scene> with N = 1 … 4',
    lengthOf: always('long'),
  },
  listed(
    'Endings (automatic)',
    AUTOMATIC_ENDINGS,
    /^event_ending_(?!entry$|entry_|done$)/,
    'one of the 17 automatic endings event_ending_<name>',
    always('long'),
  ),
  {
    name: 'Endings (menu)',
    required: [EV.endingMenu],
    isMember: (id) => id === EV.endingMenu || numberIn(endingMenuRe.exec(id)?.[1], 1, 30),
    looksLike: (id) => id.startsWith('event_ending_entry_'),
    shape: 'event_ending_entry, or the confirmations event_ending_entry_1 … _30',
    lengthOf: (id) => (id === EV.endingMenu ? 'free' : 'result'),
  },
  listed(
    'Endings (chosen)',
    CHOSEN_ENDINGS,
    /^event_choice_ending_/,
    'event_choice_ending_1 … _30',
    always('long'),
  ),
];

/** The first family the id belongs to, or undefined. */
export function contentFamilyOf(id: string): ContentFamily | undefined {
  return CONTENT_FAMILIES.find((f) => f.isMember(id));
}

/** For an id of no family that follows some family's pattern: the shapes it should have had. */
export function misshapenAs(id: string): string[] {
  if (contentFamilyOf(id)) return [];
  return CONTENT_FAMILIES.filter((f) => f.looksLike?.(id)).map(
    (f) => `${f.name}: ${f.shape ?? f.required.join(', ')}`,
  );
}

/** Whether the id is one of the combat encounters (for the combat feedback-line rule). */
export const isCombatFamilyId = (id: string): boolean =>
  combatEncounterSet.has(id) || contentFamilyOf(id)?.name === 'Combat results';

export { factionDailyId };

/** The families the first minutes of a new game can reach: they load first, the rest after. */
const OPENING_FAMILIES = new Set([
  'Opening',
  'Shopping',
  'Action menu',
  'Day frame',
  'Day openers',
  'Pre exploration (+results)',
  'Pre social',
  'Toilet',
  'Item use',
  'Chests',
  'Deliveries',
  'Main line',
  'Main line chapters',
  'Endings (automatic)',
  'Endings (menu)',
  'Endings (chosen)',
]);

/**
 * Whether an event goes into the catalog's first part: the families of the opening days. The
 * rest loads in the background; a screen that reaches it first waits the moment it takes.
 */
export function inOpeningPart(id: string): boolean {
  const family = contentFamilyOf(id);
  return family !== undefined && OPENING_FAMILIES.has(family.name);
}
