// The shoes, from the side on the cards and the HUD and from behind on the walking child (`kid.ts`),
// with the dirt they carry. Dirt spots are fixed in place by their seed: as the dirt grows, spots are
// added one by one where they will always be.

import { roundRect } from '../../platform/draw.ts';
import { flake, heartP, keptSprite, starP, type Sprite } from './paint.ts';
import { rng } from './rng.ts';
import { SEAS, SK, type Pair } from './seasons.ts';

type Ctx = CanvasRenderingContext2D;

/**
 * Places are shares of the shoe, so one list of spots fits shoes of different heights; the
 * painters turn them into coordinates.
 */
export interface Spot {
  /** Along the shoe, 0 at the heel to 1 at the toe. */
  u: number;
  /** Height as a share of the shoe's height. */
  v: number;
  /**
   * Radius in the painter's own units. Unlike u and v it is not scaled by the shoe's size.
   */
  r: number;
  drip: boolean;
}

/** The 28 side-view spots of a shoe: most of them low, a third with a drip. */
export function dirtSpots(seed: number): Spot[] {
  // Each spot takes four draws in the order u, v, r, drip. Another draw or another order would
  // move the spots that follow. The power 1.6 pulls spots towards the sole: a draw of 0.5 gives v
  // of about 0.31.
  const r = rng(seed * 13 + 5);
  return Array.from({ length: 28 }, () => ({ u: r(), v: 0.95 * r() ** 1.6, r: 1.8 + 4.4 * r(), drip: r() < 1 / 3 }));
}

/** The 12 spots of a shoe seen from behind. */
export function backSpots(seed: number): Spot[] {
  // Three draws a spot here, since drip is fixed at false and takes none. Radii run from 1.2 to
  // 3.6, for the smaller back view.
  const r = rng(seed * 7 + 1);
  return Array.from({ length: 12 }, () => ({ u: r(), v: r() ** 1.5 * 0.8, r: 1.2 + 2.4 * r(), drip: false }));
}

/** How many of n spots a dirt from 0 to 1 shows: the first dirt·n. */
export const shownSpots = (dirt: number, n: number): number => Math.max(0, Math.min(n, Math.floor(dirt * n + 1e-9)));

/**
 * The dirt a kept picture is painted at: dirt rounded down to steps of 1/steps. With steps a
 * multiple of the spot count the picture shows exactly the spots of the dirt itself; only the
 * dirt's shade lags, by less than one step.
 */
export const dirtStep = (dirt: number, steps: number): number =>
  Math.max(0, Math.min(1, Math.floor(dirt * steps + 1e-9) / steps));

/** The child's skin: above a sandal, and bare arms and legs in summer. */
export const SKIN = '#f4b98d';
/**
 * Full heights, including trim such as the boot's cuff. Except for the sandal, the traced outline
 * ends 2 to 4 units lower.
 */
const HEIGHT = { boot: 52, winter: 46, sneaker: 26, sandal: 34 };

/**
 * This height scales patterns, shading and dirt, so it has to move together with the outline in
 * shoePath. The pattern 'hike' is the one that alters it: 36 instead of 26, as its outline rises
 * from 22 to 32.
 */
export function shoeHeight(p: Pair): number {
  const k = SK[p.s];
  if (k === 'sneaker' && p.p === 'hike') return 36;
  return HEIGHT[k];
}

