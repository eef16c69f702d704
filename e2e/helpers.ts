// Shared steps of the browser tests.
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { RELOAD_KEY, RESUME_KEY } from '../src/shell/rules/resume';
import { STARTING_ITEMS } from '../src/shell/rules/creation';
import { newGameState } from '../src/state/defaults';
import { freshEventPlace } from '../src/state/place';

const SHOTS = 'test-results/screens';

/** Keep a picture of the screen as a test artifact (test-results/ is not committed). */
export async function shot(page: Page, name: string, o: { full?: boolean } = {}): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Let the 0.2 s fades and the dialog's rise finish, and the fonts arrive.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  if (o.full) await page.screenshot({ path: `${SHOTS}/${name}-full.png`, fullPage: true });
}

export const hash = (page: Page) => new URL(page.url()).hash;

/** A new character's record: the defaults, a profile and the starting items. */
export function newCharacter(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...newGameState(),
    profile: { name: '沈青', bodyTypeId: 'male_adult', factionId: 'zhenbei' },
    inventory: STARTING_ITEMS.map((s) => ({ ...s })),
    ...fields,
  };
}

/**
 * Open the game at an address of a run, as a reload would: the run's resume copy is written
 * and the game goes straight back to it. The game itself never follows an address it did not
 * set, so this is how a test starts somewhere else than the title.
 */
export async function open(
  page: Page,
  address: string,
  record: Record<string, unknown> = newCharacter(),
): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: '新游戏' }).waitFor();
  const [path, query = ''] = address.replace(/^#/, '').split('?');
  const params = Object.fromEntries(new URLSearchParams(query));
  const place =
    path === '/event'
      ? { path, params, event: { ...freshEventPlace(params) } }
      : { path, params: {} };
  await page.evaluate(
    ([resume, reload, text]) => {
      localStorage.setItem(resume!, text!);
      localStorage.setItem(reload!, '1');
    },
    [RESUME_KEY, RELOAD_KEY, JSON.stringify({ format: 1, state: record, place })],
  );
  await page.reload();
  await page.waitForURL((u) => u.hash === address);
}

/** Title → 新游戏 → a name → 开始游戏: the first event is on screen. */
export async function newGame(page: Page, name = '沈青'): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: '新游戏' }).click();
  await expect(page).toHaveURL(/#\/create$/);
  await page.getByPlaceholder('输入姓名').fill(name);
  await page.getByRole('button', { name: '开始游戏' }).click();
  await expect(page).toHaveURL(/#\/event\?eventId=event_intro/);
}

/**
 * Play the event screen until the hub: take the first enabled button of the screen each time
 * (an option, 继续, or 返回每日 when the event is missing). Whatever the content, this ends on
 * the hub or fails after a bounded number of taps.
 */
export async function playToHub(
  page: Page,
  onScreen?: (step: number) => Promise<void>,
): Promise<number> {
  for (let step = 0; step < 80; step += 1) {
    if (hash(page).startsWith('#/daily')) return step;
    if (onScreen) await onScreen(step);
    const button = page.locator('.ev-main button:enabled').first();
    await button.waitFor({ state: 'visible', timeout: 10_000 });
    const before = await page.locator('.ev-main').innerText();
    const at = page.url();
    await button.click();
    // Wait until the tap changed something: the address or the card's text.
    await expect
      .poll(
        async () =>
          page.url() !== at ||
          (await page
            .locator('.ev-main')
            .innerText()
            .catch(() => '')) !== before,
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
  }
  throw new Error('The event screen did not lead to the hub within 80 taps.');
}
