/*
 * Exercises the stall, gift and invitation rules by building a small context for each case,
 * calling the rules directly and reading the outcome back from the store. Stall cases pass the
 * options through availableOptions first, so they cover the filter and the row sorting together.
 * Gift and invitation cases set an affection value and check which tier, line and gain follow from
 * it. Tests that change the record call getState again afterwards, because a state taken earlier
 * is compared as the old record.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, npc, opt } from '../../test/helpers';
import type { EventOption, NpcDef } from '../catalog/model';
import { availableOptions } from '../engine/availability';
import { applyOptionEffects } from '../engine/effects';
import { getGold, getParty, itemCount } from '../state/ops';
import type { GameState } from '../state/types';
import {
  STALL_EVENT_ID,
  confirmInvitation,
  drawInvitation,
  giftButtonLabel,
  giftEvent,
  giftText,
  giftTier,
  giveGift,
  stallGoldText,
  stallRows,
} from './trade';

/**
 * Just the two rose ids have names here. The stall also trades odd_thing and bait_basic, which are
 * left out so that their rows show the bare id as the item name.
 */
const items = [
  { id: 'flower_rose', name: '玫瑰', type: 'special' as const, description: '' },
  { id: 'seed_rose', name: '玫瑰种子', type: 'seed' as const, description: '' },
];
/**
 * Sales carry a cost and positive gold, purchases a reward and negative gold. The talk option has
 * neither and must vanish from the rows, while back is recognised by its id. Sales and purchases
 * are interleaved to show that each list keeps the catalog order.
 */
const stallOptions: EventOption[] = [
  opt('sell_rose', { cost: [{ itemId: 'flower_rose', count: 1 }], goldDelta: 300 }),
  opt('talk', { nextEventId: 'x' }),
  opt('buy_seed_rose', { reward: [{ itemId: 'seed_rose', count: 1 }], goldDelta: -500 }),
  opt('sell_odd', { cost: [{ itemId: 'odd_thing', count: 1 }], goldDelta: 50 }),
  opt('buy_bait', { reward: [{ itemId: 'bait_basic', count: 100 }], goldDelta: -200 }),
  opt('back', { nextEventId: 'event_return_home' }),
];
const stallEvent = { id: STALL_EVENT_ID, title: '', text: '', options: stallOptions };

const stallCtx = (state: Partial<GameState>) =>
  makeCtx({ state, catalog: { items, events: [stallEvent] } });
/**
 * Reads the state anew on every call, so calling it again after a trade gives the options that
 * remain on offer.
 */
const offered = (ctx: ReturnType<typeof stallCtx>) =>
  availableOptions(ctx, ctx.store.getState(), STALL_EVENT_ID);
const ids = (rows: readonly { option: EventOption }[]) => rows.map((r) => r.option.id);

describe('the merchant stall', () => {
  it('sorts sales and purchases in catalog order with names and prices, keeping back', () => {
    const ctx = stallCtx({});
    const rows = stallRows(ctx.catalog, stallOptions);
    expect(rows.sales.map((r) => [r.option.id, r.itemName, r.price])).toEqual([
      ['sell_rose', '玫瑰', '+300 金'],
      ['sell_odd', 'odd_thing', '+50 金'],
    ]);
    expect(rows.purchases.map((r) => [r.option.id, r.itemName, r.price])).toEqual([
      ['buy_seed_rose', '玫瑰种子', '500 金'],
      ['buy_bait', 'bait_basic', '200 金'],
    ]);
    expect(rows.back?.id).toBe('back');
  });

  // The two rows block one side each: an empty inventory removes both sales, and 199 gold is one
  // short of the cheapest purchase at 200. The sale of odd_thing is missing in both because none
  // is held.
  it.each([
    ['nothing to sell', { gold: 1000, inventory: [] }, [], ['buy_seed_rose', 'buy_bait']],
    [
      'nothing affordable',
      { gold: 199, inventory: [{ itemId: 'flower_rose', count: 1 }] },
      ['sell_rose'],
      [],
    ],
  ])('with %s the back option stays', (_, state, sales, purchases) => {
    const ctx = stallCtx(state);
    const rows = stallRows(ctx.catalog, offered(ctx));
    expect(ids(rows.sales)).toEqual(sales);
    expect(ids(rows.purchases)).toEqual(purchases);
    expect(rows.back?.id).toBe('back');
  });

  it('drops a sale row once its last unit is sold', () => {
    const ctx = stallCtx({ gold: 0, inventory: [{ itemId: 'flower_rose', count: 1 }] });
    // The option applied is the one carried by the row, which is how a row leads back to its
    // effects.
    const sale = stallRows(ctx.catalog, offered(ctx)).sales[0]!;
    applyOptionEffects(ctx, sale.option, 'success');
    expect(ids(stallRows(ctx.catalog, offered(ctx)).sales)).toEqual([]);
    expect(stallGoldText(getGold(ctx.store.getState()))).toBe('持有：300金');
  });

  it('allows buying with exactly the price, leaving 0 金', () => {
    const ctx = stallCtx({ gold: 500, day: -3 });
    // With 500 gold the bait at 200 is on offer too; the seed comes first because it stands
    // earlier in the catalog.
    const buy = stallRows(ctx.catalog, offered(ctx)).purchases[0]!;
    expect(buy.option.id).toBe('buy_seed_rose');
    applyOptionEffects(ctx, buy.option, 'success');
    expect(getGold(ctx.store.getState())).toBe(0);
    expect(itemCount(ctx.store.getState(), 'seed_rose')).toBe(1);
    expect(stallGoldText(getGold(ctx.store.getState()))).toBe('持有：0金');
  });
});

