// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ev, opt } from '../../../test/helpers';
import { mountScreen } from '../../home/screenHarness';
import type { ShareEnvironment } from '../../platform/share';
import { mountApp } from '../__fixtures__/harness';
import { ATLAS_KEY, readAtlas } from '../rules/endingsAtlas';
import { slotKey } from '../rules/saveSlots';
import { AchievementsView } from './AchievementsView';
import type { AtlasShareDeps } from './AchievementsView';

// Real timers are restored here and not in the test that fakes them, so a failure halfway through
// cannot leave fake ones to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One stored atlas entry: how often the ending was reached, and the run its picture is drawn from.
 * The run's day is set equal to `firstDay`.
 */
const entry = (endingId: string, title: string, firstDay: number, times = 1) => ({
  endingId,
  title,
  firstDay,
  times,
  run: {
    name: '阿远',
    bodyTypeId: 'male_adult',
    factionId: 'zhenbei',
    day: firstDay,
    party: [{ id: 'npc_qiyuan', name: '祁远' }],
    achievements: ['ach_first_roll'],
  },
});
/**
 * One ending after day 0 reached twice, and one before it reached once, so both day labels and the
 * optional count get exercised.
 */
const ATLAS = JSON.stringify({
  format: 1,
  endings: [
    entry('event_ending_starve', '终章 · 饿殍', 12, 2),
    entry('event_choice_ending_11', '轻装上路', -1),
  ],
});

const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
const environment = (o: Partial<ShareEnvironment> = {}): ShareEnvironment => ({
  openWindow: () => null,
  objectUrl: () => 'blob:x',
  download: () => {},
  makeFile: (b, n) => new File([b], n, { type: 'image/png' }),
  ...o,
});

/**
 * The atlas must be in `stored` before mounting, because the view reads it once when it opens. The
 * screen starts on the achievements tab, hence the click before the panel is looked up.
 */
function mountAtlas(stored: Record<string, string>, deps: Partial<AtlasShareDeps> = {}) {
  const shareDeps: AtlasShareDeps = {
    render: vi.fn(async () => png),
    environment: () => environment(),
    logError: vi.fn(),
    ...deps,
  };
  const m = mountScreen(
    AchievementsView as never,
    { path: '/achievements', stored },
    { shareDeps },
  );
  fireEvent.click(screen.getByRole('tab', { name: '结局图鉴' }));
  const panel = screen.getByRole('tabpanel', { name: '结局图鉴' });
  // A function and not a list, so each call reads the cards as they are rendered at that moment.
  const cards = () =>
    [...panel.querySelectorAll('.atlas-card')].map((c) => [
      c.querySelector('.atlas-title')?.textContent,
      c.querySelector('.atlas-first')?.textContent ?? '',
    ]);
  return { ...m, panel, cards, shareDeps };
}

