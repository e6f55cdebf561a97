// What a frame draws from: the surface, the layout, the buttons, the game, and the cached backdrop
// of the current planet.
import type { Buttons, View } from './layout.ts';
import type { Game } from './state.ts';

type Ctx = CanvasRenderingContext2D;

export interface Layer {
  img: HTMLCanvasElement;
  P: number;
  h: number;
}

export interface Layers {
  pi: number;
  Z: number;
  DPR: number;
  far: Layer;
  mid: Layer;
  ground: Layer;
  stars: { x: number; y: number; r: number; ph: number }[];
}

export interface Frame {
  ctx: Ctx;
  DPR: number;
  v: View;
  BT: Buttons;
  g: Game;
  /** The cached background of the current planet, dropped by the layout and every level start. */
  cache: { layers: Layers | null };
}
