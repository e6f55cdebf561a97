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
  /** The room the board is shown in across the window: between the touch buttons held sideways. */
  x0: number;
  x1: number;
}

/** On a touch screen, cells smaller than this grow, showing at least MIN_COLS columns, the rest scrolled to. */
export const SMALL_CELL = 16;
export const MIN_COLS = 16;

export function boardPlace(W: number, H: number, safeB: number, touch: boolean): BoardPlace {
  const r = PAD_R * Math.min(W, H);
  const portrait = H > W;
  const hLeft = touch && portrait ? H - HUD - (r * 5 + safeB + 8) - 10 : H - HUD - 8 - safeB;
  // Sideways the board stands between the buttons' reaches: the cross's 16 + 4.9r at the left
  // (the dig buttons' 16 + 4.7r at the right), and 4 px more.
  const margin = touch && !portrait ? Math.ceil(16 + 4.9 * r) + 4 : 6;
  const x0 = touch && portrait ? 0 : margin;
  const x1 = W - x0;
  const whole = Math.max(8, Math.floor(Math.min((W - 2 * margin) / GW, hLeft / GH)));
  // On a small phone the whole board's cells are a finger's third: they grow into the height left,
  // up to MIN_COLS across the room, and the board scrolls with the digger (boardLeft).
  const grown = Math.floor(Math.min(hLeft / GH, (x1 - x0) / MIN_COLS));
  const cs = touch && whole < SMALL_CELL ? Math.max(whole, grown) : whole;
  const place = { cs, ox: 0, oy: HUD + Math.floor((hLeft - GH * cs) / 2), x0, x1 };
  return { ...place, ox: boardLeft(place, GW / 2 - 0.5) };
}

/**
 * The board's left edge for a digger drawn at column fx: centred while the board fits its room,
 * else moved to keep the digger mid-room, never showing past the board's edges.
 */
export function boardLeft(p: Pick<BoardPlace, 'cs' | 'x0' | 'x1'>, fx: number): number {
  const w = GW * p.cs;
  const room = p.x1 - p.x0;
  if (w <= room) return p.x0 + Math.floor((room - w) / 2);
  return Math.round(p.x0 + Math.min(0, Math.max(room - w, room / 2 - (fx + 0.5) * p.cs)));
}

/** The off-room marker's arrow: its tip ahead of its point, its base behind, its full width. */
export const MARK = { tip: 16, base: 8, width: 24 };

/**
 * Where a monster at cell (fx, fy) is marked while the scrolled board has it out of the room: an
 * arrow on its row at the room's edge, pointing the way it lies (angle 0 right, π left); null while
 * the middle of its cell shows.
 */
export function monsterMark(
  p: Pick<BoardPlace, 'cs' | 'ox' | 'oy' | 'x0' | 'x1'>,
  fx: number,
  fy: number,
): { x: number; y: number; a: number } | null {
  const mid = p.ox + (fx + 0.5) * p.cs;
  const y = p.oy + (fy + 0.5) * p.cs;
  if (mid < p.x0) return { x: p.x0 + 4 + MARK.tip, y, a: Math.PI };
  if (mid > p.x1) return { x: p.x1 - 4 - MARK.tip, y, a: 0 };
  return null;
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
