// The underwater treasure's sounds over the platform's `tone`; the later notes of a sound wait on the audio clock.
import { blipOf, chime, evenNotes } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

const beep = blipOf(0.05, 'triangle');

export const SOUNDS: Record<Sfx, () => void> = {
  step: () => beep(380, 0.08, 'sine', 0.05, 520),
  coin: () =>
    chime(beep, [
      [988, 0.08, 0, 'triangle', 0.06],
      [1319, 0.12, 0.06, 'triangle', 0.05],
    ]),
  bank: () => chime(beep, evenNotes([523, 659, 784, 1047], { dur: 0.12, gap: 0.08, type: 'triangle', vol: 0.06 })),
  caught: () => beep(300, 0.5, 'sawtooth', 0.06, 80),
  whoosh: () => beep(200, 0.18, 'sine', 0.04, 90),
  start: () =>
    chime(beep, [
      [523, 0.1, 0, 'triangle', 0.05],
      [784, 0.15, 0.1, 'triangle', 0.05],
    ]),
};

export const sfx = (name: Sfx): void => SOUNDS[name]();
