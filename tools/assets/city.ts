// A procedural Chinese city skyline: residential towers, slab blocks, old
// walk-ups, a pagoda on a hill, a TV mast and cranes. The same seed gives the
// same city, so the "before" and "after" pictures show one place.
import { clamp, css, glow, mix, ridge, surface, type Ctx, type RGB, type Surface } from './paint';
import { int, makeRng, pick, range, type Rng } from './rng';

export type Kind = 'tower' | 'slab' | 'old' | 'pagoda' | 'tv' | 'crane';

/**
 * One building in canvas pixels: x is its left edge and h its height above the layer's base line.
 * The seed drives all random detail when it is drawn, so its damage and windows don't depend on
 * its neighbours.
 */
export interface Building {
  kind: Kind;
  x: number;
  w: number;
  h: number;
  floorH: number;
  cols: number;
  crown: number;
  seed: number;
}

export interface LayerSpec {
  minH: number;
  maxH: number;
  minW: number;
  maxW: number;
  floorH: number;
  /** Relative weights of building kinds in this layer. */
  kinds: Partial<Record<Kind, number>>;
  /**
   * Largest share of a building's width that the next one may cover.
   */
  overlap: number;
}

/**
 * Fills a row from left to right, starting up to maxW before the left edge and running maxW past
 * the right one, so neither edge shows a gap. The spec needs at least one kind and positive
 * widths, or the first lookup fails or x stops advancing. Every draw from rng shifts all later
 * ones, so adding or reordering a draw changes the whole city.
 */
export function genLayer(rng: Rng, width: number, spec: LayerSpec): Building[] {
  const entries = Object.entries(spec.kinds) as [Kind, number][];
  const total = entries.reduce((a, [, v]) => a + v, 0);
  const out: Building[] = [];
  let x = -range(rng, 0, spec.maxW);
  while (x < width + spec.maxW) {
    // Weighted choice: r walks down through the weights until it reaches zero. With tower 3 and
    // old 1, a draw of 0.8 gives r = 3.2, then 0.2 after tower, then -0.8, so old is chosen. The
    // first kind is the fallback should rounding leave r above zero.
    let r = rng() * total;
    let kind: Kind = entries[0]![0];
    for (const [k, v] of entries) {
      r -= v;
      if (r <= 0) {
        kind = k;
        break;
      }
    }
    let w = range(rng, spec.minW, spec.maxW);
    let h = range(rng, spec.minH, spec.maxH);
    if (kind === 'old') {
      w *= 1.6;
      h *= 0.45;
    } else if (kind === 'slab') {
      w *= 1.8;
      h *= 0.8;
    } else if (kind === 'tower') {
      w *= 0.85;
    } else if (kind === 'pagoda') {
      w *= 0.9;
      // Keeps a pagoda from being stretched into a needle in layers with tall buildings.
      h = Math.min(h, w * 2.6);
    } else if (kind === 'tv') {
      // Masts and cranes ignore the rolled size and scale from the layer's maxima, so they stand
      // above the blocks around them.
      w = spec.maxW * 0.5;
      h = spec.maxH * 1.5;
    } else if (kind === 'crane') {
      w = spec.maxW * 1.4;
      h = spec.maxH * 1.1;
    }
    const floorH = spec.floorH * range(rng, 0.9, 1.1);
    // The column count makes a bay about 1.15 storeys wide, with two as the minimum: w = 100 and
    // floorH = 10 give 8.7, so 9 columns.
    out.push({
      kind,
      x,
      w,
      h,
      floorH,
      cols: Math.max(2, Math.round(w / (floorH * 1.15))),
      crown: int(rng, 0, 3),
      seed: Math.floor(rng() * 1e9),
    });
    // Thin landmarks don't push the next building away.
    x += kind === 'tv' || kind === 'crane' ? w * 0.3 : w * (1 - spec.overlap * rng());
  }
  return out;
}

