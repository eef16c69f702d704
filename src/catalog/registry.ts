// The one registry of the content vocabulary: condition kinds and record fields. The engine
// implements exactly these kinds (its tables are typed by them) and the content linter checks
// content against them, so an unknown kind is a load error and never a silent no-op.
import type { EventDef, EventOption } from './model';

/** How a condition kind reads its parameters. */
export interface ConditionKindSpec {
  /** The kind needs `key`; what the key names (for cross-reference checks). */
  readonly key?: 'item' | 'flag' | 'building' | 'npc' | 'faction' | 'buff';
  /** How `value` is read: with a default, required, or read as 0 when not a number. */
  readonly value?:
    | { readonly kind: 'default'; readonly default: number }
    | { readonly kind: 'required' }
    | { readonly kind: 'zero' };
}

export const CONDITION_KINDS = {
  item: { key: 'item', value: { kind: 'default', default: 1 } },
  flag: { key: 'flag' },
  buildingLevel: { key: 'building', value: { kind: 'default', default: 1 } },
  npcAffection: { key: 'npc', value: { kind: 'default', default: 0 } },
  faction: { key: 'faction' },
  moralityMin: { value: { kind: 'required' } },
  moralityMax: { value: { kind: 'required' } },
  goldMin: { value: { kind: 'required' } },
  goldMax: { value: { kind: 'required' } },
  yuanMin: { value: { kind: 'required' } },
  yuanMax: { value: { kind: 'required' } },
  hasBuff: { key: 'buff' },
  partyHas: { key: 'npc' },
  moodMin: { value: { kind: 'zero' } },
  energyMin: { value: { kind: 'zero' } },
  hungerMin: { value: { kind: 'zero' } },
  healthMin: { value: { kind: 'zero' } },
  moodMax: { value: { kind: 'zero' } },
  energyMax: { value: { kind: 'zero' } },
  hungerMax: { value: { kind: 'zero' } },
  healthMax: { value: { kind: 'zero' } },
} as const satisfies Record<string, ConditionKindSpec>;

export type ConditionKind = keyof typeof CONDITION_KINDS;

export function isConditionKind(type: string): type is ConditionKind {
  return Object.prototype.hasOwnProperty.call(CONDITION_KINDS, type);
}

/** Field shapes the linter validates. */
export type FieldKind =
  | 'text'
  | 'id'
  | 'bool'
  | 'int'
  | 'number'
  | 'dayRange'
  | 'eventId'
  | 'flag'
  | 'npcId'
  | 'factionId'
  | 'itemStacks'
  | 'affectionDeltas'
  | 'buffGrants'
  | 'attributeMap'
  | 'statMap'
  | 'condition'
  | 'roll'
  | 'delivery'
  | 'tierTexts'
  | 'npcTierTexts'
  | 'options';

/** Every field of an option, with its shape. Typed so that a new field must be declared. */
export const OPTION_FIELDS: Readonly<Record<keyof EventOption, FieldKind>> = {
  id: 'id',
  text: 'text',
  condition: 'condition',
  requireNoFlag: 'flag',
  cost: 'itemStacks',
  goldDelta: 'int',
  yuanDelta: 'int',
  reward: 'itemStacks',
  npcAffection: 'affectionDeltas',
  setFlag: 'flag',
  attributeDelta: 'attributeMap',
  statDelta: 'statMap',
  meetNpc: 'npcId',
  addDelivery: 'delivery',
  shopSelectionDelta: 'int',
  roll: 'roll',
  nextEventId: 'eventId',
  successEventId: 'eventId',
  failEventId: 'eventId',
  onSuccessAttributeDelta: 'attributeMap',
  onSuccessGoldDelta: 'int',
  onSuccessYuanDelta: 'int',
  onSuccessReward: 'itemStacks',
  onSuccessNpcAffection: 'affectionDeltas',
  onSuccessSetFlag: 'flag',
  onSuccessBuffsToAdd: 'buffGrants',
  onFailAttributeDelta: 'attributeMap',
  onFailGoldDelta: 'int',
  onFailYuanDelta: 'int',
  onFailCost: 'itemStacks',
  onFailBuffsToAdd: 'buffGrants',
  onFailSetFlag: 'flag',
  successFeedbackText: 'text',
  failFeedbackText: 'text',
  textByAffection: 'tierTexts',
  textIfLowEnergy: 'text',
  textIfLowMood: 'text',
  textIfLowHealth: 'text',
  textIfLowHunger: 'text',
  textIfHighMorality: 'text',
  textIfLowMorality: 'text',
};

/** Every field of an event, with its shape. */
export const EVENT_FIELDS: Readonly<Record<keyof EventDef, FieldKind>> = {
  id: 'id',
  title: 'text',
  text: 'text',
  dayRange: 'dayRange',
  requireFaction: 'factionId',
  once: 'bool',
  partyHas: 'npcId',
  weight: 'number',
  illustration: 'text',
  options: 'options',
  textParty: 'text',
  textByNpcId: 'npcTierTexts',
  textPartyByAffection: 'tierTexts',
  textIfParty: 'text',
  textIfLowHealth: 'text',
  textIfLowMood: 'text',
  textIfLongAbsence: 'text',
  textAfterCatastrophe: 'text',
};

export const REQUIRED_EVENT_FIELDS: readonly (keyof EventDef)[] = [
  'id',
  'title',
  'text',
  'options',
];
export const REQUIRED_OPTION_FIELDS: readonly (keyof EventOption)[] = ['id', 'text'];

/** Successor fields of an option. */
export const SUCCESSOR_FIELDS = ['nextEventId', 'successEventId', 'failEventId'] as const;

/** The five feedback pairs of the standard luck step, cycled in authored order. */
export const LUCK_STEP_FEEDBACK: readonly (readonly [string, string])[] = [
  ['事遂人愿，这一把没白赌。', '时运不济，只好认了。'],
  ['运气站在你这边，成了。', '事与愿违，下次再说。'],
  ['顺了。', '没成，认了。'],
  ['没白试这一把。', '这一把没赌对。'],
  ['如你所愿。', '只好作罢。'],
];
