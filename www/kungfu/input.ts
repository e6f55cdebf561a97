// The controls: keys by physical code, the six touch buttons, and the pressed-this-step marks.
import { DIRECTION_KEYS } from '../../platform/keys.ts';
import type { PadButtonSpec, PadOptions } from '../../platform/pad.ts';
import type { Controls } from './world.ts';

export type Control = keyof Controls;

export const KEYMAP: Record<string, Control> = {
  ...DIRECTION_KEYS,
  Space: 'jump',
  KeyK: 'jump',
  KeyJ: 'atk',
  KeyZ: 'atk',
  KeyX: 'atk',
  ControlLeft: 'atk',
  ShiftLeft: 'atk',
};

export const ARROWS: Control[] = ['l', 'r', 'u', 'd'];

/** The six buttons from the window size and the bottom safe inset (r = 0.075·min(W, H)). */
export function padOptions(safeB: () => number): PadOptions {
  const sp = (r: number) => 1.85 * r;
  const cx = (r: number) => 16 + r + sp(r);
  const cy = (r: number, H: number) => H - 16 - safeB() - r - sp(r);
  const b = (r: number, H: number) => H - 14 - safeB() - 1.1 * r;
  const buttons: PadButtonSpec[] = [
    { id: 'l', label: '◀', place: (r, _W, H) => ({ x: cx(r) - sp(r), y: cy(r, H) }) },
    { id: 'r', label: '▶', place: (r, _W, H) => ({ x: cx(r) + sp(r), y: cy(r, H) }) },
    { id: 'u', label: '▲', place: (r, _W, H) => ({ x: cx(r), y: cy(r, H) - sp(r) }) },
    { id: 'd', label: '▼', place: (r, _W, H) => ({ x: cx(r), y: cy(r, H) + sp(r) }) },
    { id: 'atk', label: 'УДАР', place: (r, W, H) => ({ x: W - 14 - 1.3 * r, y: b(r, H) - 0.2 * r, r: 1.3 * r }) },
    {
      id: 'jump',
      label: 'ПРЫЖОК',
      // Held sideways it stands above УДАР, so the two take one column beside the room.
      place: (r, W, H) =>
        W > H
          ? { x: W - 14 - 1.3 * r, y: b(r, H) - 0.2 * r - 2.45 * r - 10, r: 1.15 * r }
          : { x: W - 14 - 1.3 * r - 2.9 * r, y: b(r, H) + 0.1 * r, r: 1.15 * r },
    },
  ];
  // A press takes a button within 1.15 of its radius; only an arrow slides, onto another arrow within its radius.
  return { buttons, radius: 0.075, hit: 1.15, slideTo: ARROWS, slideFrom: ARROWS, slideReach: 1 };
}

/** The pause corner, where the HUD's pause button is drawn. */
export const inPauseCorner = (x: number, y: number, W: number): boolean => y < 52 && x > W - 60;

/** A control became held: its mark when it was not held before. */
export function press(K: Controls, edge: { jump: boolean; atk: boolean }, c: Control, wasHeld: boolean): void {
  if (!wasHeld && (c === 'jump' || c === 'atk')) edge[c] = true;
  K[c] = true;
}
