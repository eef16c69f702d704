// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { addGold } from '../../state/ops';
import { slotKey } from '../rules/saveSlots';
import { mountApp } from '../__fixtures__/harness';

// Drives the whole app through its buttons and inputs and checks what the player sees, what the
// store holds and what reached storage. Each test mounts a fresh app with mountApp, optionally
// with a start address, a partial state and stored slots, and uses the returned handles for store,
// storage, history and audio. Small helpers at the top read button and slot labels in document
// order. Unmounting after each test matters because the queries search the whole document, where a
// leftover app would give double matches.
afterEach(cleanup);

/**
 * The default root is evaluated on each call. Order is document order, so comparing the list also
 * proves that no extra button is there.
 */
const buttonTexts = (root: HTMLElement = document.body) =>
  [...root.querySelectorAll('button')].map((b) => b.textContent);
/**
 * A string has to match the whole accessible name, so "存档" does not pick up "存档 1". getByRole
 * throws on no match or on several, which makes each lookup an assertion too.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** Each slot button's own label (a used slot's detail line stands under it), then 取消. */
const slotTexts = (root: HTMLElement) => [
  ...[...root.querySelectorAll('.kesh-slot-label')].map((b) => b.textContent),
  ...buttonTexts(root).filter((t) => t === '取消'),
];

