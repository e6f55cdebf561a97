// The game's sounds: each a few timed tones, falling to 0.001 and stopping 0.05 s after.

import { audio, blipOf, chime, wakeAudio } from '../../platform/audio.ts';
import type { Sfx } from './careers.ts';

/** The audio context, made (or woken) on first need; null when there is none to be had. */
export function ac(): AudioContext | null {
  wakeAudio();
  return audio();
}

const blip = blipOf(0.14, 'sine', { floor: 0.001, tail: 0.05 });

/** Notes given as [start, frequency], of one length, wave and volume, on the audio clock. */
const seq = (notes: readonly [number, number][], d: number, ty: OscillatorType, v: number) => () =>
  chime(
    blip,
    notes.map(([t, f]) => [f, d, t, ty, v] as const),
  );

const SFX: Record<Sfx, () => void> = {
  ok: seq(
    [
      [0, 784],
      [0.07, 988],
      [0.14, 1175],
    ],
    0.14,
    'triangle',
    0.13,
  ),
  bad: () => blip(300, 0.3, 'square', 0.07, 150),
  bump: () => blip(120, 0.25, 'sawtooth', 0.12, 60),
  coin: seq(
    [
      [0, 988],
      [0.05, 1319],
    ],
    0.1,
    'square',
    0.06,
  ),
  horn: () => {
    blip(392, 0.35, 'square', 0.07);
    blip(494, 0.35, 'square', 0.05);
  },
  siren: seq(
    [
      [0, 700],
      [0.22, 950],
    ],
    0.22,
    'square',
    0.05,
  ),
  win: seq(
    [
      [0, 523],
      [0.12, 659],
      [0.24, 784],
      [0.36, 1047],
      [0.48, 784],
      [0.6, 1047],
    ],
    0.28,
    'triangle',
    0.16,
  ),
  ding: seq(
    [
      [0, 1319],
      [0.18, 1047],
    ],
    0.3,
    'sine',
    0.12,
  ),
};

/** Plays a table entry; an unknown name plays nothing, and any failure is silence. */
export function sfx(name: string): void {
  try {
    if (Object.prototype.hasOwnProperty.call(SFX, name)) SFX[name as Sfx]();
  } catch {
    /* silent */
  }
}
