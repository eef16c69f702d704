// Validators for the field shapes of the catalog records. Each returns the value when its shape
// is right (keeping only declared keys) and undefined otherwise. Shape faults are schema
// problems; names that no table knows (items, characters, buffs, …) are content problems.
import { FACTION_IDS } from '../../src/catalog/ids';
import type { ConditionKindSpec, FieldKind } from '../../src/catalog/registry';
import { CONDITION_KINDS, isConditionKind } from '../../src/catalog/registry';
import { isKnownBuffTag } from '../../src/engine/buffs';
import { BUILDING_IDS } from '../../src/state/tables';
import { ATTRIBUTE_KEYS, STAT_KEYS } from '../../src/state/types';
import { ITEM_ID_SET, NPC_ID_SET } from './expected';
import type { Sink } from './issues';

export function isRecord(v: unknown): v is Record<string, unknown> {
  // The two extra tests are needed because typeof also answers object for null and for arrays.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How a value reads in a message. */
export function describe(v: unknown): string {
  // Null and lists are handled before the typeof test, which would call both of them a mapping.
  // Text is quoted, so a quoted number in a source can be told from a real one: "3" reads as text
  // "3", while 3 reads as number 3.
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'a mapping';
  if (typeof v === 'string') return `text ${JSON.stringify(v)}`;
  return `${typeof v} ${String(v)}`;
}

const q = (s: string): string => JSON.stringify(s);

/** Reports keys outside `allowed` (schema). */
export function onlyKeys(rec: Record<string, unknown>, allowed: readonly string[], field: string, s: Sink): void {
  // Looks at the record's own level only; nested records are checked by their own validators. An
  // empty field stands for the top level, where the path is the bare key without a leading dot.
  for (const k of Object.keys(rec)) {
    if (!allowed.includes(k)) s.schema(field ? `${field}.${k}` : k, 'unknown field');
  }
}

/** Reports missing keys (schema). */
export function requireKeys(rec: Record<string, unknown>, keys: readonly string[], field: string, s: Sink): void {
  for (const k of keys) {
    // Only undefined counts as missing. A key that is present with null passes here and is left to
    // the check of its value.
    if (rec[k] === undefined) s.schema(field ? `${field}.${k}` : k, 'missing required field');
  }
}

/**
 * NaN, the infinities and numeric strings are rejected, while zero and negative integers pass.
 * isPositiveInt starts at 1.
 */
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isPositiveInt = (v: unknown): v is number => isInt(v) && v > 0;

const FACTION_SET = new Set(FACTION_IDS);
/**
 * Typed as a set of plain strings so that unchecked input can be looked up without a cast.
 */
const BUILDING_SET = new Set<string>(BUILDING_IDS);
const STAT_SET = new Set<string>(STAT_KEYS);
const ATTRIBUTE_SET = new Set<string>(ATTRIBUTE_KEYS);

type RefKind = NonNullable<ConditionKindSpec['key']>;

/** Content check of a name against its table; flags are free. */
export function checkRef(kind: RefKind, value: string, field: string, s: Sink): void {
  // A kind without a branch of its own falls through to true, as flags do. A new key kind in the
  // registry is therefore accepted unchecked until it gets a table here.
  const known =
    kind === 'item'
      ? ITEM_ID_SET.has(value)
      : kind === 'npc'
        ? NPC_ID_SET.has(value)
        : kind === 'faction'
          ? FACTION_SET.has(value)
          : kind === 'building'
            ? BUILDING_SET.has(value)
            : kind === 'buff'
              ? isKnownBuffTag(value)
              : true;
  // Logged as a content problem because the shape is right and only the name is unknown.
  if (!known) s.content(field, `unknown ${kind === 'buff' ? 'buff tag' : `${kind} id`} ${q(value)}`);
}

export function text(v: unknown, field: string, s: Sink): string | undefined {
  // The empty string is accepted here; fields that must not be empty go through nonEmptyText
  // instead.
  if (typeof v === 'string') return v;
  s.schema(field, `expected text, got ${describe(v)}`);
  return undefined;
}

function nonEmptyText(v: unknown, field: string, s: Sink, what: string): string | undefined {
  if (typeof v === 'string' && v !== '') return v;
  s.schema(field, `expected ${what}, got ${describe(v)}`);
  return undefined;
}

function refText(v: unknown, kind: RefKind, field: string, s: Sink): string | undefined {
  const t = nonEmptyText(v, field, s, `${kind} id`);
  // The name is returned whether or not its table knows it; undefined is kept for a value that is
  // empty or not text.
  if (t !== undefined) checkRef(kind, t, field, s);
  return t;
}

export function itemStack(v: unknown, field: string, s: Sink): { itemId: string; count: number } | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {itemId, count}, got ${describe(v)}`);
    return undefined;
  }
  // The callback does not stop at the first fault, so one pass reports the unknown keys, the item
  // id and the count together. The resulting flag then decides between the value and undefined,
  // and the casts below depend on it.
  const ok = s.clean(() => {
    onlyKeys(v, ['itemId', 'count'], field, s);
    refText(v.itemId, 'item', `${field}.itemId`, s);
    if (!isPositiveInt(v.count)) s.schema(`${field}.count`, `expected a positive integer, got ${describe(v.count)}`);
  });
  // Builds a new object from the two declared keys instead of handing on the input record.
  return ok ? { itemId: v.itemId as string, count: v.count as number } : undefined;
}

/** A list whose entries are each checked by `entry`; undefined when any entry is wrong. */
function listOf<T>(
  v: unknown,
  field: string,
  s: Sink,
  what: string,
  entry: (e: unknown, f: string, s: Sink) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(v)) {
    s.schema(field, `expected a list of ${what}, got ${describe(v)}`);
    return undefined;
  }
  const out: T[] = [];
  // The loop goes on after a wrong entry so that each fault gets its own indexed path. One wrong
  // entry still rejects the whole list: with three stacks and a bad second one, the result is
  // undefined, not a list of two. An empty list passes.
  let ok = true;
  v.forEach((e, i) => {
    const r = entry(e, `${field}[${i}]`, s);
    if (r === undefined) ok = false;
    else out.push(r);
  });
  return ok ? out : undefined;
}

function affectionDelta(v: unknown, field: string, s: Sink): { npcId: string; delta: number } | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {npcId, delta}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    onlyKeys(v, ['npcId', 'delta'], field, s);
    refText(v.npcId, 'npc', `${field}.npcId`, s);
    // Unlike an item count, a delta may be zero or negative.
    if (!isInt(v.delta)) s.schema(`${field}.delta`, `expected an integer, got ${describe(v.delta)}`);
  });
  return ok ? { npcId: v.npcId as string, delta: v.delta as number } : undefined;
}

function buffGrant(v: unknown, field: string, s: Sink): { effectTag: string; durationDays: number } | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {effectTag, durationDays}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    onlyKeys(v, ['effectTag', 'durationDays'], field, s);
    refText(v.effectTag, 'buff', `${field}.effectTag`, s);
    // A buff has to last at least one day, so 0 is rejected along with fractions.
    if (!isPositiveInt(v.durationDays)) {
      s.schema(`${field}.durationDays`, `expected a positive integer, got ${describe(v.durationDays)}`);
    }
  });
  return ok ? { effectTag: v.effectTag as string, durationDays: v.durationDays as number } : undefined;
}

/** A map from the keys of `keys` (named `what`) to integers. */
function intMap(v: unknown, keys: ReadonlySet<string>, what: string, field: string, s: Sink): Record<string, number> | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected a mapping of ${what} → integer, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    for (const [k, n] of Object.entries(v)) {
      // An unknown key here is a schema problem, unlike an unknown item or character name, and its
      // value is not examined further. Listing the known keys in the message helps with
      // misspellings. An empty mapping passes.
      if (!keys.has(k)) s.schema(`${field}.${k}`, `unknown ${what} (known: ${[...keys].join(', ')})`);
      else if (!isInt(n)) s.schema(`${field}.${k}`, `expected an integer, got ${describe(n)}`);
    }
  });
  // Returns the input object itself, not a copy, so a later change to one shows in the other.
  return ok ? (v as Record<string, number>) : undefined;
}

export function statMap(v: unknown, field: string, s: Sink): Record<string, number> | undefined {
  return intMap(v, STAT_SET, 'stat key', field, s);
}

function condition(v: unknown, field: string, s: Sink): Record<string, unknown> | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {type, key?, value?}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    onlyKeys(v, ['type', 'key', 'value'], field, s);
    const type = v.type;
    if (typeof type !== 'string' || !isConditionKind(type)) {
      s.schema(
        `${field}.type`,
        `unknown condition kind ${typeof type === 'string' ? q(type) : describe(type)} (known: ${Object.keys(CONDITION_KINDS).join(', ')})`,
      );
      // Leaves the callback only. The key and value rules below come from the entry of the kind,
      // so they cannot be applied to an unknown one.
      return;
    }
    const spec: ConditionKindSpec = CONDITION_KINDS[type];
    // The key is checked both ways: a kind that declares one must get it, with a name from the
    // matching table, and a kind that declares none must not carry one.
    if (spec.key) {
      if (v.key === undefined) s.schema(`${field}.key`, `missing: ${type} needs a ${spec.key} key`);
      else refText(v.key, spec.key, `${field}.key`, s);
    } else if (v.key !== undefined) {
      s.schema(`${field}.key`, `not used by ${type}`);
    }
    // A given value must be a finite number and the kind must take one. A value left out is a
    // fault unless the kind takes none or its value spec is of kind default. The number test comes
    // first, so text given to a kind without a value is reported as not being a number.
    if (v.value !== undefined) {
      if (typeof v.value !== 'number' || !Number.isFinite(v.value)) {
        s.schema(`${field}.value`, `expected a number, got ${describe(v.value)}`);
      } else if (!spec.value) {
        s.schema(`${field}.value`, `not used by ${type}`);
      }
    } else if (spec.value && spec.value.kind !== 'default') {
      s.schema(`${field}.value`, `missing: ${type} needs a value`);
    }
  });
  return ok ? v : undefined;
}

function roll(v: unknown, field: string, s: Sink): Record<string, unknown> | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {type, dc}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    onlyKeys(v, ['type', 'dc'], field, s);
    // The stat is tested against the set directly instead of through checkRef, which makes an
    // unknown stat a schema problem.
    if (typeof v.type !== 'string' || !STAT_SET.has(v.type)) {
      s.schema(`${field}.type`, `expected a stat key (${STAT_KEYS.join(', ')}), got ${describe(v.type)}`);
    }
    if (!isInt(v.dc)) s.schema(`${field}.dc`, `expected an integer, got ${describe(v.dc)}`);
  });
  return ok ? v : undefined;
}

function delivery(v: unknown, field: string, s: Sink): Record<string, unknown> | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {source, arrivalOffsetDays, items}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    onlyKeys(v, ['source', 'arrivalOffsetDays', 'items'], field, s);
    if (v.source !== 'jd' && v.source !== 'pdd') {
      s.schema(`${field}.source`, `expected "jd" or "pdd", got ${describe(v.source)}`);
    }
    // Any integer passes, zero and negative ones included.
    if (!isInt(v.arrivalOffsetDays)) {
      s.schema(`${field}.arrivalOffsetDays`, `expected an integer, got ${describe(v.arrivalOffsetDays)}`);
    }
    // Called for its reports only; the list it builds is dropped, and the delivery is returned as
    // it came in.
    listOf(v.items, `${field}.items`, s, '{itemId, count}', itemStack);
  });
  return ok ? v : undefined;
}

export function tierTexts(v: unknown, field: string, s: Sink): Record<string, string> | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {low, mid, high}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    onlyKeys(v, ['low', 'mid', 'high'], field, s);
    // Each tier may be left out, and an empty mapping passes too. A tier written with null is not
    // undefined, so it is reported as not being text.
    for (const k of ['low', 'mid', 'high']) if (v[k] !== undefined) text(v[k], `${field}.${k}`, s);
  });
  return ok ? (v as Record<string, string>) : undefined;
}

function npcTierTexts(v: unknown, field: string, s: Sink): Record<string, unknown> | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected a mapping of NPC id → {low, mid, high}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    for (const [npc, t] of Object.entries(v)) {
      // An unknown character does not stop the check of its texts, so both kinds of problem show
      // up in one run.
      checkRef('npc', npc, `${field}.${npc}`, s);
      tierTexts(t, `${field}.${npc}`, s);
    }
  });
  return ok ? v : undefined;
}

/** Checks one field of an event or option by its declared shape. */
export function checkField(kind: Exclude<FieldKind, 'options'>, v: unknown, field: string, s: Sink): unknown {
  switch (kind) {
    case 'text':
      return text(v, field, s);
    case 'id':
      return nonEmptyText(v, field, s, 'an id');
    case 'bool':
      if (typeof v === 'boolean') return v;
      s.schema(field, `expected true or false, got ${describe(v)}`);
      return undefined;
    case 'int':
      if (isInt(v)) return v;
      s.schema(field, `expected an integer, got ${describe(v)}`);
      return undefined;
    case 'number':
      // 0.5 passes; 0, negative numbers, NaN and Infinity do not.
      if (typeof v === 'number' && Number.isFinite(v) && v > 0) return v;
      s.schema(field, `expected a positive number, got ${describe(v)}`);
      return undefined;
    case 'dayRange':
      // Both ends may be equal: [3, 3] passes and [5, 3] does not. The integer tests run before
      // the comparison, so text is never compared with a number.
      if (Array.isArray(v) && v.length === 2 && isInt(v[0]) && isInt(v[1]) && v[0] <= v[1]) return v;
      // Prints the value itself, because describe would say no more than a list and hide which
      // numbers were wrong.
      s.schema(field, `expected two integers [first, last] with first ≤ last, got ${JSON.stringify(v)}`);
      return undefined;
    case 'eventId':
      // Checks only that some text is there. Whether a successor exists depends on the whole
      // catalog, so checkEvents in the linter settles that later.
      return nonEmptyText(v, field, s, 'an event id');
    case 'flag':
      return nonEmptyText(v, field, s, 'a flag');
    case 'npcId':
      // For characters and factions the name is also looked up in its table, and an unknown one is
      // logged yet still returned.
      return refText(v, 'npc', field, s);
    case 'factionId':
      return refText(v, 'faction', field, s);
    case 'itemStacks':
      return listOf(v, field, s, '{itemId, count}', itemStack);
    case 'affectionDeltas':
      return listOf(v, field, s, '{npcId, delta}', affectionDelta);
    case 'buffGrants':
      return listOf(v, field, s, '{effectTag, durationDays}', buffGrant);
    case 'attributeMap':
      return intMap(v, ATTRIBUTE_SET, 'attribute key', field, s);
    case 'statMap':
      return statMap(v, field, s);
    case 'condition':
      return condition(v, field, s);
    case 'roll':
      return roll(v, field, s);
    case 'delivery':
      return delivery(v, field, s);
    case 'tierTexts':
      return tierTexts(v, field, s);
    case 'npcTierTexts':
      return npcTierTexts(v, field, s);
  }
}
