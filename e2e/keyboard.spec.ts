// The game without a pointer: Tab moves a visible focus ring, Enter takes the focused button,
// the digits take the event screen's options in order, Escape closes a dialog and gives the
// focus back to what opened it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { RESUME_KEY } from '../src/shell/rules/resume';
import { focusFault, tabTo } from './focus';
import { hash, open } from './helpers';
import { stocked } from './tour';

const stats = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').state?.stats ?? {},
    RESUME_KEY,
  ) as Promise<Record<string, number>>;

/** Play the event screen with the keys alone until the hub: 继续 has the focus after every
 * result, and the options are taken by their digit or by Tab and Enter, in turn. */
async function playByKeys(page: Page): Promise<void> {
  for (let step = 0; step < 80; step += 1) {
    if (hash(page).startsWith('#/daily')) return;
    const main = page.locator('.ev-main');
    const before = `${page.url()}|${await main.innerText().catch(() => '')}`;
    const rolling = page.locator('.ev-check.is-rolling');
    const cont = page.locator('.ev-feedback button, .ev-check.is-settled .ev-continue');
    await expect(main.locator('button:enabled').first()).toBeVisible();
    if (await rolling.count()) {
      await page.keyboard.press('Enter'); // the die comes to rest at once
      await expect(cont).toBeFocused();
    }
    if (await cont.count()) {
      await expect(cont).toBeFocused();
      await page.keyboard.press('Enter');
    } else if (step % 2 === 0 && (await page.locator('.ev-options').count())) {
      await page.keyboard.press('1');
    } else {
      await tabTo(page, main.locator('button:enabled').first());
      await page.keyboard.press('Enter');
    }
    await expect
      .poll(async () => `${page.url()}|${await main.innerText().catch(() => '')}`)
      .not.toBe(before);
  }
  throw new Error('The keys did not lead to the hub within 80 steps.');
}

test('from the title to the hub and one action, with the keyboard alone', async ({ page }) => {
  await page.goto('./');
  const newGame = page.getByRole('button', { name: '新游戏' });
  await newGame.waitFor();
  await tabTo(page, newGame);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/create$/);
  // The new screen holds the focus, so Tab goes on from its top.
  await expect(page.locator('main')).toBeFocused();
  await tabTo(page, page.getByPlaceholder('输入姓名'));
  await page.keyboard.type('沈青');
  // Down the body types and factions to the last faction, past every card.
  const last = page.locator('.create-choice').last();
  await tabTo(page, last);
  await page.keyboard.press('Enter');
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, page.getByRole('button', { name: '开始游戏' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/eventId=event_intro\b/);

  // The opening's first two scenes: the one option by its digit, then the second of two.
  await expect(page.locator('.ev-card')).toBeFocused();
  await page.keyboard.press('1');
  await expect(page).toHaveURL(/eventId=event_intro_reborn/);
  const was = await stats(page);
  await page.keyboard.press('2');
  await expect(page).toHaveURL(/eventId=event_intro_exchange/);
  const now = await stats(page);
  expect([now.insight! - was.insight!, now.survival! - was.survival!]).toEqual([0, 1]);

  await playByKeys(page);
  await expect(page).toHaveURL(/#\/daily$/);
  await expect(page.locator('main')).toBeFocused();
  const day = await page.locator('.daily-day').innerText();
  const action = page.getByRole('button', { name: /^今日行动/ });
  const left = await action.innerText();
  await tabTo(page, action);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/eventId=/);
  await playByKeys(page);
  await expect(page).toHaveURL(/#\/daily$/);
  // One action was spent (or, when it was the day's last one, the day went on).
  const after = `${await page.locator('.daily-day').innerText()} ${await action.innerText()}`;
  expect(after).not.toBe(`${day} ${left}`);
});

test('a check: Enter stops the die, then 继续 has the focus and goes on', async ({ page }) => {
  await open(page, '#/event?eventId=event_combat_zombie_low_1', stocked);
  await expect(page.locator('.ev-card')).toBeFocused();
  await page.keyboard.press('1');
  await expect(page.locator('.ev-check.is-rolling')).toBeVisible();
  await page.keyboard.press('Enter');
  const cont = page.locator('.ev-check.is-settled .ev-continue');
  await expect(cont).toBeFocused();
  expect(await focusFault(page)).toBe('');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/eventId=event_combat_zombie_low_1_(win|lose)/);
  // The next scene starts at its card, not at a button left over from the last one.
  await expect(page.locator('.ev-card')).toBeFocused();
});

/** Open the game at an address and find a button there. */
const at =
  (address: string, find: (page: Page) => Locator) =>
  async (page: Page): Promise<Locator> => {
    if (address === '#/') await page.goto('./');
    else await open(page, address, stocked);
    return find(page);
  };
const named = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name, exact: true });

// Where a dialog is opened from, and its name (none: the message box).
const DIALOGS: readonly [string, (page: Page) => Promise<Locator>, string][] = [
  ['title', at('#/', named('读档')), '选择存档位'],
  ['title', at('#/', named('音量设置')), '音量设置'],
  ['hub', at('#/daily', named('存档')), '选择存档位'],
  ['home', at('#/home', named('做菜')), '厨房 · 做菜'],
  ['home', at('#/home', named(/^查看信箱/)), '信箱'],
  [
    'social',
    at('#/social', (page) =>
      page.locator('.hm-npc').filter({ hasText: '宁芷' }).getByRole('button', { name: '属性' }),
    ),
    '青囊弟子·宁芷',
  ],
  [
    'inventory',
    at('#/inventory', (page) =>
      page.locator('.hm-inv-row').filter({ hasText: '木材' }).getByRole('button', { name: '使用' }),
    ),
    '',
  ],
];

for (const [where, opener, name] of DIALOGS) {
  test(`${where}: the dialog ${name || '提示框'} keeps Tab inside and gives the focus back on Escape`, async ({
    page,
  }) => {
    const button = await opener(page);
    await button.focus();
    await page.keyboard.press('Enter');
    const dialog = name ? page.getByRole('dialog', { name }) : page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const stops = await dialog.locator('button:enabled, input').count();
    // Round the dialog once and a step more: every stop is inside it, with its ring.
    for (let i = 0; i <= stops; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusFault(page)).toBe('');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeFocused();
  });
}
