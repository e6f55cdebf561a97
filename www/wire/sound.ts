// The wire walker's short tones over the platform's `tone`. There is no sound switch.
import { blipOf, chime } from '../../platform/audio.ts';

export const blip = blipOf(0.06);

export const sfx = {
  // The first argument climbs with `d`: 80 gives 200 + 240 = 440.
  creak: (d: number) => blip(200 + 3 * d, 0.05, 'triangle', 0.03),
  jump: () => blip(300, 0.25, 'triangle', 0.08, 900),
  land: () => blip(160, 0.08, 'square', 0.04),
  // Both calls go out at once with no offset between them, so 392 and 494 are asked for together;
  // the other multi-note sounds pass a list to chime instead.
  train: () => {
    blip(392, 0.5, 'square', 0.05);
    blip(494, 0.5, 'square', 0.04);
  },
  horn: () =>
    chime(blip, [
      [440, 0.18, 0, 'square', 0.04],
      [440, 0.18, 0.22, 'square', 0.04],
    ]),
  star: () =>
    chime(blip, [
      [880, 0.08, 0, 'square', 0.05],
      [1320, 0.12, 0.07, 'square', 0.05],
    ]),
  hit: () => blip(140, 0.4, 'sawtooth', 0.1, 50),
  win: () =>
    chime(blip, [
      [523, 0.12, 0, 'square', 0.06],
      [659, 0.12, 0.12, 'square', 0.06],
      [784, 0.3, 0.24, 'square', 0.06],
    ]),
};
