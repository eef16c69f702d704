// The three modes that replace the ordinary option list: the merchant's stall, the gift screen
// and the invitation screen. Pure rules over the catalog and the record; the runner drives them.
import type { Catalog } from '../catalog/catalog';
import type { EventDef, EventOption, GiftTierKey, InviteTierKey } from '../catalog/model';
import { inviteAnswer, inviteTierKey, pickLine } from '../catalog/npcs';
import { evaluateAchievements } from '../engine/achievements';
import type { GameContext } from '../engine/context';
import { applyOptionEffects } from '../engine/effects';
import type { RandomSource } from '../platform/random';
import { addFlag, addToParty, getAffection, itemCount } from '../state/ops';
import type { GameStore } from '../state/store';
import type { GameState } from '../state/types';
import { formatGold } from './labels';

// ---- the merchant's stall ----

export const STALL_EVENT_ID = 'event_merchant_trade';

/** Fixed texts of the stall layout. */
export const STALL_TEXTS = {
  title: '九叔的货摊',
  salesHeading: '出售给九叔',
  purchasesHeading: '向九叔购买',
  noSales: '暂无可出售的货物。',
  noPurchases: '暂无想买的。',
  sell: '出售',
  buy: '购买',
  back: '改日再说',
} as const;

export interface StallRow {
  readonly option: EventOption;
  readonly itemName: string;
  readonly price: string;
}

export interface StallRows {
  readonly sales: readonly StallRow[];
  readonly purchases: readonly StallRow[];
  readonly back?: EventOption;
}

/** The gold box text: "持有：{formatGold(gold)}". */
export function stallGoldText(gold: number): string {
  return `持有：${formatGold(gold)}`;
}

/**
 * Sort already-offered options into sale and purchase rows (catalog order kept) plus `back`;
 * anything else is not shown.
 */
export function stallRows(catalog: Catalog, options: readonly EventOption[]): StallRows {
  const sales: StallRow[] = [];
  const purchases: StallRow[] = [];
  let back: EventOption | undefined;
  for (const o of options) {
    const gold = o.goldDelta ?? 0;
    const sold = o.cost?.[0];
    const bought = o.reward?.[0];
    if (sold && gold > 0) {
      sales.push({ option: o, itemName: catalog.itemName(sold.itemId), price: `+${gold} 金` });
    } else if (bought && gold < 0) {
      purchases.push({
        option: o,
        itemName: catalog.itemName(bought.itemId),
        price: `${-gold} 金`,
      });
    } else if (o.id === 'back' && !back) {
      back = o;
    }
  }
  return back ? { sales, purchases, back } : { sales, purchases };
}

// ---- gifts ----

export const GIFT_EVENT_ID = 'event_gift';
export const GIFT_DEFAULT_LINE = '对方收下了，向你道谢。';
export const GIFT_BACK_LABEL = '返回';

export interface GiftTier {
  readonly key: GiftTierKey;
  readonly gain: number;
}

/** The gift tier of an affection value: its line key and the affection the gift adds. */
export function giftTier(affection: number): GiftTier {
  if (affection >= 81) return { key: 'giftAcceptHighest', gain: 12 };
  if (affection >= 51) return { key: 'giftAcceptHigh', gain: 10 };
  if (affection >= 21) return { key: 'giftAcceptMid', gain: 7 };
  return { key: 'giftAcceptLow', gain: 5 };
}

/** The gift scene made on the spot for a catalog character; undefined otherwise. */
export function giftEvent(catalog: Catalog, npcId: string | undefined): EventDef | undefined {
  const def = npcId ? catalog.findNpc(npcId) : undefined;
  if (!def) return undefined;
  return { id: GIFT_EVENT_ID, title: `给${def.name}送礼`, text: '', options: [] };
}

