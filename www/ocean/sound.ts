// The underwater treasure's sounds over the platform's `tone`; the later notes of a sound wait on the audio clock.
import { blipOf } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

const beep = blipOf(0.05, 'triangle');

export const SOUNDS: Record<Sfx, () => void> = {
  step: () => beep(380, 0.08, 'sine', 0.05, 520),
  coin: () => {
    beep(988, 0.08, 'triangle', 0.06);
    beep(1319, 0.12, 'triangle', 0.05, 0, 0.06);
  },
  bank: () => [523, 659, 784, 1047].forEach((f, i) => beep(f, 0.12, 'triangle', 0.06, 0, 0.08 * i)),
  caught: () => beep(300, 0.5, 'sawtooth', 0.06, 80),
  whoosh: () => beep(200, 0.18, 'sine', 0.04, 90),
  start: () => {
    beep(523, 0.1, 'triangle', 0.05);
    beep(784, 0.15, 'triangle', 0.05, 0, 0.1);
  },
};

export const sfx = (name: Sfx): void => SOUNDS[name]();
