// The wire walker's short tones over the platform's `tone`. There is no sound switch.
import { blipOf } from '../../platform/audio.ts';

export const blip = blipOf(0.06);

export const sfx = {
  creak: (d: number) => blip(200 + 3 * d, 0.05, 'triangle', 0.03),
  jump: () => blip(300, 0.25, 'triangle', 0.08, 900),
  land: () => blip(160, 0.08, 'square', 0.04),
  train: () => {
    blip(392, 0.5, 'square', 0.05);
    blip(494, 0.5, 'square', 0.04);
  },
  horn: () => {
    blip(440, 0.18, 'square', 0.04);
    blip(440, 0.18, 'square', 0.04, undefined, 0.22);
  },
  star: () => {
    blip(880, 0.08, 'square', 0.05);
    blip(1320, 0.12, 'square', 0.05, undefined, 0.07);
  },
  hit: () => blip(140, 0.4, 'sawtooth', 0.1, 50),
  win: () => {
    blip(523, 0.12, 'square', 0.06);
    blip(659, 0.12, 'square', 0.06, undefined, 0.12);
    blip(784, 0.3, 'square', 0.06, undefined, 0.24);
  },
};
