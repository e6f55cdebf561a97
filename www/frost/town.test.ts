/*
 * Checks the night town against the flight's rules without a renderer: real three.js objects are
 * built on a fake canvas and their state is read back. One house layout feeds both the town and
 * each flight, so a house index means the same house in both. The town is built once and shared,
 * so its lit windows and moved sleigh carry over from test to test, while each test that flies
 * makes its own Flight.
 */
import { Mesh, MeshBasicMaterial, Points, PointsMaterial, Scene, Vector3, type Object3D } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeCanvas } from '../../platform/fake2d.ts';
import { ctex, setKit } from './build.ts';
import { dropGift, layHouses, newFlight, startFlight, stepFlight } from './flight.ts';
import { makeM, makeTX, type Materials } from './textures.ts';
import { addGift, buildTown, drawFlight, resetTown, served, type Town } from './town.ts';

let M: Materials;
beforeAll(() => {
  // The kit must be in place before makeTX, which paints at once.
  setKit({ root: new Scene(), canvas: (w, h) => fakeCanvas(w, h) });
  M = makeM(makeTX());
});

const meshes = (root: Object3D) => {
  const out: Mesh[] = [];
  root.traverse((o) => o instanceof Mesh && out.push(o));
  return out;
};
/**
 * A house keeps its unlit windows in `dark`; an empty list means that all are lit.
 */
const litNow = (T: Town, i: number) => T.houses[i].dark.length === 0;

describe('the night town', () => {
  let scene: Scene;
  let T: Town;
  const H = layHouses();
  beforeAll(() => {
    scene = new Scene();
    const pic = ctex(8, 8, () => {});
    T = buildTown(scene, M, H, { dot: pic, star: pic });
  });

  it('casts no shadow, and its sky, stars and lights stay out of the fog', () => {
    expect(meshes(scene).some((m) => m.castShadow)).toBe(false);
    const points = scene.children.filter((o): o is Points => o instanceof Points);
    const counts = points.map((p) => p.geometry.attributes.position.count);
    // arrayContaining ignores order and allows further point clouds in the scene.
    expect(counts).toEqual(expect.arrayContaining([1500, 1600]));
    expect((T.stars.material as PointsMaterial).sizeAttenuation).toBe(false);
    for (const o of [T.stars, T.dome, T.moon, ...T.ribbons.map((r) => r.mesh)])
      expect((o.material as MeshBasicMaterial).fog).toBe(false);
    expect(T.ribbons.map((r) => r.mesh.geometry.attributes.position.count)).toEqual([98, 98, 98]);
  });

  it('puts every target over its chimney top', () => {
    const p = new Vector3();
    T.houses.forEach((h, i) => {
      h.ring.getWorldPosition(p);
      expect([p.x, p.y - H[i].top.y, p.z]).toEqual([
        expect.closeTo(H[i].top.x, 6),
        expect.closeTo(0.45, 6),
        expect.closeTo(H[i].top.z, 6),
      ]);
    });
  });

  it('keeps the windows lit by a delivery into the next flight, the targets back', () => {
    const F = newFlight(H);
    startFlight(F, 3);
    // findIndex gives -1 when every house is already lit, so the next line stops the test before a
    // bad index is used.
    const i = T.houses.findIndex((h) => h.dark.length > 0);
    expect(i).toBeGreaterThanOrEqual(0);
    served(T, i);
    expect([T.houses[i].ring.visible, T.houses[i].arrow.visible, litNow(T, i)]).toEqual([false, false, true]);
    const g = dropGift(F);
    if (g.kind === 'gift') addGift(T, g.gift.id);
    resetTown(T);
    expect([T.houses[i].ring.visible, T.houses[i].arrow.visible, litNow(T, i), T.gifts.size]).toEqual([
      true,
      true,
      true,
      0,
    ]);
  });

  it('follows the sleigh: rig, sky and the ribbons 200 ahead', () => {
    const F = newFlight(H);
    startFlight(F, 3);
    F.tx = -10;
    // Forty steps of 0.05 s are two seconds of flight, with the target at -10 pulling the sleigh
    // left.
    for (let k = 0; k < 40; k++) {
      stepFlight(F, 0.05);
      drawFlight(T, F, 0.05, k * 0.05, false, new Vector3(F.x, 7, F.z - 7));
    }
    expect(T.rig.position.z).toBe(F.z);
    expect(T.rig.position.x).toBe(F.x);
    expect(T.dome.position.z).toBe(F.z);
    expect(T.ribbons[0].mesh.position.z).toBe(F.z - 200);
    // Leaning into the turn toward the left.
    expect(T.rig.rotation.z).toBeGreaterThan(0);
  });
});
