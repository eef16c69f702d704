// Outdoor scenes away from the streets: the pond behind the shelter, and the
// ink-wash mountains of the main story.
import {
  clouds,
  css,
  fillRidge,
  fog,
  glow,
  grain,
  hex,
  linear,
  mix,
  ridge,
  vFill,
  vignette,
  type Ctx,
  type RGB,
  type Surface,
} from './paint';
import { makeRng, range, type Rng } from './rng';

/**
 * Ground and trees share one colour and merge into a single silhouette. They also share the
 * generator: the ridge takes its draws first, so a change to it also moves the trees.
 */
function treeline(s: Surface, rng: Rng, baseY: number, amp: number, u: number, c: RGB): void {
  const step = 3;
  const ys = ridge(rng, s.w, baseY, amp, 60 * u, step, 0.3);
  fillRidge(s.ctx, ys, step, baseY + amp * 2, css(c));
  // Bare dead trees standing above the scrub.
  const { ctx } = s;
  ctx.strokeStyle = css(c);
  ctx.lineCap = 'round';
  for (let i = 0; i < 9; i++) {
    const x = range(rng, 0, s.w);
    // The ridge holds one height per 3 pixels, so x = 100 reads entry 33, and `baseY` stands in if
    // the index has no entry. The trunk then starts 5u below that height, which keeps it from
    // floating on a slope.
    const y = ys[Math.floor(x / step)] ?? baseY;
    branch(
      ctx,
      rng,
      x,
      y + 5 * u,
      -Math.PI / 2 + range(rng, -0.15, 0.15),
      range(rng, 60, 140) * u,
      7 * u,
      4,
    );
  }
}

/**
 * Draws one limb and then calls itself from its tip with shorter, thinner ones. Colour and line
 * cap are not set here, so the caller has to set them first, as `treeline` does.
 */
function branch(
  ctx: Ctx,
  rng: Rng,
  x: number,
  y: number,
  a: number,
  len: number,
  w: number,
  depth: number,
): void {
  const x2 = x + Math.cos(a) * len;
  const y2 = y + Math.sin(a) * len;
  ctx.lineWidth = Math.max(1, w);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo((x + x2) / 2 + range(rng, -0.1, 0.1) * len, (y + y2) / 2, x2, y2);
  ctx.stroke();
  // The test comes after the stroke, so depth 0 still draws a twig. Starting from 4 gives five
  // generations, and with two or three children each that makes between 31 and 121 strokes per
  // tree.
  if (depth <= 0) return;
  const n = 2 + (rng() < 0.3 ? 1 : 0);
  for (let i = 0; i < n; i++) {
    branch(
      ctx,
      rng,
      x2,
      y2,
      a + range(rng, -0.7, 0.7),
      len * range(rng, 0.5, 0.75),
      w * 0.65,
      depth - 1,
    );
  }
}

