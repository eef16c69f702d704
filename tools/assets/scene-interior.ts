// Interiors: the lamp-lit shelter room (home), a table laid for guests
// (invitation) and the bathroom of a run-down flat (toilet log).
import {
  clouds,
  css,
  glow,
  grain,
  hex,
  linear,
  mix,
  shafts,
  vFill,
  vignette,
  type Ctx,
  type RGB,
  type Surface,
} from './paint';
import { makeRng, range, type Rng } from './rng';
import { drawLayer, genLayer } from './city';

/** Low-contrast mottling for plaster, fabric or stains. */
function mottle(
  s: Surface,
  seed: string,
  scale: number,
  c: RGB,
  alpha: number,
  top = 0,
  bottom = 1,
  cover = 0.35,
): void {
  // The same colour goes in as lit and as shade, and the light offset is zero, so the field gives
  // patches of one tint with no bright side. `top` and `bottom` are fractions of the surface
  // height, not pixels: the bathroom passes 0.42 to end its damp where the tiles begin.
  clouds(s, {
    seedRng: makeRng(seed),
    top,
    bottom,
    cover,
    softness: 0.5,
    scaleX: scale,
    scaleY: scale,
    lit: c,
    shade: c,
    opacity: alpha,
    lightDx: 0,
    lightDy: 0,
    octaves: 5,
  });
}

/** Night outside the window: a dark sky with the broken skyline and a moon. */
function nightView(s: Surface, x: number, y: number, w: number, h: number, u: number): void {
  const { ctx } = s;
  // The clip confines the moon's glow, the stars and the skyline to the window opening. Several of
  // them are placed or sized so that they would otherwise spill onto the wall.
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, hex('#0a0e22')],
    [0.6, hex('#1e1a34')],
    [1, hex('#4a2a30')],
  ]);
  ctx.fillRect(x, y, w, h);
  glow(ctx, x + w * 0.72, y + h * 0.25, 120 * u, [200, 210, 255], 0.25);
  ctx.fillStyle = css(hex('#d8dcf0'), 0.9);
  ctx.beginPath();
  ctx.arc(x + w * 0.72, y + h * 0.25, 18 * u, 0, Math.PI * 2);
  ctx.fill();
  const rng = makeRng('night-stars');
  // Each star takes three draws in a fixed order: x, y, then brightness. The extra 0.6 keeps the
  // stars in the upper part of the opening, above most of the ruins.
  for (let i = 0; i < 30; i++)
    glow(ctx, x + rng() * w, y + rng() * h * 0.6, 3 * u, [230, 230, 255], rng() * 0.5);
  // The local surface keeps the full canvas width but shares the context, so the clip set above
  // still applies to whatever is drawn through it.
  const local = { canvas: s.canvas, ctx, w: s.w, h: s.h };
  // Building sizes come from the window's own width and height, so the skyline keeps its
  // proportions whether the window is large, as in the shelter room, or small, as in the
  // invitation.
  const spec = {
    minH: h * 0.12,
    maxH: h * 0.4,
    minW: w * 0.06,
    maxW: w * 0.14,
    floorH: 3,
    kinds: { tower: 3, slab: 2, old: 1 },
    overlap: 0.2,
  };
  // The layer is generated across the whole canvas and its positions are then squeezed into 1.3
  // window widths, starting 0.15 of a width left of the opening: 0 lands at x - 0.15w and s.w at x
  // + 1.15w. Widths are not squeezed, so buildings crowd together. In the shelter room w is 0.6 of
  // the canvas, which shrinks the spacing to 0.78.
  const city = genLayer(makeRng('yunxu-city'), s.w, spec).map((b) => ({
    ...b,
    x: x + (b.x / s.w) * w * 1.3 - w * 0.15,
  }));
  drawLayer(local, city, {
    baseY: y + h,
    fill: hex('#0c0a12'),
    haze: hex('#3a2030'),
    hazeTop: 0.1,
    hazeBottom: 0.5,
    windowP: 0,
    windowColors: [hex('#ff8a3a')],
    windowAlpha: 0,
    ruined: true,
    rimSide: 0,
    rim: hex('#000000'),
    rimAlpha: 0,
  });
  // The fire glow follows the skyline, so it spreads over the silhouettes as well as the sky. It
  // has to stay before the restore or it would leak onto the wall.
  glow(ctx, x + w * 0.25, y + h * 0.95, 80 * u, [255, 110, 40], 0.35);
  // Dropping the clip here matters to the caller: the frame is drawn next, and its outer timbers
  // lie wholly outside the opening.
  ctx.restore();
}

/**
 * The rectangle passed in is the opening, and the outer timbers are added around it. Call this
 * after `nightView` with the same rectangle, because the two cross bars and the tape are painted
 * over the view.
 */
