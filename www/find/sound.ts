// The game's sounds, synthesised: a table of tones and noise bursts. The audio graph is made only
// by a pointer on the surface or a key (`armAudio`), so a card button on a fresh page stays silent.
import { audioReady, blipOf, isMuted, noiseOf } from '../../platform/audio.ts';
import type { Sfx } from './play.ts';

const tone = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const noise = noiseOf(0.1, 'bandpass', { floor: 0.0005, tail: 0.05 });

const TABLE: Record<Sfx, () => void> = {
  click: () => tone(660, 0.06, 'triangle', 0.05),
  win: () => [523, 659, 784, 1047, 1319].forEach((f, i) => tone(f, 0.22, 'triangle', 0.08, 0, 0.1 * i)),
  wrong: () => tone(220, 0.4, 'sawtooth', 0.06, 110),
  creak: () => tone(180, 0.5, 'sawtooth', 0.03, 240),
  pop: () => tone(900, 0.08, 'square', 0.05, 300),
  crash: () => {
    noise(0.5, 1500, 0.4);
    noise(0.3, 300, 0.35, 'lowpass');
    [2400, 3100, 2700, 3600].forEach((f, i) => tone(f, 0.12, 'sine', 0.03, 0, 0.05 + 0.06 * i));
  },
  lift: () => tone(300, 0.25, 'triangle', 0.06, 600),
  hammer: () => {
    noise(0.08, 900, 0.35);
    tone(260, 0.08, 'square', 0.05, 120);
  },
  fixed: () => [784, 988, 1175].forEach((f, i) => tone(f, 0.15, 'triangle', 0.07, 0, 0.08 * i)),
  nope: () => tone(200, 0.15, 'square', 0.04),
  siren1: () => {
    for (const d of [0, 0.5]) {
      tone(700, 0.25, 'square', 0.025, 0, d);
      tone(950, 0.25, 'square', 0.025, 0, d + 0.25);
    }
  },
  siren: () => {
    for (let i = 0; i < 6; i++) {
      tone(650, 0.27, 'square', 0.04, 900, 0.55 * i);
      tone(900, 0.27, 'square', 0.04, 650, 0.55 * i + 0.27);
    }
  },
};

/** Plays a sound of the table; nothing before the graph exists or with sound off. */
export function sfx(name: Sfx): void {
  if (!audioReady() || isMuted()) return;
  TABLE[name]();
}
