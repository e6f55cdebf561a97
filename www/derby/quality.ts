// The frame clock and the quality adaptation: below 32 frames a second over a window of just over
// 4 s of frame time, first the bloom goes, then the pixel ratio drops to 1; nothing raises it again.

export const DT = 1 / 120;
export const MAX_STEPS = 12;

export interface Quality {
  useBloom: boolean;
  pixelRatio: number;
  fpsAcc: number;
  fpsN: number;
  fpsCheckT: number;
}

export const newQuality = (pixelRatio: number): Quality => ({
  useBloom: true,
  pixelRatio,
  fpsAcc: 0,
  fpsN: 0,
  fpsCheckT: 0,
});

/** Seconds a frame counts for: a stalled frame counts as 0.1 s. */
export const frameTime = (now: number, last: number): number => Math.min(0.1, Math.max(0, (now - last) / 1000));

/** The pixel ratio in use: the device's (1 where it reports none), capped at 1.5 on touch, 2 otherwise. */
export const capRatio = (dpr: number | undefined, touch: boolean): number => Math.min(touch ? 1.5 : 2, dpr || 1);

/** Counts one frame of fdt seconds; says what it lowered, if anything. */
export function adapt(q: Quality, fdt: number): 'bloom' | 'ratio' | null {
  q.fpsAcc += fdt;
  q.fpsCheckT += fdt;
  q.fpsN++;
  if (q.fpsCheckT <= 4) return null;
  const fps = q.fpsN / q.fpsAcc;
  q.fpsAcc = q.fpsN = q.fpsCheckT = 0;
  if (fps >= 32) return null;
  if (q.useBloom) {
    q.useBloom = false;
    return 'bloom';
  }
  if (q.pixelRatio > 1) {
    q.pixelRatio = 1;
    return 'ratio';
  }
  return null;
}
