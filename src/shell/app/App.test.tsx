// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { placeAt } from '../../state/place';
import { parseAddress } from '../rules/routes';
import { RELOAD_KEY } from '../rules/resume';
import { mountApp } from '../__fixtures__/harness';

// Every mount renders into the one shared document, so an app left behind would give getByText
// duplicate matches.
afterEach(cleanup);

describe('navigation', () => {
  it('opens the title first, titled and with the pre-apocalypse music', () => {
    const app = mountApp();
    expect(document.title).toBe('云墟录·烬世归途 - 云墟录·烬世归途');
    expect(app.music).toHaveBeenLastCalledWith('title', true);
    // Exactly one player, so opening the title must not start a second track.
    expect(app.players.map((p) => p.url)).toEqual(['./bgm-pre.mp3']);
  });

  it.each([
    ['/daily', '每日 - 云墟录·烬世归途', 'daily', true],
    ['/attributes', '人物属性 - 云墟录·烬世归途', 'attributes', false],
    ['/achievements', '成就 - 云墟录·烬世归途', 'achievements', false],
    ['/create', '创建角色 - 云墟录·烬世归途', 'create', true],
    ['/event?eventId=event_gift', '事件 - 云墟录·烬世归途', 'social', true],
    ['/toilet-log', '厕所日志 - 云墟录·烬世归途', 'home', false],
  ])('a move to %s sets the title %s and the scene %s', (to, title, scene, pre) => {
    // The move is made on the place, not on the history, so the address check shows that the
    // history follows the place. act flushes the effects before the title and music are read.
    const app = mountApp();
    const a = parseAddress(to);
    act(() => app.place.set(placeAt(a.path, a.params)));
    expect(app.history.current()).toBe(to);
    expect(document.title).toBe(title);
    expect(app.music).toHaveBeenLastCalledWith(scene, pre);
  });

  // Five addresses but four players: /home to /social adds none, while coming back to /daily makes
  // a new player for the first track.
  it('keeps the music playing from the home to the social screen and changes it for the inventory', () => {
    const app = mountApp({ start: '/daily' });
    act(() => app.history.push('/home'));
    act(() => app.history.push('/social'));
    act(() => app.history.push('/inventory'));
    act(() => app.history.push('/daily'));
    expect(app.players.map((p) => p.url)).toEqual([
      './bgm-pre.mp3',
      './bgm-home-social.mp3',
      './bgm-post.mp3',
      './bgm-pre.mp3',
    ]);
  });

  it('opens an action from the hub as a new entry with its parameters', () => {
    const app = mountApp({ start: '/daily' });
    fireEvent.click(screen.getByText(/今日行动/));
    // Comparing the whole list shows that the event was pushed after /daily and did not replace
    // it, so going back returns to the hub.
    expect(app.history.entries).toEqual([
      '/daily',
      '/event?eventId=event_daily_entry&source=daily',
    ]);
  });

  it('sends an unknown address to the title screen', async () => {
    const app = mountApp({ start: '/nowhere' });
    await waitFor(() => expect(app.history.current()).toBe('/'));
    expect(screen.getByText('新游戏')).toBeTruthy();
  });
});

describe('button sounds', () => {
  it('plays the mark of the tapped button before the button acts', () => {
    const app = mountApp();
    const order: string[] = [];
    // This replaces the spy's call through to the engine, so the tap only writes into the order
    // list.
    app.sounds.mockImplementation((name) => void order.push(`sound:${name}`));
    // Bound before the method is replaced, so the wrapper below can still start the real new game
    // without calling itself.
    const newGame = app.store.newGame.bind(app.store);
    app.store.newGame = () => {
      order.push('action');
      newGame();
    };
    // Set on the live element after mounting, so the sound has to be looked up from the DOM at the
    // moment of the tap.
    screen.getByText('新游戏').setAttribute('data-sound', 'splash');
    fireEvent.click(screen.getByText('新游戏'));
    expect(order).toEqual(['sound:splash', 'action']);
  });

  // A missing mark and a name that is no known sound both end in the plain click.
  it.each([
    ['page', 'page'],
    [null, 'click'],
    ['thunder', 'click'],
  ])('a tap on the text inside a button marked %j plays %s', (mark, want) => {
    const app = mountApp({ start: '/daily' });
    // The tap lands on the element holding the text, while the mark sits on the button around it,
    // so the lookup has to climb from the target.
    const button = screen.getByText('家园').closest('button')!;
    if (mark) button.setAttribute('data-sound', mark);
    fireEvent.click(screen.getByText('家园'));
    expect(app.sounds).toHaveBeenCalledWith(want);
  });

  it('plays nothing for a tap outside any button or on a disabled one', () => {
    // Four used events are enough to turn the action entry into the disabled one tapped below.
    const app = mountApp({ start: '/daily', state: { dailyEventsUsed: 4 } });
    fireEvent.click(screen.getByText('体力'));
    fireEvent.click(screen.getByText('今日行动已结束'));
    // The spy has listened since before mounting, so this also shows that opening the screen plays
    // no button sound.
    expect(app.sounds).not.toHaveBeenCalled();
  });
});

describe('screens that need the catalog', () => {
  it('show a loading line, then a retry when the catalog failed', () => {
    mountApp({ start: '/event?eventId=event_intro', catalog: { status: 'loading' } });
    expect(screen.getByText('载入中…')).toBeTruthy();
    // Three apps are mounted in this one test, so each has to be removed by hand before the next;
    // afterEach would come too late.
    cleanup();
    // A first failure reloads the page keeping the run (a new version may have replaced the
    // files); one right after such a reload offers the retry.
    const first = mountApp({ start: '/home', catalog: { status: 'failed' } });
    expect(first.kv.getItem(RELOAD_KEY)).toBe('1');
    cleanup();
    // The stored time equals the first reading of the harness's default clock, so the earlier
    // reload counts as recent and the retry button appears instead of another reload.
    const app = mountApp({
      start: '/home',
      catalog: { status: 'failed' },
      stored: { 'yunxulu.reloadedAt': '1700000000000' },
    });
    fireEvent.click(screen.getByText('重试'));
    expect(app.retry).toHaveBeenCalled();
  });

  it('render the event screen with the address and the navigator', async () => {
    // The harness catalog is ready but empty, so the id is looked up and not found, which gives
    // the message instead of the loading line.
    const app = mountApp({ start: '/event?eventId=nowhere_event' });
    await screen.findByText('事件不存在或已结束。');
    fireEvent.click(screen.getByText('返回每日'));
    await waitFor(() => expect(app.history.current()).toBe('/daily'));
  });
});
