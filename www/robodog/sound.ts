// The kennel defence's sounds: one oscillator per note through the platform's tone.
import { blipOf } from '../../platform/audio.ts';
import type { Ev } from './state.ts';

export const blip = blipOf(0.05);

// Later notes of a chord are real-time delays, as tone's own start offsets.
const SOUNDS: Partial<Record<Ev, () => void>> = {
  fire: () => blip(520, 0.06, 'square', 0.05, 260),
  wall: () => blip(160, 0.05, 'square', 0.04),
  hit: () => blip(300, 0.06, 'square', 0.04),
  boom: () => blip(90, 0.35, 'sawtooth', 0.08, 40),
  base: () => blip(180, 0.3, 'square', 0.08, 90),
  over: () => blip(200, 0.6, 'triangle', 0.08, 80),
  clear: () => {
    blip(523, 0.12);
    blip(659, 0.12, 'square', 0.05, 0, 0.12);
    blip(784, 0.3, 'square', 0.05, 0, 0.24);
  },
  drop: () => blip(880, 0.15, 'triangle', 0.06),
  take: () => {
    blip(988, 0.1, 'square', 0.06);
    blip(1319, 0.15, 'square', 0.06, 0, 0.09);
  },
};

export function sfx(ev: Ev): void {
  SOUNDS[ev]?.();
}
