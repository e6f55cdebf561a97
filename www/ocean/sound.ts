// The underwater treasure's sounds over the platform's `tone`; the later notes of a sound wait on timers.
import { tone } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

const beep = (freq: number, dur: number, type: OscillatorType, vol: number, slide?: number) =>
  tone({ freq, dur, type, vol, slide });

const later = (ms: number, f: () => void) => setTimeout(f, ms);

export const SOUNDS: Record<Sfx, () => void> = {
  step: () => beep(380, 0.08, 'sine', 0.05, 520),
  coin: () => {
    beep(988, 0.08, 'triangle', 0.06);
    later(60, () => beep(1319, 0.12, 'triangle', 0.05));
  },
  bank: () => [523, 659, 784, 1047].forEach((f, i) => later(80 * i, () => beep(f, 0.12, 'triangle', 0.06))),
  caught: () => beep(300, 0.5, 'sawtooth', 0.06, 80),
  whoosh: () => beep(200, 0.18, 'sine', 0.04, 90),
  start: () => {
    beep(523, 0.1, 'triangle', 0.05);
    later(100, () => beep(784, 0.15, 'triangle', 0.05));
  },
};

export const sfx = (name: Sfx): void => SOUNDS[name]();
