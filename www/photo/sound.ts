// The game's sounds: a table of short synthesised effects and the rocket's engine hum, bound to
// the platform's tone, noise and hum. Gains fall to 0.0005; every failure is silence.
import { blipOf, hum, noiseOf } from '../../platform/audio.ts';
import type { Sfx } from './state.ts';

const tone = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const noise = noiseOf(0.1, 'bandpass', { floor: 0.0005, tail: 0.05 });

const TABLE: Record<Sfx, () => void> = {
  click: () => tone(660, 0.06, 'triangle', 0.05),
  shutter: () => {
    noise(0.05, 3000, 0.25, 'highpass');
    noise(0.06, 1500, 0.2, 'bandpass', 0.07);
  },
  new: () => [880, 1175, 1568].forEach((f, i) => tone(f, 0.14, 'triangle', 0.06, 0, 0.1 + 0.08 * i)),
  gold: () => [1319, 1568, 2093].forEach((f, i) => tone(f, 0.16, 'square', 0.035, 0, 0.3 + 0.08 * i)),
  pop: () => tone(500, 0.12, 'sine', 0.06, 900),
  step: () => noise(0.05, 500, 0.04, 'lowpass'),
  win: () => [523, 659, 784, 1047].forEach((f, i) => tone(f, 0.22, 'triangle', 0.08, 0, 0.11 * i)),
  door: () => tone(200, 0.3, 'sawtooth', 0.03, 120),
  lane: () => tone(700, 0.06, 'sine', 0.05, 900),
  sign: () => tone(880, 0.08, 'sine', 0.05),
  blip: () => tone(1000, 0.08, 'square', 0.04),
  bump: () => {
    noise(0.3, 200, 0.4, 'lowpass');
    tone(90, 0.3, 'sine', 0.15, 40);
  },
  siren: () => {
    for (let i = 0; i < 5; i++) {
      tone(600, 0.3, 'square', 0.04, 950, 0.6 * i);
      tone(950, 0.3, 'square', 0.04, 600, 0.6 * i + 0.3);
    }
    tone(70, 1.6, 'sawtooth', 0.06, 45, 0.4);
  },
};

export const sfx = (name: Sfx): void => TABLE[name]();

const engineHum = hum({ source: 'sawtooth', freq: 50, gain: 0, filters: [{ type: 'lowpass', freq: 300 }] });

/** The engine follows the rocket's speed in flight and falls quiet in every other mode. */
export function engine(flying: boolean, speed: number): void {
  if (flying) engineHum.to({ gain: 0.02 + (0.03 * speed) / 200, freq: 45 + 0.6 * speed }, 0.1);
  else engineHum.to({ gain: 0 }, 0.1);
}
