// The game's effects: short synthesised tones, bound to the platform's tone.
import { tone as platformTone } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

/** One tone: f Hz for dur s after delay s, falling from vol to silence, sliding to f2 when given. */
export function tone(
  f: number,
  delay: number,
  dur: number,
  type: OscillatorType = 'sine',
  vol = 0.15,
  f2?: number,
): void {
  platformTone({ freq: f, delay, dur, type, vol, slide: f2, tail: 0.05 });
}

const TABLE: Record<Sfx, () => void> = {
  boing: () => tone(150, 0, 0.28, 'sine', 0.3, 520),
  grab: () => tone(520, 0, 0.07, 'triangle', 0.15),
  fly: () => tone(300, 0, 0.22, 'sine', 0.12, 760),
  yum: () => {
    tone(880, 0, 0.09, 'triangle', 0.14);
    tone(1320, 0.08, 0.12, 'triangle', 0.14);
  },
  fall: () => tone(500, 0, 0.5, 'sawtooth', 0.08, 90),
  tube: () => tone(200, 0, 0.8, 'triangle', 0.18, 900),
  unlock: () => {
    tone(300, 0, 0.1, 'square', 0.08);
    tone(450, 0.15, 0.1, 'square', 0.08);
  },
  win: () => [523, 659, 784, 1047, 784, 1047].forEach((f, i) => tone(f, 0.13 * i, 0.28, 'triangle', 0.16)),
};

/** Plays a named effect; an unknown name plays nothing and a failing audio system is silence. */
export function sfx(name: string): void {
  try {
    if (Object.prototype.hasOwnProperty.call(TABLE, name)) TABLE[name as Sfx]();
  } catch {
    /* silent */
  }
}