describe('the endings atlas view', () => {
  it('lists all endings in order: the reached ones with their first day, the others as ？？？', () => {
    const { panel, cards } = mountAtlas({ [ATLAS_KEY]: ATLAS });
    expect(within(panel).getByText('已达成 2 / 47')).toBeTruthy();
    const rows = cards();
    expect(rows).toHaveLength(47);
    expect(rows[0]).toEqual(['？？？', '']);
    // `textContent` joins the day and the nested count with no space between them, so the two run
    // together here.
    expect(rows[1]).toEqual(['终章 · 饿殍', '首次达成：末世后第12天共 2 次']);
    expect(rows[27]).toEqual(['轻装上路', '首次达成：末世前第1天']);
    // 47 endings less the 2 reached. Only reached ones have a share button, as the labels below
    // confirm.
    expect(rows.filter(([t]) => t === '？？？')).toHaveLength(45);
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['分享结局「终章 · 饿殍」', '分享结局「轻装上路」']);
  });

  it('reads a damaged atlas as empty and writes nothing', () => {
    // The slot's text is there to show that opening the view leaves other keys alone as well.
    const { panel, cards, kv } = mountAtlas({ [ATLAS_KEY]: '{"format":1', [slotKey(0)]: 'save' });
    expect(within(panel).getByText('已达成 0 / 47')).toBeTruthy();
    expect(cards().every(([t]) => t === '？？？')).toBe(true);
    expect(kv.getItem(ATLAS_KEY)).toBe('{"format":1');
    expect(kv.getItem(slotKey(0))).toBe('save');
  });

  it('moves between the two views by arrow keys, as a tab list does', () => {
    mountAtlas({});
    const [ach, atlas] = screen.getAllByRole('tab');
    expect(atlas!.getAttribute('aria-selected')).toBe('true');
    expect(ach!.tabIndex).toBe(-1);
    // The endings tab is the last of two, so ArrowRight wraps: (1 + 1) % 2 = 0.
    fireEvent.keyDown(atlas!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(ach);
    expect(ach!.getAttribute('aria-selected')).toBe('true');
    // Counting the cards proves that the panel changed along with the focus.
    expect(document.querySelectorAll('.ach-card')).toHaveLength(49);
    fireEvent.keyDown(ach!, { key: 'End' });
    expect(document.activeElement).toBe(atlas);
  });

  it('shares a reached ending as a picture of its run, and the status clears after 3 seconds', async () => {
    // Faked before mounting, so that the timer which clears the status is under the test's
    // control.
    vi.useFakeTimers();
    const download = vi.fn();
    const { panel, shareDeps } = mountAtlas(
      { [ATLAS_KEY]: ATLAS },
      { environment: () => environment({ download }) },
    );
    fireEvent.click(within(panel).getByRole('button', { name: '分享结局「终章 · 饿殍」' }));
    // Advancing by 0 ms lets the pending promises of the share settle inside `act`, so the status
    // is rendered before it is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The first argument of the first `render` call: the lines the picture would be drawn from.
    const lines = vi.mocked(shareDeps.render).mock.calls[0]![0].map((l) => l.text);
    expect(lines).toContain('终章 · 饿殍');
    expect(lines).toContain('同伴：祁远');
    expect(download).toHaveBeenCalledWith('blob:x', '结局-终章 · 饿殍.png');
    expect(within(panel).getByRole('status').textContent).toBe('正在下载');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(within(panel).queryByRole('status')).toBeNull();
  });

  it('logs a failed share and says so; the button is there to try again', async () => {
    const error = new Error('no canvas');
    const { panel, shareDeps } = mountAtlas(
      { [ATLAS_KEY]: ATLAS },
      { render: () => Promise.reject(error) },
    );
    const button = within(panel).getByRole('button', { name: '分享结局「轻装上路」' });
    fireEvent.click(button);
    // Real timers run in this test, so `findByRole` can wait for the rejected promise to reach the
    // page.
    expect((await within(panel).findByRole('status')).textContent).toBe('分享失败，请重试');
    expect(shareDeps.logError).toHaveBeenCalledWith('分享结局图失败', error);
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('reaching an ending', () => {
  it('records it in the atlas before the title opens, and a new game keeps it', async () => {
    // The run starts on the ending's own event. `npc_x` is a made-up companion, so the atlas keeps
    // the id in place of a name.
    const app = mountApp({
      start: '/event?eventId=event_ending_starve',
      state: {
        day: 30,
        party: ['npc_x'],
        profile: { name: '阿远', bodyTypeId: '', factionId: '' },
      },
      catalog: {
        events: [
          ev('event_ending_starve', [opt('close', { nextEventId: 'event_ending_done' })], {
            title: '终章 · 饿殍',
          }),
        ],
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    // The entry is read only once the app is back on the title path; by then it must already be
    // stored.
    expect(app.history.current()).toBe('/');
    const kept = readAtlas(app.kv).entries.get('event_ending_starve');
    expect(kept).toMatchObject({ title: '终章 · 饿殍', firstDay: 30, times: 1 });
    expect(kept!.run.party).toEqual([{ id: 'npc_x', name: 'npc_x' }]);
    // A new game resets the record, seen in the day going back to -3, while the atlas lives under
    // its own key and must come through unchanged.
    fireEvent.click(screen.getByRole('button', { name: '新游戏' }));
    expect(app.store.getState().day).toBe(-3);
    expect(readAtlas(app.kv).entries.get('event_ending_starve')).toEqual(kept);
  });
});