/** Traces the side outline, toe to the right, sole on y = 0; returns the height. */
export function shoePath(c: Ctx, p: Pair): number {
  // Only builds the path, replacing the current one; the caller fills, clips or strokes it. Up is
  // negative y. The returned height is shoeHeight's, not the top of the outline.
  const k = SK[p.s];
  const hh = shoeHeight(p);
  c.beginPath();
  if (k === 'boot') {
    c.moveTo(-18, 0);
    c.lineTo(27, 0);
    c.quadraticCurveTo(34, 0, 33, -8);
    c.quadraticCurveTo(31, -19, 13, -21);
    c.lineTo(10, -50);
    c.lineTo(-16, -50);
    c.lineTo(-18, -6);
  } else if (k === 'winter') {
    // The felt boot is 2 units taller than the other winter boots and has a longer, rounder toe.
    // drawShoeSide also leaves out its dark sole and its trim.
    const felt = p.p === 'felt';
    const top = felt ? 44 : 42;
    c.moveTo(-18, 0);
    c.lineTo(felt ? 22 : 26, 0);
    if (felt) c.quadraticCurveTo(34, 0, 32, -11);
    else c.quadraticCurveTo(33, 0, 32, -9);
    c.quadraticCurveTo(29, -20, 12, -21);
    c.lineTo(11, -top);
    c.lineTo(-16, -top);
    c.lineTo(-18, -6);
  } else if (k === 'sneaker') {
    const top = p.p === 'hike' ? 32 : 22;
    c.moveTo(-20, 0);
    c.lineTo(26, 0);
    c.quadraticCurveTo(34, 0, 32, -8);
    c.quadraticCurveTo(28, -16, 8, -18);
    c.lineTo(-4, -top);
    c.lineTo(-17, -top);
    c.quadraticCurveTo(-22, -top / 2, -20, 0);
  } else {
    c.moveTo(-18, 0);
    c.lineTo(26, 0);
    c.quadraticCurveTo(34, -2, 30, -10);
    c.quadraticCurveTo(20, -14, 6, -18);
    c.lineTo(-3, -34);
    c.lineTo(-14, -34);
    c.quadraticCurveTo(-20, -14, -18, 0);
  }
  // fill and clip would close the path by themselves, but stroke would leave the last edge at the
  // heel open.
  c.closePath();
  return hh;
}

/** A pattern's marks as points; those within 4 of the top are left off. */
function marks(hh: number, n: number, seed: number): [number, number][] {
  // Two draws a mark, x then y, from a fixed seed, so a pattern does not jump between repaints. y
  // runs from -4 up to -(hh - 8), which leaves room for a mark of radius 4 under the limit in
  // shoePattern.
  const r = rng(seed);
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++) out.push([-14 + 40 * r(), -4 - (hh - 12) * r()]);
  return out;
}

/**
 * Paints over the whole shoe area and relies on the caller's clip to cut it to the outline. A
 * pattern with no case here, such as the empty one, draws nothing. Colours and line widths are
 * left changed, for the caller's restore to undo.
 */
