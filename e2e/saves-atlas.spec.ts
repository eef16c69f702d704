/*
 * Checks what the player can do with stored games and reached endings: telling slots apart,
 * exporting and importing them as files, and browsing and sharing the endings atlas. Most tests
 * write slot texts straight into localStorage, reload, and work in the load dialog; the atlas
 * tests play ending scenes instead, or store a damaged atlas. Several then read storage again, to
 * prove that a refused or cancelled step left the text as it was.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { ATLAS_KEY } from '../src/shell/rules/endingsAtlas';
import { newCharacter, open, shot } from './helpers';

/**
 * Counts from zero, unlike the screen: SLOT(2) is the key of 存档 3.
 */
const SLOT = (i: number) => `yunxulu.save.${i}`;
const SHOTS = 'test-results/screens';

/** 2024-12-03 21:40 in the browser's own time zone (the test's, too). */
const SAVED_AT = new Date(2024, 11, 3, 21, 40).getTime();

/**
 * The spread is shallow, so a `profile` given in `fields` replaces the whole default one. The time
 * of saving is no part of this record; it stands beside `state` in the stored text.
 */
const run = (fields: Record<string, unknown>) =>
  newCharacter({
    day: 12,
    profile: { name: '阿远', bodyTypeId: 'male_adult', factionId: 'zhenbei' },
    ...fields,
  });

/** The title with these slot texts stored, the load dialog open. */
async function loadDialogWith(page: Page, slots: Record<number, string>) {
  await page.goto('./');
  // The callback runs in the browser and cannot see `SLOT`, so the pairs of key and text are made
  // here and passed in. Object keys come back as strings, hence `Number(i)`: { 0: text } becomes
  // ['yunxulu.save.0', text].
  await page.evaluate(
    (entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries(slots).map(([i, text]): [string, string] => [SLOT(Number(i)), text]),
  );
  await page.reload();
  await page.getByRole('button', { name: '读档' }).click();
  return page.getByRole('dialog', { name: '选择存档位' });
}

/** Pick a file in the game's file picker, started by tapping `button`. */
async function importFile(page: Page, button: string, name: string, text: string | Buffer) {
  // The wait starts before the tap, because the picker's event would otherwise be over before
  // anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  // The file exists in memory alone. Text is encoded as UTF-8, while a Buffer goes in unchanged,
  // which lets a test choose the exact size.
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/json',
    buffer: typeof text === 'string' ? Buffer.from(text) : text,
  });
}

