// The pure parts of the page's input and camera: the quality scaler, the tap test, the zoom and the
// camera's goal over Father Frost.
import { clamp } from '../../platform/math.ts';
import type { Object3D } from 'three';
import { countFrame, newLadder, type Ladder } from '../../platform/quality.ts';
import type { Act } from './acts.ts';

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
  lvl === 2 ? Math.min(1.75, dpr || 1) : lvl === 1 ? Math.min(1.75, dpr || 1, 1.25) : 1;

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
export function quality(q: Quality, dt: number): boolean {
  const step = countFrame(q.ladder, dt);
  if (!step) return false;
  q.lvl = step === 'lighter' ? 1 : 0;
  q.pr = q.lvl === 1 ? Math.min(q.pr, 1.25) : 1;
  return true;
}

/** What each level draws with: the shadow map's side, bloom and shadows. */
export const looks = (q: Quality) => ({
  pr: q.pr,
  bloom: q.lvl > 0,
  shadows: q.lvl > 0,
  shadowSize: q.lvl === 2 ? 2048 : 1024,
});

export const ZOOM_MIN = 0.55;
export const ZOOM_MAX = 1.7;
export const clampZoom = (z: number): number => clamp(z, ZOOM_MIN, ZOOM_MAX);

export interface Down {
  x: number;
  y: number;
  t: number;
  target: number;
}

/** A tap moves at most 12 px and lasts at most 600 ms. */
export const isTap = (d: Down, x: number, y: number, t: number): boolean =>
  Math.hypot(x - d.x, y - d.y) <= 12 && t - d.t <= 600;

/** The window point as normalised device coordinates. */
export const ndc = (x: number, y: number, w: number, h: number): [number, number] => [
  (x / w) * 2 - 1,
  -(y / h) * 2 + 1,
];

/** The camera's goal over the followed point, and the point it looks at. */
export function camGoal(x: number, z: number, zoom: number, tall: boolean) {
  const k = tall ? zoom * 1.55 : zoom;
  const fx = clamp(x, -12, 12);
  const fz = clamp(z, -6, 22);
  return { x: fx, y: 13.5 * k, z: fz + 11.5 * k, fx, fz, k };
}

/** Shown on screen: the object and every parent visible (the ray caster also hits hidden ones). */
export function shown(o: Object3D | null): boolean {
  for (; o; o = o.parent) if (!o.visible) return false;
  return true;
}

/** The activity a tap picks: the nearest shown hit whose id stands in the table now and may be done today. */
export function pickAct(
  hits: readonly { object: Object3D }[],
  ACTS: Record<string, Act>,
  giftNight: boolean,
): Act | null {
  for (const h of hits) {
    if (!shown(h.object)) continue;
    const id = h.object.userData.act as string | undefined;
    const a = id && Object.prototype.hasOwnProperty.call(ACTS, id) ? ACTS[id] : undefined;
    if (a && (!a.night || giftNight)) return a;
  }
  return null;
}
