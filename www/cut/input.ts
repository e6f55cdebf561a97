// Pure pieces of the page: where the field goes, the pad's geometry, the key stack and swipes.
import { GW, GH } from './levels.ts';
import type { Dir } from './grid.ts';

export const KEY_DIRS: Record<string, Dir> = {
  ArrowUp: { x: 0, y: -1 },
  KeyW: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  KeyS: { x: 0, y: 1 },
  ArrowLeft: { x: -1, y: 0 },
  KeyA: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  KeyD: { x: 1, y: 0 },
};

export interface Held {
  code: string;
  d: Dir;
}

/** Pushes a pressed direction key; a key already down (auto-repeat) adds nothing. */
export function pressKey(held: Held[], code: string): void {
  const d = KEY_DIRS[code];
  if (!d || held.some((h) => h.code === code)) return;
  held.push({ code, d });
}

export function releaseKey(held: Held[], code: string): void {
  const i = held.findIndex((h) => h.code === code);
  if (i >= 0) held.splice(i, 1);
}

export function curDir(held: readonly Held[], touchDir: Dir | null): Dir | null {
  return held.length ? held[held.length - 1].d : touchDir;
}

export const padR = (W: number, H: number): number => 0.07 * Math.min(W, H);

export function padCentre(W: number, H: number, safeB: number): { x: number; y: number } {
  const r = padR(W, H);
  return { x: 2.2 * r + 16, y: H - 2.2 * r - 16 - safeB };
}

const RIGHT: Dir = { x: 1, y: 0 };
const LEFT: Dir = { x: -1, y: 0 };
const DOWN: Dir = { x: 0, y: 1 };
const UP: Dir = { x: 0, y: -1 };

/** Dominant axis of a movement; vertical when the two are equal. */
export const axisDir = (dx: number, dy: number): Dir =>
  Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? RIGHT : LEFT) : dy > 0 ? DOWN : UP;

/** The pad direction under a window point, or null outside the ring. */
export function padHit(x: number, y: number, W: number, H: number, safeB: number): Dir | null {
  const r = padR(W, H);
  const c = padCentre(W, H, safeB);
  const dx = x - c.x;
  const dy = y - c.y;
  const d = Math.hypot(dx, dy);
  if (d > 3.4 * r || d < 0.5 * r) return null;
  return axisDir(dx, dy);
}

/** Window points in the top-right corner press the pause button. */
export const inPauseZone = (x: number, y: number, W: number): boolean => y < 52 && x > W - 64;

export const SWIPE_MIN = 18;

export interface Placement {
  cs: number;
  fx: number;
  fy: number;
}

/** Where the field goes: a 60 px HUD strip on top, 14 px margins, and room for the pad on touch. */
export function placeField(W: number, H: number, touch: boolean, safeB: number): Placement {
  const band = 0.07 * Math.min(W, H) * 4.6;
  const portrait = H > W;
  const bottom = touch ? band + 20 + safeB : 14;
  const availH = portrait ? H - 60 - bottom : H - 60 - 14;
  const availW = W - 28 - (touch && !portrait ? band : 0);
  const cs = Math.max(2, Math.min(availW / GW, availH / GH));
  const fx = touch && !portrait ? W - 14 - GW * cs : (W - GW * cs) / 2;
  const fy = 60 + (availH - GH * cs) / 2;
  return { cs, fx, fy };
}
