// The character creation form: its limits, when it may start, and what starting does.
import { addItem, setProfile } from '../../state/ops';
import type { GameStore } from '../../state/store';
import { BODY_TYPES, FACTIONS } from '../../state/tables';

export const NAME_LIMIT = 12;
export const FIRST_EVENT_ID = 'event_intro';

export const STARTING_ITEMS = [
  { itemId: 'special_system_token', count: 1 },
  { itemId: 'food_bread', count: 5 },
  { itemId: 'water', count: 5 },
] as const;

export interface CreationForm {
  readonly name: string;
  readonly bodyTypeId: string;
  readonly factionId: string;
}

/** The form as the screen opens: no name, the first body type and faction chosen. */
export function initialForm(): CreationForm {
  return { name: '', bodyTypeId: BODY_TYPES[0]?.id ?? '', factionId: FACTIONS[0]?.id ?? '' };
}

/** At most 12 characters, counted as characters (a surrogate pair is one). */
export function limitName(text: string): string {
  const chars = Array.from(text);
  return chars.length <= NAME_LIMIT ? text : chars.slice(0, NAME_LIMIT).join('');
}

export function canStart(form: CreationForm): boolean {
  return form.name.trim() !== '' && form.bodyTypeId !== '' && form.factionId !== '';
}

/** Write the profile and the starting items; false, changing nothing, when the form may not start. */
export function startGame(store: GameStore, form: CreationForm): boolean {
  if (!canStart(form)) return false;
  store.update((r) => {
    let next = setProfile(r, {
      name: limitName(form.name.trim()),
      bodyTypeId: form.bodyTypeId,
      factionId: form.factionId,
    });
    for (const s of STARTING_ITEMS) next = addItem(next, s.itemId, s.count);
    return next;
  });
  return true;
}