/**
 * The highest tier has an empty line on purpose: giftText falls back with ||, so an empty string
 * gives the default thanks just as a missing line would.
 */
const sujin: NpcDef = npc('npc_sujin', {
  name: '素锦',
  favoriteItemId: 'flower_rose',
  giftDialogues: {
    giftAcceptLow: '低',
    giftAcceptMid: '中',
    giftAcceptHigh: '高',
    giftAcceptHighest: '',
  },
});
const giftCtx = (affection: number, roses = 1) =>
  makeCtx({
    state: {
      npcAffection: { npc_sujin: affection },
      inventory: roses > 0 ? [{ itemId: 'flower_rose', count: roses }] : [],
    },
    catalog: { items, npcs: [sujin] },
  });

describe('gifts', () => {
  // Affections sit on both sides of each tier limit: 20 and 21, 50 and 51, 80 and 81.
  it.each([
    [20, 'giftAcceptLow', 5, '低'],
    [21, 'giftAcceptMid', 7, '中'],
    [50, 'giftAcceptMid', 7, '中'],
    [51, 'giftAcceptHigh', 10, '高'],
    [80, 'giftAcceptHigh', 10, '高'],
    [81, 'giftAcceptHighest', 12, '对方收下了，向你道谢。'],
  ])('affection %i: tier %s, +%i, line %s', (affection, key, gain, line) => {
    expect(giftTier(affection)).toEqual({ key, gain });
    // Two roses are held so that the one left over proves the gift takes a single item.
    const ctx = giftCtx(affection, 2);
    // The text has to be read before the gift, since the gain can move the character up a tier: 20
    // plus 5 is 25, which would already select the middle line.
    expect(giftText(ctx.catalog, ctx.store.getState(), 'npc_sujin')).toBe(
      `你拿出礼物递过去。\n\n素锦：「${line}」`,
    );
    expect(giveGift(ctx, 'npc_sujin')).toBe(true);
    const s = ctx.store.getState();
    expect(s.npcAffection.npc_sujin).toBe(affection + gain);
    expect(itemCount(ctx.store.getState(), 'flower_rose')).toBe(1);
    expect(s.flags).toContain('gift_favorite_given_npc_sujin');
  });

  it('evaluates achievements after the affection rises', () => {
    // A start of 15 lies in the lowest tier, so the gift adds 5 and reaches 20. Evaluating
    // achievements before the effects would still see 15.
    const ctx = giftCtx(15);
    giveGift(ctx, 'npc_sujin');
    expect(ctx.store.getState().unlockedAchievements).toContain('ach_friend_20');
  });

  it('offers and gives nothing once the favourite is gone', () => {
    const ctx = giftCtx(30, 0);
    const before = ctx.store.getState();
    expect(giftButtonLabel(ctx.catalog, before, 'npc_sujin')).toBeUndefined();
    expect(giveGift(ctx, 'npc_sujin')).toBe(false);
    // Compares by identity: giveGift returns before it opens a transaction, so the store must
    // still hold the very same state object.
    expect(ctx.store.getState()).toBe(before);
  });

  it('labels the button with the favourite item while one is held', () => {
    const ctx = giftCtx(30);
    expect(giftButtonLabel(ctx.catalog, ctx.store.getState(), 'npc_sujin')).toBe('送上玫瑰');
  });

  it.each([
    ['a catalog character', 'npc_sujin', '给素锦送礼'],
    ['an unknown id', 'npc_nobody', undefined],
    ['no id', undefined, undefined],
  ])('makes the gift scene for %s', (_, npcId, title) => {
    const made = giftEvent(giftCtx(0).catalog, npcId);
    expect(made?.title).toBe(title);
    if (made) expect(made).toMatchObject({ id: 'event_gift', text: '', options: [] });
  });
});

