// The guessing game's four sounds. The audio graph is made only by a press on a picture, a peek,
// "Играть" or a level button; until then every sound, the buttons' clicks too, is silence.

import { armAudio, audioReady, blipOf, chime, evenNotes } from '../../platform/audio.ts';
import type { Sfx } from './flow.ts';

/** Makes the audio graph when there is none and resumes it when it is suspended. */
export const audio = armAudio;

/** One oscillator falling to 0.0005 over d seconds. */
const blip = blipOf(0.09, 'sine', { floor: 0.0005, tail: 0.05 });

const TABLE: Record<Sfx, () => void> = {
  ok: () => chime(blip, evenNotes([523, 659, 784, 1047], { dur: 0.25, gap: 0.09, type: 'triangle', vol: 0.1 })),
  bad: () =>
    chime(blip, [
      [220, 0.25, 0, 'sawtooth', 0.05],
      [196, 0.3, 0.15, 'sawtooth', 0.05],
    ]),
  click: () => blip(660, 0.07, 'sine', 0.06),
  curtain: () => blip(330, 0.3, 'triangle', 0.05),
};

/** A sound of the table; nothing before one of those presses. */
export function sfx(name: Sfx): void {
  if (audioReady()) TABLE[name]();
}
