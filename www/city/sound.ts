// The crane game's eight sounds, all synthesised; any failure of the audio system is silence.

import { blipOf, noiseOf } from '../../platform/audio.ts';
import type { Sound } from './world.ts';

const fade = (i: number, n: number) => (1 - i / n) ** 2;

const t = blipOf(0.2, 'sine', { attack: 0.01, tail: 0.05 });
const n = noiseOf(1, 'lowpass', { fade });

const EFFECTS: Record<Sound, () => void> = {
  tap: () => t(660, 0.08, 'triangle', 0.12),
  drop: () => {
    n(0.25, 500, 0.9);
    t(90, 0.25, 'sine', 0.35);
  },
  perfect: () => {
    n(0.2, 600, 0.6);
    [784, 988, 1175, 1568].forEach((f, i) => t(f, 0.25, 'triangle', 0.15, 0, 0.05 + 0.07 * i));
  },
  miss: () => [392, 330, 262, 196].forEach((f, i) => t(f, 0.2, 'square', 0.07, 0, 0.11 * i)),
  wind: () => n(1.2, 900, 0.25),
  win: () => [523, 659, 784, 1047, 784, 1047].forEach((f, i) => t(f, 0.3, 'triangle', 0.18, 0, 0.12 * i)),
  tweet: () => [2400, 2900, 2500].forEach((f, i) => t(f, 0.06, 'sine', 0.06, 0, 0.08 * i)),
  splat: () => {
    n(0.18, 700, 0.7);
    t(160, 0.12, 'sine', 0.2);
  },
};

export function sfx(k: string): void {
  try {
    if (Object.prototype.hasOwnProperty.call(EFFECTS, k)) EFFECTS[k as Sound]();
  } catch {
    /* silent */
  }
}
