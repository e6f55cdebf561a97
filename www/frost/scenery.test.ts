/*
 * Builds the yard, the palace and the figures in Node on fake canvases and checks what can be read
 * from the scene graph: counts, places, visibility, scales and registered activities. The builders
 * report their activities through a callback, which the tests use to collect ids or to mark
 * things. A second group covers `freeze`, which merges still meshes: what it joins, what it leaves
 * alone, and whether colours and picking survive. The materials in `M` are made once and shared by
 * the tests.
 */
import {
  Box3,
  BoxGeometry,
  Color,
  Group,
  Mesh,
  MeshStandardMaterial,
  Raycaster,
  Scene,
  Vector3,
  type Object3D,
} from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeCanvas } from '../../platform/fake2d.ts';
import { box, freeze, mat, PICK, setKit } from './build.ts';
import { makeFigure, makeDeer, makeSleigh } from './figures.ts';
import { blockPalace, cellFree, cellOf, newNav } from './nav.ts';
import { buildPalace } from './palace.ts';
import { groundTex, makeM, makeTX, type Materials } from './textures.ts';
import { buildYard, giftMesh, layoutPile, makeGround, pileSpots, yardTrees, type SeasonKey } from './yard.ts';

let M: Materials;

/** The world box of what is drawn below `root` in colour `hex`, in a material of its own or in a paint. */
function paintBox(root: Object3D, hex: string): Box3 {
  // `Color` converts the hex to three's working colour space, so the comparison below is between
  // like values.
  const want = new Color(hex);
  const box = new Box3();
  const p = new Vector3();
  // The vertices are turned into world space below, which needs fresh matrices; no renderer runs
  // here to update them.
  root.updateMatrixWorld(true);
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const pos = o.geometry.getAttribute('position');
    const col = o.geometry.getAttribute('color');
    const own = (o.material as MeshStandardMaterial).color.equals(want);
    for (let i = 0; i < pos.count; i++) {
      // A merged paint holds its colour per vertex, so the material's colour tells nothing there.
      // The tolerance covers the rounding of stored colours.
      const hit = col
        ? Math.abs(col.getX(i) - want.r) + Math.abs(col.getY(i) - want.g) + Math.abs(col.getZ(i) - want.b) < 1e-4
        : own;
      if (hit) box.expandByPoint(p.fromBufferAttribute(pos, i).applyMatrix4(o.matrixWorld));
    }
  });
  // Stays empty when the colour is found nowhere, so callers should check `isEmpty` before
  // trusting the limits.
  return box;
}
// The kit comes first, because making the textures needs its canvas.
beforeAll(() => {
  setKit({ root: new Scene(), canvas: (w, h) => fakeCanvas(w, h) });
  M = makeM(makeTX());
});

describe('the gift pile', () => {
  // A ring takes 8 boxes and the pile stops at 24, so 30 gifts still fill three rings, while 12
  // give 8 and 4.
  it.each([
    [30, 24, [8, 8, 8]],
    [3, 3, [3]],
    [0, 0, []],
    [12, 12, [8, 4]],
  ])('%i gifts show %i boxes, rings %j', (gifts, n, rings) => {
    const pile = new Group();
    expect(layoutPile(M, pile, gifts)).toHaveLength(n);
    expect(pile.children).toHaveLength(n);
    // Counts the spots per ring, with the ring number as index.
    const per = pileSpots(gifts).reduce<number[]>((a, p) => ((a[p.ring] = (a[p.ring] ?? 0) + 1), a), []);
    expect(per).toEqual(rings);
  });

  // Going from 10 to 4 would leave 14 children if the old boxes were not removed.
  it('lays the pile out anew, the old boxes gone', () => {
    const pile = new Group();
    layoutPile(M, pile, 10);
    layoutPile(M, pile, 4);
    expect(pile.children).toHaveLength(4);
  });
});

