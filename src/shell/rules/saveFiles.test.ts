/*
 * Follows saves out of a slot into file text and back into a slot, using an in-memory store.
 * Exporting gives a name and a text, reading that text gives either a record or a fault, and only
 * an accepted reading can be written to a slot. The other suites cover the reasons for refusing a
 * file, the size check made before reading, and the building of file names from a player's name
 * and day.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/storage';
import { newGameState } from '../../state/defaults';
import { recordProblems } from '../../state/invariants';
import { GameStore } from '../../state/store';
import {
  SAVE_FILE_MAX_BYTES,
  exportSlot,
  importIntoSlot,
  readSaveFile,
  saveFileName,
  sizeFault,
} from './saveFiles';
import type { ImportFault } from './saveFiles';
import { loadFromSlot, slotKey } from './saveSlots';

const AT = new Date(2024, 11, 3, 21, 40).getTime();
/**
 * The overrides are spread last so they win. A field passed as undefined vanishes when the record
 * is turned into JSON, which is how tests make a field missing.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  ...newGameState(),
  day: 12,
  profile: { name: '阿远', bodyTypeId: 'male_adult', factionId: 'zhenbei' },
  gold: 12345,
  flags: ['first_roll_done'],
  inventory: [{ itemId: 'water', count: 3 }],
  ...fields,
});
/**
 * A string is stored untouched, so a slot can hold broken JSON; anything else is serialised first.
 */
const slotWith = (i: number, envelope: unknown) =>
  memoryStore({ [slotKey(i)]: typeof envelope === 'string' ? envelope : JSON.stringify(envelope) });

describe('carrying a slot out and back in', () => {
  it('exports a slot and imports it into another: the same record and time of saving', () => {
    const kv = slotWith(0, { format: 1, savedAt: AT, state: record() });
    const out = exportSlot(kv, 0);
    if (!out.ok) throw new Error('export refused');
    expect(out.fileName).toBe('云墟录-阿远-第12天.json');
    const read = readSaveFile(out.text);
    if (!read.ok) throw new Error(`import refused: ${read.fault}`);
    expect(read.savedAt).toBe(AT);
    expect(importIntoSlot(kv, 2, read)).toBe(true);

    // Both slots go through the normal loading path into separate stores, so the comparison covers
    // what a player would get and not just the stored text.
    const a = new GameStore();
    const b = new GameStore();
    expect(loadFromSlot(kv, a, 0)).toBe(true);
    expect(loadFromSlot(kv, b, 2)).toBe(true);
    expect(b.getState()).toEqual(a.getState());
    // The time of saving belongs to the envelope, not the record, so it has to be read from the
    // slot's raw text.
    expect(JSON.parse(kv.getItem(slotKey(2))!).savedAt).toBe(AT);
  });

  it('exports a slot of the oldest format in the current envelope, its record brought up to date', () => {
    // The oldest format has the record's fields at the top level with no envelope. Gold is left
    // out and 7 homeCoins stand in its place, which the export must turn into 700 gold.
    const kv = slotWith(1, { ...record({ gold: undefined }), homeCoins: 7 });
    const out = exportSlot(kv, 1);
    if (!out.ok) throw new Error('export refused');
    const file = JSON.parse(out.text);
    expect(file).toMatchObject({ game: 'yunxulu', format: 1 });
    // The old slot had no time of saving, and the export leaves the key out instead of making one
    // up.
    expect(file.savedAt).toBeUndefined();
    expect(file.state.gold).toBe(700);
    expect(recordProblems(file.state)).toEqual([]);
  });

  // Export reports any unreadable content as damaged, so a newer format gives "damaged" here,
  // while reading the same format from a file gives "newer".
  it.each<[string, string | unknown, 'empty' | 'damaged']>([
    ['an empty slot', undefined, 'empty'],
    ['a slot of broken JSON', '{"format":1,"state":', 'damaged'],
    ['a slot of a newer build', { format: 9, state: record() }, 'damaged'],
  ])('refuses to export %s', (_name, stored, fault) => {
    const kv = stored === undefined ? memoryStore() : slotWith(0, stored);
    expect(exportSlot(kv, 0)).toEqual({ ok: false, fault });
  });

  it('takes a file without the marker (a slot copied by hand), and keeps polluting keys out', () => {
    // The key is spliced into the text because __proto__ in an object literal would set the
    // prototype and never reach the JSON. Replacing a string pattern touches only the first brace.
    const text = `{"format":1,"state":${JSON.stringify(record()).replace(
      '{',
      '{"__proto__":{"polluted":true},',
    )}}`;
    const read = readSaveFile(text);
    expect(read.ok).toBe(true);
    // A fresh object would show the property if Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a write the storage refuses leaves the slot as it was', () => {
    const kv = slotWith(0, { format: 1, state: record({ day: 3 }) });
    const before = kv.getItem(slotKey(0));
    const read = readSaveFile(JSON.stringify({ game: 'yunxulu', format: 1, state: record() }));
    if (!read.ok) throw new Error('import refused');
    // Writes fail only from here on, after the file has been accepted, so the refusal can come
    // only from the storage.
    kv.failWrites = true;
    expect(importIntoSlot(kv, 0, read)).toBe(false);
    expect(kv.getItem(slotKey(0))).toBe(before);
  });
});

