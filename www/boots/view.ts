// The screen and camera state every painter shares, and the world-to-screen mapping: x grows to
// the right across the path, y forward along it (drawn upward), z is height above the ground.

export interface View {
  W: number;
  H: number;
  DPR: number;
  /** Layout pixels per world unit. */
  Z: number;
  /** World x at the middle of the screen. */
  CX: number;
  /** Screen y of the child's line. */
  BASEY: number;
  camY: number;
  /** Seconds since start, advanced by the loop. */
  T: number;
  shake: number;
  SA: { t: number; b: number };
}

export const V: View = { W: 1, H: 1, DPR: 1, Z: 1, CX: 0, BASEY: 0, camY: 0, T: 0, shake: 0, SA: { t: 0, b: 0 } };

export const sx = (x: number): number => V.W / 2 + (x - V.CX) * V.Z;
export const sy = (y: number, z = 0): number => V.BASEY - (y - V.camY) * V.Z - z * V.Z;

/** The shoe panel's height above the bottom inset, its margin included (it is drawn 86 high, 14 up). */
const PANEL = 100;

/**
 * Scale and centre from the window: the world's 440 × 760 fits, the child's line at 74 % down,
 * but on a short window held sideways no lower than 10 px above the shoe panel, so the panel never
 * hides the child's feet.
 */
export function fitView(W: number, H: number, DPR: number, safeB = 0): void {
  V.W = W;
  V.H = H;
  V.DPR = DPR;
  V.Z = Math.min(W / 440, H / 760);
  V.BASEY = Math.min(0.74 * H, H - safeB - PANEL - 10);
}

export interface Round {
  x: number;
  y: number;
  r: number;
}

/** The three round buttons: jump, stop and pause, above the safe insets. */
export function buttons(W: number, H: number, SA: { t: number; b: number }): { BJ: Round; BS: Round; BP: Round } {
  const r = Math.max(34, Math.min(48, 0.105 * W));
  return {
    BJ: { x: W - r - 16, y: H - r - 18 - SA.b, r },
    BS: { x: r + 16, y: H - r - 18 - SA.b, r },
    BP: { x: W - 36, y: 36 + SA.t, r: 23 },
  };
}

/** A press hits a button within its radius plus 10 px. */
export const hits = (b: Round, x: number, y: number): boolean => Math.hypot(x - b.x, y - b.y) < b.r + 10;
