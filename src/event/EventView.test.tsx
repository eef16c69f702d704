// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { useMemo, useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ev, luck, makeCtx, npc, opt } from '../../test/helpers';
import type { CtxOptions } from '../../test/helpers';
import { FakeNavigator } from '../../test/runnerHarness';
import type { EventDef, ItemDef } from '../catalog/model';
import { getAffection, itemCount } from '../state/ops';
import { TUMBLE_MS } from './CheckPanel';
import { EventView } from './EventView';
import type { EventViewParams } from './EventView';
import type { Navigator } from './runner';
import { notice } from '../shell/ui/notice';
import { NoticeToast } from '../shell/ui/NoticeToast';

// cleanup unmounts the screen so that its keydown listeners leave window; otherwise a digit
// pressed in a later test would also reach this one's options. Dropping the stubs takes matchMedia
// away again, which jsdom does not provide, and without it a check panel starts settled. The tests
// that press 继续 straight after a choice depend on that.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const noFaction = { profile: { name: 'a', bodyTypeId: '', factionId: '' } };
/**
 * The starting attributes for a test that sets none. mount merges state one level deep, so a
 * test's own attributes object replaces this one whole; to vary one value, spread calm first and
 * then override it.
 */
const calm = { health: 100, mood: 60, hunger: 80, energy: 60, morality: 50 };
/**
 * Where an action ends. Tests that fail a check or give a gift put it in their catalog so that its
 * title shows the arrival.
 */
const dayEnd = ev('event_day_end', [opt('next', { nextEventId: 'event_advance_day' })], {
  title: '一日将尽',
});

/**
 * Mount the screen the way the shell does: the address lives in state, and the runner's
 * replaceEventId writes it back. With `queued`, replaces wait until the test flushes them one
 * render at a time, as a router that applies every address change separately would.
 */
function mount(
  events: EventDef[],
  start: EventViewParams,
  o: CtxOptions & { queued?: boolean; stillLoading?: boolean } = {},
) {
  // Later spreads win: a test's state overrides the default profile, day and attributes. The
  // catalog's other fields pass through, while its events are appended to the ones given as the
  // first argument.
  const ctx = makeCtx({
    ...o,
    state: { ...noFaction, day: 1, attributes: calm, ...o.state },
    catalog: { ...o.catalog, events: [...events, ...(o.catalog?.events ?? [])] },
  });
  // As in the browser before the catalog's later part has arrived.
  if (o.stillLoading) ctx.catalog.complete = false;
  // Records each call for the assertions, while the navigator inside Shell also applies address
  // replacements. Both see the same ids in the same order.
  const nav = new FakeNavigator();
  const queue: string[] = [];
  // Shell puts its real setter here whenever it renders, so flushAddress can change the address
  // from outside the component.
  let setAddress: (id: string) => void = () => {};
  function Shell() {
    const [params, setParams] = useState(start);
    setAddress = (id) => setParams((p) => ({ ...p, eventId: id }));
    // Built once, so the view keeps one navigator across address changes. The closure stays valid
    // because nav, queue, o and the state setter do not change during a mount.
    const navigator = useMemo<Navigator>(
      () => ({
        replaceEventId(id) {
          nav.replaceEventId(id);
          // The id is recorded above at once in both modes; only the address change is held back,
          // so nav.replaced can run ahead of the params the view sees.
          if (o.queued) queue.push(id);
          else setParams((p) => ({ ...p, eventId: id }));
        },
        // A push is only recorded: nothing takes the place of the screen, which stays mounted.
        // Tests of leaving therefore read nav.pushed or nav.lastPush instead of looking for
        // another screen.
        push(path, params) {
          nav.push(path, params);
        },
      }),
      [],
    );
    return <EventView ctx={ctx} params={params} navigator={navigator} />;
  }
  const view = render(<Shell />);
  return {
    ctx,
    nav,
    view,
    flushAddress() {
      while (queue.length > 0) {
        const id = queue.shift()!;
        // One act per id makes the view render with each address in turn. A single act around the
        // loop would batch the updates and the view would see only the last address.
        act(() => setAddress(id));
      }
    },
  };
}

/**
 * textContent includes the hidden "▶", so expected lists carry the mark where press takes the bare
 * label. The role query passes over buttons under aria-hidden and gives an empty list when there
 * are none.
 */