describe('a file that is refused', () => {
  const file = (fields: Record<string, unknown>) =>
    JSON.stringify({ game: 'yunxulu', format: 1, state: record(), ...fields });
  // The foreign save is sound apart from its marker, so the marker alone refuses it. The oversized
  // text is valid JSON behind leading blanks, so only its length counts against it.
  it.each<[string, string, ImportFault]>([
    ['nothing at all', '', 'empty'],
    ['only blanks', '  \n\t ', 'empty'],
    ['no JSON', '这是一张购物清单', 'notJson'],
    ['cut-off JSON', file({}).slice(0, 40), 'notJson'],
    ['a JSON list', '[1,2,3]', 'notOurs'],
    ['a JSON number', '42', 'notOurs'],
    ['JSON of something else', '{"name":"notes","items":[]}', 'notOurs'],
    ["another program's save", file({ game: 'another' }), 'notOurs'],
    ['a newer format', file({ format: 2 }), 'newer'],
    ['a format that is no number', file({ format: 'one' }), 'damaged'],
    ['an envelope without a record', file({ state: undefined }), 'damaged'],
    ['a record without a profile', file({ state: { ...record(), profile: undefined } }), 'damaged'],
    ['a record past the last day', file({ state: record({ day: 181 }) }), 'damaged'],
    ['a record that is a list', file({ state: [record()] }), 'damaged'],
    ['text past the size limit', ' '.repeat(SAVE_FILE_MAX_BYTES) + file({}), 'tooLarge'],
  ])('%s', (_name, text, fault) => {
    expect(readSaveFile(text)).toEqual({ ok: false, fault });
  });

  // The limit itself is still allowed. Two bytes pass because this check knows only the size; the
  // content is judged when the text is read.
  it.each([
    [0, 'empty'],
    [SAVE_FILE_MAX_BYTES + 1, 'tooLarge'],
    [SAVE_FILE_MAX_BYTES, undefined],
    [2, undefined],
  ])('a file of %i bytes: %s before it is read', (bytes, fault) => {
    expect(sizeFault(bytes)).toBe(fault);
  });
});

describe('the exported file name', () => {
  // Days 12, 0 and -3 cover the three wordings. Names are cut to 24 code points, not UTF-16 units,
  // so 30 dragons become 24 whole ones with no half character at the end. A name with nothing left
  // after stripping falls back to 未命名.
  it.each([
    ['阿远', 12, '云墟录-阿远-第12天.json'],
    ['阿远', 0, '云墟录-阿远-末世降临日.json'],
    ['阿远', -3, '云墟录-阿远-末世前第3天.json'],
    ['a/b\\c:d*e?f"g<h>i|j', 1, '云墟录-abcdefghij-第1天.json'],
    ['..隐藏. ', 1, '云墟录-隐藏-第1天.json'],
    ['   ', 1, '云墟录-未命名-第1天.json'],
    ['/\\', 1, '云墟录-未命名-第1天.json'],
    ['林 \u3000 渊', 1, '云墟录-林 渊-第1天.json'],
    [
      '一二三四五六七八九十一二三四五六七八九十一二三四五六',
      1,
      '云墟录-一二三四五六七八九十一二三四五六七八九十一二三四-第1天.json',
    ],
    ['🐉'.repeat(30), 1, `云墟录-${'🐉'.repeat(24)}-第1天.json`],
  ])('%j on day %i', (name, day, fileName) => {
    expect(saveFileName({ day, profile: { name, bodyTypeId: '', factionId: '' } })).toBe(fileName);
  });
});
