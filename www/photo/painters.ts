// Painters of everything that lives or moves: the fourteen kinds, the cosmonaut, the rocket and
// the spider policeman. Each draws with paths at the surface's current origin and scale, so one
// painter serves the scene, the flying photos and the card pictures.
import { roundRect, starPath } from '../../platform/draw.ts';
import type { Kind, Look } from './planets.ts';

type Ctx = CanvasRenderingContext2D;

export const rr = roundRect;

/** A five-pointed star path, the first corner straight up. */
export const starP = (c: Ctx, x: number, y: number, R: number, r2 = 0.45 * R): void => starPath(c, x, y, R, r2, 5);

/** An additive radial glow over the square around (x, y). */
export function glowAt(c: Ctx, x: number, y: number, r: number, col: [number, number, number], a: number): void {
  // A negative radius would make createRadialGradient throw, and a zero one has nothing to show.
  if (r <= 0) return;
  const [R, G, B] = col;
  const g = c.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, `rgba(${R},${G},${B},${a})`);
  // The outer stop keeps the same colour at zero alpha, so the corners of the filled square stay
  // clear. The 'lighter' mode below brightens what is already painted, and the restore keeps it
  // from leaking into the next shape.
  g.addColorStop(1, `rgba(${R},${G},${B},0)`);
  c.save();
  c.globalCompositeOperation = 'lighter';
  c.fillStyle = g;
  c.fillRect(x - r, y - r, 2 * r, 2 * r);
  c.restore();
}

function disc(c: Ctx, x: number, y: number, r: number, fill: string): void {
  c.beginPath();
  // arc throws on a negative radius, so a size that shrinks past zero is drawn as nothing; ell
  // does the same for both of its radii.
  c.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  c.fillStyle = fill;
  c.fill();
}

function ell(c: Ctx, x: number, y: number, rx: number, ry: number, fill: string, rot = 0): void {
  c.beginPath();
  c.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, Math.PI * 2);
  c.fillStyle = fill;
  c.fill();
}

/** Two cartoon eyes 1.1·r either side of (x, y), pupils shifted by `look`. */
export function eyes2(c: Ctx, x: number, y: number, r: number, look = 0): void {
  // With look between -1 and 1 the pupil moves at most 0.3 r and stays inside the white. The glint
  // is placed from the pupil's x, so it travels along.
  for (const s of [-1, 1]) {
    const ex = x + s * 1.1 * r;
    disc(c, ex, y, r, '#ffffff');
    disc(c, ex + 0.3 * r * look, y + 0.15 * r, 0.55 * r, '#1a1a2e');
    disc(c, ex + 0.3 * r * look + 0.2 * r, y - 0.1 * r, 0.2 * r, '#ffffff');
  }
}

function smile(c: Ctx, x: number, y: number, r: number, col = '#1a1a2e'): void {
  c.beginPath();
  // With y pointing down, these angles trace the lower part of the circle, so the mouth curves up
  // at its ends.
  c.arc(x, y, r, 0.15 * Math.PI, 0.85 * Math.PI);
  c.strokeStyle = col;
  c.lineWidth = Math.max(1, r * 0.35);
  c.stroke();
}

/**
 * Each painter reads only what it needs: the worm takes h, the crystal seed, the fluff moving and
 * dir. Left out, they fall back to fully raised, no offset, standing still and facing left.
 */
export interface SpOpts {
  h?: number;
  seed?: number;
  moving?: boolean;
  dir?: number;
}

/**
 * The save and restore let a painter rotate, scale or move the canvas freely without undoing it;
 * several of them do so and leave it that way. Calling PAINT directly would pass those changes on
 * to the next drawing.
 */
export function drawSp(c: Ctx, kind: Kind, L: Look, t: number, o: SpOpts = {}): void {
  c.save();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  PAINT[kind](c, L, t, o);
  c.restore();
}

/**
 * The Record type makes the compiler demand a painter for every Kind. Standing and crawling shapes
 * put the ground at y = 0 and grow into negative y, while bird, fish and jelly are drawn around
 * the origin. A painter handles missing optional colours with its own defaults.
 */