export interface LayerStyle {
  baseY: number;
  fill: RGB;
  /** Haze drawn over the layer: colour and strength at the top and at the base. */
  haze: RGB;
  hazeTop: number;
  hazeBottom: number;
  /**
   * Chance, from 0 to 1, that a single window is lit.
   */
  windowP: number;
  windowColors: readonly RGB[];
  windowAlpha: number;
  /**
   * Turns on broken outlines, holes and fires, and removes most cranes and masts.
   */
  ruined: boolean;
  /** Warm edge on the sun side: -1 left, 1 right, 0 none. */
  rimSide: number;
  rim: RGB;
  rimAlpha: number;
  /**
   * Chance that a damaged building burns; when it is unset or 0, no fire is recorded.
   */
  fires?: number;
  /** Where fires sit, as [x, y] points, filled in by drawLayer for later use. */
  fireOut?: [number, number, number][];
}

/**
 * Shape of one wrecked building: top is the broken roofline from left to right in canvas
 * coordinates, tilt is in radians, and each hole is x, y, width, height.
 */
interface Damage {
  top: [number, number][];
  tilt: number;
  holes: [number, number, number, number][];
}

function damage(rng: Rng, b: Building, baseY: number): Damage {
  // Some towers still stand nearly whole; most lost their upper floors.
  const cut =
    b.kind === 'old'
      ? range(rng, 0, 0.25)
      : rng() < 0.3
        ? range(rng, 0.02, 0.12)
        : range(rng, 0.15, 0.6);
  // A cut of 0.3 on a 200 px building puts the break 140 px above the base. The drop added below
  // is at most 0.18 of the height, so even the deepest cut of 0.6 leaves 0.22 of the building
  // standing.
  const topY = baseY - b.h * (1 - cut);
  const pts: [number, number][] = [];
  const n = int(rng, 3, 7);
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // A jagged break: larger drops near one edge, like floors pancaked on one side.
    const drop = rng() * b.h * 0.18 * (0.3 + Math.abs(t - 0.3));
    pts.push([b.x + b.w * t, topY + drop]);
  }
  const holes: [number, number, number, number][] = [];
  const nh = int(rng, 0, 4);
  for (let i = 0; i < nh; i++) {
    const hw = b.w * range(rng, 0.12, 0.4);
    const hh = b.floorH * range(rng, 1, 3.5);
    // Holes are placed by their centre, between 5% and 95% of the width, so one can bite through a
    // side wall.
    holes.push([
      b.x + range(rng, 0.05, 0.95) * b.w - hw / 2,
      topY + range(rng, 0.05, 0.6) * (baseY - topY),
      hw,
      hh,
    ]);
  }
  // About a quarter of the buildings lean, by at most 0.07 rad, or some 4 degrees.
  return { top: pts, tilt: rng() < 0.25 ? range(rng, -0.07, 0.07) : 0, holes };
}

/**
 * Only builds the path; the caller sets the colour and fills it. Parts such as crowns, tanks and
 * eaves are subpaths of the same path, so a single fill gives one flat silhouette.
 */
