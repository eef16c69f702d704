// Home life in the browser: the home with its garden, the toilet, the inventory, the social
// screen and sharing the toilet log, at phone size in the system Chromium.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { newGame, open, playToHub, shot } from './helpers';

/**
 * Storage keys count slots from zero while the dialog counts from one: index 0 here is the slot
 * the load dialog calls 存档 1.
 */
const SLOT_KEY = 'yunxulu.save.0';

/** Put a record into slot 1 and load it from the title screen; ends on the hub. */
async function loadRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  // localStorage belongs to an origin, so the game's page has to be open before the record can be
  // written.
  await page.goto('./');
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    [SLOT_KEY, JSON.stringify({ format: 1, state: record })],
  );
  // The write goes past the program, and a browser fires no storage event in the page that made
  // it; the reload starts the program again with the slot already filled.
  await page.reload();
  await page.getByRole('button', { name: '读档' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '存档 1 有' }).click();
  await expect(page).toHaveURL(/#\/daily/);
}

/** A settled game after the catastrophe: fed, past the first visit, nobody known. */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last and replaces whole keys without merging: a test that passes its own
  // `inventory` loses the bread and water below unless it lists them again. The first-visit flag
  // matters as well, because without it entering the home would open that scene first.
  return {
    version: 1,
    profile: { name: '沈青', bodyTypeId: '', factionId: 'zhenbei' },
    day: 4,
    flags: ['flag_home_first_visit_done'],
    gardenPlots: [
      { id: 'plot_1', isFlower: true },
      { id: 'plot_2', isFlower: true },
      { id: 'plot_3', isFlower: false },
    ],
    inventory: [
      { itemId: 'food_bread', count: 20 },
      { itemId: 'water', count: 20 },
    ],
    ...fields,
  };
}

/** Tap the event screen's first button (an option, 继续, …) until the address matches. */
async function tapThrough(page: Page, until: RegExp): Promise<void> {
  // The locator is looked up anew at each use, so the same constant finds the first enabled button
  // of whichever scene is showing.
  const next = page.locator('.ev-main button:enabled').first();
  // Forty taps are the limit, so a scene that leads back to itself ends in a failed check instead
  // of an endless loop. An address that already matches needs no tap.
  for (let i = 0; i < 40 && !until.test(page.url()); i += 1) {
    // Right after a tap the next scene may not be drawn yet. The poll waits for either way on: the
    // wanted address, or a button to tap.
    await expect
      .poll(async () => until.test(page.url()) || (await next.isVisible()), { timeout: 10_000 })
      .toBe(true);
    // The poll may have ended because the address arrived. A tap now would wait for an event
    // button that is gone, or press one that belongs to no step of this walk.
    if (until.test(page.url())) break;
    await next.click();
  }
  // Passes at once when the loop stopped on a match; after forty taps without one, this is where
  // the test fails.
  await expect(page).toHaveURL(until);
}

/** Take the named option, then tap on until the event screen is left for `until`. */
async function takeOption(page: Page, option: string, until: RegExp): Promise<void> {
  // Picks the branch by name, since `tapThrough` would take the first enabled button, whichever
  // option that is.
  await page.getByRole('button', { name: option }).click();
  await tapThrough(page, until);
}

/**
 * The heading must match exactly, level included, so finding 私宅 等级 1 also proves that the building
 * stands at level 1.
 */
