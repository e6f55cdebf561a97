// The game's sounds: a table of short synthesised effects and the rocket's engine hum, bound to
// the platform's tone, noise and hum. Gains fall to 0.0005; every failure is silence.
import { blipOf, chime, evenNotes, hum, noiseOf, type Note } from '../../platform/audio.ts';
import type { Sfx } from './state.ts';

const blip = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const burst = noiseOf(0.1, 'bandpass', { floor: 0.0005, tail: 0.05 });

const TABLE: Record<Sfx, () => void> = {
  click: () => blip(660, 0.06, 'triangle', 0.05),
  shutter: () => {
    burst(0.05, 3000, 0.25, 'highpass');
    burst(0.06, 1500, 0.2, 'bandpass', 0.07);
  },
  new: () =>
    chime(blip, evenNotes([880, 1175, 1568], { dur: 0.14, gap: 0.08, from: 0.1, type: 'triangle', vol: 0.06 })),
  gold: () =>
    chime(blip, evenNotes([1319, 1568, 2093], { dur: 0.16, gap: 0.08, from: 0.3, type: 'square', vol: 0.035 })),
  pop: () => blip(500, 0.12, 'sine', 0.06, 900),
  step: () => burst(0.05, 500, 0.04, 'lowpass'),
  win: () => chime(blip, evenNotes([523, 659, 784, 1047], { dur: 0.22, gap: 0.11, type: 'triangle', vol: 0.08 })),
  door: () => blip(200, 0.3, 'sawtooth', 0.03, 120),
  lane: () => blip(700, 0.06, 'sine', 0.05, 900),
  sign: () => blip(880, 0.08, 'sine', 0.05),
  blip: () => blip(1000, 0.08, 'square', 0.04),
  bump: () => {
    burst(0.3, 200, 0.4, 'lowpass');
    blip(90, 0.3, 'sine', 0.15, 40);
  },
  siren: () =>
    chime(blip, [
      ...[0, 1, 2, 3, 4].flatMap((i): Note[] => [
        [600, 0.3, 0.6 * i, 'square', 0.04, 950],
        [950, 0.3, 0.6 * i + 0.3, 'square', 0.04, 600],
      ]),
      [70, 1.6, 0.4, 'sawtooth', 0.06, 45],
    ]),
};

export const sfx = (name: Sfx): void => TABLE[name]();

const engineHum = hum({ source: 'sawtooth', freq: 50, gain: 0, filters: [{ type: 'lowpass', freq: 300 }] });

/** The engine follows the rocket's speed in flight and falls quiet in every other mode. */
export function engine(flying: boolean, speed: number): void {
  if (flying) engineHum.to({ gain: 0.02 + (0.03 * speed) / 200, freq: 45 + 0.6 * speed }, 0.1);
  else engineHum.to({ gain: 0 }, 0.1);
}
