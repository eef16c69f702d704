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

test('the heading face never draws a character as a solid block', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: '新游戏' }).waitFor();
  // 回 is the one character the display face draws filled; it must come from the text face.
  const ink = await page.evaluate(async () => {
    const font = `80px 'ZCOOL XiaoWei', 'Noto Serif SC'`;
    await document.fonts.load(font, '回');
    const c = document.createElement('canvas');
    c.width = c.height = 100;
    const g = c.getContext('2d')!;
    g.font = font;
    g.textBaseline = 'top';
    g.fillText('回', 10, 5);
    const d = g.getImageData(0, 0, 100, 100).data;
    let dark = 0;
    let x0 = 100;
    let x1 = 0;
    let y0 = 100;
    let y1 = 0;
    for (let y = 0; y < 100; y += 1)
      for (let x = 0; x < 100; x += 1)
        if (d[(y * 100 + x) * 4 + 3]! > 128) {
          dark += 1;
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
    return dark / Math.max(1, (x1 - x0 + 1) * (y1 - y0 + 1));
  });
  expect(ink).toBeGreaterThan(0);
  expect(ink).toBeLessThan(0.6);
});