const card = (page: Page, title: string) =>
  page
    .locator('.hm-building')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test('a new game: the first visit, then the home with its buildings', async ({ page }) => {
  await newGame(page);
  await playToHub(page);
  await page.getByRole('button', { name: '家园' }).click();
  // The first entry opens the first-visit scene on top of the home.
  await expect(page).toHaveURL(/eventId=event_home_first_toilet/);
  await takeOption(page, '拍掉藤椅上的灰，住下', /#\/home$/);
  await expect(page).toHaveTitle('家园 - 云墟录·烬世归途');

  const shelter = card(page, '私宅 等级 1');
  await expect(shelter.getByText('当前等级每日产出：木材×1')).toBeVisible();
  // The opening's draws may or may not have brought the materials: the button follows them.
  const held = await page.evaluate(() => {
    // With no resume copy, or one without an inventory, this falls back to an empty list; both
    // counts are then 0 and the upgrade is expected to be disabled.
    const inv: { itemId: string; count: number }[] =
      JSON.parse(localStorage.getItem('yunxulu.resume') ?? '{}').state?.inventory ?? [];
    const n = (id: string) => inv.find((e) => e.itemId === id)?.count ?? 0;
    // Both amounts must be there, as the button's label asks: 5 wood with 1 iron gives false, 5
    // wood with 2 iron gives true.
    return n('material_wood') >= 5 && n('material_iron') >= 2;
  });
  const upgrade = shelter.getByRole('button', { name: '升级（木材×5，铁块×2）' });
  if (held) await expect(upgrade).toBeEnabled();
  else await expect(upgrade).toBeDisabled();
  const kitchen = card(page, '厨房');
  await expect(kitchen.getByRole('button', { name: '做菜' })).toBeEnabled();
  await expect(kitchen.getByRole('button', { name: '酿酒' })).toBeEnabled();
  await expect(card(page, '工坊 等级 1').getByRole('button', { name: '制作香膏' })).toBeEnabled();
  await expect(card(page, '水井 等级 1').getByRole('button')).toHaveCount(0);
  await shot(page, 'home-01-new-game', { full: true });
  // Once the scene is played, entering again stays on the home.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('button', { name: '家园' }).click();
  // The end anchor makes sure that the address stops at the home and that no scene has opened on
  // top of it.
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('heading', { name: '家园', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: '查看信箱' })).toBeVisible();
});

