// The juggling chef's sounds over the platform's `tone` and `noise`; later notes wait on the audio clock.
import { blipOf, noise } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

const beep = blipOf(0.05, 'triangle');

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
    beep(2000, 0.08, 'sine', 0.04, 2600, 0.09);
  },
  meow: () => beep(700, 0.35, 'triangle', 0.05, 450),
  start: () => {
    beep(523, 0.1, 'triangle', 0.05);
    beep(784, 0.15, 'triangle', 0.05, 0, 0.1);
  },
  bonus: () => [523, 659, 784, 1047].forEach((f, i) => beep(f, 0.12, 'triangle', 0.06, 0, 0.08 * i)),
};

export const sfx = (name: Sfx): void => SOUNDS[name]();
