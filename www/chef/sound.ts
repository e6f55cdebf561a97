// The juggling chef's sounds over the platform's `tone` and `noise`; later notes wait on timers.
import { noise, tone } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

const beep = (freq: number, dur: number, type: OscillatorType, vol: number, slide?: number) =>
  tone({ freq, dur, type, vol, slide });

const later = (ms: number, f: () => void) => setTimeout(f, ms);

/** The pan's hiss: a quarter-loud burst fading linearly to nothing, through a high-pass. */
export const sizzle = () => noise({ dur: 0.18, filter: 'highpass', freq: 3000, fade: (i, n) => (1 - i / n) * 0.25 });

export const SOUNDS: Record<Sfx, () => void> = {
  step: () => beep(420, 0.06, 'sine', 0.04, 520),
  flip: () => {
    beep(660, 0.07, 'triangle', 0.05, 990);
    sizzle();
  },
  miss: () => beep(330, 0.4, 'sawtooth', 0.05, 110),
  squeak: () => {
    beep(1800, 0.08, 'sine', 0.04, 2400);
    later(90, () => beep(2000, 0.08, 'sine', 0.04, 2600));
  },
  meow: () => beep(700, 0.35, 'triangle', 0.05, 450),
  start: () => {
    beep(523, 0.1, 'triangle', 0.05);
    later(100, () => beep(784, 0.15, 'triangle', 0.05));
  },
  bonus: () => [523, 659, 784, 1047].forEach((f, i) => later(80 * i, () => beep(f, 0.12, 'triangle', 0.06))),
};

export const sfx = (name: Sfx): void => SOUNDS[name]();
