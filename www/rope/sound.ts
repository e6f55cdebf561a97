// The game's effects: short synthesised tones, bound to the platform's tone.
import { blipOf, chime, evenNotes } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

/** One tone falling from its volume to silence, sliding to a second frequency when given. */
const blip = blipOf(0.15, 'sine', { tail: 0.05 });

const TABLE: Record<Sfx, () => void> = {
  boing: () => blip(150, 0.28, 'sine', 0.3, 520),
  grab: () => blip(520, 0.07, 'triangle', 0.15),
  fly: () => blip(300, 0.22, 'sine', 0.12, 760),
  yum: () =>
    chime(blip, [
      [880, 0.09, 0, 'triangle', 0.14],
      [1320, 0.12, 0.08, 'triangle', 0.14],
    ]),
  fall: () => blip(500, 0.5, 'sawtooth', 0.08, 90),
  tube: () => blip(200, 0.8, 'triangle', 0.18, 900),
  unlock: () =>
    chime(blip, [
      [300, 0.1, 0, 'square', 0.08],
      [450, 0.1, 0.15, 'square', 0.08],
    ]),
  win: () =>
    chime(blip, evenNotes([523, 659, 784, 1047, 784, 1047], { dur: 0.28, gap: 0.13, type: 'triangle', vol: 0.16 })),
};

/** Plays a named effect; an unknown name plays nothing and a failing audio system is silence. */
export function sfx(name: string): void {
  try {
    if (Object.prototype.hasOwnProperty.call(TABLE, name)) TABLE[name as Sfx]();
  } catch {
    /* silent */
  }
}
