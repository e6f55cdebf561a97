/*
 * Checks how `makeJeep` assembles a jeep and how `moveBody` turns its wheels, using small box
 * models in place of loaded ones. The first group builds wheels as nodes with a mesh inside, which
 * leaves the jeep without rims; the second makes each wheel a mesh, which merges them into one
 * instanced mesh. Each group builds its main jeep once and shares it between its tests, so a pose
 * or damage set by one test stays for those after it.
 */
import { BoxGeometry, Group, Matrix4, Mesh, MeshStandardMaterial, type Object3D } from 'three';
import { afterAll, describe, expect, it } from 'vitest';
import { fakeDocument } from '../../platform/fake2d.ts';
import { newCar } from './cars.ts';
import { ALIKE, STYLES, makeJeep, moveBody, type Paint } from './jeep.ts';

/**
 * Installed at module level rather than in a hook: the `describe` bodies call `makeJeep` while
 * tests are being collected, before hooks run, and its number texture needs a canvas.
 */
const restore = fakeDocument();
afterAll(restore);
/**
 * Stands in for the random source so that every run builds the same jeep: a paint's seed, drawn
 * from 0 to 100, is 50.
 */
const mid = (a: number, b: number) => (a + b) / 2;

const WHEELS = ['wheel-front-left', 'wheel-front-right', 'wheel-back-left', 'wheel-back-right'];

/**
 * A model of one box of the given size, or a body with wheels (and a hub that is not one); with
 * `meshWheels` each wheel is a mesh of one shared shape, as in the loaded models.
 */
function model(name: string, x: number, y: number, z: number, wheels = false, meshWheels = false): Group {
  const g = new Group();
  const m = new Mesh(new BoxGeometry(x, y, z), new MeshStandardMaterial({ name: `${name} rubber` }));
  // Lifts the box's underside to 0.5, so on a model with wheels the wheels around the origin are
  // the lowest part.
  m.position.y = y / 2 + 0.5;
  g.add(m);
  // Without an index because `sameShape` compares positions only for unindexed shapes; indexed
  // clones would count as different and give no rims.
  const shape = new BoxGeometry(0.2, 0.2, 0.2).toNonIndexed();
  if (wheels)
    WHEELS.forEach((w) => {
      // Cloned so that the wheels have equal positions in separate geometries, which makes
      // `wheelRims` compare the values rather than find one shared object.
      const n = meshWheels ? new Mesh(shape.clone(), m.material) : new Group();
      n.name = w;
      if (!meshWheels) {
        n.add(new Mesh(shape, m.material));
        const hub = new Group();
        // Starts like a wheel's name but ends in '-hub', so a search matching only the start would
        // find eight wheels instead of four.
        hub.name = `${w}-hub`;
        n.add(hub);
      }
      g.add(n);
    });
  return g;
}

const models: Record<string, Object3D> = {
  suv: model('suv', 1, 1, 2, true),
  'debris-bumper': model('bumper', 1, 0.2, 0.2),
  'debris-tire': model('tire', 0.5, 0.5, 0.2),
  'debris-door': model('door', 0.1, 0.6, 0.8),
};