const buttonTexts = () => screen.queryAllByRole('button').map((b) => b.textContent);
const title = () => document.querySelector('.ev-title')?.textContent;
// The "▶" mark is hidden from assistive technology, so a button's name is its label.
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The event bubbles, so one sent to an input still reaches the listener on window. act flushes the
 * render and the effects before the next line, which matters because the digit listener is
 * registered again by an effect when the buttons change.
 */
const key = (k: string, target: EventTarget = window) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  });

describe('the ordinary layout', () => {
  const road = ev(
    'event_road',
    [
      opt('left', { text: '向左走', nextEventId: 'event_left' }),
      opt('right', { text: '向右走', nextEventId: 'event_right' }),
      opt('wait', { text: '原地等', textIfLowMood: '蹲下发呆' }),
    ],
    { title: '岔路', text: '第一行\n第二行' },
  );
  const events = [
    road,
    ev('event_left', [], { title: '左边' }),
    ev('event_right', [], { title: '右边' }),
  ];

  it('shows title, picture and text with its line breaks, then "▶" options in order', () => {
    // A mood of 30 brings out the third option's textIfLowMood in place of 原地等; the two options
    // without such a text keep their label.
    mount(events, { eventId: 'event_road' }, { state: { attributes: { ...calm, mood: 30 } } });
    expect(title()).toBe('岔路');
    expect(document.querySelector('.ev-text')?.textContent).toBe('第一行\n第二行');
    expect(document.querySelector('.ev-illus img')?.getAttribute('src')).toBe(
      '/assets/placeholder.png',
    );
    expect(document.querySelector<HTMLElement>('.ev-bg')?.style.backgroundImage).toContain(
      '/assets/bg/event.jpg',
    );
    expect(buttonTexts()).toEqual(['▶向左走', '▶向右走', '▶蹲下发呆']);
  });

  it('hands a tapped option to the runner and shows the next event', () => {
    const { nav } = mount(events, { eventId: 'event_road' });
    press('向右走');
    expect(title()).toBe('右边');
    expect(nav.replaced).toEqual(['event_right']);
  });

  it('keeps the dark box when the picture is missing', () => {
    mount(events, { eventId: 'event_road' });
    // jsdom does not load images by default, so the failure is fired by hand. Illustration
    // remembers the source that failed and drops only the img, leaving its box.
    fireEvent.error(document.querySelector('.ev-illus img')!);
    expect(document.querySelector('.ev-illus')).not.toBeNull();
    expect(document.querySelector('.ev-illus img')).toBeNull();
  });

  it('takes options with the digits 1–9, and only while the options stand', () => {
    const { nav } = mount(events, { eventId: 'event_road' });
    // "9" passes the digit pattern but points at index 8 of three buttons, so nothing is pressed;
    // "a" fails the pattern itself.
    key('9');
    key('a');
    expect(title()).toBe('岔路');
    // A digit typed into a field belongs to the field. The input has to be in the document, or its
    // event would not bubble to window and the check on the target would go untested.
    const input = document.body.appendChild(document.createElement('input'));
    key('1', input);
    expect(title()).toBe('岔路');
    input.remove();
    key('2');
    expect(title()).toBe('右边');
    expect(nav.replaced).toEqual(['event_right']);
  });

  it('ignores the digits while a check is on display', () => {
    const step = ev('event_step', [
      luck('try', 'event_left'),
      opt('other', { nextEventId: 'event_right' }),
    ]);
    // The draw of 0.5 gives a die of 11 against DC 10. While the panel is open the list of button
    // actions is empty, so "2" finds no action; otherwise the title would turn into 右边. Events
    // given no title here show their id.
    mount([step, ...events], { eventId: 'event_step' }, { draws: [0.5] });
    key('1');
    expect(screen.getByText('目标值 DC 10')).toBeTruthy();
    key('2');
    expect(title()).toBe('event_step');
  });

  it('ignores an echo of an address the runner has already moved past', () => {
    const { nav, flushAddress } = mount(
      [
        ev('event_a', [opt('go', { nextEventId: 'event_toilet_roll' })]),
        ev('event_toilet_normal', [opt('ok')], { title: '厕所' }),
        ev('event_toilet_meet_merchant', [opt('ok')], { title: '九叔' }),
      ],
      { eventId: 'event_a' },
      { queued: true, draws: [0.5] },
    );
    // One press makes the runner replace the address twice, first with the roll id and then with
    // the event it led to. The flush then hands the view the roll id while the runner already
    // stands at 厕所. Entering it again would add to nav.replaced, which the exact two-entry list
    // rules out.
    press('go');
    flushAddress();
    expect(title()).toBe('厕所');
    expect(nav.replaced).toEqual(['event_toilet_roll', 'event_toilet_normal']);
  });
});

