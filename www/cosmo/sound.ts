// The fire-fighter's sounds: short tone patterns and the spray hiss.
import { hiss as makeHiss, tone as platformTone, wakeAudio } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

/** One oscillator falling to 0.001 over d s, stopped 0.05 s after the fall. */
export function tone(f: number, t: number, d: number, ty: OscillatorType = 'sine', v = 0.15): void {
  platformTone({ freq: f, delay: t, dur: d, type: ty, vol: v, tail: 0.05 });
}

const steps = (fs: number[], step: number, d: number, ty: OscillatorType, v: number) =>
  fs.forEach((f, i) => tone(f, i * step, d, ty, v));

const PATTERNS: Record<Sfx, () => void> = {
  siren: () => {
    for (let i = 0; i < 3; i++) {
      tone(880, i * 0.36, 0.17, 'square', 0.06);
      tone(660, i * 0.36 + 0.18, 0.17, 'square', 0.06);
    }
  },
  out: () => steps([660, 880, 1100, 1320], 0.08, 0.2, 'triangle', 0.15),
  burn: () => steps([400, 300, 200], 0.15, 0.25, 'sawtooth', 0.08),
  refill: () => steps([500, 700, 900], 0.06, 0.1, 'sine', 0.12),
  door: () => tone(300, 0, 0.15, 'triangle', 0.2),
  bonk: () => tone(120, 0, 0.2, 'sine', 0.3),
  win: () => steps([523, 659, 784, 1047], 0.13, 0.3, 'triangle', 0.18),
  follow: () => tone(700, 0, 0.08, 'triangle', 0.12),
  refuse: () => tone(300, 0, 0.1, 'square', 0.06),
};

export function sfx(k: Sfx): void {
  try {
    PATTERNS[k]();
  } catch {
    /* silent */
  }
}

const hiss = makeHiss({ freq: 2500, gain: 0.05 });
export const setHiss = (on: boolean): void => hiss.set(on);
export const ac = wakeAudio;
