// The rain walk's sounds, all synthesised: event tones and filtered noise bursts, and the rain
// hiss under play. While the sound switch is off the platform plays nothing and makes no graph.

import { blipOf, chime, continuous, evenNotes, noiseOf, wakeAudio, type Continuous } from '../../platform/audio.ts';

const blip = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const burst = noiseOf(0.1, 'bandpass', { q: 1, floor: 0.0005, tail: 0.05, buffer: 2, offset: 1.5 });

const SFX: Record<string, (arg?: unknown) => void> = {
  splash: (big) => {
    burst(0.35, 900, big ? 0.4 : 0.25, 'bandpass', 0, { q: 0.7, sweep: 300 });
    blip(420, 0.18, 'sine', 0.06, 120);
  },
  mud: () => {
    burst(0.3, 380, 0.32, 'lowpass', 0, { q: 0.8, sweep: 120 });
    blip(160, 0.24, 'sine', 0.13, 55);
  },
  stepIn: (t) => (t === 'mud' ? burst(0.14, 300, 0.12, 'lowpass') : burst(0.14, 800, 0.12, 'bandpass')),
  coin: () =>
    chime(blip, [
      [988, 0.09, 0, 'square', 0.035],
      [1319, 0.16, 0.08, 'square', 0.035],
    ]),
  jump: () => blip(300, 0.22, 'triangle', 0.08, 720),
  land: () => burst(0.1, 500, 0.08, 'lowpass'),
  car: () => {
    burst(1.4, 260, 0.14, 'bandpass', 0, { q: 1.2, sweep: 1300 });
    chime(blip, [
      [330, 0.22, 0.05, 'square', 0.03],
      [330, 0.22, 0.35, 'square', 0.03],
    ]);
  },
  big: () => burst(0.8, 700, 0.42, 'bandpass', 0, { q: 0.5, sweep: 200 }),
  wet: () => burst(0.25, 2400, 0.12, 'highpass'),
  leaf: () => burst(0.45, 3000, 0.1, 'bandpass', 0, { q: 0.6, sweep: 1200 }),
  ice: () => blip(1800, 0.12, 'sine', 0.03, 2400),
  win: () => chime(blip, evenNotes([523, 659, 784, 1047], { dur: 0.24, gap: 0.12, type: 'triangle', vol: 0.08 })),
  lose: () => chime(blip, evenNotes([392, 330, 262], { dur: 0.32, gap: 0.18, type: 'triangle', vol: 0.08 })),
  gift: () =>
    chime(blip, evenNotes([784, 988, 1175, 1568, 1319, 1568], { dur: 0.18, gap: 0.09, type: 'square', vol: 0.03 })),
  click: () => blip(660, 0.06, 'triangle', 0.05),
};

export function sfx(name: string, arg?: unknown): void {
  try {
    SFX[name]?.(arg);
  } catch {
    /* silent */
  }
}

/** Creates or resumes the audio graph; called from every press. */
export const audio = (): void => wakeAudio();

let rain: Continuous | null = null;
let enabled = true;

/** The sound switch, as the stored record holds it. */
export function setSound(on: boolean): void {
  enabled = on;
}

/** Rain volume: quiet snow in winter, else by the level's rain; 0.03 with no game. */
export const rainVol = (season: number | null, level: number | null): number =>
  season == null || level == null ? 0.03 : season === 3 ? 0.012 : 0.045 * Math.min(1.3, level);

export function rainOn(vol: number): void {
  if (!enabled) return rainOff();
  if (!rain || rain.stopped)
    rain = continuous({
      source: 'noise',
      gain: 0,
      filters: [
        { type: 'lowpass', freq: 2600 },
        { type: 'highpass', freq: 450 },
      ],
    });
  rain?.glide({ gain: vol }, 0.5);
}

export function rainOff(): void {
  rain?.glide({ gain: 0 }, 0.3);
}
