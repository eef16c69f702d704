// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getMailbox, itemCount, liveBuffs } from '../state/ops';
import type { MailItem } from '../state/types';
import { checkYield } from './garden';
import { HomeView } from './HomeView';
import { mountScreen } from './screenHarness';
import type { MountOptions } from './screenHarness';

// Unmounts first and then restores the real clock, since the harvest test installs fake timers.
// Doing it here also covers a test that fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Past the first visit, so entering the home stays on it unless a test says otherwise.
const settled = { flags: ['flag_home_first_visit_done'] };

/**
 * The order of the spreads matters: the path is fixed, and the caller's state is laid over the
 * settled flags. The merge is shallow, so a state with its own flags replaces the first-visit flag
 * instead of adding to it.
 */
function mountHome(o: MountOptions = {}) {
  return mountScreen(HomeView, {
    ...o,
    path: '/home',
    state: { ...settled, ...o.state },
  });
}

const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;
/**
 * Describes each button as text, disabled, sound mark, in that order, so true means it cannot be
 * pressed. The query variant gives an empty list for a card without buttons instead of throwing.
 */
const buttonsOf = (el: HTMLElement) =>
  within(el)
    .queryAllByRole('button')
    .map((b) => [b.textContent, (b as HTMLButtonElement).disabled, b.getAttribute('data-sound')]);
