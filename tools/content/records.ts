// The non-event content files: the item list, one file per character, letter tables and
// weather line tables. Each check returns the runtime record and reports what is wrong.
import type { ItemDef, LetterEntry, NpcDef } from '../../src/catalog/model';
import { GIFT_TIER_KEYS, INVITE_TIER_KEYS, WEATHER_LINE_TIERS } from '../../src/catalog/model';
import { ITEM_TYPES, LETTER_TIERS } from './expected';
import type { Sink } from './issues';
import { checkProse } from './prose';
import { checkRef, describe, isInt, isRecord, itemStack, onlyKeys, requireKeys, statMap, text } from './schema';

/** The mapping under `key` of a file's top level, after checking the top-level keys. */
function topLevel(data: unknown, keys: readonly string[], s: Sink): Record<string, unknown> | undefined {
  // Anything but a mapping ends the check of the file here, since no key could be read from it.
  if (!isRecord(data)) {
    s.schema('-', `expected a mapping with ${keys.join(', ')} at the top, got ${describe(data)}`);
    return undefined;
  }
  onlyKeys(data, keys, '', s);
  requireKeys(data, keys, '', s);
  // The mapping comes back even when keys were unknown or missing, so a caller must still test the
  // value under each key before using it.
  return data;
}

/** A text field: its shape, then its prose. */
function prose(v: unknown, field: string, s: Sink): string | undefined {
  // The result depends on the shape alone: a text whose wording checkProse objects to is still
  // returned, and undefined means only that text() gave nothing back.
  const t = text(v, field, s);
  if (t !== undefined) checkProse(t, field, s);
  return t;
}

/**
 * Description and flavour are both allowed names here; that an item has exactly one of them is
 * settled by the branches in checkItemsFile.
 */
const ITEM_KEYS = ['id', 'name', 'type', 'description', 'flavour', 'rule'];

/** `items.yaml`: `items:` a list of {id, name, type, description | flavour (+ rule)}. */
export function checkItemsFile(data: unknown, s0: Sink): ItemDef[] {
  const top = topLevel(data, ['items'], s0);
  if (!top) return [];
  if (!Array.isArray(top.items)) {
    s0.schema('items', `expected a list of items, got ${describe(top.items)}`);
    return [];
  }
  const out: ItemDef[] = [];
  top.items.forEach((raw, i) => {
    // The fallback label is used for reports only and counts from zero, so a third entry without a
    // usable id is reported under items[#2].
    const id = isRecord(raw) && typeof raw.id === 'string' && raw.id !== '' ? raw.id : `items[#${i}]`;
    const s = s0.forId(id);
    if (!isRecord(raw)) {
      s.schema('-', `expected an item mapping, got ${describe(raw)}`);
      // This leaves the callback for one entry only; the entries after it are still checked.
      return;
    }
    onlyKeys(raw, ITEM_KEYS, '', s);
    requireKeys(raw, ['id', 'name', 'type'], '', s);
    const name = prose(raw.name, 'name', s);
    // An absent type is passed over because requireKeys already covers it. The list is widened to
    // unknown so that includes accepts a value of any kind.
    if (raw.type !== undefined && !(ITEM_TYPES as readonly unknown[]).includes(raw.type)) {
      s.schema('type', `expected one of ${ITEM_TYPES.join(', ')}, got ${describe(raw.type)}`);
    }
    let description: string | undefined;
    // The order of the branches matters: the case with both fields must come first, or the
    // description branch would take it and the conflict would go unreported.
    if (raw.description !== undefined && raw.flavour !== undefined) {
      s.schema('flavour', 'an item has description or flavour, not both');
    } else if (raw.description !== undefined) {
      description = prose(raw.description, 'description', s);
      if (raw.rule !== undefined) s.schema('rule', 'rule goes with flavour, not with description');
    } else if (raw.flavour !== undefined) {
      const flavour = prose(raw.flavour, 'flavour', s);
      // An absent rule becomes an empty text, so flavour can stand alone. A rule of the wrong
      // shape gives undefined instead, and then the description is not built at all.
      const rule = raw.rule === undefined ? '' : prose(raw.rule, 'rule', s);
      // The two texts are joined with nothing between them: flavour "Old blade." and rule "Adds
      // 2." become "Old blade.Adds 2.", so any space or line break has to be in the content
      // itself.
      if (flavour !== undefined && rule !== undefined) description = flavour + rule;
    } else {
      s.schema('description', 'missing: an item needs description or flavour');
    }
    // Only three string fields are needed to enter the list. An item with an unknown type or a
    // missing description is reported and still returned, so the list alone does not tell whether
    // the file passed.
    if (typeof raw.id === 'string' && name !== undefined && typeof raw.type === 'string') {
      out.push({ id: raw.id, name, type: raw.type as ItemDef['type'], description: description ?? '' });
    }
  });
  return out;
}

