/*
 * Checks where the chase camera ends up and how it gets there. Most tests place a car by
 * overwriting a new one's fields, call the chase step once or for 600 frames, and compare the
 * position and look point. The shake is tested apart, on an unmoved camera.
 */
import { describe, expect, it } from 'vitest';
import { CAM_R, chase, newCam, shaken } from './camera.ts';
import { newCar } from './cars.ts';

/** Runs the camera long enough to settle on its goal. */
function settle(dead: boolean, portrait: boolean, t = 0) {
  // The time stays fixed over these 10 s of frames, so the goal around a wreck stands still and
  // the camera can converge on it.
  const cam = newCam();
  const me = Object.assign(newCar(0, 'Ты'), { x: 10, z: 5, a: 0, dead });
  for (let i = 0; i < 600; i++) chase(cam, me, t, 1 / 60, portrait);
  return cam;
}

describe('chase camera', () => {
  it.each([
    [false, 9.5, 4.6],
    [true, 12.5, 6.5],
  ])('portrait %s: %d behind and %d up, looking 4 ahead', (portrait, far, high) => {
    const cam = settle(false, portrait);
    expect(cam.pos.x).toBeCloseTo(10);
    expect(cam.pos.y).toBeCloseTo(high);
    // With angle 0 the car faces +z, so behind means a smaller z: 5 − 9.5 = −4.5 in landscape.
    expect(cam.pos.z).toBeCloseTo(5 - far);
    expect(cam.look).toEqual({ x: expect.closeTo(10), y: expect.closeTo(1.2), z: expect.closeTo(9) });
  });

  it('circles a wreck at 13 and height 8', () => {
    const cam = settle(true, false, 2);
    expect(Math.hypot(cam.pos.x - 10, cam.pos.z - 5)).toBeCloseTo(13);
    expect(cam.pos.y).toBeCloseTo(8);
  });

  it.each([
    ['backed against the wall', false],
    ['a wreck by the wall', true],
  ])('stays inside the tyre wall %s', (_, dead) => {
    const cam = newCam();
    // At the wall on +x, facing the centre: straight behind it lies outside the wall.
    const me = Object.assign(newCar(0, 'Ты'), { x: 44, z: 0, a: -Math.PI / 2, dead });
    // Unlimited, the goal would be at x = 44 + 9.5 = 53.5. The bound is checked on every frame,
    // since the path there could cross the wall too.
    for (let i = 0; i < 600; i++) {
      chase(cam, me, i / 60, 1 / 60, false);
      expect(Math.hypot(cam.pos.x, cam.pos.z)).toBeLessThanOrEqual(CAM_R + 1e-9);
    }
    if (!dead) expect(cam.pos.x).toBeCloseTo(CAM_R);
  });

  it('circles the arena before the first bout', () => {
    const cam = newCam();
    chase(cam, undefined, 10, 1 / 60, false);
    expect(Math.hypot(cam.pos.x, cam.pos.z)).toBeCloseTo(52);
    expect(cam.pos.y).toBe(16);
    expect(cam.look).toEqual({ x: 0, y: 2, z: 0 });
  });

  it('moves by a fraction of the way each frame, never overshooting on a long frame', () => {
    const cam = newCam();
    const me = Object.assign(newCar(0, 'Ты'), { x: 0, z: 0, a: 0 });
    // A single frame of a whole second must land on the goal, not beyond it.
    chase(cam, me, 0, 1, false);
    expect(cam.pos).toEqual({ x: expect.closeTo(0), y: expect.closeTo(4.6), z: expect.closeTo(-9.5) });
  });

  it('shakes sideways by up to the shake and up by half of it', () => {
    const cam = newCam();
    // The stub returns the upper bound of the range, giving the largest shake: 0.4 sideways and
    // 0.2 up from height 30.
    expect(shaken(cam, 0.4, (_, b) => b)).toEqual({ x: 0.4, y: 30.2, z: 40 });
    expect(shaken(cam, 0, (_, b) => b)).toEqual({ x: 0, y: 30, z: 40 });
  });
});