/**
 * Throws unless exactly one button matches. A string has to equal the whole accessible name, which
 * is why the mailbox needs a pattern while its badge is showing.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('the building cards', () => {
  it('show a new game: titles, output line, upgrade costs and the crafting buttons', () => {
    mountHome();
    // With no materials in the given state the upgrade is shown with its cost but disabled, while
    // the crafting buttons below stay usable without ingredients.
    expect(buttonsOf(card('私宅 等级 1'))).toEqual([['升级（木材×5，铁块×2）', true, 'craft']]);
    expect(within(card('私宅 等级 1')).getByText('当前等级每日产出：木材×1')).toBeTruthy();
    expect(buttonsOf(card('工坊 等级 1'))).toEqual([
      ['升级（铁块×4，木材×4）', true, 'craft'],
      ['制作香膏', false, 'craft'],
    ]);
    expect(buttonsOf(card('厨房'))).toEqual([
      ['做菜', false, 'sizzle'],
      ['酿酒', false, 'pour'],
    ]);
    expect(buttonsOf(card('水井 等级 1'))).toEqual([]);
    // Only the shelter has an output line.
    expect(screen.getAllByText(/^当前等级每日产出：/)).toHaveLength(1);
  });

  it('upgrade the shelter with its materials, and drop the button at the top level', () => {
    // Exactly enough for two upgrades: 10 wood and 4 iron at 5 and 2 each. Both stocks end at 0,
    // so a wrong charge at either step would show.
    const { store } = mountHome({
      state: {
        inventory: [
          { itemId: 'material_wood', count: 10 },
          { itemId: 'material_iron', count: 4 },
        ],
      },
    });
    press('升级（木材×5，铁块×2）');
    expect(card('私宅 等级 2')).toBeTruthy();
    expect(screen.getByText('当前等级每日产出：木材×2')).toBeTruthy();
    press('升级（木材×5，铁块×2）');
    expect(buttonsOf(card('私宅 等级 3'))).toEqual([]);
    expect([
      itemCount(store.getState(), 'material_wood'),
      itemCount(store.getState(), 'material_iron'),
    ]).toEqual([0, 0]);
  });

  it('show only the perfume button on a workshop at its top level', () => {
    // The building list replaces the default one as a whole, hence all four entries, although just
    // the workshop differs.
    mountHome({
      state: {
        home: [
          { buildingId: 'shelter', level: 1 },
          { buildingId: 'workshop', level: 2 },
          { buildingId: 'kitchen', level: 1 },
          { buildingId: 'well', level: 1 },
        ],
      },
    });
    expect(buttonsOf(card('工坊 等级 2'))).toEqual([['制作香膏', false, 'craft']]);
  });
});

describe('the home buttons', () => {
  it('carry their sound marks; the mailbox has none', () => {
    mountHome();
    const marks = ['上厕所', '厕所日志', '去后院水边钓鱼', '查看信箱'].map((n) =>
      screen.getByRole('button', { name: n }).getAttribute('data-sound'),
    );
    // The mailbox attribute is null, not an empty string: the button has no sound mark at all.
    expect(marks).toEqual(['toilet', 'page', 'splash', null]);
  });

  it.each([
    ['厕所日志', '/toilet-log'],
    ['去后院水边钓鱼', '/fishing'],
    ['返回', '/daily'],
  ])('"%s" opens %s', (name, path) => {
    const { address } = mountHome();
    press(name);
    expect(address().path).toBe(path);
  });
});

describe('the toilet', () => {
  // The two draws sit on either side of the limit: 0.27 meets the merchant and 0.28 does not. Both
  // rows use up the paper and log the visit in the same way.
  it.each([
    ['meets the merchant on a low draw', 0.27, 'event_toilet_meet_merchant'],
    ['is an ordinary visit otherwise', 0.28, 'event_toilet_normal'],
  ])('with paper %s', (_n, draw, eventId) => {
    const { store, address, history } = mountHome({
      draws: [draw],
      state: { inventory: [{ itemId: 'daily_paper', count: 1 }] },
    });
    press('上厕所');
    expect(itemCount(store.getState(), 'daily_paper')).toBe(0);
    expect(store.getState().toiletLog).toEqual([{ day: -3, hadPaper: true }]);
    expect(address()).toEqual({ path: '/event', params: { eventId } });
    // Two entries mean the event was pushed on top of the home, so going back returns there.
    expect(history.entries).toHaveLength(2);
  });

  // No draw is supplied, as the event is fixed here. The visit is still logged, with hadPaper
  // false.
  it('without paper adds the stink and opens its event', () => {
    const { store, address } = mountHome({ state: { day: 4 } });
    press('上厕所');
    expect(liveBuffs(store.getState()).map((b) => b.effectTag)).toEqual(['stinky']);
    expect(store.getState().toiletLog).toEqual([{ day: 4, hadPaper: false }]);
    expect(address()).toEqual({ path: '/event', params: { eventId: 'event_toilet_no_paper' } });
  });
});

describe('entering the home', () => {
  // A known character with the given affection, the two facts about a possible visitor that the
  // cases below set.
  const sujin = (affection: number) => ({
    day: 3,
    knownNpcs: ['npc_sujin'],
    npcAffection: { npc_sujin: affection },
  });

  // Each row names the full history after mounting, which tells a replaced home (one entry) from
  // an event pushed on top of it (two entries). The draws 0.05 and 0.12 fall on either side of the
  // visit chance, and affections 21 and 20 on either side of the visit limit. Rows that must stay
  // home for another reason draw 0, so that luck cannot be what kept the visitor away.
  it.each<[string, MountOptions['state'], number[], string[]]>([
    ['stays with nobody to visit and the first visit done', settled, [0], ['/home']],
    [
      'replaces the home by a visit',
      { ...settled, ...sujin(21) },
      [0.05, 0],
      ['/event?eventId=event_npc_visit_sujin'],
    ],
    ['stays when the draw misses', { ...settled, ...sujin(21) }, [0.12], ['/home']],
    ['stays below the visit affection', { ...settled, ...sujin(20) }, [0], ['/home']],
    [
      'pushes the first-visit event on top of the home',
      { flags: [] },
      [0.5],
      ['/home', '/event?eventId=event_home_first_toilet'],
    ],
    [
      'lets a visit win over the first-visit event',
      { flags: [], ...sujin(30) },
      [0.01, 0],
      ['/event?eventId=event_npc_visit_sujin'],
    ],
  ])('%s', (_n, state, draws, entries) => {
    // Mounts directly instead of through mountHome, as every row states its own flags and the
    // first-visit flag is part of what is tested.
    const { history } = mountScreen(HomeView, { path: '/home', state, draws });
    expect(history.entries).toEqual(entries);
  });
});

describe('the mailbox', () => {
  const letter = (id: string, sendDay: number, extra: Partial<MailItem> = {}): MailItem => ({
    id,
    npcId: 'npc_doctor',
    type: 'letter',
    title: `信 ${id}`,
    body: `第一行\n第二行 ${id}`,
    sendDay,
    read: false,
    ...extra,
  });
  // Three letters for three cases: an unread gift, a plain unread one, and a read one from an id
  // without a name. Two share day 5, so the order within one day shows as well.
  const mailbox = [
    letter('a', 2, { reward: { itemId: 'food_bread', count: 2 }, type: 'gift' }),
    letter('b', 5),
    letter('c', 5, { read: true, npcId: 'npc_nobody' }),
  ];
  // Undefined when no badge is rendered, so a count of zero is expected to remove the badge rather
  // than show 0.
  const badge = () => document.querySelector('.hm-badge')?.textContent;
  const dialog = () => screen.getByRole('dialog');

  it('shows the unread badge, the sorted list with marks, and the detail view', () => {
    const { store } = mountHome({ state: { mailbox } });
    // Letters a and b are unread, c is read, hence 2.
    expect(badge()).toBe('2');
    press(/查看信箱/);
    const entries = within(dialog())
      .getAllByRole('listitem')
      .map((li) => ({
        sender: li.querySelector('.hm-mail-sender')?.textContent,
        title: li.querySelector('.hm-mail-title')?.textContent,
        day: li.querySelector('.hm-mail-day')?.textContent,
        status: li.querySelector('.hm-mail-status')?.textContent ?? null,
        edge: li.querySelector('.is-unread') !== null,
      }));
    // Latest day first, and b stays ahead of c as stored. An unclaimed gift shows its own mark in
    // place of the unread one but keeps the unread edge, and an unknown sender appears as the bare
    // id.
    expect(entries).toEqual([
      { sender: '宁芷', title: '信 b', day: '末世后第 5 天', status: '未读', edge: true },
      { sender: 'npc_nobody', title: '信 c', day: '末世后第 5 天', status: null, edge: false },
      { sender: '宁芷', title: '信 a', day: '末世后第 2 天', status: '附有礼物', edge: true },
    ]);
    // Opening the box marks nothing.
    expect(getMailbox(store.getState()).filter((m) => !m.read)).toHaveLength(2);

    fireEvent.click(within(dialog()).getByText('信 a'));
    expect(within(dialog()).getByText('宁芷 · 末世后第 2 天')).toBeTruthy();
    expect(document.querySelector('.hm-letter-body')?.textContent).toBe('第一行\n第二行 a');
    // A letter has no close button of its own; the list does.
    expect(within(dialog()).queryByRole('button', { name: '关闭' })).toBeNull();
    // Claiming does three things at once: it adds the 2 loaves, marks the letter read, so the
    // badge falls from 2 to 1, and returns to the list.
    press('领取');
    expect(itemCount(store.getState(), 'food_bread')).toBe(2);
    expect(badge()).toBe('1');
    // Back at the list, the claimed letter has lost its mark.
    expect(within(dialog()).queryByText('附有礼物')).toBeNull();

    fireEvent.click(within(dialog()).getByText('信 b'));
    press('已读');
    expect(badge()).toBeUndefined();
  });

  it('"返回列表" changes nothing; a read letter offers "已读"; the backdrop closes from the detail', () => {
    const { store } = mountHome({ state: { mailbox } });
    press(/查看信箱/);
    fireEvent.click(within(dialog()).getByText('信 b'));
    press('返回列表');
    // Looking at a letter and going back must leave it unread; it takes the button to mark it.
    expect(getMailbox(store.getState()).find((m) => m.id === 'b')?.read).toBe(false);
    fireEvent.click(within(dialog()).getByText('信 c'));
    expect(within(dialog()).getByText('npc_nobody · 末世后第 5 天')).toBeTruthy();
    expect(within(dialog()).getByRole('button', { name: '已读' })).toBeTruthy();
    fireEvent.click(document.querySelector('.kesh-backdrop')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening the box again has to start at the list with all three letters, not at the letter
    // that was open when the backdrop was clicked.
    press(/查看信箱/);
    expect(within(dialog()).getAllByRole('listitem')).toHaveLength(3);
  });

  it('says so when empty and has no badge', () => {
    mountHome();
    expect(badge()).toBeUndefined();
    // The exact name works here because an empty mailbox adds no badge number to the button.
    press('查看信箱');
    expect(within(dialog()).getByText('暂无信件。')).toBeTruthy();
    press('关闭');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the garden', () => {
  // Two plots, of which just the first can be given other fields, so a test can plant it while the
  // second stays empty.
  const plots = (first: Record<string, unknown> = {}) => [
    { id: 'plot_1', isFlower: true, ...first },
    { id: 'plot_2', isFlower: true },
  ];
  // Counts from 1 to match the plot titles on screen.
  const plotCard = (n: number) => document.querySelectorAll('.hm-plot')[n - 1] as HTMLElement;

  it('plants a held seed through the dialog', () => {
    const { store } = mountHome({
      state: { day: 4, gardenPlots: plots(), inventory: [{ itemId: 'seed_rose', count: 1 }] },
    });
    // The raw text of the card: title, state and both button labels run together, with whatever
    // spaces the texts themselves contain.
    expect(plotCard(1).textContent).toBe(' 农田 1 空地 种植收获');
    fireEvent.click(within(plotCard(1)).getByRole('button', { name: '种植' }));
    const d = screen.getByRole('dialog');
    expect(within(d).getByText('选择要种的种子')).toBeTruthy();
    const rose = within(d).getByRole('button', { name: '玫瑰种子（花）×1' });
    const lily = within(d).getByRole('button', { name: '百合种子（花）×0' });
    expect([
      rose.getAttribute('data-sound'),
      (lily as HTMLButtonElement).disabled,
      lily.title,
    ]).toEqual(['dig', true, '种子不足']);
    // Every seed is listed, held or not, so there are 17 seed buttons plus the cancel button.
    // Adding a seed to the garden means raising the 17.
    expect(within(d).getAllByRole('button')).toHaveLength(17 + 1);
    fireEvent.click(rose);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(itemCount(store.getState(), 'seed_rose')).toBe(0);
    expect(store.getState().gardenPlots[0]).toMatchObject({ seedId: 'seed_rose', plantedDay: 4 });
    // Planted on day 4 and still day 4, so 0 of the 1 day needed has passed.
    expect(within(plotCard(1)).getByText(/生长中/).textContent).toBe(' 生长中（第 0 / 1 天） ');
    const planted = within(plotCard(1)).getByRole('button', {
      name: '已种植',
    }) as HTMLButtonElement;
    expect(planted.disabled).toBe(true);
  });

  it('harvests a ready plot, shows the message for 4 seconds and empties the plot', () => {
    // Has to come before the harvest is pressed, otherwise the message timer would run on the real
    // clock and the steps below could not move it.
    vi.useFakeTimers();
    // Planted on day 4 with the day now 5: the one day a rose needs has just passed.
    const { store } = mountHome({
      draws: [0.5],
      state: { day: 5, gardenPlots: plots({ seedId: 'seed_rose', plantedDay: 4 }) },
    });
    expect(within(plotCard(1)).getByText(/已成熟/).textContent).toBe(' 已成熟，可收获 玫瑰花');
    const harvest = within(plotCard(1)).getByRole('button', { name: '收获' }) as HTMLButtonElement;
    expect([harvest.disabled, harvest.getAttribute('data-sound')]).toEqual([false, 'dig']);
    fireEvent.click(harvest);
    const shown = screen.getByText(/^收获了/).textContent!;
    // Takes count and check total from the message; the leading comma skips the whole match.
    const [, count, total] = /^收获了 (\d+) 个 玫瑰花（检定: (\d+)）$/.exec(shown)!;
    // The yield rule is applied again to the shown total, and the inventory, which began without
    // roses, must hold the same number.
    expect(Number(count)).toBe(checkYield(Number(total)));
    expect(itemCount(store.getState(), 'flower_rose')).toBe(Number(count));
    expect(within(plotCard(1)).getByRole('button', { name: '种植' })).toBeTruthy();
    // The timer sets component state, so it runs inside act to have the redraw finished before the
    // check. At 3999 ms the message must still be there, and one more millisecond reaches the 4
    // seconds.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.queryByText(/^收获了/)).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText(/^收获了/)).toBeNull();
  });

  it('shows an unknown seed as growing forever and a record without plots as just the heading', () => {
    mountHome({ state: { gardenPlots: plots({ seedId: 'seed_nothing', plantedDay: 0 }) } });
    expect(plotCard(1).querySelector('.hm-plot-state')?.textContent).toBe('生长中');
    // Removes the first screen by hand, since two mounts in one test would otherwise leave both in
    // the document and the plot count would include the old cards.
    cleanup();
    mountHome({ state: { gardenPlots: [] } });
    expect(screen.getByText('农田')).toBeTruthy();
    expect(screen.getByText('在农田种粮种菜种花，自给自足。')).toBeTruthy();
    expect(document.querySelectorAll('.hm-plot')).toHaveLength(0);
  });
});

describe('the crafting dialogs', () => {
  // One of each, enough for any single recipe below but not for two that share a fruit.
  const fruit = [
    { itemId: 'fruit_strawberry', count: 1 },
    { itemId: 'fruit_apple', count: 1 },
  ];
  // The recipe buttons of the open dialog by label, read anew on each call. The close button is
  // filtered out, so an empty list means nothing can be made.
  const recipes = () =>
    within(screen.getByRole('dialog'))
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '关闭');

  it('cook from what is held, keep the dialog open and drop spent recipes', () => {
    const { store } = mountHome({ draws: [0.9], state: { inventory: fruit } });
    press('做菜');
    expect(within(screen.getByRole('dialog')).getByText('厨房 · 做菜')).toBeTruthy();
    // All three are offered although they compete for the same fruit, because each recipe is
    // checked against the full stock by itself.
    expect(recipes()).toEqual(['炖果（草莓×1、苹果×1）', '草莓酱（草莓×1）', '炖苹果（苹果×1）']);
    expect(
      screen.getByRole('button', { name: '炖果（草莓×1、苹果×1）' }).getAttribute('data-sound'),
    ).toBe('sizzle');
    press('炖果（草莓×1、苹果×1）');
    // A draw of 0.9 lands in the last fifth: the bad dish.
    expect(itemCount(store.getState(), 'dish_fruit_stew_bad')).toBe(1);
    expect(screen.getByText('获得了 难吃的炖果')).toBeTruthy();
    // The stew took the strawberry and the apple, so the jam and the stewed apple drop out with
    // it, and the empty text appears beside the success message.
    expect(recipes()).toEqual([]);
    expect(screen.getByText('当前没有足够原料可做菜。')).toBeTruthy();
    // Closing and opening again shows that the message belongs to one opening of the dialog and is
    // not carried into the next.
    press('关闭');
    press('做菜');
    expect(screen.queryByText(/^获得了/)).toBeNull();
  });

  // Rows with an empty list check the empty text instead, so their sound is left blank and is not
  // looked at.
  it.each([
    ['酿酒', '厨房 · 酿酒', fruit, ['状元红（草莓×1、苹果×1）'], 'pour'],
    ['酿酒', '厨房 · 酿酒', [], [], ''],
    ['制作香膏', '工坊 · 制作香膏', [], [], ''],
    [
      '制作香膏',
      '工坊 · 制作香膏',
      [
        { itemId: 'flower_rose', count: 1 },
        { itemId: 'flower_lily', count: 1 },
      ],
      ['勇猛香膏（玫瑰花×1、百合花×1）'],
      'craft',
    ],
  ])('"%s" opens %s listing what can be made', (button, title, inventory, list, sound) => {
    mountHome({ state: { inventory } });
    press(button);
    expect(within(screen.getByRole('dialog')).getByText(title)).toBeTruthy();
    expect(recipes()).toEqual(list);
    if (list.length > 0) {
      expect(screen.getByRole('button', { name: list[0] }).getAttribute('data-sound')).toBe(sound);
      press(list[0]!);
      expect(screen.getByText(/^获得了 /)).toBeTruthy();
    } else {
      // Brewing and perfume each have their own empty text, so it is chosen by the button that
      // opened the dialog.
      const empty = button === '酿酒' ? '当前没有足够原料可酿酒。' : '当前没有足够的花可制作香膏。';
      expect(screen.getByText(empty)).toBeTruthy();
    }
  });
});
