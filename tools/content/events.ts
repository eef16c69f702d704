// Event and option records: shape checks by the declared field kinds, after the luck shorthand.
import type { EventDef, EventOption } from '../../src/catalog/model';
import type { FieldKind } from '../../src/catalog/registry';
import {
  EVENT_FIELDS,
  OPTION_FIELDS,
  REQUIRED_EVENT_FIELDS,
  REQUIRED_OPTION_FIELDS,
} from '../../src/catalog/registry';
import type { Sink } from './issues';
import type { LuckCursor } from './luck';
import { expandLuck } from './luck';
import { checkField, describe, isRecord, requireKeys } from './schema';

const fieldKind = (table: Readonly<Record<string, FieldKind>>, key: string): FieldKind | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Keeps the fields whose shape is right, in authored order; reports the others. */
function checkFields(
  rec: Record<string, unknown>,
  table: Readonly<Record<string, FieldKind>>,
  prefix: string,
  s: Sink,
  options: (v: unknown, field: string) => unknown,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rec)) {
    const field = prefix ? `${prefix}.${k}` : k;
    const kind = fieldKind(table, k);
    if (kind === undefined) {
      s.schema(field, 'unknown field');
      continue;
    }
    const checked = kind === 'options' ? options(v, field) : checkField(kind, v, field, s);
    if (checked !== undefined) out[k] = checked;
  }
  return out;
}

/** Fills missing required fields (already reported) after the authored ones, keeping their order. */
function withDefaults(rec: Record<string, unknown>, defaults: Record<string, unknown>): Record<string, unknown> {
  const out = { ...rec };
  for (const [k, v] of Object.entries(defaults)) if (out[k] === undefined) out[k] = v;
  return out;
}

/** How an option is named in field paths: by its id, else by position. */
export function optionLabel(raw: unknown, index: number): string {
  const id = isRecord(raw) ? raw.id : undefined;
  return typeof id === 'string' && id !== '' ? `options[${id}]` : `options[#${index}]`;
}

/** One option with the shorthand expanded; undefined when it is not a mapping. */
export function checkOption(raw: unknown, index: number, cursor: LuckCursor, s: Sink): EventOption | undefined {
  const label = optionLabel(raw, index);
  if (!isRecord(raw)) {
    s.schema(label, `expected an option mapping, got ${describe(raw)}`);
    return undefined;
  }
  const expanded = expandLuck(raw, cursor, label, s);
  requireKeys(expanded, REQUIRED_OPTION_FIELDS, label, s);
  const out = checkFields(expanded, OPTION_FIELDS, label, s, () => undefined);
  return withDefaults(out, { id: '', text: '' }) as unknown as EventOption;
}

/** One event record; undefined when it is not a mapping or has no usable id. */
export function checkEvent(raw: unknown, index: number, cursor: LuckCursor, s0: Sink): EventDef | undefined {
  const rawId = isRecord(raw) ? raw.id : undefined;
  const s = s0.forId(typeof rawId === 'string' && rawId !== '' ? rawId : `events[#${index}]`);
  if (!isRecord(raw)) {
    s.schema('-', `expected an event mapping, got ${describe(raw)}`);
    return undefined;
  }
  requireKeys(raw, REQUIRED_EVENT_FIELDS, '', s);
  const out = checkFields(raw, EVENT_FIELDS, '', s, (v, field) => {
    if (!Array.isArray(v)) {
      s.schema(field, `expected a list of options, got ${describe(v)}`);
      return undefined;
    }
    return v.map((o, i) => checkOption(o, i, cursor, s)).filter((o): o is EventOption => o !== undefined);
  });
  if (typeof out.id !== 'string') return undefined;
  return withDefaults(out, { title: '', text: '', options: [] }) as unknown as EventDef;
}
