// The digger's sounds: short tones over the platform's `tone`; square at 0.05 unless a sound says
// otherwise. There is no sound switch.
import { blipOf } from '../../platform/audio.ts';
import type { SoundName } from './board.ts';

export const blip = blipOf(0.05);

export const sfx: Record<SoundName, () => void> = {
  star: () => {
    blip(880, 0.08);
    blip(1320, 0.1, undefined, undefined, 0, 0.07);
  },
  exit: () => {
    blip(523, 0.12);
    blip(784, 0.2, undefined, undefined, 0, 0.12);
  },
  dig: () => blip(220, 0.12, 'square', 0.05, 110),
  trap: () => blip(300, 0.12, 'triangle', 0.05, 150),
  lost: () => blip(140, 0.4, 'sawtooth', 0.1, 50),
  won: () => {
    blip(523, 0.12);
    blip(659, 0.12, undefined, undefined, 0, 0.12);
    blip(784, 0.25, undefined, undefined, 0, 0.24);
  },
};
