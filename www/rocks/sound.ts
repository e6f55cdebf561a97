// The mole's sounds: a table of tones and noise. Silent until a key or a press on the surface has
// touched the play (`armAudio`), and each sound is skipped when it played less than 60 ms ago.
import { audioReady, blipOf, chime, evenNotes, isMuted, noiseOf } from '../../platform/audio.ts';
import type { ShellEvent } from './shell.ts';

export type Sfx = Exclude<ShellEvent, 'restart' | 'lose' | 'winDue'>;

const blip = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const burst = noiseOf(0.1, 'bandpass', { floor: 0.0005, tail: 0.05 });

function boom(): void {
  burst(0.6, 250, 0.55, 'lowpass');
  blip(90, 0.5, 'sawtooth', 0.08, 30);
}

const TABLE: Record<Sfx, (got: number) => void> = {
  dig: () => burst(0.08, 600, 0.12, 'lowpass'),
  gem: (got) => {
    const g = Math.min(12, got);
    chime(blip, [
      [1200 + 40 * g, 0.1, 0, 'triangle', 0.07],
      [1800 + 60 * g, 0.12, 0.05, 'sine', 0.05],
    ]);
  },
  land: () => {
    burst(0.15, 180, 0.35, 'lowpass');
    blip(70, 0.15, 'sine', 0.12, 40);
  },
  clink: () => blip(2400, 0.08, 'triangle', 0.05),
  push: () => burst(0.12, 300, 0.2),
  boom,
  boomg: () => {
    boom();
    chime(blip, [
      [1319, 0.15, 0.2, 'triangle', 0.05],
      [1568, 0.15, 0.27, 'triangle', 0.05],
      [2093, 0.15, 0.34, 'triangle', 0.05],
    ]);
  },
  exit: () => chime(blip, evenNotes([523, 659, 784, 1047], { dur: 0.2, gap: 0.09, type: 'triangle', vol: 0.08 })),
  win: () => chime(blip, evenNotes([784, 988, 1175, 1568], { dur: 0.25, gap: 0.1, type: 'square', vol: 0.04 })),
  die: () => chime(blip, evenNotes([392, 311, 247, 196], { dur: 0.25, gap: 0.13, type: 'triangle', vol: 0.08 })),
  spawn: () => blip(300, 0.5, 'sine', 0.06, 900),
  magic: () => blip(600, 0.4, 'sine', 0.05, 1400),
  zap: () => blip(1500, 0.1, 'sine', 0.04, 700),
  tick: () => blip(1000, 0.05, 'square', 0.03),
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