describe('the feedback panel', () => {
  it('sums up the choice, hides the options and continues to the pending next', () => {
    const { nav } = mount(
      [
        ev('event_a', [
          opt('eat', {
            text: '吃',
            attributeDelta: { mood: 3 },
            goldDelta: 50,
            nextEventId: 'event_b',
          }),
        ]),
        ev('event_b', [], { title: '之后' }),
      ],
      { eventId: 'event_a' },
    );
    // The option changes attributes and gold, so the runner shows what was settled and holds
    // event_b back until 继续. The panel takes the place of the option area, which leaves 继续 as the
    // only button.
    press('吃');
    const panel = document.querySelector<HTMLElement>('.ev-feedback')!;
    expect(within(panel).getByText('本次结算')).toBeTruthy();
    expect(within(panel).getByText('心情 +3，金 +50')).toBeTruthy();
    expect(buttonTexts()).toEqual(['继续']);
    press('继续');
    expect(title()).toBe('之后');
    expect(nav.replaced).toEqual(['event_b']);
  });
});

describe('the check panel', () => {
  // extra is spread last, so a test can replace a field or pass undefined to take it away, as the
  // default sentence test does.
  const step = (extra = {}) =>
    ev('event_step', [
      luck('try', 'event_after', {
        text: '碰碰运气',
        successFeedbackText: '成了。',
        reward: [{ itemId: 'water', count: 1 }],
        ...extra,
      }),
    ]);
  const after = ev('event_after', [], { title: '之后' });
  const items: ItemDef[] = [{ id: 'water', name: '清水', type: 'material', description: '' }];

  // The die is floor(draw × 20) + 1: 0.5 gives 11, 0.99 gives 20, 0.4 gives 9 and 0 gives 1. With
  // both bonuses at 0, the sum meets DC 10 in the first two rows and falls short in the others.
  // Colours are written as rgb() because that is how jsdom reports a style colour.
  it.each([
    // draw → die, degree line, colour, the natural's mark
    [0.5, '骰子: 11 + 体型0 + 门派0 = 11', '成功 成功', 'rgb(155, 231, 168)', undefined],
    [0.99, '骰子: 20 + 体型0 + 门派0 = 20', '大成功 成功', 'rgb(61, 220, 132)', 'crit'],
    [0.4, '骰子: 9 + 体型0 + 门派0 = 9', '失败 失败', 'rgb(241, 154, 154)', undefined],
    [0, '骰子: 1 + 体型0 + 门派0 = 1', '大失败 失败', 'rgb(179, 38, 30)', 'fumble'],
  ] as const)('draw %s shows %s and %s', (draw, sum, degree, colour, natural) => {
    mount(
      [step(), after, dayEnd],
      { eventId: 'event_step' },
      { draws: [draw], catalog: { items } },
    );
    press('碰碰运气');
    const panel = document.querySelector<HTMLElement>('.ev-check')!;
    expect(panel.querySelector('.ev-sum')!.textContent).toBe(sum);
    expect(within(panel).getByText('目标值 DC 10')).toBeTruthy();
    expect(within(panel).getByText(degree).style.color).toBe(colour);
    // The panel adds these classes only once the die rests. Here it is settled from its first
    // render, so they can be read right after the press.
    expect(panel.classList.contains('ev-check--crit')).toBe(natural === 'crit');
    expect(panel.classList.contains('ev-check--fumble')).toBe(natural === 'fumble');
    expect(document.querySelectorAll('.ev-option')).toHaveLength(0);
  });

  it('shows the sentence and lines of a success and resolves it on "继续"', () => {
    const { ctx } = mount(
      [step(), after],
      { eventId: 'event_step' },
      {
        draws: [0.5],
        catalog: { items },
      },
    );
    press('碰碰运气');
    expect(screen.getByText('成了。')).toBeTruthy();
    expect(screen.getByText('心情 +3，体力 +2，获得 清水×1')).toBeTruthy();
    // The item and the experience are read only after 继续, when the check has been resolved and the
    // next event stands.
    press('继续');
    expect(title()).toBe('之后');
    expect(itemCount(ctx.store.getState(), 'water')).toBe(1);
    expect(ctx.store.getState().cultivationExp).toBe(8);
  });

  it('uses the default failure sentence and ends the action on failure', () => {
    // A draw of 0.4 gives 9 against DC 10. The failure brings no reward line and leads to the
    // day's end instead of event_after, which is in the catalog too and would show 之后.
    mount(
      [step({ successFeedbackText: undefined }), after, dayEnd],
      { eventId: 'event_step' },
      {
        draws: [0.4],
        catalog: { items },
      },
    );
    press('碰碰运气');
    expect(screen.getByText('时运不济，你有些沮丧，人也更累了。')).toBeTruthy();
    expect(screen.getByText('心情 -3，体力 -2')).toBeTruthy();
    press('继续');
    expect(title()).toBe('一日将尽');
  });

  it('announces a breakthrough through the app-level notice until the next tap', () => {
    // The notice lives in a module shared by the tests in this file and afterEach does not reset
    // it, so a message left by an earlier test could satisfy this one. The view only posts it;
    // NoticeToast has to be rendered beside it to show it.
    notice.clear();
    render(<NoticeToast />);
    mount(
      [step(), after],
      { eventId: 'event_step' },
      {
        draws: [0.5],
        catalog: { items },
        state: { cultivationExp: 25 },
      },
    );
    press('碰碰运气');
    press('继续');
    expect(title()).toBe('之后');
    expect(screen.getByRole('status').textContent).toBe('修为突破——略知一二！力量+1');
    // The tap lands on the page body, not on the toast: a pointer press elsewhere is enough to
    // dismiss the notice.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lets the breakthrough notice go when its fade ends', () => {
    notice.clear();
    render(<NoticeToast />);
    mount(
      [step(), after],
      { eventId: 'event_step' },
      {
        draws: [0.5],
        catalog: { items },
        state: { cultivationExp: 25 },
      },
    );
    press('碰碰运气');
    press('继续');
    // jsdom runs no CSS animations, so the end of the fade is fired by hand.
    fireEvent.animationEnd(screen.getByRole('status'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the breakthrough of a check that ends the action for the screen that follows', () => {
    notice.clear();
    // Resolving this check ends the action and pushes /daily in the same step. The notice must
    // already be posted by then, which is why useRunner posts it from the runner's subscription.
    // No toast is rendered here, so the message is read from notice itself.
    const { nav } = mount(
      [ev('event_step', [luck('try', 'event_day_end', { text: '碰碰运气' })])],
      { eventId: 'event_step', source: 'daily' },
      { draws: [0.5, 0.99], catalog: { items }, state: { cultivationExp: 25 } },
    );
    press('碰碰运气');
    press('继续');
    expect(nav.lastPush).toBe('/daily');
    expect(notice.current()).toBe('修为突破——略知一二！力量+1');
  });

  describe('the tumble of the die', () => {
    // The stubs must stand before the option is pressed, because the check panel asks whether it
    // may tumble only once, when it mounts. Requested callbacks are collected instead of run, so
    // the tests decide the time of each frame; push returns the new length, which serves as the
    // frame handle.
    function animated(reduce: boolean) {
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce') }));
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      mount([step(), after], { eventId: 'event_step' }, { draws: [0.5], catalog: { items } });
      press('碰碰运气');
      return {
        frame(at: number) {
          act(() => {
            // splice empties the list before the callbacks run, so the frame that a tick requests
            // waits for the next call. Looping over the live list would never end while the time
            // stands short of TUMBLE_MS, since each tick adds another callback.
            for (const cb of frames.splice(0)) cb(at);
          });
        },
      };
    }
    // The final sum is in the DOM even during the tumble, so its text is checked both times;
    // whether it counts as shown depends on an aria-hidden ancestor.
    const sumShown = () => {
      const sum = document.querySelector('.ev-sum')!;
      expect(sum.textContent).toBe('骰子: 11 + 体型0 + 门派0 = 11');
      return sum.closest('[aria-hidden="true"]') === null;
    };
    const face = () => document.querySelector('.ev-die-num')?.textContent;

    it('hides the sum and "继续" while the die tumbles, and settles on the roll', () => {
      const roll = animated(false);
      expect(sumShown()).toBe(false);
      expect(screen.queryByRole('button', { name: '继续' })).toBeNull();
      // The first frame only sets the start time. At half of TUMBLE_MS the easing gives 1 - 0.5² =
      // 0.75, so step 9 of 12, and tumbleFace(11, 9) is (10 + 70) % 20 + 1 = 1, not the rolled 11.
      // At the full time the tumble stops and the die shows the roll.
      roll.frame(0);
      roll.frame(TUMBLE_MS / 2);
      expect(face()).not.toBe('11');
      roll.frame(TUMBLE_MS);
      expect(face()).toBe('11');
      expect(sumShown()).toBe(true);
      expect(screen.getByRole('button', { name: '继续' })).toBeTruthy();
    });

    it('settles at once on a tap', () => {
      animated(false);
      // No frame has run yet, so only the click can have ended the tumble. The section takes
      // clicks for this only while the die is rolling.
      fireEvent.click(document.querySelector('.ev-check')!);
      expect(sumShown()).toBe(true);
      expect(face()).toBe('11');
    });

    it('does not tumble when reduced motion is asked for', () => {
      // The query matches, so the panel mounts settled and no frame has to be run.
      animated(true);
      expect(sumShown()).toBe(true);
    });
  });
});

describe('the missing and dispatching states', () => {
  it('shows the missing text for an unknown id and goes back to the hub', () => {
    const { nav } = mount([], { eventId: 'event_nowhere' });
    expect(screen.getByText('事件不存在或已结束。')).toBeTruthy();
    expect(buttonTexts()).toEqual(['返回每日']);
    press('返回每日');
    // The push carries no query. toEqual passes over undefined fields, so a recorded params of
    // undefined would still match.
    expect(nav.pushed).toEqual([{ path: '/daily' }]);
  });

  it('waits for an event of the later part instead of calling it missing', () => {
    const later = ev('event_post_7', [opt('ok', { nextEventId: 'event_day_end' })], {
      title: '路边',
    });
    // With the catalog marked incomplete, an unknown id counts as not yet arrived, and the loading
    // status stands in for the missing text.
    const { ctx } = mount([dayEnd], { eventId: 'event_post_7' }, { stillLoading: true });
    expect(screen.getByRole('status').textContent).toBe('载入中…');
    expect(screen.queryByText('事件不存在或已结束。')).toBeNull();
    // Extending the catalog calls the callback the waiting view registered with whenComplete, and
    // that redraw finds the event. act lets the redraw finish before the title is read.
    act(() => ctx.catalog.extend({ events: [later] }));
    expect(title()).toBe('路边');
    expect(buttonTexts()).toHaveLength(1);
  });

  it('stays empty while a control id moves on (no action left: back to the hub)', () => {
    // With four daily events used there is no action left, so the runner leaves without settling
    // on an event. The view must show neither the missing text nor a button on the way.
    const { nav } = mount(
      [],
      { eventId: 'event_daily_entry', source: 'daily' },
      {
        state: { dailyEventsUsed: 4 },
      },
    );
    expect(nav.lastPush).toBe('/daily');
    expect(screen.queryByText('事件不存在或已结束。')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the daily opener', () => {
  it('adds the state paragraph, then the visit entries after the options', () => {
    // 阿丙 has the highest affection but no events, so there is nothing to visit and no entry for
    // her or him appears below.
    const npcs = [
      npc('npc_a', { name: '阿甲', eventIds: ['event_meet_a'] }),
      npc('npc_b', { name: '阿乙', eventIds: ['event_meet_b'] }),
      npc('npc_c', { name: '阿丙', eventIds: [] }),
    ];
    const { nav } = mount(
      [
        ev('event_daily_opener_1', [opt('start', { text: '开始', nextEventId: 'event_x' })], {
          text: '早晨。',
        }),
        ev('event_meet_b', [], { title: '见乙' }),
      ],
      { eventId: 'event_daily_opener_1' },
      {
        catalog: { npcs },
        state: {
          day: 3,
          gold: 20000,
          yuan: 600,
          attributes: { ...calm, energy: 80, mood: 80 },
          knownNpcs: ['npc_a', 'npc_b', 'npc_c'],
          npcAffection: { npc_a: 50, npc_b: 70, npc_c: 90 },
        },
      },
    );
    expect(title()).toBe('末世后第3天');
    expect(document.querySelector('.ev-state')?.textContent).toBe(
      '体力还算充沛。 心情不赖。 兜里还有不少金。 钱还够。 忽然想起【阿甲】……',
    );
    expect(buttonTexts()).toEqual(['▶开始', '先去看看【阿甲】', '先去看看【阿乙】']);
    // Digits count across the whole button area: 1 is the option 开始, 2 visits 阿甲 and 3 visits 阿乙.
    key('3');
    expect(title()).toBe('见乙');
    expect(nav.replaced).toEqual(['event_meet_b']);
  });
});

describe("the merchant's stall", () => {
  const items: ItemDef[] = [
    { id: 'flower_rose', name: '玫瑰花', type: 'material', description: '' },
    { id: 'veg_greens', name: '青菜', type: 'food', description: '' },
    { id: 'seed_rose', name: '玫瑰种子', type: 'seed', description: '' },
  ];
  // The id doubles as the label, and each trade leads back to the stall itself, so the stall
  // stands again after a sale.
  const stallOpt = (id: string, fields: object) =>
    luck(id, 'event_merchant_trade', { text: id, ...fields });
  // The catalog title and the label of the last option differ on purpose from what the screen
  // shows, which proves that the stall uses its own title and 改日再说.
  const stall = ev(
    'event_merchant_trade',
    [
      stallOpt('sell_rose', { cost: [{ itemId: 'flower_rose', count: 1 }], goldDelta: 300 }),
      stallOpt('sell_veg', { cost: [{ itemId: 'veg_greens', count: 1 }], goldDelta: 100 }),
      stallOpt('buy_seed', { reward: [{ itemId: 'seed_rose', count: 1 }], goldDelta: -500 }),
      opt('back', { text: '走', nextEventId: 'event_return_home' }),
    ],
    { title: '目录标题', text: '九叔的摊子。' },
  );
  const open = (state: CtxOptions['state']) =>
    mount(
      [stall],
      { eventId: 'event_merchant_trade' },
      {
        catalog: { items },
        state: { attributes: calm, ...state },
      },
    );
  // Both panels repeat the same button label on their rows, so queries are narrowed to the section
  // around a heading.
  const panel = (heading: string) => screen.getByText(heading).closest('section')!;

  it('shows its own title, the text, the gold box and the two panels in catalog order', () => {
    open({
      gold: 12800,
      inventory: [
        { itemId: 'flower_rose', count: 1 },
        { itemId: 'veg_greens', count: 2 },
      ],
    });
    expect(title()).toBe('九叔的货摊');
    expect(document.querySelector('.ev-illus')).toBeNull();
    expect(screen.getByText('九叔的摊子。')).toBeTruthy();
    // 10000 gold make one 砖, so 12800 is shown as 1 砖 and 2800 金.
    expect(screen.getByText('持有：1砖2800金')).toBeTruthy();
    const rows = (h: string) =>
      [...panel(h).querySelectorAll('li')].map((li) => [...li.children].map((c) => c.textContent));
    // Prices come from goldDelta for one unit: the two 青菜 held still show +100. A purchase shows
    // its cost without the sign, so -500 reads 500 金.
    expect(rows('出售给九叔')).toEqual([
      ['玫瑰花', '+300 金', '出售'],
      ['青菜', '+100 金', '出售'],
    ]);
    expect(rows('向九叔购买')).toEqual([['玫瑰种子', '500 金', '购买']]);
    expect(buttonTexts().at(-1)).toBe('改日再说');
  });

  it('sells at once and draws the stall again without a panel; the last unit leaves its row', () => {
    const { ctx } = open({ gold: 0, inventory: [{ itemId: 'flower_rose', count: 1 }] });
    // The sale brings 0 + 300 gold and uses up the only rose, so its row gives way to the empty
    // text. No draw is supplied and no panel opens, although the option is built with the same
    // helper as the checks.
    fireEvent.click(within(panel('出售给九叔')).getByRole('button', { name: '出售' }));
    expect(ctx.store.getState().gold).toBe(300);
    expect(screen.getByText('持有：300金')).toBeTruthy();
    expect(within(panel('出售给九叔')).getByText('暂无可出售的货物。')).toBeTruthy();
    expect(document.querySelector('.ev-check, .ev-feedback')).toBeNull();
  });

  it('shows the empty texts and still offers the way home', () => {
    // 100 gold does not cover the seed's 500, so the buying side is empty as well as the selling
    // side.
    const { nav } = open({ gold: 100, inventory: [] });
    expect(within(panel('出售给九叔')).getByText('暂无可出售的货物。')).toBeTruthy();
    expect(within(panel('向九叔购买')).getByText('暂无想买的。')).toBeTruthy();
    press('改日再说');
    expect(nav.lastPush).toBe('/home');
  });
});

describe('the gift screen', () => {
  const items: ItemDef[] = [
    { id: 'flower_rose', name: '玫瑰花', type: 'material', description: '' },
  ];
  const npcs = [
    npc('npc_sujin', {
      name: '素锦',
      favoriteItemId: 'flower_rose',
      giftDialogues: { giftAcceptHigh: '真好看。' },
    }),
  ];
  // A count of 0 becomes an empty inventory, not an entry holding zero units.
  const open = (count: number) =>
    mount(
      [dayEnd],
      { eventId: 'event_gift', npcId: 'npc_sujin' },
      {
        catalog: { items, npcs },
        state: {
          npcAffection: { npc_sujin: 60 },
          inventory: count ? [{ itemId: 'flower_rose', count }] : [],
        },
      },
    );

  it('shows the thanks of the current tier and gives the favourite item', () => {
    const { ctx, nav } = open(1);
    expect(title()).toBe('给素锦送礼');
    expect(document.querySelector('.ev-text')?.textContent).toBe(
      '你拿出礼物递过去。\n\n素锦：「真好看。」',
    );
    expect(buttonTexts()).toEqual(['送上玫瑰花', '返回']);
    press('送上玫瑰花');
    // The favourite item raises affection from 60 to 70. The gift also ends the action, hence the
    // day's end next.
    expect(getAffection(ctx.store.getState(), 'npc_sujin')).toBe(70);
    expect(title()).toBe('一日将尽');
    expect(nav.replaced).toEqual(['event_day_end']);
  });

  it('offers only "返回" without the item, which opens the social screen', () => {
    const { nav } = open(0);
    expect(buttonTexts()).toEqual(['返回']);
    press('返回');
    expect(nav.lastPush).toBe('/social');
  });
});

describe('the invitation screen', () => {
  const invite = ev('event_invite_party', [], { title: '邀请同行', text: '你向对方提出同行。' });
  const npcs = [
    npc('npc_yuling', {
      name: '羽翎',
      inviteAcceptMin: 50,
      invitePlayerIntros: { acceptLow: '【名字】，走吗？' },
      inviteDialogues: { acceptLow: '走。' },
    }),
  ];

  it('shows the drawn lines and its button adds the character to the party', () => {
    // An affection of 60 clears the acceptance minimum of 50. The lines drawn for the character
    // replace the catalog text, and 【名字】 becomes the plain name, brackets included.
    const { ctx, nav } = mount(
      [invite],
      { eventId: 'event_invite_party', npcId: 'npc_yuling' },
      {
        catalog: { npcs },
        state: { npcAffection: { npc_yuling: 60 } },
      },
    );
    expect(document.querySelector('.ev-text')?.textContent).toBe('羽翎，走吗？\n\n羽翎：「走。」');
    expect(buttonTexts()).toEqual(['好。']);
    press('好。');
    expect(ctx.store.getState().party).toEqual(['npc_yuling']);
    expect(nav.lastPush).toBe('/social');
  });

  it('without a character keeps the catalog text and only goes back', () => {
    // With no npcId there is no invitation to confirm, so the button only leads back and the party
    // must stay empty.
    const { ctx, nav } = mount([invite], { eventId: 'event_invite_party' }, { catalog: { npcs } });
    expect(document.querySelector('.ev-text')?.textContent).toBe('你向对方提出同行。');
    expect(buttonTexts()).toEqual(['返回社交']);
    press('返回社交');
    expect(nav.lastPush).toBe('/social');
    expect(ctx.store.getState().party).toEqual([]);
  });
});
