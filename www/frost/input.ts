// The pure parts of the page's input and camera: the tap test, the zoom, the camera's goal over
// Father Frost and what a tap picks.
import { clamp } from '../../platform/math.ts';
import type { Object3D } from 'three';
import type { Act } from './acts.ts';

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
  // Upright, the camera looks a little past him, so he stands below the task panel in the top corner.
  const ahead = tall ? AHEAD_TALL : 0;
  return { x: fx, y: 13.5 * k, z: fz + 11.5 * k, fx, fz, k, ahead };
}

/** World units the upright camera looks past Father Frost. */
export const AHEAD_TALL = 3;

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
