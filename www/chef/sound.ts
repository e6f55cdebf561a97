// The juggling chef's sounds over the platform's `tone` and `noise`; later notes wait on the audio clock.
import { blipOf, chime, evenNotes, noise } from '../../platform/audio.ts';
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
  squeak: () =>
    chime(beep, [
      [1800, 0.08, 0, 'sine', 0.04, 2400],
      [2000, 0.08, 0.09, 'sine', 0.04, 2600],
    ]),
  meow: () => beep(700, 0.35, 'triangle', 0.05, 450),
  start: () =>
    chime(beep, [
      [523, 0.1, 0, 'triangle', 0.05],
      [784, 0.15, 0.1, 'triangle', 0.05],
    ]),
  bonus: () => chime(beep, evenNotes([523, 659, 784, 1047], { dur: 0.12, gap: 0.08, type: 'triangle', vol: 0.06 })),
};

export const sfx = (name: Sfx): void => SOUNDS[name]();
