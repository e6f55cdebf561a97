/*
 * Checks that painted meshes and followed shapes are drawn through shared batches, and that a mesh
 * gets its own drawing back when a batch lets it go. The tests build a small scene, call `step`,
 * then read the batch's instances and the meshes' layer masks: 0 means the batch draws the mesh, 1
 * that it draws itself. No renderer is needed, since the results are read from matrices,
 * attributes and a data texture. The last two groups look at the copied geometry and at the text
 * of the patched shaders.
 */
import {
  BoxGeometry,
  Color,
  Group,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  PlaneGeometry,
  Scene,
  ShaderLib,
  type BufferGeometry,
  type DataTexture,
  type WebGLProgramParametersWithUniforms,
} from 'three';
import { describe, expect, it } from 'vitest';
import { batchPaint, dirtyMaterial, type Paint } from './jeep.ts';
import { Mirror, batchShape } from './mirror.ts';

const base = new MeshStandardMaterial();
/**
 * The last argument returns the seed unchanged, so a test can expect that very number among the
 * paint values.
 */
const paint = (tint: string, seed = 7): Paint => dirtyMaterial(base, { tint, dirt: 0.5, rust: 0.25 }, () => seed);

/** A scene with the mirror's meshes in it; `step` brings the matrices up to date and syncs. */
function rig() {
  const scene = new Scene();
  const mirror = new Mirror(base, 4, 64);
  scene.add(...mirror.meshes());
  // World matrices come first: sync runs outside a render, so nothing else would have refreshed
  // them after a test moved or added a mesh.
  const step = () => {
    scene.updateMatrixWorld();
    mirror.sync(scene);
  };
  return { scene, mirror, step };
}

/** The batch's instances now: matrix, colour and paint values of each, by id. */
function instances(m: Mirror, ids: number[]) {
  const tex = (m as unknown as { values: { value: DataTexture } }).values.value;
  const data = tex.image.data as Float32Array;
  // Four floats belong to an id, so id 2 reads floats 8 to 11. They are copied out of the live
  // array, so a later sync can't alter a result already taken.
  return ids.map((id) => {
    const mat = new Matrix4();
    const c = new Color();
    m.paint.getMatrixAt(id, mat);
    m.paint.getColorAt(id, c);
    return { matrix: mat.toArray(), colour: c.getHexString(), values: Array.from(data.subarray(4 * id, 4 * id + 4)) };
  });
}

/**
 * The stored values are 32-bit floats, so a number such as 0.4 comes back slightly off and exact
 * equality would fail.
 */
const close = (xs: number[]) => xs.map((v) => expect.closeTo(v, 5));

