// The switchman's sounds: short tones over the platform's `tone`. There is no sound switch.
import { tone } from '../../platform/audio.ts';

export function blip(f: number, dur: number, type: OscillatorType = 'square', vol = 0.06, slide = 0): void {
  tone({ freq: f, dur, type, vol, slide: slide || undefined });
}

export const sfx = {
  rail: () => blip(500 + Math.random() * 80, 0.02, 'square', 0.02),
  switch: () => blip(900, 0.05, 'square', 0.06),
  depart: () => blip(330, 0.15, 'triangle', 0.06, 440),
  deliver: () => {
    blip(660, 0.1, 'square', 0.06);
    setTimeout(() => blip(990, 0.15, 'square', 0.06), 100);
  },
  wrong: () => blip(180, 0.3, 'sawtooth', 0.08, 90),
  crash: () => blip(120, 0.4, 'sawtooth', 0.12, 40),
};
