// A narrow old-town street seen in one-point perspective: shop signs, lanterns
// and overhead wires at dusk, or the same street broken, with a lone explorer.
import { comet } from './scene-city';
import {
  clouds,
  css,
  fog,
  glow,
  grain,
  hex,
  mix,
  shafts,
  smoothstep,
  vFill,
  vignette,
  type Ctx,
  type RGB,
  type Surface,
} from './paint';
import { int, makeRng, pick, range, type Rng } from './rng';

/**
 * The camera sits at x 0 and looks straight along z. The vanishing point is in pixels, and f is
 * the number of pixels one world unit covers at depth 1.
 */
interface Cam {
  vx: number;
  vy: number;
  f: number;
}

/**
 * Eye height above the road and the distance from the street's centre to either wall, in the same
 * world units as every x, y and z below.
 */
const EYE = 1.6;
const HALF = 4.2;

/**
 * Perspective by dividing by depth. With vx 460 and f 550, a wall point at x 4.2 and z 10 lands at
 * 460 + 231 = 691. Anything at height EYE falls on vy at every depth, and ground points sink
 * towards the bottom as z shrinks. Depth must stay above zero, since 0 has no finite result and a
 * negative z mirrors the point.
 */
function P(c: Cam, x: number, y: number, z: number): [number, number] {
  return [c.vx + (x * c.f) / z, c.vy + ((EYE - y) * c.f) / z];
}

/**
 * Builds a closed path without painting it, so the caller sets the fill style and calls fill. It
 * takes any number of points, and the rooflines and rubble slices pass more than four.
 */
