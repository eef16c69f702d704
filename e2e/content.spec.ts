// One scene of each written family, opened as a player meets it, at the phone size: the title,
// the whole text and its options stand on the screen.
import { expect, test } from '@playwright/test';
import { newCharacter, open, shot } from './helpers';

const SCENES: readonly [string, string, number][] = [
  ['faction special', 'event_zhenbei_special_1', 20],
  ['roadside post', 'event_post_64', 50],
  ['exploration place', 'event_explore_overlook', 12],
  ['combat encounter', 'event_combat_zombie_mid_2', 25],
  ['combat rescue', 'event_combat_rescued_base_1', 40],
  ['ladder scene', 'event_cenlan_r_lv3_4', 60],
  ['first encounter', 'event_gaoning_first_encounter', 8],
  ['companion scene', 'event_companion_yuling_2', 70],
];

for (const [family, id, day] of SCENES) {
  test(`a ${family} reads whole at 390×844`, async ({ page }) => {
    await open(page, `#/event?eventId=${id}`, newCharacter({ day }));
    await expect(page.locator('.ev-title')).toBeVisible();
    const text = (await page.locator('.ev-text').first().textContent()) ?? '';
    expect(text.length).toBeGreaterThan(60);
    await expect(page.getByText('事件不存在或已结束。')).toHaveCount(0);
    const options = page.locator('.ev-options button');
    expect(await options.count()).toBeGreaterThan(0);
    // Nothing runs off the side of the screen.
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(390);
    await shot(page, `content-${family.replace(/ /g, '-')}`, { full: true });
  });
}
