/*
 * Pins down the screen table and the pure functions built on it: window titles, address reading
 * and writing, the choice of music scene, and what the browser's back and forward may open. The
 * tests are mostly tables of input and expected result, so a new screen or rule usually means a
 * new row. One test ties the table to the paths a saved place may name, and the two lists have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import {
  historyStep,
  ROUTES,
  formatAddress,
  isSocialSceneEvent,
  parseAddress,
  routeByPath,
  sceneForRoute,
  windowTitle,
  withParam,
} from './routes';
import { PLACE_PATHS } from '../../state/place';

describe('route table', () => {
  it('lists the screens in order, the start screen first', () => {
    // The comparison is ordered, so moving a row fails as well as changing one. The last screen
    // has no scene of its own and shares that of the home screen.
    expect(ROUTES.map((r) => [r.path, r.name, r.title, r.scene])).toEqual([
      ['/', 'Title', '云墟录·烬世归途', 'title'],
      ['/create', 'CreateCharacter', '创建角色', 'create'],
      ['/daily', 'DailyFlow', '每日', 'daily'],
      ['/event', 'EventView', '事件', 'event'],
      ['/home', 'HomeView', '家园', 'home'],
      ['/fishing', 'FishingView', '家园钓鱼', 'fishing'],
      ['/social', 'SocialView', '社交', 'social'],
      ['/inventory', 'InventoryView', '背包', 'inventory'],
      ['/achievements', 'AchievementsView', '成就', 'achievements'],
      ['/attributes', 'AttributesView', '人物属性', 'attributes'],
      ['/toilet-log', 'ToiletLogView', '厕所日志', 'home'],
    ]);
  });

  it('names the same screens a saved place may name, so a resumed place always has a screen', () => {
    // Both sides are sorted because only membership matters here. Sort works in place, so the
    // saved paths are copied first.
    expect([...PLACE_PATHS].sort()).toEqual(ROUTES.map((r) => r.path).sort());
  });

  // The start screen's own title equals the game title, which is why it appears twice. An unknown
  // path finds no route and gets the bare game title.
  it.each([
    ['/', '云墟录·烬世归途 - 云墟录·烬世归途'],
    ['/daily', '每日 - 云墟录·烬世归途'],
    ['/toilet-log', '厕所日志 - 云墟录·烬世归途'],
    ['/nowhere', '云墟录·烬世归途'],
  ])('the window title on %s is %s', (path, want) => {
    expect(windowTitle(routeByPath(path))).toBe(want);
  });
});

describe('addresses', () => {
  // For "#daily/" the "#" goes, a leading slash is added and the trailing one is cut, giving
  // "/daily". A lone "/" is exempt from that cut, otherwise the start screen would end up with an
  // empty path.
  it.each([
    ['', '/', {}],
    ['#', '/', {}],
    ['#/', '/', {}],
    ['#/daily', '/daily', {}],
    ['#daily/', '/daily', {}],
    [
      '#/event?eventId=event_intro&source=daily',
      '/event',
      { eventId: 'event_intro', source: 'daily' },
    ],
    ['#/event?eventId=a%20b&npcId=npc_x', '/event', { eventId: 'a b', npcId: 'npc_x' }],
    ['#/event?__proto__=x&eventId=e', '/event', { eventId: 'e' }],
  ])('%j reads as %s %j', (hash, path, params) => {
    const a = parseAddress(hash);
    expect(a).toEqual({ path, params });
    // Checked separately because toEqual does not compare prototypes.
    expect(Object.getPrototypeOf(a.params)).toBe(Object.prototype);
  });

  // A path without a slash gains one, and the empty source disappears from the text instead of
  // leaving "source=" behind.
  it.each([
    ['/daily', {}, '#/daily'],
    ['event', { eventId: 'event_intro' }, '#/event?eventId=event_intro'],
    ['/event', { eventId: 'e', source: '', npcId: 'npc_a' }, '#/event?eventId=e&npcId=npc_a'],
  ])('%s %j is written %s', (path, params, want) => {
    expect(formatAddress(path, params)).toBe(want);
  });

  // Overwriting a key after a spread keeps its original position, so eventId still comes first in
  // the written address.
  it('round-trips and changes one parameter keeping the others', () => {
    const a = parseAddress(formatAddress('/event', { eventId: 'a', source: 'social', npcId: 'n' }));
    expect(
      formatAddress(withParam(a, 'eventId', 'b').path, withParam(a, 'eventId', 'b').params),
    ).toBe('#/event?eventId=b&source=social&npcId=n');
  });
});

describe('music scenes', () => {
  // The someone_new row is not in the listed set and passes by its "_hub" ending alone; "hub"
  // elsewhere in the id, as in event_hub_entry, does not count.
  it.each([
    ['event_gift', true],
    ['event_invite_party', true],
    ['event_meet_merchant', true],
    ['event_qiyuan_hub', true],
    ['event_gaoning_hub', true],
    ['event_someone_new_hub', true],
    ['event_merchant_trade', false],
    ['event_hub_entry', false],
    [undefined, false],
  ])('%s counts as social: %s', (id, want) => expect(isSocialSceneEvent(id)).toBe(want));

  // Title and creation are pre-apocalypse whatever the day, even 30. The daily and event screens
  // follow the day: -1 is before, 0 is not, and a missing day is taken as -3. Other screens are
  // never before, and an unknown name borrows the daily scene without its day rule.
  it.each([
    ['Title', {}, 5, 'title', true],
    ['CreateCharacter', {}, 30, 'create', true],
    ['DailyFlow', {}, -3, 'daily', true],
    ['DailyFlow', {}, 0, 'daily', false],
    ['DailyFlow', {}, undefined, 'daily', true],
    ['EventView', { eventId: 'event_intro' }, -1, 'event', true],
    ['EventView', { eventId: 'event_gift' }, -1, 'social', true],
    ['EventView', { eventId: 'event_merchant_trade' }, 4, 'event', false],
    ['InventoryView', {}, -3, 'inventory', false],
    ['AchievementsView', {}, -3, 'achievements', false],
    ['AttributesView', {}, -3, 'attributes', false],
    ['FishingView', {}, -3, 'fishing', false],
    ['HomeView', {}, -3, 'home', false],
    ['ToiletLogView', {}, -3, 'home', false],
    ['NoSuchScreen', {}, -3, 'daily', false],
  ])('%s %j on day %s is %s (pre %s)', (name, params, day, scene, pre) => {
    expect(sceneForRoute(name, params, day)).toEqual({ scene, preApocalypse: pre });
  });
});

describe('a step of the browser back or forward', () => {
  // Undefined means stay. From the event screen the browser's target is ignored: heading for /home
  // with /social as the way out opens /social, and with no way out the player stays.
  it.each([
    ['/daily', '/home', undefined, '/home'],
    ['/home', '/daily', undefined, '/daily'],
    ['/daily', '/', undefined, '/'],
    ['/daily', '/event', undefined, undefined],
    ['/daily', '/create', undefined, undefined],
    ['/event', '/daily', undefined, undefined],
    ['/event', '/daily', '/daily', '/daily'],
    ['/event', '/home', '/social', '/social'],
    ['/create', '/', undefined, '/'],
    ['/create', '/event', undefined, undefined],
    ['/', '/daily', undefined, undefined],
    ['/', '/event', undefined, undefined],
  ])('from %s toward %s (own way out %s) opens %s', (from, to, wayOut, want) => {
    expect(historyStep(from, to, wayOut)).toBe(want);
  });
});
