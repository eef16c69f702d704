// The game against a storage that refuses, a chunk that fails after an update, and a second tab.
import { expect, test } from '@playwright/test';
import { newCharacter, open, shot } from './helpers';

const SLOT = (i: number) => `yunxulu.save.${i}`;
const UNAVAILABLE = '此设备现在无法保存进度：存档和自动续玩都写不进去，关闭页面后进度会丢失。';
const saved = (name: string, day: number) =>
  JSON.stringify({
    format: 1,
    state: newCharacter({ day, profile: { name, bodyTypeId: 'male_adult', factionId: 'zhenbei' } }),
  });

test.describe('storage that refuses from the start', () => {
  // Full (other keys took the quota) or blocked (a privacy setting): reading still works, or
  // nothing works at all. Either way nothing is pretended.
  for (const [name, script] of [
    [
      'full: every write refused',
      `(() => {
        localStorage.setItem('yunxulu.save.0', ${JSON.stringify(saved('沈青', 12))});
        Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); };
      })()`,
    ],
    [
      'blocked: the store itself throws',
      `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('blocked', 'SecurityError'); } })`,
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await page.addInitScript(script);
      await page.goto('./');
      await expect(page.getByRole('status')).toHaveText(UNAVAILABLE);
      await shot(page, `resilience-${name.split(':')[0]}`);
      await page.getByRole('button', { name: '读档' }).click();
      const dialog = page.getByRole('dialog', { name: '选择存档位' });
      // What the slots hold is still shown when reading works.
      const readable = name.startsWith('full');
      await expect(
        dialog.getByRole('button', { name: readable ? '存档 1 有' : '存档 1 空' }),
      ).toBeVisible();
      if (!readable) return;
      await dialog.getByRole('button', { name: '存档 1 有' }).click();
      await page.waitForURL(/#\/daily/);
      await page.getByRole('button', { name: '存档' }).click();
      const save = page.getByRole('dialog', { name: '选择存档位' });
      await save.getByRole('button', { name: '存档 2', exact: true }).click();
      await expect(save.getByRole('alert')).toHaveText('存档失败，请重试。');
    });
  }
});

test('a chunk that fails after an update reloads once and keeps the run', async ({ page }) => {
  let failed = 0;
  // The first request for the home screen's code fails, as one for a file an update removed.
  await page.route(/HomeView-[^/]*\.js$/, (route) => {
    if (failed === 0) {
      failed += 1;
      return route.fulfill({ status: 404, body: '' });
    }
    return route.continue();
  });
  await open(
    page,
    '#/daily',
    newCharacter({
      day: 3,
      flags: ['flag_home_first_visit_done'],
      profile: { name: '林晚', bodyTypeId: 'female_adult', factionId: 'qingnang' },
    }),
  );
  await page.getByRole('button', { name: '家园' }).click();
  await page.waitForURL(/#\/home/);
  await expect(page.getByRole('heading', { name: '家园' })).toBeVisible({ timeout: 20_000 });
  expect(failed).toBe(1);
  // The same run came back: its record is the one the resume copy holds.
  const name = await page.evaluate(
    () => JSON.parse(localStorage.getItem('yunxulu.resume') ?? '{}').state?.profile?.name,
  );
  expect(name).toBe('林晚');
});

test('a save made in another tab shows in the load dialog at once', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await a.goto('./');
  await a.getByRole('button', { name: '读档' }).click();
  const dialog = a.getByRole('dialog', { name: '选择存档位' });
  await expect(dialog.getByRole('button', { name: '存档 2 空' })).toBeDisabled();
  await open(b, '#/daily');
  await b.getByRole('button', { name: '存档' }).click();
  await b
    .getByRole('dialog', { name: '选择存档位' })
    .getByRole('button', { name: '存档 2', exact: true })
    .click();
  await expect(dialog.getByRole('button', { name: '存档 2 有' })).toBeEnabled();
  expect(await a.evaluate((k) => localStorage.getItem(k) !== null, SLOT(1))).toBe(true);
});