export function shoePattern(c: Ctx, p: Pair, hh: number): void {
  const lim = -(hh - 4);
  // True when a mark reaching s above y stays at least 4 below the full height. A sneaker of
  // height 26 has its limit at -22, so a star of radius 4 at y = -18 just fits.
  const ok = (y: number, s: number) => y - s >= lim;
  const white = '#ffffff';
  switch (p.p) {
    case 'dots':
      c.fillStyle = white;
      // Rows climb 9 units at a time and odd ones shift by half a gap. At height 52 the limit is
      // -48, which gives five rows, from -5 to -41.
      for (let row = 0, y = -5; ok(y, 2.3); row++, y -= 9)
        for (let x = -18 + (row % 2 ? 4.5 : 0); x < 34; x += 9) {
          c.beginPath();
          c.arc(x, y, 2.3, 0, Math.PI * 2);
          c.fill();
        }
      return;
    case 'stars':
      // A yellow accent colours the stars; with another accent they are white.
      c.fillStyle = p.a === '#ffd43b' ? '#ffd43b' : white;
      for (const [x, y] of marks(hh, 7, 41)) if (ok(y, 4)) (starP(c, x, y, 4), c.fill());
      return;
    case 'hearts':
      c.fillStyle = white;
      for (const [x, y] of marks(hh, 5, 43)) if (ok(y, 4)) heartP(c, x, y, 7);
      return;
    case 'rainbow': {
      const cols = ['#fa5252', '#fd7e14', '#fcc419', '#40c057', '#339af0', '#7950f2'];
      cols.forEach((col, i) => {
        c.fillStyle = col;
        // Bands run from top to sole, each 0.5 taller than its share so that no seam shows. The
        // next band covers the excess, and the clip cuts off the last one's.
        c.fillRect(-25, -hh + (i * hh) / 6, 65, hh / 6 + 0.5);
      });
      return;
    }
    case 'stripe':
      c.strokeStyle = p.a;
      c.lineWidth = 3.5;
      c.beginPath();
      c.moveTo(-12, -8);
      c.quadraticCurveTo(6, -4, 22, -14);
      c.stroke();
      return;
    case 'bolt':
      c.fillStyle = p.a;
      c.beginPath();
      c.moveTo(2, -hh + 6);
      c.lineTo(-6, -11);
      c.lineTo(2, -11);
      c.lineTo(-2, -3);
      c.lineTo(12, -15);
      c.lineTo(4, -15);
      c.lineTo(9, -hh + 6);
      c.fill();
      return;
    case 'flakes':
      c.strokeStyle = p.a;
      c.lineWidth = 1.2;
      for (const [x, y] of marks(hh, 5, 47)) if (ok(y, 4)) flake(c, x, y, 4);
      return;
    case 'deer': {
      // The deer sits at fixed heights that suit a winter boot: its antlers reach -37, under the
      // outline's top at -42.
      c.fillStyle = white;
      for (let x = -16; x < 30; x += 6) c.fillRect(x, -12, 4, 4);
      const y = -26;
      c.fillStyle = p.a;
      c.beginPath();
      c.ellipse(0, y, 5, 6, 0, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = p.a;
      c.lineWidth = 1.5;
      c.beginPath();
      c.moveTo(-3, y - 5);
      c.lineTo(-7, y - 11);
      c.lineTo(-10, y - 11);
      c.moveTo(3, y - 5);
      c.lineTo(7, y - 11);
      c.lineTo(10, y - 11);
      c.stroke();
      c.fillStyle = '#e03131';
      c.beginPath();
      c.arc(0, y + 5, 1.8, 0, Math.PI * 2);
      c.fill();
      return;
    }
    case 'frog':
      // Only the toe's shine and the green spots belong here. The eyes and mouth are drawn by
      // drawShoeSide after the clip is gone, since the eyes stick out over the toe.
      c.fillStyle = 'rgba(255,255,255,0.45)';
      c.beginPath();
      c.ellipse(24, -6, 8, 5, 0, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = '#2b8a3e';
      for (const [x, y, r] of [
        [-8, -30, 3],
        [0, -14, 2.5],
        [-12, -10, 2],
      ]) {
        c.beginPath();
        c.arc(x, y, r, 0, Math.PI * 2);
        c.fill();
      }
      return;
    case 'hike':
      c.strokeStyle = 'rgba(255,255,255,0.7)';
      c.lineWidth = 1;
      c.setLineDash([2, 2]);
      c.beginPath();
      c.moveTo(-16, -10);
      c.lineTo(28, -10);
      c.stroke();
      // The dash pattern stays in the context, so it is cleared to keep later strokes solid.
      c.setLineDash([]);
      return;
    case 'felt': {
      // A fixed seed keeps the 40 specks in the same places at every repaint.
      const r = rng(5);
      c.fillStyle = 'rgba(255,255,255,0.45)';
      for (let i = 0; i < 40; i++) c.fillRect(-18 + 50 * r(), -hh * r(), 1.2, 1.2);
      c.fillStyle = '#e03131';
      for (let i = 0; i < 4; i++) {
        c.beginPath();
        c.arc(-10 + i * 6, -hh + 8, 1.6, 0, Math.PI * 2);
        c.fill();
      }
      return;
    }
    case 'shine':
    case 'glow':
      c.fillStyle = p.p === 'shine' ? white : p.a;
      for (const [x, y] of [
        [-6, -12],
        [8, -18],
        [18, -8],
      ])
        if (ok(y, 4)) (starP(c, x, y, 4), c.fill());
      return;
  }
}

/**
 * Expects the caller to have set a clip, because both the shade and the discs run past the shoe.
 * hh is the height the dirt may cover, which drawSandal sets lower than the shoe's own.
 */
export function drawDirt(c: Ctx, p: Pair, dirt: number, seed: number, hh: number): void {
  if (dirt <= 0) return;
  const col = SEAS[p.s].dirt;
  const g = c.createLinearGradient(0, -0.6 * hh, 0, 0);
  // Opacity is added as two hex digits, so the season's dirt colour must be written as #rrggbb.
  g.addColorStop(0, col + '00');
  // Dirt 0.5 gives round(255 · 0.475) = 121, or '79'; the cap of 0.85 gives 'd9'. Padding matters
  // for small dirt: 0.05 gives 'c', and a colour of seven digits would make addColorStop throw.
  g.addColorStop(
    1,
    col +
      Math.round(255 * Math.min(0.85, 0.95 * dirt))
        .toString(16)
        .padStart(2, '0'),
  );
  c.fillStyle = g;
  c.fillRect(-26, -0.6 * hh, 64, 0.6 * hh);
  c.fillStyle = col + 'e6';
  const spots = dirtSpots(seed);
  // Only the front of the list is painted, so growing dirt adds spots without moving the earlier
  // ones.
  for (let i = 0; i < shownSpots(dirt, 28); i++) {
    const s = spots[i];
    const x = -18 + 50 * s.u;
    const y = -hh * s.v;
    c.beginPath();
    c.arc(x, y, s.r, 0, Math.PI * 2);
    c.fill();
    if (s.drip) {
      c.beginPath();
      // Positive y is down, so the drip hangs below its spot.
      c.ellipse(x, y + s.r + 1.5, s.r * 0.35, s.r * 0.7, 0, 0, Math.PI * 2);
      c.fill();
    }
  }
}

function darken(c: Ctx, p: Pair, a: number): void {
  c.fillStyle = `rgba(0,0,0,${a})`;
  shoePath(c, p);
  c.fill();
}

/**
 * Works from the inside out: body, gloss, pattern, sole, highlight and dirt are painted under a
 * clip, then trim, laces and outline without it. Anything that dirt should cover must come before
 * drawDirt.
 */
export function drawShoeSide(c: Ctx, p: Pair, dirt: number, seed: number, back: boolean): void {
  const kind = SK[p.s];
  if (kind === 'sandal') return drawSandal(c, p, dirt, seed, back);
  c.save();
  const hh = shoePath(c, p);
  c.fillStyle = p.c;
  c.fill();
  // The clip can only be lifted by the restore below, so the save has to come before it.
  c.clip();
  const g = c.createLinearGradient(-18, -hh, 34, 0);
  g.addColorStop(0, 'rgba(255,255,255,0.28)');
  g.addColorStop(0.6, 'rgba(255,255,255,0)');
  g.addColorStop(1, 'rgba(0,0,0,0.22)');
  c.fillStyle = g;
  c.fillRect(-26, -hh - 2, 64, hh + 4);
  shoePattern(c, p, hh);
  // Soles come after the pattern and hide its lowest marks. The bars are wider than the shoe and
  // are cut by the clip.
  if (kind === 'boot') {
    c.fillStyle = p.a;
    c.fillRect(-26, -6, 64, 6);
  } else if (kind === 'winter' && p.p !== 'felt') {
    c.fillStyle = '#343a40';
    c.fillRect(-26, -7, 64, 7);
  } else if (kind === 'sneaker') {
    c.fillStyle = p.p === 'hike' ? '#343a40' : '#ffffff';
    c.fillRect(-26, -7, 64, 7);
    c.fillStyle = p.p === 'hike' ? '#212529' : '#adb5bd';
    c.fillRect(-26, -2.5, 64, 2.5);
  }
  c.fillStyle = 'rgba(255,255,255,0.35)';
  roundRect(c, -15, -hh + 8, 3, hh * 0.45, 1.5);
  c.fill();
  drawDirt(c, p, dirt, seed, hh);
  // The farther shoe of a pair is dimmed after its dirt, so spots darken along with the shoe.
  if (back) darken(c, p, 0.13);
  c.restore();
  if (kind === 'boot') {
    c.fillStyle = p.a;
    // The cuff spans -52 to -48, across the outline's top at -50, so it would be cut in half under
    // the clip.
    c.fillRect(-17, -52, 28, 4);
    c.strokeStyle = p.a;
    c.lineWidth = 2.5;
    c.beginPath();
    c.arc(-18, -44, 4, Math.PI * 0.5, Math.PI * 1.5);
    c.stroke();
    if (p.p === 'frog') {
      for (const x of [20, 28]) {
        c.fillStyle = '#ffffff';
        c.beginPath();
        c.arc(x, -19, 3.5, 0, Math.PI * 2);
        c.fill();
        c.fillStyle = '#212529';
        c.beginPath();
        c.arc(x + 0.8, -19, 1.6, 0, Math.PI * 2);
        c.fill();
      }
      c.strokeStyle = '#2b8a3e';
      c.lineWidth = 1.2;
      c.beginPath();
      // With y pointing down, this arc is the lower part of the circle, which makes a smile.
      c.arc(26, -11, 4, 0.2, Math.PI - 0.2);
      c.stroke();
    }
  } else if (kind === 'winter' && p.p !== 'felt') {
    c.fillStyle = p.p === 'fur' ? p.a : '#ffffff';
    // Seven tufts from -16 to 11. They reach 45.4 high, just within the winter height of 46.
    for (let x = -16; x <= 11; x += 4.5) {
      c.beginPath();
      c.arc(x, -42, 3.4, 0, Math.PI * 2);
      c.fill();
    }
  } else if (kind === 'sneaker') {
    // White laces would vanish on a white shoe, so the two whitish colours get grey ones.
    c.strokeStyle = p.p === 'hike' ? '#fd7e14' : p.c === '#f8f9fa' || p.c === '#ffffff' ? '#868e96' : '#ffffff';
    c.lineWidth = 1.5;
    for (let i = 0; i < 4; i++) {
      c.beginPath();
      // On 'hike' the upper ends rise by 4, 3, 2 and 1 units, following the taller shaft; on other
      // sneakers the rows just step down evenly.
      c.moveTo(-1 + i * 3.5, -19 - (p.p === 'hike' ? 4 - i : 0) + i * 0.8);
      c.lineTo(4 + i * 3.5, -15 + i * 0.8);
      c.stroke();
    }
  }
  c.strokeStyle = 'rgba(30,30,40,0.55)';
  c.lineWidth = 1.2;
  // The path has to be traced again: the trim replaced it, and restore does not bring back a path.
  shoePath(c, p);
  c.stroke();
  if (p.p === 'glow') {
    c.strokeStyle = p.a;
    c.lineWidth = 2;
    c.shadowColor = p.a;
    c.shadowBlur = 6;
    c.beginPath();
    c.moveTo(-19, -3);
    c.lineTo(30, -3);
    c.stroke();
    // Blur is reset by hand because the restore has already run; left on, it would give later
    // drawing a glow.
    c.shadowBlur = 0;
  }
}

/**
 * Paints a bare foot first, then sole and straps over it. No clip to the outline is set, so the
 * sole can stick out past heel and toe and the dino spikes can stand above the strap.
 */
function drawSandal(c: Ctx, p: Pair, dirt: number, seed: number, back: boolean): void {
  c.save();
  const hh = shoePath(c, p);
  const g = c.createLinearGradient(0, -hh, 0, 0);
  g.addColorStop(0, '#ffe3c8');
  g.addColorStop(1, SKIN);
  c.fillStyle = g;
  c.fill();
  c.fillStyle = '#e8a77a';
  for (let i = 0; i < 3; i++) {
    c.beginPath();
    c.arc(27 - i * 4, -6 - i, 2.2, 0, Math.PI * 2);
    c.fill();
  }
  c.fillStyle = p.a;
  roundRect(c, -20, -4, 56, 4.5, 2);
  c.fill();
  c.fillStyle = 'rgba(255,255,255,0.5)';
  c.fillRect(-19, -4, 54, 1);
  const sport = p.p === 'sport';
  c.fillStyle = p.c;
  c.fillRect(14, -12, sport ? 7 : 5.5, 12);
  c.fillRect(-10, -20, 18, sport ? 6 : 5);
  c.fillRect(-12, -20, sport ? 6 : 5, 20);
  c.fillStyle = '#fcc419';
  c.fillRect(4, -20, 3, 5);
  c.fillStyle = '#ffffff';
  if (p.p === 'flower') {
    for (let j = 0; j < 5; j++) {
      const a = (j / 5) * Math.PI * 2;
      c.beginPath();
      // Five petals, 72 degrees apart, on a circle of radius 2.4 around a point on the ankle
      // strap.
      c.arc(-1 + Math.cos(a) * 2.4, -17.5 + Math.sin(a) * 2.4, 1.8, 0, Math.PI * 2);
      c.fill();
    }
  } else if (p.p === 'dino') {
    c.fillStyle = p.a;
    for (let i = 0; i < 3; i++) {
      c.beginPath();
      c.moveTo(-8 + i * 5, -20);
      c.lineTo(-5.5 + i * 5, -25);
      c.lineTo(-3 + i * 5, -20);
      c.fill();
    }
  } else if (sport) c.fillRect(-10, -18, 18, 1.2);
  else if (p.p === 'shine')
    for (const [x, y] of [
      [-4, -17],
      [16, -6],
      [2, -2],
    ])
      (starP(c, x, y, 2.5), c.fill());
  else if (p.p === 'dots')
    for (const [x, y] of [
      [-7, -17.5],
      [-1, -17.5],
      [4, -17.5],
      [17, -6],
    ]) {
      c.beginPath();
      c.arc(x, y, 1.3, 0, Math.PI * 2);
      c.fill();
    }
  // Dirt reaches the lowest 15 units only: the sole and the toes.
  c.beginPath();
  // The clip also trims discs and drips that would pass below the sole. drawDirt gets 15 as its
  // height, so its shade starts 9 units up and the spot centres stay under 14.25.
  c.rect(-26, -15, 64, 15);
  c.clip();
  drawDirt(c, p, dirt, seed, 15);
  c.restore();
  // The shade waits for the restore, as the dirt's clip would limit it to the lowest 15 units.
  if (back) {
    c.save();
    c.fillStyle = 'rgba(0,0,0,0.12)';
    shoePath(c, p);
    c.fill();
    c.restore();
  }
}

export function drawPair(c: Ctx, p: Pair, cx: number, base: number, size: number, dirt: number): void {
  // Everything scales with size: at 110 one shoe unit is about 1.77 units of the picture.
  const k = size / 62;
  c.fillStyle = 'rgba(0,0,0,0.18)';
  c.beginPath();
  c.ellipse(cx, base, 46 * k, 6 * k, 0, 0, Math.PI * 2);
  c.fill();
  // The back shoe comes first so that the front one overlaps it. The seeds 11 and 23 are fixed, so
  // a card and the HUD show the same spots at the same dirt.
  for (const [x, y, seed, back] of [
    [cx - 14 * k, base - 4 * k, 11, true],
    [cx + 12 * k, base, 23, false],
  ] as const) {
    c.save();
    c.translate(x, y);
    c.scale(k, k);
    // Placed after the scale, this shift counts in shoe units.
    c.translate(-5, 0);
    c.lineJoin = 'round';
    c.lineCap = 'round';
    drawShoeSide(c, p, dirt, seed, back);
    c.restore();
  }
}

/** A picture of a pair for a card, at the screen's pixel ratio (at most 2). */
export function pairCanvas(p: Pair, dirt: number, width = 200, height = 120): HTMLCanvasElement {
  const cv = document.createElement('canvas');
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  // The bitmap grows with the pixel ratio while the CSS size stays: at ratio 1.5 a width of 200
  // gets 300 pixels. The scale below lets drawPair keep working in CSS pixels.
  cv.width = Math.round(width * dpr);
  cv.height = Math.round(height * dpr);
  cv.style.width = width + 'px';
  cv.style.height = height + 'px';
  cv.className = 'shoe';
  const c = cv.getContext('2d');
  // Without a 2D context the canvas is returned blank, still with its size and class.
  if (c) {
    c.scale(dpr, dpr);
    drawPair(c, p, width / 2, 0.9 * height, 0.92 * height, dirt);
  }
  return cv;
}

/**
 * Height and width of each kind from behind, in child units, which are not the units of HEIGHT.
 */
const BACK = { boot: [24, 15], winter: [21, 17], sneaker: [12, 15], sandal: [12, 12] };

/** One shoe from behind, its sole at (x, y), in child units. */
export function drawFootBack(c: Ctx, p: Pair, x: number, y: number, dirt: number, seed: number): void {
  // Body, pattern and dirt are painted inside a rounded clip, then the sole, then the trim that
  // overhangs it. Patterns without a branch here leave the back plain.
  const kind = SK[p.s];
  const [h0, w] = BACK[kind];
  const h = kind === 'sneaker' && p.p === 'hike' ? 17 : h0;
  const x0 = x - w / 2;
  const y0 = y - h;
  c.save();
  roundRect(c, x0, y0, w, h, 5);
  c.fillStyle = kind === 'sandal' ? '#f6c39a' : p.c;
  c.fill();
  c.clip();
  const g = c.createLinearGradient(x0, 0, x0 + w, 0);
  g.addColorStop(0, 'rgba(0,0,0,0.18)');
  g.addColorStop(0.35, 'rgba(255,255,255,0.12)');
  g.addColorStop(1, 'rgba(0,0,0,0.22)');
  c.fillStyle = g;
  c.fillRect(x0, y0, w, h);
  const white = '#ffffff';
  if (kind === 'sandal') {
    c.fillStyle = p.c;
    c.fillRect(x0, y0 + 2, w, 3);
    c.fillRect(x - 1.5, y0, 3, h);
  }
  if (p.p === 'rainbow') {
    ['#fa5252', '#fd7e14', '#fcc419', '#40c057', '#339af0', '#7950f2'].forEach((col, i) => {
      c.fillStyle = col;
      c.fillRect(x0, y0 + (i * h) / 6, w, h / 6 + 0.3);
    });
  } else if (p.p === 'dots') {
    c.fillStyle = white;
    for (const [dx, dy] of [
      [-3.5, 0.3],
      [3.5, 0.3],
      [0, 0.55],
      [-3, 0.75],
    ]) {
      c.beginPath();
      c.arc(x + dx, y0 + h * dy, 1.5, 0, Math.PI * 2);
      c.fill();
    }
  } else if (p.p === 'stars') {
    c.fillStyle = p.a === '#ffd43b' ? '#ffd43b' : white;
    starP(c, x, y0 + h * 0.45, 3.5);
    c.fill();
  } else if (p.p === 'hearts') {
    c.fillStyle = white;
    heartP(c, x, y0 + h * 0.45, 6);
  } else if (p.p === 'flakes') {
    // The named winter pair with flakes is nearly white, so its flakes take the accent colour; on
    // other kinds they are white.
    c.strokeStyle = kind === 'winter' ? p.a : white;
    c.lineWidth = 0.9;
    flake(c, x, y0 + h * 0.45, 3.5);
  } else if (p.p === 'frog') {
    c.fillStyle = '#2b8a3e';
    for (const dx of [-3, 3]) {
      c.beginPath();
      c.arc(x + dx, y0 + h * 0.4, 1.8, 0, Math.PI * 2);
      c.fill();
    }
  }
  if (kind === 'sneaker') {
    c.fillStyle = p.a;
    c.fillRect(x - 2, y0, 4, 5);
  }
  if (dirt > 0) {
    const col = SEAS[p.s].dirt;
    const dg = c.createLinearGradient(0, y0 + 0.3 * h, 0, y);
    dg.addColorStop(0, col + '00');
    // Same hex opacity as in drawDirt, but following dirt directly: the cap of 0.85 is reached at
    // dirt 0.85.
    dg.addColorStop(
      1,
      col +
        Math.round(255 * Math.min(0.85, dirt))
          .toString(16)
          .padStart(2, '0'),
    );
    c.fillStyle = dg;
    c.fillRect(x0, y0, w, h);
    c.fillStyle = col + 'e6';
    const spots = backSpots(seed);
    for (let i = 0; i < shownSpots(dirt, 12); i++) {
      const s = spots[i];
      c.beginPath();
      c.arc(x0 + w * s.u, y - h * s.v, s.r, 0, Math.PI * 2);
      c.fill();
    }
  }
  // The sole is painted after the dirt and hides spots in the lowest 4.5 units. The order of the
  // tests matters: 'felt' must be caught before the general winter case, or it would get a dark
  // sole.
  c.fillStyle =
    kind === 'boot' || kind === 'sandal'
      ? p.a
      : p.p === 'felt'
        ? p.c
        : kind === 'winter' || p.p === 'hike'
          ? '#343a40'
          : '#f1f3f5';
  c.fillRect(x0, y - 4.5, w, 4.5);
  c.restore();
  if (kind === 'boot') {
    c.fillStyle = p.a;
    // Half a unit wider than the shoe on each side and one higher, so it has to follow the
    // restore.
    roundRect(c, x0 - 0.5, y0 - 1, w + 1, 3, 1.5);
    c.fill();
  } else if (kind === 'winter' && p.p !== 'felt') {
    c.fillStyle = p.p === 'fur' ? p.a : '#ffffff';
    for (const dx of [-5, 0, 5]) {
      c.beginPath();
      c.arc(x + dx, y0, 3, 0, Math.PI * 2);
      c.fill();
    }
  }
  if (p.p === 'glow') {
    c.fillStyle = p.a;
    c.shadowColor = p.a;
    c.shadowBlur = 5;
    c.fillRect(x0, y - 6, w, 1.5);
    c.shadowBlur = 0;
  }
}

/** Steps of dirt at which the heels are painted again: one for each of their spots. */
export const FOOT_STEPS = 12;

/** A shoe from behind as a kept picture: remade only when its dirt shows one spot more. */
export function footPic(p: Pair, dirt: number, seed: number): Sprite {
  // Painting uses the stepped dirt, not the exact one, so the kept picture does not depend on
  // which dirt asked for it first. Dirt 0.3 becomes 3/12 = 0.25 and both show 3 spots.
  const d = dirtStep(dirt, FOOT_STEPS);
  // The key names all that the picture depends on: season, index, seed and step. Anything new that
  // alters drawFootBack's result must join it, or an outdated picture would be reused. Steps 0 to
  // 12 give at most 13 pictures for one pair and seed.
  return keptSprite(`foot|${p.s}|${p.i}|${seed}|${d}`, 28, 34, 14, 30, (o) => drawFootBack(o, p, 0, 0, d, seed));
}
