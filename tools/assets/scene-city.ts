// City panoramas: the ordinary city at dusk three days before the end, and the
// same skyline (same seeds) ruined under a bruised sky.
import { birds, drawFires, drawLayer, genLayer, rubble, wires, type LayerSpec } from './city';
import {
  clouds,
  css,
  fog,
  glow,
  grain,
  hex,
  linear,
  mix,
  shafts,
  vFill,
  vignette,
  type RGB,
  type Surface,
} from './paint';
import { makeRng, range } from './rng';

/**
 * Seeds the skyline in both cityDusk and cityRuin. Keep it shared, and keep both painters
 * generating layers in the same order, or the ruined city stops matching the ordinary one.
 */
const TOWN = 'yunxu-city';

/**
 * Returns the specs in the order far, mid, near, which callers rely on by index. Lengths are
 * pixels at u = 1, and floorH grows 7, 12, 30 towards the viewer so that nearer buildings look
 * bigger.
 */
function layerSpecs(u: number): LayerSpec[] {
  return [
    {
      minH: 160 * u,
      maxH: 430 * u,
      minW: 50 * u,
      maxW: 110 * u,
      floorH: 7 * u,
      kinds: { tower: 6, slab: 3, tv: 0.25 },
      overlap: 0.3,
    },
    {
      minH: 220 * u,
      maxH: 640 * u,
      minW: 80 * u,
      maxW: 160 * u,
      floorH: 12 * u,
      kinds: { tower: 5, slab: 3, old: 2, crane: 0.35 },
      overlap: 0.25,
    },
    {
      minH: 520 * u,
      maxH: 760 * u,
      minW: 160 * u,
      maxW: 260 * u,
      floorH: 30 * u,
      kinds: { old: 1 },
      overlap: 0.1,
    },
  ];
}

