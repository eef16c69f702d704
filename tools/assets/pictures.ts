// The list of every picture the game ships, with its size, budget and painter.
import { toJpeg, toPng, type Surface } from './paint';
import { cityDusk, cityRuin, familyBlock } from './scene-city';
import { fishing, mainline, placeholder } from './scene-nature';
import { street } from './scene-street';
import { home, invite, toilet } from './scene-interior';

/**
 * One output image. The extension of file picks the encoder in encode, so renaming a picture from
 * .jpg to .png also changes its format.
 */
export interface Picture {
  /** Path under public/. */
  file: string;
  w: number;
  h: number;
  /**
   * Counted in units of 1024 bytes and applied to JPEG output only; a PNG is returned whatever its
   * length.
   */
  budgetKB: number;
  /**
   * toilet and fishing are listed at both 1080x1920 and 1200x500, so a painter has to work from
   * the surface's own size.
   */
  paint: (s: Surface) => void;
}

export const PICTURES: readonly Picture[] = [
  { file: 'assets/bg/daily-pre.jpg', w: 1080, h: 1920, budgetKB: 200, paint: cityDusk },
  {
    file: 'assets/bg/daily.jpg',
    w: 1080,
    h: 1920,
    budgetKB: 200,
    paint: (s) => cityRuin(s, { seed: 'ruin-bg', breakX: 0.3 }),
  },
  {
    file: 'assets/bg/event-pre.jpg',
    w: 1080,
    h: 1920,
    budgetKB: 200,
    // Same seed as event.jpg below, with only the ruined flag differing; change the seed in both
    // or the pair drifts apart.
    paint: (s) => street(s, { seed: 'lane', ruined: false, explorer: false }),
  },
  {
    file: 'assets/bg/event.jpg',
    w: 1080,
    h: 1920,
    budgetKB: 200,
    paint: (s) => street(s, { seed: 'lane', ruined: true, explorer: false }),
  },
  { file: 'assets/bg/toilet.jpg', w: 1080, h: 1920, budgetKB: 200, paint: toilet },
  { file: 'assets/bg/home.jpg', w: 1080, h: 1920, budgetKB: 200, paint: home },
  { file: 'assets/bg/fishing.jpg', w: 1080, h: 1920, budgetKB: 200, paint: fishing },
  { file: 'assets/events/daily-pre.jpg', w: 1200, h: 500, budgetKB: 120, paint: familyBlock },
  {
    file: 'assets/events/daily.jpg',
    w: 1200,
    h: 500,
    budgetKB: 120,
    paint: (s) => cityRuin(s, { seed: 'ruin-ev', breakX: 0.62 }),
  },
  {
    file: 'assets/events/explore.jpg',
    w: 1200,
    h: 500,
    budgetKB: 120,
    paint: (s) => street(s, { seed: 'lane-ex', ruined: true, explorer: true }),
  },
  { file: 'assets/events/invite.jpg', w: 1200, h: 500, budgetKB: 120, paint: invite },
  { file: 'assets/events/toilet.jpg', w: 1200, h: 500, budgetKB: 120, paint: toilet },
  { file: 'assets/events/mainline.jpg', w: 1200, h: 500, budgetKB: 120, paint: mainline },
  { file: 'assets/events/fishing.jpg', w: 1200, h: 500, budgetKB: 120, paint: fishing },
  { file: 'assets/placeholder.png', w: 1200, h: 500, budgetKB: 120, paint: placeholder },
];

/** Qualities tried in order; the first whose file fits the budget (with a small margin) wins. */
const QUALITIES = [88, 85, 82, 79, 76, 73, 70, 67, 64];

/**
 * A null quality means PNG, which has no quality setting here.
 */
export function encode(p: Picture, s: Surface): { bytes: Buffer; quality: number | null } {
  if (p.file.endsWith('.png')) return { bytes: toPng(s), quality: null };
  let last: Buffer | null = null;
  // Qualities run downwards, so the first fit is also the best one. A 200 KB budget accepts at
  // most 198656 bytes (200 * 1024 * 0.97).
  for (const q of QUALITIES) {
    last = toJpeg(s, q);
    if (last.length <= p.budgetKB * 1024 * 0.97) return { bytes: last, quality: q };
  }
  // Nothing fitted: the quality 64 bytes are returned although they exceed the limit, so a caller
  // that must hold the budget has to check the length itself.
  return { bytes: last!, quality: QUALITIES[QUALITIES.length - 1]! };
}
