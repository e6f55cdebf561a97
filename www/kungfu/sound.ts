// The game's one tone and the table of its sounds.
import { blipOf } from '../../platform/audio.ts';
import type { Sound } from './world.ts';

export const blip = blipOf(0.05);

/**
 * The delay is in milliseconds, while the length is passed on as it stands; `slide` may be left
 * out.
 */
type Note = [delayMs: number, f: number, dur: number, type: OscillatorType, vol: number, slide?: number];

/**
 * Typing the table by Sound makes a missing or misspelt name a compile error, so a new sound needs
 * its entry here as well.
 */
export const SOUNDS: Record<Sound, Note[]> = {
  jump: [[0, 380, 0.1, 'square', 0.04, 760]],
  vine: [[0, 420, 0.08, 'square', 0.04, 700]],
  swing: [[0, 200, 0.07, 'sawtooth', 0.03, 120]],
  hurt: [[0, 140, 0.3, 'sawtooth', 0.08, 60]],
  lantern: [
    [0, 880, 0.08, 'square', 0.05],
    [70, 1320, 0.12, 'square', 0.05],
  ],
  gates: [
    [0, 523, 0.15, 'square', 0.05],
    [150, 784, 0.3, 'square', 0.05],
  ],
  onigiri: [[0, 660, 0.15, 'triangle', 0.06, 990]],
  strikeNinja: [[0, 240, 0.1, 'square', 0.05, 160]],
  strikeBugai: [[0, 110, 0.1, 'square', 0.05, 60]],
  enemyHit: [[0, 300, 0.08, 'square', 0.06, 120]],
  defeat: [[0, 520, 0.25, 'triangle', 0.06, 1040]],
  fire: [[0, 180, 0.3, 'sawtooth', 0.04, 500]],
  land: [[0, 90, 0.3, 'triangle', 0.07]],
  bossHit: [[0, 260, 0.12, 'square', 0.07, 90]],
  fanfare: [
    [0, 523, 0.15, 'square', 0.05],
    [150, 659, 0.15, 'square', 0.05],
    [300, 784, 0.15, 'square', 0.05],
    [450, 1046, 0.4, 'square', 0.05],
  ],
};

/** Plays one sound of the table; later notes on the audio clock. */
export function play(s: Sound): void {
  // All notes are handed over at once, each with its delay in seconds: for `gates` the second note
  // gets 0.15. No timer of the game is involved, so a pause does not hold back notes already
  // handed over.
  for (const [ms, f, dur, type, vol, slide] of SOUNDS[s]) blip(f, dur, type, vol, slide, ms / 1000);
}
