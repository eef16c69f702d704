// The social screen: one card per character, the four social actions and the detail dialog.
import type { NpcDef } from '../catalog/model';
import { relationTier } from '../catalog/npcs';
import type { GameContext } from '../engine/context';
import { getAffection, isInParty, isKnownNpc, removeFromParty, useAction } from '../state/ops';
import { STAT_LABELS } from '../state/tables';
import { STAT_KEYS } from '../state/types';
import type { EventId, NpcId, StatKey } from '../state/types';

export const SOCIAL_TITLE = '社交';
export const SOCIAL_HINT = '与 NPC 交谈可提升好感度，解锁更多事件与队友。';
export const SOCIAL_BACK_LABEL = '返回';
export const UNKNOWN_NAME = '神秘人物';
export const UNKNOWN_DESCRIPTION = '尚未结识。通过相关事件结识后解锁。';
export const IN_PARTY_TAG = '同行中';
export const AFFECTION_HEART = '❤';
export const DETAIL_STATS_HEADING = '判定属性';
export const DETAIL_CLOSE_LABEL = '关闭';

const MERCHANT = 'npc_merchant';
/** The talk event of a character with no events of its own. */
const FALLBACK_TALK_EVENT = 'event_meet_merchant';

type Ctx = Pick<GameContext, 'store' | 'catalog'>;

/** The affection line after the heart; a stranger shows a dash. */
export function affectionLine(known: boolean, affection: number): string {
  if (!known) return ' 好感度: —（素不相识） ';
  return ` 好感度: ${affection}（${relationTier(affection).label}） `;
}

/** "{stat label} {bonus}" for each non-zero bonus, in stat order. */
export function bonusTags(npc: Pick<NpcDef, 'rollBonus'>): string[] {
  return STAT_KEYS.flatMap((k) => {
    const b = npc.rollBonus[k];
    return typeof b === 'number' && b !== 0 ? [`${STAT_LABELS[k]} ${b}`] : [];
  });
}

export interface SocialButton {
  readonly label: string;
  readonly enabled: boolean;
}

export interface SocialCard {
  readonly npcId: NpcId;
  readonly name: string;
  readonly inParty: boolean;
  readonly description: string;
  readonly affectionLine: string;
  /** Empty for a character not yet met. */
  readonly tags: readonly string[];
  readonly detail: SocialButton;
  readonly party: SocialButton;
  readonly talk: SocialButton;
  /** Only for a character with a favourite gift. */
  readonly gift?: SocialButton;
}

/** One card per catalog character, in catalog order, known or not. */
export function socialCards(ctx: Ctx): SocialCard[] {
  const { store, catalog } = ctx;
  const r = store.getState();
  return catalog.npcs.map((npc) => {
    const known = isKnownNpc(r, npc.id);
    const inParty = isInParty(r, npc.id);
    const acts = known && npc.id !== MERCHANT;
    return {
      npcId: npc.id,
      name: known ? npc.name : UNKNOWN_NAME,
      inParty,
      description: known ? npc.description : UNKNOWN_DESCRIPTION,
      affectionLine: affectionLine(known, getAffection(r, npc.id)),
      tags: known ? bonusTags(npc) : [],
      detail: { label: '属性', enabled: known },
      party: { label: inParty ? '解除同行' : '邀请同行', enabled: acts },
      talk: { label: '交谈', enabled: acts },
      ...(npc.favoriteItemId !== undefined ? { gift: { label: '送礼', enabled: known } } : {}),
    };
  });
}

/** Where a social action sends the player: the event screen with these parameters. */
export interface SocialNavigation {
  readonly eventId: EventId;
  readonly npcId?: NpcId;
  readonly source?: 'social';
}

/**
 * The party button: a companion is dismissed at once ('removed'); anyone else known is
 * taken to the invitation; a stranger gets nothing.
 */
export function partyAction(
  ctx: Ctx,
  npcId: NpcId,
):
  | { readonly kind: 'removed' }
  | { readonly kind: 'navigate'; readonly to: SocialNavigation }
  | undefined {
  const { store } = ctx;
  if (!isKnownNpc(store.getState(), npcId)) return undefined;
  if (isInParty(store.getState(), npcId)) {
    store.update((r) => removeFromParty(r, npcId));
    return { kind: 'removed' };
  }
  return { kind: 'navigate', to: { eventId: 'event_invite_party', npcId } };
}

/**
 * Talking: spends one daily action (even with none left) and opens the character's first
 * event with source social; nothing for a stranger or the merchant.
 */
export function talkAction(ctx: Ctx, npcId: NpcId): SocialNavigation | undefined {
  const { store, catalog } = ctx;
  if (!isKnownNpc(store.getState(), npcId) || npcId === MERCHANT) return undefined;
  store.update(useAction);
  const eventId = catalog.findNpc(npcId)?.eventIds[0] ?? FALLBACK_TALK_EVENT;
  return { eventId, source: 'social' };
}

/** The gift button: the gift screen for a known character, whether or not the gift is held. */
export function giftAction(ctx: Ctx, npcId: NpcId): SocialNavigation | undefined {
  if (!isKnownNpc(ctx.store.getState(), npcId)) return undefined;
  return { eventId: 'event_gift', npcId };
}

export interface NpcDetail {
  readonly name: string;
  readonly description: string;
  readonly affectionLine: string;
  /** All eleven stats in order, 0 where the character lends nothing. */
  readonly grid: readonly {
    readonly stat: StatKey;
    readonly label: string;
    readonly value: number;
  }[];
}

/** The detail dialog of a known catalog character; undefined otherwise. */
export function npcDetail(ctx: Ctx, npcId: NpcId): NpcDetail | undefined {
  const { store, catalog } = ctx;
  const npc = catalog.findNpc(npcId);
  if (!npc || !isKnownNpc(store.getState(), npcId)) return undefined;
  return {
    name: npc.name,
    description: npc.description,
    affectionLine: affectionLine(true, getAffection(store.getState(), npcId)),
    grid: STAT_KEYS.map((stat) => ({
      stat,
      label: STAT_LABELS[stat],
      value: npc.rollBonus[stat] ?? 0,
    })),
  };
}
