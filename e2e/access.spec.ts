// Access for everyone: every screen and dialog passes axe with no serious or critical finding
// and keeps its text readable against what stands behind it.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { measureContrast } from './contrast';
import { focusFault } from './focus';
import { TOUR, settle } from './tour';
import type { TourStop } from './tour';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

interface Figures {
  readonly screen: string;
  readonly nodes: Record<Impact, number>;
  readonly rules: readonly string[];
  readonly unjudged: number;
  readonly lowest: string;
}

const PARTS = 'test-results/axe-parts';
const FIGURES = 'test-results/axe-figures.txt';
const SHOTS = 'test-results/screens';

/** Width on a terminal: CJK characters take two columns. */
const cols = (s: string) => [...s].reduce((n, c) => n + (/[\u2e80-\uffef]/.test(c) ? 2 : 1), 0);
const pad = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - cols(s)));

function table(rows: readonly Figures[]): string {
  const head = ['screen', ...IMPACTS, 'axe unjudged', 'lowest contrast', 'rules'];
  const body = rows.map((r) => [
    r.screen,
    ...IMPACTS.map((i) => String(r.nodes[i])),
    String(r.unjudged),
    r.lowest,
    r.rules.join(' ') || '—',
  ]);
  const widths = head.map((h, i) => Math.max(cols(h), ...body.map((b) => cols(b[i]!))));
  return [head, ...body]
    .map((line) => line.map((c, i) => pad(c, widths[i]!)).join(' | '))
    .join('\n');
}

/** Write this group's rows, then the whole table from every group's rows there are. */
function record(group: string, rows: readonly Figures[]): void {
  mkdirSync(PARTS, { recursive: true });
  writeFileSync(`${PARTS}/${group}.json`, JSON.stringify(rows));
  const all = readdirSync(PARTS).flatMap(
    (f) => JSON.parse(readFileSync(`${PARTS}/${f}`, 'utf8')) as Figures[],
  );
  const order = TOUR.map((s) => s.name);
  all.sort((a, b) => order.indexOf(a.screen) - order.indexOf(b.screen));
  writeFileSync(FIGURES, `axe-core violations per screen, by impact (nodes)\n${table(all)}\n`);
}