describe('the paint batch', () => {
  it('draws a shown painted mesh through itself: its pose, tint and paint values, the mesh seen by no camera', () => {
    const { scene, mirror, step } = rig();
    const p = paint('#ff0000');
    const car = new Group();
    car.position.set(3, 0, -2);
    car.rotation.y = 0.5;
    const body = new Mesh(new BoxGeometry(1, 1, 2), p);
    body.position.y = 0.4;
    car.add(body);
    scene.add(car);
    step();
    expect(mirror.paint.instanceCount).toBe(1);
    // An empty mask hides the mesh from cameras while `visible` stays true, so its children can
    // still be drawn and a mesh hidden by the game can be told apart.
    expect(body.layers.mask).toBe(0);
    const [got] = instances(mirror, [0]);
    expect(got.matrix).toEqual(close(body.matrixWorld.toArray()));
    expect(got.colour).toBe(p.color.getHexString());
    // In order: dirt, rust, seed and damage, which starts at 0.
    expect(got.values).toEqual(close([0.5, 0.25, 7, 0]));
    // The damage the rules raise reaches the batch at the next frame.
    p.uDamage = 0.6;
    // The parent moves, not the body, so the new pose must come through the body's world matrix.
    car.position.x = 10;
    step();
    const [after] = instances(mirror, [0]);
    expect(after.values[3]).toBeCloseTo(0.6);
    expect(after.matrix).toEqual(close(body.matrixWorld.toArray()));
  });

  it('takes an instanced painted mesh (the wheels) as one instance each, in its own pose', () => {
    const { scene, mirror, step } = rig();
    const rims = new InstancedMesh(new BoxGeometry(0.2, 0.2, 0.2), paint('#00ff00'), 4);
    rims.position.set(1, 2, 3);
    for (let i = 0; i < 4; i++) rims.setMatrixAt(i, new Matrix4().makeTranslation(i, 0, 0));
    scene.add(rims);
    step();
    expect(mirror.paint.instanceCount).toBe(4);
    // Elements 12 to 14 of a column-major matrix are its translation. The mesh's own position is
    // added to that of the instance: instance 2 stands at x = 1 + 2 = 3.
    const got = instances(mirror, [0, 1, 2, 3]).map((g) => g.matrix.slice(12, 15));
    expect(got).toEqual([0, 1, 2, 3].map((i) => close([1 + i, 2, 3])));
  });

  it('lets a mesh go when it leaves the scene or is hidden, and gives it back its own drawing', () => {
    const { scene, mirror, step } = rig();
    const a = new Mesh(new BoxGeometry(), paint('#ffffff'));
    const b = new Mesh(new BoxGeometry(), paint('#000000'));
    const holder = new Group();
    holder.add(b);
    scene.add(a, holder);
    step();
    expect(mirror.paint.instanceCount).toBe(2);
    a.removeFromParent();
    // Hides b through its parent; b's own `visible` stays true, so the parents count too.
    holder.visible = false;
    step();
    expect(mirror.paint.instanceCount).toBe(0);
    // Mask 1 is layer 0, where a new mesh starts and a camera looks by default.
    expect([a.layers.mask, b.layers.mask]).toEqual([1, 1]);
  });

  it('grows past its first room, shapes and instances both, keeping what it held', () => {
    const { scene, mirror, step } = rig();
    // Nine meshes go into a mirror made with 4 and 64. The seed and the x position are both i, so
    // a pair such as [5, 5] shows that matrix and paint values still belong to the same instance
    // after growing.
    const ps = Array.from({ length: 9 }, (_, i) => paint('#808080', i));
    // Shapes of 36 vertices each: more than the 64 laid in.
    const meshes = ps.map((p, i) => {
      const m = new Mesh(new BoxGeometry(1, 1, 1 + i), p);
      m.position.x = i;
      return m;
    });
    scene.add(...meshes);
    step();
    expect(mirror.paint.instanceCount).toBe(9);
    const seeds = (mirror: Mirror) =>
      instances(mirror, [0, 1, 2, 3, 4, 5, 6, 7, 8]).map((g) => [g.matrix[12], g.values[2]]);
    expect(seeds(mirror)).toEqual(meshes.map((_, i) => close([i, i])));
  });

  it('leaves unpainted meshes to draw themselves', () => {
    const { scene, mirror, step } = rig();
    // The same material class as the paint's base, but not made by `dirtyMaterial`: the class
    // alone doesn't bring a mesh into the batch.
    const plain = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
    scene.add(plain);
    step();
    expect(mirror.paint.instanceCount).toBe(0);
    expect(plain.layers.mask).toBe(1);
  });
});