function outline(ctx: Ctx, b: Building, baseY: number, dmg: Damage | null): void {
  const { x, w, h } = b;
  const top = baseY - h;
  ctx.beginPath();
  // A damaged building is just its walls up to the broken roofline: crown and kind no longer
  // matter.
  if (dmg) {
    ctx.moveTo(x, baseY);
    for (const [px, py] of dmg.top) ctx.lineTo(px, py);
    ctx.lineTo(x + w, baseY);
    ctx.closePath();
    return;
  }
  switch (b.kind) {
    case 'tower': {
      ctx.rect(x, top, w, h);
      if (b.crown === 1) {
        // Stepped crown with a mast, common on 2000s residential towers.
        ctx.rect(x + w * 0.15, top - b.floorH * 1.5, w * 0.7, b.floorH * 1.5);
        ctx.rect(x + w * 0.3, top - b.floorH * 3, w * 0.4, b.floorH * 1.5);
        // The mast spans from three to seven storeys above the roof, the highest any crown
        // reaches. The facade shading in drawLayer relies on that limit.
        ctx.rect(x + w * 0.48, top - b.floorH * 7, w * 0.04, b.floorH * 4);
      } else if (b.crown === 2) {
        // Pitched decorative frame.
        ctx.moveTo(x - w * 0.04, top);
        ctx.lineTo(x + w / 2, top - b.floorH * 3.2);
        ctx.lineTo(x + w * 1.04, top);
        ctx.closePath();
      } else if (b.crown === 3) {
        ctx.rect(x + w * 0.6, top - b.floorH * 2, w * 0.25, b.floorH * 2);
      }
      break;
    }
    case 'slab': {
      ctx.rect(x, top, w, h);
      ctx.rect(x + w * 0.1, top - b.floorH * 1.2, w * 0.18, b.floorH * 1.2);
      ctx.rect(x + w * 0.7, top - b.floorH * 1.2, w * 0.18, b.floorH * 1.2);
      break;
    }
    case 'old': {
      ctx.rect(x, top, w, h);
      // Rooftop water tank on legs and a stair hut.
      ctx.rect(x + w * 0.2, top - b.floorH * 0.9, w * 0.16, b.floorH * 0.9);
      ctx.rect(x + w * 0.62, top - b.floorH * 1.6, w * 0.12, b.floorH * 0.7);
      ctx.rect(x + w * 0.63, top - b.floorH * 0.9, w * 0.01, b.floorH * 0.9);
      ctx.rect(x + w * 0.73, top - b.floorH * 0.9, w * 0.01, b.floorH * 0.9);
      break;
    }
    case 'pagoda': {
      const tiers = 7;
      const cx = x + w / 2;
      let y = baseY;
      // Seven tiers plus room for the finial. With h = 82 a tier is 10 high, the body 70 and the
      // finial 14, so the tip ends slightly above h.
      const tierH = h / (tiers + 1.2);
      for (let i = 0; i < tiers; i++) {
        // Tiers narrow from 0.62 of the width at the bottom to 0.32 at the top, and the eaves
        // shrink with them.
        const tw = w * (0.62 - i * 0.05);
        const ew = tw * 1.45;
        ctx.rect(cx - tw / 2, y - tierH, tw, tierH);
        // Eaves with upturned corners.
        ctx.moveTo(cx - ew / 2, y - tierH - tierH * 0.1);
        ctx.quadraticCurveTo(cx - ew * 0.3, y - tierH * 0.95, cx, y - tierH * 1.02);
        ctx.quadraticCurveTo(cx + ew * 0.3, y - tierH * 0.95, cx + ew / 2, y - tierH - tierH * 0.1);
        ctx.lineTo(cx + tw * 0.45, y - tierH * 1.15);
        ctx.lineTo(cx - tw * 0.45, y - tierH * 1.15);
        ctx.closePath();
        y -= tierH;
      }
      ctx.rect(cx - w * 0.015, y - tierH * 1.4, w * 0.03, tierH * 1.4);
      break;
    }
    case 'tv': {
      const cx = x + w / 2;
      ctx.moveTo(cx - w * 0.5, baseY);
      ctx.lineTo(cx - w * 0.08, top + h * 0.35);
      ctx.lineTo(cx + w * 0.08, top + h * 0.35);
      ctx.lineTo(cx + w * 0.5, baseY);
      ctx.closePath();
      ctx.rect(cx - w * 0.05, top + h * 0.05, w * 0.1, h * 0.3);
      // Moves to the circle's starting point first; otherwise arc would join it to the previous
      // subpath with a stray line.
      ctx.moveTo(cx + w * 0.3, top + h * 0.42);
      ctx.arc(cx, top + h * 0.42, w * 0.3, 0, Math.PI * 2);
      ctx.moveTo(cx + w * 0.18, top + h * 0.2);
      ctx.arc(cx, top + h * 0.2, w * 0.18, 0, Math.PI * 2);
      ctx.rect(cx - w * 0.012, top - h * 0.08, w * 0.024, h * 0.14);
      break;
    }
    case 'crane': {
      const mx = x + w * 0.3;
      const mw = w * 0.035;
      ctx.rect(mx, top + h * 0.06, mw, h * 0.94);
      ctx.rect(x - w * 0.05, top + h * 0.06, w * 1.05, w * 0.025);
      ctx.rect(x, top + h * 0.06, w * 0.08, w * 0.06);
      ctx.moveTo(mx, top + h * 0.06);
      ctx.lineTo(mx + mw / 2, top);
      ctx.lineTo(mx + mw, top + h * 0.06);
      ctx.closePath();
      break;
    }
  }
}

