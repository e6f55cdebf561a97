// The frame clock and the quality steps: on the platform's ladder, below 32 frames a second over a
// window of just over 4 s of frame time, first the bloom goes, then the pixel ratio drops to 1
// (a step a device already at 1 has not got); nothing raises it again.
import { countFrame, newLadder, type Ladder } from '../../platform/quality.ts';

export const DT = 1 / 120;
export const MAX_STEPS = 12;

export type Step = 'bloom' | 'ratio';

export interface Quality {
  useBloom: boolean;
  pixelRatio: number;
  ladder: Ladder<Step>;
}

export const newQuality = (pixelRatio: number): Quality => ({
  useBloom: true,
  pixelRatio,
  ladder: newLadder<Step>(pixelRatio > 1 ? ['bloom', 'ratio'] : ['bloom'], { seconds: 4, slow: 1 / 32 }),
});

/** Seconds a frame counts for: a stalled frame counts as 0.1 s. */
export const frameTime = (now: number, last: number): number => Math.min(0.1, Math.max(0, (now - last) / 1000));

/** Counts one frame of fdt seconds; says what it lowered, if anything. */
export function adapt(q: Quality, fdt: number): Step | null {
  const step = countFrame(q.ladder, fdt);
  if (step === 'bloom') q.useBloom = false;
  else if (step === 'ratio') q.pixelRatio = 1;
  return step;
}