async function check(page: Page, stop: TourStop): Promise<Figures> {
  await stop.reach(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/access-100-${stop.key}.png` });
  const axe = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const nodes = Object.fromEntries(IMPACTS.map((i) => [i, 0])) as Record<Impact, number>;
  for (const v of axe.violations) nodes[(v.impact ?? 'minor') as Impact] += v.nodes.length;
  const unjudged = axe.incomplete.find((r) => r.id === 'color-contrast')?.nodes.length ?? 0;
  const runs = await measureContrast(page);
  const low = runs.filter((r) => r.ratio < r.needed);
  const worst = runs[0];
  // A failing screen says what failed, not only how many.
  const detail = [
    ...axe.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ...low.map((r) => `contrast ${r.ratio.toFixed(2)} < ${r.needed}: ${r.text} (${r.where})`),
  ];
  expect.soft(detail, stop.name).toEqual([]);
  return {
    screen: stop.name,
    nodes,
    rules: axe.violations.map((v) => `${v.id}(${v.impact})`),
    unjudged,
    lowest: worst ? `${worst.ratio.toFixed(2)} ${worst.where}` : '—',
  };
}

// A stop that cannot be reached fails in seconds, not at the end of the whole walk.
test.use({ actionTimeout: 10_000 });

for (const group of ['shell', 'event', 'home'] as const) {
  test(`axe and text contrast: ${group} screens`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const rows: Figures[] = [];
    try {
      for (const stop of TOUR.filter((s) => s.group === group)) rows.push(await check(page, stop));
    } finally {
      record(group, rows);
      console.log(`\n${table(rows)}\n`);
    }
  });
}

/** What runs off the side or cannot be brought into view, on the page or in the open dialog. */
async function unreachable(page: Page): Promise<string[]> {
  const problems: string[] = await page.evaluate(() => {
    const out: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(/\s+/).join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    const decorative = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth + 1)
      out.push(`the page is ${root.scrollWidth} px wide in a ${innerWidth} px window`);
    for (const el of document.querySelectorAll('.kesh-view *, .kesh-backdrop *')) {
      if (decorative(el)) continue;
      // Content running out of its box sideways (cut off, or spilling over its border), or
      // a box reaching past the window's edge. A spill under half a character is the blank
      // half of a closing bracket at the line's end, which the browser lets hang.
      const style = getComputedStyle(el);
      const clips = /hidden|clip|auto|scroll/.test(style.overflowX);
      const spill = el.scrollWidth - el.clientWidth;
      const hang = Math.max(4, parseFloat(style.fontSize) / 2);
      if (el.clientWidth > 0 && spill > (clips ? 1 : hang))
        out.push(`${name(el)} ${clips ? 'hides' : 'spills'} ${spill} px sideways`);
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.left < -1 || r.right > innerWidth + 1))
        out.push(`${name(el)} runs from ${Math.round(r.left)} to ${Math.round(r.right)} px`);
    }
    return out;
  });
  const scope = page.locator('[aria-modal="true"]');
  const inDialog = (await scope.count()) > 0;
  const buttons = (inDialog ? scope : page.locator('.kesh-view')).locator('button');
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const button = buttons.nth(i);
    await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const why = await button.evaluate((el: HTMLButtonElement) => {
      const r = el.getBoundingClientRect();
      const label = `"${(el.textContent ?? '').trim().slice(0, 16)}"`;
      if (r.width === 0 || r.height === 0) return `${label} has no size`;
      if (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth)
        return `${label} cannot be scrolled wholly into view`;
      if (el.scrollWidth > el.clientWidth + 1) return `${label} is wider than its button`;
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!/hidden|clip|auto|scroll/.test(getComputedStyle(a).overflow)) continue;
        const b = a.getBoundingClientRect();
        if (
          r.top < b.top - 1 ||
          r.bottom > b.bottom + 1 ||
          r.left < b.left - 1 ||
          r.right > b.right + 1
        )
          return `${label} is cut off by ${a.tagName.toLowerCase()}.${a.className}`;
      }
      // Nothing stands over it (a sticky bar, another panel). A disabled button lets taps
      // through, so what is hit there is what holds it.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (!hit || !(el.contains(hit) || (el.disabled && hit.contains(el))))
        return `${label} is covered by ${hit?.tagName.toLowerCase()}.${hit?.className}`;
      return '';
    });
    if (why) problems.push(why);
  }
  return problems;
}

/** Text that keeps its size when the reader's text size doubles. The calligraphic title is
 * bounded by the window's width instead, so that its one line always fits. */
async function fixedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const texts = [...document.querySelectorAll('.kesh-view *, .kesh-backdrop *, .kesh-toast *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
      .filter((el) => !el.closest('.title-text'));
    const size = () => texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
    const large = size();
    root.style.fontSize = '16px';
    const normal = size();
    root.style.fontSize = '';
    if (getComputedStyle(root).fontSize !== '32px') return ['the text size is not doubled'];
    const out: string[] = [];
    texts.forEach((el, i) => {
      if (Math.abs(large[i]! / normal[i]! - 2) > 0.01)
        out.push(`${el.className || el.tagName}: ${normal[i]} px → ${large[i]} px`);
    });
    return out;
  });
}

test.describe('at 200 % text size', () => {
  test.beforeEach(async ({ page }) => {
    // The reader's larger text, as a browser setting gives it: the root font size doubles.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'html{font-size:200%}';
        document.head.append(style);
      });
    });
  });
  for (const stop of TOUR) {
    test(`${stop.name}: nothing runs off the side and every button can be reached`, async ({
      page,
    }) => {
      await stop.reach(page);
      await settle(page);
      expect(await fixedText(page)).toEqual([]);
      // The whole page, or the window a dialog stands in.
      const fullPage = (await page.locator('[aria-modal="true"]').count()) === 0;
      await page.screenshot({ path: `${SHOTS}/access-200-${stop.key}.png`, fullPage });
      expect(await unreachable(page)).toEqual([]);
    });
  }
});

test('the page lets the reader zoom', async ({ page }) => {
  await page.goto('./');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);
});

test.describe('Tab order', () => {
  for (const stop of TOUR) {
    test(`${stop.name}: Tab reaches every control in order, each with its ring`, async ({
      page,
    }) => {
      await stop.reach(page);
      await settle(page);
      // Number the controls in document order: in the open dialog, or on the screen.
      const count = await page.evaluate(() => {
        const scope =
          document.querySelector('[aria-modal="true"]') ?? document.querySelector('main')!;
        const controls = [
          ...scope.querySelectorAll<HTMLElement>(
            'button:not(:disabled), input:not(:disabled), a[href], [tabindex]:not([tabindex="-1"])',
          ),
        ].filter((el) => el.getClientRects().length > 0 && el.tabIndex >= 0);
        controls.forEach((el, i) => el.setAttribute('data-tab', String(i)));
        // A dialog goes round from its last control; a screen starts from its top.
        if (scope.tagName === 'MAIN') (scope as HTMLElement).focus();
        else controls[controls.length - 1]?.focus();
        return controls.length;
      });
      const order: string[] = [];
      for (let i = 0; i < count; i += 1) {
        await page.keyboard.press('Tab');
        expect(await focusFault(page), `stop ${i}`).toBe('');
        order.push(
          await page.evaluate(() => document.activeElement?.getAttribute('data-tab') ?? '?'),
        );
      }
      expect(order).toEqual([...Array(count).keys()].map(String));
    });
  }
});
