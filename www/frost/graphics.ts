// The palace's graphics quality: the level it draws at, lowered a step at a time by the platform's
// ladder when frames come too slowly, and what each level draws with.
import { countFrame, newLadder, type Ladder } from '../../platform/quality.ts';
import { renderRatio } from '../../platform/three.ts';

export type Step = 'lighter' | 'plain';

export interface Quality {
  /** Pixel ratio in use. */
  pr: number;
  lvl: 2 | 1 | 0;
  /** On the platform's ladder: a mean above 0.045 s over 120 frames takes a step. */
  ladder: Ladder<Step>;
}

/** The ratio a level draws at: the device's capped at 1.75 (1 when it gives none), at 1.25 one step down, 1 at the bottom. */
const ratioAt = (dpr: number | undefined, lvl: Quality['lvl']): number =>
  lvl === 2 ? renderRatio(dpr, false, 1.75) : lvl === 1 ? renderRatio(dpr, false, 1.25) : 1;

/** Starts at `lvl` (the top unless told), the ladder's steps above it already taken. */
export function newQuality(dpr: number | undefined, lvl: Quality['lvl'] = 2): Quality {
  const ladder = newLadder<Step>(['lighter', 'plain'], { frames: 120, slow: 0.045 });
  ladder.taken = 2 - lvl;
  return { pr: ratioAt(dpr, lvl), lvl, ladder };
}

/**
 * The level to start at: a touch device (a phone, a tablet) one step down, where its first seconds
 * would otherwise be drawn too slowly while 120 frames are counted; never above the level the
 * ladder stepped down to on an earlier visit (`found`, stored by the page).
 */
export function startLevel(touch: boolean, found: number): Quality['lvl'] {
  const top = touch ? 1 : 2;
  return (found >= 0 && found < top ? Math.floor(found) : top) as Quality['lvl'];
}

/** Counts a frame; a slow window steps the level down once (2 → 1 → 0). True when it fell. */
export function lowerOnSlow(q: Quality, dt: number): boolean {
  const step = countFrame(q.ladder, dt);
  if (!step) return false;
  q.lvl = step === 'lighter' ? 1 : 0;
  q.pr = q.lvl === 1 ? Math.min(q.pr, 1.25) : 1;
  return true;
}

/** What each level draws with: the shadow map's side, bloom and shadows. */
export const qualityLooks = (q: Quality) => ({
  pr: q.pr,
  bloom: q.lvl > 0,
  shadows: q.lvl > 0,
  shadowSize: q.lvl === 2 ? 2048 : 1024,
});
