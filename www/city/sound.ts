// The crane game's eight sounds, all synthesised; any failure of the audio system is silence.

import { blipOf, chime, evenNotes, noiseOf } from '../../platform/audio.ts';
import type { Sound } from './world.ts';

/**
 * Squared fall from 1 at i = 0 to 0 at i = n: halfway it is already down to 0.25.
 */
const fade = (i: number, n: number) => (1 - i / n) ** 2;

const t = blipOf(0.2, 'sine', { attack: 0.01, tail: 0.05 });
const n = noiseOf(1, 'lowpass', { fade });

/**
 * The Record type makes the compiler demand an entry for each name in Sound, so a new sound can't
 * be left out here.
 */
const EFFECTS: Record<Sound, () => void> = {
  tap: () => t(660, 0.08, 'triangle', 0.12),
  drop: () => {
    n(0.25, 500, 0.9);
    t(90, 0.25, 'sine', 0.35);
  },
  perfect: () => {
    n(0.2, 600, 0.6);
    chime(t, evenNotes([784, 988, 1175, 1568], { dur: 0.25, gap: 0.07, from: 0.05, type: 'triangle', vol: 0.15 }));
  },
  miss: () => chime(t, evenNotes([392, 330, 262, 196], { dur: 0.2, gap: 0.11, type: 'square', vol: 0.07 })),
  wind: () => n(1.2, 900, 0.25),
  win: () =>
    chime(t, evenNotes([523, 659, 784, 1047, 784, 1047], { dur: 0.3, gap: 0.12, type: 'triangle', vol: 0.18 })),
  tweet: () => chime(t, evenNotes([2400, 2900, 2500], { dur: 0.06, gap: 0.08, type: 'sine', vol: 0.06 })),
  splat: () => {
    n(0.18, 700, 0.7);
    t(160, 0.12, 'sine', 0.2);
  },
};

export function sfx(k: string): void {
  try {
    // The own-property test drops names that aren't sounds, such as 'hud', and inherited ones such
    // as 'toString', which a plain lookup would find and call.
    if (Object.prototype.hasOwnProperty.call(EFFECTS, k)) EFFECTS[k as Sound]();
  } catch {
    /* silent */
  }
}
