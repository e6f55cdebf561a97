// The rain walk's sounds, all synthesised: event tones and filtered noise bursts, and the rain
// hiss under play. While the sound switch is off the platform plays nothing and makes no graph.

import { blipOf, continuous, noiseOf, wakeAudio, type Continuous } from '../../platform/audio.ts';

const tone = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const noise = noiseOf(0.1, 'bandpass', { q: 1, floor: 0.0005, tail: 0.05, buffer: 2, offset: 1.5 });

const SFX: Record<string, (arg?: unknown) => void> = {
  splash: (big) => {
    noise(0.35, 900, big ? 0.4 : 0.25, 'bandpass', 0, { q: 0.7, sweep: 300 });
    tone(420, 0.18, 'sine', 0.06, 120);
  },
  mud: () => {
    noise(0.3, 380, 0.32, 'lowpass', 0, { q: 0.8, sweep: 120 });
    tone(160, 0.24, 'sine', 0.13, 55);
  },
  stepIn: (t) => (t === 'mud' ? noise(0.14, 300, 0.12, 'lowpass') : noise(0.14, 800, 0.12, 'bandpass')),
  coin: () => {
    tone(988, 0.09, 'square', 0.035);
    tone(1319, 0.16, 'square', 0.035, 0, 0.08);
  },
  jump: () => tone(300, 0.22, 'triangle', 0.08, 720),
  land: () => noise(0.1, 500, 0.08, 'lowpass'),
  car: () => {
    noise(1.4, 260, 0.14, 'bandpass', 0, { q: 1.2, sweep: 1300 });
    tone(330, 0.22, 'square', 0.03, 0, 0.05);
    tone(330, 0.22, 'square', 0.03, 0, 0.35);
  },
  big: () => noise(0.8, 700, 0.42, 'bandpass', 0, { q: 0.5, sweep: 200 }),
  wet: () => noise(0.25, 2400, 0.12, 'highpass'),
  leaf: () => noise(0.45, 3000, 0.1, 'bandpass', 0, { q: 0.6, sweep: 1200 }),
  ice: () => tone(1800, 0.12, 'sine', 0.03, 2400),
  win: () => [523, 659, 784, 1047].forEach((f, i) => tone(f, 0.24, 'triangle', 0.08, 0, 0.12 * i)),
  lose: () => [392, 330, 262].forEach((f, i) => tone(f, 0.32, 'triangle', 0.08, 0, 0.18 * i)),
  gift: () => [784, 988, 1175, 1568, 1319, 1568].forEach((f, i) => tone(f, 0.18, 'square', 0.03, 0, 0.09 * i)),
  click: () => tone(660, 0.06, 'triangle', 0.05),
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