const PAINT: Record<Kind, (c: Ctx, L: Look, t: number, o: SpOpts) => void> = {
  flower(c, L, t) {
    if (L.glow) glowAt(c, 0, -52, 34, L.glow, 0.45);
    // The turn comes after the glow, so the light stays still while the plant sways about its root
    // at the origin.
    c.rotate(0.06 * Math.sin(1.5 * t));
    c.strokeStyle = '#2f9e44';
    c.lineWidth = 4;
    c.beginPath();
    c.moveTo(0, 0);
    c.quadraticCurveTo(6, -24, 0, -48);
    c.stroke();
    ell(c, -8, -20, 8, 3.5, '#40c057', -0.5);
    ell(c, 8, -30, 8, 3.5, '#40c057', 0.5);
    const n = L.n ?? 6;
    for (let i = 0; i < n; i++) {
      // One angle both places the petal on its ring and turns it, so petals keep pointing outwards
      // as the head revolves.
      const a = 0.3 * t + (i * Math.PI * 2) / n;
      ell(c, Math.cos(a) * 10, -52 + Math.sin(a) * 10, 8, 5, L.c, a);
    }
    disc(c, 0, -52, 6.5, L.c2 ?? '#fff');
  },
  mush(c, L) {
    if (L.glow) glowAt(c, 0, -26, 40, L.glow, 0.4);
    rr(c, -7, -26, 14, 26, 6);
    c.fillStyle = L.c2 ?? '#fff';
    c.fill();
    c.beginPath();
    // From π to 0 clockwise is the upper half of the ellipse, and closePath gives it a flat
    // underside. The bug's shell, the jelly's bell and the spider's cap are built the same way.
    c.ellipse(0, -24, 24, 20, 0, Math.PI, 0);
    c.closePath();
    c.fillStyle = L.c;
    c.fill();
    for (const [x, y, r] of [
      [-12, -30, 4],
      [0, -38, 4.5],
      [11, -30, 3.5],
      [5, -27, 2.5],
    ])
      disc(c, x, y, r, L.c3 ?? '#fff');
    ell(c, -10, -38, 6, 3, 'rgba(255,255,255,0.45)', -0.5);
    disc(c, -3, -12, 2.6, '#1a1a2e');
    disc(c, 3, -12, 2.6, '#1a1a2e');
  },
  tree(c, L, t) {
    c.strokeStyle = L.c2 ?? '#8d6748';
    c.lineWidth = 9;
    c.beginPath();
    c.moveTo(0, 0);
    c.quadraticCurveTo(-6, -30, 0, -62);
    c.stroke();
    if (L.style === 'pine') {
      // Tiers go from the lowest and widest to the top one, so each covers the tip of the tier
      // below.
      for (const [hw, y] of [
        [34, -30],
        [28, -55],
        [20, -78],
      ]) {
        c.beginPath();
        c.moveTo(-hw, y);
        c.lineTo(hw, y);
        c.lineTo(0, y - 34);
        c.closePath();
        c.fillStyle = L.c;
        c.fill();
        c.beginPath();
        c.moveTo(-6, y - 26);
        c.lineTo(6, y - 26);
        c.lineTo(0, y - 34);
        c.closePath();
        c.fillStyle = '#ffffff';
        c.fill();
      }
      return;
    }
    const lolly = L.style === 'lolly';
    if (lolly) {
      c.strokeStyle = '#ffffff';
      c.lineWidth = 5;
      c.beginPath();
      c.moveTo(0, -40);
      c.lineTo(0, -60);
      c.stroke();
    }
    const cy = lolly ? -84 : -82;
    const R = lolly ? 26 : 28;
    disc(c, 0, cy, R, L.c);
    c.save();
    c.translate(0, cy);
    // Only the default crown spins; the lolly's spiral stands still.
    if (!lolly) c.rotate(0.6 * t);
    c.strokeStyle = lolly ? (L.c2 ?? '#fff') : '#ffffff';
    c.lineWidth = lolly ? 4 : 2.5;
    c.beginPath();
    // Two full turns whose radius grows evenly from 0 to R - 4, so the line ends inside the crown:
    // at 24 when R is 28.
    for (let a = 0; a < 4 * Math.PI; a += 0.2) {
      const r = (a / (4 * Math.PI)) * (R - 4);
      if (a === 0) c.moveTo(0, 0);
      else c.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    }
    c.stroke();
    c.restore();
  },
  crystal(c, L, t, o) {
    if (L.glow) glowAt(c, 0, -34, 46, L.glow, 0.45);
    // The tallest prism comes last so that it stands in front of the two leaning ones.
    const prisms: [number, number, number, number][] = [
      [-12, 12, 40, -0.3],
      [12, 12, 46, 0.25],
      [0, 16, 62, 0],
    ];
    for (const [x, w, h, lean] of prisms) {
      c.save();
      c.translate(x, 0);
      c.rotate(lean);
      const g = c.createLinearGradient(-w / 2, -h, w / 2, 0);
      g.addColorStop(0, L.c2 ?? '#fff');
      g.addColorStop(1, L.c);
      c.beginPath();
      c.moveTo(-w / 2, 0);
      c.lineTo(-w / 2, -h + w / 2);
      c.lineTo(0, -h);
      c.lineTo(w / 2, -h + w / 2);
      c.lineTo(w / 2, 0);
      c.closePath();
      c.fillStyle = g;
      c.fill();
      c.strokeStyle = 'rgba(255,255,255,0.8)';
      c.lineWidth = 1.5;
      c.stroke();
      c.restore();
    }
    // The phase gains 1.4 a second and wraps at 2.5, so a sparkle comes about every 1.8 s and
    // lasts about 0.43 s. The seed shifts it, which keeps neighbouring crystals from twinkling
    // together. At ph = 0.15, k is 0.5 and the star's outer radius 4.5.
    const ph = (1.4 * t + (o.seed ?? 0)) % 2.5;
    if (ph < 0.6) {
      const k = 1 - Math.abs(ph - 0.3) / 0.3;
      c.save();
      c.globalAlpha = Math.max(0, k);
      starP(c, 4, -60, 7 * k + 1, 2);
      c.fillStyle = '#ffffff';
      c.fill();
      c.restore();
    }
  },
  coral(c, L, t) {
    c.rotate(0.05 * Math.sin(t));
    c.strokeStyle = L.c;
    c.lineWidth = 7;
    // Draws a segment from the origin, moves the origin to its end and calls itself for two
    // shorter limbs. Starting at 22 with depth 3, lengths go 22, 16.5, 12.4, 9.3, which makes 15
    // segments and 8 round tips. Raising the depth by one doubles the tips.
    const branch = (len: number, depth: number) => {
      c.beginPath();
      c.moveTo(0, 0);
      c.lineTo(0, -len);
      c.stroke();
      c.save();
      c.translate(0, -len);
      if (depth === 0) disc(c, 0, 0, 4, L.c2 ?? '#fff');
      else
        for (const a of [-0.5, 0.45]) {
          // Each limb gets its own save, or the first one's turn would add to the second's.
          c.save();
          c.rotate(a);
          branch(len * 0.75, depth - 1);
          c.restore();
        }
      c.restore();
    };
    branch(22, 3);
  },
  rock(c, L, t) {
    c.beginPath();
    const pts = [
      [-28, 0],
      [-30, -26],
      [-14, -46],
      [14, -46],
      [30, -24],
      [28, 0],
    ];
    pts.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
    c.closePath();
    c.fillStyle = L.c;
    c.fill();
    c.beginPath();
    c.moveTo(14, -46);
    c.lineTo(30, -24);
    c.lineTo(28, 0);
    c.lineTo(12, 0);
    c.closePath();
    c.fillStyle = 'rgba(0,0,0,0.2)';
    c.fill();
    // The eyes open wide for roughly 2.3 s of each 7.9 s swing and are narrow slits of light
    // otherwise.
    const wide = Math.sin(0.8 * t) > 0.6;
    const er = wide ? 4 : 1.5;
    for (const x of [-9, 9]) {
      glowAt(c, x, -28, wide ? 14 : 7, [99, 230, 190], wide ? 0.7 : 0.35);
      disc(c, x, -28, er, L.c2 ?? '#63e6be');
    }
    c.strokeStyle = '#343a40';
    c.lineWidth = 2.5;
    c.beginPath();
    c.moveTo(-8, -14);
    c.lineTo(8, -14);
    c.stroke();
  },
  blob(c, L, t) {
    if (L.glow) glowAt(c, 0, -20, 40, L.glow, 0.35);
    const k = 1 + 0.08 * Math.sin(4 * t);
    c.save();
    // Width shrinks by the factor that height grows, so the blob seems to keep its volume: at k =
    // 1.08 it is about 0.93 as wide. Scaling about y = 0 keeps its base on the ground.
    c.scale(1 / k, k);
    c.beginPath();
    c.moveTo(0, -40);
    c.bezierCurveTo(18, -34, 26, -12, 24, -4);
    c.quadraticCurveTo(22, 0, 0, 0);
    c.quadraticCurveTo(-22, 0, -24, -4);
    c.bezierCurveTo(-26, -12, -18, -34, 0, -40);
    c.fillStyle = L.c;
    c.fill();
    ell(c, -9, -28, 5, 3, 'rgba(255,255,255,0.5)', -0.6);
    if ((L.eyes ?? 2) === 3) {
      eyes2(c, 0, -18, 4);
      disc(c, 0, -29, 4, '#ffffff');
      disc(c, 0, -28.5, 2.2, '#1a1a2e');
    } else eyes2(c, 0, -20, 5);
    smile(c, 0, -10, 5);
    c.restore();
  },
  bug(c, L, t) {
    c.strokeStyle = '#212529';
    c.lineWidth = 2;
    for (let i = 0; i < 3; i++) {
      const x = -10 + i * 10;
      // Each leg lags the one before by 2 radians, so the feet don't move in step. The shell
      // painted afterwards hides their upper ends.
      const d = 3 * Math.sin(14 * t + i * 2);
      c.beginPath();
      c.moveTo(x, -4);
      c.lineTo(x + d - 3, 0);
      c.stroke();
    }
    c.beginPath();
    c.ellipse(2, -4, 18, 12, 0, Math.PI, 0);
    c.closePath();
    c.fillStyle = L.c;
    c.fill();
    c.strokeStyle = 'rgba(0,0,0,0.35)';
    c.beginPath();
    c.moveTo(2, -16);
    c.lineTo(2, -4);
    c.stroke();
    for (const [x, y] of [
      [-7, -9],
      [-4, -13],
      [8, -13],
      [11, -8],
    ])
      disc(c, x, y, 2.2, L.c2 ?? '#fff');
    // The head is at negative x, the side towards which updatePlanet moves crawling and flying
    // items.
    disc(c, -18, -6, 6, '#212529');
    c.strokeStyle = '#212529';
    c.lineWidth = 1.5;
    c.beginPath();
    c.moveTo(-20, -11);
    c.lineTo(-26, -18);
    c.moveTo(-17, -11);
    c.lineTo(-20, -20);
    c.stroke();
    disc(c, -20, -7, 1.8, '#ffffff');
  },
  snail(c, L) {
    c.beginPath();
    c.moveTo(-24, 0);
    c.quadraticCurveTo(-26, -12, -16, -12);
    c.lineTo(18, -6);
    c.quadraticCurveTo(24, -2, 20, 0);
    c.closePath();
    c.fillStyle = L.c2 ?? '#ffe066';
    c.fill();
    c.strokeStyle = L.c2 ?? '#ffe066';
    c.lineWidth = 2.5;
    c.beginPath();
    c.moveTo(-20, -10);
    c.lineTo(-24, -24);
    c.moveTo(-15, -11);
    c.lineTo(-16, -25);
    c.stroke();
    disc(c, -24, -25, 2.5, '#1a1a2e');
    disc(c, -16, -26, 2.5, '#1a1a2e');
    disc(c, 4, -20, 15, L.c);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 2;
    c.beginPath();
    for (let a = 0; a < 4 * Math.PI; a += 0.25) {
      // The spiral ends at radius 12, inside the shell's 15.
      const r = (a / (4 * Math.PI)) * 12;
      const x = 4 + Math.cos(a) * r;
      const y = -20 + Math.sin(a) * r;
      if (a === 0) c.moveTo(x, y);
      else c.lineTo(x, y);
    }
    c.stroke();
  },
  bird(c, L, t) {
    c.beginPath();
    c.moveTo(14, -2);
    c.lineTo(28, -8);
    c.lineTo(26, 6);
    c.closePath();
    c.fillStyle = L.c2 ?? L.c;
    c.fill();
    ell(c, 0, 0, 18, 11, L.c);
    c.beginPath();
    c.moveTo(-18, -2);
    c.lineTo(-27, 1);
    c.lineTo(-18, 4);
    c.closePath();
    c.fillStyle = '#ff922b';
    c.fill();
    // f swings between -1 and 1: at 1 the wing arches above the body, at -1 it hangs below, nearly
    // two beats a second.
    const f = Math.sin(12 * t);
    c.beginPath();
    c.moveTo(-4, -2);
    c.quadraticCurveTo(6, -2 - 18 * f, 14, -4 - 10 * f);
    c.quadraticCurveTo(8, 2, -4, -2);
    c.fillStyle = L.c2 ?? '#fff';
    c.fill();
    disc(c, -10, -3, 2.6, '#1a1a2e');
    disc(c, -10.8, -3.8, 0.9, '#ffffff');
  },
  fish(c, L, t) {
    const d = 4 * Math.sin(10 * t);
    c.beginPath();
    c.moveTo(16, 0);
    // Both rear corners share the shift d, so the tail swings about its fixed root at (16, 0).
    // Tail and fin are painted before the body, which covers their roots.
    c.lineTo(30, -10 + d);
    c.lineTo(30, 10 + d);
    c.closePath();
    c.fillStyle = L.c;
    c.fill();
    c.beginPath();
    c.moveTo(-4, -10);
    c.quadraticCurveTo(4, -20, 10, -9);
    c.fillStyle = L.c2 ?? '#fff';
    c.fill();
    ell(c, 0, 0, 20, 12, L.c);
    c.fillStyle = L.c2 ?? '#fff';
    // The stripes are a little shorter than the body is tall at these places, so they need no
    // clip.
    c.fillRect(-2, -10, 3, 20);
    c.fillRect(6, -9, 3, 18);
    disc(c, -11, -2, 3.5, '#ffffff');
    disc(c, -11.5, -2, 2, '#1a1a2e');
  },
  jelly(c, L, t) {
    const k = L.small ? 0.55 : 1;
    if (L.glow) glowAt(c, 0, 0, 48 * k, L.glow, 0.5);
    // Scaling comes after the glow, whose radius already includes k; the other way round a small
    // jelly's glow would shrink twice.
    c.scale(k, k);
    c.strokeStyle = L.c2 ?? '#fff';
    c.lineWidth = 3;
    for (let i = 0; i < 5; i++) {
      const x = -14 + i * 7;
      c.beginPath();
      c.moveTo(x, 4);
      // The wave's phase depends on depth and on the tentacle's index, so a ripple runs along each
      // and neighbours differ. The bell is painted later and overlaps their tops.
      for (let y = 4; y <= 38; y += 4) c.lineTo(x + 3 * Math.sin(4 * t + y * 0.25 + i), y);
      c.stroke();
    }
    c.save();
    c.globalAlpha = 0.85;
    c.beginPath();
    c.ellipse(0, 4, 22, 20, 0, Math.PI, 0);
    c.closePath();
    c.fillStyle = L.c;
    c.fill();
    c.restore();
    ell(c, -8, -8, 5, 3, 'rgba(255,255,255,0.5)', -0.5);
    eyes2(c, 0, -4, 3.5);
  },
  worm(c, L, t, o) {
    const h = o.h ?? 1;
    if (h <= 0.02) return;
    c.save();
    c.beginPath();
    // Everything below y = 0 is cut off, which is what makes the worm seem to come out of the
    // ground.
    c.rect(-40, -200, 80, 200);
    c.clip();
    const wig = 3 * h * Math.sin(5 * t);
    let top = 0;
    for (let i = 0; i < 6; i++) {
      // h sets the spacing of the segments, not their size: the head sits at -58 when h is 1 and
      // at -33 when it is 0.5.
      const y = -8 - i * 10 * h;
      const r = 10 - 0.4 * i;
      disc(c, wig * Math.sin(i), y, r, i % 2 ? (L.c2 ?? L.c) : L.c);
      top = y;
    }
    if (h > 0.5) {
      // The 5 is the index of the last segment, so the face sways with the head; changing the
      // number of segments means changing it here too.
      const x = wig * Math.sin(5);
      eyes2(c, x, top - 2, 3);
      smile(c, x, top + 3, 3);
    }
    c.restore();
  },
  fluff(c, L, t, o) {
    // The absolute value turns the sine into bounces that never dip below the ground, each about
    // 0.35 s long and 4 units high.
    const hop = o.moving ? 4 * Math.abs(Math.sin(9 * t)) : 0;
    c.translate(0, -hop);
    ell(c, -8, -2, 6, 3.5, L.c2 ?? '#333');
    ell(c, 8, -2, 6, 3.5, L.c2 ?? '#333');
    if (L.ears) {
      disc(c, -13, -38, 7, L.c);
      disc(c, 13, -38, 7, L.c);
    }
    c.beginPath();
    for (let i = 0; i < 24; i++) {
      const a = (i * Math.PI * 2) / 24;
      // Alternating radii over 24 points give a coat of 12 tufts.
      const r = i % 2 ? 18 : 22;
      const x = Math.cos(a) * r;
      const y = -22 + Math.sin(a) * r;
      if (i) c.lineTo(x, y);
      else c.moveTo(x, y);
    }
    c.closePath();
    c.fillStyle = L.c;
    c.fill();
    const look = o.dir ?? -1;
    eyes2(c, 3 * look, -26, 5, look);
    disc(c, -12, -17, 3.5, 'rgba(255,120,150,0.6)');
    disc(c, 12, -17, 3.5, 'rgba(255,120,150,0.6)');
  },
};

