// Levels built from their number alone: the builder simulates one perfect run (jump, grab, swing,
// release at REL, flight) and puts each rope and mat on its path, so every course is passable.
import { mulberry32 } from '../../platform/random.ts';
import { AMP, BX, BY, G, R, REL, TVX, TVY } from './world.ts';

export interface Move {
  amp: number;
  sp: number;
  ph: number;
}

/**
 * A point on the perfect run that the jump from a mat should pass, with t the time from take-off
 * to it.
 */
export interface Aim {
  x: number;
  y: number;
  t: number;
}

/**
 * x is the middle and y the upper edge. bvy is stored positive and negated at take-off, since y
 * grows downward.
 */
export interface Mat {
  x: number;
  y: number;
  w: number;
  kind: 'start' | 'mat' | 'finish';
  bvy: number;
  aim: Aim;
  move: Move | null;
  bx: number;
  squash: number;
}

/**
 * next is the following rope, or the index of the mat to land on after the last rope of a segment.
 */
export interface Rope {
  x: number;
  y: number;
  len: number;
  used: boolean;
  next: { rope: Rope } | { mat: number } | null;
  move: Move | null;
  bx: number;
}

export interface Pt {
  x: number;
  y: number;
}

export interface Tube {
  p0: Pt;
  p1: Pt;
  p2: Pt;
  p3: Pt;
  used: boolean;
}

export interface Piece {
  x: number;
  y: number;
  tap: boolean;
  got: boolean;
  ph: number;
}

export interface Level {
  mats: Mat[];
  ropes: Rope[];
  tubes: Tube[];
  pieces: Piece[];
}

export function arc(x: number, y: number, vx: number, vy: number, t: number): Pt {
  return { x: x + vx * t, y: y + vy * t + (G * t * t) / 2 };
}

/** When a body at y moving at vy passes ty on the way down; one that never rises to ty gets the top + 0.5 s. */
export function fallTime(y: number, vy: number, ty: number): number {
  // d is the squared vertical speed at height ty. Below zero the body never gets there; otherwise
  // the plus root picks the later crossing.
  const d = vy * vy - 2 * G * (y - ty);
  if (d < 0) return -vy / G + 0.5;
  return (-vy + Math.sqrt(d)) / G;
}

/**
 * The four weights add up to 1: at u = 0.5 they are 1/8, 3/8, 3/8, 1/8. u is not clamped.
 */
export function bez(tube: Tube, u: number): Pt {
  const a = (1 - u) ** 3;
  const b = 3 * (1 - u) ** 2 * u;
  const c = 3 * (1 - u) * u * u;
  const d = u ** 3;
  const { p0, p1, p2, p3 } = tube;
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
}

/**
 * th is measured from straight down, positive to the right. BX and BY add a push forward and up to
 * the swing's own speed.
 */
export function releaseState(rope: Rope, th: number): { x: number; y: number; vx: number; vy: number } {
  const l = rope.len;
  // Energy of a swing that comes to rest at AMP. An angle beyond AMP makes the root's argument
  // negative and the result NaN.
  const w = Math.sqrt(((2 * G) / l) * (Math.cos(th) - Math.cos(AMP)));
  const v = l * w;
  return {
    x: rope.x + l * Math.sin(th),
    y: rope.y + l * Math.cos(th),
    vx: v * Math.cos(th) + BX,
    vy: -v * Math.sin(th) - BY,
  };
}

/** The landing assist's strength: three quarters of a miss on level 1, none from level 13. */
export const assistOf = (n: number): number => Math.max(0, 0.75 - 0.065 * (n - 1));

export function segmentsOf(n: number): number {
  // Level 1 gives 4 segments, level 4 gives 5, and the cap of 15 is reached at level 19.
  return Math.min(15, Math.round(3 + 0.62 * n));
}

export function isTube(n: number, s: number, segs: number): boolean {
  // On level 20, with 15 segments, the three rules pick 7, 1 and 13.
  return (n >= 4 && n % 2 === 0 && s === Math.floor(segs / 2)) || (n >= 13 && s === 1) || (n >= 19 && s === segs - 2);
}

