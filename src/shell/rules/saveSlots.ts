// Three save slots in the key-value port. A slot holds a versioned envelope around the whole
// record; reading never throws, and a refused write is reported, leaving the slot as it was.
import type { KeyValueStore } from '../../platform/storage';
import { dayLabel } from '../../event/labels';
import { normalizeRecord } from '../../state/normalize';
import type { GameStore } from '../../state/store';

export const SLOT_COUNT = 3;
/** The envelope format; older envelopes are migrated step by step on load. */
export const SAVE_FORMAT = 1;
const KEY_PREFIX = 'yunxulu.save.';

export const slotKey = (i: number): string => `${KEY_PREFIX}${i}`;

/** The slot numbers shown to the player, in order. */
export function listSaveSlots(): number[] {
  return [1, 2, 3];
}

const validIndex = (i: number) => Number.isInteger(i) && i >= 0 && i < SLOT_COUNT;

/** JSON.parse that drops prototype-polluting keys at every depth. */
export function safeParse(text: string): unknown {
  return JSON.parse(text, (key, value) =>
    key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value,
  );
}

/** Whether slot i holds something that looks like a save (its content is checked on load). */
export function slotHasSave(kv: KeyValueStore, i: number): boolean {
  return validIndex(i) && kv.getItem(slotKey(i)) !== null;
}

/**
 * Write the current record into slot i, with the time of saving (the clock port's reading)
 * when one is given. False when the storage refused the write.
 */
export function saveToSlot(
  kv: KeyValueStore,
  store: GameStore,
  i: number,
  savedAt?: number,
): boolean {
  if (!validIndex(i)) return false;
  return writeSlot(kv, i, store.getState(), savedAt);
}

/** Write a record into slot i in the current envelope. False when the storage refused it. */
export function writeSlot(kv: KeyValueStore, i: number, state: unknown, savedAt?: number): boolean {
  if (!validIndex(i)) return false;
  // `savedAt` is optional: loaders read only `format` and `state`, so older builds take it too.
  const envelope = {
    format: SAVE_FORMAT,
    ...(isSavedAt(savedAt) ? { savedAt } : {}),
    state,
  };
  let text: string;
  try {
    text = JSON.stringify(envelope);
  } catch {
    return false;
  }
  return kv.setItem(slotKey(i), text);
}

/** A time of saving worth showing: whole milliseconds after 1970, within Date's range. */
export function isSavedAt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 8.64e15;
}

/** Bring an envelope of any known format up to the current one; undefined when unreadable. */
export function migrateEnvelope(raw: unknown): { state: unknown } | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const env = raw as Record<string, unknown>;
  // Format 0: the bare record was stored without an envelope.
  if (!('format' in env)) return 'day' in env || 'profile' in env ? { state: env } : undefined;
  if (env.format === SAVE_FORMAT) return { state: env.state };
  return undefined;
}

/** Load slot i through the store's normalising replace. False, changing nothing, on any fault. */
export function loadFromSlot(kv: KeyValueStore, store: GameStore, i: number): boolean {
  if (!validIndex(i)) return false;
  const text = kv.getItem(slotKey(i));
  const saved = text === null ? undefined : readSaved(text);
  return saved ? store.replaceState(saved.state) : false;
}

/** Why a stored text could not be read as a record. */
export type SavedFault = 'notJson' | 'notOurs' | 'newer' | 'damaged';

export type Inspected =
  | { readonly ok: true; readonly parsed: unknown; readonly state: unknown }
  | { readonly ok: false; readonly fault: SavedFault };

/**
 * A stored text read as far as a record, or the reason it cannot be: not JSON, JSON that is
 * no save envelope, an envelope of a newer format, or an envelope whose record is unreadable.
 */
export function inspectSaved(text: string): Inspected {
  let parsed: unknown;
  try {
    parsed = safeParse(text);
  } catch {
    return { ok: false, fault: 'notJson' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { ok: false, fault: 'notOurs' };
  const env = migrateEnvelope(parsed);
  if (!env) {
    const format = (parsed as Record<string, unknown>).format;
    if (!('format' in parsed)) return { ok: false, fault: 'notOurs' };
    const newer = typeof format === 'number' && Number.isInteger(format) && format > SAVE_FORMAT;
    return { ok: false, fault: newer ? 'newer' : 'damaged' };
  }
  if (!looksLikeRecord(env.state)) return { ok: false, fault: 'damaged' };
  return { ok: true, parsed, state: env.state };
}

/**
 * A stored text read as far as a record: parsed safely, its envelope migrated, the record
 * looking like one. Undefined on any fault. `parsed` keeps the whole envelope for its other parts.
 */
export function readSaved(
  text: string,
): { readonly parsed: unknown; readonly state: unknown } | undefined {
  const r = inspectSaved(text);
  return r.ok ? { parsed: r.parsed, state: r.state } : undefined;
}

/** The least a stored record must have to be taken for a game: a day in range and a profile. */
export function looksLikeRecord(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  const day = r.day;
  const profile = r.profile;
  return (
    typeof day === 'number' &&
    Number.isInteger(day) &&
    day >= -3 &&
    day <= 180 &&
    typeof profile === 'object' &&
    profile !== null &&
    !Array.isArray(profile)
  );
}

/** What a slot holds, as far as its button needs to tell. */
export type SlotSummary =
  | { readonly kind: 'empty' }
  | { readonly kind: 'damaged' }
  | { readonly kind: 'newer' }
  | {
      readonly kind: 'saved';
      readonly day: number;
      readonly name: string;
      readonly savedAt?: number;
    };

/** Read slot i for its button: the day and the name of the record, and when it was saved. */
export function slotSummary(kv: KeyValueStore, i: number): SlotSummary {
  const text = validIndex(i) ? kv.getItem(slotKey(i)) : null;
  if (text === null) return { kind: 'empty' };
  const saved = inspectSaved(text);
  if (!saved.ok) return { kind: saved.fault === 'newer' ? 'newer' : 'damaged' };
  const record = normalizeRecord(saved.state);
  if (!record) return { kind: 'damaged' };
  const savedAt = (saved.parsed as Record<string, unknown>).savedAt;
  return {
    kind: 'saved',
    day: record.day,
    name: record.profile.name.trim(),
    ...(isSavedAt(savedAt) ? { savedAt } : {}),
  };
}

export const UNNAMED = '未命名';
export const SLOT_DAMAGED_LINE = '存档已损坏，无法读取';
export const SLOT_NEWER_LINE = '存档来自更新的版本，无法读取';

/** The second line of a used slot's button: day label · name · time saved (when known). */
export function slotDetailLine(summary: SlotSummary): string {
  if (summary.kind === 'empty') return '';
  if (summary.kind === 'damaged') return SLOT_DAMAGED_LINE;
  if (summary.kind === 'newer') return SLOT_NEWER_LINE;
  const parts = [dayLabel(summary.day), summary.name || UNNAMED];
  if (summary.savedAt !== undefined) parts.push(formatSavedAt(summary.savedAt));
  return parts.join(' · ');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A moment as local "MM-DD HH:mm". */
export function formatSavedAt(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
