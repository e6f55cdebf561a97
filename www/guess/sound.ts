// The guessing game's four sounds. The audio graph is made only by a press on a picture, a peek,
// "Играть" or a level button; until then every sound, the buttons' clicks too, is silence.

import { armAudio, audioReady, blipOf } from '../../platform/audio.ts';
import type { Sfx } from './flow.ts';

/** Makes the audio graph when there is none and resumes it when it is suspended. */
export const audio = armAudio;

/** One oscillator falling to 0.0005 over d seconds. */
const tone = blipOf(0.09, 'sine', { floor: 0.0005, tail: 0.05 });

const TABLE: Record<Sfx, () => void> = {
  ok: () => [523, 659, 784, 1047].forEach((f, i) => tone(f, 0.25, 'triangle', 0.1, 0, 0.09 * i)),
  bad: () => {
    tone(220, 0.25, 'sawtooth', 0.05);
    tone(196, 0.3, 'sawtooth', 0.05, 0, 0.15);
  },
  click: () => tone(660, 0.07, 'sine', 0.06),
  curtain: () => tone(330, 0.3, 'triangle', 0.05),
};

/** A sound of the table; nothing before one of those presses. */
export function sfx(name: Sfx): void {
  if (audioReady()) TABLE[name]();
}
