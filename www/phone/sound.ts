// The shop's sounds: short tones on the platform's audio, each falling to 0.001 and running on
// 0.05 s after the fall.

import { audio, tone as platformTone, wakeAudio } from '../../platform/audio.ts';
import type { Sfx } from './out.ts';

/** One tone: f Hz starting t s from now for d s, gliding to f2 when given. */
export const tone = (f: number, t: number, d: number, type: OscillatorType = 'sine', v = 0.12, f2?: number) =>
  platformTone({ freq: f, delay: t, dur: d, type, vol: v, slide: f2, floor: 0.001, tail: 0.05 });

export const SFX: Record<Sfx, () => void> = {
  screw: () => tone(900, 0, 0.08, 'square', 0.05, 1400),
  pop: () => tone(500, 0, 0.1, 'triangle', 0.12, 900),
  ok: () => {
    tone(784, 0, 0.12, 'triangle', 0.12);
    tone(1047, 0.08, 0.12, 'triangle', 0.12);
  },
  bad: () => tone(300, 0, 0.25, 'sawtooth', 0.07, 150),
  coin: () => {
    tone(988, 0, 0.1, 'square', 0.06);
    tone(1319, 0.06, 0.1, 'square', 0.06);
  },
  zap: () => tone(1200, 0, 0.05, 'sawtooth', 0.05),
  boot: () => [523, 659, 784, 1047].forEach((f, i) => tone(f, i * 0.15, 0.3, 'sine', 0.14)),
};

/** The audio graph, made (or woken) on first need; null where there is no sound. */
export function ac(): AudioContext | null {
  wakeAudio();
  return audio();
}

/** Makes the audio graph on first need, then plays; failures are silent. */
export function sfx(name: Sfx): void {
  try {
    ac();
    SFX[name]();
  } catch {
    /* silent */
  }
}