function windowFrame(
  s: Surface,
  x: number,
  y: number,
  w: number,
  h: number,
  u: number,
  wood: RGB,
): void {
  const { ctx } = s;
  const t = 22 * u;
  ctx.fillStyle = css(wood);
  ctx.fillRect(x - t, y - t, w + 2 * t, t);
  ctx.fillRect(x - t, y + h, w + 2 * t, t * 1.6);
  // The side posts start one thickness above the opening and end one below it, so they fill the
  // corners. The sill is 1.6 thicknesses deep and still shows beneath them.
  ctx.fillRect(x - t, y - t, t, h + 2 * t);
  ctx.fillRect(x + w, y - t, t, h + 2 * t);
  // Both bars are 0.7t thick and shifted back by half of that, which centres them on their lines:
  // halfway across, and 45% of the way down. The tape below fits the lower right pane they leave.
  ctx.fillRect(x + w / 2 - t * 0.35, y, t * 0.7, h);
  ctx.fillRect(x, y + h * 0.45 - t * 0.35, w, t * 0.7);
  // A cracked pane taped over: two pale strips in an X.
  ctx.save();
  ctx.strokeStyle = css(hex('#c8b890'), 0.35);
  ctx.lineWidth = 9 * u;
  ctx.beginPath();
  ctx.moveTo(x + w * 0.56, y + h * 0.5);
  ctx.lineTo(x + w * 0.95, y + h * 0.95);
  ctx.moveTo(x + w * 0.95, y + h * 0.5);
  ctx.lineTo(x + w * 0.56, y + h * 0.95);
  ctx.stroke();
  ctx.restore();
}

/**
 * The cloth is one flat shape, and its folds exist only in a horizontal gradient. `lightFromRight`
 * does two jobs: it picks the brighter edge and it picks which way the hem is drawn aside, so the
 * two curtains of a window need opposite values.
 */
function curtain(
  s: Surface,
  x: number,
  y: number,
  w: number,
  h: number,
  c: RGB,
  lightFromRight: boolean,
  seed: string,
): void {
  const { ctx } = s;
  const g = ctx.createLinearGradient(x, 0, x + w, 0);
  const rng = makeRng(seed);
  const folds = 6;
  // Four stops per fold are enough to catch its middle, crest, middle and trough. With six folds
  // that makes 25 stops, both ends included, and the canvas blends between them.
  for (let i = 0; i <= folds * 4; i++) {
    const t = i / (folds * 4);
    // At i = 1 the sine argument is a quarter turn plus up to 0.4 of jitter, so the fold lies
    // between about 0.96 and 1, a crest. At i = 3 it lies between 0 and about 0.04, a trough.
    const fold = 0.5 + 0.5 * Math.sin(t * folds * Math.PI * 2 + rng() * 0.4);
    // `side` runs from 0 at the dim edge to 1 at the lit one, so a crest gets a weight of 0.4 to
    // 1. The product with `fold` stays within 0 to 1, and the mix never runs past its two colours.
    const side = lightFromRight ? t : 1 - t;
    g.addColorStop(
      t,
      css(mix(mix(c, [0, 0, 0], 0.6), mix(c, [255, 200, 140], 0.15), fold * (0.4 + 0.6 * side))),
    );
  }
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + w, y);
  // The numbers mirror each other: the hem spans -0.05w to 0.85w when lit from the right, and
  // 0.15w to 1.05w otherwise. Where it passes the gradient's ends, the canvas carries on with the
  // end colours.
  ctx.quadraticCurveTo(
    x + w * (lightFromRight ? 0.8 : 1.1),
    y + h * 0.6,
    x + w * (lightFromRight ? 0.85 : 1.05),
    y + h,
  );
  ctx.lineTo(x + w * (lightFromRight ? -0.05 : 0.15), y + h);
  ctx.closePath();
  ctx.fill();
}

