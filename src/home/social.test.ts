/*
 * Checks the rules behind the social screen without rendering it: what each card shows, what the
 * four actions return and change, and what the detail dialog lists. Each test builds a context
 * from the same four characters plus a partial game state, calls one function, and compares the
 * returned data or the store afterwards. Being known is the condition that most cases turn on,
 * with the merchant as the exception for party and talk.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, npc } from '../../test/helpers';
import { actionsLeft, getParty } from '../state/ops';
import type { GameState } from '../state/types';
import { giftAction, npcDetail, partyAction, socialCards, talkAction } from './social';

/**
 * The order matters, since tests pick cards by index: 0 merchant, 1 doctor, 2 sujin. Each entry
 * also carries a special case: the merchant has no favourite, npc_sujin has a zero bonus and
 * npc_zhaoxi has no events.
 */
const npcs = [
  npc('npc_merchant', {
    name: '游商九叔',
    description: '走南闯北的游商。',
    eventIds: ['event_meet_merchant', 'event_merchant_trade'],
    rollBonus: { insight: 2, charm: 1, persuade: 2 },
  }),
  npc('npc_doctor', {
    name: '青囊弟子·宁芷',
    description: '医者。',
    eventIds: ['event_meet_doctor', 'event_doctor_heal'],
    rollBonus: { heal: 3, insight: 2, perception: 1 },
    favoriteItemId: 'rare_herb',
  }),
  npc('npc_sujin', {
    name: '素锦',
    description: '绣娘。',
    eventIds: ['event_sujin_hub'],
    rollBonus: { insight: 2, perception: 2, charm: 2, luck: 0 },
    favoriteItemId: 'flower_rose',
  }),
  npc('npc_zhaoxi', {
    name: '昭曦',
    eventIds: [],
    rollBonus: { insight: 2, perception: 2 },
    favoriteItemId: 'gift_ancient_manual',
  }),
];
const ctxWith = (state: Partial<GameState> = {}) => makeCtx({ catalog: { npcs }, state });
/**
 * Keeps a missing button apart from a disabled one, which a plain enabled check would blur.
 */
const flags = (b: { enabled: boolean } | undefined) => (b ? b.enabled : 'absent');

describe('social cards', () => {
  it('hides every character of a new game and disables every button', () => {
    const cards = socialCards(ctxWith());
    expect(cards.map((c) => c.npcId)).toEqual(npcs.map((n) => n.id));
    for (const c of cards) {
      expect([c.name, c.description, c.affectionLine, c.tags]).toEqual([
        '神秘人物',
        '尚未结识。通过相关事件结识后解锁。',
        ' 好感度: —（素不相识） ',
        [],
      ]);
      expect([c.detail.enabled, c.party.enabled, c.talk.enabled]).toEqual([false, false, false]);
    }
    // The gift button depends on favoriteItemId alone, so it is absent for the merchant and merely
    // disabled for the other strangers.
    expect(cards.map((c) => flags(c.gift))).toEqual(['absent', false, false, false]);
  });

  // His bonuses are declared as insight, charm, persuade; the tags come out in STAT_KEYS order
  // instead.
  it('shows the known merchant with his tags in stat order, but he cannot join or talk', () => {
    const [merchant] = socialCards(ctxWith({ knownNpcs: ['npc_merchant'] }));
    expect(merchant).toMatchObject({
      name: '游商九叔',
      description: '走南闯北的游商。',
      affectionLine: ' 好感度: 0（素不相识） ',
      tags: ['魅力 1', '说服 2', '洞察 2'],
      detail: { label: '属性', enabled: true },
      party: { label: '邀请同行', enabled: false },
      talk: { label: '交谈', enabled: false },
    });
    // toMatchObject ignores extra properties, so the missing gift needs its own check.
    expect(merchant?.gift).toBeUndefined();
  });

  // A known character at 0 shows the number, where a stranger shows a dash. 101 and 120 fall in
  // the same tier.
  it.each([
    [0, ' 好感度: 0（素不相识） '],
    [1, ' 好感度: 1（江湖相逢） '],
    [101, ' 好感度: 101（相见恨晚） '],
    [120, ' 好感度: 120（相见恨晚） '],
    [801, ' 好感度: 801（生死不离） '],
  ])('a known character at affection %i reads %j', (affection, line) => {
    const card = socialCards(
      ctxWith({ knownNpcs: ['npc_doctor'], npcAffection: { npc_doctor: affection } }),
    )[1];
    expect(card?.affectionLine).toBe(line);
    expect(card?.tags).toEqual(['感知 1', '洞察 2', '医术 3']);
    // Holds in every row, 0 included: the buttons follow acquaintance, not affection.
    expect([
      card?.detail.enabled,
      card?.party.enabled,
      card?.talk.enabled,
      card?.gift?.enabled,
    ]).toEqual([true, true, true, true]);
  });

  it('leaves out zero bonuses from the tags', () => {
    expect(socialCards(ctxWith({ knownNpcs: ['npc_sujin'] }))[2]?.tags).toEqual([
      '魅力 2',
      '感知 2',
      '洞察 2',
    ]);
  });
});

