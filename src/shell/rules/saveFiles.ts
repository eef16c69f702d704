// Saves carried between devices: a slot written out as a file, and a file taken into a slot.
// A file is read exactly as a slot is (safe parsing, the versioned envelope, the record's
// normalising), so nothing a file holds reaches a slot unless loading would accept it; any
// refusal leaves the slot as it was.
import type { KeyValueStore } from '../../platform/storage';
import { normalizeRecord } from '../../state/normalize';
import type { GameState } from '../../state/types';
import type { SavedFault } from './saveSlots';
import { SAVE_FORMAT, inspectSaved, isSavedAt, slotKey, writeSlot } from './saveSlots';

/** Marks a file as this game's, so a save of some other program is told apart. */
export const SAVE_FILE_GAME = 'yunxulu';
/** Far beyond any run's record (a long run saves a few tens of KB); more is no save of ours. */
export const SAVE_FILE_MAX_BYTES = 1024 * 1024;
export const SAVE_FILE_TYPE = 'application/json';

/** Why a file was refused; the slot keeps what it had in every case. */
export type ImportFault = SavedFault | 'empty' | 'tooLarge' | 'unreadable';

export const IMPORT_FAULT_TEXTS: Readonly<Record<ImportFault, string>> = {
  empty: '导入失败：这个文件是空的。存档位没有改动。',
  tooLarge: '导入失败：文件太大，不是本游戏的存档。存档位没有改动。',
  notJson: '导入失败：这不是存档文件。存档位没有改动。',
  notOurs: '导入失败：这不是《云墟录·烬世归途》的存档。存档位没有改动。',
  newer: '导入失败：这个存档来自更新的版本，请先更新游戏。存档位没有改动。',
  damaged: '导入失败：存档已损坏，无法读取。存档位没有改动。',
  unreadable: '导入失败：无法读取这个文件。存档位没有改动。',
};

export const SAVE_FILE_TEXTS = {
  exportLabel: '导出',
  importLabel: '导入',
  exportName: (n: number) => `导出存档 ${n}`,
  importName: (n: number) => `导入到存档 ${n}`,
  exported: (fileName: string) => `已导出：${fileName}`,
  shared: '已分享存档文件。',
  exportDamaged: '导出失败：这个存档已损坏，无法读取。',
  imported: (n: number) => `已导入到存档 ${n}。`,
  writeRefused: '导入失败：本机存储写不进去。存档位没有改动。',
  shareTitle: '云墟录·烬世归途 - 存档',
  confirmTitle: '覆盖存档',
  confirmText: (n: number, from: string, to: string) =>
    `存档 ${n} 里已有「${to}」。导入「${from}」会覆盖它，确定吗？`,
  confirm: '覆盖',
  cancel: '取消',
} as const;

/** A refusal for a file of this size before it is read; undefined when it may be read. */
export function sizeFault(bytes: number): ImportFault | undefined {
  if (bytes <= 0) return 'empty';
  if (bytes > SAVE_FILE_MAX_BYTES) return 'tooLarge';
  return undefined;
}

// Characters no file system takes, control characters, and the path separators.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
const NAME_MAX = 24;

/** The file's day: 第N天 after the catastrophe, as the hub writes it before and on the day. */
function fileDay(day: number): string {
  if (day > 0) return `第${day}天`;
  if (day === 0) return '末世降临日';
  return `末世前第${-day}天`;
}

/** A text fit to stand in a file name: what file systems refuse removed, blanks folded. */
export function fileNamePart(text: string, max = NAME_MAX): string {
  return [...text.replace(UNSAFE_IN_NAME, '').replace(/\s+/g, ' ')]
    .slice(0, max)
    .join('')
    .replace(/^[\s.]+|[\s.]+$/g, '');
}

/**
 * The file a record is exported as: 云墟录-{name}-{day}.json, the name stripped of what a file
 * system refuses, of leading and trailing dots and blanks, and shortened; 未命名 when nothing
 * is left.
 */
export function saveFileName(record: Pick<GameState, 'day' | 'profile'>): string {
  const name = fileNamePart(record.profile.name) || '未命名';
  return `云墟录-${name}-${fileDay(record.day)}.json`;
}

export type Exported =
  | { readonly ok: true; readonly fileName: string; readonly text: string }
  | { readonly ok: false; readonly fault: 'empty' | 'damaged' };

/** Slot i as a file: its record brought up to date, in the current envelope with the marker. */
export function exportSlot(kv: KeyValueStore, i: number): Exported {
  const stored = kv.getItem(slotKey(i));
  if (stored === null) return { ok: false, fault: 'empty' };
  const r = inspectSaved(stored);
  const record = r.ok ? normalizeRecord(r.state) : null;
  if (!r.ok || !record) return { ok: false, fault: 'damaged' };
  const savedAt = (r.parsed as Record<string, unknown>).savedAt;
  let text: string;
  try {
    text = JSON.stringify({
      game: SAVE_FILE_GAME,
      format: SAVE_FORMAT,
      ...(isSavedAt(savedAt) ? { savedAt } : {}),
      state: record,
    });
  } catch {
    return { ok: false, fault: 'damaged' };
  }
  return { ok: true, fileName: saveFileName(record), text };
}

export type ImportedSave =
  | { readonly ok: true; readonly record: GameState; readonly savedAt?: number }
  | { readonly ok: false; readonly fault: ImportFault };

/** A file's text read as a save, through the same reading as a slot's. */
export function readSaveFile(text: string): ImportedSave {
  if (text.trim() === '') return { ok: false, fault: 'empty' };
  // Each UTF-16 unit is at least one byte, so this never refuses what the size check let in.
  if (text.length > SAVE_FILE_MAX_BYTES) return { ok: false, fault: 'tooLarge' };
  const r = inspectSaved(text);
  if (!r.ok) return r;
  const env = r.parsed as Record<string, unknown>;
  if ('game' in env && env.game !== SAVE_FILE_GAME) return { ok: false, fault: 'notOurs' };
  const record = normalizeRecord(r.state);
  if (!record) return { ok: false, fault: 'damaged' };
  return { ok: true, record, ...(isSavedAt(env.savedAt) ? { savedAt: env.savedAt } : {}) };
}

/** Put an accepted file into slot i. False, the slot unchanged, when the storage refused it. */
export function importIntoSlot(
  kv: KeyValueStore,
  i: number,
  save: Extract<ImportedSave, { ok: true }>,
): boolean {
  return writeSlot(kv, i, save.record, save.savedAt);
}
