// Three save slots in the key-value port. A slot holds a versioned envelope around the whole
// record; reading never throws, and a refused write is reported, leaving the slot as it was.
import type { KeyValueStore } from '../../platform/storage';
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

/** Write the current record into slot i. False when the storage refused the write. */
export function saveToSlot(kv: KeyValueStore, store: GameStore, i: number): boolean {
  if (!validIndex(i)) return false;
  const envelope = { format: SAVE_FORMAT, state: store.getState() };
  let text: string;
  try {
    text = JSON.stringify(envelope);
  } catch {
    return false;
  }
  return kv.setItem(slotKey(i), text);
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

/**
 * A stored text read as far as a record: parsed safely, its envelope migrated, the record
 * looking like one. Undefined on any fault. `parsed` keeps the whole envelope for its other parts.
 */
export function readSaved(
  text: string,
): { readonly parsed: unknown; readonly state: unknown } | undefined {
  let parsed: unknown;
  try {
    parsed = safeParse(text);
  } catch {
    return undefined;
  }
  const env = migrateEnvelope(parsed);
  if (!env || !looksLikeRecord(env.state)) return undefined;
  return { parsed, state: env.state };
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
