// Small painting toolkit over @napi-rs/canvas: colours, gradients, glows,
// noise-driven clouds and fog, ridges, grain and deterministic encoders.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { gauss, ValueNoise, type Rng } from './rng';

export type Ctx = SKRSContext2D;
export type RGB = readonly [number, number, number];

export interface Surface {
  canvas: Canvas;
  ctx: Ctx;
  w: number;
  h: number;
}

export function surface(w: number, h: number): Surface {
  const canvas = createCanvas(w, h);
  return { canvas, ctx: canvas.getContext('2d'), w, h };
}

export function hex(s: string): RGB {
  const v = parseInt(s.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function css(c: RGB, a = 1): string {
  const r = Math.round(clamp(c[0], 0, 255));
  const g = Math.round(clamp(c[1], 0, 255));
  const b = Math.round(clamp(c[2], 0, 255));
  return `rgba(${r},${g},${b},${clamp(a, 0, 1).toFixed(4)})`;
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function smoothstep(e0: number, e1: number, x: number): number {
  const t = clamp((x - e0) / (e1 - e0), 0, 1);
  return t * t * (3 - 2 * t);
}

export type Stops = readonly (readonly [number, RGB, number?])[];

export function linear(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: Stops,
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [t, c, a] of stops) g.addColorStop(t, css(c, a ?? 1));
  return g as unknown as CanvasGradient;
}

/** Fill the whole surface (or a rectangle) with a vertical gradient. */
export function vFill(s: Surface, stops: Stops, x = 0, y = 0, w = s.w, h = s.h): void {
  s.ctx.fillStyle = linear(s.ctx, 0, y, 0, y + h, stops);
  s.ctx.fillRect(x, y, w, h);
}

/**
 * A soft round light. The stops follow a gaussian-like falloff so the edge
 * never shows a ring, which matters once JPEG quantises the gradient.
 */
export function glow(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  c: RGB,
  alpha: number,
  mode: GlobalCompositeOperation = 'lighter',
  sy = 1,
): void {
  ctx.save();
  ctx.globalCompositeOperation = mode;
  ctx.translate(x, y);
  ctx.scale(1, sy);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    g.addColorStop(t, css(c, alpha * Math.exp(-t * t * 4.5) * (1 - t)));
  }
  ctx.fillStyle = g;
  ctx.fillRect(-r, -r, 2 * r, 2 * r);
  ctx.restore();
}

export interface CloudOptions {
  seedRng: Rng;
  /** Band of the image the clouds live in, as fractions of the height. */
  top: number;
  bottom: number;
  /** Noise threshold: higher means thinner cover. */
  cover: number;
  softness: number;
  /** Feature size in pixels (horizontal, vertical). */
  scaleX: number;
  scaleY: number;
  lit: RGB;
  shade: RGB;
  opacity: number;
  /** Direction the light comes from, in pixels of offset for the shading probe. */
  lightDx: number;
  lightDy: number;
  /** Optional per-pixel tint by position (0..1 coordinates) for sunward warmth. */
  tint?: (u: number, v: number) => number;
  tintColor?: RGB;
  octaves?: number;
  /** Internal resolution divisor; clouds are soft so a coarse field is enough. */
  down?: number;
  mode?: GlobalCompositeOperation;
}

/** Noise clouds rendered on a coarse grid and scaled up, lit from one side. */
export function clouds(s: Surface, o: CloudOptions): void {
  const down = o.down ?? 4;
  const w = Math.ceil(s.w / down);
  const h = Math.ceil(s.h / down);
  const noise = new ValueNoise(o.seedRng);
  const layer = surface(w, h);
  const img = layer.ctx.createImageData(w, h);
  const data = img.data;
  const oct = o.octaves ?? 6;
  const y0 = o.top * h;
  const y1 = o.bottom * h;
  const fadeBand = (y1 - y0) * 0.3;
  for (let y = Math.floor(y0); y < Math.ceil(y1) && y < h; y++) {
    const band = smoothstep(y0, y0 + fadeBand, y) * (1 - smoothstep(y1 - fadeBand, y1, y));
    for (let x = 0; x < w; x++) {
      const px = (x * down) / o.scaleX;
      const py = (y * down) / o.scaleY;
      const n = noise.fbm(px, py, oct);
      const d = smoothstep(o.cover, o.cover + o.softness, n) * band;
      if (d <= 0.002) continue;
      const probe = noise.fbm(px + o.lightDx / o.scaleX, py + o.lightDy / o.scaleY, oct);
      // Denser toward the light means the near side is in shadow.
      const light = clamp(0.55 + (n - probe) * 6, 0, 1);
      let c = mix(o.shade, o.lit, light);
      if (o.tint && o.tintColor) c = mix(c, o.tintColor, clamp(o.tint(x / w, y / h), 0, 1) * light);
      const i = (y * w + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = Math.round(255 * clamp(d * o.opacity, 0, 1));
    }
  }
  layer.ctx.putImageData(img, 0, 0);
  s.ctx.save();
  s.ctx.globalCompositeOperation = o.mode ?? 'source-over';
  s.ctx.imageSmoothingEnabled = true;
  s.ctx.imageSmoothingQuality = 'high';
  s.ctx.drawImage(layer.canvas, 0, 0, w * down, h * down);
  s.ctx.restore();
}

/** A horizontal band of haze, thickest at `y`, broken up by low-frequency noise. */
export function fog(
  s: Surface,
  rng: Rng,
  y: number,
  thickness: number,
  c: RGB,
  alpha: number,
  scale = 260,
  down = 4,
): void {
  const noise = new ValueNoise(rng);
  const w = Math.ceil(s.w / down);
  const y0 = Math.max(0, Math.floor((y - thickness * 2) / down));
  const y1 = Math.min(Math.ceil(s.h / down), Math.ceil((y + thickness * 2) / down));
  const h = Math.max(1, y1 - y0);
  const layer = surface(w, h);
  const img = layer.ctx.createImageData(w, h);
  for (let j = 0; j < h; j++) {
    const py = (y0 + j) * down;
    const dy = (py - y) / thickness;
    const base = Math.exp(-dy * dy);
    for (let x = 0; x < w; x++) {
      const n = noise.fbm((x * down) / scale, py / (scale * 0.35), 4);
      const a = base * clamp(0.25 + n * 1.2, 0, 1) * alpha;
      const i = (j * w + x) * 4;
      img.data[i] = c[0];
      img.data[i + 1] = c[1];
      img.data[i + 2] = c[2];
      img.data[i + 3] = Math.round(255 * clamp(a, 0, 1));
    }
  }
  layer.ctx.putImageData(img, 0, 0);
  s.ctx.save();
  s.ctx.imageSmoothingEnabled = true;
  s.ctx.imageSmoothingQuality = 'high';
  s.ctx.drawImage(layer.canvas, 0, y0 * down, w * down, h * down);
  s.ctx.restore();
}

/** Light shafts fanning from a point, soft-edged with a blur, added on top. */
export function shafts(
  s: Surface,
  rng: Rng,
  ox0: number,
  oy: number,
  angleFrom: number,
  angleTo: number,
  count: number,
  length: number,
  c: RGB,
  alpha: number,
  blur = 18,
  originSpread = 0,
): void {
  const { ctx } = s;
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  ctx.filter = `blur(${blur}px)`;
  for (let i = 0; i < count; i++) {
    const a = angleFrom + (angleTo - angleFrom) * ((i + 0.5 + (rng() - 0.5) * 0.8) / count);
    const spread = 0.012 + rng() * 0.03;
    const len = length * (0.6 + rng() * 0.4);
    // Spreading the origins along a line hides the point the shafts would meet at.
    const ox = ox0 + (rng() - 0.5) * originSpread;
    const g = ctx.createLinearGradient(ox, oy, ox + Math.cos(a) * len, oy + Math.sin(a) * len);
    const k = alpha * (0.35 + rng() * 0.65);
    g.addColorStop(0, css(c, k));
    g.addColorStop(0.5, css(c, k * 0.45));
    g.addColorStop(1, css(c, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(ox, oy);
    ctx.lineTo(ox + Math.cos(a - spread) * len, oy + Math.sin(a - spread) * len);
    ctx.lineTo(ox + Math.cos(a + spread) * len, oy + Math.sin(a + spread) * len);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** Heights of a ridge line sampled every `step` pixels: fractal noise plus optional peaks. */
export function ridge(
  rng: Rng,
  width: number,
  baseY: number,
  amplitude: number,
  featurePx: number,
  step = 4,
  sharp = 0,
): number[] {
  const noise = new ValueNoise(rng);
  const ys: number[] = [];
  for (let x = 0; x <= width + step; x += step) {
    let n = noise.fbm(x / featurePx, 0.5, 6, 0.52);
    // Folding the noise makes sharper, more mountain-like crests.
    if (sharp > 0) n = n * (1 - sharp) + (1 - Math.abs(n * 2 - 1)) * sharp;
    ys.push(baseY - n * amplitude);
  }
  return ys;
}

export function fillRidge(
  ctx: Ctx,
  ys: readonly number[],
  step: number,
  bottom: number,
  style: string | CanvasGradient,
): void {
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  ys.forEach((y, i) => ctx.lineTo(i * step, y));
  ctx.lineTo((ys.length - 1) * step, bottom);
  ctx.closePath();
  ctx.fillStyle = style as string;
  ctx.fill();
}

/** Darken the corners so text in the centre column sits on calmer ground. */
export function vignette(s: Surface, strength: number, c: RGB = [0, 0, 0]): void {
  const { ctx, w, h } = s;
  ctx.save();
  const r = Math.hypot(w, h) * 0.62;
  const g = ctx.createRadialGradient(w / 2, h / 2, r * 0.35, w / 2, h / 2, r);
  g.addColorStop(0, css(c, 0));
  g.addColorStop(0.6, css(c, strength * 0.45));
  g.addColorStop(1, css(c, strength));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/** Film grain, monochrome, weaker in the darkest shadows where it would read as noise. */
export function grain(s: Surface, rng: Rng, amount: number): void {
  const img = s.ctx.getImageData(0, 0, s.w, s.h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const lum = (d[i]! * 0.3 + d[i + 1]! * 0.59 + d[i + 2]! * 0.11) / 255;
    const k = gauss(rng) * amount * (0.35 + 0.65 * Math.min(1, lum * 3));
    d[i] = clamp(d[i]! + k, 0, 255);
    d[i + 1] = clamp(d[i + 1]! + k, 0, 255);
    d[i + 2] = clamp(d[i + 2]! + k, 0, 255);
  }
  s.ctx.putImageData(img, 0, 0);
}

/**
 * Encode as JPEG and keep only what a browser needs: SOI, JFIF, tables, frame
 * and scan. The encoder adds an ICC profile segment; dropping it saves bytes
 * and leaves nothing that could vary between runs.
 */
export function toJpeg(s: Surface, quality: number): Buffer {
  const raw = s.canvas.encodeSync('jpeg', quality);
  return stripJpeg(raw);
}

export function stripJpeg(buf: Buffer): Buffer {
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error('not a JPEG');
  const parts: Buffer[] = [buf.subarray(0, 2)];
  let p = 2;
  while (p < buf.length) {
    if (buf[p] !== 0xff) throw new Error(`bad JPEG marker at ${p}`);
    const marker = buf[p + 1]!;
    if (marker === 0xda) {
      parts.push(buf.subarray(p));
      break;
    }
    const len = buf.readUInt16BE(p + 2);
    const seg = buf.subarray(p, p + 2 + len);
    const isApp = marker >= 0xe1 && marker <= 0xef;
    const isComment = marker === 0xfe;
    if (!isApp && !isComment) parts.push(seg);
    p += 2 + len;
  }
  return Buffer.concat(parts);
}

/** PNG with only the critical chunks (IHDR, PLTE, IDAT, IEND), so no text or time chunk survives. */
export function toPng(s: Surface): Buffer {
  const raw = s.canvas.encodeSync('png', { compressionLevel: 9 });
  return stripPng(raw);
}

export function stripPng(buf: Buffer): Buffer {
  const parts: Buffer[] = [buf.subarray(0, 8)];
  let p = 8;
  while (p < buf.length) {
    const len = buf.readUInt32BE(p);
    const type = buf.subarray(p + 4, p + 8).toString('latin1');
    const chunk = buf.subarray(p, p + 12 + len);
    if (['IHDR', 'PLTE', 'IDAT', 'IEND', 'sRGB'].includes(type)) parts.push(chunk);
    p += 12 + len;
  }
  return Buffer.concat(parts);
}
