// Records of the catalogs: items, characters, events and the tables content adds to them.
import type {
  AttributeKey,
  EventId,
  FactionId,
  ItemId,
  ItemStack,
  NpcId,
  StatKey,
} from '../state/types';

export type { ItemStack } from '../state/types';

export type ItemType =
  'food' | 'water' | 'medicine' | 'material' | 'seed' | 'weapon' | 'armor' | 'special';

export interface ItemDef {
  readonly id: ItemId;
  readonly name: string;
  readonly type: ItemType;
  readonly description: string;
}

/** An invitation or gift line: a single text or a list to pick one from. */
export type LineValue = string | readonly string[];

/**
 * The order is not a ranking that code can index into, because acceptance and refusal cut
 * affection at different points: in npcs.ts an affection of 301 gives 'acceptMid' when accepted
 * but 'refuseHighest' when refused.
 */
export const INVITE_TIER_KEYS = [
  'acceptHighest',
  'acceptHigh',
  'acceptMid',
  'acceptLow',
  'refuseHighest',
  'refuseHigh',
  'refuseMid',
  'refuseLow',
] as const;
/**
 * Derived from the array, so a key added there joins the type without a second edit, and the same
 * list can still be read at run time.
 */
export type InviteTierKey = (typeof INVITE_TIER_KEYS)[number];

/**
 * Gift lines have no refusal family, unlike the invitation keys above.
 */
export const GIFT_TIER_KEYS = [
  'giftAcceptLow',
  'giftAcceptMid',
  'giftAcceptHigh',
  'giftAcceptHighest',
] as const;
export type GiftTierKey = (typeof GIFT_TIER_KEYS)[number];

export interface NpcDef {
  readonly id: NpcId;
  readonly name: string;
  readonly description: string;
  readonly eventIds: readonly EventId[];
  readonly rollBonus: Readonly<Partial<Record<StatKey, number>>>;
  readonly factionId?: FactionId;
  readonly inviteAcceptMin?: number;
  /**
   * Characters may fill only some tiers. `inviteAnswer` tries the key, then at most one
   * neighbouring key, then a built-in line, so a gap here shows a more general answer and not an
   * empty one.
   */
  readonly inviteDialogues?: Readonly<Partial<Record<InviteTierKey, LineValue>>>;
  readonly invitePlayerIntros?: Readonly<Partial<Record<InviteTierKey, LineValue>>>;
  readonly favoriteItemId?: ItemId;
  /**
   * Each tier holds a single text here, not a `LineValue`, so a list to draw from does not fit the
   * type.
   */
  readonly giftDialogues?: Readonly<Partial<Record<GiftTierKey, string>>>;
}

export interface AffectionDelta {
  readonly npcId: NpcId;
  readonly delta: number;
}

export interface BuffGrant {
  readonly effectTag: string;
  readonly durationDays: number;
}

export interface DeliveryOrder {
  readonly source: 'jd' | 'pdd' | string;
  readonly arrivalOffsetDays: number;
  readonly items: readonly ItemStack[];
}

export interface RollSpec {
  readonly type: StatKey;
  readonly dc: number;
}

/**
 * The kind is plain text because conditions arrive as parsed JSON; `isConditionKind` in the
 * registry narrows it to a known kind.
 */
export interface Condition {
  readonly type: string;
  /**
   * What the key names depends on the kind: an item for 'item', a building for 'buildingLevel', a
   * character for 'partyHas'. Kinds such as 'goldMin' take no key.
   */
  readonly key?: string;
  /**
   * The registry decides what a missing number means. 'item' without a value reads as 1,
   * 'npcAffection' as 0 and 'moodMin' as 0, while 'goldMin' requires one.
   */
  readonly value?: number;
}

export interface TierTexts {
  readonly low?: string;
  readonly mid?: string;
  readonly high?: string;
}

export type AttributeDelta = Readonly<Partial<Record<AttributeKey, number>>>;
export type StatDelta = Readonly<Partial<Record<StatKey, number>>>;

