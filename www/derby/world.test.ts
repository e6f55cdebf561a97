/*
 * Bakes small boxes through the batches and reads the resulting meshes back vertex by vertex. The
 * cases cover splitting by material, carrying a model's nested transforms into the vertices, and
 * merging materials that differ only in colour. Expected numbers come from the box sizes and
 * placements, so a changed vertex order or transform shows up here.
 */
import { BoxGeometry, Color, Group, Mesh, MeshStandardMaterial, Vector3, type BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { Batches, tintsOf } from './world.ts';

const corner = (g: BufferGeometry, name: string, i: number) =>
  new Vector3().fromBufferAttribute(g.getAttribute(name), i);

describe('baking the still meshes', () => {
  it('gives one mesh per material, a box face of one material on its own, in world space', () => {
    const side = new MeshStandardMaterial();
    const top = new MeshStandardMaterial();
    const front = new MeshStandardMaterial();
    const geo = new BoxGeometry(2, 2, 2);
    const b = new Batches();
    for (const x of [10, -10]) {
      // A box takes its materials in the order +x, -x, +y, -y, +z, -z: index 2 is the top, index 4
      // the front, and the other four faces share one material.
      const m = new Mesh(geo, [side, side, top, side, front, side]);
      m.position.set(x, 0, 0);
      m.rotation.y = Math.PI / 2;
      b.addObject(m, true);
    }
    const out = b.meshes();
    // Counts are boxes × faces × 6 unindexed vertices: 2 × 4 × 6 = 48 for the sides, 2 × 1 × 6 =
    // 12 for the top and for the front.
    expect(out.map((m) => [m.material, m.geometry.getAttribute('position').count])).toEqual([
      [side, 2 * 4 * 6],
      [top, 2 * 6],
      [front, 2 * 6],
    ]);
    expect(out.every((m) => m.castShadow && m.receiveShadow)).toBe(true);
    // The front (+z) turned a quarter about y faces +x, and sits 1 out from the box's centre.
    const f = out[2].geometry;
    // The first six vertices belong to the box added first, at x = 10, so its face lies at 10 + 1
    // = 11; the other box's would lie at -9.
    for (let i = 0; i < 6; i++) {
      expect(corner(f, 'normal', i).distanceTo(new Vector3(1, 0, 0))).toBeLessThan(1e-6);
      expect(corner(f, 'position', i).x).toBeCloseTo(11);
    }
    expect(f.getAttribute('uv').count).toBe(12);
  });

  it('takes a model as placed, with its scale, and can leave the shadows off', () => {
    const mat = new MeshStandardMaterial();
    const model = new Group();
    const inner = new Mesh(new BoxGeometry(1, 1, 1).toNonIndexed(), mat);
    inner.position.y = 0.5;
    model.add(inner);
    model.scale.setScalar(2);
    model.position.set(0, 0, 5);
    const b = new Batches();
    b.addObject(model, false);
    const [m] = b.meshes();
    expect(m.castShadow || m.receiveShadow).toBe(false);
    m.geometry.computeBoundingBox();
    const box = m.geometry.boundingBox!;
    // In y the unit box spans -0.5 to 0.5, is raised to 0 to 1 and doubled to 0 to 2. In z it
    // doubles to -1 to 1, then moves by 5 to 4 to 6.
    expect(box.min.toArray()).toEqual([-1, 0, 4]);
    expect(box.max.toArray()).toEqual([1, 2, 6]);
  });

  it('draws materials alike but for their colour as one, each piece keeping its colour in its vertices', () => {
    const red = new MeshStandardMaterial({ color: 0xff0000, roughness: 0.5 });
    const white = new MeshStandardMaterial({ color: 0xffffff, roughness: 0.5 });
    const other = new MeshStandardMaterial({ roughness: 0.9 });
    const b = new Batches(tintsOf(red, white));
    const geo = new BoxGeometry(1, 1, 1).toNonIndexed();
    for (const m of [red, white, other]) b.addObject(new Mesh(geo, m), true);
    const [shared, plain] = b.meshes();
    const mat = shared.material as MeshStandardMaterial;
    expect(mat).not.toBe(red);
    // The material's colour multiplies the vertex colours, so it has to be white for each piece to
    // keep its own.
    expect([mat.vertexColors, mat.roughness, mat.color.getHexString()]).toEqual([true, 0.5, 'ffffff']);
    const col = shared.geometry.getAttribute('color');
    expect(col.count).toBe(2 * 36);
    const at = (i: number) => new Color().fromBufferAttribute(col, i).getHexString();
    // Each box has 36 vertices, so these are the first and last of the red one, then of the white
    // one.
    expect([at(0), at(35), at(36), at(71)]).toEqual(['ff0000', 'ff0000', 'ffffff', 'ffffff']);
    expect(plain.material).toBe(other);
    expect(plain.geometry.getAttribute('color')).toBeUndefined();
  });
});