describe('a followed shape', () => {
  const shape = new PlaneGeometry(1, 1);
  const look = new MeshStandardMaterial({ color: 0xffffff });

  it('draws every shown mesh of its shape as one instance, each in its own colour when tinted', () => {
    const { scene, mirror, step } = rig();
    const im = mirror.follow(shape, look, { max: 4, cast: false, tinted: true });
    const tints = ['#ff0000', '#00ff00', '#0000ff'];
    const meshes = tints.map((t, i) => {
      const m = new Mesh(shape, new MeshStandardMaterial({ color: t }));
      m.position.z = i;
      return m;
    });
    // Has the followed look but another geometry, so it must stay out: the shape decides, not the
    // material.
    const other = new Mesh(new BoxGeometry(), look);
    scene.add(...meshes, other);
    step();
    expect(im.count).toBe(3);
    const m = new Matrix4();
    const c = new Color();
    meshes.forEach((mesh, i) => {
      im.getMatrixAt(i, m);
      im.getColorAt(i, c);
      expect(m.toArray()).toEqual(close(mesh.matrixWorld.toArray()));
      expect(c.getHexString()).toBe(new Color(tints[i]).getHexString());
      expect(mesh.layers.mask).toBe(0);
    });
    expect(other.layers.mask).toBe(1);
    // Taking out the middle mesh leaves two instances, and the removed one gets its layer back.
    meshes[1].removeFromParent();
    step();
    expect(im.count).toBe(2);
    expect(meshes[1].layers.mask).toBe(1);
  });

  it('gives each instance its square of a sheet, and leaves a mesh with none to draw itself', () => {
    const { scene, mirror, step } = rig();
    const sheet = (cell: number | null) => Object.assign(new MeshStandardMaterial(), { userData: { cell } });
    const im = mirror.follow(shape, look, {
      max: 4,
      cast: false,
      // Null says the mesh has no square on the sheet, which leaves it out of the batch.
      cell: (o) => (o.material as MeshStandardMaterial).userData.cell as number | null,
    });
    const meshes = [3, null, 1].map((c) => new Mesh(shape, sheet(c)));
    scene.add(...meshes);
    step();
    expect(im.count).toBe(2);
    // The squares are an attribute of the geometry, so the batch has one of its own and the shape
    // shared by the meshes stays without `aCell`.
    expect(im.geometry).not.toBe(shape);
    const cells = im.geometry.getAttribute('aCell');
    // The instances are packed without a gap: the first and third meshes become instances 0 and 1,
    // with squares 3 and 1.
    expect([cells.getX(0), cells.getX(1)]).toEqual([3, 1]);
    expect(meshes.map((m) => m.layers.mask)).toEqual([0, 1, 0]);
  });

  it('when full, leaves the rest to draw themselves', () => {
    const { scene, mirror, step } = rig();
    const im = mirror.follow(shape, look, { max: 2, cast: true });
    const meshes = [0, 1, 2].map(() => new Mesh(shape, look));
    scene.add(...meshes);
    step();
    expect(im.count).toBe(2);
    expect(im.castShadow).toBe(true);
    // The third mesh finds no room and keeps its layer, so it is still drawn rather than lost.
    expect(meshes.map((m) => m.layers.mask)).toEqual([0, 0, 1]);
  });
});

describe('batchShape', () => {
  it('gives an unindexed copy with position, normal and uv as plain floats, zeros for what is missing', () => {
    const box = new BoxGeometry();
    const g = batchShape(box);
    expect(g.index).toBeNull();
    expect(Object.keys(g.attributes).sort()).toEqual(['normal', 'position', 'uv']);
    // A box has 24 vertices and 36 indices; without the index a vertex is written out for each
    // index, giving 36.
    expect(g.getAttribute('position').count).toBe(box.index!.count);
    expect(g.getAttribute('position').array).toBeInstanceOf(Float32Array);
    const bare = box.clone() as BufferGeometry;
    bare.deleteAttribute('uv');
    const noUv = batchShape(bare);
    expect(Array.from(noUv.getAttribute('uv').array).every((v) => v === 0)).toBe(true);
  });
});

describe('the batched paint', () => {
  // Runs the material's compile hook on three's stock shader text. The `#include` lines are not
  // yet expanded there, so they can serve as marks for where the added code went.
  const patched = (m: MeshStandardMaterial) => {
    const sh = {
      uniforms: {},
      vertexShader: ShaderLib.physical.vertexShader,
      fragmentShader: ShaderLib.physical.fragmentShader,
    } as unknown as WebGLProgramParametersWithUniforms;
    m.onBeforeCompile(sh, null as never);
    return sh;
  };

  it('blends mud, rust and soot once the tint is in, as the plain paint does after the map', () => {
    // The uniform may be null here, because the shader is read as text and not compiled.
    const batched = patched(batchPaint(base, { value: null as never })).fragmentShader;
    const plain = patched(paint('#ff0000')).fragmentShader;
    const at = (s: string, x: string) => s.indexOf(x);
    // The batch's tint is its instance colour, applied in the colour stage.
    expect(at(batched, 'vec3 q = 3.0')).toBeGreaterThan(at(batched, '#include <color_fragment>'));
    // In the plain paint the tint is already in the base colour before the map, so blending right
    // after the map is late enough. A missing blend would give -1 and fail here, so the less-than
    // check below can't pass by accident.
    expect(at(plain, 'vec3 q = 3.0')).toBeGreaterThan(at(plain, '#include <map_fragment>'));
    expect(at(plain, 'vec3 q = 3.0')).toBeLessThan(at(plain, '#include <color_fragment>'));
    for (const s of [batched, plain]) expect(s).toContain('roughnessFactor = mix(roughnessFactor, 1.0');
  });
});
