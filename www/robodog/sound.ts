// The kennel defence's sounds: one oscillator per note through the platform's tone.
import { blipOf, chime } from '../../platform/audio.ts';
import type { Ev } from './state.ts';

export const blip = blipOf(0.05);

// A chord's later notes start on the audio clock, through the chime.
const SOUNDS: Partial<Record<Ev, () => void>> = {
  fire: () => blip(520, 0.06, 'square', 0.05, 260),
  wall: () => blip(160, 0.05, 'square', 0.04),
  hit: () => blip(300, 0.06, 'square', 0.04),
  boom: () => blip(90, 0.35, 'sawtooth', 0.08, 40),
  base: () => blip(180, 0.3, 'square', 0.08, 90),
  over: () => blip(200, 0.6, 'triangle', 0.08, 80),
  clear: () =>
    chime(blip, [
      [523, 0.12, 0],
      [659, 0.12, 0.12],
      [784, 0.3, 0.24],
    ]),
  drop: () => blip(880, 0.15, 'triangle', 0.06),
  take: () =>
    chime(blip, [
      [988, 0.1, 0, 'square', 0.06],
      [1319, 0.15, 0.09, 'square', 0.06],
    ]),
};

export function sfx(ev: Ev): void {
  SOUNDS[ev]?.();
}
