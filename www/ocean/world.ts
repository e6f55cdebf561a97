// The sea's fixed places: the scene's size, the diver's six places, the octopus, its four tentacles
// with their drawn curves, and the stretched layout of the 400 × 260 scene in the window.
import { buttonBand, stretchScene, type Stretched } from '../../platform/scene.ts';

export const SW = 400;
export const SH = 260;
export const SEA = 46;
export const FLOOR = 228;
export const HUD_BAND = 64;

export interface Pt {
  x: number;
  y: number;
}

/** From the boat (0) over the rope (1) and the floor to the chest (5). */
export const POS: readonly Pt[] = [
  { x: 70, y: 44 },
  { x: 96, y: 132 },
  { x: 150, y: 218 },
  { x: 208, y: 222 },
  { x: 266, y: 222 },
  { x: 324, y: 216 },
];

export const OCT: Pt = { x: 316, y: 96 };

export interface Tentacle {
  /** The place it reaches, and in how many steps it strikes there. */
  to: number;
  n: number;
  /** Its curve: base on the body, control point, tip on the diver's helmet at its place. */
  a: Pt;
  c: Pt;
  b: Pt;
}

function tentacle(i: number, to: number, n: number): Tentacle {
  const a = { x: OCT.x - 26 + 13 * i, y: OCT.y + 26 };
  const b = { x: POS[to].x + 6, y: POS[to].y - 36 };
  const c = { x: (a.x + b.x) / 2 + 14 * (1.5 - i), y: Math.max(a.y, b.y) - (i < 2 ? 40 : 20) };
  return { to, n, a, b, c };
}

export const TENT: readonly Tentacle[] = [tentacle(0, 2, 5), tentacle(1, 3, 4), tentacle(2, 4, 4), tentacle(3, 5, 3)];

/** The curve's point at k, from 0 (base) to 1 (tip). */
export function bez(t: Tentacle, k: number): Pt {
  const u = 1 - k;
  return {
    x: u * u * t.a.x + 2 * u * k * t.c.x + k * k * t.b.x,
    y: u * u * t.a.y + 2 * u * k * t.c.y + k * k * t.b.y,
  };
}

/** A 64 px HUD band on top, on touch a button band below, the height stretched to at most 1.9 times across. */
export function sceneLayout(W: number, H: number, touch: boolean, safeB: number): Stretched {
  return stretchScene({ W, H, sw: SW, sh: SH, top: HUD_BAND, bottom: buttonBand(W, H, 0.26, safeB, touch), cap: 1.9 });
}
