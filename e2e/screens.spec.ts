/*
 * Drives the game in a browser and checks what the player sees: window titles, a few whole
 * screens, the save and load dialogs, the volume settings and the layout at two window sizes.
 * Tests start either at the title or through the open helper, which can be handed a character
 * record. Playwright gives each test its own browser context, so saves and settings written in one
 * are not seen by the next. Inside a test, state that must outlast a reload goes through
 * localStorage. The calls to shot take pictures under numbered names.
 */
import { expect, test } from '@playwright/test';
import { newCharacter, open, shot } from './helpers';

/**
 * Counts from zero while the dialog counts from one: SLOT(0) is yunxulu.save.0, the slot shown as
 * 存档 1.
 */
const SLOT = (i: number) => `yunxulu.save.${i}`;

test.describe('screens', () => {
  test('each screen has its window title', async ({ page }) => {
    const titles: [string, string][] = [
      ['#/', '云墟录·烬世归途 - 云墟录·烬世归途'],
      ['#/create', '创建角色 - 云墟录·烬世归途'],
      ['#/daily', '每日 - 云墟录·烬世归途'],
      ['#/event?eventId=event_intro', '事件 - 云墟录·烬世归途'],
      ['#/home', '家园 - 云墟录·烬世归途'],
      ['#/fishing', '家园钓鱼 - 云墟录·烬世归途'],
      ['#/social', '社交 - 云墟录·烬世归途'],
      ['#/inventory', '背包 - 云墟录·烬世归途'],
      ['#/achievements', '成就 - 云墟录·烬世归途'],
      ['#/attributes', '人物属性 - 云墟录·烬世归途'],
      ['#/toilet-log', '厕所日志 - 云墟录·烬世归途'],
    ];
    for (const [address, title] of titles) {
      // The first two addresses are reached from a plain start without a record, and creation by
      // its button; the others go through open.
      if (address === '#/') await page.goto('./');
      else if (address === '#/create') {
        await page.goto('./');
        await page.getByRole('button', { name: '新游戏' }).click();
      } else await open(page, address);
      // A string must equal the whole title, and the check retries, which gives the screen time to
      // set it after the address changes.
      await expect(page).toHaveTitle(title);
    }
  });

  test('the attributes, achievements and volume screens look right', async ({ page }) => {
    // Blank body type and faction ids bring out the line saying that there is no passive bonus.
    await open(
      page,
      '#/attributes',
      newCharacter({ profile: { name: '', bodyTypeId: '', factionId: '' } }),
    );
    await expect(page.getByRole('heading', { name: '人物属性', level: 1 })).toBeVisible();
    await expect(page.getByText('未选择体型与门派，无被动加成。')).toBeVisible();
    await shot(page, '10-attributes', { full: true });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/daily$/);
    await page.getByRole('button', { name: '成就' }).click();
    // An exact count, so adding or removing an achievement card means changing this number too.
    await expect(page.locator('.ach-card')).toHaveCount(49);
    await shot(page, '11-achievements', { full: true });
    await open(page, '#/daily');
    await page.getByRole('button', { name: '音量设置' }).click();
    await expect(page.getByRole('dialog', { name: '音量设置' })).toBeVisible();
    await shot(page, '12-volume');
  });

  test('with empty slots the load dialog has all three disabled', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: '读档' }).click();
    const dialog = page.getByRole('dialog', { name: '选择存档位' });
    for (const n of [1, 2, 3])
      await expect(dialog.getByRole('button', { name: `存档 ${n} 空` })).toBeDisabled();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a damaged slot fails to load and changes nothing', async ({ page }) => {
    await page.goto('./');
    // The JSON breaks off after the day key, so it cannot be parsed. The callback runs in the
    // browser, where SLOT does not exist, so the key is passed in as an argument.
    await page.evaluate(
      ([k]) => localStorage.setItem(k!, '{"format":1,"state":{"day":'),
      [SLOT(0)],
    );
    await page.reload();
    await page.getByRole('button', { name: '读档' }).click();
    const dialog = page.getByRole('dialog', { name: '选择存档位' });
    // A damaged slot is still listed as taken (有), so the failure shows only when it is chosen.
    await dialog.getByRole('button', { name: '存档 1 有' }).click();
    await expect(dialog).toBeVisible();
    // Accepts the title with or without its hash, while an address ending in #/daily would fail.
    await expect(page).toHaveURL(/#\/$|\/$/);
    await dialog.getByRole('button', { name: '取消' }).click();
    // Nothing was taken up: no run waits to be continued, and the title stands as it was.
    await expect(page.getByRole('button', { name: '继续游戏' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '新游戏' })).toBeVisible();
    // The stored text must be exactly what was planted: a failed load neither clears nor rewrites
    // the slot.
    expect(await page.evaluate(([k]) => localStorage.getItem(k!), [SLOT(0)])).toBe(
      '{"format":1,"state":{"day":',
    );
  });

  test('the volume settings survive a reload', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: '音量设置' }).click();
    // A locator is looked up again at each use, so this one also serves after the reload.
    const dialog = page.getByRole('dialog', { name: '音量设置' });
    // The two volumes differ, so a mix-up between music and effects would show after the reload.
    await dialog.getByLabel('音乐音量').fill('0.3');
    await dialog.getByLabel('音效音量').fill('0.55');
    await dialog.getByRole('switch', { name: '背景音乐' }).click();
    await expect(dialog.getByRole('switch', { name: '背景音乐' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.reload();
    await page.getByRole('button', { name: '音量设置' }).click();
    await expect(dialog.getByLabel('音乐音量')).toHaveValue('0.3');
    await expect(dialog.getByLabel('音效音量')).toHaveValue('0.55');
    await expect(dialog.getByRole('switch', { name: '背景音乐' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // This switch was never touched; it must stay on although the music switch was turned off.
    await expect(dialog.getByRole('switch', { name: '按键音效' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test('a save the storage refuses keeps the dialog open with its notice', async ({ page }) => {
  // Storage that takes no more writes, as a full or private-mode store does.
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    // A function rather than an arrow, so that this is the store being written to. Keys outside
    // the save prefix still reach the native method.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('yunxulu.save.')) throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, key, value);
    };
  });
  await open(page, '#/daily');
  await page.getByRole('button', { name: '存档' }).click();
  const dialog = page.getByRole('dialog', { name: '选择存档位' });
  // Without exact, a longer name containing 存档 1 would match too, and Playwright refuses to click
  // when several elements fit.
  await dialog.getByRole('button', { name: '存档 1', exact: true }).click();
  await expect(dialog.getByRole('alert')).toHaveText('存档失败，请重试。');
  await expect(dialog).toBeVisible();
  await shot(page, '14-save-failed');
  expect(await page.evaluate(() => localStorage.getItem('yunxulu.save.0'))).toBeNull();
});

test.describe('other window sizes', () => {
  for (const [name, size] of [
    ['narrow', { width: 360, height: 740 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`the title, creation and hub fit a ${name} window`, async ({ browser }) => {
      // Window size and mobile mode are set when a context is made, so each size builds its own
      // instead of using the page fixture.
      const context = await browser.newContext({ viewport: size, isMobile: name === 'narrow' });
      const page = await context.newPage();
      await page.goto('./');
      const title = page.getByRole('heading', { name: '云墟录·烬世归途' });
      await expect(title).toBeVisible();
      // The calligraphic title stays on one line inside its frame.
      const box = (await title.boundingBox())!;
      const frame = (await page.locator('.title-frame').boundingBox())!;
      // Only the horizontal edges are compared: in a frame at x 20 and 320 wide, the title must
      // lie between 20 and 340.
      expect(box.x).toBeGreaterThanOrEqual(frame.x);
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
      // Text that overflows makes scrollWidth larger than clientWidth. Both are rounded to whole
      // pixels, hence the allowance of one.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await shot(page, `15-${name}-title`);
      await page.getByRole('button', { name: '新游戏' }).click();
      await shot(page, `16-${name}-create`);
      await open(page, '#/daily');
      await expect(page.locator('.daily-header')).toBeVisible();
      await shot(page, `17-${name}-daily`);
      await context.close();
    });
  }
});
