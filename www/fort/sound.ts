// The fortress's sounds: one short tone, `blip`, and which notes each event of the step plays.
import { blipOf, chime } from '../../platform/audio.ts';
import type { GameEvent } from './rules.ts';

export const blip = blipOf(0.06);

// A chord's later notes start on the audio clock, through the chime.
const SOUNDS: Record<string, () => void> = {
  fire: () => blip(600, 0.05, 'triangle', 0.04, 300),
  freeze: () => blip(1200, 0.2, 'sine', 0.06, 2000),
  throw: () => blip(220, 0.06, 'square', 0.03),
  hurt: () => blip(150, 0.3, 'sawtooth', 0.09, 60),
  star: () =>
    chime(blip, [
      [880, 0.08, 0],
      [1320, 0.1, 0.07],
    ]),
  heal: () => blip(660, 0.15, 'sine', 0.06, 990),
  free: () =>
    chime(blip, [
      [523, 0.1, 0],
      [784, 0.15, 0.1],
    ]),
  key: () => blip(990, 0.12, 'square', 0.05),
  locked: () => blip(200, 0.1, 'square', 0.04),
  door: () => blip(400, 0.2, 'triangle', 0.06, 800),
  win: () =>
    chime(blip, [
      [523, 0.12, 0],
      [659, 0.12, 0.12],
      [784, 0.3, 0.24],
    ]),
};

export function sfx(ev: GameEvent): void {
  SOUNDS[ev.split(':')[0]]?.();
}