/**
 * Gives the raw text, or null for a key that is not there, so a comparison notices any rewriting
 * and not just changed values.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('slots one can tell apart', () => {
  test('a used slot shows its day, name and time saved; an old one without a time the rest', async ({
    page,
  }) => {
    // The second slot leaves out `savedAt` and has a negative day: -2 reads as 末世前第2天, and the
    // description ends after the name.
    const dialog = await loadDialogWith(page, {
      0: JSON.stringify({ format: 1, savedAt: SAVED_AT, state: run({}) }),
      1: JSON.stringify({ format: 1, state: run({ day: -2, profile: { name: '沈青' } }) }),
    });
    await expect(dialog.getByRole('button', { name: '存档 1 有' })).toHaveAccessibleDescription(
      '末世后第12天 · 阿远 · 12-03 21:40',
    );
    await expect(dialog.getByRole('button', { name: '存档 2 有' })).toHaveAccessibleDescription(
      '末世前第2天 · 沈青',
    );
    await expect(dialog.getByRole('button', { name: '存档 3 空' })).toBeDisabled();
    await shot(page, '40-load-dialog-details');
  });

  test('saving from the hub stores the time, and the load dialog shows it', async ({ page }) => {
    await open(page, '#/daily', run({ day: 3 }));
    await page.getByRole('button', { name: '存档', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '存档 2', exact: true }).click();
    await page.getByRole('button', { name: '读档' }).click();
    // The time comes from the real clock, so its shape is checked and not its value.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: '存档 2 有' }),
    ).toHaveAccessibleDescription(/^末世后第3天 · 阿远 · \d\d-\d\d \d\d:\d\d$/);
  });
});

test.describe('saves one can carry', () => {
  test('export a slot, import the file into another, and load it', async ({ page }) => {
    const dialog = await loadDialogWith(page, {
      0: JSON.stringify({ format: 1, savedAt: SAVED_AT, state: run({ gold: 12345 }) }),
    });
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '导出存档 1' }).click();
    const file = await download;
    // The name is built from the character and the day, 阿远 and 12.
    expect(file.suggestedFilename()).toBe('云墟录-阿远-第12天.json');
    await expect(dialog.getByRole('status')).toHaveText('已导出：云墟录-阿远-第12天.json');
    const text = readFileSync((await file.path())!, 'utf8');

    // Slot 3 is empty, so the import goes through without asking.
    await importFile(page, '导入到存档 3', file.suggestedFilename(), text);
    await expect(dialog.getByRole('status')).toHaveText('已导入到存档 3。');
    const slot3 = dialog.getByRole('button', { name: '存档 3 有' });
    // The time is still the one stored in slot 1: it travels in the file, and importing does not
    // put a new one in its place.
    await expect(slot3).toHaveAccessibleDescription('末世后第12天 · 阿远 · 12-03 21:40');
    await slot3.click();
    await expect(page).toHaveURL(/#\/daily$/);
    await expect(page.getByText('末世后第12天')).toBeVisible();
    // One 砖 is 10000 gold, so 12345 shows as 1 and 2345.
    await expect(page.getByText('1砖2345金')).toBeVisible();
  });

  test('where the device shares files, export hands the file to the share sheet', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'canShare', {
        value: (d: ShareData) => (d.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        value: async (d: ShareData) => {
          const f = d.files![0]!;
          // The first 28 characters reach just past the format number, which shows that the file
          // names its game without comparing the whole record.
          shared.push(`${d.title}|${f.name}|${f.type}|${(await f.text()).slice(0, 28)}`);
        },
      });
    });
    const dialog = await loadDialogWith(page, {
      0: JSON.stringify({ format: 1, state: run({}) }),
    });
    await dialog.getByRole('button', { name: '导出存档 1' }).click();
    await expect(dialog.getByRole('status')).toHaveText('已分享存档文件。');
    // One entry in the list also proves that the share sheet was called once.
    expect(
      await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared),
    ).toEqual([
      '云墟录·烬世归途 - 存档|云墟录-阿远-第12天.json|application/json|{"game":"yunxulu","format":1',
    ]);
  });

  test('a file that is no save of this game is refused, and the slot keeps what it had', async ({
    page,
  }) => {
    const original = JSON.stringify({ format: 1, state: run({}) });
    const dialog = await loadDialogWith(page, { 0: original });
    // Each row is a file name, its content and the message expected. The damaged file has the
    // right game and format, so it gets past those two checks and fails on its record; the huge
    // one is 1 MiB and one byte of spaces.
    const refusals: [string, string | Buffer, string][] = [
      ['notes.txt', '这是一张购物清单', '导入失败：这不是存档文件。存档位没有改动。'],
      [
        'other.json',
        JSON.stringify({ game: 'another', format: 1, state: run({}) }),
        '导入失败：这不是《云墟录·烬世归途》的存档。存档位没有改动。',
      ],
      [
        'future.json',
        JSON.stringify({ game: 'yunxulu', format: 7, state: run({}) }),
        '导入失败：这个存档来自更新的版本，请先更新游戏。存档位没有改动。',
      ],
      [
        'damaged.json',
        JSON.stringify({ game: 'yunxulu', format: 1, state: { day: 400, profile: {} } }),
        '导入失败：存档已损坏，无法读取。存档位没有改动。',
      ],
      ['empty.json', '', '导入失败：这个文件是空的。存档位没有改动。'],
      [
        'huge.json',
        Buffer.alloc(1024 * 1024 + 1, 0x20),
        '导入失败：文件太大，不是本游戏的存档。存档位没有改动。',
      ],
    ];
    // All files go through the same open dialog. Each message differs from the one before it, so
    // the check cannot pass on a message left over from the previous file.
    for (const [name, text, message] of refusals) {
      await importFile(page, '导入到存档 1', name, text);
      await expect(dialog.getByRole('alert')).toHaveText(message);
      if (name === 'future.json') await shot(page, '41-import-refused');
    }
    // Slot 1 was in use the whole time, and after six refusals its text must be the same to the
    // letter.
    expect(await stored(page, SLOT(0))).toBe(original);
    await expect(dialog.getByRole('button', { name: '存档 1 有' })).toHaveAccessibleDescription(
      '末世后第12天 · 阿远',
    );
  });

  test('importing over a used slot asks first; 取消 keeps it, 覆盖 replaces it', async ({
    page,
  }) => {
    const original = JSON.stringify({ format: 1, state: run({}) });
    const dialog = await loadDialogWith(page, { 1: original });
    // A file carries the `game` mark that the slot text above does without. It has no `savedAt`,
    // so the description after the import shows no time.
    const incoming = JSON.stringify({
      game: 'yunxulu',
      format: 1,
      state: run({ day: 40, profile: { name: '林渊', bodyTypeId: '', factionId: '' } }),
    });

    await importFile(page, '导入到存档 2', 'a.json', incoming);
    const confirm = page.getByRole('dialog', { name: '覆盖存档' });
    await expect(confirm).toContainText(
      '存档 2 里已有「末世后第12天 · 阿远」。导入「末世后第40天 · 林渊」会覆盖它，确定吗？',
    );
    // The focus starts on the harmless choice, so the Enter pressed below cancels and the old save
    // stays.
    await expect(confirm.getByRole('button', { name: '取消' })).toBeFocused();
    await shot(page, '42-import-confirm');
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('button', { name: '存档 2 有' })).toHaveAccessibleDescription(
      '末世后第12天 · 阿远',
    );
    expect(await stored(page, SLOT(1))).toBe(original);

    // Cancelling dropped the chosen file, so it has to be picked again before it can replace the
    // slot.
    await importFile(page, '导入到存档 2', 'a.json', incoming);
    await page
      .getByRole('dialog', { name: '覆盖存档' })
      .getByRole('button', { name: '覆盖' })
      .click();
    await expect(dialog.getByRole('status')).toHaveText('已导入到存档 2。');
    await expect(dialog.getByRole('button', { name: '存档 2 有' })).toHaveAccessibleDescription(
      '末世后第40天 · 林渊',
    );
  });
});

test.describe('the endings atlas', () => {
  /** Play an ending scene to its close: the title opens. */
  async function reachEnding(page: Page, eventId: string, record: Record<string, unknown>) {
    await open(page, `#/event?eventId=${eventId}`, record);
    // One tap must be enough to close the ending. Waiting for the title afterwards keeps the next
    // step from leaving the scene too early.
    await page.locator('.ev-main button:enabled').first().click();
    await expect(page.getByRole('button', { name: '新游戏' })).toBeVisible();
  }

  async function openAtlas(page: Page) {
    // No record is passed here: the atlas is stored under its own key and does not need a run.
    await open(page, '#/achievements');
    await page.getByRole('tab', { name: '结局图鉴' }).click();
    return page.getByRole('tabpanel', { name: '结局图鉴' });
  }

  test('an ending reached is kept across a new game, with the day first reached', async ({
    page,
  }) => {
    await reachEnding(
      page,
      'event_ending_starve',
      run({ party: ['npc_qiyuan'], unlockedAchievements: ['ach_first_roll', 'ach_ending_starve'] }),
    );
    // A new game clears the run, not the atlas; a second reach keeps the first day.
    await page.getByRole('button', { name: '新游戏' }).click();
    // The same ending again, on day 30: the count goes up to 2 while the first day stays 12.
    await reachEnding(page, 'event_ending_starve', run({ day: 30 }));
    await reachEnding(page, 'event_choice_ending_11', run({ day: 5 }));

    const panel = await openAtlas(page);
    // Three endings were played but two different ones, so the total counts each ending once.
    await expect(panel.getByText('已达成 2 / 47')).toBeVisible();
    const cards = panel.locator('.atlas-card');
    await expect(cards).toHaveCount(47);
    await expect(cards.nth(1)).toContainText('终章 · 饿殍');
    await expect(cards.nth(1)).toContainText('首次达成：末世后第12天');
    await expect(cards.nth(1)).toContainText('共 2 次');
    // `nth` counts from zero, so 17 + 10 is the twenty-eighth card.
    await expect(cards.nth(17 + 10)).toContainText('轻装上路');
    // Anchored at both ends: an ending not yet reached shows its number and question marks, and
    // nothing that gives it away.
    await expect(cards.nth(0)).toHaveText(/^01？？？$/);
    await shot(page, '43-atlas', { full: true });

    // Arrow keys move between the two views.
    await page.getByRole('tab', { name: '结局图鉴' }).press('ArrowLeft');
    // The arrow moves the focus and changes the view with it, as the achievement cards counted
    // next show.
    await expect(page.getByRole('tab', { name: '成就' })).toBeFocused();
    await expect(page.locator('.ach-card')).toHaveCount(49);
  });

  test('a reached ending shares as a picture of its run, through the same fall-backs', async ({
    page,
  }) => {
    await reachEnding(
      page,
      'event_ending_starve',
      run({
        party: ['npc_qiyuan', 'npc_yuling'],
        unlockedAchievements: ['ach_first_roll', 'ach_survive_3', 'ach_ending_starve'],
      }),
    );
    // Returning null is what a browser does when it blocks a pop-up, so sharing has to fall back
    // to the download. The script takes effect from the next page load, so it is added before the
    // atlas is opened.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const panel = await openAtlas(page);
    const download = page.waitForEvent('download');
    await panel.getByRole('button', { name: '分享结局「终章 · 饿殍」' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('结局-终章 · 饿殍.png');
    await expect(panel.getByRole('status')).toHaveText('正在下载');
    const png = readFileSync((await file.path())!);
    // A PNG file begins with one non-text byte followed by these three letters.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(`${SHOTS}/44-atlas-picture.png`, png);
  });

  test('a damaged atlas reads as empty, and the saves stay', async ({ page }) => {
    const save = JSON.stringify({ format: 1, state: run({}) });
    await page.goto('./');
    await page.evaluate(
      ([atlas, slot, text]) => {
        // The text breaks off inside the first entry, so it cannot be parsed as JSON.
        localStorage.setItem(atlas!, '{"format":1,"endings":[{"endingId":');
        localStorage.setItem(slot!, text!);
      },
      [ATLAS_KEY, SLOT(0), save],
    );
    const panel = await openAtlas(page);
    await expect(panel.getByText('已达成 0 / 47')).toBeVisible();
    await expect(panel.locator('.atlas-card.is-reached')).toHaveCount(0);
    expect(await stored(page, SLOT(0))).toBe(save);
    // Opening the atlas must not write either: the damaged text is still there, not replaced by an
    // empty list.
    expect(await stored(page, ATLAS_KEY)).toBe('{"format":1,"endings":[{"endingId":');
  });
});