/** Draw one depth layer on its own surface, then lay it over `s`. */
export function drawLayer(s: Surface, buildings: readonly Building[], st: LayerStyle): void {
  // A separate surface is needed because the compositing modes used below act on whatever is
  // already drawn. Here that is only this layer, so shading, holes and haze can't touch the sky or
  // the layers behind.
  const layer = surface(s.w, s.h);
  const ctx = layer.ctx;
  const fires: [number, number, number][] = [];
  // Ground between this layer's feet and the bottom, so no sky shows through below it.
  ctx.fillStyle = css(st.fill);
  // Starts one pixel above the base line so that no seam shows under the buildings.
  ctx.fillRect(0, st.baseY - 1, s.w, s.h - st.baseY + 1);
  for (const b of buildings) {
    // This one generator feeds the survival test, damage, windows, hole edges and fire, in that
    // order. Moving a draw changes everything after it for this building.
    const rng = makeRng(b.seed);
    if (st.ruined && (b.kind === 'crane' || b.kind === 'tv') && rng() < 0.7) continue;
    const dmg = st.ruined && b.kind !== 'pagoda' ? damage(rng, b, st.baseY) : null;
    ctx.save();
    if (dmg && dmg.tilt !== 0) {
      // The pivot is the foot on the side it leans towards: a positive angle turns clockwise on a
      // canvas, so it tips over the right foot.
      const px = dmg.tilt > 0 ? b.x + b.w : b.x;
      ctx.translate(px, st.baseY);
      ctx.rotate(dmg.tilt);
      ctx.translate(-px, -st.baseY);
    }
    ctx.fillStyle = css(st.fill);
    outline(ctx, b, st.baseY, dmg);
    ctx.fill();
    if (b.kind === 'crane' && !st.ruined) {
      // Hoist cable.
      ctx.strokeStyle = css(st.fill);
      ctx.lineWidth = Math.max(1, b.w * 0.004);
      ctx.beginPath();
      ctx.moveTo(b.x + b.w * 0.8, st.baseY - b.h * 0.92);
      ctx.lineTo(b.x + b.w * 0.8, st.baseY - b.h * 0.55);
      ctx.stroke();
    }
    // Facade shading: one side a little lighter to give the block volume.
    if (b.kind === 'tower' || b.kind === 'slab' || b.kind === 'old') {
      ctx.save();
      // Paints only where the layer already has pixels, which lets plain rectangles shade a jagged
      // or crowned outline without spilling into the sky.
      ctx.globalCompositeOperation = 'source-atop';
      const side = st.rimSide >= 0 ? b.x + b.w * 0.78 : b.x;
      ctx.fillStyle = css(mix(st.fill, st.rim, 0.12));
      // Begins eight storeys above the roof so that the tallest crown is shaded too.
      ctx.fillRect(side, st.baseY - b.h - b.floorH * 8, b.w * 0.22, b.h + b.floorH * 8);
      if (st.rimSide !== 0 && st.rimAlpha > 0) {
        const ex = st.rimSide > 0 ? b.x + b.w - Math.max(1.5, b.w * 0.02) : b.x;
        ctx.fillStyle = css(st.rim, st.rimAlpha);
        ctx.fillRect(
          ex,
          st.baseY - b.h - b.floorH * 8,
          Math.max(1.5, b.w * 0.02),
          b.h + b.floorH * 8,
        );
      }
      ctx.restore();
      drawWindows(ctx, rng, b, st, dmg);
    }
    if (dmg) {
      ctx.save();
      // Erases instead of painting, so whatever already lies on the target surface shows through
      // the hole. It comes after the windows so that they are cut away as well.
      ctx.globalCompositeOperation = 'destination-out';
      for (const [hx, hy, hw, hh] of dmg.holes) {
        ctx.beginPath();
        ctx.moveTo(hx, hy + hh * range(rng, 0, 0.4));
        ctx.lineTo(hx + hw * range(rng, 0.3, 0.7), hy);
        ctx.lineTo(hx + hw, hy + hh * range(rng, 0.2, 0.6));
        ctx.lineTo(hx + hw * range(rng, 0.5, 1), hy + hh);
        ctx.lineTo(hx + hw * range(rng, 0, 0.3), hy + hh * range(rng, 0.6, 1));
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
      // Fires start between the ground and 35% of the original height. They are only noted here,
      // because a glow drawn now would be dimmed by the haze.
      if (st.fires && rng() < st.fires) {
        fires.push([b.x + range(rng, 0.1, 0.9) * b.w, st.baseY - range(rng, 0, 0.35) * b.h, b.w]);
      }
    }
    ctx.restore();
  }
  // Atmospheric haze: far layers melt into the sky, bases sink into ground fog.
  ctx.save();
  ctx.globalCompositeOperation = 'source-atop';
  // Uses the undamaged heights, so the same buildings get the same haze span whether ruined or
  // not.
  let maxH = 0;
  for (const b of buildings) maxH = Math.max(maxH, b.h);
  const g = ctx.createLinearGradient(0, st.baseY - maxH * 1.2, 0, st.baseY);
  g.addColorStop(0, css(st.haze, st.hazeTop));
  g.addColorStop(1, css(st.haze, st.hazeBottom));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s.w, s.h);
  ctx.restore();
  s.ctx.drawImage(layer.canvas, 0, 0);
  // Appends to the caller's list without clearing it, so several layers can share one.
  if (st.fireOut) st.fireOut.push(...fires);
}

