// Checks of the keyboard's focus, shared by the browser tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** What is wrong with the focused element as a keyboard stop, or '' when nothing is. */
export async function focusFault(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing has the focus';
    const label = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
    if (!el.matches(':focus-visible')) return `${label} shows no focus ring`;
    const s = getComputedStyle(el);
    if (s.outlineStyle === 'none' || parseFloat(s.outlineWidth) < 2)
      return `${label} has no visible ring`;
    const r = el.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= innerHeight) return `${label} is out of view`;
    // Not hidden behind a sticky bar or another layer.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (!hit || !(el === hit || el.contains(hit))) return `${label} is covered`;
    return '';
  });
}

/** Press Tab until `target` has the focus, checking every stop on the way. */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusFault(page)).toBe('');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab did not reach ${target} in ${limit} presses`);
}