/** A faint comet high in the sky: the only hint that something is coming. */
export function comet(
  s: Surface,
  x: number,
  y: number,
  len: number,
  angle: number,
  u: number,
  a = 1,
): void {
  const { ctx } = s;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  // Moves the head to the origin and lays the tail along the positive x axis. Since y grows
  // downwards, a negative angle such as -0.5 makes the tail rise to the right.
  ctx.translate(x, y);
  ctx.rotate(angle);
  // The blur never drops below one pixel, so small scales still get a soft edge.
  ctx.filter = `blur(${Math.max(1, 3 * u)}px)`;
  const g = ctx.createLinearGradient(0, 0, len, 0);
  g.addColorStop(0, css([255, 225, 200], 0.55 * a));
  g.addColorStop(0.15, css([255, 170, 130], 0.22 * a));
  g.addColorStop(1, css([200, 90, 80], 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  // The tail opens from 4u wide at the head to 28u at the far end, slightly lopsided: 16u on one
  // side of the axis and 12u on the other.
  ctx.moveTo(0, -2 * u);
  ctx.lineTo(len, -16 * u);
  ctx.lineTo(len, 12 * u);
  ctx.lineTo(0, 2 * u);
  ctx.closePath();
  ctx.fill();
  ctx.filter = 'none';
  ctx.restore();
  // The head is drawn after the restore because x and y are surface coordinates; inside the moved
  // and rotated frame they would be applied twice.
  glow(ctx, x, y, 26 * u, [255, 220, 190], 0.6 * a);
  glow(ctx, x, y, 6 * u, [255, 245, 230], 0.9 * a);
}

/**
 * Paints strictly back to front: sky, sun, clouds, comet, stars, birds, then three rows of
 * buildings with fog between them. Each step covers or lightens what is already there, so moving
 * one changes the picture. All pixel sizes scale with u, which is 1 at a height of 1920.
 */
export function cityDusk(s: Surface): void {
  const u = s.h / 1920;
  const rng = makeRng('city-dusk');
  const horizon = s.h * 0.8;
  vFill(s, [
    [0, hex('#0f1430')],
    [0.3, hex('#2a2344')],
    [0.52, hex('#5a3448')],
    [0.68, hex('#a4543a')],
    [0.78, hex('#e09a5a')],
    [0.84, hex('#f2c27e')],
    [1, hex('#3a2430')],
  ]);
  // The sun sits just above the horizon: at 1080x1920 the horizon is y = 1536 and the sun is at
  // (756, 1496). Three additive glows, wide to tight, build up its bright core, and the buildings
  // drawn later stand in front of it.
  const sunX = s.w * 0.7;
  const sunY = horizon - 40 * u;
  glow(s.ctx, sunX, sunY, 900 * u, [255, 150, 70], 0.45, 'lighter', 0.75);
  glow(s.ctx, sunX, sunY, 260 * u, [255, 210, 140], 0.55);
  glow(s.ctx, sunX, sunY, 70 * u, [255, 240, 210], 0.9);
  clouds(s, {
    seedRng: makeRng('dusk-clouds-high'),
    top: 0.12,
    bottom: 0.55,
    cover: 0.58,
    softness: 0.2,
    scaleX: 900 * u,
    scaleY: 160 * u,
    lit: hex('#e8a070'),
    shade: hex('#3c2a48'),
    opacity: 0.55,
    lightDx: 60 * u,
    lightDy: 60 * u,
    // Warmth is 1 at the sun's rough position (0.7, 0.8) and reaches 0 at a distance of about
    // 0.71, with vertical distance stretched by 1.3. Straight above at y = 0.4 it gives 1 - 0.52 *
    // 1.4 = 0.27. Negative results are fine, as clouds clamps them.
    tint: (x, y) => 1 - Math.hypot(x - 0.7, (y - 0.8) * 1.3) * 1.4,
    tintColor: hex('#ffd49a'),
  });
  clouds(s, {
    seedRng: makeRng('dusk-clouds-low'),
    top: 0.56,
    bottom: 0.78,
    cover: 0.6,
    softness: 0.15,
    scaleX: 700 * u,
    scaleY: 70 * u,
    lit: hex('#ffc890'),
    shade: hex('#8a4a48'),
    opacity: 0.5,
    lightDx: -40 * u,
    lightDy: 30 * u,
  });
  comet(s, s.w * 0.22, s.h * 0.16, 420 * u, -0.5, u, 0.8);
  // A few first stars in the deep part of the sky.
  for (let i = 0; i < 40; i++) {
    // Each star takes four values from rng in a fixed order: x, y, radius, alpha. The birds below
    // receive the same generator, so changing the number of stars also changes the birds. Alpha
    // fades to nothing at 30% of the height, so the star field has no visible lower edge.
    const x = range(rng, 0, s.w);
    const y = range(rng, 0, s.h * 0.3);
    glow(
      s.ctx,
      x,
      y,
      range(rng, 2, 5) * u,
      [255, 240, 220],
      range(rng, 0.2, 0.6) * (1 - y / (s.h * 0.3)),
    );
  }
  birds(s, rng, s.w * 0.55, s.h * 0.46, 120 * u, 7, 11 * u, hex('#2a1a24'), 0.7);

  const specs = layerSpecs(u);
  // One generator feeds all three layers, so the order of the genLayer calls is part of the
  // result; swapping two of them gives a different town.
  const city = makeRng(TOWN);
  const far = genLayer(city, s.w, specs[0]!);
  const mid = genLayer(city, s.w, specs[1]!);
  const near = genLayer(city, s.w, specs[2]!);
  const warm: RGB[] = [hex('#ffd38a'), hex('#ffc070'), hex('#fff0c8'), hex('#ffb060')];
  drawLayer(s, far, {
    baseY: horizon + 30 * u,
    fill: hex('#5a3040'),
    haze: hex('#d08060'),
    hazeTop: 0.35,
    hazeBottom: 0.6,
    windowP: 0.18,
    windowColors: warm,
    windowAlpha: 0.5,
    ruined: false,
    rimSide: -1,
    rim: hex('#ffc880'),
    rimAlpha: 0.35,
  });
  // Laid over the far row and before the middle one, so it veils the feet of the distant buildings
  // while the nearer ones stay crisp.
  fog(s, makeRng('dusk-fog-1'), horizon + 20 * u, 60 * u, hex('#e8a070'), 0.45);
  drawLayer(s, mid, {
    baseY: horizon + 150 * u,
    fill: hex('#22141f'),
    haze: hex('#8a4a46'),
    hazeTop: 0.12,
    hazeBottom: 0.3,
    windowP: 0.34,
    windowColors: warm,
    windowAlpha: 0.85,
    ruined: false,
    rimSide: -1,
    rim: hex('#ffb070'),
    rimAlpha: 0.45,
  });
  fog(s, makeRng('dusk-fog-2'), horizon + 150 * u, 40 * u, hex('#6a3840'), 0.3);
  // The base line lies 40u below the bottom edge, so the feet of this row fall outside the
  // picture.
  drawLayer(s, near, {
    baseY: s.h + 40 * u,
    fill: hex('#0e090e'),
    haze: hex('#3a2030'),
    hazeTop: 0.1,
    hazeBottom: 0,
    windowP: 0.45,
    windowColors: warm,
    windowAlpha: 0.8,
    ruined: false,
    rimSide: -1,
    rim: hex('#d08860'),
    rimAlpha: 0.3,
  });
  wires(s, makeRng('dusk-wires'), s.h * 0.84, 4, 40 * u, hex('#140c12'), Math.max(1.5, 2.4 * u));
  vignette(s, 0.45);
  // Grain comes last because it reads back the finished pixels; anything painted afterwards would
  // look unnaturally smooth.
  grain(s, makeRng('dusk-grain'), 5);
}

interface RuinOptions {
  /**
   * Prefix for the separate generators of clouds, shafts, fires, fog, rubble, wires and grain, so
   * tuning one effect doesn't reshuffle the others. The skyline ignores it and follows TOWN.
   */
  seed: string;
  /** 0..1 position of the cloud break the light comes through. */
  breakX: number;
}

/**
 * Follows the same back-to-front order as cityDusk, with light shafts between two cloud layers and
 * fires behind the fog of each row. It serves both tall and wide surfaces, choosing its
 * proportions from the shape.
 */
export function cityRuin(s: Surface, o: RuinOptions): void {
  const portrait = s.h > s.w;
  // A wide picture divides by 820 rather than 1920, otherwise the city would shrink to a thin
  // strip: at a height of 500, u is 0.61 instead of 0.26.
  const u = portrait ? s.h / 1920 : s.h / 820;
  const rng = makeRng(o.seed);
  const horizon = portrait ? s.h * 0.8 : s.h * 0.78;
  vFill(s, [
    [0, hex('#0c0a14')],
    [0.25, hex('#1e1a30')],
    [0.45, hex('#3a2a40')],
    [0.6, hex('#5a4a46')],
    [0.72, hex('#7a4a36')],
    [0.8, hex('#b0582e')],
    [0.86, hex('#6a2e24')],
    [1, hex('#1a0e10')],
  ]);
  // The sickly yellow-green of a bruise where light leaks through the overcast.
  glow(
    s.ctx,
    s.w * o.breakX,
    s.h * (portrait ? 0.42 : 0.3),
    700 * u,
    [150, 150, 90],
    0.25,
    'screen',
    0.5,
  );
  clouds(s, {
    seedRng: makeRng(o.seed + '-overcast'),
    top: 0,
    bottom: portrait ? 0.62 : 0.7,
    cover: 0.42,
    softness: 0.28,
    scaleX: 1000 * u,
    scaleY: 260 * u,
    lit: hex('#6e5656'),
    shade: hex('#17121e'),
    opacity: 0.9,
    lightDx: 0,
    lightDy: 90 * u,
    // The peak of 1.2 is clamped to 1, which leaves a fully tinted core of radius 0.09 around the
    // break; the tint ends at a distance of about 0.55.
    tint: (x, y) => 1.2 - Math.hypot(x - o.breakX, (y - 0.45) * 1.5) * 2.2,
    tintColor: hex('#b09a66'),
  });
  // With y pointing down, half of pi is straight down, so the fan runs from about 68 to 119
  // degrees. The last argument scatters the origins up to 130u to either side of the break. Drawn
  // over the overcast but before the smoke, which then dims the lower parts.
  shafts(
    s,
    makeRng(o.seed + '-shafts'),
    s.w * o.breakX,
    s.h * (portrait ? 0.38 : 0.2),
    Math.PI * 0.38,
    Math.PI * 0.66,
    7,
    (portrait ? 1100 : 600) * u,
    hex('#e0c890'),
    0.2,
    16 * u,
    260 * u,
  );
  clouds(s, {
    seedRng: makeRng(o.seed + '-smoke'),
    top: portrait ? 0.5 : 0.45,
    bottom: 0.85,
    cover: 0.5,
    softness: 0.3,
    scaleX: 500 * u,
    scaleY: 200 * u,
    lit: hex('#7a4a3a'),
    shade: hex('#2a1e22'),
    opacity: 0.55,
    lightDx: 0,
    lightDy: 60 * u,
  });
  const specs = layerSpecs(u);
  const city = makeRng(TOWN);
  const far = genLayer(city, s.w, specs[0]!);
  const mid = genLayer(city, s.w, specs[1]!);
  const near = genLayer(city, s.w, specs[2]!);
  const fireColors: RGB[] = [hex('#ff8a3a'), hex('#ffb060'), hex('#e0602a')];
  // Collector handed to both drawLayer calls as fireOut and emptied after each.
  const fires: [number, number, number][] = [];
  drawLayer(s, far, {
    baseY: horizon + 30 * u,
    fill: hex('#2e2028'),
    haze: hex('#9a5a3e'),
    hazeTop: 0.25,
    hazeBottom: 0.7,
    windowP: 0.01,
    windowColors: fireColors,
    windowAlpha: 0.6,
    ruined: true,
    rimSide: 0,
    rim: hex('#c07050'),
    rimAlpha: 0,
    fires: 0.25,
    fireOut: fires,
  });
  // splice(0) passes on all the entries and leaves the same array empty, so the fires of the far
  // row are not drawn again with the middle one. Drawing them now lets the fog and the middle
  // buildings cover them.
  drawFires(s, makeRng(o.seed + '-fire1'), fires.splice(0), u * 0.6);
  fog(s, makeRng(o.seed + '-fog1'), horizon + 20 * u, 70 * u, hex('#a0603a'), 0.5);
  drawLayer(s, mid, {
    baseY: horizon + 150 * u,
    fill: hex('#140e12'),
    haze: hex('#5a3028'),
    hazeTop: 0.08,
    hazeBottom: 0.35,
    windowP: 0.03,
    windowColors: fireColors,
    windowAlpha: 0.7,
    ruined: true,
    rimSide: 1,
    rim: hex('#c08060'),
    rimAlpha: 0.25,
    fires: 0.3,
    fireOut: fires,
  });
  drawFires(s, makeRng(o.seed + '-fire2'), fires.splice(0), u * 0.7);
  fog(s, makeRng(o.seed + '-fog2'), horizon + 150 * u, 60 * u, hex('#4a2624'), 0.5);
  void near;
  // Starts 40u below the bottom edge, so the lower outline of the heap stays out of sight.
  rubble(
    s,
    makeRng(o.seed + '-rubble'),
    s.h + 40 * u,
    (portrait ? 300 : 190) * u,
    hex('#0b0809'),
    hex('#c07048'),
    u,
  );
  // The line width has a floor of 1.5 pixels; at a height of 500 the scaled value would be only
  // 1.46.
  wires(
    s,
    makeRng(o.seed + '-wires'),
    s.h * 0.84,
    2,
    30 * u,
    hex('#0c0808'),
    Math.max(1.5, 2.4 * u),
    true,
  );
  // Embers drifting up from the fires, thinning with height.
  for (let i = 0; i < 45; i++) {
    // Squaring t crowds the embers near the ground. In portrait, t = 0.5 gives 200u - 175u, still
    // 25u below the horizon, while t near 1 reaches about 500u above it.
    const x = range(rng, 0, s.w);
    const t = rng();
    const y = horizon + 200 * u - t * t * (portrait ? 700 : 300) * u;
    // Embers also shrink as they rise, from 1.2 times the drawn radius to 0.6 times.
    const r = range(rng, 1, 3.2) * u * (1.2 - t * 0.6);
    glow(s.ctx, x, y, r * 6, [255, 130, 50], range(rng, 0.15, 0.4));
    glow(s.ctx, x, y, r, [255, 210, 150], range(rng, 0.35, 0.8));
  }
  vignette(s, 0.5, mix(hex('#000000'), hex('#1a0a08'), 0.5));
  grain(s, makeRng(o.seed + '-grain'), 6);
}

/** An old six-storey block at dusk seen from across the street: families home for dinner. */
export function familyBlock(s: Surface): void {
  // This scene is scaled to a height of 500, unlike the city views, so u values can't be carried
  // over between them.
  const u = s.h / 500;
  const { ctx } = s;
  vFill(s, [
    [0, hex('#1a1836')],
    [0.35, hex('#6a3a4a')],
    [0.55, hex('#d08050')],
    [1, hex('#f0b070')],
  ]);
  glow(ctx, s.w * 0.85, s.h * 0.45, 500 * u, [255, 170, 90], 0.5, 'lighter', 0.7);
  clouds(s, {
    seedRng: makeRng('block-clouds'),
    top: 0,
    bottom: 0.45,
    cover: 0.58,
    softness: 0.2,
    scaleX: 500 * u,
    scaleY: 70 * u,
    lit: hex('#f0a878'),
    shade: hex('#4a2e4a'),
    opacity: 0.6,
    lightDx: 30 * u,
    lightDy: 30 * u,
  });
  comet(s, s.w * 0.12, s.h * 0.14, 200 * u, -0.45, u * 0.8, 0.8);
  // Roof line. Sky shows above it, and the rows of flats share the 70% of the height below.
  const top = s.h * 0.3;
  const wall = hex('#3a2228');
  ctx.fillStyle = linear(ctx, 0, top, 0, s.h, [
    [0, mix(wall, hex('#c07050'), 0.25)],
    [1, mix(wall, [0, 0, 0], 0.3)],
  ]);
  ctx.fillRect(-10, top, s.w + 20, s.h);
  // This fill stays in force for the parapet strip and for the rooftop shapes after it.
  ctx.fillStyle = css(hex('#1e1216'));
  ctx.fillRect(-10, top - 14 * u, s.w + 20, 14 * u);
  // Rooftop clutter against the sky: water tank, aerials, a solar heater.
  ctx.fillRect(s.w * 0.12, top - 60 * u, 70 * u, 46 * u);
  ctx.fillRect(s.w * 0.135, top - 66 * u, 40 * u, 6 * u);
  ctx.fillRect(s.w * 0.58, top - 40 * u, 150 * u, 26 * u);
  ctx.strokeStyle = css(hex('#1e1216'));
  ctx.lineWidth = 2.5 * u;
  for (const x of [0.4, 0.8, 0.88]) {
    // Each aerial is a mast rising 66u from the top of the parapet, crossed by a 36u bar and a
    // shorter 24u one.
    ctx.beginPath();
    ctx.moveTo(s.w * x, top - 14 * u);
    ctx.lineTo(s.w * x, top - 80 * u);
    ctx.moveTo(s.w * x - 18 * u, top - 66 * u);
    ctx.lineTo(s.w * x + 18 * u, top - 66 * u);
    ctx.moveTo(s.w * x - 12 * u, top - 56 * u);
    ctx.lineTo(s.w * x + 12 * u, top - 56 * u);
    ctx.stroke();
  }
  const cols = 6;
  const rows = 3;
  // At 1200x500 a cell is 200 by about 117 pixels.
  const cw = s.w / cols;
  const rh = (s.h - top) / rows;
  // One generator runs through all the flats, and the number of values a flat takes depends on
  // what it contains. Adding or removing a draw, or changing a probability, therefore alters every
  // flat after it.
  const rng = makeRng('block-flats');
  const warm: RGB[] = [hex('#ffc878'), hex('#ffb060'), hex('#ffe0a8'), hex('#f09850')];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * cw + cw * 0.12;
      const y = top + r * rh + rh * 0.12;
      const w = cw * 0.76;
      const h = rh * 0.62;
      const lit = rng() < 0.8;
      const col = lit ? warm[Math.floor(rng() * warm.length)]! : hex('#24161a');
      // Room glow behind the balcony glass.
      ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
        [0, lit ? col : hex('#24161a')],
        [1, lit ? mix(col, wall, 0.45) : hex('#1a1014')],
      ]);
      ctx.fillRect(x, y, w, h);
      if (lit) {
        // The glow spills past the window onto the wall. It goes in before the people so that
        // their silhouettes stay dark.
        glow(ctx, x + w / 2, y + h * 0.3, w * 0.9, col, 0.25);
        // A ceiling lamp and the people at home, as silhouettes.
        ctx.fillStyle = css(mix(col, [0, 0, 0], 0.6));
        // Six lit rooms in ten have people, one to three of them, since the upper bound 4 is never
        // reached.
        const n = rng() < 0.6 ? Math.floor(range(rng, 1, 4)) : 0;
        for (let k = 0; k < n; k++) {
          const px = x + w * range(rng, 0.15, 0.85);
          // Only the last figure in a group of three is shortened, to 0.6 of its height, so it
          // reads as a child.
          const ph = h * range(rng, 0.35, 0.6) * (k === n - 1 && n > 2 ? 0.6 : 1);
          ctx.beginPath();
          ctx.ellipse(px, y + h - ph + ph * 0.14, ph * 0.12, ph * 0.14, 0, 0, Math.PI * 2);
          ctx.fill();
          ctx.beginPath();
          // The body starts 0.72 of the figure's height above the window's bottom edge, exactly
          // where the head ends. It runs slightly below that edge, where the parapet drawn later
          // hides it.
          ctx.roundRect(px - ph * 0.2, y + h - ph * 0.72, ph * 0.4, ph * 0.8, ph * 0.12);
          ctx.fill();
        }
        ctx.fillStyle = css(mix(col, wall, 0.35), 0.9);
        // A strip along the left edge of the window, painted after the people so that it covers
        // anyone standing there.
        ctx.fillRect(x, y, w * range(rng, 0.12, 0.3), h);
      }
      // Window mullions.
      ctx.fillStyle = css(hex('#1e1216'));
      ctx.fillRect(x + w / 3 - 2 * u, y, 4 * u, h);
      ctx.fillRect(x + (2 * w) / 3 - 2 * u, y, 4 * u, h);
      // Balcony parapet with laundry on a pole above it.
      const by = y + h * 0.62;
      // The lighter share falls from 0.15 to 0.11 to 0.07 down the rows, so lower balconies are
      // darker.
      ctx.fillStyle = css(mix(wall, hex('#c07050'), 0.15 - r * 0.04));
      ctx.fillRect(x - cw * 0.06, by, w + cw * 0.12, rh * 0.36);
      ctx.fillStyle = css(hex('#000000'), 0.2);
      ctx.fillRect(x - cw * 0.06, by + rh * 0.33, w + cw * 0.12, rh * 0.03);
      if (rng() < 0.6) {
        ctx.strokeStyle = css(hex('#1e1216'));
        ctx.lineWidth = 2 * u;
        ctx.beginPath();
        ctx.moveTo(x, y + h * 0.12);
        ctx.lineTo(x + w, y + h * 0.12);
        ctx.stroke();
        let lx = x + w * 0.08;
        // The test looks only at where a piece starts, so the last one may hang past the window's
        // end. Each pass advances by at least 22u, which guarantees that the loop finishes.
        while (lx < x + w * 0.85) {
          const lw = range(rng, 18, 36) * u;
          const lh = range(rng, 24, 50) * u;
          ctx.fillStyle = css(mix(pickColor(rng), [0, 0, 0], 0.45));
          // Drawn after the parapet, so long pieces hang in front of it.
          ctx.fillRect(lx, y + h * 0.12, lw, lh);
          lx += lw + range(rng, 4, 14) * u;
        }
      }
      if (rng() < 0.5) {
        // Potted plants on the parapet.
        ctx.fillStyle = css(hex('#1a1410'));
        const px = x + w * range(rng, 0.1, 0.8);
        ctx.fillRect(px, by - 14 * u, 22 * u, 14 * u);
        ctx.beginPath();
        ctx.ellipse(px + 11 * u, by - 22 * u, 18 * u, 12 * u, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      // The column test comes first, so even columns take no value from rng here.
      if (c % 2 === 1 && rng() < 0.7) {
        // Air-conditioner box hung beside the balcony.
        ctx.fillStyle = css(hex('#5a4a48'));
        // The box spans 0.90 to 1.06 of the cell width, bridging the gap to the next balcony,
        // whose parapet starts at that same point. In the last column it is cut off by the
        // picture's edge.
        ctx.fillRect(x + w + cw * 0.02, by + rh * 0.05, cw * 0.16, rh * 0.2);
        ctx.fillStyle = css(hex('#2a1e20'));
        ctx.beginPath();
        ctx.arc(x + w + cw * 0.1, by + rh * 0.15, rh * 0.06, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
  // A street tree in front, dark against the warm windows.
  const tr = makeRng('block-tree');
  ctx.fillStyle = css(hex('#0e080c'));
  for (let i = 0; i < 60; i++) {
    const a = tr() * Math.PI * 2;
    // The square root spreads the leaf clumps evenly over the crown; a plain random distance would
    // bunch them at the centre.
    const d = Math.sqrt(tr());
    ctx.beginPath();
    ctx.ellipse(
      s.w * 0.08 + Math.cos(a) * d * 170 * u,
      s.h * 0.55 + Math.sin(a) * d * 120 * u,
      range(tr, 20, 45) * u,
      range(tr, 14, 30) * u,
      tr(),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  // The trunk reuses the foliage fill, so tree and trunk merge into one silhouette.
  ctx.fillRect(s.w * 0.07, s.h * 0.6, 16 * u, s.h * 0.4);
  wires(s, makeRng('block-wires'), s.h * 0.22, 3, 26 * u, hex('#120a0e'), 2 * u);
  vignette(s, 0.45);
  grain(s, makeRng('block-grain'), 4);
}

function pickColor(rng: () => number): RGB {
  const options: RGB[] = [
    hex('#c84a3a'),
    hex('#3a6a9a'),
    hex('#e0d0b0'),
    hex('#6a8a4a'),
    hex('#d0a040'),
  ];
  // Takes exactly one value from rng; as that is below 1, the index stays within the list. A value
  // of 0.5 gives index 2.
  return options[Math.floor(rng() * options.length)]!;
}
