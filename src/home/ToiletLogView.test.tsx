// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareEnvironment } from '../platform/share';
import type { GameState } from '../state/types';
import { mountScreen } from './screenHarness';
import { ToiletLogView } from './ToiletLogView';
import type { ToiletShareDeps } from './ToiletLogView';

// Unmounting keeps one test's panel out of the document queries of the next. Real timers must come
// back because the first sharing test installs fake ones, and the table after it waits on a real
// setTimeout that would otherwise not fire.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The surrounding spaces belong to the label: the lookup below compares textContent exactly, so a
 * trimmed string would find no button.
 */
const SHARE = ' 分享长图 ';
/**
 * Three arbitrary bytes are enough, since the tests follow the blob through the share steps and
 * don't decode it as a picture.
 */
const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

/**
 * The defaults offer no system share and open no window, which leaves the download as the way out.
 * A test overrides just the functions its route needs.
 */
function environment(o: Partial<ShareEnvironment> = {}): ShareEnvironment {
  return {
    openWindow: () => null,
    objectUrl: () => 'blob:x',
    download: () => {},
    makeFile: (b, n) => new File([b], n, { type: 'image/png' }),
    ...o,
  };
}

/**
 * The caller's deps are spread last and win over the mocks. The returned render is the default
 * mock, so a test that passes its own render can't use the returned one to count calls.
 */
function mountLog(state: Partial<GameState>, deps?: Partial<ToiletShareDeps>) {
  const logError = vi.fn();
  const render = vi.fn(async () => png);
  const shareDeps: ToiletShareDeps = {
    render,
    environment: () => environment(),
    logError,
    ...deps,
  };
  const m = mountScreen(ToiletLogView, { path: '/toilet-log', state }, { shareDeps });
  return { ...m, logError, render };
}

/**
 * Reads label and sentence pairs in document order, so one comparison covers the grouping, the
 * order and the texts together.
 */
const days = () =>
  [...document.querySelectorAll('.hm-log-day')].map((d) => [
    d.querySelector('.hm-log-label')?.textContent,
    d.querySelector('.hm-log-sentence')?.textContent,
  ]);
/**
 * Looks the button up again on each call, so its disabled flag is read from the current document.
 * The cast hides the undefined that a missing label would give.
 */
const shareButton = () =>
  screen.getAllByRole('button').find((b) => b.textContent === SHARE) as HTMLButtonElement;
/**
 * Null stands for no status element at all, which is how the tests tell a cleared status from an
 * empty one.
 */
const status = () => document.querySelector('.hm-share-status')?.textContent ?? null;
const profile = (name: string, factionId = '') => ({ name, bodyTypeId: '', factionId });

describe('the log panel', () => {
  it('shows the header and the empty line with no visits', () => {
    // A name of three spaces counts as no name: the owner line reads 未命名, with no faction part
    // because the faction id is empty.
    mountLog({ profile: profile('   ') });
    const header = [...document.querySelectorAll('.hm-log-header > div')].map((d) => d.textContent);
    expect(header).toEqual(['云墟录·烬世归途', '—— 厕所日志 ——', '未命名']);
    expect(document.querySelector('.hm-log-empty')?.textContent).toBe(
      ' 暂无记录。快去家园上个厕所吧～ ',
    );
    expect(days()).toEqual([]);
  });

  // The visits are out of order and the two on day 2 are not neighbours, so grouping only adjacent
  // entries would fail. Days -3 and 0 cover the labels before and on the day of the catastrophe.
  it('groups visits by day, earliest first, with the day sentences', () => {
    mountLog({
      profile: profile('小满', 'zhenbei'),
      toiletLog: [
        { day: 2, hadPaper: true },
        { day: -3, hadPaper: true },
        { day: 2, hadPaper: false },
        { day: 0, hadPaper: true },
        { day: 7, hadPaper: false },
      ],
    });
    expect(document.querySelector('.hm-log-owner')?.textContent).toBe('小满 · 镇北');
    expect(days()).toEqual([
      ['末世前第 3 天', '今日如厕 1 次，有纸，体面。 岁月静好。'],
      ['末世当天', '今日如厕 1 次，有纸，体面。 人生赢家。'],
      ['末世第 2 天', '今日如厕 2 次，其中 1 次没带纸，悲。'],
      ['末世第 7 天', '今日如厕 1 次，没带纸……（社死现场，懂的都懂。）'],
    ]);
  });

  it('returns home', () => {
    const { address } = mountLog({});
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === ' 返回 ')!);
    expect(address().path).toBe('/home');
  });
});

describe('sharing', () => {
  it('renders the log panel, opens a window and shows its status for 3 seconds', async () => {
    // Fake timers go in before the click, so the timer that clears the status is under the test's
    // control.
    vi.useFakeTimers();
    // A bare object with a separate HTML document is enough of a window here, and it keeps the
    // page written for the picture apart from the document under test.
    const win = { document: document.implementation.createHTMLDocument('') } as unknown as Window;
    const { render } = mountLog({}, { environment: () => environment({ openWindow: () => win }) });
    fireEvent.click(shareButton());
    expect(status()).toBe('生成中…');
    expect(shareButton().disabled).toBe(true);
    // Advancing by zero lets the pending promises settle without using up the 3 seconds, so the
    // success status can still be seen.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(render).toHaveBeenCalledWith(document.querySelector('.hm-log-panel'));
    expect(status()).toBe('已在新窗口打开，长按图片可保存');
    expect(shareButton().disabled).toBe(false);
    expect(win.document.body.textContent).toBe('长按图片可保存');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(status()).toBeNull();
  });

  // The columns are the test name, the replaced dependencies, the status expected afterwards and
  // whether the failure is logged.
  it.each<[string, Partial<ToiletShareDeps>, string | null, boolean]>([
    ['downloads when no window opens', {}, '正在下载', false],
    [
      'clears at once after the system share',
      { environment: () => environment({ canShare: () => true, share: async () => {} }) },
      null,
      false,
    ],
    [
      'reports a failed render',
      { render: () => Promise.reject(new Error('boom')) },
      '分享失败，请重试',
      true,
    ],
    [
      'reports a cancelled share',
      {
        environment: () =>
          environment({
            canShare: () => true,
            share: () => Promise.reject(new DOMException('cancel', 'AbortError')),
          }),
      },
      '分享失败，请重试',
      true,
    ],
  ])('%s', async (_n, deps, shown, failed) => {
    const download = vi.fn();
    // A row that brings its own environment replaces the one with the download mock. That is why
    // the download is asserted just for the row that shows 正在下载.
    const { logError } = mountLog({}, { environment: () => environment({ download }), ...deps });
    fireEvent.click(shareButton());
    // A real zero-delay timer runs after the settled promise callbacks, and well before a status
    // shown for 3 seconds would be cleared.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(status()).toBe(shown);
    // Compares the logged message alone and leaves the error object beside it unchecked; the empty
    // list proves that the successful routes log nothing.
    expect(logError.mock.calls.map((c) => c[0])).toEqual(failed ? ['分享长图失败'] : []);
    if (shown === '正在下载') expect(download).toHaveBeenCalledWith('blob:x', '厕所日志.png');
  });
});
