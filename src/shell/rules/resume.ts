// The automatic resume copy: the record and the player's place, kept after every settled step
// under a key of its own, so a reload, a crash or a tab the phone discarded loses nothing. It
// goes through the same envelope, safe parsing and migrations as the save slots, and a damaged
// copy is ignored whole, never loaded half.
import type { KeyValueStore } from '../../platform/storage';
import { normalizeRecord } from '../../state/normalize';
import type { Place } from '../../state/place';
import { parsePlace } from '../../state/place';
import type { GameState } from '../../state/types';
import { SAVE_FORMAT, readSaved } from './saveSlots';

export const RESUME_KEY = 'yunxulu.resume';
/** Set just before a reload the game makes itself: the next start goes straight back in. */
export const RELOAD_KEY = 'yunxulu.reloadResume';

/** Whether a place belongs to a run (the title and character creation do not). */
export const resumable = (place: Place): boolean =>
  place.path !== '/' && place.path !== '/create' && place.ended !== true;

/** Write the copy; false when the storage refused it (the previous copy then stays). */
export function writeResume(kv: KeyValueStore, record: GameState, place: Place): boolean {
  let text: string;
  try {
    text = JSON.stringify({ format: SAVE_FORMAT, state: record, place });
  } catch {
    return false;
  }
  return kv.setItem(RESUME_KEY, text);
}

export interface Resume {
  readonly record: GameState;
  readonly place: Place;
}

/** The copy, whole and sound, or undefined when there is none or any part of it is damaged. */
export function readResume(kv: KeyValueStore): Resume | undefined {
  const text = kv.getItem(RESUME_KEY);
  const saved = text === null ? undefined : readSaved(text);
  if (!saved) return undefined;
  const place = parsePlace((saved.parsed as Record<string, unknown>).place);
  const record = normalizeRecord(saved.state);
  if (!place || !record || !resumable(place)) return undefined;
  return { record, place };
}

export function clearResume(kv: KeyValueStore): void {
  kv.removeItem(RESUME_KEY);
}