export function makeLevel(n: number): Level {
  // The seed comes from n alone, so adding, dropping or moving a draw changes everything drawn
  // after it.
  const rnd = mulberry32(n * 7919 + 17);
  const r = (a: number, b: number) => a + rnd() * (b - a);
  const matW = Math.max(140, 240 - 6 * n);
  const segs = segmentsOf(n);
  const mats: Mat[] = [];
  const ropes: Rope[] = [];
  const tubes: Tube[] = [];
  const pieces: Piece[] = [];
  const mat = (x: number, y: number, w: number, kind: Mat['kind']): Mat => ({
    x,
    y,
    w,
    kind,
    bvy: 0,
    aim: { x, y, t: 1 },
    move: null,
    bx: x,
    squash: 0,
  });
  // The phase is drawn as the piece is added: it is part of the level's draw order.
  const piece = (p: Pt, tap = false) => pieces.push({ x: p.x, y: p.y, tap, got: false, ph: 6 * rnd() });
  mats.push(mat(0, 650, 270, 'start'));
  for (let s = 0; s < segs; s++) {
    const M = mats[mats.length - 1];
    M.bvy = r(830, 890);
    let x = M.x;
    let y = M.y - R;
    let vx = 350;
    let vy = -M.bvy;
    let last: Rope | null = null;
    if (isTube(n, s, segs)) {
      // The tube's mouth sits at the top of the jump, where the vertical speed is zero.
      const t = M.bvy / G;
      const m = arc(x, y, vx, vy, t);
      const length = r(600, 780);
      const p3 = { x: m.x + length, y: m.y + r(40, 130) };
      const p1 = { x: m.x + 0.55 * length, y: m.y + r(-20, 30) };
      const p2 = { x: m.x + 0.45 * length, y: p3.y + r(130, 230) };
      const tube: Tube = { p0: { x: m.x, y: m.y }, p1, p2, p3, used: false };
      tubes.push(tube);
      M.aim = { x: m.x, y: m.y, t };
      piece(arc(x, y, vx, vy, 0.55 * t));
      for (const u of [0.3, 0.55, 0.8]) piece(bez(tube, u));
      x = p3.x;
      y = p3.y;
      vx = TVX;
      vy = TVY;
    } else {
      // Ropes per segment: one up to level 2, one or two up to 6, one to three up to 12, then two
      // or three.
      const k =
        n <= 2 ? 1 : n <= 6 ? (rnd() < 0.4 ? 2 : 1) : n <= 12 ? 1 + Math.floor(3 * rnd()) : 2 + Math.floor(2 * rnd());
      for (let i = 0; i < k; i++) {
        const h = r(300, 370);
        const apex = y - (vy * vy) / (2 * G);
        // Smaller y is higher. If the jump tops out below h, the grab is at its top; otherwise it
        // is where the body falls back past h.
        let t = vy < 0 && apex > h ? -vy / G : fallTime(y, vy, h);
        t = Math.max(0.3, t);
        const g = arc(x, y, vx, vy, t);
        // The hook goes 0.7 len ahead of and above the grab, about 0.99 len away, unless the
        // ceiling of 95 lowers it.
        const len = r(200, 245);
        const rope: Rope = {
          x: g.x + 0.7 * len,
          y: Math.max(95, g.y - 0.7 * len),
          len,
          used: false,
          next: null,
          move: null,
          bx: 0,
        };
        ropes.push(rope);
        if (i === 0) M.aim = { x: g.x, y: g.y, t };
        if (last) last.next = { rope };
        piece(arc(x, y, vx, vy, 0.6 * t));
        piece({ x: rope.x, y: rope.y + len + 6 });
        // The release becomes the start of the next flight, so each rope is placed on the path the
        // one before it yields.
        ({ x, y, vx, vy } = releaseState(rope, REL));
        last = rope;
      }
    }
    const ty = r(570, 700);
    // The body's centre is R above the mat when it lands, hence ty - R.
    const T = fallTime(y, vy, ty - R);
    const next = mat(x + vx * T, ty, matW, 'mat');
    // next is not pushed yet, so the current length is the index it will get.
    if (last) last.next = { mat: mats.length };
    piece(arc(x, y, vx, vy, 0.45 * T));
    if (rnd() < 0.8) {
      const px = x + 0.5 * vx * T + r(-60, 60);
      piece({ x: px, y: r(150, 230) }, true);
    }
    // Below level 9 the test stops before rnd, so no draw is used up.
    if (n >= 9 && rnd() < 0.45) next.move = { amp: Math.min(32, 12 + n), sp: r(1.1, 1.6), ph: r(0, 6) };
    mats.push(next);
  }
  // The finish is the last segment's mat changed afterwards, so any motion drawn for it is
  // discarded here.
  const fin = mats[mats.length - 1];
  fin.kind = 'finish';
  fin.w = 310;
  fin.move = null;
  if (n >= 15) for (const rope of ropes) if (rnd() < 0.35) rope.move = { amp: 20, sp: r(1, 1.5), ph: r(0, 6) };
  for (const m of mats) {
    m.bx = m.x;
    m.squash = 0;
  }
  for (const rope of ropes) rope.bx = rope.x;
  return { mats, ropes, tubes, pieces };
}
