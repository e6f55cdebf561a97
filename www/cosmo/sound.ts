// The fire-fighter's sounds: short tone patterns and the spray hiss.
import { blipOf, chime, evenNotes, hiss as makeHiss, wakeAudio, type Note } from '../../platform/audio.ts';
import type { Sfx } from './rules.ts';

/** One oscillator falling to 0.001 over its length, stopped 0.05 s after the fall. */
const blip = blipOf(0.15, 'sine', { tail: 0.05 });

const PATTERNS: Record<Sfx, () => void> = {
  // Three rounds of a high and a low note, one starting every 0.18 s: 880 at 0, 660 at 0.18, 880
  // at 0.36 and so on to the last 660 at 0.9. A note falls over 0.17 s, so it has died away just
  // before the next one starts.
  siren: () =>
    chime(
      blip,
      [0, 1, 2].flatMap((i): Note[] => [
        [880, 0.17, i * 0.36, 'square', 0.06],
        [660, 0.17, i * 0.36 + 0.18, 'square', 0.06],
      ]),
    ),
  out: () => chime(blip, evenNotes([660, 880, 1100, 1320], { dur: 0.2, gap: 0.08, type: 'triangle', vol: 0.15 })),
  burn: () => chime(blip, evenNotes([400, 300, 200], { dur: 0.25, gap: 0.15, type: 'sawtooth', vol: 0.08 })),
  refill: () => chime(blip, evenNotes([500, 700, 900], { dur: 0.1, gap: 0.06, type: 'sine', vol: 0.12 })),
  door: () => blip(300, 0.15, 'triangle', 0.2),
  bonk: () => blip(120, 0.2, 'sine', 0.3),
  win: () => chime(blip, evenNotes([523, 659, 784, 1047], { dur: 0.3, gap: 0.13, type: 'triangle', vol: 0.18 })),
  follow: () => blip(700, 0.08, 'triangle', 0.12),
  refuse: () => blip(300, 0.1, 'square', 0.06),
};

export function sfx(k: Sfx): void {
  // A tone that fails to play, or a key with no pattern, throws in here and is dropped, so the
  // caller carries on without the sound.
  try {
    PATTERNS[k]();
  } catch {
    /* silent */
  }
}

const hiss = makeHiss({ freq: 2500, gain: 0.05 });
export const setHiss = (on: boolean): void => hiss.set(on);
export const ac = wakeAudio;
