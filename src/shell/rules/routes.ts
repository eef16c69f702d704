// The screens of the game, their addresses, window titles and music scenes. Pure: the router
// and the music player read these tables; nothing here touches the browser.

export const APP_TITLE = '云墟录·烬世归途';

/** Music scenes; with the pre-apocalypse flag they choose the track. */
export type SceneId =
  | 'title'
  | 'create'
  | 'daily'
  | 'event'
  | 'home'
  | 'fishing'
  | 'social'
  | 'inventory'
  | 'achievements'
  | 'attributes';

export type RouteName =
  | 'Title'
  | 'CreateCharacter'
  | 'DailyFlow'
  | 'EventView'
  | 'HomeView'
  | 'FishingView'
  | 'SocialView'
  | 'InventoryView'
  | 'AchievementsView'
  | 'AttributesView'
  | 'ToiletLogView';

export interface RouteDef {
  readonly path: string;
  readonly name: RouteName;
  readonly title: string;
  readonly scene: SceneId;
}

/** One row per screen; the first row is the start screen. */
export const ROUTES: readonly RouteDef[] = [
  { path: '/', name: 'Title', title: '云墟录·烬世归途', scene: 'title' },
  { path: '/create', name: 'CreateCharacter', title: '创建角色', scene: 'create' },
  { path: '/daily', name: 'DailyFlow', title: '每日', scene: 'daily' },
  { path: '/event', name: 'EventView', title: '事件', scene: 'event' },
  { path: '/home', name: 'HomeView', title: '家园', scene: 'home' },
  { path: '/fishing', name: 'FishingView', title: '家园钓鱼', scene: 'fishing' },
  { path: '/social', name: 'SocialView', title: '社交', scene: 'social' },
  { path: '/inventory', name: 'InventoryView', title: '背包', scene: 'inventory' },
  { path: '/achievements', name: 'AchievementsView', title: '成就', scene: 'achievements' },
  { path: '/attributes', name: 'AttributesView', title: '人物属性', scene: 'attributes' },
  { path: '/toilet-log', name: 'ToiletLogView', title: '厕所日志', scene: 'home' },
];

export function routeByPath(path: string): RouteDef | undefined {
  return ROUTES.find((r) => r.path === path);
}

export function routeByName(name: string): RouteDef | undefined {
  return ROUTES.find((r) => r.name === name);
}

/** "{title} - 云墟录·烬世归途" for a known route; the bare game title otherwise. */
export function windowTitle(route: RouteDef | undefined): string {
  return route && route.title ? `${route.title} - ${APP_TITLE}` : APP_TITLE;
}

// ---- addresses ----

export type Params = Readonly<Record<string, string>>;

export interface Address {
  readonly path: string;
  readonly params: Params;
}

/**
 * Reads "#/path?key=value&key=value" (the leading "#" and "/" optional). Unknown text gives
 * its path anyway; the router shows the start screen for paths it lacks.
 */
export function parseAddress(hash: string): Address {
  const body = hash.replace(/^#/, '');
  const q = body.indexOf('?');
  const rawPath = q >= 0 ? body.slice(0, q) : body;
  const search = q >= 0 ? body.slice(q + 1) : '';
  let path = '/' + rawPath.replace(/^\/+/, '');
  if (path.length > 1) path = path.replace(/\/+$/, '');
  const params: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) {
    // Own-key writes only: an address must not reach Object's prototype.
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    params[k] = v;
  }
  return { path, params };
}

/** "#/path?key=value"; empty values are left out so absent parameters stay absent. */
export function formatAddress(path: string, params: Params = {}): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== '' && v !== undefined) search.set(k, v);
  const s = search.toString();
  const p = path.startsWith('/') ? path : `/${path}`;
  return `#${p}${s ? `?${s}` : ''}`;
}

/** The address as the router takes it: "/path?key=value" (no "#"). */
export function addressPath(path: string, params: Params = {}): string {
  return formatAddress(path, params).slice(1);
}

/** A path, or a route name turned into its path ("DailyFlow" → "/daily"). */
export function resolvePath(pathOrName: string): string {
  if (pathOrName.startsWith('/')) return pathOrName;
  return routeByName(pathOrName)?.path ?? `/${pathOrName}`;
}

/** The address with one parameter changed and every other kept. */
export function withParam(address: Address, key: string, value: string): Address {
  return { path: address.path, params: { ...address.params, [key]: value } };
}

// ---- music scenes ----

const SOCIAL_SCENE_EVENTS = new Set([
  'event_gift',
  'event_invite_party',
  'event_meet_merchant',
  'event_qiyuan_hub',
  'event_yuling_hub',
  'event_sujin_hub',
  'event_wenruo_hub',
  'event_shenmo_hub',
  'event_zhaoxi_hub',
  'event_cenlan_hub',
  'event_gaojun_hub',
  'event_gaoning_hub',
]);

/** Events that count as the social scene: gifts, invitations, the merchant met, every hub. */
export function isSocialSceneEvent(eventId: string | undefined): boolean {
  if (!eventId) return false;
  return SOCIAL_SCENE_EVENTS.has(eventId) || eventId.endsWith('_hub');
}

export interface SceneChoice {
  readonly scene: SceneId;
  readonly preApocalypse: boolean;
}

/**
 * The music scene of an address. A route name the table lacks counts as `daily`; a record
 * without a day counts as day -3.
 */
export function sceneForRoute(
  routeName: string | undefined,
  params: Params,
  day: number | undefined,
): SceneChoice {
  const route = routeName === undefined ? undefined : routeByName(routeName);
  let scene: SceneId = route?.scene ?? 'daily';
  if (route?.name === 'EventView' && isSocialSceneEvent(params.eventId)) scene = 'social';
  const d = typeof day === 'number' && Number.isFinite(day) ? day : -3;
  let preApocalypse = false;
  if (routeName === 'Title' || routeName === 'CreateCharacter') preApocalypse = true;
  else if (routeName === 'DailyFlow' || routeName === 'EventView') preApocalypse = d < 0;
  return { scene, preApocalypse };
}

// ---- the browser's back and forward ----

/** Screens a player moves between freely: every screen but the title and the two the game alone
 * enters (the event and creation screens). */
const FREE_SCREENS: ReadonlySet<string> = new Set(
  ROUTES.map((r) => r.path).filter((p) => p !== '/' && p !== '/create' && p !== '/event'),
);

/**
 * What a back or forward step of the browser may do, given the screen the player is on: the
 * path to open, or undefined to stay. Free screens move freely (and back to the title); the
 * event screen leaves only where its own way out goes; creation goes back to the title only;
 * the title stays where it is. So no step of the browser ever replays an event.
 */
export function historyStep(from: string, to: string, eventWayOut?: string): string | undefined {
  if (from === to) return undefined;
  if (from === '/event') return eventWayOut;
  if (from === '/create') return to === '/' ? '/' : undefined;
  if (FREE_SCREENS.has(from)) return FREE_SCREENS.has(to) || to === '/' ? to : undefined;
  return undefined;
}
