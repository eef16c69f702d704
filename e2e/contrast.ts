// Text contrast measured on the rendered screen. axe leaves text over gradients and pictures
// unjudged (most of this game's text stands on both), so the background is read from pixels:
// the page is drawn once with every glyph made transparent, and each run of text is set
// against the pixels behind it.
import type { Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';

export interface TextRun {
  readonly text: string;
  readonly where: string;
  readonly ratio: number;
  readonly needed: number;
}

interface Probe {
  readonly text: string;
  readonly where: string;
  readonly rgba: readonly [number, number, number, number];
  readonly large: boolean;
  readonly rects: readonly { x: number; y: number; w: number; h: number }[];
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratioOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Every run of text in view (of the page or of the open dialog) that nothing covers, in
 * viewport coordinates, with the contrast it needs. */
async function probes(page: Page): Promise<Probe[]> {
  return page.evaluate(() => {
    const scope = document.querySelector('[aria-modal="true"]') ?? document.body;
    const out: Probe[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      // Decoration and disabled controls are not held to a contrast.
      if (el.closest('[aria-hidden="true"], :disabled')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      // Gradient-filled lettering (the calligraphic title) has no single colour to measure.
      if (/, 0\)$|transparent/.test(style.webkitTextFillColor)) continue;
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(style.color);
      if (!m) continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        opacity *= Number(getComputedStyle(e).opacity);
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 2 && r.height > 2)
        .filter(
          (r) => r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth,
        )
        .filter((r) => {
          // Text under a sticky bar or outside its scrolling box is not what the player sees.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return hit !== null && (el.contains(hit) || hit.contains(el));
        })
        .map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height }));
      if (rects.length === 0) continue;
      const px = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const cls = el.getAttribute('class') ?? '';
      out.push({
        text: text.slice(0, 24),
        where: `${el.tagName.toLowerCase()}${cls ? `.${cls.split(/\s+/).join('.')}` : ''}`,
        rgba: [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 1) * opacity],
        // Large text (24 px, or 18.66 px bold) needs 3:1, the rest 4.5:1.
        large: px >= 24 || (bold && px >= 18.66),
        rects,
      });
    }
    return out;
  });
}

const HIDE_TEXT =
  '*,*::before,*::after{color:transparent!important;-webkit-text-fill-color:transparent!important;text-shadow:none!important;caret-color:transparent!important}';

/** The worst ratio of each run over the pixels behind it (its tenth-worst part of the
 * ground, so a stray line or speck does not decide). */
function ratiosOver(
  found: readonly Probe[],
  pixels: { data: Uint8ClampedArray; width: number; height: number },
  scale: number,
): TextRun[] {
  const { data, width, height } = pixels;
  const runs: TextRun[] = [];
  for (const p of found) {
    const [r, g, b, a] = p.rgba;
    let worst = Infinity;
    for (const rect of p.rects) {
      const x0 = Math.max(0, Math.floor(rect.x * scale) + 1);
      const y0 = Math.max(0, Math.floor(rect.y * scale) + 1);
      const x1 = Math.min(width, Math.ceil((rect.x + rect.w) * scale) - 1);
      const y1 = Math.min(height, Math.ceil((rect.y + rect.h) * scale) - 1);
      const ratios: number[] = [];
      for (let y = y0; y < y1; y += 2)
        for (let x = x0; x < x1; x += 2) {
          const i = (y * width + x) * 4;
          const [R0, G0, B0] = [data[i]!, data[i + 1]!, data[i + 2]!];
          // The text as drawn: its colour laid over this pixel at its opacity.
          const t = luminance(r * a + R0 * (1 - a), g * a + G0 * (1 - a), b * a + B0 * (1 - a));
          ratios.push(ratioOf(t, luminance(R0, G0, B0)));
        }
      if (ratios.length === 0) continue;
      ratios.sort((m, n) => m - n);
      worst = Math.min(worst, ratios[Math.floor(ratios.length * 0.1)]!);
    }
    if (worst !== Infinity)
      runs.push({ text: p.text, where: p.where, ratio: worst, needed: p.large ? 3 : 4.5 });
  }
  return runs;
}

/** The contrast of every run of text on screen, worst first: the page (or the open dialog) is
 * read one window-full at a time, as it is seen while scrolling. */
export async function measureContrast(page: Page): Promise<TextRun[]> {
  const scale = await page.evaluate(() => devicePixelRatio);
  const steps = await page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[aria-modal="true"]');
    const el = box ?? document.scrollingElement!;
    return Math.ceil(el.scrollHeight / Math.max(1, el.clientHeight));
  });
  const worst = new Map<string, TextRun>();
  for (let step = 0; step < steps; step += 1) {
    await page.evaluate((s) => {
      const box = document.querySelector<HTMLElement>('[aria-modal="true"]');
      const el = box ?? document.scrollingElement!;
      el.scrollTop = s * el.clientHeight;
    }, step);
    const found = await probes(page);
    const hide = await page.addStyleTag({ content: HIDE_TEXT });
    const png = await page.screenshot({ animations: 'disabled' });
    await hide.evaluate((el) => (el as Element).remove());
    const img = await loadImage(png);
    const canvas = createCanvas(img.width, img.height);
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const pixels = g.getImageData(0, 0, img.width, img.height);
    for (const run of ratiosOver(found, pixels, scale)) {
      const key = `${run.where}|${run.text}`;
      const had = worst.get(key);
      if (!had || run.ratio < had.ratio) worst.set(key, run);
    }
  }
  await page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('[aria-modal="true"]');
    (box ?? document.scrollingElement!).scrollTop = 0;
  });
  return [...worst.values()].sort((m, n) => m.ratio / m.needed - n.ratio / n.needed);
}