/**
 * Any shoot above 0 lifts the camera to the face at once, and its size sets the flash: 0.5 gives a
 * glow of radius 30. acc colours the belt.
 */
export interface AstroOpts {
  walk?: boolean;
  shoot?: number;
  acc?: string;
  sad?: boolean;
}

/** The cosmonaut, side view facing right, standing at the origin, about 124 units tall. */
export function drawAstro(c: Ctx, t: number, o: AstroOpts = {}): void {
  const acc = o.acc ?? '#4dabf7';
  const sh = o.shoot ?? 0;
  c.save();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  ell(c, 0, 0, 22, 5, 'rgba(0,0,0,0.25)');
  const sw = o.walk ? Math.sin(9 * t) : 0;
  // The greyer far leg goes first so that the near one overlaps it. s flips the swing, so the legs
  // move against each other, up to 0.45 radians about the hip.
  for (const [s, col] of [
    [-1, '#dee2e6'],
    [1, '#f8f9fa'],
  ] as const) {
    c.save();
    c.translate(s * 5, -34);
    c.rotate(0.45 * sw * s);
    rr(c, -6, 0, 12, 30, 5);
    c.fillStyle = col;
    c.fill();
    rr(c, -7, 26, 16, 8, 3);
    c.fillStyle = '#868e96';
    c.fill();
    c.restore();
  }
  // The backpack is painted before the torso, which hides its front edge.
  rr(c, -26, -78, 14, 36, 5);
  c.fillStyle = '#adb5bd';
  c.fill();
  rr(c, -16, -80, 32, 48, 12);
  c.fillStyle = '#f8f9fa';
  c.fill();
  c.fillStyle = acc;
  c.fillRect(-16, -52, 32, 7);
  disc(c, 8, -68, 3.5, '#e03131');
  // Arm, camera, lens and flash are all placed from cx and cy, so the two poses differ only here.
  const cx = sh > 0 ? 20 : 22;
  const cy = sh > 0 ? -82 : -52;
  c.strokeStyle = '#e9ecef';
  c.lineWidth = 7;
  c.beginPath();
  c.moveTo(2, -66);
  c.lineTo(cx - 6, cy + 2);
  c.stroke();
  rr(c, cx - 8, cy - 7, 17, 13, 3);
  c.fillStyle = '#343a40';
  c.fill();
  disc(c, cx + 9, cy - 0.5, 4.5, '#4dabf7');
  disc(c, cx - 3, cy - 8, 2, '#ffd43b');
  if (sh > 0) glowAt(c, cx + 10, cy, 60 * sh, [255, 255, 255], 0.8);
  disc(c, 0, -96, 20, '#ffffff');
  const vg = c.createLinearGradient(0, -108, 18, -86);
  vg.addColorStop(0, '#ffd43b');
  vg.addColorStop(0.5, '#ff922b');
  vg.addColorStop(1, '#1c7ed6');
  rr(c, -2, -106, 20, 18, 8);
  c.fillStyle = vg;
  c.fill();
  ell(c, 6, -102, 4, 2, 'rgba(255,255,255,0.7)', -0.4);
  if (o.sad) {
    c.strokeStyle = '#1a1a2e';
    c.lineWidth = 2;
    c.beginPath();
    // The upper part of the circle gives a downturned mouth, the reverse of smile.
    c.arc(8, -80, 4, 1.15 * Math.PI, 1.85 * Math.PI);
    c.stroke();
  }
  c.strokeStyle = '#adb5bd';
  c.lineWidth = 2;
  c.beginPath();
  c.moveTo(-6, -114);
  c.lineTo(-8, -122);
  c.stroke();
  disc(c, -8, -123, 3, '#e03131');
  c.restore();
}

