// The player's place in the story, beside the record: which screen is open and, on the event
// screen, the moment of play — the check on display with its roll, the feedback waiting for
// "继续", the rest of an exploration chain, the hub snapshot, the weather marker, the drawn
// invitation. One plain value, so a moment can be saved, resumed after a reload and replayed.
// The address bar only mirrors it.
import type { CheckResult } from './types';

/** A roll on display: the option's id and the result the player is looking at. */
export interface PlacedCheck {
  readonly optionId: string;
  readonly result: CheckResult;
  readonly lines: readonly string[];
}

export interface PlacedInvitation {
  readonly accepted: boolean;
  readonly tierKey: string;
  readonly playerLine: string;
  readonly answer: string;
  readonly text: string;
  readonly buttonLabel: string;
}

/** The moment of play on the event screen. */
export interface EventPlace {
  readonly eventId: string;
  readonly source?: string;
  readonly npcId?: string;
  /** Whether the steps of entering `eventId` have run (a resumed moment does not run them again). */
  readonly entered: boolean;
  readonly check?: PlacedCheck;
  readonly feedback?: { readonly lines: readonly string[]; readonly next?: string };
  readonly levelUp: string;
  /** The further events of an exploration chain, one per action left. */
  readonly queue: readonly string[];
  /** A character's affection when the current hub visit began. */
  readonly hubSnapshot?: Readonly<Record<string, number>>;
  /** The day advance has already shown its weather scene. */
  readonly weatherMarker: boolean;
  readonly weatherLine: string;
  readonly invitation?: PlacedInvitation;
  /** A chain of redirects ran away (a content cycle): the screen shows the missing event. */
  readonly broken: boolean;
}

export interface Place {
  /** The screen: a route path ("/", "/daily", "/event", "/home" …). */
  readonly path: string;
  /** The screen's address parameters (the event screen's eventId, source and npcId). */
  readonly params: Readonly<Record<string, string>>;
  /** Present while the event screen is open. */
  readonly event?: EventPlace;
  /** The title opened at the close of a run: the run can no longer be resumed. */
  readonly ended?: boolean;
}

export const TITLE_PLACE: Place = { path: '/', params: {} };

/** A fresh moment on the event screen, not yet entered. */
export function freshEventPlace(params: Readonly<Record<string, string>>): EventPlace {
  return {
    eventId: params.eventId ?? '',
    ...(params.source ? { source: params.source } : {}),
    ...(params.npcId ? { npcId: params.npcId } : {}),
    entered: false,
    levelUp: '',
    queue: [],
    weatherMarker: false,
    weatherLine: '',
    broken: false,
  };
}

/** The place of a screen opened by the game's own buttons: fresh, nothing carried over. */
export function placeAt(path: string, params: Readonly<Record<string, string>> = {}): Place {
  return path === '/event' ? { path, params, event: freshEventPlace(params) } : { path, params };
}

/** The address parameters that mirror an event moment. */
export function eventParams(e: EventPlace): Record<string, string> {
  return {
    eventId: e.eventId,
    ...(e.source ? { source: e.source } : {}),
    ...(e.npcId ? { npcId: e.npcId } : {}),
  };
}

/** Holds the place; the event screen and the shell write it, the resume copy reads it. */
export class PlaceHolder {
  private place: Place;
  private readonly listeners = new Set<(p: Place) => void>();

  constructor(initial: Place = TITLE_PLACE) {
    this.place = initial;
  }

  get(): Place {
    return this.place;
  }