describe('makeJeep', () => {
  const j = makeJeep(STYLES[0], '#e9c46a', models, mid);

  it('scales the body to 4.3 long, standing on y = 0, with the wheel radius from that scale', () => {
    const body = j.group.children[0];
    // The box is 2 long, so the scale is 4.3 / 2 = 2.15.
    expect(body.scale.x).toBeCloseTo(2.15);
    // The lowest point is a wheel, 0.1 below the origin.
    expect(body.position.y).toBeCloseTo(0.1 * 2.15);
    expect(j.wheelR).toBeCloseTo(0.3 * 2.15);
  });

  it('finds the four wheels by their whole name, turning in the order YXZ', () => {
    expect(j.wheels.map((w) => [w.o.name, w.front])).toEqual([
      ['wheel-front-left', true],
      ['wheel-front-right', true],
      ['wheel-back-left', false],
      ['wheel-back-right', false],
    ]);
    for (const w of j.wheels) expect(w.o.rotation.order).toBe('YXZ');
  });

  it('sheds roo bar, spare tyre, door and aerial in this order; the tyre keeps its rubber', () => {
    // Cloning an object in three.js shares its geometry, so identity shows which model each loose
    // part came from.
    expect(j.loose.slice(0, 3).map((o) => (o.children[0] as Mesh).geometry)).toEqual(
      ['debris-bumper', 'debris-tire', 'debris-door'].map((n) => (models[n].children[0] as Mesh).geometry),
    );
    expect(j.loose[3]).toBe(j.aerial);
    expect(((j.loose[1].children[0] as Mesh).material as MeshStandardMaterial).name).toBe('tire rubber');
    expect((j.loose[0].children[0] as Mesh).material).not.toBe(j.mat);
  });

  it('owns its paints and number texture, never what it shares with the models', () => {
    const shared = new Set<unknown>();
    for (const m of Object.values(models))
      m.traverse((n) => {
        if (n instanceof Mesh) shared.add(n.geometry).add(n.material);
      });
    expect(j.own).toContain(j.mat);
    // Releasing a shared shape or material with one jeep would also take it from the models and
    // the other jeeps cloned from them.
    expect(j.own.filter((o) => shared.has(o))).toEqual([]);
    const paints = j.own.filter(
      (o) => o instanceof MeshStandardMaterial && o.customProgramCacheKey() === 'dirty-paint',
    );
    // The body, the roo bar and the door; the tyre is added without a paint.
    expect(paints).toHaveLength(3);
  });

  it('wears the rod, the flag, the headlights and the plates every jeep wears alike, and owns none of them', () => {
    // Takes another style's tint and number but the 'suv' body, the only body in `models`.
    const other = makeJeep({ ...STYLES[3], model: 'suv' }, '#ef476f', models, mid);
    const alike = (jeep: typeof j) => {
      const got: [unknown, MeshStandardMaterial][] = [];
      jeep.group.traverse((n) => {
        if (n instanceof Mesh && Object.values(ALIKE).includes(n.geometry)) got.push([n.geometry, n.material]);
      });
      return got;
    };
    for (const jeep of [j, other]) {
      const got = alike(jeep);
      // `traverse` visits children in the order they were added, so this list also fixes the order
      // of assembly: aerial, plates, lamps.
      expect(got.map(([g]) => g)).toEqual([ALIKE.rod, ALIKE.flag, ALIKE.plate, ALIKE.plate, ALIKE.lamp, ALIKE.lamp]);
      // The rod and the lamps in the one material; the flag in its own colour; both plates in one
      // material of the jeep's own number.
      expect([got[0][1], got[4][1], got[5][1]]).toEqual([ALIKE.rodMat, ALIKE.lampMat, ALIKE.lampMat]);
      expect(got[1][1]).toBe(jeep.flag.material);
      expect(got[2][1]).toBe(got[3][1]);
      expect(jeep.own).toContain(got[2][1].map);
    }
    expect((j.flag.material as MeshStandardMaterial).color.getHexString()).not.toBe(
      (other.flag.material as MeshStandardMaterial).color.getHexString(),
    );
    expect(j.own.filter((o) => (Object.values(ALIKE) as unknown[]).includes(o))).toEqual([]);
  });

  it('knows its square of the number sheet by its style, none for a style not in the table', () => {
    const plateOf = (jeep: typeof j) => {
      let m: MeshStandardMaterial | null = null;
      jeep.group.traverse((n) => {
        if (n instanceof Mesh && n.geometry === ALIKE.plate) m = n.material;
      });
      return m!;
    };
    expect(plateOf(makeJeep(STYLES[4], '#8d99ae', { ...models, 'suv-luxury': models.suv }, mid)).userData.cell).toBe(4);
    // The style is looked up by identity, so a spread copy is not found and gives -1, though its
    // number is the same.
    expect(plateOf(makeJeep({ ...STYLES[4], model: 'suv' }, '#8d99ae', models, mid)).userData.cell).toBe(-1);
  });

  it('wheels nested in nodes of their own stay as they are, with no rims', () => {
    expect(j.rims).toBeNull();
  });
});

describe('wheels of one shape', () => {
  // Overrides only the body; the wheels are now childless meshes under one parent, as `wheelRims`
  // requires.
  const j = makeJeep(STYLES[0], '#e9c46a', { ...models, suv: model('suv', 1, 1, 2, true, true) }, mid);
  const car = Object.assign(newCar(0, 'Ты'), { speedF: 10, steer: 1 });

  it('are one instanced mesh in the paint, the wheel nodes left as pivots without a shape', () => {
    const rims = j.rims!;
    expect(rims.count).toBe(4);
    expect(rims.castShadow).toBe(true);
    expect(j.wheels.map((w) => w.o.name)).toEqual(WHEELS);
    // The original meshes were replaced by plain nodes of the same names; had they stayed, each
    // wheel would be drawn twice.
    for (const w of j.wheels) expect(w.o).not.toBeInstanceOf(Mesh);
    let meshes = 0;
    // The rims are named 'wheels', without the hyphen, so they are not counted.
    j.group.traverse((n) => void (n instanceof Mesh && /^wheel-/.test(n.name) && meshes++));
    expect(meshes).toBe(0);
  });

  it('turn and steer through the rims: each instance is the pose of its pivot', () => {
    moveBody(car, j, 0.1, 0);
    const m = new Matrix4();
    j.wheels.forEach((w, i) => {
      j.rims!.getMatrixAt(i, m);
      // Compared loosely because instance matrices are stored as 32-bit floats, while a node's own
      // matrix holds doubles.
      expect(m.toArray()).toEqual(w.o.matrix.toArray().map((v) => expect.closeTo(v, 6)));
      // One step of 0.1 at speed 10 rolls a distance of 1; over a radius of 0.645 that is about
      // 1.55 radians.
      expect(w.o.rotation.x).toBeCloseTo((10 * 0.1) / j.wheelR);
      expect(w.o.rotation.y).toBeCloseTo(w.front ? 0.42 : 0);
    });
  });

  it('wear a twin of the paint: its own material, the same program and the same damage', () => {
    const twin = j.rims!.material as Paint;
    expect(twin).not.toBe(j.mat);
    expect(twin.customProgramCacheKey()).toBe('dirty-paint');
    expect(twin.color.getHexString()).toBe(j.mat.color.getHexString());
    // Set on the body's paint only: the twin reads the same uniform objects, so the wheels darken
    // with the body without a second write.
    j.mat.uDamage = 0.7;
    expect(twin.uDamage).toBe(0.7);
    // Cast through a depth material of their own kind, not the shadow pass's shared one.
    expect(j.rims!.customDepthMaterial).toBeDefined();
  });

  it('owns the rims and their paint, to release with the jeep', () => {
    // The rims are listed beside their material because the instanced mesh has a `dispose` of its
    // own for its instance data.
    expect(j.own).toContain(j.rims);
    expect(j.own).toContain(j.rims!.material);
  });
});
