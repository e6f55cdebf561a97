// The arena's sounds: one short oscillator each, through the platform's tone.
import { tone } from '../../platform/audio.ts';

/** f Hz for dur s; square at 0.06 unless told; a slide glides to that frequency by the end. */
export const blip = (f: number, dur: number, type: OscillatorType = 'square', vol = 0.06, slide = 0): void =>
  tone({ freq: f, dur, type, vol, slide: slide || undefined });

export const sfx = {
  dash: () => blip(300, 0.12, 'sawtooth', 0.06, 600),
  edash: () => blip(220, 0.1, 'triangle', 0.04, 400),
  bump: () => blip(180 + Math.random() * 60, 0.08, 'square', 0.06),
  crack: () => blip(160, 0.2, 'sawtooth', 0.05, 60),
  fall: () => blip(700, 0.6, 'sine', 0.07, 120),
  /** A rising major chord, the last note longest. */
  win: () => {
    blip(523, 0.12);
    setTimeout(() => blip(659, 0.12), 120);
    setTimeout(() => blip(784, 0.3), 240);
  },
};
