// Tiles every generated picture into /tmp/contact-sheet.png for review, and
// writes full-size PNG copies to /tmp/asset-preview/ (JPEGs can't be viewed directly everywhere).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import { surface } from './paint';
import { PICTURES } from './pictures';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const PREVIEW = '/tmp/asset-preview';
mkdirSync(PREVIEW, { recursive: true });

/**
 * Square pictures count as wide, so every picture lands in exactly one group.
 */
const portrait = PICTURES.filter((p) => p.h > p.w);
const wide = PICTURES.filter((p) => p.h <= p.w);
const pw = 270;
const ph = 480;
const ww = 540;
const wh = 225;
const gap = 10;
const cols = 4;
const prow = Math.ceil(portrait.length / cols);
const wrow = Math.ceil(wide.length / 2);
/**
 * The width comes from the portrait grid: 4 * 280 + 10 = 1130 px, which also holds two wide cells
 * with their gaps, 1110 px.
 */
const sheet = surface(cols * (pw + gap) + gap, prow * (ph + gap) + wrow * (wh + gap) + gap * 2);
sheet.ctx.fillStyle = '#222';
sheet.ctx.fillRect(0, 0, sheet.w, sheet.h);

/**
 * Draws one picture twice: scaled to its cell on the sheet, ignoring its aspect ratio, and at full
 * size for the preview. The picture must already exist under public, or the read throws and no
 * sheet is written.
 */
async function place(file: string, x: number, y: number, w: number, h: number): Promise<void> {
  const img = await loadImage(readFileSync(join(PUBLIC, file)));
  sheet.ctx.drawImage(img, x, y, w, h);
  const full = surface(img.width, img.height);
  full.ctx.drawImage(img, 0, 0);
  // Folders become part of the name, so a/b.jpg is saved as a_b.png and equal names in different
  // folders don't collide.
  const name = file.replace(/\//g, '_').replace(/\.(jpg|png)$/, '') + '.png';
  writeFileSync(join(PREVIEW, basename(name)), full.canvas.encodeSync('png'));
}

for (const [i, p] of portrait.entries()) {
  await place(
    p.file,
    gap + (i % cols) * (pw + gap),
    gap + Math.floor(i / cols) * (ph + gap),
    pw,
    ph,
  );
}
/**
 * Wide pictures start below the last portrait row, with one extra gap between the groups.
 */
const top = gap + prow * (ph + gap) + gap;
for (const [i, p] of wide.entries()) {
  await place(p.file, gap + (i % 2) * (ww + gap), top + Math.floor(i / 2) * (wh + gap), ww, wh);
}
writeFileSync('/tmp/contact-sheet.png', sheet.canvas.encodeSync('png'));
console.log(`wrote /tmp/contact-sheet.png and previews in ${PREVIEW}`);
