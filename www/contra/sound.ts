// The sound table, on the platform's synthesiser (silent on any audio failure).
import { blipOf } from '../../platform/audio.ts';
import type { Sfx } from './state.ts';

const t = blipOf(0.04);

export function sfx(name: Sfx): void {
  switch (name) {
    case 'shot':
      return t(880, 0.05, 'square', 0.025, 440);
    case 'laser':
      return t(1200, 0.15, 'sawtooth', 0.03, 300);
    case 'boom':
      return t(120, 0.3, 'sawtooth', 0.06, 40);
    case 'hit':
      return t(300, 0.06, 'square', 0.03);
    case 'hurt':
      return t(200, 0.3, 'sawtooth', 0.06, 80);
    case 'jump':
      return t(400, 0.12, 'sine', 0.04, 800);
    case 'power':
      // The later notes start on the audio clock, 70 ms apart.
      [523, 659, 784, 1047].forEach((f, i) => t(f, 0.1, 'triangle', 0.05, undefined, 0.07 * i));
      return;
    case 'start':
      t(392, 0.1, 'triangle', 0.05);
      t(587, 0.15, 'triangle', 0.05, undefined, 0.11);
  }
}
