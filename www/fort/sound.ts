// The fortress's sounds: one short tone, `blip`, and which notes each event of the step plays.
import { blipOf } from '../../platform/audio.ts';
import type { GameEvent } from './rules.ts';

export const blip = blipOf(0.06);

/** Later notes of a chord start this many seconds after the event. */
const SOUNDS: Record<string, () => void> = {
  fire: () => blip(600, 0.05, 'triangle', 0.04, 300),
  freeze: () => blip(1200, 0.2, 'sine', 0.06, 2000),
  throw: () => blip(220, 0.06, 'square', 0.03),
  hurt: () => blip(150, 0.3, 'sawtooth', 0.09, 60),
  star: () => {
    blip(880, 0.08);
    blip(1320, 0.1, 'square', 0.06, 0, 0.07);
  },
  heal: () => blip(660, 0.15, 'sine', 0.06, 990),
  free: () => {
    blip(523, 0.1);
    blip(784, 0.15, 'square', 0.06, 0, 0.1);
  },
  key: () => blip(990, 0.12, 'square', 0.05),
  locked: () => blip(200, 0.1, 'square', 0.04),
  door: () => blip(400, 0.2, 'triangle', 0.06, 800),
  win: () => {
    blip(523, 0.12);
    blip(659, 0.12, 'square', 0.06, 0, 0.12);
    blip(784, 0.3, 'square', 0.06, 0, 0.24);
  },
};

export function sfx(ev: GameEvent): void {
  SOUNDS[ev.split(':')[0]]?.();
}
