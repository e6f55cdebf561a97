// The controls: the key table by physical code, the touch places (stick, ▲, 🔥) and the stick's
// reading. Pure, so the thresholds are tested in Node.
import { DIRECTION_KEYS } from '../../platform/keys.ts';
import type { PadButtonSpec, PadOptions } from '../../platform/pad.ts';
import type { Controls } from './state.ts';

export type Control = keyof Controls;

export const KEYS: Record<string, Control> = {
  ...DIRECTION_KEYS,
  KeyZ: 'j',
  KeyK: 'j',
  Space: 'j',
  KeyX: 'f',
  KeyJ: 'f',
  KeyL: 'f',
};

export const codesOf = (c: Control): string[] => Object.keys(KEYS).filter((k) => KEYS[k] === c);

/** The base radius r and the base line b of the touch controls. */
export function touchBase(W: number, H: number, safeB: number): { r: number; b: number } {
  return { r: 0.11 * Math.min(W, H), b: H - safeB - 14 };
}

export function stickPlace(W: number, H: number, safeB: number): { x: number; y: number; r: number } {
  const { r, b } = touchBase(W, H, safeB);
  return { x: 16 + 1.6 * r, y: b - 1.6 * r, r: 1.4 * r };
}

/** ▲ and 🔥 on the pad: ▲ hit within 1.2 of its radius, 🔥 within 1.25; no sliding between them. */
export function padSpec(safe: () => number): PadOptions {
  const b = (H: number) => H - safe() - 14;
  const buttons: PadButtonSpec[] = [
    { id: 'j', label: '▲', hit: 1.2, place: (r, W, H) => ({ x: W - 16 - 3.3 * r, y: b(H) - 0.9 * r, r: 0.9 * r }) },
    { id: 'f', label: '🔥', hit: 1.25, place: (r, W, H) => ({ x: W - 16 - 1.1 * r, y: b(H) - 1.6 * r, r: 1.1 * r }) },
  ];
  return { buttons, radius: 0.11, hit: 1.25 };
}

export interface StickRead {
  /** The knob's offset, at most the stick's radius long. */
  kx: number;
  ky: number;
  l: boolean;
  r: boolean;
  u: boolean;
  d: boolean;
}

/** The stick pushed by (dx, dy) px from its centre: a diagonal needs both thresholds. */
export function readStick(dx: number, dy: number, radius: number): StickRead {
  const len = Math.hypot(dx, dy);
  const k = len > radius ? radius / len : 1;
  const ax = dx / radius;
  const ay = dy / radius;
  return { kx: dx * k, ky: dy * k, l: ax < -0.35, r: ax > 0.35, u: ay < -0.45, d: ay > 0.45 };
}

export const inPauseCorner = (x: number, y: number, W: number): boolean => y < 56 && x > W - 64;
