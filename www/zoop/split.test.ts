/*
 * Pins down how a car mesh is split into material classes by the palette colour and the height of
 * its triangles. The rule cases use made-up meshes: `strip` turns colours into a one-row palette,
 * `tris` lays out triangles whose uv picks one of them, and `classesOf` reads the classes back.
 * The split reorders triangles, so each carries its input index as its x position, and the tests
 * recover the order from that. The last cases run the same split over the car models and the
 * palette picture on disk.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { NodeIO, type Node } from '@gltf-transform/core';
import { PNG } from 'pngjs';
import { BufferAttribute, BufferGeometry, Mesh } from 'three';
import { describe, expect, it } from 'vitest';
import { byClass, CLASSES, hsv, samplePal, splitMesh, type MatClass, type Palette } from './split.ts';

/**
 * Resolved from this module's own folder, so the tests do not depend on the directory they are
 * started in.
 */
const DIR = resolve(import.meta.dirname, 'models');

/** The generated palette picture, as the module reads it. */
function generated(): Palette {
  // pngjs gives four bytes a pixel, red, green, blue and alpha, the same layout `strip` builds.
  const png = PNG.sync.read(readFileSync(resolve(DIR, 'Textures/colormap.png')));
  return { w: png.width, h: png.height, d: png.data };
}

/** A one-row palette of these colours; colour i sits under u = (i + 0.5) / n. */
const strip = (cols: string[]): Palette => ({
  w: cols.length,
  h: 1,
  d: new Uint8Array(cols.flatMap((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).concat(255))),
});

/** Triangles as (colour index, height): each a small flat triangle at that height. Two dark ones at
 * heights 0 and 1 always come last, so the car spans 0..1 and midY is 0.52. */
function tris(list: [number, number][], n: number): Mesh {
  // The two helpers fix the height range, so a listed height reads directly as a fraction of the
  // car: 0.6 is above the middle line, 0.5 below it.
  const all: [number, number][] = [...list, [0, 0], [0, 1]];
  const pos: number[] = [];
  const uv: number[] = [];
  all.forEach(([c, y], t) => {
    // The first corner sits at x = t, the triangle's index; `classesOf` and the regrouping test
    // depend on it.
    pos.push(t, y, 0, t + 0.5, y, 0, t, y, 0.5);
    // All three corners get the same uv, at the centre of a pixel. With 13 colours, colour 6 gives
    // u = 6.5 / 13 = 0.5, well away from its neighbours.
    for (let v = 0; v < 3; v++) uv.push((c + 0.5) / n, 0.5);
  });
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(pos), 3));
  // The values are placeholders; the attribute has to be there because the tests expect normals in
  // the result.
  g.setAttribute('normal', new BufferAttribute(new Float32Array(pos.length).fill(1), 3));
  g.setAttribute('uv', new BufferAttribute(new Float32Array(uv), 2));
  return new Mesh(g);
}

/** Each triangle's class, in the input's order, read back from the rebuilt groups. */
function classesOf(m: Mesh, wheel: boolean, pal: Palette): MatClass[] {
  const { geometry, used } = splitMesh(m, wheel, pal);
  const pos = geometry.getAttribute('position');
  const out: MatClass[] = [];
  // Groups start on a triangle boundary, so steps of three land on first corners, whose x is the
  // input index. `materialIndex` points into `used`, not into `CLASSES`.
  for (const g of geometry.groups)
    for (let v = g.start; v < g.start + g.count; v += 3) out[Math.round(pos.getX(v))] = used[g.materialIndex!];
  // Drops the two dark helpers that `tris` put at the end.
  return out.slice(0, -2);
}

describe('palette reading', () => {
  // `lum` is the plain mean of the channels and `sat` is (max - min) / max. For 200, 50, 44 that
  // is 294 / 3 = 98 and 156 / 200 = 0.78, with a hue of 60 * 6 / 156 = 2.31. Greys get hue 0, and
  // black also gets saturation 0 where the division would be by zero.
  it.each([
    [255, 0, 0, 0, 1, 85],
    [0, 255, 0, 120, 1, 85],
    [0, 0, 255, 240, 1, 85],
    [255, 0, 128, 329.88, 1, 127.67],
    [128, 128, 128, 0, 0, 128],
    [0, 0, 0, 0, 0, 0],
    [200, 50, 44, 2.31, 0.78, 98],
  ])('hsv(%i, %i, %i) is hue %f, sat %f, lum %f', (r, g, b, h, sat, lum) => {
    const c = hsv(r, g, b);
    expect(c.h).toBeCloseTo(h, 1);
    expect(c.sat).toBeCloseTo(sat, 2);
    expect(c.lum).toBeCloseTo(lum, 1);
  });

  it('samples whole pixels, rows from the top, held inside the picture', () => {
    // Each pixel repeats its own number. With a width of 2, u = 0.99 falls at 1.98 and so in
    // column 1, while u = 1 would be column 2 and is held at 1.
    const p: Palette = { w: 2, h: 2, d: new Uint8Array([1, 1, 1, 255, 2, 2, 2, 255, 3, 3, 3, 255, 4, 4, 4, 255]) };
    expect([samplePal(0, 0, p), samplePal(0.99, 0, p), samplePal(0, 0.5, p), samplePal(1, 1, p)]).toEqual([
      [1, 1, 1],
      [2, 2, 2],
      [3, 3, 3],
      [4, 4, 4],
    ]);
    // Held at both edges: u goes to the first column and v to the last row, which is pixel 3.
    expect(samplePal(-0.5, 2, p)).toEqual([3, 3, 3]);
  });
});