/** Makeshift shelter of corrugated sheets with a lit window; returns the window centre. */
function shelter(s: Surface, x: number, baseY: number, k: number): [number, number] {
  // `x` is the left wall and `baseY` the ground, and everything scales with `k`. The roof, crates
  // and barrel reach past the 380k of wall on both sides, so leave room around it.
  const { ctx } = s;
  const w = 380 * k;
  const h = 230 * k;
  const body = hex('#1a1418');
  ctx.fillStyle = css(body);
  ctx.fillRect(x, baseY - h, w, h);
  // Corrugation: faint vertical ridges.
  ctx.fillStyle = css(hex('#3a3038'), 0.5);
  // The step is 16k, so `k` must be above zero or the loop would never end. It makes 24 strips,
  // and the last ends at 373k, just inside the wall.
  for (let i = 0; i < w; i += 16 * k) ctx.fillRect(x + i, baseY - h, 5 * k, h);
  // Sloping roof with an overhang.
  ctx.fillStyle = css(hex('#120e12'));
  ctx.beginPath();
  ctx.moveTo(x - 40 * k, baseY - h + 10 * k);
  ctx.lineTo(x + w + 50 * k, baseY - h - 70 * k);
  ctx.lineTo(x + w + 55 * k, baseY - h - 50 * k);
  ctx.lineTo(x - 35 * k, baseY - h + 30 * k);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = css(hex('#8a7060'), 0.35);
  ctx.lineWidth = 2 * k;
  ctx.beginPath();
  ctx.moveTo(x - 40 * k, baseY - h + 10 * k);
  ctx.lineTo(x + w + 50 * k, baseY - h - 70 * k);
  ctx.stroke();
  // Stovepipe and a thread of smoke.
  ctx.fillStyle = css(hex('#0e0a0c'));
  // The pipe's foot is 30k above the wall top, which at this point falls within the thickness of
  // the sloping roof, so it seems to come out of it.
  ctx.fillRect(x + w * 0.72, baseY - h - 140 * k, 22 * k, 110 * k);
  const sr = makeRng('stove-smoke');
  // As `t` grows the puffs rise, drift to the right, swell and fade. The sway is multiplied by `t`
  // too, so the smoke leaves the pipe in a steady line and wavers only higher up.
  for (let i = 0; i < 14; i++) {
    const t = i / 14;
    glow(
      ctx,
      x + w * 0.72 + 11 * k + Math.sin(t * 5) * 30 * k * t + t * 90 * k,
      baseY - h - 150 * k - t * 300 * k,
      (20 + 50 * t) * k,
      [120, 110, 120],
      0.12 * (1 - t) + sr() * 0.02,
      'screen',
    );
  }
  // Lit window with a cross frame and a door.
  const wx = x + w * 0.18;
  const wy = baseY - h * 0.72;
  const ww = 110 * k;
  const wh = 80 * k;
  ctx.fillStyle = linear(ctx, 0, wy, 0, wy + wh, [
    [0, hex('#ffd890')],
    [1, hex('#e09040')],
  ]);
  ctx.fillRect(wx, wy, ww, wh);
  ctx.fillStyle = css(body);
  ctx.fillRect(wx + ww / 2 - 4 * k, wy, 8 * k, wh);
  ctx.fillRect(wx, wy + wh / 2 - 4 * k, ww, 8 * k);
  ctx.fillStyle = css(hex('#0e0a0c'));
  ctx.fillRect(x + w * 0.62, baseY - h * 0.8, 90 * k, h * 0.8);
  ctx.fillStyle = css(hex('#e0a050'), 0.6);
  ctx.fillRect(x + w * 0.62 + 86 * k, baseY - h * 0.8, 4 * k, h * 0.8);
  // Rain barrel and crates.
  ctx.fillStyle = css(hex('#120e10'));
  ctx.beginPath();
  ctx.roundRect(x + w + 10 * k, baseY - 110 * k, 80 * k, 110 * k, 8 * k);
  ctx.fill();
  ctx.fillRect(x - 90 * k, baseY - 70 * k, 90 * k, 70 * k);
  ctx.fillRect(x - 70 * k, baseY - 130 * k, 70 * k, 60 * k);
  // The glow comes after the walls and door so that it warms the boards around the window. The
  // centre returned next lets the caller place the reflection under it.
  glow(ctx, wx + ww / 2, wy + wh / 2, 220 * k, [255, 170, 80], 0.3);
  return [wx + ww / 2, wy + wh / 2];
}

/**
 * Plants stand at random places between `x0` and `x1` and are painted in the order drawn, not
 * sorted by depth. Callers put `baseY` below the canvas edge, which hides the cut ends of the
 * stems.
 */
function reeds(
  s: Surface,
  rng: Rng,
  x0: number,
  x1: number,
  baseY: number,
  hMin: number,
  hMax: number,
  n: number,
  c: RGB,
  rim: RGB,
  u: number,
): void {
  const { ctx } = s;
  ctx.lineCap = 'round';
  for (let i = 0; i < n; i++) {
    const x = range(rng, x0, x1);
    const h = range(rng, hMin, hMax);
    // The bend is a share of the height, at most a quarter, so tall reeds lean further than short
    // ones but at similar angles.
    const bend = range(rng, -0.25, 0.25) * h;
    ctx.strokeStyle = css(c);
    ctx.lineWidth = range(rng, 3, 6) * u;
    ctx.beginPath();
    ctx.moveTo(x, baseY);
    ctx.quadraticCurveTo(x + bend * 0.2, baseY - h * 0.6, x + bend, baseY - h);
    ctx.stroke();
    // About 35% get a head. The second draw happens only for the rest, so half of the remaining
    // 65%, some 32.5%, get a leaf and the others stay plain. The number of draws per plant varies,
    // so changing these odds rearranges the plants that follow.
    if (rng() < 0.35) {
      // Cattail head, with a thin warm edge from the shelter light.
      ctx.save();
      ctx.translate(x + bend * 0.92, baseY - h * 0.93);
      // The head turns by 0.8 of the stem's overall lean: a bend of a quarter of the height is
      // about 14 degrees, which tilts the head by about 11.
      ctx.rotate(Math.atan2(bend, h) * 0.8);
      ctx.fillStyle = css(c);
      ctx.beginPath();
      ctx.roundRect(-7 * u, -34 * u, 14 * u, 46 * u, 7 * u);
      ctx.fill();
      ctx.fillStyle = css(rim, 0.35);
      ctx.fillRect(4 * u, -30 * u, 2.5 * u, 38 * u);
      ctx.restore();
    } else if (rng() < 0.5) {
      // Long leaf arching away.
      ctx.lineWidth = range(rng, 2, 4) * u;
      ctx.beginPath();
      ctx.moveTo(x, baseY - h * 0.2);
      ctx.quadraticCurveTo(
        x + bend * 1.5 + 40 * u,
        baseY - h * 0.8,
        x + bend * 2.5 + 80 * u,
        baseY - h * 0.5,
      );
      ctx.stroke();
    }
  }
}

