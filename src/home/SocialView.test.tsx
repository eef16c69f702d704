// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { actionsLeft, getParty } from '../state/ops';
import type { GameState } from '../state/types';
import { mountScreen } from './screenHarness';
import { SocialView } from './SocialView';

afterEach(cleanup);

/**
 * Starts on day 2 unless a test says otherwise: state is spread last, so its values win over the
 * default.
 */
const mountSocial = (state: Partial<GameState> = {}) =>
  mountScreen(SocialView, { path: '/social', state: { day: 2, ...state } });

/**
 * Reads the document anew on each call. Cards fetched before a click may be out of date, which is
 * why tests call cardOf again afterwards.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.hm-npc')];
/**
 * Matches the start of the text, because the name element may hold more than the name. A character
 * who isn't known shows '神秘人物', so the real name finds a card only when the state lists them in
 * knownNpcs; otherwise the result is undefined despite the assertion.
 */
const cardOf = (name: string) =>
  cards().find((c) => c.querySelector('.hm-npc-name')?.textContent?.startsWith(name))!;
/**
 * Gives label and enabled pairs in page order, so true means the button can be pressed.
 */
const buttons = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => [b.textContent, !(b as HTMLButtonElement).disabled]);

describe('the cards', () => {
  it('hide every character of a new game, with every button disabled and no gift for the merchant', () => {
    mountSocial();
    expect(cards()).toHaveLength(3);
    for (const c of cards()) {
      expect(c.querySelector('.hm-npc-name')?.textContent).toBe('神秘人物');
      expect(c.querySelector('.hm-npc-desc')?.textContent).toBe(
        '尚未结识。通过相关事件结识后解锁。',
      );
      // The comparison is exact, including the trailing space. A stranger shows a dash instead of
      // a number, although the tier text is the same as for affection 0.
      expect(c.querySelector('.hm-affection')?.textContent).toBe('❤ 好感度: —（素不相识） ');
      expect(c.querySelector('.hm-tags')).toBeNull();
    }
    // The first card is the merchant's: it has three buttons where the other two have four,
    // because the gift button is left out for him and not merely disabled.
    expect(cards().map(buttons)).toEqual([
      [
        ['属性', false],
        ['邀请同行', false],
        ['交谈', false],
      ],
      [
        ['属性', false],
        ['邀请同行', false],
        ['交谈', false],
        ['送礼', false],
      ],
      [
        ['属性', false],
        ['邀请同行', false],
        ['交谈', false],
        ['送礼', false],
      ],
    ]);
    // No button carries a sound mark: all play the default click.
    expect(document.querySelectorAll('button[data-sound]')).toHaveLength(0);
  });

  it('show a known merchant with his tags, but he cannot be invited or talked to', () => {
    // Affection of 120 is high enough for the tier '相见恨晚', which shows that his disabled buttons
    // don't come from a lack of affection.
    mountSocial({ knownNpcs: ['npc_merchant'], npcAffection: { npc_merchant: 120 } });
    const c = cardOf('九叔');
    expect(c.querySelector('.hm-affection')?.textContent).toBe('❤ 好感度: 120（相见恨晚） ');
    expect([...c.querySelectorAll('.hm-tag')].map((t) => t.textContent)).toEqual([
      '魅力 1',
      '说服 2',
      '洞察 2',
    ]);
    expect(buttons(c)).toEqual([
      ['属性', true],
      ['邀请同行', false],
      ['交谈', false],
    ]);
  });

  it('show a companion in the party, and dismissing her spends no action', () => {
    const { store, history } = mountSocial({ knownNpcs: ['npc_sujin'], party: ['npc_sujin'] });
    const c = cardOf('苏瑾');
    expect(c.querySelector('.hm-tag-party')?.textContent).toBe('同行中');
    fireEvent.click(within(c).getByRole('button', { name: '解除同行' }));
    expect(getParty(store.getState())).toEqual([]);
    // Four is the full allowance here, so dismissing a companion cost nothing. The history check
    // that follows shows that no event screen was opened either.
    expect(actionsLeft(store.getState())).toBe(4);
    expect(history.entries).toEqual(['/social']);
    // The card is looked up again after the click, to check that both the party tag and the button
    // label have switched back.
    expect(cardOf('苏瑾').querySelector('.hm-tag-party')).toBeNull();
    expect(within(cardOf('苏瑾')).getByRole('button', { name: '邀请同行' })).toBeTruthy();
  });
});

describe('the actions', () => {
  // The doctor is given an affection of 0 and the other character none, so the actions are tried
  // with a stored zero as well as with no value.
  const known = { knownNpcs: ['npc_doctor', 'npc_sujin'], npcAffection: { npc_doctor: 0 } };

  // Each row gives button, character and expected event parameters; the first two also fill the
  // test title. Inviting and giving share one event each and name the character in npcId, while
  // talking opens an event of the character's own and passes source 'social' instead.
  it.each([
    ['邀请同行', '宁芷', { eventId: 'event_invite_party', npcId: 'npc_doctor' }],
    ['送礼', '宁芷', { eventId: 'event_gift', npcId: 'npc_doctor' }],
    ['交谈', '宁芷', { eventId: 'event_doctor_1', source: 'social' }],
    ['交谈', '苏瑾', { eventId: 'event_sujin_hub', source: 'social' }],
  ])('"%s" with %s opens the event screen', (name, who, params) => {
    const { address } = mountSocial(known);
    fireEvent.click(within(cardOf(who)).getByRole('button', { name }));
    // toEqual compares the whole address, so an extra parameter with a value would fail as well as
    // a wrong one.
    expect(address()).toEqual({ path: '/event', params });
  });

  it('talking spends an action even when none is left', () => {
    // With an allowance of 4 and 4 already used, talking is still allowed and raises the count to
    // 5. The number left is held at 0 instead of becoming -1, so only the raw counter shows that
    // the action was spent.
    const { store } = mountSocial({ ...known, dailyEventsUsed: 4 });
    fireEvent.click(within(cardOf('宁芷')).getByRole('button', { name: '交谈' }));
    expect(actionsLeft(store.getState())).toBe(0);
    expect(store.getState().dailyEventsUsed).toBe(5);
  });

  it('the detail dialog lists all eleven stats and closes', () => {
    mountSocial(known);
    // A known character with affection 0 shows the number, unlike the dash on a stranger's card,
    // so zero must not be treated as a missing value.
    expect(cardOf('宁芷').querySelector('.hm-affection')?.textContent).toBe(
      '❤ 好感度: 0（素不相识） ',
    );
    fireEvent.click(within(cardOf('宁芷')).getByRole('button', { name: '属性' }));
    const d = screen.getByRole('dialog');
    expect(within(d).getByRole('heading', { level: 2 }).textContent).toBe('宁芷');
    expect(within(d).getByText('判定属性')).toBeTruthy();
    const grid = [...d.querySelectorAll('.hm-stat')].map((s) => s.textContent);
    // Name and value run together in textContent, as in '医术3'. Stats at 0 are listed too, and the
    // comparison also fixes their order.
    expect(grid).toEqual([
      '力量0',
      '魅力0',
      '感知1',
      '敏捷0',
      '武斗0',
      '说服0',
      '洞察2',
      '侦察0',
      '生存0',
      '幸运0',
      '医术3',
    ]);
    // The search stays inside the dialog, so only a close button belonging to it can satisfy the
    // test.
    fireEvent.click(within(d).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('返回 goes to the hub', () => {
    const { address } = mountSocial();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(address().path).toBe('/daily');
  });
});