describe('splitting a car into material classes', () => {
  // Colours: 0 dark grey, 1 mid grey, 2 near white, 3 pale cream, 4 pale dusk, 5 blue, 6 red, 7 amber,
  // 8 green, 9 pink (hue 338), 10 tyre black, 11 rim silver, 12 orange.
  const cols = [
    '#343434',
    '#5e6268',
    '#f4f4f4',
    '#fff2c8',
    '#a09a80',
    '#2c5cc8',
    '#e01020',
    '#ff9a1a',
    '#3a9a48',
    '#e01860',
    '#222224',
    '#c8ccd2',
    '#ff8020',
  ];
  const pal = strip(cols);
  const n = cols.length;
  // Each row holds a name, the wheel flag, the triangles as colour and height, and the classes
  // expected in the same order. Several rows repeat a colour to make it the body's bucket. In the
  // tie row amber and blue have two triangles each and amber comes first, so it counts as the
  // body; had blue won, the amber ones would come out as 'amber' instead of 'paint'.
  it.each<[string, boolean, [number, number][], MatClass[]]>([
    [
      'wheel: coloured, dark and light',
      true,
      [
        [6, 0.2],
        [10, 0.2],
        [11, 0.2],
      ],
      ['accent', 'tire', 'rim'],
    ],
    [
      'grey: dark is trim anywhere',
      false,
      [
        [0, 0.9],
        [0, 0.1],
      ],
      ['trim', 'trim'],
    ],
    [
      'grey: light above 52 % is glass',
      false,
      [
        [1, 0.6],
        [2, 0.6],
      ],
      ['glass', 'glass'],
    ],
    [
      'grey: below it, bright is chrome and mid is trim',
      false,
      [
        [2, 0.5],
        [1, 0.5],
      ],
      ['chrome', 'trim'],
    ],
    [
      'pale: glass high, head low and bright, trim low and dim',
      false,
      [
        [3, 0.9],
        [3, 0.2],
        [4, 0.2],
      ],
      ['glass', 'head', 'trim'],
    ],
    [
      'coloured: the body bucket is paint, red tail, amber indicator',
      false,
      [
        [5, 0.3],
        [5, 0.6],
        [6, 0.3],
        [7, 0.3],
      ],
      ['paint', 'paint', 'tail', 'amber'],
    ],
    [
      'coloured: other hues are paint, pink above 335 is tail',
      false,
      [
        [5, 0.3],
        [5, 0.3],
        [8, 0.3],
        [9, 0.3],
      ],
      ['paint', 'paint', 'paint', 'tail'],
    ],
    [
      'a red body keeps its red; only other buckets become lights',
      false,
      [
        [6, 0.3],
        [6, 0.3],
        [9, 0.3],
        [12, 0.3],
      ],
      ['paint', 'paint', 'tail', 'amber'],
    ],
    [
      'a tie goes to the bucket counted first',
      false,
      [
        [7, 0.3],
        [5, 0.3],
        [7, 0.3],
        [5, 0.3],
      ],
      ['paint', 'paint', 'paint', 'paint'],
    ],
    [
      'one hue all over is painted all over',
      false,
      [
        [8, 0.1],
        [8, 0.5],
        [8, 0.9],
      ],
      ['paint', 'paint', 'paint'],
    ],
  ])('%s', (_, wheel, list, want) => {
    expect(classesOf(tris(list, n), wheel, pal)).toEqual(want);
  });

  it('sorts the triangles by class, keeps their order within one, one group per run', () => {
    // With the two helpers this makes seven triangles: two paint, one glass, three trim and one
    // tail.
    const m = tris(
      [
        [6, 0.3],
        [5, 0.3],
        [1, 0.9],
        [5, 0.31],
        [0, 0.1],
      ],
      n,
    );
    const { geometry, used } = splitMesh(m, false, pal);
    expect(used).toEqual(['paint', 'glass', 'trim', 'tail']);
    // Filtering `CLASSES` gives the fixed class order without repeats, so `used` must have both
    // properties.
    expect(used).toEqual(CLASSES.filter((c) => used.includes(c)));
    // Start and count are in vertices, three to a triangle: paint takes 2 * 3 = 6, glass 3, trim 9
    // with the helpers, and tail 3, 21 in all.
    expect(geometry.groups.map((g) => [g.start, g.count, g.materialIndex])).toEqual([
      [0, 6, 0],
      [6, 3, 1],
      [9, 9, 2],
      [18, 3, 3],
    ]);
    // The uv is gone from the result, since the colour has already been turned into a class.
    expect(Object.keys(geometry.attributes).sort()).toEqual(['normal', 'position']);
    const pos = geometry.getAttribute('position');
    // Vertices 0 and 3 open the two paint triangles, which must keep their input order. The
    // heights are stored as 32-bit floats, so they are compared only closely.
    expect([0, 3].map((v) => pos.getY(v))).toEqual([expect.closeTo(0.3, 5), expect.closeTo(0.31, 5)]);
  });

  it('regroups split parts as one shape per class, in class order, each part in turn within it', () => {
    // A body of paint, glass and trim; a wheel of tyre and rim, moved 100 along x so its triangles tell.
    const body = splitMesh(
      tris(
        [
          [5, 0.3],
          [1, 0.9],
          [5, 0.31],
        ],
        n,
      ),
      false,
      pal,
    );
    const wheel = splitMesh(
      tris(
        [
          [11, 0.3],
          [10, 0.3],
        ],
        n,
      ),
      true,
      pal,
    );
    // Moved after the split, and only along x, so the classes stay as they were while the wheel's
    // triangles become 100 to 103.
    wheel.geometry.translate(100, 0, 0);
    const shapes = byClass([body, wheel]);
    // Each shape's triangles by the x of their first corner: the body's at 0..4, the wheel's at 100..103
    // (each part ends on two dark helpers: trim on the body, tyre on the wheel).
    const xs = [...shapes].map(([c, g]) => {
      const pos = g.getAttribute('position');
      // Both attributes must be regrouped together; a differing count would leave vertices without
      // a normal.
      expect(g.getAttribute('normal').count).toBe(pos.count);
      const out: number[] = [];
      for (let v = 0; v < pos.count; v += 3) out.push(pos.getX(v));
      return [c, out];
    });
    // Comparing arrays checks the order of the classes as well. Tyre comes before rim although the
    // rim triangle was first in the wheel's input.
    expect(xs).toEqual([
      ['paint', [0, 2]],
      ['glass', [1]],
      ['trim', [3, 4]],
      ['tire', [101, 102, 103]],
      ['rim', [100]],
    ]);
  });

  it.each(['hatchback-sports', 'sedan', 'suv', 'truck', 'race', 'van'])(
    'the generated %s has paint, glass, tyres, rims, head and tail lights',
    async (name) => {
      const doc = await new NodeIO().read(resolve(DIR, `${name}.glb`));
      const found = new Set<MatClass>();
      const walk = (node: Node, wheel: boolean) => {
        // The flag is handed down, so parts nested below a wheel node count as wheel even when
        // their own names do not say so.
        const w = wheel || node.getName().startsWith('wheel-');
        // A node without a mesh adds no primitives, but its children are still visited.
        for (const prim of node.getMesh()?.listPrimitives() ?? []) {
          const g = new BufferGeometry();
          // The raw arrays hold three numbers a vertex for positions and normals, and two for the
          // uv.
          g.setAttribute('position', new BufferAttribute(prim.getAttribute('POSITION')!.getArray() as Float32Array, 3));
          g.setAttribute('normal', new BufferAttribute(prim.getAttribute('NORMAL')!.getArray() as Float32Array, 3));
          g.setAttribute('uv', new BufferAttribute(prim.getAttribute('TEXCOORD_0')!.getArray() as Float32Array, 2));
          // Classes are gathered over the whole car, so it is enough for one part to supply each.
          for (const c of splitMesh(new Mesh(g), w, generated()).used) found.add(c);
        }
        for (const c of node.listChildren()) walk(c, w);
      };
      for (const n of doc.getRoot().listScenes()[0].listChildren()) walk(n, false);
      // The second argument of `expect` names the missing class when a model fails. Trim, chrome
      // and amber are not required here.
      for (const c of ['paint', 'glass', 'tire', 'rim', 'head', 'tail'] as const) expect(found, c).toContain(c);
    },
  );
});
