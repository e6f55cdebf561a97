// The digger's sounds: short tones over the platform's `tone`; square at 0.05 unless a sound says
// otherwise. There is no sound switch.
import { tone } from '../../platform/audio.ts';
import type { SoundName } from './board.ts';

export function blip(f: number, dur: number, type: OscillatorType = 'square', vol = 0.05, slide?: number): void {
  tone({ freq: f, dur, type, vol, slide });
}

const later = (ms: number, fn: () => void) => setTimeout(fn, ms);

export const sfx: Record<SoundName, () => void> = {
  star: () => {
    blip(880, 0.08);
    later(70, () => blip(1320, 0.1));
  },
  exit: () => {
    blip(523, 0.12);
    later(120, () => blip(784, 0.2));
  },
  dig: () => blip(220, 0.12, 'square', 0.05, 110),
  trap: () => blip(300, 0.12, 'triangle', 0.05, 150),
  lost: () => blip(140, 0.4, 'sawtooth', 0.1, 50),
  won: () => {
    blip(523, 0.12);
    later(120, () => blip(659, 0.12));
    later(240, () => blip(784, 0.25));
  },
};