function quad(ctx: Ctx, pts: readonly [number, number][]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

/**
 * One building on one side of the street, from its near end z0 to its far end z1. The jag heights
 * are spaced evenly from z0 to z1, and seed drives the building's own decoration.
 */
interface Segment {
  side: -1 | 1;
  z0: number;
  z1: number;
  h: number;
  jag: number[];
  seed: number;
}

function segments(rng: Rng, side: -1 | 1, ruined: boolean): Segment[] {
  const out: Segment[] = [];
  // Starting in front of the eye keeps every projected depth positive.
  let z = 1.2;
  while (z < 140) {
    // Buildings lengthen with distance, doubling at z 60, so the far street needs fewer of them.
    const len = range(rng, 5, 11) * (1 + z / 60);
    const h = range(rng, 7, 19) + (rng() < 0.15 ? range(rng, 8, 20) : 0);
    const jag: number[] = [];
    const n = int(rng, 3, 6);
    // One more height than there are strips, so both ends of the roof have one. Only ruins draw
    // random numbers here, so for one seed the intact and ruined streets share just the first
    // building's length and full height on each side.
    for (let i = 0; i <= n; i++) jag.push(ruined ? h * range(rng, 0.35, 0.95) : h);
    // A separate seed for each building lets its windows, signs and lanterns be drawn in any order
    // without disturbing its neighbours.
    out.push({ side, z0: z, z1: z + len, h, jag, seed: Math.floor(rng() * 1e9) });
    z += len;
  }
  return out;
}

export interface StreetOptions {
  seed: string;
  ruined: boolean;
  explorer: boolean;
}

/**
 * Paints strictly from back to front, because the canvas has no depth test: sky, road, buildings,
 * reflections, wires, figures or debris, explorer, then the finishing layers. Most parts take
 * their own generator from the seed plus a suffix, so an extra random draw in one leaves the
 * others as they were.
 */
export function street(s: Surface, o: StreetOptions): void {
  const portrait = s.h > s.w;
  // Pixel sizes are multiplied by u, which is 1 for a portrait 1920 high or a landscape 700 high.
  // The focal length follows the width instead, so the walls keep their place across the frame.
  const u = portrait ? s.h / 1920 : s.h / 700;
  const cam: Cam = {
    vx: s.w * (portrait ? 0.5 : 0.46),
    vy: s.h * (portrait ? 0.6 : 0.55),
    f: portrait ? s.w * 0.95 : s.w * 0.55,
  };
  const { ctx } = s;

  // Sky and horizon glow.
  if (o.ruined) {
    vFill(s, [
      [0, hex('#0d0b15')],
      [0.3, hex('#2a2236')],
      [0.5, hex('#5a4048')],
      [0.6, hex('#9a5a38')],
      [0.66, hex('#3a2222')],
      [1, hex('#100a0c')],
    ]);
    clouds(s, {
      seedRng: makeRng(o.seed + '-sky'),
      top: 0,
      bottom: 0.58,
      cover: 0.45,
      softness: 0.3,
      scaleX: 700 * u,
      scaleY: 200 * u,
      lit: hex('#7a5a56'),
      shade: hex('#16121c'),
      opacity: 0.85,
      lightDx: 0,
      lightDy: 70 * u,
    });
    glow(ctx, cam.vx, cam.vy, 700 * u, [230, 110, 40], 0.7, 'lighter', 0.6);
    glow(ctx, cam.vx, cam.vy - 10 * u, 160 * u, [255, 190, 110], 0.6, 'lighter', 0.6);
  } else {
    vFill(s, [
      [0, hex('#141634')],
      [0.25, hex('#3a2a4a')],
      [0.45, hex('#a0583e')],
      [0.58, hex('#f0b068')],
      [0.62, hex('#f4c888')],
      [1, hex('#2a1a20')],
    ]);
    clouds(s, {
      seedRng: makeRng(o.seed + '-sky'),
      top: 0.05,
      bottom: 0.5,
      cover: 0.6,
      softness: 0.2,
      scaleX: 600 * u,
      scaleY: 120 * u,
      lit: hex('#f0b080'),
      shade: hex('#4a2e48'),
      opacity: 0.55,
      lightDx: 0,
      lightDy: 50 * u,
    });
    comet(s, s.w * 0.64, s.h * (portrait ? 0.1 : 0.12), 300 * u, -2.6, u, 0.75);
    glow(ctx, cam.vx, cam.vy - 20 * u, 700 * u, [255, 170, 90], 0.5, 'lighter', 0.6);
  }

  // Road surface: dark near, catching the sky's glow toward the vanishing point.
  const groundTop = cam.vy;
  const gg = ctx.createLinearGradient(0, groundTop, 0, s.h);
  gg.addColorStop(0, css(o.ruined ? hex('#5a3428') : hex('#a06848')));
  gg.addColorStop(0.15, css(o.ruined ? hex('#241614') : hex('#4a2e2c')));
  gg.addColorStop(1, css(o.ruined ? hex('#0a0708') : hex('#120c10')));
  ctx.fillStyle = gg;
  ctx.fillRect(0, groundTop, s.w, s.h - groundTop);

  // Paving joints converging on the vanishing point.
  ctx.save();
  ctx.strokeStyle = css(o.ruined ? hex('#000000') : hex('#e0a070'), o.ruined ? 0.25 : 0.06);
  ctx.lineWidth = Math.max(1, 1.5 * u);
  // The outermost joints, at 6 × 0.7 = 4.2, run along the foot of the walls.
  for (let i = -6; i <= 6; i++) {
    const [ax, ay] = P(cam, i * 0.7, 0, 1);
    ctx.beginPath();
    ctx.moveTo(cam.vx, cam.vy);
    // Tripling the offset from the vanishing point gives the same ground line at depth 1/3, which
    // carries the joint well past the near road.
    ctx.lineTo(cam.vx + (ax - cam.vx) * 3, cam.vy + (ay - cam.vy) * 3);
    ctx.stroke();
  }
  // Depth grows by a constant ratio, 2, 2.5, 3.125 and so on, so the gaps between the cross joints
  // shrink steadily towards the horizon.
  for (let z = 2; z < 60; z *= 1.25) {
    const [, y] = P(cam, 0, 0, z);
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(s.w, y);
    ctx.stroke();
  }
  ctx.restore();

  // A single flat colour stands for the air, and distant walls, lanterns and passers-by are mixed
  // towards it.
  const sky: RGB = o.ruined ? hex('#8a5038') : hex('#d89060');
  const wall: RGB = o.ruined ? hex('#120d10') : hex('#1a1016');
  const segs = [
    ...segments(makeRng(o.seed + '-L'), -1, o.ruined),
    ...segments(makeRng(o.seed + '-R'), 1, o.ruined),
  ];
  // Far buildings come first, with both sides in one list, so nearer ones cover them.
  segs.sort((a, b) => b.z0 - a.z0);
  // Holds x, ground y, colour and width for each light. They are gathered during the building loop
  // and painted after it, or nearer walls would cover them.
  const reflections: [number, number, RGB, number][] = [];

  for (const sg of segs) {
    const r = makeRng(sg.seed);
    const x = sg.side * HALF;
    // Grows from 0 towards 1 with distance. At z0 55 it is 0.63, which mixes the wall 44 per cent
    // of the way to the sky colour.
    const haze = 1 - Math.exp(-sg.z0 / 55);
    const col = mix(wall, sky, haze * 0.7);
    // End face toward the camera, visible above lower, nearer neighbours.
    const e0 = P(cam, x, 0, sg.z0);
    const e1 = P(cam, x + sg.side * 30, 0, sg.z0);
    // Index 0 is the roof height at the near end, so this face meets the facade's first roof
    // point.
    const topEnd = sg.jag[0]!;
    const e2 = P(cam, x + sg.side * 30, topEnd, sg.z0);
    const e3 = P(cam, x, topEnd, sg.z0);
    ctx.fillStyle = css(mix(col, [0, 0, 0], 0.25));
    quad(ctx, [e0, e1, e2, e3]);
    ctx.fill();
    // Facade along the street, its top following the (possibly broken) roofline.
    const pts: [number, number][] = [P(cam, x, 0, sg.z0), P(cam, x, 0, sg.z1)];
    for (let i = sg.jag.length - 1; i >= 0; i--) {
      // With five heights, index 4 lies at z1, index 2 halfway and index 0 at z0.
      const z = sg.z0 + ((sg.z1 - sg.z0) * i) / (sg.jag.length - 1);
      pts.push(P(cam, x, sg.jag[i]!, z));
    }
    ctx.fillStyle = css(col);
    quad(ctx, pts);
    ctx.fill();
    // Eave line for intact roofs: old shophouses have a tiled overhang.
    if (!o.ruined) {
      const a = P(cam, x, sg.h, sg.z0);
      const b = P(cam, x, sg.h, sg.z1);
      // Subtracting side times a distance moves towards the middle of the street on either side,
      // here from 4.2 in to 3.4.
      const a2 = P(cam, x - sg.side * 0.8, sg.h - 0.3, sg.z0);
      const b2 = P(cam, x - sg.side * 0.8, sg.h - 0.3, sg.z1);
      ctx.fillStyle = css(mix(col, [0, 0, 0], 0.4));
      quad(ctx, [a, b, b2, a2]);
      ctx.fill();
    }
    // Windows, bay by bay; the ground floor is a shopfront.
    const bays = Math.max(1, Math.round((sg.z1 - sg.z0) / 3.2));
    const bayLen = (sg.z1 - sg.z0) / bays;
    for (let b = 0; b < bays; b++) {
      // Upper windows fill the middle half of the bay, while shopfronts leave only 0.3 at each
      // end.
      const za = sg.z0 + b * bayLen + bayLen * 0.25;
      const zb = za + bayLen * 0.5;
      const floors = Math.floor((Math.min(...sg.jag) - 1) / 3);
      for (let f = 0; f <= floors; f++) {
        const y0 = f === 0 ? 0.2 : f * 3 + 0.9;
        const y1 = f === 0 ? 2.6 : f * 3 + 2.3;
        const zA = f === 0 ? sg.z0 + b * bayLen + 0.3 : za;
        const zB = f === 0 ? sg.z0 + (b + 1) * bayLen - 0.3 : zb;
        // A lit opening draws more numbers than a dark one, so changing these odds reshuffles the
        // rest of this building, its sign and lantern included, but no other.
        const lit = o.ruined ? r() < (f === 0 ? 0.05 : 0.015) : r() < (f === 0 ? 0.75 : 0.3);
        let c: RGB;
        const win: [number, number][] = [
          P(cam, x, y0, zA),
          P(cam, x, y0, zB),
          P(cam, x, y1, zB),
          P(cam, x, y1, zA),
        ];
        if (lit) {
          const c0 = o.ruined
            ? hex('#ff8a3a')
            : pick(r, [hex('#ffbf6a'), hex('#f0a050'), hex('#ffd890')]);
          const a = (1 - haze * 0.6) * (f === 0 ? range(r, 0.6, 0.85) : range(r, 0.3, 0.6));
          // Warm light brightest at the top of the opening, as from a ceiling lamp.
          const lg = ctx.createLinearGradient(0, win[3]![1], 0, win[0]![1]);
          lg.addColorStop(0, css(c0, a));
          lg.addColorStop(1, css(mix(c0, col, 0.5), a * 0.8));
          ctx.fillStyle = lg;
          quad(ctx, win);
          ctx.fill();
          // Used for the goods below or for the mullion, whichever branch runs.
          ctx.fillStyle = css(mix(col, [0, 0, 0], 0.3), 0.75);
          if (f === 0) {
            // Goods on shelves and a shopkeeper's counter, as dark shapes.
            for (let k = 0; k < 3; k++) {
              // Start and width add up to at most 0.95 of the opening, so goods never run past its
              // far end. The two top corners are drawn separately, which gives uneven tops.
              const t0 = range(r, 0.05, 0.8);
              const zz0 = zA + (zB - zA) * t0;
              const zz1 = zz0 + (zB - zA) * range(r, 0.05, 0.15);
              quad(ctx, [
                P(cam, x, y0, zz0),
                P(cam, x, y0, zz1),
                P(cam, x, range(r, 0.8, 1.8), zz1),
                P(cam, x, range(r, 0.8, 1.8), zz0),
              ]);
              ctx.fill();
            }
          } else {
            // Window frame: a mullion and a curtain edge.
            const zm = (zA + zB) / 2;
            quad(ctx, [
              P(cam, x, y0, zm - 0.05),
              P(cam, x, y0, zm + 0.05),
              P(cam, x, y1, zm + 0.05),
              P(cam, x, y1, zm - 0.05),
            ]);
            ctx.fill();
            const zc = zA + (zB - zA) * range(r, 0.15, 0.35);
            ctx.fillStyle = css(mix(c0, col, 0.6), a);
            quad(ctx, [P(cam, x, y0, zA), P(cam, x, y0, zc), P(cam, x, y1, zc), P(cam, x, y1, zA)]);
            ctx.fill();
          }
          // Passes the lamp colour on to the halo and reflection below.
          c = c0;
        } else {
          c = mix(col, [0, 0, 0], 0.4);
          ctx.fillStyle = css(c, 0.8);
          quad(ctx, win);
          ctx.fill();
        }
        if (lit && f === 0 && !o.ruined) {
          const [gx, gy] = P(cam, x, 1.2, (zA + zB) / 2);
          // Size follows distance up to a cap. With f 550 and u 1, a shop at zA 20 gets a radius
          // of 69, while one at 5 would get 275 and is held at 160.
          glow(ctx, gx, gy, Math.min((2.5 * cam.f) / zA, 160 * u), c, 0.18 * (1 - haze));
          reflections.push([
            gx,
            P(cam, x, 0, (zA + zB) / 2)[1],
            c,
            Math.min((0.8 * cam.f) / zA, 40 * u),
          ]);
        }
      }
    }
    // Vertical shop signs standing out from the facade, facing the camera.
    if (r() < 0.8) {
      // The whole sign lies at one depth, so it projects to an upright rectangle.
      const z = range(r, sg.z0, sg.z1);
      const y0 = range(r, 2.8, 3.6);
      const hgt = range(r, 2.5, 4.5);
      const p0 = P(cam, x, y0, z);
      const p1 = P(cam, x - sg.side * 0.9, y0 + hgt, z);
      // The sign reaches right from the left wall and left from the right wall, so the smaller
      // coordinate is picked to get its left edge.
      const lx = Math.min(p0[0], p1[0]);
      const ly = Math.min(p0[1], p1[1]);
      const lw = Math.abs(p1[0] - p0[0]);
      const lh = Math.abs(p1[1] - p0[1]);
      const signCol = pick(r, [
        hex('#c83a2a'),
        hex('#e0a040'),
        hex('#b02a30'),
        hex('#d8c090'),
        hex('#2a8a7a'),
      ]);
      ctx.save();
      if (o.ruined) {
        // Moves the origin to the middle of the top edge and back around the rotation, so the sign
        // tilts as if hanging from there.
        ctx.translate(lx + lw / 2, ly);
        ctx.rotate(range(r, -0.35, 0.35));
        ctx.translate(-(lx + lw / 2), -ly);
        ctx.fillStyle = css(mix(col, signCol, 0.15));
        ctx.fillRect(lx, ly, lw, lh);
      } else {
        const fade = 1 - haze * 0.6;
        ctx.fillStyle = css(mix(wall, signCol, 0.85 * fade));
        ctx.fillRect(lx, ly, lw, lh);
        ctx.fillStyle = css(mix(signCol, [255, 240, 210], 0.5), 0.5 * fade);
        // Suggest the characters as a column of small blocks.
        const n = Math.max(2, Math.round(lh / Math.max(lw, 1)));
        for (let k = 0; k < n && lw > 6; k++) {
          ctx.fillRect(
            lx + lw * 0.28,
            ly + lh * (0.1 + (0.8 * k) / n),
            lw * 0.44,
            (lh * 0.8) / n - lw * 0.25,
          );
        }
        glow(
          ctx,
          lx + lw / 2,
          ly + lh / 2,
          Math.min(Math.max(lw, lh) * 0.9, 200 * u),
          signCol,
          0.2 * fade,
        );
        // The reflection sits in the sign's own column, but at the height where the ground lies at
        // that depth.
        reflections.push([lx + lw / 2, P(cam, x, 0, z)[1], signCol, Math.min(lw * 0.8, 40 * u)]);
      }
      ctx.restore();
    }
    // Red lanterns by the shop doors.
    if (r() < 0.7) {
      const z = range(r, sg.z0, sg.z1);
      const [lx, ly] = P(cam, x - sg.side * 0.7, 3.1, z);
      const rad = (0.32 * cam.f) / z;
      // Specks under a pixel are skipped. The lantern is the last thing to draw from r, so
      // skipping it shifts nothing else.
      if (rad > 0.8) {
        if (o.ruined) {
          ctx.fillStyle = css(mix(col, hex('#5a1a14'), 0.5));
          ctx.beginPath();
          ctx.ellipse(lx, ly + rad * 0.8, rad * 0.7, rad * 1.1, 0.5, 0, Math.PI * 2);
          ctx.fill();
        } else {
          const fade = 1 - haze * 0.5;
          glow(ctx, lx, ly, Math.min(rad * 6, 150 * u), [255, 80, 40], 0.35 * fade);
          ctx.fillStyle = css(mix(hex('#d0302a'), sky, haze * 0.5));
          ctx.beginPath();
          ctx.ellipse(lx, ly, rad, rad * 0.85, 0, 0, Math.PI * 2);
          ctx.fill();
          glow(ctx, lx - rad * 0.2, ly - rad * 0.1, rad * 0.9, [255, 200, 120], 0.6 * fade);
          ctx.fillStyle = css(hex('#2a140e'));
          ctx.fillRect(lx - rad * 0.45, ly - rad * 1.05, rad * 0.9, rad * 0.22);
          ctx.fillRect(lx - rad * 0.45, ly + rad * 0.85, rad * 0.9, rad * 0.2);
          reflections.push([lx, P(cam, x, 0, z)[1], hex('#ff5a30'), Math.min(rad * 1.2, 30 * u)]);
        }
      }
    }
  }

  // Reflections on the wet paving.
  for (const [x, y, c, w] of reflections) {
    const dy = s.h - y;
    // Lights very close to the eye have their ground point below the frame. With f 550, vy 385 and
    // a height of 700, that happens nearer than about z 2.8.
    if (dy <= 0) continue;
    // The centre is moved down by half the streak's length, which is five widths or whatever room
    // is left above the bottom edge.
    glow(ctx, x, y + Math.min(dy, w * 5) * 0.5, w * 2.5, c, 0.12, 'lighter', 2.4);
  }

  // Overhead wires crossing the street.
  const wr = makeRng(o.seed + '-wires');
  ctx.strokeStyle = css(o.ruined ? hex('#0a0708') : hex('#160e12'));
  for (let i = 0; i < 7; i++) {
    const z = range(wr, 3, 40);
    const yA = range(wr, 6, 8.5);
    const yB = yA + range(wr, -1, 1);
    const sag = range(wr, 0.4, 1.4);
    ctx.lineWidth = Math.max(1, (0.05 * cam.f) / z);
    ctx.beginPath();
    // The draw happens only in ruins, so the first wire has the same depth, heights and sag in
    // both versions and later ones differ.
    const broken = o.ruined && wr() < 0.5;
    const end = broken ? range(wr, 0.3, 0.6) : 1;
    for (let k = 0; k <= 24; k++) {
      const t = (k / 24) * end;
      // The sag term is zero at both ends and full at the middle. From 7 to 8 with a sag of 1, the
      // wire passes 6.5 halfway.
      const y = yA + (yB - yA) * t - sag * 4 * t * (1 - t);
      // A snapped wire stops 30 to 60 per cent of the way across, and the last two fifths of what
      // remains bends down by up to 3 units.
      const droop = broken ? smoothstep(end * 0.6, end, t) * 3 : 0;
      // The right end lies 2 units deeper than the left, so wires cross at a slight slant.
      const [px, py] = P(cam, -HALF + 2 * HALF * t, y - droop, z + t * 2);
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.stroke();
  }

  if (!o.ruined) {
    // Passers-by in the distance, going about an ordinary evening.
    const pr = makeRng(o.seed + '-people');
    for (let i = 0; i < 9; i++) {
      const z = range(pr, 9, 45);
      // The margin of 0.8 keeps bodies from touching the walls.
      const x = range(pr, -HALF + 0.8, HALF - 0.8);
      person(
        ctx,
        cam,
        x,
        z,
        range(pr, 1.55, 1.8),
        mix(hex('#140c10'), sky, (1 - Math.exp(-z / 38)) * 0.6),
        false,
      );
    }
  } else {
    // The smoke goes over the rubble and the car, and the fire glow and light shafts then brighten
    // the smoke.
    rubbleSides(s, cam, makeRng(o.seed + '-rubble'));
    const car = makeRng(o.seed + '-car');
    burntCar(ctx, cam, range(car, -1.5, -0.5), range(car, 14, 18), hex('#0e0a0c'));
    fog(s, makeRng(o.seed + '-smoke'), cam.vy - 40 * u, 90 * u, hex('#7a4a38'), 0.3);
    // The far end of the street is still burning.
    glow(ctx, cam.vx, cam.vy, 260 * u, [255, 120, 40], 0.5, 'lighter', 0.5);
    shafts(
      s,
      makeRng(o.seed + '-shafts'),
      cam.vx + 120 * u,
      0,
      Math.PI * 0.55,
      Math.PI * 0.7,
      4,
      s.h * 0.8,
      hex('#d8c8a0'),
      0.16,
      14 * u,
      200 * u,
    );
  }

  if (o.explorer) {
    // A lone survivor, seen from behind, torch beam cutting through the dust.
    const z = 3.2;
    const x = 0.9;
    // This must match the raised hand in person. At height 1.75 the arm ends 0.78 × 0.26 × 1.75 =
    // 0.355 to the side and 0.62 × 1.75 = 1.085 up, so a change to the height or the arm needs a
    // change here.
    const [hx, hy] = P(cam, x + 0.38, 1.08, z);
    ctx.save();
    ctx.globalCompositeOperation = 'screen';
    // The blur and blend mode would affect everything painted later, so they are confined between
    // save and restore.
    ctx.filter = `blur(${10 * u}px)`;
    const [tx, ty] = P(cam, -0.8, 0.2, 16);
    const bg = ctx.createLinearGradient(hx, hy, tx, ty);
    bg.addColorStop(0, css(hex('#fff2d0'), 0.85));
    bg.addColorStop(1, css(hex('#ffe0a0'), 0));
    ctx.fillStyle = bg;
    ctx.beginPath();
    // A triangle from the hand to either side of the target. The light fades out completely at the
    // target, which softens the far side.
    ctx.moveTo(hx, hy);
    const spread = 90 * u;
    ctx.lineTo(tx - spread * 1.5, ty - spread);
    ctx.lineTo(tx + spread * 1.5, ty + spread * 0.8);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    glow(ctx, tx, ty, 120 * u, [255, 225, 170], 0.25, 'lighter', 0.45);
    // Painted after the beam so the body covers it, and before the torch glow so the light sits on
    // the hand.
    person(ctx, cam, x, z, 1.75, hex('#08060a'), true);
    glow(ctx, hx, hy, 14 * u, [255, 240, 210], 0.9);
  }

  // Ash falling (after) or dust motes in the warm light (before).
  const ar = makeRng(o.seed + '-motes');
  for (let i = 0; i < (o.ruined ? 110 : 40); i++) {
    // Motes are placed directly in pixels without perspective, and lie over everything painted so
    // far.
    const x = range(ar, 0, s.w);
    const y = range(ar, 0, s.h);
    const rr = range(ar, 1, 3.5) * u;
    glow(ctx, x, y, rr * 2.5, o.ruined ? [200, 190, 180] : [255, 210, 150], range(ar, 0.1, 0.35));
  }
  vignette(s, 0.55);
  // Last, so the grain covers all layers evenly.
  grain(s, makeRng(o.seed + '-grain'), 5);
}

/**
 * Draws a silhouette standing on the road. Only the feet are projected, and all other points are
 * fractions of the pixel height, so the shape is the same at any depth. At height 1.75, z 3.2 and
 * f 550 it is about 301 pixels tall and 78 wide.
 */
function person(
  ctx: Ctx,
  cam: Cam,
  x: number,
  z: number,
  height: number,
  c: RGB,
  pack: boolean,
): void {
  const [fx, fy] = P(cam, x, 0, z);
  const h = (height * cam.f) / z;
  const w = h * 0.26;
  ctx.fillStyle = css(c);
  ctx.beginPath();
  // Legs, a coat to the knee, shoulders and neck, as one outline.
  ctx.moveTo(fx - w * 0.32, fy);
  ctx.lineTo(fx - w * 0.3, fy - h * 0.3);
  ctx.lineTo(fx - w * 0.48, fy - h * 0.34);
  ctx.quadraticCurveTo(fx - w * 0.5, fy - h * 0.65, fx - w * 0.5, fy - h * 0.78);
  ctx.quadraticCurveTo(fx - w * 0.45, fy - h * 0.82, fx - w * 0.12, fy - h * 0.84);
  ctx.lineTo(fx - w * 0.1, fy - h * 0.87);
  ctx.lineTo(fx + w * 0.1, fy - h * 0.87);
  ctx.lineTo(fx + w * 0.12, fy - h * 0.84);
  ctx.quadraticCurveTo(fx + w * 0.45, fy - h * 0.82, fx + w * 0.5, fy - h * 0.78);
  ctx.quadraticCurveTo(fx + w * 0.5, fy - h * 0.65, fx + w * 0.48, fy - h * 0.34);
  ctx.lineTo(fx + w * 0.3, fy - h * 0.3);
  ctx.lineTo(fx + w * 0.32, fy);
  ctx.lineTo(fx + w * 0.06, fy);
  // The outline rises to 0.28 of the height here and comes back down, which leaves the gap between
  // the legs.
  ctx.lineTo(fx + w * 0.02, fy - h * 0.28);
  ctx.lineTo(fx - w * 0.02, fy - h * 0.28);
  ctx.lineTo(fx - w * 0.06, fy);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  // The head's lower edge at 0.86 overlaps the neck's top at 0.87, so no gap shows, and its crown
  // reaches 0.99 of the height.
  ctx.ellipse(fx, fy - h * 0.925, h * 0.055, h * 0.065, 0, 0, Math.PI * 2);
  ctx.fill();
  if (pack) {
    // Hood, backpack and the arm raised with the torch.
    ctx.beginPath();
    ctx.ellipse(fx, fy - h * 0.9, h * 0.07, h * 0.08, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(fx - w * 0.36, fy - h * 0.8, w * 0.72, h * 0.3, w * 0.14);
    ctx.fill();
    ctx.lineWidth = w * 0.2;
    ctx.strokeStyle = css(c);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(fx + w * 0.42, fy - h * 0.76);
    ctx.quadraticCurveTo(fx + w * 0.62, fy - h * 0.62, fx + w * 0.78, fy - h * 0.62);
    ctx.stroke();
  }
}

function rubbleSides(s: Surface, cam: Cam, rng: Rng): void {
  const { ctx } = s;
  // A fixed seed gives the banks the same shape in every ruined street, and only the loose chunks
  // follow rng. Both sides share this one generator, so left and right differ.
  const noise = makeRng('pile');
  for (const side of [-1, 1] as const) {
    // A continuous talus of debris along each wall, drawn far to near in slices.
    const zs: number[] = [];
    // Each depth is the last divided by 1.08, so slices are short near the eye, where they look
    // largest, and long far away.
    for (let z = 60; z > 1.5; z /= 1.08) zs.push(z);
    const hs = zs.map(() => range(noise, 0.3, 1.8));
    const ws = zs.map(() => range(noise, 0.8, 2.2));
    // Each slice joins one depth to the next and neighbours share an edge, so there is one slice
    // fewer than there are depths.
    for (let i = 0; i < zs.length - 1; i++) {
      const za = zs[i]!;
      const zb = zs[i + 1]!;
      const haze = 1 - Math.exp(-za / 30);
      ctx.fillStyle = css(mix(hex('#0c0809'), hex('#5a3024'), haze * 0.75));
      const x = side * HALF;
      // The bank falls from the wall through a bend to its foot. With height 1 and width 2, it
      // passes 0.7 high at 0.8 out and meets the road at 2 out.
      quad(ctx, [
        P(cam, x, 0, za),
        P(cam, x, hs[i]!, za),
        P(cam, x - side * ws[i]! * 0.4, hs[i]! * 0.7, za),
        P(cam, x - side * ws[i]!, 0, za),
        P(cam, x - side * ws[i + 1]!, 0, zb),
        P(cam, x - side * ws[i + 1]! * 0.4, hs[i + 1]! * 0.7, zb),
        P(cam, x, hs[i + 1]!, zb),
        P(cam, x, 0, zb),
      ]);
      ctx.fill();
    }
  }
  // Loose chunks scattered over the road.
  for (let i = 0; i < 26; i++) {
    const z = range(rng, 2.5, 40);
    const x = range(rng, -HALF, HALF);
    const size = range(rng, 0.15, 0.5);
    const haze = 1 - Math.exp(-z / 30);
    ctx.fillStyle = css(mix(hex('#0c0809'), hex('#5a3024'), haze * 0.7));
    const cx = P(cam, x, 0, z);
    // Pixels for one world unit at this depth, so chunks shrink with distance just as the walls
    // do.
    const k = cam.f / z;
    ctx.beginPath();
    ctx.moveTo(cx[0] - size * k, cx[1]);
    // Separate draws for the three upper corners make each chunk irregular, while both lower
    // corners stay level on the road.
    ctx.lineTo(cx[0] - size * k * 0.5, cx[1] - size * k * range(rng, 0.3, 0.7));
    ctx.lineTo(cx[0] + size * k * 0.1, cx[1] - size * k * range(rng, 0.4, 0.9));
    ctx.lineTo(cx[0] + size * k * 0.7, cx[1] - size * k * range(rng, 0.2, 0.5));
    ctx.lineTo(cx[0] + size * k, cx[1]);
    ctx.closePath();
    ctx.fill();
  }
}

function burntCar(ctx: Ctx, cam: Cam, x: number, z: number, c: RGB): void {
  const k = cam.f / z;
  const [bx, by] = P(cam, x, 0, z);
  const w = 1.8 * k;
  const h = 1.4 * k;
  ctx.save();
  // From here the origin is the ground under the car's middle and up is negative, so the slight
  // tilt turns about that point.
  ctx.translate(bx, by);
  ctx.rotate(-0.03);
  ctx.fillStyle = css(c);
  ctx.beginPath();
  ctx.moveTo(-w / 2, -h * 0.15);
  ctx.lineTo(-w / 2, -h * 0.5);
  ctx.lineTo(-w * 0.35, -h * 0.55);
  ctx.lineTo(-w * 0.28, -h * 0.95);
  ctx.lineTo(w * 0.28, -h * 0.95);
  ctx.lineTo(w * 0.35, -h * 0.55);
  ctx.lineTo(w / 2, -h * 0.5);
  ctx.lineTo(w / 2, -h * 0.15);
  ctx.closePath();
  ctx.fill();
  // The wheels reach from the ground to 0.2 of the height and the body starts at 0.15, so they
  // overlap without a gap.
  ctx.fillRect(-w * 0.45, -h * 0.2, w * 0.15, h * 0.2);
  ctx.fillRect(w * 0.3, -h * 0.2, w * 0.15, h * 0.2);
  // Empty window frames show the glow behind.
  ctx.fillStyle = css(hex('#7a3a22'), 0.7);
  // Painted over the cab in a fixed colour instead of being cut out, so it does not change with
  // the background.
  ctx.fillRect(-w * 0.22, -h * 0.88, w * 0.44, h * 0.25);
  ctx.restore();
}
