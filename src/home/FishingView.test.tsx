// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { getPond, itemCount } from '../state/ops';
import type { GameState } from '../state/types';
import { checkYield } from './garden';
import { FishingView } from './FishingView';
import { mountScreen } from './screenHarness';

afterEach(cleanup);

/**
 * The spaces at both ends belong to the label. The lookup below compares the raw textContent, so
 * trimming them here would find no button.
 */
const STOCK = ' 投放鱼苗（消耗 1 袋鱼苗） ';
const FISH = ' 挂上鱼饵试试运气（消耗 1 份鱼饵） ';
/**
 * The cast hides a missing button: with no exact match the result is undefined and the next
 * property access throws.
 */
const button = (label: string) =>
  screen.getAllByRole('button').find((b) => b.textContent === label) as HTMLButtonElement;
const panelText = () => [...document.querySelectorAll('.hm-pond p')].map((p) => p.textContent);
/**
 * Gives null while no log paragraph is rendered, which sets "nothing happened yet" apart from any
 * message.
 */
const log = () => document.querySelector('.hm-log')?.textContent ?? null;

const mountPond = (state: Partial<GameState>, draws?: number[]) =>
  mountScreen(FishingView, { path: '/fishing', state, ...(draws ? { draws } : {}) });

describe('the pond panel and its buttons', () => {
  // The two booleans at the end of each row say whether stocking and fishing are enabled. The
  // cases step through the pond's life: planted on day 3, the fry are 0 days old on day 3, 1 day
  // on day 4 and ready on day 5, as 5 minus 3 meets the minimum of 2.
  it.each<[string, Partial<GameState>, string, boolean, boolean]>([
    ['an empty pond without fry', { day: 3 }, '鱼塘里暂时没有成鱼，可以先投放鱼苗。', false, false],
    [
      'fry stocked today',
      { day: 3, homePond: { hasFish: true, plantedDay: 3 } },
      ' 鱼苗还在长（已养 0 天，至少需要 2 天才能钓）。 ',
      false,
      false,
    ],
    [
      'fry of one day, fry and bait held',
      {
        day: 4,
        homePond: { hasFish: true, plantedDay: 3 },
        inventory: [
          { itemId: 'fish_fry', count: 1 },
          { itemId: 'bait_basic', count: 1 },
        ],
      },
      ' 鱼苗还在长（已养 1 天，至少需要 2 天才能钓）。 ',
      true,
      false,
    ],
    [
      'a ready pond without bait',
      { day: 5, homePond: { hasFish: true, plantedDay: 3 } },
      '鱼应该已经长大，可以试试钓鱼。',
      false,
      false,
    ],
    [
      'a ready pond with bait',
      {
        day: 5,
        homePond: { hasFish: true, plantedDay: 3 },
        inventory: [{ itemId: 'bait_basic', count: 1 }],
      },
      '鱼应该已经长大，可以试试钓鱼。',
      false,
      true,
    ],
  ])('%s', (_n, state, line, canStock, canFish) => {
    mountPond(state);
    expect(panelText()).toEqual([`当前天数：${state.day}`, line]);
    // Negated, so that true means the button can be pressed, matching the columns of the table.
    expect([!button(STOCK).disabled, !button(FISH).disabled]).toEqual([canStock, canFish]);
    expect([button(STOCK), button(FISH)].map((b) => b.getAttribute('data-sound'))).toEqual([
      'splash',
      'splash',
    ]);
    expect(log()).toBeNull();
  });

  it('shows the title, hint and the picture band', () => {
    mountPond({});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('家园钓鱼');
    expect(document.querySelector('.hm-illus img')?.getAttribute('src')).toMatch(
      /assets\/events\/fishing\.jpg$/,
    );
    expect(document.querySelector('.screen-bg')?.getAttribute('style')).toMatch(
      /assets\/bg\/fishing\.jpg/,
    );
  });
});

describe('stocking and fishing', () => {
  it('stocks the pond with one bag of fry', () => {
    // Two bags are held so that the one left shows that a single bag is used.
    const { store } = mountPond({ day: 3, inventory: [{ itemId: 'fish_fry', count: 2 }] });
    fireEvent.click(button(STOCK));
    expect(itemCount(store.getState(), 'fish_fry')).toBe(1);
    expect(getPond(store.getState())).toEqual({ hasFish: true, plantedDay: 3 });
    expect(log()).toBe('你把一袋鱼苗倒进水里，水面泛起一阵细碎的涟漪。');
    expect(panelText()[1]).toBe(' 鱼苗还在长（已养 0 天，至少需要 2 天才能钓）。 ');
  });

  // The rows differ in the second draw alone: 0.05 brings the chest, 0.5 does not.
  it.each([
    ['without a chest', [0.5, 0.5], false],
    ['with a chest', [0.5, 0.05], true],
  ])('lands fish %s and empties the pond', (_n, draws, chest) => {
    const { store } = mountPond(
      {
        day: 5,
        homePond: { hasFish: true, plantedDay: 3 },
        inventory: [{ itemId: 'bait_basic', count: 100 }],
      },
      draws,
    );
    fireEvent.click(button(FISH));
    // The third group stays undefined when the chest phrase is absent, which is what the chest
    // check below relies on.
    const m = /^检定 (\d+)，钓上来 (\d+) 条鱼(，还顺手勾上一个旧木箱)?。$/.exec(log() ?? '')!;
    expect(m).not.toBeNull();
    // The catch is worked out again from the total in the log, so the message, the yield rule and
    // the fish in the inventory must all agree.
    expect(Number(m[2])).toBe(checkYield(Number(m[1])));
    expect(m[3] !== undefined).toBe(chest);
    expect(itemCount(store.getState(), 'fish_meat')).toBe(Number(m[2]));
    expect(itemCount(store.getState(), 'home_chest')).toBe(chest ? 1 : 0);
    expect(itemCount(store.getState(), 'bait_basic')).toBe(99);
    expect(panelText()[1]).toBe('鱼塘里暂时没有成鱼，可以先投放鱼苗。');
    // 99 portions of bait remain, so it is the emptied pond that disables the button, not a lack
    // of bait.
    expect(button(FISH).disabled).toBe(true);
  });

  it('returns home', () => {
    const { address } = mountPond({});
    fireEvent.click(button(' 返回家园 '));
    expect(address().path).toBe('/home');
  });
});
