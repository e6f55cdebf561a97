// A steady autopilot for the plane, for the tests: the Node test of the flight and the page's
// scripted play. It flies low under every flock (they fly at 180 and up) and lands gently.

export interface Flight {
  ph: string;
  x: number;
  alt: number;
  vx: number;
  pitch: number;
  thr: number;
  runB: { x0: number; x1: number };
}

export interface Aim {
  /** The nose angle to hold. */
  pitch: number;
  /** The throttle to hold. */
  thr: number;
}

/** Cruise height: below the lowest flock's reach (180 − 40). */
const CRUISE = 90;

export function aim(f: Flight): Aim {
  if (f.ph === 'roll') return { pitch: 0.3, thr: 1 };
  if (f.ph !== 'air') return { pitch: 0, thr: 0 };
  const approach = f.x > f.runB.x0 - 1500;
  const descend = f.x > f.runB.x0 - 150;
  const target = descend ? -60 : CRUISE;
  const vy = Math.max(-35, Math.min(60, 1.5 * (target - f.alt)));
  const s = Math.max(-0.3, Math.min(0.45, (vy + 14) / Math.max(120, f.vx)));
  return { pitch: Math.asin(s), thr: approach ? 0.7 : 1 };
}

/** The keys that move the plane towards the aim: nose up or down, throttle up or down. */
export function keysFor(
  f: Flight,
  a: Aim,
  slack = 0.006,
): { up: boolean; down: boolean; gas: boolean; brake: boolean } {
  return {
    up: f.pitch < a.pitch - slack,
    down: f.pitch > a.pitch + slack,
    gas: f.thr < a.thr - 0.02,
    brake: f.thr > a.thr + 0.02,
  };
}
