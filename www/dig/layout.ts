// Where the board and the touch buttons go for a window: the HUD strip on top, the buttons under
// the board on an upright touch screen and beside it on a sideways one.
import type { PadButtonSpec } from '../../platform/pad.ts';
import type { Action } from './board.ts';
import { GH, GW } from './levels.ts';

export const HUD = 44;
/** The touch buttons' radius as a share of the window's shorter side. */
export const PAD_R = 0.075;
export const PAD_HIT = 1.15;

export interface BoardPlace {
  cs: number;
  ox: number;
  oy: number;
}

export function boardPlace(W: number, H: number, safeB: number, touch: boolean): BoardPlace {
  const r = PAD_R * Math.min(W, H);
  const portrait = H > W;
  const hLeft = touch && portrait ? H - HUD - (r * 5 + safeB + 8) - 10 : H - HUD - 8 - safeB;
  const margin = touch && !portrait ? r * 5 : 6;
  const wLeft = W - 2 * margin;
  const cs = Math.max(8, Math.floor(Math.min(wLeft / GW, hLeft / GH)));
  return { cs, ox: Math.floor((W - GW * cs) / 2), oy: HUD + Math.floor((hLeft - GH * cs) / 2) };
}

/** The cross at the lower left and the two dig buttons at the lower right, above the safe inset. */
export function padButtons(safeB: () => number): PadButtonSpec[] {
  const bot = (H: number) => H - 16 - safeB() - 8;
  const cross = (dx: number, dy: number) => (r: number, _W: number, H: number) => ({
    x: 16 + 2.3 * r + dx * 1.6 * r,
    y: bot(H) - 2.3 * r + dy * 1.6 * r,
  });
  const spec = (id: Action, label: string, place: PadButtonSpec['place']): PadButtonSpec => ({ id, label, place });
  return [
    spec('u', '▲', cross(0, -1)),
    spec('d', '▼', cross(0, 1)),
    spec('l', '◀', cross(-1, 0)),
    spec('r', '▶', cross(1, 0)),
    spec('dl', '⛏◀', (r, W, H) => ({ x: W - 16 - 3.6 * r, y: bot(H) - 1.2 * r, r: 1.1 * r })),
    spec('dr', '▶⛏', (r, W, H) => ({ x: W - 16 - 1.2 * r, y: bot(H) - 1.2 * r, r: 1.1 * r })),
  ];
}

/** A finger may slide between the cross's buttons; a dig button cannot be slid onto or off. */
export const SLIDE_GROUP: Action[] = ['u', 'd', 'l', 'r'];

/** The "II" the HUD draws at the top right. */
export const inPauseZone = (x: number, y: number, W: number): boolean => y < 50 && x > W - 60;