describe('invitations', () => {
  // Has one accepting and one refusing line, and no player intros unless a test adds them, so the
  // default intro is used.
  const invitee = (fields: Partial<NpcDef> = {}) =>
    npc('npc_x', {
      name: '阿九',
      inviteDialogues: { acceptLow: '走吧。', refuseMid: '再等等。' },
      ...fields,
    });
  const inviteCtx = (
    affection: number,
    fields: Partial<NpcDef> = {},
    extra: { draws?: number[]; party?: string[] } = {},
  ) =>
    makeCtx({
      state: { npcAffection: { npc_x: affection }, party: extra.party ?? [] },
      catalog: { npcs: [invitee(fields)] },
      ...(extra.draws ? { draws: extra.draws } : {}),
    });

  // Each pair straddles a threshold: the default of 101, then a character's own 201, which also
  // shows that 200 no longer suffices once a higher minimum is set.
  it.each([
    [100, {}, false],
    [101, {}, true],
    [200, { inviteAcceptMin: 201 }, false],
    [201, { inviteAcceptMin: 201 }, true],
  ])('affection %i with %o: accepted %s', (affection, fields, accepted) => {
    const inv = drawInvitation(inviteCtx(affection, fields), 'npc_x')!;
    expect(inv.accepted).toBe(accepted);
    expect(inv.buttonLabel).toBe(accepted ? '好。' : '……好吧。');
  });

  it.each([
    [101, 'acceptLow', '你邀请阿九一起行动。', '走吧。'],
    [50, 'refuseMid', '你向阿九提出同行。', '再等等。'],
  ])('at %i (%s) uses the default intro and the answer', (affection, tierKey, line, answer) => {
    const inv = drawInvitation(inviteCtx(affection), 'npc_x')!;
    expect(inv).toMatchObject({ tierKey, playerLine: line, answer });
    expect(inv.text).toBe(`${line}\n\n阿九：「${answer}」`);
  });

  it('picks from a list intro with the random source and fills every name mark', () => {
    // Two intros split the draw in half: 0.2 picks the first and 0.7 the second. The second holds
    // the name mark twice, so replacing just the first mark would fail.
    const fields = {
      invitePlayerIntros: { acceptLow: ['【名字】先走。', '你看【名字】，【名字】点头。'] },
    };
    expect(drawInvitation(inviteCtx(150, fields, { draws: [0.2] }), 'npc_x')!.playerLine).toBe(
      '阿九先走。',
    );
    expect(drawInvitation(inviteCtx(150, fields, { draws: [0.7] }), 'npc_x')!.playerLine).toBe(
      '你看阿九，阿九点头。',
    );
  });

  it.each([
    ['no id', undefined],
    ['an unknown id', 'npc_nobody'],
  ])('has no invitation with %s', (_, npcId) => {
    // An affection of 500 would be accepted, so the id alone is what prevents the invitation.
    expect(drawInvitation(inviteCtx(500), npcId)).toBeUndefined();
  });

  // The last row starts with two members, the most a party keeps, so the newcomer is left out and
  // nobody is replaced.
  it.each([
    ['an accepted invitation', true, [], ['npc_x']],
    ['a refusal', false, [], []],
    ['an accepted invitation into a full party', true, ['npc_a', 'npc_b'], ['npc_a', 'npc_b']],
  ])('confirming %s', (_, accepted, party, after) => {
    const ctx = inviteCtx(500, {}, { party });
    confirmInvitation(ctx, 'npc_x', accepted);
    expect(getParty(ctx.store.getState())).toEqual(after);
  });
});
