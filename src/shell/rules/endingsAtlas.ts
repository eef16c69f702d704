// The endings atlas: every ending the player has reached, over all runs and slots, under a key
// of its own. A new game, a load or an import never touch it. Reading never throws: a damaged
// atlas reads as empty and the saves are not involved; it is replaced only by a sound atlas,
// its unreadable text first kept aside, and an atlas of a newer build is never written over.
import { AUTOMATIC_ENDINGS, CHOSEN_ENDINGS } from '../../catalog/families';
import { ACHIEVEMENTS } from '../../catalog/achievements';
import { dayLabel } from '../../event/labels';
import { TOILET_LOG_HEADER, ownerLine } from '../../home/toiletLog';
import type { KeyValueStore } from '../../platform/storage';
import { findBodyType, findFaction } from '../../state/tables';
import { FIRST_DAY, LAST_DAY } from '../../state/normalize';
import type { GameState } from '../../state/types';
import { isSavedAt, safeParse } from './saveSlots';

export const ATLAS_KEY = 'yunxulu.endings';
/** Where an unreadable atlas is kept before a sound one takes its key. */
export const ATLAS_DAMAGED_KEY = 'yunxulu.endings.damaged';
export const ATLAS_FORMAT = 1;

/** The endings in the atlas's order: the automatic ones, then the thirty chosen ones. */
export const ATLAS_ORDER: readonly string[] = [...AUTOMATIC_ENDINGS, ...CHOSEN_ENDINGS];
const KNOWN = new Set(ATLAS_ORDER);

/** What the run that first reached an ending was. */
export interface AtlasRun {
  readonly name: string;
  readonly bodyTypeId: string;
  readonly factionId: string;
  readonly day: number;
  /** The companions in the party, with the names they had then. */
  readonly party: readonly { readonly id: string; readonly name: string }[];
  readonly achievements: readonly string[];
}

export interface AtlasEntry {
  readonly endingId: string;
  readonly title: string;
  /** The day of the run on which the ending was first reached. */
  readonly firstDay: number;
  /** When it was first reached, by the clock port; absent when unknown. */
  readonly firstAt?: number;
  /** How many runs have reached it. */
  readonly times: number;
  readonly run: AtlasRun;
}

export type AtlasStatus = 'missing' | 'sound' | 'damaged' | 'newer';

export interface Atlas {
  readonly status: AtlasStatus;
  readonly entries: ReadonlyMap<string, AtlasEntry>;
}

const EMPTY = new Map<string, AtlasEntry>();

type Loose = Record<string, unknown>;
const isObject = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const isDay = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= FIRST_DAY && v <= LAST_DAY;
const strings = (v: unknown): string[] =>
  Array.isArray(v) ? [...new Set(v.filter((x): x is string => typeof x === 'string'))] : [];

function runOf(v: unknown, fallbackDay: number): AtlasRun {
  const r = isObject(v) ? v : {};
  const party = Array.isArray(r.party)
    ? r.party
        .filter(isObject)
        .filter((p) => typeof p.id === 'string')
        .map((p) => ({ id: p.id as string, name: str(p.name) || (p.id as string) }))
    : [];
  return {
    name: str(r.name),
    bodyTypeId: str(r.bodyTypeId),
    factionId: str(r.factionId),
    day: isDay(r.day) ? r.day : fallbackDay,
    party,
    achievements: strings(r.achievements),
  };
}

/** One stored entry made sound, or undefined when it cannot be (no known ending, no day). */
function entryOf(v: unknown): AtlasEntry | undefined {
  if (!isObject(v) || typeof v.endingId !== 'string' || !KNOWN.has(v.endingId)) return undefined;
  if (!isDay(v.firstDay)) return undefined;
  const times =
    typeof v.times === 'number' && Number.isInteger(v.times) && v.times >= 1 ? v.times : 1;
  return {
    endingId: v.endingId,
    title: str(v.title),
    firstDay: v.firstDay,
    ...(isSavedAt(v.firstAt) ? { firstAt: v.firstAt } : {}),
    times,
    run: runOf(v.run, v.firstDay),
  };
}

/** The atlas as stored: its sound entries, the first of each ending kept. */
export function readAtlas(kv: KeyValueStore): Atlas {
  const text = kv.getItem(ATLAS_KEY);
  if (text === null) return { status: 'missing', entries: EMPTY };
  let parsed: unknown;
  try {
    parsed = safeParse(text);
  } catch {
    return { status: 'damaged', entries: EMPTY };
  }
  if (!isObject(parsed)) return { status: 'damaged', entries: EMPTY };
  if (parsed.format !== ATLAS_FORMAT) {
    const f = parsed.format;
    const newer = typeof f === 'number' && Number.isInteger(f) && f > ATLAS_FORMAT;
    return { status: newer ? 'newer' : 'damaged', entries: EMPTY };
  }
  if (!Array.isArray(parsed.endings)) return { status: 'damaged', entries: EMPTY };
  const entries = new Map<string, AtlasEntry>();
  for (const raw of parsed.endings) {
    const e = entryOf(raw);
    if (e && !entries.has(e.endingId)) entries.set(e.endingId, e);
  }
  return { status: 'sound', entries };
}

/** An ending as the run reached it. */
export interface ReachedEnding {
  readonly endingId: string;
  /** The ending scene's title. */
  readonly title: string;
  readonly record: GameState;
  /** The party's companions with their names. */
  readonly party: readonly { readonly id: string; readonly name: string }[];
  /** The clock port's reading. */
  readonly at: number;
}

