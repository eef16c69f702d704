// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { textFile } from '../../platform/saveFiles';
import type { PickedFile } from '../../platform/saveFiles';
import { newGameState } from '../../state/defaults';
import { mountApp } from '../__fixtures__/harness';
import { slotKey } from '../rules/saveSlots';

// Unmounting also takes the dialogs' keydown listeners off the document, so the Escape sent in one
// test cannot reach a dialog of another.
afterEach(cleanup);

/**
 * Built from local date parts, with month 11 meaning December, so the expected "12-03 21:40" does
 * not depend on the machine's time zone.
 */
const AT = new Date(2024, 11, 3, 21, 40).getTime();
const record = (day: number, name: string) => ({
  ...newGameState(),
  day,
  profile: { name, bodyTypeId: '', factionId: '' },
});
/**
 * Without a savedAt in extra the envelope has no time, and the slot's detail line then ends after
 * the name.
 */
const envelope = (day: number, name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 1, state: record(day, name), ...extra });

/**
 * Opens the load dialog from the title screen. The picks are what the file picker hands out, one
 * for each import tap, with undefined standing for a picker closed without a choice.
 */
function openLoad(stored: Record<string, string>, picks: (PickedFile | undefined)[] = []) {
  const app = mountApp({ stored, picks });
  fireEvent.click(screen.getByRole('button', { name: '读档' }));
  const dialog = () => screen.getByRole('dialog');
  return {
    ...app,
    dialog,
    // The dialog is looked up again at every tap, because the overwrite question replaces the slot
    // list and an element kept from before would be stale.
    tap: (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name })),
  };
}

/**
 * Follows aria-describedby to the element it names, as a screen reader would; a button without the
 * attribute gives undefined.
 */