describe('social actions', () => {
  it('dismisses a companion at once, without an event or an action', () => {
    const ctx = ctxWith({ knownNpcs: ['npc_sujin'], party: ['npc_sujin'], dailyEventsUsed: 1 });
    // Rebuilt on each call, because a card is a snapshot and would keep its old label after the
    // dismissal.
    const card = () => socialCards(ctx)[2]!;
    expect([card().inParty, card().party.label]).toEqual([true, '解除同行']);
    expect(partyAction(ctx, 'npc_sujin')).toEqual({ kind: 'removed' });
    expect(getParty(ctx.store.getState())).toEqual([]);
    expect(actionsLeft(ctx.store.getState())).toBe(3);
    expect([card().inParty, card().party.label]).toEqual([false, '邀请同行']);
    // With the companion gone, the same call takes the invitation branch, which only returns a
    // destination and leaves the party alone.
    expect(partyAction(ctx, 'npc_sujin')).toEqual({
      kind: 'navigate',
      to: { eventId: 'event_invite_party', npcId: 'npc_sujin' },
    });
  });

  // The count goes from 3 to 4 and then 5, while the actions left read 0 both times and do not go
  // negative.
  it('spends an action per talk, even with none left, and opens the first event', () => {
    const ctx = ctxWith({ knownNpcs: ['npc_doctor'], dailyEventsUsed: 3 });
    expect(talkAction(ctx, 'npc_doctor')).toEqual({
      eventId: 'event_meet_doctor',
      source: 'social',
    });
    expect(actionsLeft(ctx.store.getState())).toBe(0);
    expect(talkAction(ctx, 'npc_doctor')).toEqual({
      eventId: 'event_meet_doctor',
      source: 'social',
    });
    expect(actionsLeft(ctx.store.getState())).toBe(0);
    expect(ctx.store.getState().dailyEventsUsed).toBe(5);
  });

  // An empty eventIds has no first entry, so the fallback event is used.
  it('talks about meeting the merchant for a character with no events', () => {
    const ctx = ctxWith({ knownNpcs: ['npc_zhaoxi'] });
    expect(talkAction(ctx, 'npc_zhaoxi')?.eventId).toBe('event_meet_merchant');
  });

  it.each([
    ['a stranger', [], 'npc_doctor'],
    ['the merchant', ['npc_merchant'], 'npc_merchant'],
  ])('does not talk to %s and spends nothing', (_name, knownNpcs, id) => {
    const ctx = ctxWith({ knownNpcs });
    const before = ctx.store.getState();
    expect(talkAction(ctx, id)).toBeUndefined();
    // Identity rather than equality: the refusal returns before store.update, so the very same
    // record must still be there.
    expect(ctx.store.getState()).toBe(before);
  });

  // The state sets up no gift item, and the screen opens all the same.
  it('opens the gift screen for a known character only, held gift or not', () => {
    const ctx = ctxWith({ knownNpcs: ['npc_sujin'] });
    expect(giftAction(ctx, 'npc_sujin')).toEqual({ eventId: 'event_gift', npcId: 'npc_sujin' });
    expect(giftAction(ctx, 'npc_doctor')).toBeUndefined();
    expect(partyAction(ctx, 'npc_doctor')).toBeUndefined();
  });
});

describe('the detail dialog', () => {
  // Unlike the card tags, the grid keeps zeros: only insight and perception are set for
  // npc_zhaoxi.
  it('shows all eleven stats, 0 where the character lends nothing', () => {
    const d = npcDetail(
      ctxWith({ knownNpcs: ['npc_zhaoxi'], npcAffection: { npc_zhaoxi: 250 } }),
      'npc_zhaoxi',
    );
    expect(d?.name).toBe('昭曦');
    expect(d?.affectionLine).toBe(' 好感度: 250（策马同游） ');
    expect(d?.grid.map((c) => `${c.label}${c.value}`)).toEqual([
      '力量0',
      '魅力0',
      '感知2',
      '敏捷0',
      '武斗0',
      '说服0',
      '洞察2',
      '侦察0',
      '生存0',
      '幸运0',
      '医术0',
    ]);
  });

  // The character is in the catalog, so it is the acquaintance check that returns undefined.
  it('is not shown for a stranger', () => {
    expect(npcDetail(ctxWith(), 'npc_zhaoxi')).toBeUndefined();
  });
});
