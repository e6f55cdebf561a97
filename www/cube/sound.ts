// The cube's sounds: one short tone each, over the platform's `tone`. The "Звук" switch is the
// platform's mute, so with it off no sound plays and no audio context is made.
import { blipOf, chime, setMuted } from '../../platform/audio.ts';

/** Bound to the "Звук" switch; takes effect at the next sound. */
export function setSound(v: boolean): void {
  setMuted(!v);
}

export const blip = blipOf(0.08);

export const sfx = {
  jump: () => blip(620, 0.07, 'square', 0.05, 880),
  pad: () => blip(400, 0.18, 'triangle', 0.09, 1200),
  checkpoint: () => blip(880, 0.1, 'sine', 0.06),
  death: () => blip(140, 0.35, 'sawtooth', 0.12, 50),
  /** The three winning notes, 120 ms apart. */
  win: () =>
    chime(blip, [
      [523, 0.12, 0],
      [659, 0.12, 0.12],
      [784, 0.25, 0.24],
    ]),
};