  set(next: Place): void {
    if (next === this.place) return;
    this.place = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: (p: Place) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

// ---- a place from outside (the resume copy) ----

type Loose = Record<string, unknown>;
const isObject = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const strings = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every(isStr) ? [...v] : undefined;
const DEGREES: readonly string[] = ['critical_success', 'success', 'fail', 'critical_fail'];
const NUMBERS = [
  'dice',
  'bodyBonus',
  'factionBonus',
  'homeBonus',
  'statBonus',
  'partyBonus',
  'otherBonus',
  'total',
] as const;
/** Every screen a place may name (the shell's route table has one row for each). */
export const PLACE_PATHS: readonly string[] = [
  '/',
  '/create',
  '/daily',
  '/event',
  '/home',
  '/fishing',
  '/social',
  '/inventory',
  '/achievements',
  '/attributes',
  '/toilet-log',
];

function checkOf(v: unknown): PlacedCheck | undefined | null {
  if (v === undefined) return undefined;
  if (!isObject(v) || !isStr(v.optionId) || !isObject(v.result)) return null;
  const r = v.result;
  if (!NUMBERS.every((k) => isNum(r[k])) || typeof r.success !== 'boolean') return null;
  if (!isStr(r.degree) || !DEGREES.includes(r.degree)) return null;
  const lines = strings(v.lines);
  if (!lines) return null;
  const result = Object.fromEntries([
    ...NUMBERS.map((k) => [k, r[k]]),
    ['success', r.success],
    ['degree', r.degree],
  ]);
  return { optionId: v.optionId, result: result as PlacedCheck['result'], lines };
}

function eventPlaceOf(v: unknown): EventPlace | null {
  if (!isObject(v) || !isStr(v.eventId) || typeof v.entered !== 'boolean') return null;
  const queue = strings(v.queue);
  const check = checkOf(v.check);
  if (!queue || check === null) return null;
  if (!isStr(v.levelUp) || !isStr(v.weatherLine) || typeof v.weatherMarker !== 'boolean')
    return null;
  let feedback: EventPlace['feedback'];
  if (v.feedback !== undefined) {
    if (!isObject(v.feedback)) return null;
    const lines = strings(v.feedback.lines);
    if (!lines || (v.feedback.next !== undefined && !isStr(v.feedback.next))) return null;
    feedback = { lines, ...(isStr(v.feedback.next) ? { next: v.feedback.next } : {}) };
  }
  let hubSnapshot: Record<string, number> | undefined;
  if (v.hubSnapshot !== undefined) {
    if (!isObject(v.hubSnapshot)) return null;
    hubSnapshot = {};
    for (const [k, n] of Object.entries(v.hubSnapshot)) {
      if (!isNum(n) || k === '__proto__' || k === 'constructor') return null;
      hubSnapshot[k] = n;
    }
  }
  let invitation: PlacedInvitation | undefined;
  if (v.invitation !== undefined) {
    const i = v.invitation;
    if (!isObject(i) || typeof i.accepted !== 'boolean') return null;
    const texts = ['tierKey', 'playerLine', 'answer', 'text', 'buttonLabel'] as const;
    if (!texts.every((k) => isStr(i[k]))) return null;
    invitation = Object.fromEntries([
      ['accepted', i.accepted],
      ...texts.map((k) => [k, i[k]]),
    ]) as PlacedInvitation;
  }
  if ((v.source !== undefined && !isStr(v.source)) || (v.npcId !== undefined && !isStr(v.npcId)))
    return null;
  return {
    eventId: v.eventId,
    ...(isStr(v.source) && v.source ? { source: v.source } : {}),
    ...(isStr(v.npcId) && v.npcId ? { npcId: v.npcId } : {}),
    entered: v.entered,
    ...(check ? { check } : {}),
    ...(feedback ? { feedback } : {}),
    levelUp: v.levelUp,
    queue,
    ...(hubSnapshot ? { hubSnapshot } : {}),
    weatherMarker: v.weatherMarker,
    weatherLine: v.weatherLine,
    ...(invitation ? { invitation } : {}),
    broken: v.broken === true,
  };
}

/** A place read from outside, checked whole: undefined when any part of it is damaged. */
export function parsePlace(v: unknown): Place | undefined {
  if (!isObject(v) || !isStr(v.path) || !PLACE_PATHS.includes(v.path) || !isObject(v.params))
    return undefined;
  const params: Record<string, string> = {};
  for (const [k, x] of Object.entries(v.params)) {
    if (!isStr(x) || k === '__proto__' || k === 'constructor') return undefined;
    params[k] = x;
  }
  if (v.path !== '/event') return v.event === undefined ? { path: v.path, params } : undefined;
  const event = eventPlaceOf(v.event);
  return event ? { path: v.path, params: eventParams(event), event } : undefined;
}
