// Every sound is made on the spot: single notes, bursts of filtered noise, and the vacuum's hum.
import { audioReady, blipOf, hum, noiseOf } from '../../platform/audio.ts';
import type { Sfx } from './state.ts';

const FLOOR = 0.0005;

const t = blipOf(0.08, 'sine', { floor: FLOOR, tail: 0.03 });

// A burst cut from one 2 s buffer at a random point within its first second.
const n = noiseOf(0.1, 'bandpass', { floor: FLOOR, tail: 0.05, buffer: 2, offset: 1 });

const TABLE: Record<Sfx, () => void> = {
  suck: () => {
    t(300, 0.5, 'sawtooth', 0.08, 90);
    n(0.4, 1200, 0.2);
  },
  tap: () => t(500, 0.06, 'square', 0.05),
  pop: () => t(400, 0.15, 'sine', 0.1, 900),
  ding: () => {
    t(1320, 0.12, 'triangle', 0.07);
    t(1760, 0.16, 'sine', 0.05, undefined, 0.06);
  },
  down: () => t(600, 0.5, 'sawtooth', 0.06, 120),
  plug: () => {
    t(800, 0.1, 'square', 0.05);
    t(1200, 0.1, 'square', 0.05, undefined, 0.1);
  },
  splash: () => n(0.35, 700, 0.3),
  wipe: () => {
    for (const d of [0, 0.22, 0.44, 0.66]) n(0.12, 2500, 0.12, 'highpass', d);
  },
  pick: () => t(700, 0.1, 'triangle', 0.07, 1000),
  box: () => {
    n(0.15, 300, 0.3, 'lowpass');
    t(200, 0.15, 'sine', 0.1, 140);
  },
  nope: () => t(220, 0.15, 'square', 0.05),
  crash: () => {
    n(0.35, 1800, 0.3);
    [2400, 3100, 2700].forEach((f, i) => t(f, 0.1, 'square', 0.03, undefined, 0.05 + 0.06 * i));
  },
  win: () => [523, 659, 784, 1047].forEach((f, i) => t(f, 0.22, 'triangle', 0.08, undefined, 0.1 * i)),
};

/** The hook the two-device mode fills to pass every sound on; empty on a single device. */
export const net = { ev: (_e: { k: 'sfx'; name: Sfx } | { k: 'ring' }): void => {} };

// Silent until the first touch of the room (or a press that pairs two devices) arms the sound
// (`armAudio`): the other card buttons alone never do.
export function sfx(name: Sfx): void {
  net.ev({ k: 'sfx', name });
  // A name from a peer that is no sound of the table plays nothing.
  if (audioReady() && Object.hasOwn(TABLE, name)) TABLE[name]();
}

/** The phone: two bursts 0.9 s apart of six short notes, 880 and 1050 Hz in turn. */
export function ring(): void {
  net.ev({ k: 'ring' });
  if (!audioReady()) return;
  for (let b = 0; b < 2; b++)
    for (let i = 0; i < 6; i++) t(i % 2 ? 1050 : 880, 0.07, 'sine', 0.08, undefined, b * 0.9 + i * 0.07);
}

const vacHum = hum({ source: 'noise', gain: 0, filters: [{ type: 'bandpass', freq: 900, q: 0.7 }] });

/** After every frame: the hum glides up while a vacuum runs, down otherwise. */
export function vacuumHum(running: boolean): void {
  vacHum.to({ gain: running ? 0.05 : 0 }, 0.08);
}