/** The effect fields of an option; the gift scene builds such a bundle on the spot. */
export interface EffectBundle {
  readonly cost?: readonly ItemStack[];
  readonly reward?: readonly ItemStack[];
  readonly npcAffection?: readonly AffectionDelta[];
  readonly setFlag?: string;
  readonly attributeDelta?: AttributeDelta;
  readonly statDelta?: StatDelta;
  readonly meetNpc?: NpcId;
  readonly goldDelta?: number;
  readonly yuanDelta?: number;
  readonly addDelivery?: DeliveryOrder;
  readonly shopSelectionDelta?: number;
  /**
   * The fields from here on depend on the outcome of a roll, in a success and a failure group. The
   * groups are not mirror images: items and affection can be granted on success, whereas an item
   * cost exists on failure only.
   */
  readonly onSuccessReward?: readonly ItemStack[];
  readonly onSuccessNpcAffection?: readonly AffectionDelta[];
  readonly onSuccessSetFlag?: string;
  readonly onSuccessAttributeDelta?: AttributeDelta;
  readonly onSuccessGoldDelta?: number;
  readonly onSuccessYuanDelta?: number;
  readonly onSuccessBuffsToAdd?: readonly BuffGrant[];
  readonly onFailAttributeDelta?: AttributeDelta;
  readonly onFailGoldDelta?: number;
  readonly onFailYuanDelta?: number;
  readonly onFailCost?: readonly ItemStack[];
  readonly onFailBuffsToAdd?: readonly BuffGrant[];
  readonly onFailSetFlag?: string;
}

/**
 * `OPTION_FIELDS` in the registry is keyed by every field of this type, inherited effects
 * included, so adding a field here stops the build until its shape is declared there.
 */
export interface EventOption extends EffectBundle {
  readonly id: string;
  readonly text: string;
  readonly condition?: Condition;
  readonly requireNoFlag?: string;
  readonly roll?: RollSpec;
  /**
   * This field and the two below are the links from one event to another. They are listed again in
   * `SUCCESSOR_FIELDS`, so a new kind of link has to be added there by hand.
   */
  readonly nextEventId?: EventId;
  readonly successEventId?: EventId;
  readonly failEventId?: EventId;
  readonly successFeedbackText?: string;
  readonly failFeedbackText?: string;
  readonly textByAffection?: TierTexts;
  readonly textIfLowEnergy?: string;
  readonly textIfLowMood?: string;
  readonly textIfLowHealth?: string;
  readonly textIfLowHunger?: string;
  readonly textIfHighMorality?: string;
  readonly textIfLowMorality?: string;
}

/**
 * As with options, `EVENT_FIELDS` must declare every field of this type or the code no longer
 * compiles. `REQUIRED_EVENT_FIELDS` is a hand-kept list, so making a field mandatory here does not
 * change it.
 */
export interface EventDef {
  readonly id: EventId;
  readonly title: string;
  readonly text: string;
  readonly dayRange?: readonly [number, number];
  readonly requireFaction?: FactionId;
  readonly once?: boolean;
  readonly partyHas?: NpcId;
  /**
   * Declared as 'number' in the registry where gold amounts are 'int', so a fraction fits its
   * shape.
   */
  readonly weight?: number;
  readonly illustration?: string;
  readonly options: readonly EventOption[];
  readonly textParty?: string;
  readonly textByNpcId?: Readonly<Record<NpcId, TierTexts>>;
  readonly textPartyByAffection?: TierTexts;
  readonly textIfParty?: string;
  readonly textIfLowHealth?: string;
  readonly textIfLowMood?: string;
  readonly textIfLongAbsence?: string;
  /** The text shown from day 0 on, where the days before the catastrophe read differently. */
  readonly textAfterCatastrophe?: string;
}

/** One entry of a companion's letter table. */
export interface LetterEntry {
  readonly type: 'letter' | 'gift';
  readonly title: string;
  readonly body: string;
  readonly reward?: ItemStack;
}

/** Letter tables: companion → relation tier key → entries. */
export type LetterTables = Readonly<
  Record<NpcId, Readonly<Record<string, readonly LetterEntry[]>>>
>;

/**
 * Four tiers, one more than `TierTexts` has, so the two sets of keys are not interchangeable.
 */
export const WEATHER_LINE_TIERS = ['low', 'mid', 'high', 'highest'] as const;
export type WeatherLineTier = (typeof WEATHER_LINE_TIERS)[number];

/** Companion lines per weather scene: scene id → NPC id → tier → lines. */
export type WeatherLineTables = Readonly<
  Record<
    EventId,
    Readonly<Record<NpcId, Readonly<Partial<Record<WeatherLineTier, readonly string[]>>>>>
  >
>;

/** Everything the content compiler produces; shipped as one JSON document. */
export interface CatalogData {
  /**
   * The browser receives this in two chunks: the first is read as a whole `CatalogData`, the
   * second as a partial one passed to `extend`. Both are cast after `JSON.parse`, so the compiler
   * does not check the shipped data against these fields.
   */
  readonly items: readonly ItemDef[];
  readonly npcs: readonly NpcDef[];
  readonly events: readonly EventDef[];
  readonly letters: LetterTables;
  readonly weatherLines: WeatherLineTables;
}
