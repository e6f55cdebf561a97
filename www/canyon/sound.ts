// The canyon's sounds: every one is one or two short tones.
import { blipOf, chime } from '../../platform/audio.ts';
import type { Ev, Run } from './sim.ts';

export const blip = blipOf(0.05);

export function sfx(ev: Ev, s: Run): void {
  switch (ev) {
    case 'shot':
      return blip(700, 0.04, 'square', 0.03, 400);
    case 'low':
      return blip(880, 0.08, 'square', 0.04);
    case 'tick':
      return blip(520 + 4 * s.fuel, 0.04, 'triangle', 0.03);
    case 'crack':
      return blip(240, 0.05, 'square', 0.04);
    case 'boom':
      return blip(90, 0.3, 'sawtooth', 0.07, 40);
    case 'gate':
      // The fanfare's second note 100 ms later on the audio clock, whatever the mode is by then.
      return chime(blip, [
        [660, 0.1, 0, 'square', 0.05],
        [990, 0.15, 0.1, 'square', 0.05],
      ]);
    case 'crash':
      return blip(120, 0.5, 'sawtooth', 0.1, 40);
    default:
      return;
  }
}