const description = (name: string) => {
  const b = screen.getByRole('button', { name });
  const id = b.getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

describe('the slot buttons', () => {
  it('keep their label as their name and carry the detail line as its description', () => {
    // Storage keys count from 0 and labels from 1, so slotKey(0) is 存档 1. The second slot holds
    // JSON that breaks off, which makes it used but unreadable.
    openLoad({
      [slotKey(0)]: envelope(12, '阿远', { savedAt: AT }),
      [slotKey(1)]: '{"format":1,',
    });
    expect(description('存档 1 有')).toBe('末世后第12天 · 阿远 · 12-03 21:40');
    expect(description('存档 2 有')).toBe('存档已损坏，无法读取');
    expect(description('存档 3 空')).toBeUndefined();
  });

  it('in the save dialog show the same line, and saving stores the clock reading', () => {
    const app = mountApp({ start: '/daily', stored: { [slotKey(2)]: envelope(3, '沈青') } });
    fireEvent.click(screen.getByRole('button', { name: '存档' }));
    expect(description('存档 3')).toBe('末世后第3天 · 沈青');
    // Relies on the harness clock moving on by one between this reading and the one the tap passes
    // to saveToSlot.
    const now = app.services.clock.now() + 1;
    fireEvent.click(screen.getByRole('button', { name: '存档 1' }));
    expect(JSON.parse(app.kv.getItem(slotKey(0))!).savedAt).toBe(now);
  });
});

describe('importing a file', () => {
  it('fills an empty slot at once and says so', async () => {
    const file = JSON.stringify({
      game: 'yunxulu',
      format: 1,
      savedAt: AT,
      state: record(40, '林渊'),
    });
    const t = openLoad({}, [textFile('a.json', file)]);
    t.tap('导入到存档 2');
    // Picking and reading the file are both asynchronous, so the message has to be waited for. The
    // line checked next shows the time from the file, not the time of the import.
    expect(await screen.findByRole('status')).toHaveProperty('textContent', '已导入到存档 2。');
    expect(description('存档 2 有')).toBe('末世后第40天 · 林渊 · 12-03 21:40');
  });

  // Each row stops at a different step. The large file has a tiny text but a stated size of 5 MiB,
  // so it is the size check before reading that refuses it; the last one passes that check with
  // size 10 and fails when text() rejects.
  it.each<[string, PickedFile, string]>([
    ['a file of no JSON', textFile('a.txt', 'hello'), '导入失败：这不是存档文件。存档位没有改动。'],
    ['an empty file', textFile('a.json', ''), '导入失败：这个文件是空的。存档位没有改动。'],
    [
      'a file too large to read',
      textFile('a.json', '{}', 5 * 1024 * 1024),
      '导入失败：文件太大，不是本游戏的存档。存档位没有改动。',
    ],
    [
      'a file that cannot be read',
      { name: 'a.json', size: 10, text: () => Promise.reject(new Error('gone')) },
      '导入失败：无法读取这个文件。存档位没有改动。',
    ],
  ])('refuses %s and leaves the slot as it was', async (_n, file, message) => {
    const before = envelope(12, '阿远');
    const t = openLoad({ [slotKey(0)]: before }, [file]);
    t.tap('导入到存档 1');
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // Compares the raw stored string, so even rewriting the same save in another form would fail.
    expect(t.kv.getItem(slotKey(0))).toBe(before);
    expect(screen.queryByRole('dialog', { name: '覆盖存档' })).toBeNull();
  });

  it('asks before replacing a used slot: 取消 keeps it, 覆盖 replaces it', async () => {
    const before = envelope(12, '阿远');
    // The import is started twice below, and each start uses up one pick.
    const file = () => textFile('a.json', envelope(40, '林渊'));
    const t = openLoad({ [slotKey(0)]: before }, [file(), file()]);
    t.tap('导入到存档 1');
    const ask = await screen.findByRole('dialog', { name: '覆盖存档' });
    expect(ask.textContent).toContain(
      '存档 1 里已有「末世后第12天 · 阿远」。导入「末世后第40天 · 林渊」会覆盖它，确定吗？',
    );
    // The safe choice takes the focus once the question is drawn.
    await waitFor(() =>
      expect(document.activeElement).toBe(within(ask).getByRole('button', { name: '取消' })),
    );
    // Escape takes the same path as 取消: both run endConfirm, which drops the pending import
    // without writing and brings the slot list back.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: '选择存档位' })).toBeTruthy();
    expect(t.kv.getItem(slotKey(0))).toBe(before);

    t.tap('导入到存档 1');
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '覆盖存档' })).getByRole('button', {
        name: '覆盖',
      }),
    );
    // No waiting is needed here: the file was read before the question appeared, and 覆盖 writes the
    // slot within the click.
    expect(screen.getByRole('status').textContent).toBe('已导入到存档 1。');
    expect(JSON.parse(t.kv.getItem(slotKey(0))!).state.day).toBe(40);
  });

  it('says so when the storage refuses the write, and the slot keeps what it had', async () => {
    const t = openLoad({}, [textFile('a.json', envelope(40, '林渊'))]);
    // Switched on once the dialog is open, so the write that fails is the import's own.
    t.kv.failWrites = true;
    t.tap('导入到存档 3');
    expect((await screen.findByRole('alert')).textContent).toBe(
      '导入失败：本机存储写不进去。存档位没有改动。',
    );
    expect(t.kv.getItem(slotKey(2))).toBeNull();
  });

  it('does nothing when the player picks no file', async () => {
    const t = openLoad({}, [undefined]);
    t.tap('导入到存档 1');
    // An emptied queue proves that the picker was really asked; without this wait the two checks
    // below would pass before anything had happened.
    await waitFor(() => expect(t.files.picks).toHaveLength(0));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('exporting a slot', () => {
  it('offers the slot as a file named after the character and the day', async () => {
    const t = openLoad({ [slotKey(0)]: envelope(12, '阿远', { savedAt: AT }) });
    // 存档 2 is empty, so it has nothing to export and its row lacks the button.
    expect(within(t.dialog()).queryByRole('button', { name: '导出存档 2' })).toBeNull();
    t.tap('导出存档 1');
    expect((await screen.findByRole('status')).textContent).toBe('已导出：云墟录-阿远-第12天.json');
    const [offered] = t.files.offered;
    expect(offered).toMatchObject({ name: '云墟录-阿远-第12天.json', type: 'application/json' });
    // The stored envelope has no game field, so this also shows that the export adds it, while
    // savedAt is carried over unchanged.
    expect(JSON.parse(offered!.text)).toMatchObject({ game: 'yunxulu', format: 1, savedAt: AT });
  });

  it('offers no export for a slot that cannot be read; a file may still be imported into it', () => {
    const t = openLoad({ [slotKey(0)]: '{"format":1,' });
    // The export button depends on a readable summary, while the import button is drawn for every
    // slot, so a damaged slot can still be filled from a file.
    expect(within(t.dialog()).queryByRole('button', { name: '导出存档 1' })).toBeNull();
    expect(within(t.dialog()).getByRole('button', { name: '导入到存档 1' })).toBeTruthy();
  });
});
