// The switchman's sounds: short tones over the platform's `tone`. There is no sound switch.
import { blipOf, chime } from '../../platform/audio.ts';

export const blip = blipOf(0.06);

export const sfx = {
  rail: () => blip(500 + Math.random() * 80, 0.02, 'square', 0.02),
  switch: () => blip(900, 0.05, 'square', 0.06),
  depart: () => blip(330, 0.15, 'triangle', 0.06, 440),
  deliver: () =>
    chime(blip, [
      [660, 0.1, 0, 'square', 0.06],
      [990, 0.15, 0.1, 'square', 0.06],
    ]),
  wrong: () => blip(180, 0.3, 'sawtooth', 0.08, 90),
  crash: () => blip(120, 0.4, 'sawtooth', 0.12, 40),
};
