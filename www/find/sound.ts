// The game's sounds, synthesised: a table of tones and noise bursts. The audio graph is made only
// by a pointer on the surface or a key (`armAudio`), so a card button on a fresh page stays silent.
import { audioReady, blipOf, chime, evenNotes, isMuted, noiseOf, type Note } from '../../platform/audio.ts';
import type { Sfx } from './play.ts';

const blip = blipOf(0.08, 'sine', { floor: 0.0005, tail: 0.03 });
const burst = noiseOf(0.1, 'bandpass', { floor: 0.0005, tail: 0.05 });

const TABLE: Record<Sfx, () => void> = {
  click: () => blip(660, 0.06, 'triangle', 0.05),
  win: () => chime(blip, evenNotes([523, 659, 784, 1047, 1319], { dur: 0.22, gap: 0.1, type: 'triangle', vol: 0.08 })),
  wrong: () => blip(220, 0.4, 'sawtooth', 0.06, 110),
  creak: () => blip(180, 0.5, 'sawtooth', 0.03, 240),
  pop: () => blip(900, 0.08, 'square', 0.05, 300),
  crash: () => {
    burst(0.5, 1500, 0.4);
    burst(0.3, 300, 0.35, 'lowpass');
    chime(blip, evenNotes([2400, 3100, 2700, 3600], { dur: 0.12, gap: 0.06, from: 0.05, type: 'sine', vol: 0.03 }));
  },
  lift: () => blip(300, 0.25, 'triangle', 0.06, 600),
  hammer: () => {
    burst(0.08, 900, 0.35);
    blip(260, 0.08, 'square', 0.05, 120);
  },
  fixed: () => chime(blip, evenNotes([784, 988, 1175], { dur: 0.15, gap: 0.08, type: 'triangle', vol: 0.07 })),
  nope: () => blip(200, 0.15, 'square', 0.04),
  siren1: () =>
    chime(
      blip,
      [0, 0.5].flatMap((d): Note[] => [
        [700, 0.25, d, 'square', 0.025],
        [950, 0.25, d + 0.25, 'square', 0.025],
      ]),
    ),
  siren: () =>
    chime(
      blip,
      [0, 1, 2, 3, 4, 5].flatMap((i): Note[] => [
        [650, 0.27, 0.55 * i, 'square', 0.04, 900],
        [900, 0.27, 0.55 * i + 0.27, 'square', 0.04, 650],
      ]),
    ),
};

/** Plays a sound of the table; nothing before the graph exists or with sound off. */
export function sfx(name: Sfx): void {
  if (!audioReady() || isMuted()) return;
  TABLE[name]();
}
