// The chase camera: behind and above the player's running car, circling its wreck, circling the
// arena before the first bout. Smoothed positions in, smoothed positions out; no renderer here.
import { R } from './arena.ts';
import { fwd, type Car } from './cars.ts';

/** The camera stays inside the tyre wall: behind a jeep backed against it, it would look through the tyres. */
export const CAM_R = R - 1;

export interface V3 {
  x: number;
  y: number;
  z: number;
}

export interface Cam {
  pos: V3;
  look: V3;
}

export const newCam = (): Cam => ({ pos: { x: 0, y: 30, z: 40 }, look: { x: 0, y: 0, z: 0 } });

const toward = (v: V3, x: number, y: number, z: number, k: number) => {
  v.x += (x - v.x) * k;
  v.y += (y - v.y) * k;
  v.z += (z - v.z) * k;
};

/** Moves the camera for one frame of dt; `portrait` when the window is narrower than high. */
export function chase(cam: Cam, me: Car | undefined, t: number, dt: number, portrait: boolean): void {
  if (!me) {
    cam.pos.x = 52 * Math.sin(0.08 * t);
    cam.pos.y = 16;
    cam.pos.z = 52 * Math.cos(0.08 * t);
    cam.look.x = 0;
    cam.look.y = 2;
    cam.look.z = 0;
    return;
  }
  const [fx, fz] = fwd(me);
  const far = portrait ? 12.5 : 9.5;
  const high = portrait ? 6.5 : 4.6;
  const k = Math.min(1, 3 * dt);
  let wx = me.dead ? me.x + 13 * Math.sin(0.4 * t) : me.x - far * fx;
  let wz = me.dead ? me.z + 13 * Math.cos(0.4 * t) : me.z - far * fz;
  const r = Math.hypot(wx, wz);
  if (r > CAM_R) {
    wx *= CAM_R / r;
    wz *= CAM_R / r;
  }
  toward(cam.pos, wx, me.dead ? 8 : high, wz, k);
  toward(cam.look, me.x + 4 * fx, 1.2, me.z + 4 * fz, Math.min(1, 5 * dt));
}

/** Where the camera stands this frame: its smoothed place, jolted while the shake lasts. */
export function shaken(cam: Cam, shake: number, rnd: (a: number, b: number) => number): V3 {
  if (shake <= 0) return { ...cam.pos };
  return { x: cam.pos.x + rnd(-1, 1) * shake, y: cam.pos.y + rnd(-1, 1) * shake * 0.5, z: cam.pos.z };
}