/** The rocket along the x axis, nose to the right (tail at −46, nose at 62). */
export function drawRocket(c: Ctx, t: number, o: { flame?: number } = {}): void {
  const fl = o.flame ?? 0;
  c.save();
  c.lineJoin = 'round';
  if (fl > 0) {
    // Flame length is 80 at full thrust and 55 at half, with a flicker of 10 percent either way.
    // It is drawn first, so the hull covers its root.
    const L = (30 + 50 * fl) * (1 + 0.1 * Math.sin(40 * t));
    glowAt(c, -46 - L * 0.4, 0, L * 0.9, [255, 160, 60], 0.35);
    const g = c.createLinearGradient(-46, 0, -46 - L, 0);
    g.addColorStop(0, '#fff9db');
    g.addColorStop(0.35, '#ff922b');
    g.addColorStop(1, 'rgba(224,49,49,0)');
    c.beginPath();
    c.moveTo(-44, -9);
    c.quadraticCurveTo(-46 - L * 0.5, -6, -46 - L, 0);
    c.quadraticCurveTo(-46 - L * 0.5, 6, -44, 9);
    c.closePath();
    c.fillStyle = g;
    c.fill();
  }
  c.fillStyle = '#e03131';
  // s mirrors one fin across the axis. The inner edges lie within the hull's outline and disappear
  // under it.
  for (const s of [-1, 1]) {
    c.beginPath();
    c.moveTo(-20, s * 12);
    c.lineTo(-46, s * 30);
    c.lineTo(-40, s * 10);
    c.closePath();
    c.fill();
  }
  rr(c, -52, -9, 10, 18, 3);
  c.fillStyle = '#343a40';
  c.fill();
  const g = c.createLinearGradient(0, -18, 0, 18);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(1, '#adb5bd');
  c.beginPath();
  c.moveTo(-44, -16);
  c.lineTo(34, -16);
  c.quadraticCurveTo(56, -12, 62, 0);
  c.quadraticCurveTo(56, 12, 34, 16);
  c.lineTo(-44, 16);
  c.closePath();
  c.fillStyle = g;
  c.fill();
  c.beginPath();
  // The red nose repeats the hull's control points so that both outlines match; reshape the two
  // together.
  c.moveTo(36, -15.5);
  c.quadraticCurveTo(56, -12, 62, 0);
  c.quadraticCurveTo(56, 12, 36, 15.5);
  c.closePath();
  c.fillStyle = '#e03131';
  c.fill();
  c.fillStyle = '#e03131';
  c.fillRect(-44, -2.5, 80, 5);
  disc(c, 12, 0, 10, '#74c0fc');
  disc(c, 12, 0, 7.5, '#1c3d6e');
  disc(c, 12, 1, 5, '#ffffff');
  rr(c, 12, -2, 5, 4, 2);
  c.fillStyle = '#ff922b';
  c.fill();
  c.strokeStyle = '#495057';
  c.lineWidth = 1.5;
  c.beginPath();
  c.arc(12, 0, 10, 0, Math.PI * 2);
  c.stroke();
  c.restore();
}

