import { clamp } from '../../platform/math.ts';
// Colour tables and small pure helpers of the cube's drawing (no canvas here, so Node tests can check them).

export interface Palette {
  top: string;
  mid: string;
  bot: string;
  far: string;
  near: string;
  sun: string;
}

export const SKY: Palette[] = [
  { top: '#3fa9f5', mid: '#8fd3ff', bot: '#e6f7ff', far: '#9cc7e8', near: '#7ccf8a', sun: '#fff6c8' },
  { top: '#ff7e5f', mid: '#ffb88c', bot: '#ffe3b3', far: '#d98aa0', near: '#a7b86a', sun: '#fff0b0' },
  { top: '#2d2a6e', mid: '#7b4fa6', bot: '#ff8c7a', far: '#5e4b8b', near: '#4e6b5a', sun: '#ffd0a0' },
];

/** Block colour pairs: top colour, bottom colour. */
export const BLOCK_COLS: [string, string][] = [
  ['#7ee8fa', '#3a86ff'],
  ['#ffd166', '#f77f00'],
  ['#c77dff', '#7b2cbf'],
  ['#80ed99', '#2d9f5f'],
  ['#ff8fab', '#e63970'],
];

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** Mixes two #rrggbb colours channel by channel, rounding each channel. */
export function mix(a: string, b: string, k: number): string {
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const ca = parseInt(a.slice(i, i + 2), 16);
    const cb = parseInt(b.slice(i, i + 2), 16);
    out += hex2(Math.round(ca + (cb - ca) * k));
  }
  return out;
}

export interface SkyNow extends Palette {
  /** Strength of the night (stars), 0 to 1. */
  night: number;
}

/** The sky at fraction k of the level: day to sunset over the first half, sunset to evening over the second. */
/** Where fraction k of the level stands between the palettes: the earlier one's index and how far to the next. */
export function skyMix(k: number): { i: number; m: number } {
  const f = 2 * clamp(k, 0, 1);
  const i = Math.min(1, Math.floor(f));
  return { i, m: f - i };
}

export function skyAt(k: number): SkyNow {
  const { i, m } = skyMix(k);
  const f = i + m;
  const a = SKY[i];
  const b = SKY[i + 1];
  return {
    top: mix(a.top, b.top, m),
    mid: mix(a.mid, b.mid, m),
    bot: mix(a.bot, b.bot, m),
    far: mix(a.far, b.far, m),
    near: mix(a.near, b.near, m),
    sun: mix(a.sun, b.sun, m),
    night: clamp(f - 1.2, 0, 0.8) / 0.8,
  };
}

/** A fixed fraction in [0, 1) from an integer, for placing decoration without stored randoms. */
export function hsh(n: number): number {
  let h = (n * 374761393) | 0;
  // The second product is taken in double precision before it is cut to 32 bits, on purpose.
  h = ((h ^ (h >>> 13)) * 1274126177) | 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
