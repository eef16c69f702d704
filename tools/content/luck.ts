// The authoring shorthand `luck: true`: the standard luck step, written out into plain fields.
// `luck: quiet` is the same step without its mood lift, for the action menu, whose checks are
// never rolled: a lift on every action would hold spirits at the top whatever the day brings.
import { LUCK_STEP_FEEDBACK } from '../../src/catalog/registry';
import type { Sink } from './issues';
import { describe } from './schema';

/** Fields the shorthand sets; an option using it may not set them itself. */
export const LUCK_STEP_FIELDS = [
  'roll',
  'successEventId',
  'failEventId',
  'onSuccessAttributeDelta',
  'onFailAttributeDelta',
  'successFeedbackText',
  'failFeedbackText',
] as const;

/** Counts the shorthand options of one file, so the feedback pairs cycle in authored order. */
export interface LuckCursor {
  used: number;
}

/** The plain fields of the standard luck step toward `next`, with the `index`-th feedback pair. */
export function luckStepFields(next: string, index: number, quiet = false): Record<string, unknown> {
  const [success, fail] = LUCK_STEP_FEEDBACK[index % LUCK_STEP_FEEDBACK.length]!;
  return {
    roll: { type: 'luck', dc: 10 },
    successEventId: next,
    failEventId: 'event_day_end',
    onSuccessAttributeDelta: quiet ? { energy: 2 } : { mood: 3, energy: 2 },
    onFailAttributeDelta: quiet ? { energy: -2 } : { mood: -3, energy: -2 },
    successFeedbackText: success,
    failFeedbackText: fail,
  };
}

/**
 * The option with `luck` replaced in place by the fields of the standard luck step (or simply
 * removed when false). Conflicting fields are schema problems; the authored ones are then kept.
 */
export function expandLuck(
  option: Record<string, unknown>,
  cursor: LuckCursor,
  field: string,
  s: Sink,
): Record<string, unknown> {
  if (!('luck' in option)) return option;
  const luck = option.luck;
  let step: Record<string, unknown> = {};
  if (luck === true || luck === 'quiet') {
    const index = cursor.used++;
    const conflicts = LUCK_STEP_FIELDS.filter((f) => option[f] !== undefined);
    for (const f of conflicts) s.schema(`${field}.${f}`, `not allowed with luck: ${String(luck)} (the luck step sets it)`);
    const next = option.nextEventId;
    if (typeof next !== 'string' || next === '') {
      s.schema(`${field}.nextEventId`, `missing: luck: ${String(luck)} needs nextEventId (the success successor)`);
    } else if (conflicts.length === 0) {
      step = luckStepFields(next, index, luck === 'quiet');
    }
  } else if (luck !== false) {
    s.schema(`${field}.luck`, `expected true, quiet or false, got ${describe(luck)}`);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(option)) {
    if (k === 'luck') Object.assign(out, step);
    else out[k] = v;
  }
  return out;
}