/** A kerosene lantern standing on a surface at (x, y); returns the flame position. */
function lantern(s: Surface, x: number, y: number, k: number): [number, number] {
  // All offsets are multiples of `k` measured up from the table point. Callers keep the returned
  // point and paint the room's glows around it at the end, so the light stays on the lamp if it is
  // moved. With k = 1.15u, as in the shelter room, it lies 149.5u above the base.
  const { ctx } = s;
  const metal = hex('#2a1c14');
  ctx.fillStyle = css(metal);
  ctx.beginPath();
  ctx.ellipse(x, y - 10 * k, 62 * k, 14 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(x - 58 * k, y - 60 * k, 116 * k, 50 * k);
  ctx.fillStyle = css(hex('#5a3a20'));
  ctx.fillRect(x - 58 * k, y - 60 * k, 116 * k, 8 * k);
  // Glass globe, lit from within.
  const fy = y - 130 * k;
  const gg = ctx.createRadialGradient(x, fy, 4 * k, x, fy, 70 * k);
  gg.addColorStop(0, css(hex('#fff4d0'), 1));
  gg.addColorStop(0.3, css(hex('#ffc060'), 0.9));
  gg.addColorStop(1, css(hex('#a0501c'), 0.7));
  ctx.fillStyle = gg;
  ctx.beginPath();
  ctx.moveTo(x - 30 * k, y - 60 * k);
  ctx.bezierCurveTo(x - 80 * k, y - 100 * k, x - 70 * k, y - 170 * k, x - 28 * k, y - 205 * k);
  ctx.lineTo(x + 28 * k, y - 205 * k);
  ctx.bezierCurveTo(x + 70 * k, y - 170 * k, x + 80 * k, y - 100 * k, x + 30 * k, y - 60 * k);
  ctx.closePath();
  ctx.fill();
  // Cage wires and cap.
  ctx.strokeStyle = css(metal, 0.9);
  ctx.lineWidth = 4 * k;
  // Each offset is scaled by 0.8 at the foot, 1.6 at the control point and 0.6 at the top, so the
  // outer wires bow around the glass. For 40 that is 32, 64 and 24, which puts the wire 46k out at
  // mid-height. The middle one stays straight.
  for (const dx of [-40, 0, 40]) {
    ctx.beginPath();
    ctx.moveTo(x + dx * k * 0.8, y - 60 * k);
    ctx.quadraticCurveTo(x + dx * k * 1.6, y - 130 * k, x + dx * k * 0.6, y - 205 * k);
    ctx.stroke();
  }
  ctx.fillStyle = css(metal);
  // The cap reaches down to 202k above the base, while the glass and the wires end at 205k, so
  // painting it after them hides their upper ends.
  ctx.fillRect(x - 38 * k, y - 222 * k, 76 * k, 20 * k);
  ctx.beginPath();
  ctx.moveTo(x - 38 * k, y - 222 * k);
  ctx.lineTo(x, y - 250 * k);
  ctx.lineTo(x + 38 * k, y - 222 * k);
  ctx.fill();
  ctx.lineWidth = 5 * k;
  ctx.beginPath();
  // Canvas angles run clockwise from the right, so 1.1 to 1.9 half turns trace the upper arc,
  // which makes the carrying handle. It still uses the stroke colour set for the wires.
  ctx.arc(x, y - 200 * k, 62 * k, Math.PI * 1.1, Math.PI * 1.9);
  ctx.stroke();
  // The hot core is painted last, over the middle wire, and sits 10k lower than the returned
  // centre of the glass.
  glow(ctx, x, fy + 10 * k, 22 * k, [255, 250, 230], 0.95);
  return [x, fy];
}

/**
 * `y` is the foot of the cup and the rim is 60k above it, so callers can pass a point on the
 * table. The body narrows from 40k either side at the rim to 20k at the foot.
 */
function cup(ctx: Ctx, x: number, y: number, k: number, c: RGB, lit: RGB): void {
  const g = ctx.createLinearGradient(x - 40 * k, 0, x + 40 * k, 0);
  g.addColorStop(0, css(mix(c, lit, 0.5)));
  g.addColorStop(0.35, css(mix(c, lit, 0.25)));
  g.addColorStop(1, css(mix(c, [0, 0, 0], 0.5)));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - 40 * k, y - 60 * k);
  ctx.quadraticCurveTo(x - 38 * k, y, x - 20 * k, y);
  ctx.lineTo(x + 20 * k, y);
  ctx.quadraticCurveTo(x + 38 * k, y, x + 40 * k, y - 60 * k);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = css(mix(c, [0, 0, 0], 0.6));
  ctx.beginPath();
  ctx.ellipse(x, y - 60 * k, 40 * k, 9 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  // The drink is a smaller ellipse set 2k below the mouth. It leaves a dark ring 6k wide at the
  // sides and 5k at the back, which reads as the inner wall of the cup.
  ctx.fillStyle = css(hex('#6a3a14'), 0.9);
  ctx.beginPath();
  ctx.ellipse(x, y - 58 * k, 34 * k, 6 * k, 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * The body touches the table near `y`, with its centre 60k higher. The inner circle of the
 * gradient is moved up and to the left, which puts the highlight there instead of in the middle.
 */
function teapot(ctx: Ctx, x: number, y: number, k: number, c: RGB, lit: RGB): void {
  const g = ctx.createRadialGradient(x - 30 * k, y - 80 * k, 10 * k, x, y - 60 * k, 110 * k);
  g.addColorStop(0, css(mix(c, lit, 0.55)));
  g.addColorStop(0.5, css(c));
  g.addColorStop(1, css(mix(c, [0, 0, 0], 0.6)));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(x, y - 60 * k, 90 * k, 62 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(mix(c, [0, 0, 0], 0.3));
  ctx.beginPath();
  ctx.ellipse(x, y - 120 * k, 40 * k, 12 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x, y - 136 * k, 10 * k, 0, Math.PI * 2);
  ctx.fill();
  // Spout and handle.
  ctx.beginPath();
  ctx.moveTo(x - 80 * k, y - 70 * k);
  // Both roots of the spout, at 80k and 78k from the centre, fall inside the body, which is over
  // 87k wide on that side at those heights, so no gap can open at the joint.
  ctx.quadraticCurveTo(x - 120 * k, y - 80 * k, x - 140 * k, y - 125 * k);
  ctx.lineTo(x - 128 * k, y - 128 * k);
  ctx.quadraticCurveTo(x - 110 * k, y - 95 * k, x - 78 * k, y - 45 * k);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = 14 * k;
  ctx.strokeStyle = css(mix(c, [0, 0, 0], 0.4));
  ctx.beginPath();
  ctx.arc(x + 95 * k, y - 65 * k, 36 * k, -Math.PI * 0.6, Math.PI * 0.5);
  ctx.stroke();
}

/**
 * `y` is the table level under the stack. `yy` climbs by the height of each book after it is
 * drawn, so the next one rests on it. Width, height and sideways shift are drawn in that order,
 * and reordering them would change the whole pile.
 */
function books(ctx: Ctx, x: number, y: number, k: number, rng: Rng, lit: RGB): void {
  const colors = [hex('#5a2a22'), hex('#2a3a3a'), hex('#6a5030'), hex('#3a2a3a')];
  let yy = y;
  for (let i = 0; i < 4; i++) {
    const w = range(rng, 170, 230) * k;
    const h = range(rng, 24, 38) * k;
    const dx = range(rng, -14, 14) * k;
    const c = colors[i % colors.length]!;
    ctx.fillStyle = linear(ctx, x + dx - w / 2, 0, x + dx + w / 2, 0, [
      [0, mix(c, [0, 0, 0], 0.4)],
      [1, mix(c, lit, 0.2)],
    ]);
    ctx.fillRect(x + dx - w / 2, yy - h, w, h);
    ctx.fillStyle = css(hex('#d8c8a0'), 0.35);
    // The pale strip of page edges stops 2k short of the right side and 4k short of the top and
    // bottom. A book is at least 24k high, so the strip is never less than 16k.
    ctx.fillRect(x + dx + w / 2 - 8 * k, yy - h + 4 * k, 6 * k, h - 8 * k);
    yy -= h;
  }
}

/** Wooden table top in slight perspective, from `y` (back edge) to `y2` (front edge). */
function table(s: Surface, y: number, y2: number, u: number, light: number): void {
  // The front corners lie 2% of the width outside the canvas, so the slanted sides run out of the
  // picture. Objects placed on the table need a base between `y` and `y2`.
  const { ctx, w } = s;
  ctx.fillStyle = linear(ctx, 0, y, 0, y2, [
    [0, hex('#3a2414')],
    [1, hex('#6a4222')],
  ]);
  ctx.beginPath();
  ctx.moveTo(w * 0.06, y);
  ctx.lineTo(w * 0.94, y);
  ctx.lineTo(w * 1.02, y2);
  ctx.lineTo(-w * 0.02, y2);
  ctx.closePath();
  ctx.fill();
  // Grain lines.
  const rng = makeRng('table-grain');
  ctx.strokeStyle = css(hex('#1a0e08'), 0.3);
  ctx.lineWidth = Math.max(1, 2 * u);
  // `t` is the depth of a grain line, and its ends follow the slanted sides: halfway down, at t =
  // 0.5, it runs from 0.02w to 0.98w. With fixed ends, lines would stop short or stick out past
  // the wood.
  for (let i = 0; i < 14; i++) {
    const t = rng();
    const yy = y + (y2 - y) * t;
    ctx.beginPath();
    ctx.moveTo(w * (0.06 - 0.08 * t), yy);
    ctx.bezierCurveTo(
      w * 0.3,
      yy + range(rng, -6, 6) * u,
      w * 0.7,
      yy + range(rng, -6, 6) * u,
      w * (0.94 + 0.08 * t),
      yy,
    );
    ctx.stroke();
  }
  // Front edge of the board.
  ctx.fillStyle = css(hex('#24140a'));
  ctx.fillRect(-w * 0.02, y2, w * 1.04, 34 * u);
  ctx.fillStyle = css(hex('#8a5a2a'), 0.5 * light);
  ctx.fillRect(-w * 0.02, y2, w * 1.04, 3 * u);
}

/**
 * Painted strictly back to front, since nothing here has depth: wall, window, curtains, shelf,
 * table and its objects, floor, then light. Sizes scale with the width through `u`, which is 1 at
 * 1080 pixels, while the main positions are fractions of the canvas.
 */
export function home(s: Surface): void {
  const u = s.w / 1080;
  const { ctx } = s;
  vFill(s, [
    [0, hex('#1a120e')],
    [0.5, hex('#3a2618')],
    [1, hex('#120c0a')],
  ]);
  mottle(s, 'home-plaster', 180 * u, hex('#5a4030'), 0.35);
  mottle(s, 'home-stain', 300 * u, hex('#140c08'), 0.3, 0, 1, 0.5);
  const wx = s.w * 0.2;
  const wy = s.h * 0.14;
  const ww = s.w * 0.6;
  const wh = s.h * 0.3;
  nightView(s, wx, wy, ww, wh, u);
  windowFrame(s, wx, wy, ww, wh, u, hex('#24160e'));
  // Each curtain covers 80u of the opening and 120u of wall, and has its bright edge turned
  // towards the window. The separate seeds keep the folds from being copies.
  curtain(s, wx - 120 * u, wy - 60 * u, 200 * u, wh + 200 * u, hex('#7a3222'), true, 'curtain-l');
  curtain(
    s,
    wx + ww - 80 * u,
    wy - 60 * u,
    200 * u,
    wh + 200 * u,
    hex('#7a3222'),
    false,
    'curtain-r',
  );
  ctx.fillStyle = css(hex('#140c08'));
  // The rail ends 2u below the curtain tops, so it must come after them to cover the raw edge.
  ctx.fillRect(wx - 170 * u, wy - 80 * u, ww + 340 * u, 22 * u);
  // Shelf with jars on the left wall.
  ctx.fillStyle = css(hex('#2a1a10'));
  ctx.fillRect(0, s.h * 0.56, s.w * 0.3, 18 * u);
  const jr = makeRng('jars');
  for (let i = 0; i < 4; i++) {
    const jx = 30 * u + i * 70 * u;
    const jh = range(jr, 60, 110) * u;
    ctx.fillStyle = css(mix(hex('#6a5030'), hex('#3a4a3a'), jr()), 0.9);
    ctx.beginPath();
    ctx.roundRect(jx, s.h * 0.56 - jh, 52 * u, jh, 10 * u);
    ctx.fill();
    ctx.fillStyle = css(hex('#1a100a'));
    ctx.fillRect(jx + 4 * u, s.h * 0.56 - jh - 10 * u, 44 * u, 12 * u);
  }
  const ty = s.h * 0.7;
  table(s, ty, s.h * 0.8, u, 1);
  // Base heights of 0.735, 0.74 and 0.755 all fall on the table, which spans 0.7 to 0.8, and these
  // three are drawn from the farthest to the nearest.
  const [fx, fy] = lantern(s, s.w * 0.64, s.h * 0.735, 1.15 * u);
  books(ctx, s.w * 0.26, s.h * 0.74, u, makeRng('books'), hex('#ffc070'));
  cup(ctx, s.w * 0.44, s.h * 0.755, u * 1.1, hex('#8a7a66'), hex('#ffd8a0'));
  // Sprout in a tin can: a small sign that life goes on.
  ctx.fillStyle = css(hex('#5a5a58'));
  ctx.fillRect(s.w * 0.84, s.h * 0.745 - 80 * u, 70 * u, 80 * u);
  ctx.strokeStyle = css(hex('#4a6a2a'));
  ctx.lineWidth = 6 * u;
  ctx.beginPath();
  ctx.moveTo(s.w * 0.84 + 35 * u, s.h * 0.745 - 80 * u);
  ctx.quadraticCurveTo(
    s.w * 0.84 + 20 * u,
    s.h * 0.745 - 150 * u,
    s.w * 0.84 + 45 * u,
    s.h * 0.745 - 190 * u,
  );
  ctx.stroke();
  ctx.fillStyle = css(hex('#5a8a32'));
  for (const [dx, dy, r] of [
    [-25, -150, 0.6],
    [30, -170, -0.5],
    [10, -200, 0.2],
  ] as const) {
    // Every leaf moves and turns the canvas, so the state is restored each time. Otherwise the
    // offsets would add up from leaf to leaf and shift all that follows.
    ctx.save();
    ctx.translate(s.w * 0.84 + 35 * u + dx * u, s.h * 0.745 + dy * u);
    ctx.rotate(r);
    ctx.beginPath();
    ctx.ellipse(0, 0, 24 * u, 10 * u, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  // Floor planks below the table.
  ctx.fillStyle = linear(ctx, 0, s.h * 0.82, 0, s.h, [
    [0, hex('#0e0806')],
    [1, hex('#1e120a')],
  ]);
  // The floor starts 34u below the table's front line, exactly the thickness `table` gives its
  // front board. Changing one without the other would leave a gap or cut into the board.
  ctx.fillRect(0, s.h * 0.8 + 34 * u, s.w, s.h);
  ctx.fillStyle = css(hex('#0a0604'));
  ctx.fillRect(s.w * 0.1, s.h * 0.8, 40 * u, s.h * 0.2);
  ctx.fillRect(s.w * 0.86, s.h * 0.8, 40 * u, s.h * 0.2);
  // The lamp lights the room: a broad warm wash and a tighter halo.
  glow(ctx, fx, fy, 1400 * u, [255, 150, 60], 0.35, 'lighter', 0.9);
  glow(ctx, fx, fy, 420 * u, [255, 190, 110], 0.4);
  glow(ctx, fx, fy, 120 * u, [255, 230, 180], 0.5);
  vignette(s, 0.6);
  grain(s, makeRng('home-grain'), 4.5);
}

/**
 * Sizes follow the height here, with `u` equal to 1 at 500 pixels, while horizontal positions are
 * fractions of the width. A wider canvas therefore spreads the objects apart without enlarging
 * them.
 */
export function invite(s: Surface): void {
  const u = s.h / 500;
  const { ctx } = s;
  vFill(s, [
    [0, hex('#1e140e')],
    [1, hex('#3a2418')],
  ]);
  mottle(s, 'inv-plaster', 160 * u, hex('#5a4030'), 0.3);
  const wx = s.w * 0.66;
  const wy = s.h * 0.1;
  nightView(s, wx, wy, s.w * 0.24, s.h * 0.42, u * 0.7);
  windowFrame(s, wx, wy, s.w * 0.24, s.h * 0.42, u * 0.55, hex('#24160e'));
  // A red paper cut-out on the wall, for an occasion.
  ctx.save();
  ctx.translate(s.w * 0.22, s.h * 0.28);
  ctx.rotate(Math.PI / 4);
  ctx.fillStyle = css(hex('#9a2a1e'), 0.85);
  ctx.fillRect(-42 * u, -42 * u, 84 * u, 84 * u);
  ctx.strokeStyle = css(hex('#e0b060'), 0.7);
  ctx.lineWidth = 2.5 * u;
  ctx.strokeRect(-34 * u, -34 * u, 68 * u, 68 * u);
  ctx.restore();
  table(s, s.h * 0.62, s.h * 0.9, u * 0.5, 1);
  const k = u * 0.75;
  const [fx, fy] = lantern(s, s.w * 0.42, s.h * 0.72, k);
  teapot(ctx, s.w * 0.6, s.h * 0.74, k, hex('#6a3a2a'), hex('#ffc080'));
  cup(ctx, s.w * 0.72, s.h * 0.78, k, hex('#c8b8a0'), hex('#ffd8a0'));
  cup(ctx, s.w * 0.27, s.h * 0.8, k, hex('#c8b8a0'), hex('#ffd8a0'));
  // A plate of dumplings.
  ctx.fillStyle = css(hex('#b8a890'));
  ctx.beginPath();
  ctx.ellipse(s.w * 0.16, s.h * 0.76, 80 * k, 20 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  for (let i = 0; i < 5; i++) {
    ctx.fillStyle = css(hex('#e8dcc0'));
    ctx.beginPath();
    // The arc from a half turn to 0 covers the upper half, giving domes with flat bases. The five
    // are centred on the plate and reach 52k + 18k = 70k from its middle, inside its 80k; odd ones
    // sit 6k higher.
    ctx.ellipse(
      s.w * 0.16 + (i - 2) * 26 * k,
      s.h * 0.75 - (i % 2) * 6 * k,
      18 * k,
      12 * k,
      0,
      Math.PI,
      0,
    );
    ctx.fill();
  }
  // Chair backs of the guests, dark against the table.
  ctx.fillStyle = css(hex('#0c0806'));
  ctx.fillRect(0, s.h * 0.55, s.w * 0.07, s.h * 0.45);
  ctx.fillRect(s.w * 0.93, s.h * 0.55, s.w * 0.07, s.h * 0.45);
  glow(ctx, fx, fy, 900 * u, [255, 150, 60], 0.35, 'lighter', 0.8);
  glow(ctx, fx, fy, 250 * u, [255, 190, 110], 0.4);
  vignette(s, 0.55);
  grain(s, makeRng('inv-grain'), 4);
}

/**
 * One routine serves both formats: tall pictures scale by width and the others by height, and the
 * paired values move the fittings to suit. The lower wall may overrun the floor line, because the
 * floor is painted afterwards and covers it.
 */
export function toilet(s: Surface): void {
  const portrait = s.h > s.w;
  const u = portrait ? s.w / 1080 : s.h / 560;
  const { ctx } = s;
  const floorY = s.h * (portrait ? 0.74 : 0.8);
  const tileTop = s.h * (portrait ? 0.42 : 0.3);
  // Upper wall: old distemper gone grey-yellow.
  vFill(
    s,
    [
      [0, hex('#2a2620')],
      [0.5, hex('#3a3428')],
      [1, hex('#2a2620')],
    ],
    0,
    0,
    s.w,
    tileTop,
  );
  // 0.42 and 0.3 repeat the fractions behind `tileTop`, so the stains stop at the tiles. Change
  // them together.
  mottle(s, 'wc-damp', 140 * u, hex('#5a4a30'), 0.5, 0, portrait ? 0.42 : 0.3, 0.45);
  mottle(s, 'wc-mould', 90 * u, hex('#1a1a12'), 0.5, 0, portrait ? 0.42 : 0.3, 0.55);
  // Tiled lower wall: small square tiles, some missing, grout gone dark.
  ctx.fillStyle = linear(ctx, 0, tileTop, 0, floorY, [
    [0, hex('#5a6a62')],
    [1, hex('#3a4640')],
  ]);
  ctx.fillRect(0, tileTop, s.w, floorY - tileTop);
  mottle(
    s,
    'wc-grime',
    120 * u,
    hex('#2a2a1a'),
    0.55,
    portrait ? 0.42 : 0.3,
    portrait ? 0.76 : 0.82,
    0.4,
  );
  const tile = 58 * u;
  const tr = makeRng('tiles');
  ctx.strokeStyle = css(hex('#1a1e1a'), 0.55);
  ctx.lineWidth = Math.max(1.5, 3 * u);
  for (let y = tileTop; y < floorY; y += tile) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(s.w, y);
    ctx.stroke();
  }
  // Starting at the remainder puts a joint exactly on the centre line. With a width of 1080 and
  // 58-pixel tiles the first is at 18, and the tenth is at 18 + 9 * 58 = 540.
  for (let x = (s.w / 2) % tile; x < s.w; x += tile) {
    ctx.beginPath();
    ctx.moveTo(x, tileTop);
    ctx.lineTo(x, floorY);
    ctx.stroke();
  }
  // The random position is rounded down to a whole column and row and given the same offset as the
  // joints, so a dark square fills one cell. The cracks go on using this generator, so changing
  // the number of squares also moves the cracks.
  for (let i = 0; i < 14; i++) {
    const cx = Math.floor(tr() * (s.w / tile)) * tile + ((s.w / 2) % tile);
    const cy = tileTop + Math.floor(tr() * ((floorY - tileTop) / tile)) * tile;
    ctx.fillStyle = css(hex('#22241e'), range(tr, 0.5, 0.9));
    ctx.fillRect(cx, cy, tile, tile);
  }
  ctx.strokeStyle = css(hex('#101210'), 0.6);
  ctx.lineWidth = Math.max(1, 2 * u);
  for (let i = 0; i < 5; i++) {
    let x = range(tr, 0, s.w);
    let y = tileTop + range(tr, 0, floorY - tileTop);
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let k = 0; k < 6; k++) {
      x += range(tr, -40, 40) * u;
      y += range(tr, 10, 50) * u;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.fillStyle = css(hex('#b8c8be'), 0.12);
  ctx.fillRect(0, tileTop, s.w, 6 * u);
  // Floor: tiles in perspective, darker toward us.
  ctx.fillStyle = linear(ctx, 0, floorY, 0, s.h, [
    [0, hex('#3a3630')],
    [1, hex('#141210')],
  ]);
  ctx.fillRect(0, floorY, s.w, s.h - floorY);
  ctx.strokeStyle = css(hex('#0a0a08'), 0.5);
  ctx.lineWidth = Math.max(1, 2 * u);
  const vx = s.w / 2;
  const vy = floorY - s.h * 0.5;
  // These joints all aim at the point (vx, vy), half a canvas height above the floor line. In a
  // tall picture the spread at the bottom is 0.76 / 0.5 = 1.52 times that at the wall: the first
  // joint goes from 55u to 83.6u off centre.
  for (let i = -12; i <= 12; i++) {
    const bx = vx + i * 110 * u;
    ctx.beginPath();
    ctx.moveTo(vx + (bx - vx) * 0.5 * 1, floorY);
    ctx.lineTo(vx + (bx - vx) * ((s.h - vy) / (floorY - vy)) * 0.5, s.h);
    ctx.stroke();
  }
  for (let k = 1; k < 8; k++) {
    const y = floorY + (s.h - floorY) * (1 - 1 / (1 + k * 0.35)) * 1.4;
    if (y > s.h) break;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(s.w, y);
    ctx.stroke();
  }
  // Rusty pipe along the wall and down to the cistern.
  const px = s.w * (portrait ? 0.78 : 0.66);
  ctx.fillStyle = linear(ctx, px - 14 * u, 0, px + 14 * u, 0, [
    [0, hex('#3a2a1e')],
    [0.4, hex('#7a5a3a')],
    [1, hex('#1a120c')],
  ]);
  ctx.fillRect(px - 14 * u, 0, 28 * u, floorY - 40 * u);
  ctx.fillStyle = css(hex('#5a2a14'), 0.5);
  ctx.fillRect(px - 14 * u, s.h * 0.2, 28 * u, 30 * u);
  // Small frosted window high on the wall, letting in a cold grey light.
  const winX = s.w * (portrait ? 0.58 : 0.78);
  const winY = s.h * (portrait ? 0.08 : 0.08);
  const winW = 220 * u;
  const winH = 150 * u;
  ctx.fillStyle = css(hex('#1a1a18'));
  ctx.fillRect(winX - 12 * u, winY - 12 * u, winW + 24 * u, winH + 24 * u);
  ctx.fillStyle = linear(ctx, winX, winY, winX + winW, winY + winH, [
    [0, hex('#9aa8b0')],
    [1, hex('#5a6670')],
  ]);
  ctx.fillRect(winX, winY, winW, winH);
  ctx.fillStyle = css(hex('#1a1a18'));
  ctx.fillRect(winX + winW / 2 - 5 * u, winY, 10 * u, winH);
  glow(ctx, winX + winW / 2, winY + winH / 2, 320 * u, [150, 170, 190], 0.22);
  shafts(
    s,
    makeRng('wc-shaft'),
    winX + winW / 2,
    winY + winH / 2,
    Math.PI * 0.62,
    Math.PI * 0.78,
    4,
    s.h * 0.75,
    hex('#a0b0c0'),
    0.1,
    20 * u,
    winW,
  );
  // Bare bulb on a cord.
  const bx = s.w * (portrait ? 0.3 : 0.3);
  const by = s.h * (portrait ? 0.2 : 0.26);
  ctx.strokeStyle = css(hex('#0a0a08'));
  ctx.lineWidth = 3 * u;
  ctx.beginPath();
  ctx.moveTo(bx, 0);
  ctx.lineTo(bx, by - 30 * u);
  ctx.stroke();
  ctx.fillStyle = css(hex('#2a2620'));
  ctx.fillRect(bx - 12 * u, by - 40 * u, 24 * u, 20 * u);
  // The bulb's light is laid down before the toilet, bucket and roll, so it does not reach them.
  // They carry their shading in their own gradients.
  glow(ctx, bx, by, 1000 * u, [255, 190, 110], 0.3, 'lighter', 1);
  glow(ctx, bx, by, 160 * u, [255, 220, 160], 0.5);
  ctx.fillStyle = css(hex('#fff0c8'));
  ctx.beginPath();
  ctx.ellipse(bx, by, 20 * u, 26 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  // The toilet: cistern against the wall, bowl in front, lit from the bulb on the left.
  const tx = s.w * (portrait ? 0.52 : 0.5);
  const k = u * (portrait ? 1 : 0.62);
  // Porcelain gone grey-yellow with age.
  const porcelain = hex('#948c78');
  const shadow = hex('#2e2c26');
  // The filter would blur whatever is drawn next, so it is bracketed by save and restore. Both
  // shadows are shifted to the right, away from the bulb.
  ctx.save();
  ctx.filter = `blur(${24 * u}px)`;
  ctx.fillStyle = css([0, 0, 0], 0.55);
  ctx.beginPath();
  ctx.ellipse(tx + 40 * k, floorY + 10 * k, 240 * k, 50 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillRect(tx - 120 * k, floorY - 380 * k, 300 * k, 300 * k);
  ctx.restore();
  // Each part passes its own left and right edges, so cistern, lid, bowl and seat all run the full
  // range from lit to shaded, whatever their width.
  const lightGrad = (x0: number, x1: number): CanvasGradient =>
    linear(ctx, x0, 0, x1, 0, [
      [0, mix(porcelain, [255, 230, 190], 0.2)],
      [0.45, porcelain],
      [1, shadow],
    ]);
  ctx.fillStyle = lightGrad(tx - 150 * k, tx + 150 * k);
  ctx.beginPath();
  ctx.roundRect(tx - 150 * k, floorY - 420 * k, 300 * k, 190 * k, 18 * k);
  ctx.fill();
  ctx.fillStyle = lightGrad(tx - 165 * k, tx + 165 * k);
  ctx.beginPath();
  ctx.roundRect(tx - 165 * k, floorY - 440 * k, 330 * k, 34 * k, 10 * k);
  ctx.fill();
  ctx.fillStyle = css(hex('#8a8678'));
  ctx.fillRect(tx + 90 * k, floorY - 395 * k, 34 * k, 12 * k);
  // Bowl: seat rim seen from slightly above, body tapering to a pedestal.
  ctx.fillStyle = lightGrad(tx - 150 * k, tx + 150 * k);
  ctx.beginPath();
  ctx.moveTo(tx - 150 * k, floorY - 200 * k);
  ctx.bezierCurveTo(
    tx - 150 * k,
    floorY - 100 * k,
    tx - 80 * k,
    floorY - 80 * k,
    tx - 70 * k,
    floorY,
  );
  ctx.lineTo(tx + 70 * k, floorY);
  ctx.bezierCurveTo(
    tx + 80 * k,
    floorY - 80 * k,
    tx + 150 * k,
    floorY - 100 * k,
    tx + 150 * k,
    floorY - 200 * k,
  );
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = lightGrad(tx - 170 * k, tx + 170 * k);
  ctx.beginPath();
  ctx.ellipse(tx, floorY - 205 * k, 170 * k, 48 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(hex('#24241e'));
  ctx.beginPath();
  ctx.ellipse(tx, floorY - 205 * k, 124 * k, 30 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(hex('#4a5a4a'), 0.7);
  ctx.beginPath();
  ctx.ellipse(tx + 6 * k, floorY - 200 * k, 70 * k, 16 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  // Stain running down from the cistern.
  ctx.fillStyle = css(hex('#6a5030'), 0.35);
  // The stain starts 2k above the cistern's lower edge and runs onto the back of the seat, so it
  // has to come after both.
  ctx.fillRect(tx + 40 * k, floorY - 232 * k, 14 * k, 30 * k);
  // Plastic bucket with a ladle: the flush hasn't worked for a while.
  const bkx = s.w * (portrait ? 0.16 : 0.16);
  ctx.fillStyle = linear(ctx, bkx - 90 * k, 0, bkx + 90 * k, 0, [
    [0, hex('#3a6a8a')],
    [0.4, hex('#2a4a66')],
    [1, hex('#101c28')],
  ]);
  ctx.beginPath();
  ctx.moveTo(bkx - 95 * k, floorY - 170 * k);
  ctx.lineTo(bkx + 95 * k, floorY - 170 * k);
  ctx.lineTo(bkx + 75 * k, floorY + 20 * k);
  ctx.lineTo(bkx - 75 * k, floorY + 20 * k);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = css(hex('#141c22'));
  ctx.beginPath();
  ctx.ellipse(bkx, floorY - 170 * k, 95 * k, 22 * k, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = css(hex('#8a7a50'));
  ctx.lineWidth = 8 * k;
  ctx.beginPath();
  ctx.moveTo(bkx + 20 * k, floorY - 175 * k);
  ctx.lineTo(bkx + 70 * k, floorY - 290 * k);
  ctx.stroke();
  // Toilet roll on a nail.
  const rx = s.w * (portrait ? 0.86 : 0.86);
  const ry = tileTop + 150 * u;
  ctx.fillStyle = linear(ctx, rx - 40 * k, 0, rx + 40 * k, 0, [
    [0, hex('#c8c0b0')],
    [1, hex('#6a665c')],
  ]);
  ctx.fillRect(rx - 40 * k, ry, 80 * k, 90 * k);
  ctx.fillStyle = css(hex('#8a8272'));
  ctx.fillRect(rx - 40 * k, ry + 90 * k, 40 * k, 70 * k);
  vignette(s, 0.65);
  grain(s, makeRng('wc-grain'), 5);
}
