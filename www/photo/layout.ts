import { clamp } from '../../platform/math.ts';
// Layout values from the window: the planet scale Z, the ground line GY, the flight scale FZ,
// and the round on-screen buttons of the flight with their hit test.

export interface Safe {
  t: number;
  b: number;
}

export interface View {
  W: number;
  H: number;
  Z: number;
  GY: number;
  FZ: number;
  SA: Safe;
}

export interface Btn {
  x: number;
  y: number;
  r: number;
  face: string;
  label?: string;
}

export type BtnId = 'up' | 'down' | 'gas' | 'brake' | 'album';
export type Buttons = Record<BtnId, Btn>;

/** Quadratic ease-in-out. */
export const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2);

/** A window of zero width or height would make Z 0 (and a background tile 0 wide), so both stay at least 1. */
export function layout(w: number, h: number, SA: Safe = { t: 0, b: 0 }): View {
  const W = Math.max(1, w || 0);
  const H = Math.max(1, h || 0);
  return {
    W,
    H,
    Z: Math.min(H / 520, W / 420),
    GY: W > H ? H * 0.8 : H * 0.76,
    FZ: Math.min(H / 620, W / 640),
    SA: { t: Number.isFinite(SA.t) ? SA.t : 0, b: Number.isFinite(SA.b) ? SA.b : 0 },
  };
}

export function btns(v: View): Buttons {
  const { W, H } = v;
  const r = clamp(0.1 * Math.min(W, H), 34, 50);
  const y = H - r - 18 - v.SA.b;
  return {
    up: { x: r + 16, y: y - 2.2 * r, r, face: '▲' },
    down: { x: r + 16, y, r, face: '▼' },
    gas: { x: W - r - 16, y, r: 1.12 * r, face: '🚀', label: 'Газ' },
    brake: { x: W - 3.5 * r - 22, y, r: 1.12 * r, face: '🛑', label: 'Тормоз' },
    album: { x: W - 36, y: 36 + v.SA.t, r: 23, face: '📒' },
  };
}

/** A point hits a button within its radius plus 12 px. */
export const inB = (b: Btn, x: number, y: number): boolean => Math.hypot(x - b.x, y - b.y) < b.r + 12;
