// The derby's sounds: the player's engine, a sawtooth through a low-pass that follows the car's speed,
// and the thump of an impact. Both stay silent until the first press made the audio graph.
import { continuous, noise, tone, type Continuous } from '../../platform/audio.ts';
import type { Mode } from './bout.ts';
import type { Car } from './cars.ts';

/** The engine's pitch and gain this frame: idling at 45 Hz, 15 more with the gas, heard only in a bout. */
export function engineGoal(mode: Mode, me: Car | undefined): { freq: number; gain: number } {
  if (!me) return { freq: 45, gain: 0 };
  return {
    freq: 45 + 5 * Math.abs(me.speedF) + (me.thr > 0 ? 15 : 0),
    gain: mode === 'play' && !me.dead ? 0.05 : 0,
  };
}

/**
 * An impact's thump from its strength (a wall's outward speed above 6, a crash's impact above 2.5
 * without an upper bound, 20 for a knock-out): lower and louder as it grows, the gain capped so that
 * a pile-up of 40 and more is no louder than one of 30.
 */
export function thudSound(s: number): { freq: number; slide: number; vol: number; crunch: number } {
  const k = Math.min(1, Math.max(0, s) / 30);
  return { freq: 110 - 50 * k, slide: 38, vol: 0.08 + 0.17 * k, crunch: 0.03 + 0.07 * k };
}

export interface DerbySound {
  /** Makes the audio graph and the engine once; later calls do nothing. */
  start(): void;
  /** Steers the engine toward this frame's goal. */
  engine(goal: { freq: number; gain: number }): void;
  /** One thump; several in one frame are heard as the strongest of them. */
  thud(s: number): void;
  /** Plays the frame's strongest thump, if any. */
  flush(): void;
  readonly on: boolean;
}

export function derbySound(): DerbySound {
  let eng: Continuous | null = null;
  let tried = false;
  let pending = 0;
  return {
    get on() {
      return !!eng;
    },
    start() {
      if (tried) return;
      tried = true;
      eng = continuous({ source: 'sawtooth', freq: 50, gain: 0, filters: [{ type: 'lowpass', freq: 400 }] });
    },
    engine(goal) {
      if (!eng) return;
      eng.glide({ freq: goal.freq }, 0.05);
      eng.glide({ gain: goal.gain }, 0.1);
    },
    thud(s) {
      if (eng) pending = Math.max(pending, s);
    },
    flush() {
      if (!pending) return;
      const t = thudSound(pending);
      pending = 0;
      tone({ freq: t.freq, dur: 0.22, type: 'sine', vol: t.vol, slide: t.slide });
      noise({ dur: 0.12, vol: t.crunch, filter: 'lowpass', freq: 700, sweep: 200 });
    },
  };
}