/** A map of invitation lines: tier key → text or list of texts. */
function lineMap(v: unknown, keys: readonly string[], field: string, s: Sink, lists: boolean): unknown {
  if (!isRecord(v)) {
    s.schema(field, `expected a mapping of ${keys.join(' / ')} → text, got ${describe(v)}`);
    return undefined;
  }
  // The outcome covers the whole map: it is returned complete and unchanged, or not at all, and
  // never with single keys removed.
  const ok = s.clean(() => {
    for (const [k, line] of Object.entries(v)) {
      const f = `${field}.${k}`;
      if (!keys.includes(k)) s.schema(f, `unknown key (known: ${keys.join(', ')})`);
      else if (typeof line === 'string') checkProse(line, f, s);
      else if (lists && Array.isArray(line)) {
        // An empty list has the right shape, so it is reported as a content problem, not a schema
        // one.
        if (line.length === 0) s.content(f, 'empty list');
        line.forEach((l, i) => {
          if (typeof l === 'string') checkProse(l, `${f}[${i}]`, s);
          else s.schema(`${f}[${i}]`, `expected text, got ${describe(l)}`);
        });
      } else s.schema(f, `expected text${lists ? ' or a list of texts' : ''}, got ${describe(line)}`);
    }
  });
  return ok ? v : undefined;
}

/**
 * These names serve three times in checkNpcFile: as allowed keys, as required keys, and as the
 * filter for what is copied into the record.
 */
const NPC_REQUIRED = ['id', 'order', 'name', 'description', 'eventIds', 'rollBonus'];
const NPC_OPTIONAL = [
  'factionId',
  'inviteAcceptMin',
  'inviteDialogues',
  'invitePlayerIntros',
  'favoriteItemId',
  'giftDialogues',
];

/** A character with its catalog position (`order`, not part of the runtime record). */
export interface NpcRecord {
  readonly order: number;
  readonly npc: NpcDef;
}