export type RecordOutcome = 'first' | 'again' | 'unknown' | 'refused';

/**
 * Write a reached ending into the atlas. The first reach keeps its day and its run; a later
 * one only counts. 'unknown' for an id outside the atlas, 'refused' when nothing could be
 * written (the storage refused, or the atlas belongs to a newer build).
 */
export function recordEnding(kv: KeyValueStore, reached: ReachedEnding): RecordOutcome {
  if (!KNOWN.has(reached.endingId)) return 'unknown';
  const atlas = readAtlas(kv);
  if (atlas.status === 'newer') return 'refused';
  if (atlas.status === 'damaged' && kv.getItem(ATLAS_DAMAGED_KEY) === null) {
    const damaged = kv.getItem(ATLAS_KEY);
    if (damaged === null || !kv.setItem(ATLAS_DAMAGED_KEY, damaged)) return 'refused';
  }
  const before = atlas.entries.get(reached.endingId);
  const { record } = reached;
  const entry: AtlasEntry = before
    ? { ...before, times: before.times + 1 }
    : {
        endingId: reached.endingId,
        title: reached.title,
        firstDay: record.day,
        ...(isSavedAt(reached.at) ? { firstAt: reached.at } : {}),
        times: 1,
        run: {
          name: record.profile.name,
          bodyTypeId: record.profile.bodyTypeId,
          factionId: record.profile.factionId,
          day: record.day,
          party: reached.party.map((p) => ({ id: p.id, name: p.name })),
          achievements: [...record.unlockedAchievements],
        },
      };
  const entries = new Map(atlas.entries);
  entries.set(entry.endingId, entry);
  const ordered = ATLAS_ORDER.flatMap((id) => {
    const e = entries.get(id);
    return e ? [e] : [];
  });
  let text: string;
  try {
    text = JSON.stringify({ format: ATLAS_FORMAT, endings: ordered });
  } catch {
    return 'refused';
  }
  if (!kv.setItem(ATLAS_KEY, text)) return 'refused';
  return before ? 'again' : 'first';
}

/** One line of the atlas view: every ending in order, with its entry once reached. */
export interface AtlasRow {
  readonly endingId: string;
  /** 1-based place in the atlas. */
  readonly number: number;
  readonly entry?: AtlasEntry;
}

export function atlasRows(atlas: Atlas): AtlasRow[] {
  return ATLAS_ORDER.map((endingId, i) => {
    const entry = atlas.entries.get(endingId);
    return { endingId, number: i + 1, ...(entry ? { entry } : {}) };
  });
}

export const ATLAS_TEXTS = {
  tab: '结局图鉴',
  achievementsTab: '成就',
  unknown: '？？？',
  count: (n: number, total: number) => `已达成 ${n} / ${total}`,
  firstReached: (day: string) => `首次达成：${day}`,
  times: (n: number) => `共 ${n} 次`,
  share: '分享',
  shareName: (title: string) => `分享结局「${title}」`,
  pictureSub: '—— 结局图鉴 ——',
  shareTitle: '云墟录·烬世归途 - 结局图鉴',
  windowTitle: '结局图鉴',
  failureLog: '分享结局图失败',
  refusedNotice: '结局图鉴没能写入，本机存储可能已满。',
  bodyType: '体型',
  faction: '门派',
  party: '同伴',
  alone: '独自一人',
  achievements: (n: number) => `成就 ${n} 项`,
  noAchievements: '尚无成就',
  number: (n: number, total: number) => `第 ${n} / ${total} 个结局`,
} as const;

/** How a line of the shared picture is drawn. */
export type PictureStyle =
  'game' | 'sub' | 'owner' | 'rule' | 'number' | 'title' | 'day' | 'detail';

export interface PictureLine {
  readonly style: PictureStyle;
  readonly text: string;
}

/** The shared picture of a reached ending, top to bottom, in the toilet log's manner. */
export function endingPictureLines(entry: AtlasEntry, number: number): PictureLine[] {
  const { run } = entry;
  const body = findBodyType(run.bodyTypeId)?.name;
  const faction = findFaction(run.factionId)?.name;
  const names = new Map(ACHIEVEMENTS.map((a) => [a.id, a.name]));
  const achievements = run.achievements.map((id) => names.get(id) ?? id);
  const t = ATLAS_TEXTS;
  return [
    { style: 'game', text: TOILET_LOG_HEADER },
    { style: 'sub', text: t.pictureSub },
    { style: 'owner', text: ownerLine(run) },
    { style: 'rule', text: '' },
    { style: 'number', text: t.number(number, ATLAS_ORDER.length) },
    { style: 'title', text: entry.title || entry.endingId },
    { style: 'day', text: t.firstReached(dayLabel(entry.firstDay)) },
    { style: 'rule', text: '' },
    ...(body ? [{ style: 'detail' as const, text: `${t.bodyType}：${body}` }] : []),
    ...(faction ? [{ style: 'detail' as const, text: `${t.faction}：${faction}` }] : []),
    {
      style: 'detail',
      text: `${t.party}：${run.party.length > 0 ? run.party.map((p) => p.name).join('、') : t.alone}`,
    },
    {
      style: 'detail',
      text:
        achievements.length > 0
          ? `${t.achievements(achievements.length)}：${achievements.join('、')}`
          : t.noAchievements,
    },
  ];
}

/**
 * A text broken into lines no wider than `width` by `measure`, between any two characters
 * (Chinese has no spaces to break at); a character wider than the line stands alone.
 */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && measure(line + ch) > width) {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}
