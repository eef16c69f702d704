// The app icon, drawn in code: a gold-ringed seal on dark ink with the character 烬 in the
// title's calligraphic face and a few rising embers. Maskable variants keep the drawing
// inside the central safe zone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
let fontReady: Promise<void> | undefined;

function registerFont(): Promise<void> {
  fontReady ??= (async () => {
    const src = readFileSync(
      require.resolve('@fontsource/ma-shan-zheng/files/ma-shan-zheng-chinese-simplified-400-normal.woff2'),
    );
    const ttf = await fontverter.convert(
      await subsetFont(src, '烬', { targetFormat: 'sfnt' }),
      'truetype',
    );
    GlobalFonts.register(Buffer.from(ttf), 'KeshIconFace');
  })();
  return fontReady;
}

export interface IconSpec {
  readonly file: string;
  readonly size: number;
  readonly maskable: boolean;
}

export const ICONS: readonly IconSpec[] = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { file: 'icons/apple-touch-icon.png', size: 180, maskable: true },
  // The tab's own icon: small, since a browser may fetch it more than once.
  { file: 'icons/favicon-32.png', size: 32, maskable: false },
];

export async function drawIcon(size: number, maskable: boolean): Promise<Buffer> {
  await registerFont();
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  const s = size / 512;
  const r = maskable ? 0 : 96 * s;

  // Ink background with a warm glow low in the middle.
  const bg = g.createRadialGradient(256 * s, 300 * s, 20 * s, 256 * s, 256 * s, 360 * s);
  bg.addColorStop(0, '#4a2a22');
  bg.addColorStop(0.45, '#21161f');
  bg.addColorStop(1, '#0c090e');
  g.fillStyle = bg;
  g.beginPath();
  g.roundRect(0, 0, size, size, r);
  g.fill();

  // Faint gold grid, as in the game's frame.
  g.save();
  g.beginPath();
  g.roundRect(0, 0, size, size, r);
  g.clip();
  g.strokeStyle = 'rgba(214,178,106,0.07)';
  g.lineWidth = Math.max(1, 1.5 * s);
  for (let x = 32; x < 512; x += 32) {
    g.beginPath();
    g.moveTo(x * s, 0);
    g.lineTo(x * s, size);
    g.moveTo(0, x * s);
    g.lineTo(size, x * s);
    g.stroke();
  }
  g.restore();

  const k = maskable ? 0.8 : 1; // maskable icons keep the drawing within the safe circle
  const cx = 256 * s;
  const cy = 256 * s;
  const ring = 196 * s * k;

  g.strokeStyle = '#d6b26a';
  g.lineWidth = 6 * s * k;
  g.beginPath();
  g.arc(cx, cy, ring, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = 'rgba(242,216,152,0.45)';
  g.lineWidth = 2 * s * k;
  g.beginPath();
  g.arc(cx, cy, ring - 16 * s * k, 0, Math.PI * 2);
  g.stroke();

  // Four small diamonds on the ring.
  g.fillStyle = '#f2d898';
  for (let i = 0; i < 4; i += 1) {
    const a = (i * Math.PI) / 2 - Math.PI / 2;
    const x = cx + Math.cos(a) * ring;
    const y = cy + Math.sin(a) * ring;
    const d = 11 * s * k;
    g.beginPath();
    g.moveTo(x, y - d);
    g.lineTo(x + d, y);
    g.lineTo(x, y + d);
    g.lineTo(x - d, y);
    g.closePath();
    g.fill();
  }

  // The character, in a gold gradient with a soft glow.
  const fontSize = 250 * s * k;
  g.font = `${fontSize}px KeshIconFace`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  const gold = g.createLinearGradient(0, cy - fontSize / 2, 0, cy + fontSize / 2);
  gold.addColorStop(0, '#fff3cf');
  gold.addColorStop(0.5, '#f0cf84');
  gold.addColorStop(1, '#b9853a');
  g.shadowColor = 'rgba(255,190,110,0.55)';
  g.shadowBlur = 28 * s * k;
  g.fillStyle = gold;
  g.fillText('烬', cx, cy + 8 * s * k);
  g.shadowBlur = 0;

  // Embers rising on the right.
  const embers: readonly [number, number, number][] = [
    [352, 182, 7],
    [378, 140, 5],
    [334, 120, 4],
    [396, 196, 3.5],
  ];
  for (const [x, y, rr] of embers) {
    const ex = cx + (x - 256) * s * k;
    const ey = cy + (y - 256) * s * k;
    const glow = g.createRadialGradient(ex, ey, 0, ex, ey, rr * 3 * s * k);
    glow.addColorStop(0, 'rgba(255,170,90,0.95)');
    glow.addColorStop(1, 'rgba(255,120,40,0)');
    g.fillStyle = glow;
    g.beginPath();
    g.arc(ex, ey, rr * 3 * s * k, 0, Math.PI * 2);
    g.fill();
  }
  return c.toBuffer('image/png');
}