/**
 * Works from far to near: sky, water, far bank, shelter, then the near reeds. The horizon and moon
 * are fixed first because the clouds, water, banks and reflections are all placed from them. Tall
 * and wide formats put the shelter on opposite sides.
 */
export function fishing(s: Surface): void {
  const portrait = s.h > s.w;
  const u = portrait ? s.w / 1080 : s.h / 620;
  const { ctx } = s;
  const horizon = s.h * (portrait ? 0.5 : 0.46);
  const skyStops = [
    [0, hex('#0a0e1e')],
    [0.5, hex('#242444')],
    [0.85, hex('#5a3a4a')],
    [1, hex('#8a5048')],
  ] as const;
  ctx.fillStyle = linear(ctx, 0, 0, 0, horizon, skyStops);
  ctx.fillRect(0, 0, s.w, horizon);
  const moonX = s.w * (portrait ? 0.7 : 0.3);
  const moonY = s.h * (portrait ? 0.17 : 0.18);
  glow(ctx, moonX, moonY, 420 * u, [190, 180, 220], 0.25);
  glow(ctx, moonX, moonY, 90 * u, [240, 230, 220], 0.5);
  ctx.fillStyle = css(hex('#efe6d4'));
  ctx.beginPath();
  ctx.arc(moonX, moonY, 34 * u, 0, Math.PI * 2);
  ctx.fill();
  clouds(s, {
    seedRng: makeRng('pond-clouds'),
    top: 0.05,
    bottom: portrait ? 0.42 : 0.4,
    cover: 0.55,
    softness: 0.22,
    scaleX: 700 * u,
    scaleY: 120 * u,
    lit: hex('#8a7a9a'),
    shade: hex('#1e1a30'),
    opacity: 0.6,
    lightDx: (moonX - s.w / 2) * 0.05,
    lightDy: -40 * u,
    // Both distances are measured in canvas widths, the vertical one through s.h / s.w, so the
    // warm patch around the moon is round in either format. It is 1 at the moon, 0.7 at a tenth of
    // the width and 0 at a third.
    tint: (x, y) => 1 - Math.hypot(x - moonX / s.w, y * (s.h / s.w) - moonY / s.w) * 3,
    tintColor: hex('#e8d8c0'),
  });
  const sr = makeRng('pond-stars');
  for (let i = 0; i < 50; i++)
    glow(ctx, sr() * s.w, sr() * horizon * 0.6, range(sr, 2, 4) * u, [230, 230, 255], sr() * 0.5);
  // Water: the sky mirrored and darkened.
  ctx.fillStyle = linear(ctx, 0, horizon, 0, s.h, [
    [0, hex('#6a4048')],
    [0.1, hex('#2a2640')],
    [0.6, hex('#0e1020')],
    [1, hex('#06070e')],
  ]);
  ctx.fillRect(0, horizon, s.w, s.h - horizon);
  // Moon path on the water: short broken strokes, wider and dimmer as they near us.
  const mr = makeRng('moon-path');
  for (let i = 0; i < 160; i++) {
    // The power pulls the strokes towards the horizon: a draw of 0.5 becomes about 0.41. The same
    // `t` then widens the path from 20u to 180u either side, thickens the strokes and fades them.
    const t = Math.pow(mr(), 1.3);
    const y = horizon + 20 * u + t * (s.h - horizon) * 0.8;
    const spread = (20 + t * 160) * u;
    // Multiplying by a second draw gathers strokes near the moon's column, so the path has a dense
    // core and loose edges.
    const x = moonX + range(mr, -1, 1) * spread * range(mr, 0.2, 1);
    ctx.fillStyle = css(hex('#e8dcc8'), (1 - t) * range(mr, 0.15, 0.5));
    ctx.fillRect(x, y, range(mr, 10, 60) * u * (0.5 + t), Math.max(1.5, (1 + t * 3) * u));
  }
  // Far bank: scrub and dead trees, then the shelter on the near side of it.
  treeline(s, makeRng('pond-trees'), horizon, 50 * u, u, hex('#0c0a12'));
  // This mist lies between the trees and the bank: it softens the treeline, while the bank and
  // shelter painted after it stay sharp.
  fog(s, makeRng('pond-mist'), horizon + 10 * u, 40 * u, hex('#8a7088'), 0.4);
  const shX = portrait ? s.w * 0.08 : s.w * 0.66;
  const bankY = horizon + 30 * u;
  ctx.fillStyle = css(hex('#0c0a10'));
  ctx.beginPath();
  ctx.moveTo(portrait ? 0 : s.w * 0.55, bankY + 30 * u);
  ctx.quadraticCurveTo(
    portrait ? s.w * 0.4 : s.w * 0.7,
    bankY - 20 * u,
    portrait ? s.w * 0.62 : s.w,
    bankY + 10 * u,
  );
  ctx.lineTo(portrait ? s.w * 0.62 : s.w, bankY + 50 * u);
  ctx.lineTo(portrait ? 0 : s.w * 0.55, bankY + 50 * u);
  ctx.closePath();
  ctx.fill();
  // The shelter stands 10u below `bankY`, within the mound just filled. Its scale comes to 0.95u
  // in tall pictures and 0.72u in wide ones.
  const [wx, wy] = shelter(
    s,
    shX,
    bankY + 10 * u,
    (portrait ? 0.95 : 0.6) * u * (portrait ? 1 : 1.2),
  );
  // Shelter window reflected as a wavering warm streak.
  for (let i = 0; i < 26; i++) {
    // The streak begins 10u below the bank's lower edge. Its strips are 3u high and 10u apart, so
    // water shows between them, and the sine shifts each by up to 12u sideways.
    const t = i / 26;
    ctx.fillStyle = css(hex('#ffb060'), 0.35 * (1 - t));
    const y = bankY + 60 * u + t * 260 * u;
    ctx.fillRect(wx - 30 * u + Math.sin(i * 1.7) * 12 * u, y, 60 * u * (1 - t * 0.5), 3 * u);
  }
  // Only the horizontal centre is needed for the reflection; this line marks the other half of the
  // pair as unused on purpose.
  void wy;
  // Small jetty reaching into the pond.
  const jx = portrait ? s.w * 0.38 : s.w * 0.62;
  const jy = bankY + 40 * u;
  ctx.fillStyle = css(hex('#1a120e'));
  ctx.beginPath();
  ctx.moveTo(jx, jy);
  ctx.lineTo(jx + 80 * u, jy);
  ctx.lineTo(jx + (portrait ? 150 : -60) * u, jy + 130 * u);
  ctx.lineTo(jx + (portrait ? 10 : -190) * u, jy + 130 * u);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = css(hex('#0a0808'));
  for (const t of [0.3, 0.65, 1]) {
    // The posts follow the jetty's left edge: `t` scales the sideways offset and the drop alike.
    // In a wide picture t = 0.3 gives 57u to the left and 39u down. If the near corner moves, the
    // 10 and -190 here must move with it.
    const px = jx + (portrait ? 10 : -190) * t * u;
    ctx.fillRect(px - 4 * u, jy + 130 * u * t, 10 * u, 40 * u);
  }
  // Ripples spreading on the open water.
  ctx.strokeStyle = css(hex('#c8b8c8'), 0.12);
  ctx.lineWidth = Math.max(1, 2 * u);
  const rr = makeRng('ripples');
  for (let i = 0; i < 10; i++) {
    const cx = range(rr, 0.1, 0.9) * s.w;
    const cy = horizon + range(rr, 0.15, 0.75) * (s.h - horizon);
    // `d` is the closeness to the viewer, from 0.15 to 0.75, so the innermost ring grows from 22u
    // to 46u in radius. The 5 to 1 flattening stays the same and makes the rings lie on the water.
    const d = (cy - horizon) / (s.h - horizon);
    for (let k = 1; k <= 3; k++) {
      ctx.beginPath();
      ctx.ellipse(cx, cy, k * 40 * u * (0.4 + d), k * 8 * u * (0.4 + d), 0, 0, Math.PI * 2);
      ctx.stroke();
    }
  }
  fog(s, makeRng('pond-mist-2'), horizon + (s.h - horizon) * 0.25, 70 * u, hex('#5a5070'), 0.25);
  // Tall pictures have no rod. In wide ones the line, the float and its rings share the point at
  // 0.47w and 0.78h by repeated numbers, so move them together.
  if (!portrait) {
    // A rod from the bottom left, its line dropping to a float.
    ctx.strokeStyle = css(hex('#0a0808'));
    ctx.lineWidth = 6 * u;
    ctx.beginPath();
    ctx.moveTo(-10, s.h * 0.98);
    ctx.quadraticCurveTo(s.w * 0.2, s.h * 0.6, s.w * 0.42, s.h * 0.52);
    ctx.stroke();
    ctx.strokeStyle = css(hex('#d8c8b0'), 0.4);
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(s.w * 0.42, s.h * 0.52);
    ctx.quadraticCurveTo(s.w * 0.45, s.h * 0.65, s.w * 0.47, s.h * 0.78);
    ctx.stroke();
    ctx.fillStyle = css(hex('#d04028'));
    ctx.beginPath();
    ctx.ellipse(s.w * 0.47, s.h * 0.78, 5 * u, 9 * u, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = css(hex('#e0d0c0'), 0.3);
    for (let k = 1; k <= 3; k++) {
      ctx.beginPath();
      ctx.ellipse(s.w * 0.47, s.h * 0.79, k * 22 * u, k * 5 * u, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
  }
  // Near bank with reeds and a few fireflies.
  ctx.fillStyle = css(hex('#06050a'));
  ctx.beginPath();
  ctx.moveTo(0, s.h);
  ctx.lineTo(0, s.h * (portrait ? 0.9 : 0.92));
  ctx.quadraticCurveTo(s.w * 0.3, s.h * (portrait ? 0.93 : 0.95), s.w * 0.55, s.h);
  ctx.closePath();
  ctx.fill();
  // This clump and the next leave the stretch from 0.35w to 0.8w free of stems, which keeps the
  // middle of the pond in view. Their colour nearly matches the bank, so they grow out of it.
  reeds(
    s,
    makeRng('reeds-l'),
    -20,
    s.w * 0.35,
    s.h + 10,
    140 * u,
    portrait ? 420 * u : 260 * u,
    portrait ? 34 : 22,
    hex('#07060a'),
    hex('#e0a060'),
    u,
  );
  reeds(
    s,
    makeRng('reeds-r'),
    s.w * 0.8,
    s.w + 20,
    s.h + 10,
    100 * u,
    portrait ? 300 * u : 200 * u,
    portrait ? 20 : 12,
    hex('#07060a'),
    hex('#e0a060'),
    u,
  );
  const fr = makeRng('fireflies');
  for (let i = 0; i < 12; i++) {
    const x = range(fr, 0.02, 0.5) * s.w;
    const y = s.h * range(fr, portrait ? 0.68 : 0.55, 0.95);
    // Each firefly is two glows at one point, a wide soft halo and then a small bright core. They
    // come after the reeds, so none is hidden behind a stem.
    glow(ctx, x, y, 16 * u, [255, 210, 110], 0.45);
    glow(ctx, x, y, 3 * u, [255, 240, 190], 0.9);
  }
  vignette(s, 0.55);
  grain(s, makeRng('pond-grain'), 4.5);
}

/** Heights of a range of distinct, steep peaks, as painted mountains are: sharp tops, long skirts. */
function peaks(
  rng: Rng,
  width: number,
  baseY: number,
  hMin: number,
  hMax: number,
  count: number,
  step: number,
  xFrom = 0,
  xTo = 1,
): number[] {
  // Each entry holds a centre, a height and a width. The outline is built from this list alone,
  // with no drawing done here.
  const list: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const h = range(rng, hMin, hMax);
    // A shoulder reads its parent's centre back from this entry, since the position is drawn
    // inline and kept nowhere else. It lies within 0.6 of the parent's height to either side and
    // is 0.4 to 0.7 as tall.
    list.push([width * range(rng, xFrom, xTo), h, h * range(rng, 0.35, 0.7)]);
    // A lower shoulder beside most peaks, so ranges read as massifs rather than cones.
    if (rng() < 0.7)
      list.push([
        list[list.length - 1]![0] + range(rng, -1, 1) * h * 0.6,
        h * range(rng, 0.4, 0.7),
        h * range(rng, 0.4, 0.8),
      ]);
  }
  const jag = ridge(rng, width, 0, 1, 40, step, 0.5);
  const ys: number[] = [];
  // The bound goes one step past the width, so the outline covers the right edge even when the
  // width is no multiple of the step: 1000 pixels at step 3 ends with a sample at 1002.
  for (let i = 0; i * step <= width + step; i++) {
    const x = i * step;
    let top = 0;
    for (const [px, h, w] of list) {
      // Only the highest curve counts at each point; the peaks are not added up, so neighbours
      // keep their own tops and meet in a crease. One width from its centre a peak is down to
      // about 0.11, so 200 becomes 22.
      const t = (x - px) / w;
      // Bell-shaped: rounded crown, steep flanks, long skirts.
      top = Math.max(top, h * Math.exp(-t * t * 2.2));
    }
    // Larger heights give smaller y values, as the canvas grows downwards. The roughness grows
    // with the mountain, from 0.15 of its strength at the foot to 1.15 at full height, and a
    // missing sample counts as 0.5, which adds nothing.
    ys.push(baseY - top - ((jag[i] ?? 0.5) - 0.5) * 40 * (top / hMax + 0.15));
  }
  return ys;
}

/**
 * `x` and `y` mark the foot of the trunk. The first pad is centred on the trunk's upper end at
 * (60k, -150k), so a change to the curve means moving the pads as well.
 */
function pine(ctx: Ctx, rng: Rng, x: number, y: number, k: number, ink: RGB): void {
  ctx.strokeStyle = css(ink);
  ctx.lineCap = 'round';
  ctx.lineWidth = 9 * k;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.bezierCurveTo(x + 30 * k, y - 60 * k, x - 40 * k, y - 110 * k, x + 60 * k, y - 150 * k);
  ctx.stroke();
  ctx.fillStyle = css(ink);
  // Flat layered needle clouds, the way pines are painted.
  const pads: [number, number, number][] = [
    [60, -150, 1],
    [0, -110, 0.8],
    [110, -130, 0.7],
    [30, -175, 0.6],
  ];
  for (const [dx, dy, sz] of pads) {
    const cx = x + dx * k;
    const cy = y + dy * k;
    // Seven overlapping ellipses make one pad. Their sideways scatter shrinks with the pad's size,
    // and they barely tilt or shift in height, so each pad stays a flat layer.
    for (let i = 0; i < 7; i++) {
      ctx.beginPath();
      ctx.ellipse(
        cx + range(rng, -40, 40) * k * sz,
        cy + range(rng, -6, 6) * k,
        38 * k * sz,
        9 * k * sz,
        range(rng, -0.1, 0.1),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }
}

/**
 * `y` is the hem of the cloak and the hat tops out about 61k above it. All parts share one ink, so
 * the figure is readable by its outline alone, and details inside the cloak would not show.
 */
function wanderer(ctx: Ctx, x: number, y: number, k: number, ink: RGB): void {
  ctx.fillStyle = css(ink);
  ctx.beginPath();
  // Cloak falling from the shoulders and caught by the wind.
  ctx.moveTo(x - 8 * k, y - 44 * k);
  ctx.quadraticCurveTo(x - 16 * k, y - 20 * k, x - 14 * k, y);
  ctx.lineTo(x + 10 * k, y);
  ctx.quadraticCurveTo(x + 20 * k, y - 12 * k, x + 34 * k, y - 14 * k);
  ctx.quadraticCurveTo(x + 18 * k, y - 24 * k, x + 9 * k, y - 44 * k);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x, y - 50 * k, 6 * k, 0, Math.PI * 2);
  ctx.fill();
  // Wide bamboo hat.
  ctx.beginPath();
  ctx.moveTo(x - 20 * k, y - 52 * k);
  ctx.quadraticCurveTo(x, y - 70 * k, x + 20 * k, y - 52 * k);
  ctx.closePath();
  ctx.fill();
  // Sword across the back.
  ctx.strokeStyle = css(ink);
  ctx.lineWidth = 2.2 * k;
  ctx.beginPath();
  ctx.moveTo(x - 16 * k, y - 58 * k);
  ctx.lineTo(x + 14 * k, y - 18 * k);
  ctx.stroke();
}

export function mainline(s: Surface): void {
  const u = s.h / 500;
  const { ctx } = s;
  const paper = hex('#55493a');
  const ink = hex('#07060a');
  vFill(s, [
    [0, hex('#1c1814')],
    [0.5, hex('#52463a')],
    [0.75, hex('#5a4c3a')],
    [1, hex('#2a241c')],
  ]);
  glow(ctx, s.w * 0.7, s.h * 0.3, 600 * u, [200, 160, 90], 0.3, 'screen', 0.7);
  // Pale gold sun behind the haze.
  glow(ctx, s.w * 0.72, s.h * 0.26, 140 * u, [230, 190, 110], 0.35);
  ctx.fillStyle = css(hex('#d8b878'), 0.55);
  ctx.beginPath();
  ctx.arc(s.w * 0.72, s.h * 0.26, 44 * u, 0, Math.PI * 2);
  ctx.fill();
  clouds(s, {
    seedRng: makeRng('ink-paper'),
    top: 0,
    bottom: 1,
    cover: 0.3,
    softness: 0.6,
    scaleX: 200 * u,
    scaleY: 200 * u,
    lit: hex('#4a4030'),
    shade: hex('#2a2218'),
    opacity: 0.25,
    lightDx: 0,
    lightDy: 0,
  });
  // One generator serves all three ranges in turn, so changing the number of peaks in the first
  // also reshapes the two nearer ones.
  const rng = makeRng('ink-mountains');
  // The ranges go from far to near, each darker and lower on the page. `base` is a fraction of the
  // height and the peak sizes are in units of `u`. The nearest stays left of 0.45 of the width,
  // which leaves the right side to the cliff.
  const layers = [
    { base: 0.62, hMin: 90, hMax: 200, n: 9, str: 0.28, depth: 90, from: 0, to: 1 },
    { base: 0.76, hMin: 110, hMax: 240, n: 7, str: 0.5, depth: 100, from: 0, to: 0.85 },
    { base: 0.98, hMin: 170, hMax: 330, n: 4, str: 0.82, depth: 120, from: -0.05, to: 0.45 },
  ];
  for (const [i, l] of layers.entries()) {
    const step = 3;
    const ys = peaks(rng, s.w, s.h * l.base, l.hMin * u, l.hMax * u, l.n, step, l.from, l.to);
    // The smallest y is the highest crest, and the gradient starts there. The darkest ink
    // therefore falls on the tallest peak, while lower ones begin already paler.
    let top = Infinity;
    for (const y of ys) top = Math.min(top, y);
    const g = ctx.createLinearGradient(0, top, 0, s.h * l.base + l.depth * u);
    g.addColorStop(0, css(mix(paper, ink, l.str)));
    g.addColorStop(0.45, css(mix(paper, ink, l.str * 0.75)));
    // Fading to the paper colour at zero opacity, and not to transparent black, keeps the feet
    // from turning grey as they dissolve.
    g.addColorStop(1, css(paper, 0));
    fillRidge(ctx, ys, step, s.h * l.base + l.depth * u, g as unknown as CanvasGradient);
    // A darker brush line along the crest.
    ctx.strokeStyle = css(mix(paper, ink, Math.min(1, l.str * 1.25)), 0.8);
    ctx.lineWidth = (1 + i) * u;
    ctx.beginPath();
    ys.forEach((y, k) => (k === 0 ? ctx.moveTo(0, y) : ctx.lineTo(k * step, y)));
    ctx.stroke();
    // Mist is laid after each range and before the next one, so it settles in the valleys between
    // them instead of covering the whole view at once.
    fog(
      s,
      makeRng('ink-mist-' + i),
      s.h * l.base + 5 * u,
      28 * u,
      mix(paper, hex('#e0d0a8'), 0.35),
      0.6,
      300 * u,
      2,
    );
  }
  // Near cliff on the right where the wanderer stands, with a pine leaning over the void.
  ctx.fillStyle = linear(ctx, 0, s.h * 0.5, 0, s.h, [
    [0, mix(paper, ink, 0.95)],
    [0.6, mix(paper, ink, 0.8)],
    [1, mix(paper, ink, 0.6)],
  ]);
  ctx.beginPath();
  ctx.moveTo(s.w * 0.6, s.h);
  ctx.bezierCurveTo(s.w * 0.66, s.h * 0.8, s.w * 0.68, s.h * 0.66, s.w * 0.74, s.h * 0.62);
  ctx.lineTo(s.w * 0.86, s.h * 0.6);
  ctx.bezierCurveTo(s.w * 0.92, s.h * 0.52, s.w * 0.97, s.h * 0.5, s.w, s.h * 0.48);
  ctx.lineTo(s.w, s.h);
  ctx.closePath();
  ctx.fill();
  pine(ctx, makeRng('pine'), s.w * 0.9, s.h * 0.52, u * 0.9, ink);
  // The feet are placed about 0.004 of the height below the cliff's edge at this point, so no
  // light shows under the cloak. They do not follow the cliff path, so reshape both together.
  wanderer(ctx, s.w * 0.775, s.h * 0.618, u * 0.75, ink);
  fog(
    s,
    makeRng('ink-mist-low'),
    s.h * 0.92,
    50 * u,
    mix(paper, hex('#d8c8a0'), 0.2),
    0.6,
    300 * u,
    2,
  );
  // Two cranes far off.
  ctx.strokeStyle = css(ink, 0.7);
  ctx.lineWidth = 2 * u;
  for (const [bx, by] of [
    [0.3, 0.22],
    [0.34, 0.26],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(s.w * bx - 14 * u, s.h * by - 6 * u);
    ctx.quadraticCurveTo(s.w * bx - 5 * u, s.h * by - 2 * u, s.w * bx, s.h * by);
    ctx.quadraticCurveTo(s.w * bx + 5 * u, s.h * by - 2 * u, s.w * bx + 14 * u, s.h * by - 7 * u);
    ctx.stroke();
  }
  // A small vermilion seal in the corner, as a painter signs a scroll.
  const sx = s.w * 0.06;
  const sy = s.h * 0.12;
  ctx.fillStyle = css(hex('#a8321e'), 0.85);
  ctx.fillRect(sx, sy, 34 * u, 34 * u);
  ctx.strokeStyle = css(hex('#3a3226'), 0.8);
  ctx.lineWidth = 3 * u;
  ctx.strokeRect(sx + 6 * u, sy + 6 * u, 22 * u, 22 * u);
  ctx.beginPath();
  ctx.moveTo(sx + 17 * u, sy + 6 * u);
  ctx.lineTo(sx + 17 * u, sy + 28 * u);
  ctx.stroke();
  vignette(s, 0.45);
  grain(s, makeRng('ink-grain'), 4);
}

/**
 * All sizes scale with the height, and no random draws, vignette or grain are used.
 */
export function placeholder(s: Surface): void {
  const { ctx } = s;
  const u = s.h / 500;
  // Flat ground keeps the PNG small; only the thin gold ornaments carry detail.
  ctx.fillStyle = css(hex('#1a1520'));
  ctx.fillRect(0, 0, s.w, s.h);
  const gold = hex('#c8a060');
  ctx.strokeStyle = css(gold, 0.55);
  ctx.lineWidth = 2 * u;
  ctx.strokeRect(24 * u, 24 * u, s.w - 48 * u, s.h - 48 * u);
  ctx.strokeStyle = css(gold, 0.25);
  ctx.lineWidth = 1 * u;
  ctx.strokeRect(34 * u, 34 * u, s.w - 68 * u, s.h - 68 * u);
  // Centre rule: two lines and a diamond, the game's own ornament, with a cloud scroll above.
  const cx = s.w / 2;
  const cy = s.h / 2;
  ctx.strokeStyle = css(gold, 0.6);
  ctx.lineWidth = 2 * u;
  ctx.beginPath();
  // Both halves of the rule go into one path and one stroke. They stop 30u from the centre, which
  // leaves 14u of space on either side of the diamond.
  ctx.moveTo(cx - 260 * u, cy);
  ctx.lineTo(cx - 30 * u, cy);
  ctx.moveTo(cx + 30 * u, cy);
  ctx.lineTo(cx + 260 * u, cy);
  ctx.stroke();
  ctx.fillStyle = css(gold, 0.8);
  ctx.beginPath();
  ctx.moveTo(cx, cy - 16 * u);
  ctx.lineTo(cx + 16 * u, cy);
  ctx.lineTo(cx, cy + 16 * u);
  ctx.lineTo(cx - 16 * u, cy);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = css(gold, 0.4);
  ctx.lineWidth = 2 * u;
  // `side` mirrors the positions about the centre. The ring's inner edge is at 290u - 14u = 276u,
  // clear of the rule, which ends at 260u.
  for (const side of [-1, 1]) {
    // A small xiangyun curl at each end of the rule.
    const ex = cx + side * 290 * u;
    ctx.beginPath();
    ctx.arc(ex, cy, 14 * u, 0, Math.PI * 2 * 0.85);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(ex + side * 10 * u, cy - 4 * u, 6 * u, 0, Math.PI * 1.6);
    ctx.stroke();
  }
  // Corner brackets, each turned to its corner.
  ctx.strokeStyle = css(gold, 0.7);
  ctx.lineWidth = 3 * u;
  // Corners are given in units of `u`, where the height is 500 by definition, so 476 is 24 from
  // the bottom, but the width has to be worked out. On an 800 by 400 canvas `u` is 0.8 and W is
  // 1000, so the right corners fall at 976 * 0.8 = 780.8.
  const W = s.w / u;
  for (const [x, y, dx, dy] of [
    [24, 24, 1, 1],
    [W - 24, 24, -1, 1],
    [24, 476, 1, -1],
    [W - 24, 476, -1, -1],
  ] as const) {
    ctx.beginPath();
    // `dx` and `dy` point into the picture. Drawing arm, corner and arm as one path joins the
    // corner cleanly, right on the outer frame.
    ctx.moveTo((x + dx * 40) * u, y * u);
    ctx.lineTo(x * u, y * u);
    ctx.lineTo(x * u, (y + dy * 40) * u);
    ctx.stroke();
  }
}