/**
 * Works upwards from the ground, storey by storey. Storeys under 3.5 px get no windows at all, as
 * they would be mere specks.
 */
function drawWindows(ctx: Ctx, rng: Rng, b: Building, st: LayerStyle, dmg: Damage | null): void {
  // Holding back 0.6 of a storey keeps windows off the roof edge: h = 100 with floorH = 10 gives 9
  // rows, not 10.
  const floors = Math.floor((b.h - b.floorH * 0.6) / b.floorH);
  if (b.floorH < 3.5) return;
  const colW = b.w / b.cols;
  const ww = colW * (b.kind === 'old' ? 0.5 : 0.42);
  const wh = b.floorH * 0.48;
  // Canvas y grows downwards, so the largest y is the lowest point of the break. Windows start at
  // least one storey below it, or some would hang in the air where the wall is gone.
  let damageTop = 0;
  if (dmg) for (const [, py] of dmg.top) damageTop = Math.max(damageTop, py);
  // Lit windows cluster by flat: decide per (floor, unit) rather than per pane.
  for (let f = 0; f < floors; f++) {
    const y = st.baseY - (f + 1) * b.floorH + (b.floorH - wh) * 0.55;
    if (dmg && y < damageTop + b.floorH) continue;
    for (let c = 0; c < b.cols; c++) {
      const x = b.x + c * colW + (colW - ww) / 2;
      const unitLit = rng() < st.windowP;
      if (unitLit) {
        const col = pick(rng, st.windowColors);
        const a = st.windowAlpha * range(rng, 0.45, 1);
        ctx.fillStyle = css(col, a);
        ctx.fillRect(x, y, ww, wh);
        if (b.floorH > 9 && rng() < 0.5) {
          // A curtain half drawn.
          ctx.fillStyle = css(mix(col, st.fill, 0.55), a);
          ctx.fillRect(x, y, ww * range(rng, 0.2, 0.5), wh);
        }
      } else if (b.floorH > 6) {
        // Unlit panes are drawn as dark glass, but only on storeys above 6 px.
        ctx.fillStyle = css(mix(st.fill, [0, 0, 0], 0.35), 0.6);
        ctx.fillRect(x, y, ww, wh);
      }
      if (b.kind === 'old' && b.floorH > 8) {
        // Balcony rail under each window.
        ctx.fillStyle = css(mix(st.fill, st.rim, 0.08));
        ctx.fillRect(x - ww * 0.25, y + wh * 1.1, ww * 1.5, b.floorH * 0.14);
      }
    }
  }
}