describe('the yard', () => {
  const SEASONS: SeasonKey[] = ['winter', 'spring', 'summer', 'autumn'];

  it('puts its 46 trees in the same places in every season, outside the clear area', () => {
    // Only the places are compared, since the kinds of tree differ by season.
    const places = SEASONS.map((s) => yardTrees(s).map((t) => [t.x, t.z]));
    expect(places[0]).toHaveLength(46);
    for (const p of places) expect(p).toEqual(places[0]);
    // The clear area is |x| below 22 with z between −18 and 30; a tree may break one of these
    // limits but not all together.
    for (const [x, z] of places[0]) expect(Math.abs(x) < 22 && z > -18 && z < 30).toBe(false);
    expect(new Set(yardTrees('winter').map((t) => t.kind))).toEqual(new Set(['snowy']));
    expect(new Set(yardTrees('summer').map((t) => t.kind))).toEqual(new Set(['fir', 'leaf']));
  });

  // Builds one season's yard from a stored record and collects the ids in the order they are
  // registered. Each call uses new scenes, so nothing carries over between cases.
  const build = (season: SeasonKey, rec = {}) => {
    const ids: string[] = [];
    const y = buildYard(M, new Scene(), season, {
      ground: makeGround(new Scene()),
      groundTex,
      rec,
      act: (id) => ids.push(id),
    });
    return { y, ids };
  };

  // Order and repeats count: `olen` is expected four times in winter.
  it.each([
    ['winter', ['snowman', 'olen', 'olen', 'olen', 'olen', 'sani']],
    ['spring', ['cvety', 'pticy']],
    ['summer', ['poliv', 'kacheli']],
    ['autumn', ['listya', 'yabloki']],
  ] as const)('in %s registers %j', (season, want) => {
    expect(build(season).ids).toEqual(want);
  });

  // The stored number is not simply the count of parts: 2 shows two, but the finished 4 shows all
  // eight asked for here.
  it.each([
    [0, 0],
    [2, 2],
    [4, 8],
  ])('a stored snowman of %i shows %i of its parts', (n, shown) => {
    const { y } = build('winter', { snowman: n });
    expect(y.snowman!.filter((m) => m.visible)).toHaveLength(shown);
  });

  // The four numbers are a scale with its count, then another scale with its count. With `flowers:
  // 1` seven stand at full size and seven at 0.01; where the last count is 0, no flower may have
  // that scale.
  it.each([
    ['spring', { flowers: 1 }, [1, 7, 0.01, 7]],
    ['spring', { flowers: 2 }, [1, 14, 0.01, 0]],
    ['summer', {}, [0.45, 14, 1, 0]],
    ['summer', { water: 1 }, [1, 14, 0.45, 0]],
  ] as const)('in %s with %j the flowers stand as %j', (season, rec, [big, nBig, small, nSmall]) => {
    const { y } = build(season, rec);
    const s = y.flowers!.map((f) => f.scale.x);
    expect([s.filter((v) => v === big).length, s.filter((v) => v === small).length]).toEqual([nBig, nSmall]);
  });

  it('rakes the autumn heap once the leaves are done', () => {
    // The heap exists before the raking too, flattened to 0.01 in height, and rises to 0.55 once
    // `leaves` is 1.
    expect(build('autumn').y.leaves!.scale.y).toBe(0.01);
    expect(build('autumn', { leaves: 1 }).y.leaves!.scale.y).toBe(0.55);
  });
});

