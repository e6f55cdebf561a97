// Held directions and fire, the on-screen pad's geometry and which way a point on it steers.
// Pure: the page's handlers call these with the game record and the window's measures.

export const KEYS: Record<string, number> = {
  ArrowUp: 0,
  KeyW: 0,
  ArrowRight: 1,
  KeyD: 1,
  ArrowDown: 2,
  KeyS: 2,
  ArrowLeft: 3,
  KeyA: 3,
};

export const FIRE_KEYS = ['Space', 'KeyJ', 'KeyK'];

export interface Held {
  held: number[];
}

/** A key adds its direction once (key repeat adds nothing); a touch always adds, so both must let go. */
export function press(h: Held, d: number, byKey: boolean): void {
  if (byKey && h.held.includes(d)) return;
  h.held.push(d);
}

/** Removes one occurrence of the direction. */
export function release(h: Held, d: number): void {
  const i = h.held.indexOf(d);
  if (i >= 0) h.held.splice(i, 1);
}

export interface Ctrl {
  r: number;
  pad: { x: number; y: number; R: number };
  /** Direction buttons up, right, down, left. */
  dirs: { x: number; y: number; d: number }[];
  fire: { x: number; y: number; R: number };
}

export function ctrl(W: number, H: number, safeB: number): Ctrl {
  const r = 0.075 * Math.min(W, H);
  const bottom = H - 16 - safeB;
  const px = 16 + 2.4 * r;
  const py = bottom - 2.4 * r;
  const k = 1.6 * r;
  return {
    r,
    pad: { x: px, y: py, R: 2.6 * r },
    dirs: [
      { x: px, y: py - k, d: 0 },
      { x: px + k, y: py, d: 1 },
      { x: px, y: py + k, d: 2 },
      { x: px - k, y: py, d: 3 },
    ],
    fire: { x: W - 16 - 1.6 * r, y: bottom - 1.6 * r, R: 1.6 * r },
  };
}

/** The direction a point on the pad steers: none in the dead centre or beyond 1.2 pad radii; a diagonal is vertical. */
export function padDir(c: Ctrl, x: number, y: number): number | null {
  const dx = x - c.pad.x;
  const dy = y - c.pad.y;
  const d = Math.hypot(dx, dy);
  if (d > 1.2 * c.pad.R || d < 0.4 * c.r) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 1 : 3;
  return dy > 0 ? 2 : 0;
}

export const onFire = (c: Ctrl, x: number, y: number): boolean =>
  Math.hypot(x - c.fire.x, y - c.fire.y) < 1.25 * c.fire.R;

export const inPause = (W: number, x: number, y: number): boolean => y < 48 && x > W - 60;
