// The effects: short tones on the platform's synthesiser. Each effect is a table of tones, so
// the table can be checked without an audio context.
import { tone, type ToneOptions } from '../../platform/audio.ts';
import type { Sfx } from './play.ts';

type T = [delay: number, freq: number, dur: number, type: OscillatorType, vol: number, slide?: number];

const seq = (freqs: number[], every: number, dur: number, type: OscillatorType, vol: number): T[] =>
  freqs.map((f, i) => [i * every, f, dur, type, vol]);

export const SFX: Record<Sfx, T[]> = {
  gem: seq([1320, 1760], 0.06, 0.12, 'triangle', 0.12),
  coin: seq([988, 1319], 0.05, 0.1, 'square', 0.06),
  zap: [[0, 900, 0.12, 'sawtooth', 0.07, 200]],
  hit: [[0, 220, 0.15, 'square', 0.08, 90]],
  arm: [[0, 400, 0.25, 'triangle', 0.08, 700]],
  siren: seq([700, 950], 0.2, 0.2, 'square', 0.05),
  cuff: seq([523, 784, 1047], 0.08, 0.15, 'triangle', 0.14),
  boom: [[0, 120, 0.6, 'sawtooth', 0.18, 40]],
  fuel: [[0, 500, 0.08, 'sine', 0.08, 800]],
  door: [[0, 300, 0.15, 'triangle', 0.18]],
  win: seq([523, 659, 784, 1047, 784, 1047], 0.12, 0.28, 'triangle', 0.16),
  gift: seq([784, 988, 1175, 1568], 0.07, 0.15, 'sine', 0.12),
  eshot: [[0, 300, 0.15, 'sine', 0.06, 600]],
};

/** The tone options of one effect: volume 0.14 unless given, a 0.05 s tail. */
export const tonesOf = (name: string): ToneOptions[] =>
  (SFX[name as Sfx] ?? []).map(([delay, freq, dur, type, vol, slide]) => ({
    delay,
    freq,
    dur,
    type,
    vol: vol ?? 0.14,
    slide,
    tail: 0.05,
  }));

export function sfx(name: string): void {
  try {
    for (const o of tonesOf(name)) tone(o);
  } catch {
    /* sound is optional */
  }
}