/** Fire glows at the points a ruined layer recorded. */
export function drawFires(
  s: Surface,
  rng: Rng,
  fires: readonly [number, number, number][],
  scale: number,
): void {
  for (const [x, y, bw] of fires) {
    // The glow follows the building's width within fixed limits: at scale 1, a 400 px wide
    // building would give 200 to 440, which is held to 220 at most.
    const r = clamp(bw * range(rng, 0.5, 1.1), 30 * scale, 220 * scale);
    glow(s.ctx, x, y, r * 2.2, [200, 70, 20], 0.35, 'lighter', 0.7);
    glow(s.ctx, x, y, r * 0.7, [255, 150, 60], 0.45, 'lighter', 0.6);
    glow(s.ctx, x, y + r * 0.1, r * 0.22, [255, 220, 150], 0.55, 'lighter', 0.6);
  }
}

/** Sagging power lines between poles, the everyday clutter of a Chinese street. */
export function wires(
  s: Surface,
  rng: Rng,
  y: number,
  count: number,
  sag: number,
  c: RGB,
  width: number,
  broken = false,
): void {
  const { ctx } = s;
  ctx.save();
  ctx.strokeStyle = css(c);
  ctx.lineWidth = width;
  for (let i = 0; i < count; i++) {
    const y0 = y + range(rng, -1, 1) * sag * 0.8;
    const y1 = y0 + range(rng, -0.6, 0.6) * sag;
    // The height the line passes through at its middle, below the average of both ends.
    const mid = (y0 + y1) / 2 + sag * range(rng, 0.6, 1.2);
    ctx.beginPath();
    if (broken && i % 2 === 1) {
      // A snapped line dangling from one end.
      const breakX = s.w * range(rng, 0.35, 0.7);
      ctx.moveTo(-10, y0);
      ctx.quadraticCurveTo(breakX * 0.5, mid, breakX, (y0 + mid) / 2);
      ctx.quadraticCurveTo(breakX + 15, mid + sag * 2, breakX - 10, mid + sag * range(rng, 3, 5));
    } else {
      ctx.moveTo(-10, y0);
      // A quadratic curve passes only halfway to its control point, so the control is pushed
      // further down to make the line hit mid. With ends at 100 and 120 and mid = 150 the control
      // is 190, and (100 + 2 * 190 + 120) / 4 = 150. Both ends lie 10 px off the canvas.
      ctx.quadraticCurveTo(s.w / 2, mid * 2 - (y0 + y1) / 2, s.w + 10, y1);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** A few distant birds, small V strokes. */
export function birds(
  s: Surface,
  rng: Rng,
  cx: number,
  cy: number,
  spread: number,
  n: number,
  size: number,
  c: RGB,
  a: number,
): void {
  const { ctx } = s;
  ctx.save();
  ctx.strokeStyle = css(c, a);
  ctx.lineCap = 'round';
  for (let i = 0; i < n; i++) {
    const x = cx + range(rng, -1, 1) * spread;
    const y = cy + range(rng, -0.4, 0.4) * spread;
    const sz = size * range(rng, 0.6, 1.2);
    ctx.lineWidth = Math.max(1, sz * 0.18);
    // Sets how far the wing tips rise above the body, so the birds are caught at different points
    // of a beat.
    const flap = range(rng, 0.2, 0.7);
    ctx.beginPath();
    ctx.moveTo(x - sz, y - sz * flap);
    ctx.quadraticCurveTo(x - sz * 0.4, y - sz * 0.3, x, y);
    ctx.quadraticCurveTo(x + sz * 0.4, y - sz * 0.3, x + sz, y - sz * flap);
    ctx.stroke();
  }
  ctx.restore();
}

/** Foreground rubble: a broken ridge of concrete with tilted slabs, rebar and a leaning pole. */
export function rubble(
  s: Surface,
  rng: Rng,
  baseY: number,
  amp: number,
  c: RGB,
  edge: RGB,
  u: number,
): void {
  const { ctx } = s;
  // Horizontal distance between ridge samples. Every conversion between x and an index into ys
  // depends on it.
  const step = 6;
  // Exaggerates the ridge: heights above baseY lose 0.3 of amp and are then scaled by 1.8. With
  // baseY = 800 and amp = 100, a sample at 740 becomes 800 - 30 * 1.8 = 746, while samples less
  // than 30 above the base sink below it.
  const ys = ridge(rng, s.w, baseY, amp, 300 * u, step, 0.5).map(
    (y) => baseY - (baseY - y - amp * 0.3) * 1.8,
  );
  ctx.save();
  // Slabs first so the ridge fill hides their lower ends.
  for (let i = 0; i < 9; i++) {
    const x = range(rng, 0, s.w);
    // The index is clamped to the last sample, and the slab's centre is set slightly below the
    // ridge so that it looks half buried.
    const y = (ys[Math.min(ys.length - 1, Math.floor(x / step))] ?? baseY) + amp * 0.15;
    const w = range(rng, 90, 240) * u;
    const h = range(rng, 16, 34) * u;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(range(rng, -0.5, 0.5));
    ctx.fillStyle = css(c);
    ctx.fillRect(-w / 2, -h / 2, w, h);
    ctx.fillStyle = css(edge, 0.35);
    ctx.fillRect(-w / 2, -h / 2, w, Math.max(1.5, 2.5 * u));
    // Rebar sticking out of the broken end.
    ctx.strokeStyle = css(c);
    ctx.lineWidth = Math.max(1.2, 2 * u);
    ctx.beginPath();
    for (let k = 0; k < 3; k++) {
      ctx.moveTo(w / 2, -h / 3 + (k * h) / 3);
      ctx.quadraticCurveTo(
        w / 2 + 20 * u,
        -h / 3 + k * 6 * u,
        w / 2 + range(rng, 25, 55) * u,
        range(rng, -30, 10) * u,
      );
    }
    ctx.stroke();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.moveTo(0, s.h);
  ys.forEach((y, i) => ctx.lineTo(i * step, y));
  ctx.lineTo(s.w, s.h);
  ctx.closePath();
  ctx.fillStyle = css(c);
  ctx.fill();
  // A faint warm edge on the ridge, as if lit by distant fires.
  ctx.strokeStyle = css(edge, 0.25);
  ctx.lineWidth = Math.max(1, 1.5 * u);
  ctx.beginPath();
  ys.forEach((y, i) => (i === 0 ? ctx.moveTo(0, y) : ctx.lineTo(i * step, y)));
  ctx.stroke();
  // Leaning utility pole with a crossbar.
  const px = s.w * range(rng, 0.72, 0.88);
  const py = (ys[Math.floor(px / step)] ?? baseY) + 10 * u;
  // With the origin moved to the pole's foot, the pole rises along negative y and leans to the
  // right. The closing restore undoes this transform along with the colours.
  ctx.translate(px, py);
  ctx.rotate(range(rng, 0.12, 0.22));
  ctx.fillStyle = css(c);
  const ph = 560 * u;
  ctx.fillRect(-6 * u, -ph, 12 * u, ph);
  ctx.fillRect(-50 * u, -ph * 0.93, 100 * u, 8 * u);
  ctx.fillRect(-40 * u, -ph * 0.86, 80 * u, 6 * u);
  ctx.restore();
}
