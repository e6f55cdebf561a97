// The digger's sounds, bound to the platform's tone: short plain blips.
import { blipOf } from '../../platform/audio.ts';
import type { Rng } from '../../platform/random.ts';

/** One tone of f Hz for dur seconds, square and 0.05 unless told otherwise. */
export const blip = blipOf(0.05);

export const sfx = {
  bump: () => blip(140, 0.08, 'square', 0.05),
  seed: () => {
    blip(880, 0.08, 'triangle', 0.06);
    blip(1180, 0.08, 'triangle', 0.05, 0, 0.06);
  },
  gem: () => {
    blip(1320, 0.12, 'sine', 0.06);
    blip(1760, 0.12, 'sine', 0.05, 0, 0.08);
  },
  dirt: (rand: Rng) => blip(260 + rand() * 60, 0.05, 'triangle', 0.04),
  /** One note of the chest's fanfare. */
  fanfare: (freq: number, dur: number) => blip(freq, dur, 'square', 0.06),
  firework: (rand: Rng) => blip(300 + rand() * 400, 0.2, 'sawtooth', 0.03),
};