/** The gift screen's text, with the thanks of the tier the affection has before the gift. */
export function giftText(catalog: Catalog, record: GameState, npcId: string): string {
  const def = catalog.findNpc(npcId);
  if (!def) return '';
  const line = def.giftDialogues?.[giftTier(getAffection(record, npcId)).key] || GIFT_DEFAULT_LINE;
  return `你拿出礼物递过去。\n\n${def.name}：「${line}」`;
}

/** "送上{item name}" while the character has a favourite and the player holds one; else undefined. */
export function giftButtonLabel(
  catalog: Catalog,
  record: GameState,
  npcId: string,
): string | undefined {
  const fav = catalog.findNpc(npcId)?.favoriteItemId;
  if (!fav) return undefined;
  const held = record.inventory.find((e) => e.itemId === fav)?.count ?? 0;
  return held >= 1 ? `送上${catalog.itemName(fav)}` : undefined;
}

/**
 * Hand over one favourite item: affection by the current tier, achievements, then the
 * `gift_favorite_given_{npcId}` flag. Returns false, changing nothing, when no favourite is held.
 */
export function giveGift(ctx: GameContext, npcId: string): boolean {
  const { store, catalog } = ctx;
  const fav = catalog.findNpc(npcId)?.favoriteItemId;
  if (!fav || itemCount(store.getState(), fav) < 1) return false;
  const { gain } = giftTier(getAffection(store.getState(), npcId));
  store.transaction(() => {
    applyOptionEffects(
      ctx,
      { cost: [{ itemId: fav, count: 1 }], npcAffection: [{ npcId, delta: gain }] },
      'none',
    );
    evaluateAchievements(ctx);
    store.update((r) => addFlag(r, `gift_favorite_given_${npcId}`));
  });
  return true;
}

// ---- invitations ----

export const INVITE_EVENT_ID = 'event_invite_party';
export const INVITE_NAME_MARK = '【名字】';
/** Threshold used when a character has no inviteAcceptMin. */
export const DEFAULT_INVITE_ACCEPT_MIN = 101;
/** The single button when there is no usable character. */
export const INVITE_NO_NPC_BUTTON = '返回社交';

export interface Invitation {
  readonly accepted: boolean;
  readonly tierKey: InviteTierKey;
  readonly playerLine: string;
  readonly answer: string;
  readonly text: string;
  readonly buttonLabel: string;
}

/**
 * Draw an invitation once (player's line first, then the answer); undefined without a
 * catalog character, in which case the screen keeps the catalog text and "返回社交".
 */
export function drawInvitation(
  deps: { readonly store: GameStore; readonly catalog: Catalog; readonly random: RandomSource },
  npcId: string | undefined,
): Invitation | undefined {
  const def = npcId ? deps.catalog.findNpc(npcId) : undefined;
  if (!npcId || !def) return undefined;
  const affection = getAffection(deps.store.getState(), npcId);
  const accepted = affection >= (def.inviteAcceptMin ?? DEFAULT_INVITE_ACCEPT_MIN);
  const tierKey = inviteTierKey(affection, accepted);
  const fallback = tierKey.startsWith('accept')
    ? `你邀请${INVITE_NAME_MARK}一起行动。`
    : `你向${INVITE_NAME_MARK}提出同行。`;
  const playerLine = pickLine(deps.random, def.invitePlayerIntros?.[tierKey], fallback)
    .split(INVITE_NAME_MARK)
    .join(def.name);
  const answer = inviteAnswer(deps.random, def.inviteDialogues, tierKey, accepted);
  return {
    accepted,
    tierKey,
    playerLine,
    answer,
    text: `${playerLine}\n\n${def.name}：「${answer}」`,
    buttonLabel: accepted ? '好。' : '……好吧。',
  };
}

/** The invitation's button: the character joins when accepted (the party keeps at most two). */
export function confirmInvitation(
  deps: { readonly store: GameStore },
  npcId: string | undefined,
  accepted: boolean,
): void {
  if (accepted && npcId) deps.store.update((r) => addToParty(r, npcId));
}