describe('the palace and the figures', () => {
  it('builds in Node and registers the indoor activities in the table’s order', () => {
    const ids: string[] = [];
    const P = buildPalace(new Scene(), M, makeTX(), (id) => ids.push(id));
    expect(ids).toEqual([
      'bliny',
      'chai',
      'kamin',
      'elka',
      'royal',
      'podarok',
      'meshok',
      'plavat',
      'multik',
      'popkorn',
      'spat',
    ]);
    expect([P.LV.baubles.length, P.LV.lights.length, P.LV.flames.length, P.CN.kernels.length]).toEqual([26, 34, 5, 30]);
    // All 30 kernels are built, but 12 show at the start.
    expect(P.CN.kernels.filter((k) => k.visible)).toHaveLength(12);
    expect([P.windowMats.length, P.roomLights.length]).toEqual([6, 6]);
    expect([P.K.pancakes.visible, P.K.cup.visible]).toEqual([false, false]);
  });

  it('merges the still meshes and leaves every activity’s thing and the hidden parts alone', () => {
    const scene = new Scene();
    const things: Object3D[] = [];
    // Marks each activity's object as it is registered; the filter given to `freeze` below looks
    // for this mark.
    const P = buildPalace(scene, M, makeTX(), (id, o) => {
      o.userData.thing = id;
      things.push(o);
    });
    const meshes = (o: Object3D) => {
      let n = 0;
      o.traverse((x) => x instanceof Mesh && n++);
      return n;
    };
    // Both counts must be taken before `freeze`, which changes the scene.
    const before = meshes(scene);
    const inThings = things.map(meshes);
    // Whatever the filter returns true for is left out of the merging.
    const merged = freeze(scene, (o) => !!o.userData.thing);
    expect(merged).toBeGreaterThan(200);
    expect(meshes(scene)).toBeLessThan(before - 200);
    // Same counts as before: no mesh inside an activity's object was taken away.
    expect(things.map(meshes)).toEqual(inThings);
    expect(things.every((t) => t.parent === scene)).toBe(true);
    expect(P.K.pancakes.children).toHaveLength(8);
    expect(P.K.cup.parent).toBe(scene);
  });

  // Tries the third argument of `freeze`, which names objects whose still parts are drawn merged
  // while their own meshes stay in place for the ray.
  it('draws a thing’s still parts merged with the rest, and keeps its own meshes to be picked only', () => {
    const scene = new Scene();
    const gold = new MeshStandardMaterial();
    const thing = new Group();
    thing.position.set(4, 0, 0);
    const part = new Mesh(new BoxGeometry(1, 1, 1), gold);
    const moving = new Mesh(new BoxGeometry(1, 1, 1), gold);
    // Matches the filter below, so this part keeps being drawn by itself.
    moving.userData.live = true;
    thing.add(part, moving);
    const wall = new Mesh(new BoxGeometry(1, 1, 1), gold);
    scene.add(thing, wall);
    // Two meshes went into the merge: the wall and the thing's still part.
    expect(
      freeze(
        scene,
        (o) => !!o.userData.live,
        (o) => o === thing,
      ),
    ).toBe(2);
    // The wall and the thing's part are one drawn mesh; the moving part is left to itself.
    const drawn = scene.children.filter((c): c is Mesh => c instanceof Mesh);
    expect(drawn).toHaveLength(1);
    const span = new Box3().setFromObject(drawn[0]);
    // The wall spans −0.5 to 0.5 and the part, moved with its group to x = 4, spans 3.5 to 4.5.
    // The joint box shows that the group's position was baked into the vertices.
    expect([span.min.x, span.max.x]).toEqual([-0.5, 4.5]);
    // The wall leaves the scene for good, while the part stays under its thing for picking.
    expect([part.parent, moving.parent, wall.parent]).toEqual([thing, thing, null]);
    // The part is on the picking layer alone; the moving one keeps layer 0, whose mask is 1.
    expect([part.layers.mask, moving.layers.mask]).toEqual([1 << PICK, 1]);
    // A ray that sees the picking layer hits the part where it stands; the camera's layer does not hold it.
    const ray = new Raycaster(new Vector3(4, 5, 0), new Vector3(0, -1, 0));
    // A new raycaster tests layer 0 only, so it passes the part by until `PICK` is enabled.
    expect(ray.intersectObject(part).length).toBe(0);
    ray.layers.enable(PICK);
    expect(ray.intersectObject(part)[0]?.point.y).toBeCloseTo(0.5);
  });

  // Five materials should end as three drawn meshes: one for the plain pair, one for the metal
  // pair and one for the glow, which keeps its own material.
  it('draws materials alike but for colour, roughness and metalness as one paint per kind; a glow stays apart', () => {
    const scene = new Scene();
    const kinds = [
      mat('#ff0000', { roughness: 0.2 }),
      mat('#00ff00', { roughness: 0.9, metalness: 0.1 }),
      mat('#d8a531', { metalness: 1, roughness: 0.22 }),
      mat('#9aa3ad', { metalness: 0.9, roughness: 0.3 }),
      mat('#ffffff', { emissive: '#ff0000' }),
    ];
    // Boxes stand 2 apart along x and are added in the order of `kinds`, which the vertex offsets
    // below rely on.
    kinds.forEach((m, i) => box(1, 1, 1, m, 2 * i, 0, 0, scene));
    freeze(scene, () => false);
    const drawn = scene.children as Mesh[];
    expect(drawn).toHaveLength(3);
    const glow = drawn.find((m) => m.material === kinds[4]);
    // The shared paints are told apart by their own metalness: 0.5 for the plain one, 1 for the
    // metal one.
    const [plain, metal] = [false, true].map((k) =>
      drawn.find((m) => m.material !== kinds[4] && (m.material as MeshStandardMaterial).metalness === (k ? 1 : 0.5)),
    );
    expect([!!glow, !!plain, !!metal]).toEqual([true, true, true]);
    // Each part keeps its own colour, roughness and metalness, on the first vertex of its box (36 each).
    const look = (m: Mesh, part: number) => {
      // The shader values are rebuilt from the attributes. `rm` holds roughness in x and, in y,
      // metalness as a share of the paint's: the plain paint needs 0.2 × 0.5 to give 0.1.
      const c = m.geometry.getAttribute('color');
      const rm = m.geometry.getAttribute('rm');
      const k = (m.material as MeshStandardMaterial).metalness;
      // A box without an index has 6 faces × 2 triangles × 3 corners = 36 vertices, so part 1
      // starts at vertex 36.
      const i = 36 * part;
      return [c.getX(i), c.getY(i), c.getZ(i), rm.getX(i), rm.getY(i) * k].map((v) => +v.toFixed(3));
    };
    const want = (m: MeshStandardMaterial) =>
      [m.color.r, m.color.g, m.color.b, m.roughness, m.metalness].map((v) => +v.toFixed(3));
    expect([look(plain!, 0), look(plain!, 1), look(metal!, 0), look(metal!, 1)]).toEqual(
      [0, 1, 2, 3].map((i) => want(kinds[i])),
    );
    // Merged once more with another of its paint (a thing's parts joining the rest), it keeps them.
    box(1, 1, 1, plain!.material as MeshStandardMaterial, 0, 3, 0, scene).geometry = plain!.geometry.clone();
    freeze(scene, () => false);
    const again = (scene.children as Mesh[]).find((m) => m.material === plain!.material)!;
    // The mesh already merged brings parts 0 and 1, and the added copy follows with its own part 0
    // again, so the attributes were carried over and not made anew from the paint.
    expect([look(again, 0), look(again, 1), look(again, 2)]).toEqual([0, 1, 0].map((i) => want(kinds[i])));
  });

  it('blocks the palace cells the table names, and the pool’s basin', () => {
    const n = newNav();
    blockPalace(n);
    // Turns a world position into its grid cell and tells whether one can walk there.
    const at = (x: number, z: number) => {
      const c = cellOf(n, x, z);
      return cellFree(n, c.i, c.j);
    };
    // The last spot, (−13, 0), is the pool's; the free spots after it guard against blocking too
    // much.
    expect([at(-10, 5), at(12.3, 5.5), at(0, -9.35), at(-13, 0)]).toEqual([false, false, false, false]);
    expect([at(-10, 0), at(3.2, 0), at(10, 0), at(-5, -5), at(5, 5), at(0, 12)]).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('gives Father Frost his named parts, his face toward +z and the sack hidden', () => {
    const d = makeFigure(M);
    expect(d.arms).toHaveLength(2);
    expect([d.body, d.head, d.staff, d.sack].every(Boolean)).toBe(true);
    expect(d.sack.visible).toBe(false);
    // The staff is held in front, on the side the face looks to.
    expect(d.staff.position.z).toBeGreaterThan(0);
    // The skin of the head (ball and nose) reaches farther to +z than to −z: the face looks forward.
    const b = paintBox(d.head, '#f1c3a0');
    expect(b.isEmpty()).toBe(false);
    expect(b.max.z).toBeGreaterThan(0.29);
    expect(b.min.z).toBeGreaterThan(-0.25);
    const all: Mesh[] = [];
    d.traverse((o) => o instanceof Mesh && all.push(o));
    expect(all.every((m) => m.castShadow)).toBe(true);
  });

  it('points the sleigh’s nose to −z and gives a reindeer four legs', () => {
    const p = new Group();
    const s = makeSleigh(M, p, (i, g) => giftMesh(M, i, g));
    // A quarter turn about y takes the model's +x, where its nose is, to −z.
    expect(s.inner.rotation.y).toBeCloseTo(Math.PI / 2);
    s.updateMatrixWorld(true);
    // The point 2 along the model's +x should land near z = −2; this tests the whole chain of
    // parents, not just the angle.
    const front = s.inner.localToWorld(new Vector3(2, 0, 0));
    expect(front.z).toBeLessThan(-1.5);
    expect(makeDeer(M, p).legs).toHaveLength(4);
  });
});
