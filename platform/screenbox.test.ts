/*
 * Projects the corners of a box standing on the ground through a real camera, without a renderer,
 * and compares the pixel boxes that result.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera } from 'three';
import { footprint, screenBox } from './screenbox.ts';

describe('a 3D thing on the screen', () => {
  const cam = new PerspectiveCamera(60, 2, 0.1, 100);
  cam.position.set(0, 0, 10);
  cam.lookAt(0, 0, 0);
  // No renderer refreshes the camera's matrices here, so this has to follow the position and
  // lookAt calls that it takes in.
  cam.updateMatrixWorld();
  const box = (x: number, z: number, fx = 0, fz = 1, w = 1, l = 1) =>
    screenBox(footprint(x, z, fx, fz, w, l, 1), cam, 800, 400);

  it('a thing at the middle of the view lies about the middle of the window, nearer bigger', () => {
    const near = box(0, 2);
    const far = box(0, -4);
    for (const b of [near, far]) {
      expect(b.x + b.w / 2).toBeCloseTo(400, 0);
      expect(b.y).toBeLessThan(200);
    }
    expect(near.w).toBeGreaterThan(far.w);
  });

  it('a thing to the right of the view lies right of the middle', () => {
    // The corners run from x = 2 to x = 4, so even the left edge lies past 400.
    expect(box(3, 0).x).toBeGreaterThan(400);
  });

  it('a long thing turned across the view is wider than one pointing away', () => {
    expect(box(0, 0, 1, 0, 0.5, 2).w).toBeGreaterThan(box(0, 0, 0, 1, 0.5, 2).w);
  });
});
