// The robot's body of three circles and the contact tests built on it, shared by the step,
// the Boss fight and the companion.
import { burst as fxBurst } from '../../platform/fx.ts';
import { circleTouchesTri, pushOut } from './motion.ts';
import { R, type Game, type GameEvent, type Rect, type Seg, type Star, type Tri } from './types.ts';

export interface BodyCircle {
  /** Vertical offset from the robot's point; negative is up. */
  oy: number;
  r: number;
}

/** Feet, torso, head, on one vertical line. Only the feet can stand. */
export const BODY: BodyCircle[] = [
  { oy: 0, r: R },
  { oy: -55, r: 26 },
  { oy: -98, r: 15 },
];

/** Pushes the robot out of segment s for body circle c (index into BODY). */
export function collide(g: Game, s: Seg, c: number): void {
  const { oy, r } = BODY[c];
  const ny = pushOut(g, s, g.b.x, g.b.y + oy, r);
  if (c === 0 && ny < -0.5) {
    g.grounded = true;
    g.coyote = 0.1;
    if (s.plat) g.onPlat = true;
  }
}

/** Whether a circle of radius r at the robot's point moved down by oy touches the triangle. */
export const circleTri = (g: Game, tri: Tri, r: number, oy: number): boolean =>
  circleTouchesTri(tri, r, g.b.x, g.b.y + oy);

/** Whether a circle touches a rectangle: its nearest point lies strictly closer than cr. */
export function circRect(x: number, y: number, cr: number, rc: Rect): boolean {
  const nx = x < rc.x1 ? rc.x1 : x > rc.x2 ? rc.x2 : x;
  const ny = y < rc.y1 ? rc.y1 : y > rc.y2 ? rc.y2 : y;
  const dx = x - nx;
  const dy = y - ny;
  return dx * dx + dy * dy < cr * cr;
}

/** Whether a circle of radius r at (x, y) meets one of the robot's body circles (4 units of grace). */
export function robotHits(g: Game, x: number, y: number, r: number): boolean {
  for (const c of BODY) {
    if (Math.hypot(x - g.b.x, y - (g.b.y + c.oy)) < r + c.r - 4) return true;
  }
  return false;
}

/** n particles in random directions at spd·(0.3 to 1), 100 more upwards. */
export const burst = (g: Game, x: number, y: number, color: string, n: number, spd: number) =>
  fxBurst(g.fx, { x, y, n, color, speed: [0.3 * spd, spd], life: [0.6, 1.1], size: [3, 7], vy: -100 });

export const GOLD = '#ffc93c';

/** Takes a star for the player (the robot or the companion). */
export function takeStar(g: Game, s: Star, ev: GameEvent[]): void {
  s.got = true;
  burst(g, s.x, s.y, GOLD, 18, 260);
  ev.push('star');
}

export const DIE_GREY = '#9aa3b5';
export const DIE_BLUE = '#4f8fe0';
export const DIE_RED = '#e0403a';

/** Breaks the robot; it comes back (or the fight ends) after 0.9 s. */
export function die(g: Game, ev: GameEvent[]): void {
  if (g.state !== 'play') return;
  const { x, y } = g.b;
  burst(g, x, y - 50, DIE_GREY, 24, 420);
  burst(g, x, y - 50, DIE_BLUE, 14, 350);
  burst(g, x, y - 150, DIE_RED, 8, 250);
  g.deaths++;
  g.state = 'dead';
  g.deadT = 0.9;
  ev.push('die');
}