test('a toilet visit without paper makes the player 臭臭的 and opens its scene', async ({
  page,
}) => {
  // The default record carries bread and water but no toilet paper, which is what sends the visit
  // to the no-paper scene.
  await loadRecord(page, record());
  await page.getByRole('button', { name: '家园' }).click();
  await page.getByRole('button', { name: '上厕所' }).click();
  await expect(page).toHaveURL(/eventId=event_toilet_no_paper/);
  await expect(page.getByText('纸呢')).toBeVisible();
  await shot(page, 'home-02-toilet-no-paper');
  await takeOption(page, '撕一页外婆的旧挂历', /#\/home$/);
  // The condition has to outlast the scene, so it is looked up on the character screen after
  // leaving the home.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('button', { name: '人物属性' }).click();
  await expect(page.getByText('臭臭的')).toBeVisible();

  // Changing the hash alone does not reload the page, so the running game, with the visit just
  // made, goes on into the log.
  await page.evaluate(() => (location.hash = '#/toilet-log'));
  // A list with one pattern demands exactly one row: the visit on day 4, the day the record starts
  // on.
  await expect(page.locator('.hm-log-day')).toHaveText([
    /末世第 4 天\s*今日如厕 1 次，没带纸……（社死现场，懂的都懂。）/,
  ]);
});

test('planting a rose and harvesting it after the day ends', async ({ page }) => {
  // One rose seed is added, enough for a single planting. Bread and water are repeated because
  // this list takes the place of the default one.
  await loadRecord(
    page,
    record({
      inventory: [
        { itemId: 'food_bread', count: 20 },
        { itemId: 'water', count: 20 },
        { itemId: 'seed_rose', count: 1 },
      ],
    }),
  );
  await page.getByRole('button', { name: '家园' }).click();
  // This locator outlives the trip to the hub and back: it is resolved again on each use, so after
  // the day ends it reads the newly drawn plot.
  const plot = page.locator('.hm-plot').first();
  await expect(plot).toContainText('农田 1');
  await expect(plot).toContainText('空地');
  await plot.getByRole('button', { name: '种植' }).click();
  const dialog = page.getByRole('dialog', { name: '选择要种的种子' });
  // Seeds the player has none of are still listed, with ×0 and a disabled button, so the dialog
  // shows more than what can be planted.
  await expect(dialog.getByRole('button', { name: '百合种子（花）×0' })).toBeDisabled();
  await shot(page, 'home-03-planting-dialog');
  await dialog.getByRole('button', { name: '玫瑰种子（花）×1' }).click();
  await expect(dialog).toHaveCount(0);
  // The rose needs one day. Until that day ends the plot can be neither planted again nor
  // harvested, and both buttons stay visible but disabled.
  await expect(plot).toContainText('生长中（第 0 / 1 天）');
  await expect(plot.getByRole('button', { name: '已种植' })).toBeDisabled();
  await expect(plot.getByRole('button', { name: '收获' })).toBeDisabled();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('button', { name: '结束今天' }).click();
  // Ending the day can lead through event scenes, so the walk taps on until the hub is back. The
  // record began on day 4, hence day 5 below.
  await tapThrough(page, /#\/daily/);
  await expect(page.locator('.daily-day')).toHaveText('末世后第5天');

  await page.getByRole('button', { name: '家园' }).click();
  await expect(plot).toContainText('已成熟，可收获 玫瑰花');
  await plot.getByRole('button', { name: '收获' }).click();
  // The check's number may be negative, so the pattern allows a minus sign there but not in the
  // amount harvested.
  const message = page.getByText(/^收获了 \d+ 个 玫瑰花（检定: -?\d+）$/);
  await expect(message).toBeVisible();
  // The amount varies from run to run, so it is read from the message and compared with the
  // inventory later: a message of 12 roses must give a row reading × 12.
  const harvested = /^收获了 (\d+)/.exec((await message.textContent()) ?? '')![1];
  await shot(page, 'home-04-harvest', { full: true });
  await expect(plot).toContainText('空地');
  await expect(plot.getByRole('button', { name: '种植' })).toBeEnabled();

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('button', { name: '背包' }).click();
  const roses = page.locator('.hm-inv-row').filter({ hasText: '玫瑰花' });
  await expect(roses.locator('.hm-inv-count')).toHaveText(`× ${harvested}`);
  // Both ends count: 10 and 15 are allowed yields, 9 and 16 are not.
  expect(Number(harvested)).toBeGreaterThanOrEqual(10);
  expect(Number(harvested)).toBeLessThanOrEqual(15);
});

test('a new character’s inventory, and eating bread', async ({ page }) => {
  await open(page, '#/inventory');
  await expect(page).toHaveTitle('背包 - 云墟录·烬世归途');
  const sections = page.locator('.hm-inv-section');
  await expect(sections).toHaveCount(3);
  await expect(sections.nth(0).locator('h2')).toHaveText('食物');
  // Each list has one entry, so a section with a second item would fail as well as one with a
  // wrong count. Name and count are read as one text, without a space between them.
  await expect(sections.nth(0).locator('.hm-inv-head')).toHaveText(['干粮× 5']);
  await expect(sections.nth(1).locator('h2')).toHaveText('饮水');
  await expect(sections.nth(1).locator('.hm-inv-head')).toHaveText(['清水× 5']);
  await expect(sections.nth(2).locator('h2')).toHaveText('其它');
  await expect(sections.nth(2).locator('.hm-inv-head')).toHaveText(['系统信物× 1']);
  await shot(page, 'home-05-inventory', { full: true });

  const bread = page.locator('.hm-inv-row').filter({ hasText: '干粮' });
  await bread.getByRole('button', { name: '使用' }).click();
  // Eating takes one loaf, 5 to 4, without any message box, unlike the token below.
  await expect(bread.locator('.hm-inv-count')).toHaveText('× 4');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const token = page.locator('.hm-inv-row').filter({ hasText: '系统信物' });
  await token.getByRole('button', { name: '使用' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('云墟录系统觉醒的证明');
  await shot(page, 'home-06-message-box');
  // The click names no button, which works because the box has a single one: Playwright refuses to
  // click a locator that matches several.
  await page.getByRole('alertdialog').getByRole('button').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Reading the token's message does not use it up.
  await expect(token.locator('.hm-inv-count')).toHaveText('× 1');
});

test('the social screen of a new game hides everyone', async ({ page }) => {
  await open(page, '#/social');
  await expect(page).toHaveTitle('社交 - 云墟录·烬世归途');
  const cards = page.locator('.hm-npc');
  await expect(cards).toHaveCount(12);
  // A list of twelve equal texts checks every card in turn, so one name showing too early fails
  // the test.
  await expect(cards.locator('.hm-npc-name')).toHaveText(Array(12).fill('神秘人物'));
  await expect(cards.locator('.hm-affection').first()).toHaveText('❤ 好感度: —（素不相识）');
  await expect(page.locator('.hm-npc button:enabled')).toHaveCount(0);
  // The merchant has no gift to take: his card alone has three buttons.
  const counts = await cards.evaluateAll((els) =>
    els.map((e) => e.querySelectorAll('button').length),
  );
  // This has to hold before `indexOf` is used: with no match it would return -1, and `nth(-1)`
  // means the last card.
  expect(counts.filter((n) => n === 3)).toHaveLength(1);
  const merchant = cards.nth(counts.indexOf(3));
  await expect(merchant.getByRole('button', { name: '送礼' })).toHaveCount(0);
  await shot(page, 'home-07-social-new', { full: true });
});

test('sharing the toilet log ends in a new window or a download', async ({ page }) => {
  // Five visits fall on four days, because day 2 has one with paper and one without. The log
  // groups by day, so four rows are expected below.
  await loadRecord(
    page,
    record({
      toiletLog: [
        { day: -3, hadPaper: true },
        { day: 0, hadPaper: true },
        { day: 2, hadPaper: true },
        { day: 2, hadPaper: false },
        { day: 4, hadPaper: false },
      ],
    }),
  );
  await page.getByRole('button', { name: '家园' }).click();
  await page.getByRole('button', { name: '厕所日志' }).click();
  await expect(page).toHaveURL(/#\/toilet-log$/);
  await expect(page.locator('.hm-log-owner')).toHaveText('沈青 · 镇北');
  await expect(page.locator('.hm-log-day')).toHaveCount(4);
  await shot(page, 'home-08-toilet-log');

  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Listening starts before the tap, or a window that opens quickly would be missed. A timeout
  // becomes null instead of an error, because a device may answer with a download.
  const popup = page.waitForEvent('popup', { timeout: 20_000 }).catch(() => null);
  await page.getByRole('button', { name: '分享长图' }).click();
  const status = page.locator('.hm-share-status');
  await expect(status).toHaveText(/^(已在新窗口打开，长按图片可保存|正在下载)$/, {
    timeout: 20_000,
  });
  // Other console errors are let through; what counts here is the message the sharing code logs
  // when it fails.
  expect(errors.filter((e) => e.includes('分享长图失败'))).toEqual([]);
  await shot(page, 'home-09-toilet-shared');
  const win = await popup;
  if (win) {
    await expect(status).toHaveText('已在新窗口打开，长按图片可保存');
    await expect(win).toHaveTitle('厕所日志');
    await expect(win.getByText('长按图片可保存')).toBeVisible();
    // `decode` resolves once the picture is ready; before that its natural width and height could
    // still read 0.
    const size = await win.locator('img').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight, img.alt];
    });
    const panel = await page.locator('.hm-log-panel').boundingBox();
    // Twice the panel's on-screen size.
    expect(Math.abs(Number(size[0]) - panel!.width * 2)).toBeLessThanOrEqual(2);
    expect(size[2]).toBe('厕所日志');
    await win.screenshot({ path: 'test-results/screens/home-10-share-window.png', fullPage: true });
  } else {
    await expect(status).toHaveText('正在下载');
  }
  // The status clears after three seconds.
  await expect(status).toHaveCount(0, { timeout: 6_000 });
});
