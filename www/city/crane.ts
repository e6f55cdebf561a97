// The level numbers, the crane's swing and the tower's sway.

import { PX, type Layout, type Level } from './world.ts';

/** Floors of a level's house, roof included (halves round up). */
export const floorsOf = (n: number): number => 5 + Math.round((n - 1) * 2.5);
/** Gust strength in units/s: calm below level 4. */
export const windOf = (n: number): number => (n < 4 ? 0 : 40 + 5 * n);
/** How far the hook swings to either side of the pivot; 101 keeps a swung floor 14 units inside the column. */
export const reachOf = (n: number): number => Math.min(101, 92 + n);
/** Swing speed, radians per second of the swing clock. */
export const omegaOf = (n: number): number => 1.35 + 0.05 * n;

export interface Hook {
  x: number;
  y: number;
  th: number;
}

/** The jolt a dropping gives the crane: a decaying shake for 3 s. */
export const joltOf = (joltT: number): number => (joltT < 3 ? 0.11 * Math.exp(-2 * joltT) * Math.sin(9 * joltT) : 0);

export function hookPos(S: Level, L: Layout): Hook {
  const th0 = Math.asin(reachOf(S.lvl) / L.ROPE);
  const th = th0 * Math.sin(S.swingT * omegaOf(S.lvl)) + S.wind.v * 0.001 + joltOf(S.joltT);
  return { x: PX + Math.sin(th) * L.ROPE, y: L.PY + Math.cos(th) * L.ROPE, th };
}

/** How far the top of the tower sways: grows with its height, its level and how far off-centre it stands. */
export function swayAmp(S: Level): number {
  const n = S.placed.length;
  if (n < 3) return 0;
  let sum = 0;
  for (const p of S.placed) sum += p.x - PX;
  const c = Math.abs(sum / n);
  return Math.min(55, (n - 3) * (0.35 + 0.05 * S.lvl) + 0.3 * c);
}

/** Floor i's sideways displacement in a tower of n floors: the tower bends most at its top. */
export function swayOff(S: Level, i: number, n: number): number {
  if (n < 1) return 0;
  return swayAmp(S) * Math.sin(1.3 * S.t) * Math.pow((i + 1) / n, 1.5);
}

export function topX(S: Level): number {
  const n = S.placed.length;
  return n ? S.placed[n - 1].x + swayOff(S, n - 1, n) : PX;
}