/** `npcs/<id>.yaml`: one character, with `order` giving its catalog position. */
export function checkNpcFile(data: unknown, s0: Sink): NpcRecord | undefined {
  // The dash marks a file without a usable id. It labels the reports and later decides that no
  // record is returned.
  const id = isRecord(data) && typeof data.id === 'string' && data.id !== '' ? data.id : '-';
  const s = s0.forId(id);
  if (!isRecord(data)) {
    s.schema('-', `expected a character mapping, got ${describe(data)}`);
    return undefined;
  }
  onlyKeys(data, [...NPC_REQUIRED, ...NPC_OPTIONAL], '', s);
  requireKeys(data, NPC_REQUIRED, '', s);
  const out: Record<string, unknown> = {};
  // A missing or malformed order keeps this largest value, which places the character after the
  // others in an ascending sort.
  let order = Number.MAX_SAFE_INTEGER;
  for (const [k, v] of Object.entries(data)) {
    // A field with a wrong shape is left out; the rest still takes part in the cross checks.
    const ok = s.clean(() => {
      // There is no default case, so an unknown key passes through without a report from here;
      // onlyKeys handles it above, and the name test after the switch keeps it out of the record.
      switch (k) {
        case 'id':
          if (typeof v !== 'string' || v === '') s.schema(k, `expected an NPC id, got ${describe(v)}`);
          break;
        case 'order':
          if (isInt(v)) order = v;
          else s.schema(k, `expected an integer, got ${describe(v)}`);
          break;
        case 'name':
        case 'description':
          prose(v, k, s);
          break;
        case 'eventIds':
          // An empty list passes this test, because some() finds nothing in it, and falls to the
          // content report below; a list holding an empty string fails here.
          if (!Array.isArray(v) || v.some((e) => typeof e !== 'string' || e === '')) {
            s.schema(k, `expected a list of event ids, got ${JSON.stringify(v)}`);
          } else if (v.length === 0) s.content(k, 'empty list (the first entry is the conversation event)');
          break;
        case 'rollBonus':
          statMap(v, k, s);
          break;
        case 'factionId':
        case 'favoriteItemId':
          // The reference is looked up only once the value is known to be a non-empty string.
          if (typeof v !== 'string' || v === '') s.schema(k, `expected an id, got ${describe(v)}`);
          else checkRef(k === 'factionId' ? 'faction' : 'item', v, k, s);
          break;
        case 'inviteAcceptMin':
          if (!isInt(v)) s.schema(k, `expected an integer, got ${describe(v)}`);
          break;
        case 'inviteDialogues':
        case 'invitePlayerIntros':
          // The returned map is not needed: what lineMap reports inside clean decides whether the
          // field is kept. The last argument allows a list of texts per tier, which gift lines do
          // not get.
          lineMap(v, INVITE_TIER_KEYS, k, s, true);
          break;
        case 'giftDialogues':
          lineMap(v, GIFT_TIER_KEYS, k, s, false);
          break;
      }
    });
    // Order is left out because it travels beside the record in NpcRecord, not inside it.
    if (ok && k !== 'order' && [...NPC_REQUIRED, ...NPC_OPTIONAL].includes(k)) out[k] = v;
  }
  // This test waits until the end so that a file without an id still has all its other fields
  // checked and reported.
  if (id === '-') return undefined;
  // The cast hides that rejected or missing fields are absent from the object, so code reading the
  // record after reported problems cannot count on even the required ones.
  return { order, npc: out as unknown as NpcDef };
}

/** A companion's letters: relation tier → entries. */
export interface LetterFile {
  readonly path: string;
  readonly npcId: string;
  readonly tiers: Readonly<Record<string, readonly LetterEntry[]>>;
}

function letterEntry(v: unknown, field: string, s: Sink): LetterEntry | undefined {
  if (!isRecord(v)) {
    s.schema(field, `expected {type, title, body, reward?}, got ${describe(v)}`);
    return undefined;
  }
  const ok = s.clean(() => {
    onlyKeys(v, ['type', 'title', 'body', 'reward'], field, s);
    requireKeys(v, ['type', 'title', 'body'], field, s);
    if (v.type !== undefined && v.type !== 'letter' && v.type !== 'gift') {
      s.schema(`${field}.type`, `expected "letter" or "gift", got ${describe(v.type)}`);
    }
    if (v.title !== undefined) prose(v.title, `${field}.title`, s);
    if (v.body !== undefined) prose(v.body, `${field}.body`, s);
    if (v.reward !== undefined) itemStack(v.reward, `${field}.reward`, s);
  });
  // An entry is kept whole or dropped whole; the cast rests on the checks in the callback above.
  return ok ? (v as unknown as LetterEntry) : undefined;
}

