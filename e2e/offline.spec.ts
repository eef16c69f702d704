/*
 * Visits the game once with the network on, then cuts it and checks that a reload and a new game
 * still work.
 */
import { expect, test } from '@playwright/test';
import { newGame, shot } from './helpers';

test('after one visit the game starts and plays with the network cut', async ({
  page,
  context,
}) => {
  await page.goto('./');
  // The worker has precached everything once it is active.
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: '新游戏' })).toBeVisible();
  await newGame(page, '离线');
  await expect(page.locator('.ev-main')).toBeVisible();
  await expect(page.locator('.ev-main button').first()).toBeVisible();
  await shot(page, '13-offline-event');
  // A transfer size above zero means bytes came over the network, so this counts the resources
  // fetched that way since the reload.
  const bytes = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).transferSize > 0).length,
  );
  expect(bytes).toBe(0);
});
