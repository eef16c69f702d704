/*
 * Checks the mailbox's order, its list and detail texts, and the effect of its primary button. The
 * first tests pass letters made by `mail` directly to the view functions, with a catalog where
 * texts are needed. The last one puts letters in a store and presses the button repeatedly,
 * rereading the state after each press because the steps build on one another.
 */
import { describe, expect, it } from 'vitest';
import { makeCtx, npc } from '../../test/helpers';
import { getMailbox, itemCount } from '../state/ops';
import type { MailItem } from '../state/types';
import { mailDetail, mailList, mailPrimaryAction, sortedMail, unreadCount } from './mailbox';

/**
 * `fields` is spread last, so a test overrides just what it is about. The default sender matches
 * the entry in `npcs`.
 */
const mail = (id: string, sendDay: number, fields: Partial<MailItem> = {}): MailItem => ({
  id,
  npcId: 'npc_sujin',
  type: 'letter',
  title: `信 ${id}`,
  body: '第一行\n第二行',
  sendDay,
  read: false,
  ...fields,
});
const npcs = [npc('npc_sujin', { name: '素锦' })];

describe('the mailbox', () => {
  it('sorts by send day, latest first, keeping arrival order within a day', () => {
    // Days 7 and 3 each occur twice, so b must stay before e and a before c.
    const box = [mail('a', 3), mail('b', 7), mail('c', 3), mail('d', 10), mail('e', 7)];
    expect(sortedMail(box).map((m) => m.id)).toEqual(['d', 'b', 'e', 'a', 'c']);
    // The input keeps its order, so sorting has to work on a copy.
    expect(box.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // The four rows cover each pairing of read or unread with gift or no gift.
  it.each([
    ['an unread letter with a gift', { reward: { itemId: 'water', count: 2 } }, '附有礼物', '领取'],
    ['an unread letter', {}, '未读', '已读'],
    [
      'a read letter with a gift',
      { read: true, reward: { itemId: 'water', count: 2 } },
      undefined,
      '已读',
    ],
    ['a read letter', { read: true }, undefined, '已读'],
  ])('marks %s %s and offers %s', (_name, fields, status, primary) => {
    const m = mail('x', 12, fields);
    const ctx = makeCtx({ catalog: { npcs } });
    const [entry] = mailList(ctx.catalog, [m]);
    expect(entry).toEqual({
      id: 'x',
      sender: '素锦',
      title: '信 x',
      dayText: '末世后第 12 天',
      ...(status ? { status } : {}),
      unread: !m.read,
    });
    expect(mailDetail(ctx.catalog, m)).toEqual({
      title: '信 x',
      line: '素锦 · 末世后第 12 天',
      body: '第一行\n第二行',
      primaryLabel: primary,
    });
  });

  it('shows the raw id of a sender the catalog lacks', () => {
    const ctx = makeCtx({ catalog: { npcs } });
    const m = mail('x', 1, { npcId: 'npc_ghost' });
    expect(mailList(ctx.catalog, [m])[0]?.sender).toBe('npc_ghost');
    expect(mailDetail(ctx.catalog, m).line).toBe('npc_ghost · 末世后第 1 天');
  });

  it('claims a gift, then reads the other letter, bringing the badge from 2 to 0', () => {
    const ctx = makeCtx({
      state: {
        inventory: [{ itemId: 'water', count: 1 }],
        mailbox: [mail('g', 4, { reward: { itemId: 'water', count: 2 } }), mail('l', 5)],
      },
    });
    // A function rather than a value, so each call counts the store's current letters.
    const unread = () => unreadCount(getMailbox(ctx.store.getState()));
    expect(unread()).toBe(2);
    mailPrimaryAction(ctx.store, 'g');
    // One held plus two from the gift makes 3.
    expect(itemCount(ctx.store.getState(), 'water')).toBe(3);
    expect(unread()).toBe(1);
    expect(
      mailList(ctx.catalog, getMailbox(ctx.store.getState())).find((e) => e.id === 'g')?.status,
    ).toBe(undefined);
    mailPrimaryAction(ctx.store, 'l');
    expect(unread()).toBe(0);
    // Pressing "已读" on a claimed letter grants nothing more.
    mailPrimaryAction(ctx.store, 'g');
    expect(itemCount(ctx.store.getState(), 'water')).toBe(3);
  });
});
