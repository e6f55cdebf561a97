// The palace's sounds, all synthesised: the game's own tone and noise on the platform's, the bells,
// the named sounds of the activities and the piano's tune. Nothing plays while the sound is off.
import { blipOf, noiseOf, type Blip, type Burst, type NoiseOptions, type ToneOptions } from '../../platform/audio.ts';

export interface SoundOut {
  tone(o: ToneOptions): void;
  noise(o: NoiseOptions): void;
}

/** The piano's tune as (MIDI note, beats). */
export const MELODY: readonly (readonly [number, number])[] = [
  [67, 1],
  [64, 1],
  [64, 1],
  [67, 1],
  [64, 1],
  [60, 1],
  [67, 1],
  [67, 1],
  [67, 1],
  [64, 1],
  [64, 1],
  [65, 1],
  [62, 1],
  [67, 2],
  [69, 1],
  [69, 1],
  [72, 1],
  [69, 1],
  [67, 1],
  [64, 1],
  [60, 1],
  [67, 1],
  [64, 1],
  [62, 1],
  [60, 2],
];
export const BEAT = 0.24;
/**
 * Equal temperament from note 69 at 440 Hz: 12 steps up double the frequency, so 81 gives 880 and
 * 60 gives about 261.6.
 */
export const midi = (m: number): number => 440 * 2 ** ((m - 69) / 12);

export type SfxName =
  | 'step'
  | 'done'
  | 'magic'
  | 'sizzle'
  | 'fire'
  | 'splash'
  | 'hammer'
  | 'pop'
  | 'gift'
  | 'deliver'
  | 'miss'
  | 'snore'
  | 'chirp'
  | 'water';

export interface Sound {
  tone: Blip;
  noise: Burst;
  bells(n?: number): void;
  sfx(name: SfxName): void;
  melody(): void;
}

/** `on` is asked at every sound, so the sound button takes effect at once. */
export function makeSound(out: SoundOut, on: () => boolean, rand: () => number = Math.random): Sound {
  const blip = blipOf(0.12, 'sine', { floor: 0.001, tail: 0.05 }, out.tone);
  // A two-second noise buffer, each burst cut from a random point within its first second.
  const burst = noiseOf(0.1, 'bandpass', { buffer: 2, offset: 1, floor: 0.001, tail: 0.05 }, out.noise);
  // The arguments run frequency, length, type, volume, slide target, delay. The switch is checked
  // here and in `noise`, so whatever is built from these two falls silent with it.
  const tone: Blip = (...a) => void (on() && blip(...a));
  const noise: Burst = (...a) => void (on() && burst(...a));
  // Strikes come 0.09 s apart and alternate between two pitches, each with a quieter, higher
  // triangle 0.02 s behind. Six strikes begin at 0 and the last at 0.45 s.
  const bells = (n = 6) => {
    for (let i = 0; i < n; i++) {
      tone(i % 2 ? 2393 : 2093, 0.18, 'sine', 0.05, 0, 0.09 * i);
      tone(3136, 0.1, 'triangle', 0.025, 0, 0.09 * i + 0.02);
    }
  };
  const r = (a: number, b: number) => a + rand() * (b - a);
  // The notes are staggered by `gap`, not struck together: four with a gap of 0.08 start at 0,
  // 0.08, 0.16 and 0.24 s.
  const chord = (fs: number[], d: number, gap: number) =>
    fs.forEach((f, i) => tone(f, d, 'triangle', 0.12, 0, gap * i));
  // The Record type makes a new SfxName a compile error until it has an entry here.
  const TABLE: Record<SfxName, () => void> = {
    step: () => noise(0.06, 500, 0.03, 'lowpass'),
    done: () => {
      chord([784, 988, 1175, 1568], 0.22, 0.08);
      bells(4);
    },
    magic: () => {
      for (let i = 0; i < 8; i++) tone(1200 + 180 * i, 0.15, 'sine', 0.05, 0, 0.04 * i);
    },
    sizzle: () => noise(1.2, 3000, 0.05, 'highpass'),
    // The jitter of under 0.1 s is smaller than the 0.13 s step, so the crackles stay in order
    // while sounding uneven.
    fire: () => {
      for (let i = 0; i < 10; i++) noise(0.05, 1500, 0.06, 'bandpass', 0.13 * i + r(0, 0.1));
    },
    splash: () => {
      noise(0.5, 900, 0.18);
      noise(0.3, 2500, 0.08, 'bandpass', 0.1);
    },
    hammer: () => {
      for (let i = 0; i < 3; i++) {
        tone(220, 0.08, 'square', 0.06, 0, 0.35 * i);
        noise(0.05, 2500, 0.08, 'bandpass', 0.35 * i);
      }
    },
    pop: () => {
      for (let i = 0; i < 6; i++) noise(0.04, 1800, 0.1, 'bandpass', 0.12 * i + r(0, 0.08));
    },
    gift: () => {
      tone(880, 0.12, 'triangle', 0.12);
      tone(1320, 0.2, 'triangle', 0.12, 0, 0.1);
    },
    deliver: () => {
      chord([1047, 1319, 1568, 2093], 0.25, 0.07);
      bells(5);
    },
    miss: () => tone(300, 0.25, 'sine', 0.08, 160),
    snore: () => {
      tone(110, 0.8, 'sawtooth', 0.03, 90);
      // The second breath waits 1 s, past the end of the first at 0.8 s.
      tone(120, 0.8, 'sawtooth', 0.03, 100, 1);
    },
    chirp: () => {
      for (let i = 0; i < 5; i++) tone(2600 + r(0, 900), 0.06, 'sine', 0.05, 3400, 0.12 * i);
    },
    water: () => noise(2, 1200, 0.06),
  };
  return {
    tone,
    noise,
    bells,
    sfx(name) {
      // Asking here as well skips the whole entry, random draws included, while the sound is off.
      if (on()) TABLE[name]();
    },
    melody() {
      if (!on()) return;
      let t = 0;
      for (const [m, len] of MELODY) {
        const f = midi(m);
        tone(f, 0.34 * len, 'triangle', 0.1, 0, t);
        tone(f / 2, 0.34 * len, 'sine', 0.05, 0, t);
        // The step is 0.24 s a beat but a note sounds for 0.34 s a beat, so neighbours overlap and
        // the tune runs smoothly. All the notes are queued in this one call, told apart by their
        // delays.
        t += BEAT * len;
      }
    },
  };
}
