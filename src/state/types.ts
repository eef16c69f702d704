// The one game record and its sub-records. Everything is read-only: the store builds a new
// record for every change (see ops.ts).

export type ItemId = string;
/**
 * These ids are aliases of string, so the compiler does not stop an item id from being passed as a
 * character id, nor an id that no table knows.
 */
export type NpcId = string;
export type EventId = string;
export type FlagId = string;
export type AchievementId = string;
export type BuildingId = string;
export type FactionId = string;
export type BodyTypeId = string;

/**
 * The single source of the stat names: StatKey is derived from it, and the tables typed by StatKey
 * stop compiling until a new key has its entry.
 */
export const STAT_KEYS = [
  'strength',
  'charm',
  'perception',
  'agility',
  'combat',
  'persuade',
  'insight',
  'scout',
  'survival',
  'luck',
  'heal',
] as const;
export type StatKey = (typeof STAT_KEYS)[number];

/** Counts and money never pass this: beyond it arithmetic stops being exact. */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

export const ATTRIBUTE_KEYS = ['health', 'mood', 'hunger', 'energy', 'morality'] as const;
export type AttributeKey = (typeof ATTRIBUTE_KEYS)[number];

/**
 * Each stat is required here, unlike in Attributes below, where a key may be missing and a reader
 * must allow for undefined.
 */
export type Stats = Readonly<Record<StatKey, number>>;

/** The degree of a dice check, from a natural 20 to a natural 1. */
export type CheckDegree = 'critical_success' | 'success' | 'fail' | 'critical_fail';

/** One rolled check: the die, each bonus, the total and its verdict. */
export interface CheckResult {
  readonly dice: number;
  readonly bodyBonus: number;
  readonly factionBonus: number;
  readonly homeBonus: number;
  readonly statBonus: number;
  readonly partyBonus: number;
  readonly otherBonus: number;
  readonly total: number;
  readonly success: boolean;
  readonly degree: CheckDegree;
}

export type Attributes = Readonly<Partial<Record<AttributeKey, number>>>;

export interface Profile {
  readonly name: string;
  readonly bodyTypeId: BodyTypeId;
  readonly factionId: FactionId;
}

/**
 * The inventory holds one entry per item with a count above 0; an item that runs out loses its
 * entry.
 */
export interface InventoryEntry {
  readonly itemId: ItemId;
  readonly count: number;
}

export interface BuildingState {
  readonly buildingId: BuildingId;
  readonly level: number;
}

export interface ActiveBuff {
  readonly effectTag: string;
  /**
   * The first day on which the buff no longer works: added on day 5 for 2 days, it holds 7.
   */
  readonly untilDay: number;
}

/**
 * The same shape as InventoryEntry, so the compiler accepts one for the other, though a cost or
 * output list is not a stored inventory.
 */
export interface ItemStack {
  readonly itemId: ItemId;
  readonly count: number;
}

export interface MailItem {
  readonly id: string;
  readonly npcId: NpcId;
  readonly type: 'letter' | 'gift';
  readonly title: string;
  readonly body: string;
  readonly sendDay: number;
  readonly reward?: ItemStack;
  /**
   * Set by reading the mail and also by claiming its reward.
   */
  readonly read: boolean;
}

export interface PendingDelivery {
  readonly id: string;
  /**
   * The union with string collapses to string, so the two literals inform the reader but restrict
   * nothing.
   */
  readonly source: 'jd' | 'pdd' | string;
  readonly arrivalDay: number;
  readonly items: readonly ItemStack[];
}

export interface ToiletLogEntry {
  readonly day: number;
  readonly hadPaper: boolean;
}

export interface GardenPlot {
  readonly id: string;
  readonly isFlower: boolean;
  readonly seedId?: ItemId;
  readonly plantedDay?: number;
}

export interface HomePond {
  readonly plantedDay?: number;
  /**
   * The field to ask whether the pond is stocked, as plantedDay outlives the fish.
   */
  readonly hasFish: boolean;
}

export interface NpcTalkLogEntry {
  readonly npcId: NpcId;
  readonly npcName: string;
  /**
   * The net sum of the day's changes for this character, so losses count against gains.
   */
  readonly affectionGained: number;
}

/**
 * Readonly binds the compiler alone; at run time a record is protected just when the store was
 * created with freeze. A changed field needs a new record, or the store sees the same reference
 * and wakes nobody.
 */
export interface GameState {
  readonly version: number;
  readonly profile: Profile;
  readonly day: number;
  readonly flags: readonly FlagId[];
  readonly inventory: readonly InventoryEntry[];
  readonly home: readonly BuildingState[];
  readonly npcAffection: Readonly<Record<NpcId, number>>;
  readonly attributes: Attributes;
  readonly stats: Stats;
  readonly knownNpcs: readonly NpcId[];
  /**
   * At most two members, with no duplicates.
   */
  readonly party: readonly NpcId[];
  /**
   * Kept between 0 and MAX_COUNT by the operations, as is yuan.
   */
  readonly gold: number;
  readonly yuan: number;
  readonly gardenPlots: readonly GardenPlot[];
  readonly activeBuffs: readonly ActiveBuff[];
  readonly homePond: HomePond;
  readonly pendingDeliveries: readonly PendingDelivery[];
  readonly shopSelectionsUsed: number;
  readonly unlockedAchievements: readonly AchievementId[];
  readonly mailbox: readonly MailItem[];
  readonly toiletLog: readonly ToiletLogEntry[];
  // Added by later versions; absent until first written.
  readonly dailyEventsUsed?: number;
  /**
   * One entry per character, keeping the name from the first talk.
   */
  readonly dailyNpcTalkLog?: readonly NpcTalkLogEntry[];
  readonly cultivationLevel?: number;
  readonly cultivationExp?: number;
  /**
   * The last ten ids, oldest first.
   */
  readonly recentEventIds?: readonly EventId[];
  readonly lastNpcHubVisitDay?: Readonly<Record<NpcId, number>>;
  readonly lastNpcRandomEventIds?: Readonly<Record<NpcId, readonly EventId[]>>;
  /**
   * Cleared by removing the field, so absence means that no rate is stored.
   */
  readonly lastPddDeliveryBadRate?: number;
}

export interface CultivationResult {
  readonly leveledUp: boolean;
  readonly newLevel: number;
  readonly levelName: string;
  readonly statGained?: StatKey;
}

/** One reward record of an achievement or a store grant. */
export interface RewardRecord {
  readonly itemId?: ItemId;
  readonly count?: number;
  readonly gold?: number;
}
