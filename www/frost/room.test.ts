/*
 * Runs the rooms' step against a real palace built on fake canvases, without a renderer. `rig`
 * wires the step to fixed answers, and the tests feed it made-up frame times, then read texture
 * versions and light intensities. A texture's `version` rises by one with each `needsUpdate =
 * true`, so it counts repaints.
 */
import { Scene, type MeshStandardMaterial } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeCanvas } from '../../platform/fake2d.ts';
import { setKit } from './build.ts';
import { makeEffects, makePics } from './fx.ts';
import { buildPalace } from './palace.ts';
import type { RoomState } from './perform.ts';
import { makeRoomStep } from './room.ts';
import { makeM, makeTX } from './textures.ts';

// The kit must be set before `rig` builds the palace and its textures.
beforeAll(() => setKit({ root: new Scene(), canvas: (w, h) => fakeCanvas(w, h) }));

function rig() {
  const scene = new Scene();
  const P = buildPalace(scene, makeM(makeTX()), makeTX(), () => {});
  const R: RoomState = { fire: false, cartoon: false };
  const pics = makePics();
  const FX = makeEffects(pics, scene);
  const step = makeRoomStep({
    P,
    R,
    pics,
    fx: FX.fx,
    // Zero makes the spark test pass on every frame with a positive `dt`, and takes the random
    // share out of the flicker.
    rand: () => 0,
    tree: () => true,
    icons: () => [],
    yard: () => null,
    playing: () => true,
  });
  return { P, R, FX, step };
}

describe('the rooms step', () => {
  it('paints the pool 15 times a second and the screen every frame of a cartoon, then once as the cinema', () => {
    const { P, R, step } = rig();
    const water = P.PL.water.version;
    const screen = P.CN.screen.version;
    for (let i = 0; i < 60; i++) step(1 / 60, i / 60);
    // At 1/60 s a frame the water timer reaches 1/15 s on every fourth step: 60 / 4 = 15 repaints.
    expect(P.PL.water.version - water).toBe(15);
    expect(P.CN.screen.version).toBe(screen);
    R.cartoon = true;
    for (let i = 0; i < 10; i++) step(1 / 60, 1 + i / 60);
    expect(P.CN.screen.version - screen).toBe(10);
    expect(P.CN.screenMat.emissiveIntensity).toBe(1.1);
    R.cartoon = false;
    for (let i = 0; i < 10; i++) step(1 / 60, 2 + i / 60);
    // Ten cartoon frames plus one cinema picture; the other nine steps find the intensity already
    // at 0.25 and paint nothing.
    expect(P.CN.screen.version - screen).toBe(11);
    expect(P.CN.screenMat.emissiveIntensity).toBe(0.25);
  });

  it('flickers a burning fire between 18 and 29 with sparks, and the tree lights between 0.2 and 2.8', () => {
    const { P, R, FX, step } = rig();
    R.fire = true;
    const seen: number[] = [];
    for (let i = 0; i < 60; i++) {
      step(1 / 30, i / 30);
      seen.push(P.LV.fireLight.intensity);
      for (const l of P.LV.lights) {
        const e = (l.material as MeshStandardMaterial).emissiveIntensity;
        // The lights follow 1.5 ± 1.3; the small margin allows for rounding.
        expect(e).toBeGreaterThanOrEqual(0.2 - 1e-9);
        expect(e).toBeLessThanOrEqual(2.8 + 1e-9);
      }
    }
    // The light is 22 ± 4 plus up to 3 at random, hence 18 to 29; with `rand` at zero it stays at
    // 26 or below.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(18);
    expect(Math.max(...seen)).toBeLessThanOrEqual(29);
    expect(FX.FX.length).toBeGreaterThan(0);
  });
});
