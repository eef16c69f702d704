/*
 * Plays one first session from end to end: a character is made, the opening is played to the hub,
 * one action is taken, and the run is saved, reloaded and loaded. The day and gold shown after the
 * action are kept in variables and compared with what the loaded game shows. They must therefore
 * be read after the action and before the reload.
 */
import { expect, test } from '@playwright/test';
import { hash, playToHub, shot } from './helpers';

test('a newcomer plays into the hub, saves, reloads and loads the same game', async ({ page }) => {
  await page.goto('./');
  // A title is the screen's name followed by the game's; on the title screen the two are the same.
  await expect(page).toHaveTitle('云墟录·烬世归途 - 云墟录·烬世归途');
  await expect(page.getByRole('heading', { name: '云墟录·烬世归途' })).toBeVisible();
  await shot(page, '01-title');

  await page.getByRole('button', { name: '新游戏' }).click();
  await expect(page).toHaveTitle('创建角色 - 云墟录·烬世归途');
  await shot(page, '02-create', { full: true });
  await page.getByPlaceholder('输入姓名').fill('沈青');
  await page.getByRole('button', { name: '少女' }).click();
  await page.getByRole('button', { name: /^青囊/ }).click();
  await shot(page, '03-create-filled', { full: true });
  await page.getByRole('button', { name: '开始游戏' }).click();

  await expect(page).toHaveURL(/#\/event\?eventId=event_intro/);
  await expect(page).toHaveTitle('事件 - 云墟录·烬世归途');
  const missing = page.getByText('事件不存在或已结束。');
  await page.locator('.ev-main').waitFor();
  // The opening scene may be absent. The screen must then offer a way back to the hub, and the
  // walk below can still use it.
  if (await missing.isVisible()) {
    await expect(page.getByRole('button', { name: '返回每日' })).toBeVisible();
  }
  await shot(page, '04-first-event', { full: true });
  // The callback photographs steps 1 to 3 and leaves the later ones out, however long the opening
  // is.
  await playToHub(page, async (step) => {
    if (step > 0 && step < 4) await shot(page, `05-event-${step}`);
  });

  await expect(page).toHaveTitle('每日 - 云墟录·烬世归途');
  const header = page.locator('.daily-header');
  await expect(header).toContainText('沈青');
  await shot(page, '06-daily');
  const day = await page.locator('.daily-day').innerText();
  // `nth` counts from zero, so this is the third figure in the header.
  const gold = await header.locator('.daily-stat dd').nth(2).innerText();

  // One action and back to the hub.
  const action = page.getByRole('button', { name: /^今日行动/ });
  if (await action.isEnabled()) {
    await action.click();
    await expect(page).toHaveURL(/eventId=event_daily_entry|#\/event/);
    await page.locator('.ev-main').waitFor();
    await shot(page, '07-daily-action');
    await playToHub(page);
  }
  await expect(page).toHaveURL(/#\/daily/);
  // The action can change both figures, so the values from before it are no use for the comparison
  // after loading.
  const dayAfter = await page.locator('.daily-day').innerText();
  const goldAfter = await header.locator('.daily-stat dd').nth(2).innerText();

  await page.getByRole('button', { name: '存档' }).click();
  await expect(page.getByRole('dialog', { name: '选择存档位' })).toBeVisible();
  await shot(page, '08-save-dialog');
  await page.getByRole('dialog').getByRole('button', { name: '存档 1', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A reload starts the program again: a new record, on the title screen.
  await page.reload();
  await expect(page).toHaveURL(/#\/$/);
  await page.getByRole('button', { name: '读档' }).click();
  const dialog = page.getByRole('dialog', { name: '选择存档位' });
  await expect(dialog.getByRole('button', { name: '存档 1 有' })).toBeEnabled();
  await expect(dialog.getByRole('button', { name: '存档 2 空' })).toBeDisabled();
  await shot(page, '09-load-dialog');
  await dialog.getByRole('button', { name: '存档 1 有' }).click();

  await expect(page).toHaveURL(/#\/daily/);
  await expect(page.locator('.daily-day')).toHaveText(dayAfter);
  await expect(page.locator('.daily-name')).toHaveText('沈青');
  await expect(header.locator('.daily-stat dd').nth(2)).toHaveText(goldAfter);
  // The earlier readings just have to be there, since the action may or may not have altered them.
  expect(day.length).toBeGreaterThan(0);
  expect(gold.length).toBeGreaterThan(0);
  expect(hash(page)).toBe('#/daily');
});