/** `letters/<stem>.yaml`: `npcId`, then `tiers:` relation tier → list of entries. */
export function checkLetterFile(path: string, data: unknown, s0: Sink): LetterFile | undefined {
  const npcId = isRecord(data) && typeof data.npcId === 'string' && data.npcId !== '' ? data.npcId : '-';
  const s = s0.forId(npcId);
  const top = topLevel(data, ['npcId', 'tiers'], s);
  if (!top) return undefined;
  // Reported only when the key is present with a bad value, since topLevel has already dealt with
  // an absent one.
  if (npcId === '-' && top.npcId !== undefined) s.schema('npcId', `expected an NPC id, got ${describe(top.npcId)}`);
  if (!isRecord(top.tiers)) {
    if (top.tiers !== undefined) s.schema('tiers', `expected a mapping of relation tier → entries, got ${describe(top.tiers)}`);
    return undefined;
  }
  const tiers: Record<string, LetterEntry[]> = {};
  for (const [tier, list] of Object.entries(top.tiers)) {
    const field = `tiers.${tier}`;
    if (!(LETTER_TIERS as readonly string[]).includes(tier)) {
      s.schema(field, `unknown relation tier (known: ${LETTER_TIERS.join(', ')})`);
      continue;
    }
    if (!Array.isArray(list)) {
      s.schema(field, `expected a list of entries, got ${describe(list)}`);
      continue;
    }
    // Indexes are taken before the filter, so reports match positions in the file: if entry 1 is
    // dropped, entry 2 is still reported as [2] but ends up at index 1 of the result. A tier whose
    // entries all fail stays as an empty list.
    tiers[tier] = list
      .map((e, i) => letterEntry(e, `${field}[${i}]`, s))
      .filter((e): e is LetterEntry => e !== undefined);
  }
  return npcId === '-' ? undefined : { path, npcId, tiers };
}

/** One character's weather lines: scene id → tier → lines. */
export interface WeatherFile {
  readonly path: string;
  readonly npcId: string;
  readonly scenes: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;
}

/** `weather/<stem>.yaml`: `npcId`, then `scenes:` weather scene id → {low, mid, high, highest} → texts. */
export function checkWeatherFile(path: string, data: unknown, s0: Sink): WeatherFile | undefined {
  const npcId = isRecord(data) && typeof data.npcId === 'string' && data.npcId !== '' ? data.npcId : '-';
  const s = s0.forId(npcId);
  const top = topLevel(data, ['npcId', 'scenes'], s);
  if (!top) return undefined;
  if (npcId === '-' && top.npcId !== undefined) s.schema('npcId', `expected a character id, got ${describe(top.npcId)}`);
  if (!isRecord(top.scenes)) {
    if (top.scenes !== undefined) s.schema('scenes', `expected a mapping of weather scene id → tiers, got ${describe(top.scenes)}`);
    return undefined;
  }
  const scenes: Record<string, Record<string, string[]>> = {};
  for (const [scene, tiers] of Object.entries(top.scenes)) {
    const field = `scenes.${scene}`;
    if (!isRecord(tiers)) {
      s.schema(field, `expected a mapping of ${WEATHER_LINE_TIERS.join(' / ')} → lines, got ${describe(tiers)}`);
      continue;
    }
    const byTier: Record<string, string[]> = {};
    for (const [tier, list] of Object.entries(tiers)) {
      const f = `${field}.${tier}`;
      if (!(WEATHER_LINE_TIERS as readonly string[]).includes(tier)) {
        s.schema(f, `unknown tier (known: ${WEATHER_LINE_TIERS.join(', ')})`);
      } else if (!Array.isArray(list) || list.some((l) => typeof l !== 'string')) {
        // One value that is not text drops the tier's whole list, unlike letters, where only the
        // bad entry goes. The full list is printed so that the offending value can be seen.
        s.schema(f, `expected a list of texts, got ${JSON.stringify(list)}`);
      } else {
        byTier[tier] = list as string[];
      }
    }
    // A scene whose tiers were all rejected is still present, with an empty mapping, while a scene
    // that was no mapping is absent.
    scenes[scene] = byTier;
  }
  return npcId === '-' ? undefined : { path, npcId, scenes };
}
