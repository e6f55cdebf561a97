// What the painters draw through: the canvas and its layout, the held buttons, and one frame's
// scroll and the world-to-screen maps.
import type { Run } from './sim.ts';

type Ctx = CanvasRenderingContext2D;

export interface View {
  ctx: Ctx;
  W: number;
  H: number;
  DPR: number;
  S: number;
  ox: number;
  safeB: number;
  touch: boolean;
}

export interface Pad {
  held(id: string): boolean;
}

export interface Frame {
  v: View;
  s: Run;
  sx: (x: number) => number;
  sy: (y: number) => number;
  view: number;
}