/** The spider policeman, scaled by k; with `baton` he holds it out to the right. */
export function drawSpider(c: Ctx, t: number, k: number, o: { baton?: boolean } = {}): void {
  c.save();
  c.scale(k, k);
  c.lineCap = 'round';
  c.lineJoin = 'round';
  for (const side of [-1, 1])
    for (let leg = 0; leg < 4; leg++) {
      // The same w moves knee and foot while the root stays put under the body, and the leg and
      // side terms keep the eight legs out of step.
      const w = Math.sin(6 * t + leg + side) * 4;
      const a = -0.5 + leg * 0.38;
      const kx = side * (22 + 8 * Math.cos(a));
      const ky = 10 * Math.sin(a) - 12 + w;
      const fx = side * (36 + 4 * leg);
      const fy = 10 + leg * 8 + w;
      c.strokeStyle = '#1a1033';
      c.lineWidth = 5;
      c.beginPath();
      c.moveTo(side * 8, 4 + leg * 3);
      c.lineTo(kx, ky);
      c.lineTo(fx, fy);
      c.stroke();
      // The path is still current after the first stroke, so the second lays a thin purple line
      // down the middle of the dark leg.
      c.strokeStyle = '#7b2cbf';
      c.lineWidth = 1.5;
      c.stroke();
    }
  disc(c, 0, 20, 18, '#2d1b4e');
  starP(c, 0, 20, 7);
  c.fillStyle = '#ffd43b';
  c.fill();
  disc(c, 0, 0, 15, '#5a189a');
  const eyes: [number, number, number][] = [
    [-5, -2, 3.6],
    [5, -2, 3.6],
    [-10, -6, 1.8],
    [10, -6, 1.8],
    [-7, -9, 1.6],
    [7, -9, 1.6],
    [-11, 1, 1.5],
    [11, 1, 1.5],
  ];
  for (const [x, y, r] of eyes) {
    // The glows add up where they overlap, so the cluster looks brightest in the middle. A later
    // eye's glow also falls on those already painted.
    glowAt(c, x, y, r * 3, [255, 40, 40], 0.5);
    disc(c, x, y, r, '#ff2d2d');
    disc(c, x + r * 0.3, y - r * 0.3, r * 0.35, '#ffffff');
  }
  c.fillStyle = '#ffffff';
  for (const s of [-1, 1]) {
    c.beginPath();
    c.moveTo(s * 2, 8);
    c.lineTo(s * 5, 8);
    c.lineTo(s * 3.5, 14);
    c.closePath();
    c.fill();
  }
  c.beginPath();
  c.ellipse(0, -12, 14, 8, 0, Math.PI, 0);
  c.closePath();
  c.fillStyle = '#1c7ed6';
  c.fill();
  rr(c, -16, -13, 32, 4, 2);
  c.fillStyle = '#0b2545';
  c.fill();
  starP(c, 0, -16, 3.5);
  c.fillStyle = '#ffd43b';
  c.fill();
  if (o.baton) {
    c.save();
    // The grip is the pivot: the baton starts at (34, 2) and tilts up to the right. These numbers
    // are in the spider's own units, already scaled by k.
    c.translate(34, 2);
    c.rotate(-0.6);
    rr(c, 0, -3, 30, 6, 3);
    c.fillStyle = '#111111';
    c.fill();
    c.restore();
  }
  c.restore();
}
