import { clamp } from '../../platform/math.ts';
// Where the three pictures hang and where the player stands, for a landscape or a portrait window.

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Insets {
  t: number;
  b: number;
}

export interface Lay {
  land: boolean;
  /** The screen line where the wall meets the floor. */
  floorY: number;
  /** The three picture rectangles, left to right, as they hang on their nails. */
  frames: Rect[];
  /** The player's feet and scale. */
  kid: { x: number; y: number; s: number };
}

/** The narrowest picture: a very low window would otherwise make the width negative. */
export const MIN_FRAME_W = 8;

export function computeLayout(W: number, H: number, SA: Insets): Lay {
  const land = W > 1.05 * H;
  const floorY = Math.round(H * (land ? 0.74 : 0.7));
  const frames: Rect[] = [];
  let kid: Lay['kid'];
  if (land) {
    const kw = Math.min(0.24 * W, 0.42 * H);
    const areaX = kw + 30;
    const aw = W - areaX - 20;
    const fw = Math.max(MIN_FRAME_W, Math.min(aw / 3 - 24, (floorY - 150 - SA.t) * 0.75));
    const fh = 1.3 * fw;
    const top = Math.max(96 + SA.t, (floorY - fh) * 0.42);
    for (let i = 0; i < 3; i++) {
      const cx = areaX + (aw * (i + 0.5)) / 3;
      frames.push({ x: cx - fw / 2, y: i === 1 ? top - 10 : top + 10, w: fw, h: fh });
    }
    kid = {
      x: 0.55 * kw + 10,
      y: H - 14 - SA.b,
      s: Math.max(0.6, Math.min((H - 170 - SA.t - SA.b) / 250, kw / 105)),
    };
  } else {
    const fw = Math.max(MIN_FRAME_W, Math.min((W - 36) / 3 - 8, 170));
    const fh = 1.32 * fw;
    const top = 108 + SA.t;
    for (let i = 0; i < 3; i++) {
      const cx = (W * (2 * i + 1)) / 6;
      frames.push({ x: cx - fw / 2, y: i === 1 ? top - 6 : top + 8, w: fw, h: fh });
    }
    const room = H - (top + fh + 70) - SA.b;
    kid = { x: W / 2, y: H - 16 - SA.b, s: clamp(room / 250, 0.7, 2.2) };
  }
  return { land, floorY, frames, kid };
}
