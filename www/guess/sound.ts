// The guessing game's four sounds. The audio graph is made only by a press on a picture, a peek,
// "Играть" or a level button; until then every sound, the buttons' clicks too, is silence.

import { audio as graph, tone as platformTone, wakeAudio } from '../../platform/audio.ts';
import type { Sfx } from './flow.ts';

let made = false;

/** Makes the audio graph when there is none and resumes it when it is suspended. */
export function audio(): void {
  made = graph() !== null;
  if (made) wakeAudio();
}

/** One oscillator falling to 0.0005 over d seconds, no pitch slide; nothing without the graph. */
export function tone(f: number, d: number, type: OscillatorType = 'sine', v = 0.09, delay = 0): void {
  if (!made) return;
  platformTone({ freq: f, dur: d, type, vol: v, delay, floor: 0.0005, tail: 0.05 });
}

export const SFX: Record<Sfx, () => void> = {
  ok: () => [523, 659, 784, 1047].forEach((f, i) => tone(f, 0.25, 'triangle', 0.1, 0.09 * i)),
  bad: () => {
    tone(220, 0.25, 'sawtooth', 0.05);
    tone(196, 0.3, 'sawtooth', 0.05, 0.15);
  },
  click: () => tone(660, 0.07, 'sine', 0.06),
  curtain: () => tone(330, 0.3, 'triangle', 0.05),
};
