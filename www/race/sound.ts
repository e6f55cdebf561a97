// The race's sounds: every one is a short tone (or three), bound to the platform's synthesiser,
// which stays silent on any audio failure.
import { blipOf } from '../../platform/audio.ts';
import type { Sound } from './sim.ts';

export const blip = blipOf(0.05);

const TABLE: Record<Sound, () => void> = {
  count: () => blip(440, 0.18, 'square', 0.07),
  go: () => blip(880, 0.18, 'square', 0.07),
  jump: () => blip(330, 0.25, 'square', 0.06, 880),
  turbo: () => blip(200, 0.5, 'sawtooth', 0.07, 600),
  land: () => blip(150, 0.1, 'triangle', 0.05),
  fall: () => blip(500, 0.8, 'sine', 0.08, 60),
  star: () => blip(1200, 0.08, 'square', 0.04),
  bang: () => blip(120, 0.25, 'sawtooth', 0.08),
  oil: () => blip(300, 0.6, 'sine', 0.06, 120),
  bump: () => blip(160, 0.15, 'square', 0.06),
  win: () => {
    blip(523, 0.12);
    blip(659, 0.12, 'square', 0.05, 0, 0.12);
    blip(784, 0.3, 'square', 0.05, 0, 0.24);
  },
  lose: () => blip(220, 0.5, 'triangle', 0.07, 110),
};

export const play = (s: Sound): void => TABLE[s]();
export const buySound = (): void => blip(880, 0.1, 'square', 0.05);
