// The mole's sounds: a table of tones and noise. Silent until a key or a press on the surface has
// touched the play (`armAudio`), and each sound is skipped when it played less than 60 ms ago.
import { audioReady, blipOf, isMuted, noiseOf } from '../../platform/audio.ts';
import type { ShellEvent } from './shell.ts';

export type Sfx = Exclude<ShellEvent, 'restart' | 'lose' | 'winDue'>;

const tone = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const noise = noiseOf(0.1, 'bandpass', { floor: 0.0005, tail: 0.05 });

const seq = (fs: number[], d: number, type: OscillatorType, v: number, gap: number) =>
  fs.forEach((f, i) => tone(f, d, type, v, 0, gap * i));

function boom(): void {
  noise(0.6, 250, 0.55, 'lowpass');
  tone(90, 0.5, 'sawtooth', 0.08, 30);
}

const TABLE: Record<Sfx, (got: number) => void> = {
  dig: () => noise(0.08, 600, 0.12, 'lowpass'),
  gem: (got) => {
    const g = Math.min(12, got);
    tone(1200 + 40 * g, 0.1, 'triangle', 0.07);
    tone(1800 + 60 * g, 0.12, 'sine', 0.05, 0, 0.05);
  },
  land: () => {
    noise(0.15, 180, 0.35, 'lowpass');
    tone(70, 0.15, 'sine', 0.12, 40);
  },
  clink: () => tone(2400, 0.08, 'triangle', 0.05),
  push: () => noise(0.12, 300, 0.2),
  boom,
  boomg: () => {
    boom();
    [1319, 1568, 2093].forEach((f, i) => tone(f, 0.15, 'triangle', 0.05, 0, 0.2 + 0.07 * i));
  },
  exit: () => seq([523, 659, 784, 1047], 0.2, 'triangle', 0.08, 0.09),
  win: () => seq([784, 988, 1175, 1568], 0.25, 'square', 0.04, 0.1),
  die: () => seq([392, 311, 247, 196], 0.25, 'triangle', 0.08, 0.13),
  spawn: () => tone(300, 0.5, 'sine', 0.06, 900),
  magic: () => tone(600, 0.4, 'sine', 0.05, 1400),
  zap: () => tone(1500, 0.1, 'sine', 0.04, 700),
  tick: () => tone(1000, 0.05, 'square', 0.03),
};

const last = new Map<string, number>();

/** Whether a sound may play now: each name waits 60 ms after its last play. */
export function guard(name: string, now: number, table = last): boolean {
  const t = table.get(name);
  if (t !== undefined && now - t < 60) return false;
  table.set(name, now);
  return true;
}

export function sfx(name: Sfx, got = 0): void {
  if (!audioReady() || isMuted()) return;
  if (!guard(name, performance.now())) return;
  TABLE[name](got);
}
