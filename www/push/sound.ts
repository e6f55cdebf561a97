// The arena's sounds: one short oscillator each, through the platform's tone.
import { blipOf, chime } from '../../platform/audio.ts';

/** f Hz for dur s; square at 0.06 unless told; a slide glides to that frequency by the end. */
export const blip = blipOf(0.06);

export const sfx = {
  dash: () => blip(300, 0.12, 'sawtooth', 0.06, 600),
  edash: () => blip(220, 0.1, 'triangle', 0.04, 400),
  bump: () => blip(180 + Math.random() * 60, 0.08, 'square', 0.06),
  crack: () => blip(160, 0.2, 'sawtooth', 0.05, 60),
  fall: () => blip(700, 0.6, 'sine', 0.07, 120),
  /** A rising major chord, the last note longest. */
  win: () =>
    chime(blip, [
      [523, 0.12, 0],
      [659, 0.12, 0.12],
      [784, 0.3, 0.24],
    ]),
};