describe('title screen', () => {
  it('shows the title, subtitle and menu in order', () => {
    mountApp();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('云墟录·烬世归途');
    expect(screen.getByText('末世前三天重生，觉醒云墟录系统。')).toBeTruthy();
    // The exact list also shows that no resume button appears when no run was kept.
    expect(buttonTexts()).toEqual(['新游戏', '读档', '音量设置']);
  });

  it('新游戏 resets the record, keeps the slots and opens creation', () => {
    // Day 40 and gold 5 differ from the starting values, so the checks below can only pass after a
    // real reset.
    const app = mountApp({ state: { day: 40, gold: 5 }, stored: { [slotKey(1)]: '{"format":1}' } });
    fireEvent.click(button('新游戏'));
    expect(app.store.getState().day).toBe(-3);
    expect(app.store.getState().gold).toBe(200000);
    expect(app.kv.getItem(slotKey(1))).toBe('{"format":1}');
    expect(app.history.current()).toBe('/create');
  });

  it('with no saves the load dialog disables all three slots; 取消 and the backdrop close it', () => {
    mountApp();
    fireEvent.click(button('读档'));
    const dialog = screen.getByRole('dialog', { name: '选择存档位' });
    expect(slotTexts(dialog)).toEqual(['存档 1 空', '存档 2 空', '存档 3 空', '取消']);
    // Labels count from 1 while slotKey counts from 0: "存档 1" belongs to slotKey(0).
    expect([1, 2, 3].map((n) => button(`存档 ${n} 空`).disabled)).toEqual([true, true, true]);
    fireEvent.click(within(dialog).getByText('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(button('读档'));
    // A click on the dialog itself must not count as one on the backdrop, so the dialog has to
    // survive this step and close only on the next click.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(document.querySelector('.kesh-backdrop')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a good slot loads and opens the hub; a damaged one changes nothing and stays open', () => {
    // A partial state is enough for a load: there is no gold, inventory or attributes here.
    const saved = {
      format: 1,
      state: { day: 12, profile: { name: '沈青', bodyTypeId: '', factionId: '' } },
    };
    const app = mountApp({
      stored: { [slotKey(0)]: '{not json', [slotKey(2)]: JSON.stringify(saved) },
    });
    // Kept for the identity check below: toBe fails even if an equal copy of the record was put
    // in.
    const before = app.store.getState();
    fireEvent.click(button('读档'));
    // The text in this slot is not valid JSON, yet the slot is labelled as used and can be
    // clicked; the failure shows up only on loading, without an alert.
    fireEvent.click(button('存档 1 有'));
    expect(app.store.getState()).toBe(before);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button('存档 3 有'));
    expect(app.store.getState().day).toBe(12);
    expect(app.history.current()).toBe('/daily');
  });
});

describe('dialogs', () => {
  it('take focus, give it back to the opener and close on Escape', () => {
    mountApp();
    const opener = button('音量设置');
    // fireEvent.click dispatches only the click and moves no focus, so the opener is focused by
    // hand; otherwise there would be nothing to give focus back to.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: '音量设置' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Sent to the document rather than to the dialog, so Escape has to work wherever the focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe('character creation', () => {
  // Opens creation directly, without passing through the new-game button.
  const start = () => mountApp({ start: '/create' });

  it('lists every body type and faction with the first of each chosen', () => {
    start();
    expect(screen.getByText('末世将至，云墟录系统已绑定。请设定你的身份。')).toBeTruthy();
    const chosen = [...document.querySelectorAll('.create-choice.is-chosen .create-choice-name')];
    expect(chosen.map((c) => c.textContent)).toEqual(['成男', '镇北']);
    // The 24 counts body types and factions together, over both grids.
    expect(document.querySelectorAll('.create-choice')).toHaveLength(24);
  });

  // The %j in the title prints the name as JSON, which keeps the spaces visible. Spaces around a
  // real name do not block the start.
  it.each([
    ['', true],
    ['   ', true],
    [' 林渊 ', false],
  ])('with the name %j 开始游戏 is disabled: %s', (name, disabled) => {
    start();
    fireEvent.input(screen.getByPlaceholderText('输入姓名'), { target: { value: name } });
    expect(button('开始游戏').disabled).toBe(disabled);
  });

  it('cuts a name at 12 characters', () => {
    start();
    const input = screen.getByPlaceholderText('输入姓名') as HTMLInputElement;
    // Thirteen characters go in and the last one is dropped. The event is not part of a
    // composition, so the cut happens at once.
    fireEvent.input(input, { target: { value: '一二三四五六七八九十壹贰叁' } });
    expect(input.value).toBe('一二三四五六七八九十壹贰');
  });

  it('starts with the trimmed name, the choices and the starting items, on event_intro', () => {
    const app = start();
    // The spaces around the name show that it is trimmed by the time it reaches the profile.
    fireEvent.input(screen.getByPlaceholderText('输入姓名'), { target: { value: '  沈青 ' } });
    fireEvent.click(screen.getByText('少女'));
    fireEvent.click(screen.getByText('青囊'));
    fireEvent.click(button('开始游戏'));
    const s = app.store.getState();
    expect(s.profile).toEqual({ name: '沈青', bodyTypeId: 'female_young', factionId: 'qingnang' });
    // Reduced to id and count, so other item fields don't matter, but the order of the items does.
    expect(s.inventory.map((i) => [i.itemId, i.count])).toEqual([
      ['special_system_token', 1],
      ['food_bread', 5],
      ['water', 5],
    ]);
    expect(app.history.current()).toBe('/event?eventId=event_intro');
  });
});

describe('daily hub', () => {
  // The given state is spread last and shallowly, so a test that passes its own profile replaces
  // the default one whole.
  const hub = (state = {}) =>
    mountApp({
      start: '/daily',
      state: { profile: { name: '沈青', bodyTypeId: '', factionId: '' }, ...state },
    });

  it('shows the day, name, state and the actions in order', () => {
    // These numbers give the texts below: 120005 is 12 times 10000 plus 5, and a limit of 4 less 1
    // used leaves 3.
    hub({ day: -1, gold: 120005, yuan: 37, dailyEventsUsed: 1 });
    expect(screen.getByText('末世前第1天')).toBeTruthy();
    expect(screen.getByText('沈青')).toBeTruthy();
    expect(screen.getByText('12砖5金')).toBeTruthy();
    expect(screen.getByText('37')).toBeTruthy();
    expect(buttonTexts()).toEqual([
      '今日行动 (3/4)',
      '结束今天',
      '家园',
      '社交',
      '背包',
      '人物属性',
      '成就',
      '存档',
      '读档',
      '音量设置',
    ]);
    expect((document.querySelector('.screen-bg') as HTMLElement).style.backgroundImage).toContain(
      'assets/bg/daily-pre.jpg',
    );
  });

  it('after the last action the action button is disabled and 结束今天 still opens the day end', () => {
    // Day 0 is the boundary for the background, since only days below zero get the "pre" picture.
    // Four used actions exhaust the limit exactly.
    const app = hub({ day: 0, dailyEventsUsed: 4 });
    expect(screen.getByText('末世降临日')).toBeTruthy();
    expect(button('今日行动已结束').disabled).toBe(true);
    expect((document.querySelector('.screen-bg') as HTMLElement).style.backgroundImage).toContain(
      'assets/bg/daily.jpg',
    );
    fireEvent.click(button('结束今天'));
    expect(app.history.current()).toBe('/event?eventId=event_advance_day');
  });

  it.each([
    ['家园', '/home'],
    ['社交', '/social'],
    ['背包', '/inventory'],
    ['人物属性', '/attributes'],
    ['成就', '/achievements'],
  ])('%s opens %s as a new entry', (text, path) => {
    const app = hub();
    fireEvent.click(button(text));
    // Both entries must be there: replacing the hub's entry would break the way back.
    expect(app.history.entries).toEqual(['/daily', path]);
  });

  it('saves silently into any slot, then the load dialog shows it', () => {
    const app = hub({ day: 5 });
    fireEvent.click(button('存档'));
    // The save dialog shows bare slot names, without the used or empty mark that the load dialog
    // adds.
    expect(slotTexts(screen.getByRole('dialog'))).toEqual(['存档 1', '存档 2', '存档 3', '取消']);
    fireEvent.click(button('存档 2'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Slot 2 on screen is index 1 in storage. The missing dialog checked just before is the only
    // sign of success the player gets.
    expect(JSON.parse(app.kv.getItem(slotKey(1))!).state.day).toBe(5);
    fireEvent.click(button('读档'));
    expect(slotTexts(screen.getByRole('dialog'))).toEqual([
      '存档 1 空',
      '存档 2 有',
      '存档 3 空',
      '取消',
    ]);
  });

  it('a refused write keeps the save dialog open with a notice and the slot unchanged', () => {
    const app = hub();
    // Switched on after mounting, so only writes made from here on are refused.
    app.kv.failWrites = true;
    fireEvent.click(button('存档'));
    fireEvent.click(button('存档 1'));
    expect(screen.getByRole('alert').textContent).toBe('存档失败，请重试。');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(app.kv.getItem(slotKey(0))).toBeNull();
  });

  it('loading on the hub redraws it at once and stays on the hub', () => {
    const saved = {
      format: 1,
      state: { day: 3, gold: 10001, profile: { name: '林渊', bodyTypeId: '', factionId: '' } },
    };
    const app = hub({ day: -2 });
    // Written behind the app's back after mounting; the slot is still offered as used, so the
    // dialog can't rely on a list made at startup.
    app.kv.setItem(slotKey(0), JSON.stringify(saved));
    fireEvent.click(button('读档'));
    fireEvent.click(button('存档 1 有'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('末世后第3天')).toBeTruthy();
    expect(screen.getByText('林渊')).toBeTruthy();
    expect(screen.getByText('1砖1金')).toBeTruthy();
    // A single entry proves that loading here closes the dialog without navigating.
    expect(app.history.entries).toEqual(['/daily']);
  });

  it('redraws when the record is replaced from elsewhere', () => {
    const app = hub();
    // The starting 200000 less 190000 leaves 10000, shown as one brick with no gold part. The
    // update comes from outside any fired event, so act is needed to flush the redraw before the
    // check.
    act(() => app.store.update((r) => addGold(r, -190000)));
    expect(screen.getByText('1砖')).toBeTruthy();
  });
});

describe('volume dialog', () => {
  it('changes and stores the settings through the audio operations', () => {
    const app = mountApp();
    fireEvent.click(button('音量设置'));
    const music = screen.getByLabelText(/音乐音量/) as HTMLInputElement;
    expect(music.value).toBe('0.7');
    // One change is checked through the audio object and the label, the next through the stored
    // string, so together the two sliders cover both effects.
    fireEvent.input(music, { target: { value: '0.25' } });
    expect(app.audio.getMusicVolume()).toBe(0.25);
    fireEvent.input(screen.getByLabelText(/音效音量/), { target: { value: '0.5' } });
    expect(app.kv.getItem('yunxulu.audio.soundVolume')).toBe('0.5');
    expect(screen.getByText('25%')).toBeTruthy();
  });

  it('muting stops the music; unmuting asks for the current screen’s music again', () => {
    const app = mountApp({ start: '/daily' });
    fireEvent.click(button('音量设置'));
    const musicSwitch = screen.getByRole('switch', { name: '背景音乐' });
    fireEvent.click(musicSwitch);
    expect(app.audio.isMusicMuted()).toBe(true);
    expect(app.players[0]!.paused).toBe(true);
    // Forgets the calls made while mounting and muting, so the one found below must come from
    // unmuting.
    app.music.mockClear();
    fireEvent.click(musicSwitch);
    expect(app.music).toHaveBeenCalledWith('daily', true);
    // Takes the latest player, so the test holds whether unmuting reuses the first one or makes
    // another.
    expect(app.players.at(-1)!.paused).toBe(false);
  });

  it('the sound switch silences taps and is stored like the music flag', () => {
    const app = mountApp();
    fireEvent.click(button('音量设置'));
    fireEvent.click(screen.getByRole('switch', { name: '按键音效' }));
    expect(app.kv.getItem('yunxulu.audio.soundMuted')).toBe('1');
    // Muted taps must leave no trace: the count of audio contexts is taken here, and the nodes
    // made by earlier clicks are emptied next, so whatever is found after the last click was made
    // by it.
    const made = app.contexts.length;
    app.contexts[0]!.nodes.length = 0;
    fireEvent.click(button('完成'));
    expect(app.contexts.length).toBe(made);
    expect(app.contexts[0]!.ofKind('bufferSource')).toEqual([]);
  });
});

describe('attributes screen', () => {
  it('a fresh record shows dashes, no faction entry and the hint', () => {
    mountApp({ start: '/attributes' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('人物属性');
    expect(screen.getByText('体型 · —')).toBeTruthy();
    expect(screen.queryByText(/门派心法/)).toBeNull();
    expect(screen.getByText('未选择体型与门派，无被动加成。')).toBeTruthy();
    expect(screen.getByText('当前无生效的增益或减益。')).toBeTruthy();
    // With no experience the bar still has a target, 30, the same one that makes 15 experience
    // half a bar in the next test.
    expect(screen.getByText('0 / 30')).toBeTruthy();
  });

  it('shows a profile, the level bar, the stats in order and live buffs, dropping expired ones', () => {
    const app = mountApp({
      start: '/attributes',
      state: {
        day: 4,
        profile: { name: '沈青', bodyTypeId: 'male_adult', factionId: 'zhenbei' },
        cultivationExp: 15,
        activeBuffs: [
          { effectTag: 'brave_boost', untilDay: 5 },
          { effectTag: 'stinky', untilDay: 4 },
        ],
      },
    });
    // Body type and faction are both set, so the passives panel shows real entries and not the
    // hint from the test above.
    expect(screen.getByText('门派心法 · 破阵诀')).toBeTruthy();
    expect(screen.getByText('力量+1、武斗+2、生存+2')).toBeTruthy();
    expect((document.querySelector('.sheet-bar-fill') as HTMLElement).style.width).toBe('50%');
    // The three-column class selects the check stats alone, as the vitals use the two-column grid.
    // The labels must follow the order of STAT_KEYS.
    expect([...document.querySelectorAll('.sheet-grid-3 dt')].map((d) => d.textContent)).toEqual([
      '力量',
      '魅力',
      '感知',
      '敏捷',
      '武斗',
      '说服',
      '洞察',
      '侦察',
      '生存',
      '幸运',
      '医术',
    ]);
    expect(screen.getByText('勇猛')).toBeTruthy();
    // The buff ends on day 5 and today is day 4, so one day is left; the other ends on day 4 and
    // is already gone from the list.
    expect(screen.getByText('剩余 1 天')).toBeTruthy();
    expect(screen.queryByText('臭臭的')).toBeNull();
    // Looking at the sheet changes nothing: ended buffs leave the record with the day advance.
    expect(app.store.getState().activeBuffs).toHaveLength(2);
    fireEvent.click(button('返回'));
    expect(app.history.current()).toBe('/daily');
  });
});

describe('achievements screen', () => {
  it('lists every row in order, marking only the unlocked ones', () => {
    // The unlocked id belongs to the second card, so marking by position in the unlocked list
    // instead of by id would fail here.
    mountApp({ start: '/achievements', state: { unlockedAchievements: ['ach_survive_3'] } });
    const cards = [...document.querySelectorAll('.ach-card')];
    expect(cards).toHaveLength(49);
    expect(cards[0]!.querySelector('.ach-name')!.textContent).toBe('初试身手');
    expect(cards[1]!.classList.contains('is-unlocked')).toBe(true);
    expect(cards[1]!.textContent).toContain('✦ 已达成');
    // One badge among 49 cards shows that the locked ones carry none.
    expect(document.querySelectorAll('.ach-badge')).toHaveLength(1);
  });
});
