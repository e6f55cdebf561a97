// The car factory's 3D assets, from fixed seeds: seven kit models with saturated bodies and their
// palette, a dark studio and a warehouse (Radiance HDR), the hall's concrete floor and corrugated
// wall maps, and three props (a hanging lamp, a tool chest, a barrel) as glTF with a buffer file
// and JPEG textures. Written by scripts/derby-assets.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Document, NodeIO, type Material, type Texture } from '@gltf-transform/core';
import { mulberry32 } from '../platform/random.ts';
import { BODIES, CITY_BODIES, PIECES, carParts, glb, palettePng, type Cell, type Part } from './car-kit.ts';
import { jpg, pixelDir, rgbe, tileNoise } from './asset-kit.ts';

const OUT = resolve(import.meta.dirname, '../www/zoop');

/** Model file → its body and the saturated cell it is painted in (none red or orange, so the red
 * tail lamps and the amber indicators keep hue buckets of their own). */
const CARS: Record<string, Cell> = {
  'hatchback-sports': 'yellow',
  sedan: 'blue',
  suv: 'green',
  truck: 'teal',
  race: 'blue',
  van: 'green',
};

/** The car factory's seven models by file name, as parts. */
export function zoopModels(): Record<string, Part[]> {
  const out: Record<string, Part[]> = {};
  for (const [name, paint] of Object.entries(CARS)) out[name] = carParts(CITY_BODIES[name] ?? BODIES[name], paint);
  out.cone = [{ name: 'cone', shape: PIECES.cone() }];
  return out;
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** A dark studio: near-black walls, a big softbox overhead, two tall strips at the sides, a rim
 * light behind; the boxes are bright enough to read as highlights in lacquer. */
export function studio(w = 512, h = 256): Float32Array {
  const px = new Float32Array(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [dx, dy, dz] = pixelDir(x, y, w, h);
      const lat = Math.asin(dy);
      const lon = Math.atan2(dz, dx);
      let v = 0.012 + 0.02 * clamp01(dy + 0.2);
      if (lat > 1.05) v = 9; // overhead box
      for (const c of [-0.9, 0.9, 2.6]) if (Math.abs(lon - c) < 0.3 && lat > -0.05 && lat < 0.75) v = c === 2.6 ? 3 : 7;
      if (dy < -0.05) v *= 0.5;
      const i = (y * w + x) * 3;
      px[i] = v;
      px[i + 1] = v;
      px[i + 2] = v * 1.04;
    }
  return px;
}

/** An empty warehouse: dim grey walls, a darker floor, a band of windows and rows of skylights. */
export function warehouse(w = 512, h = 256, seed = 19120): Float32Array {
  const rng = mulberry32(seed);
  const dirt = tileNoise(rng, 128, 4, 4);
  const px = new Float32Array(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [dx, dy, dz] = pixelDir(x, y, w, h);
      const lat = Math.asin(dy);
      const lon = Math.atan2(dz, dx);
      const n = dirt[((y % 128) * 128 + (x % 128)) | 0];
      let r = 0.2 + 0.1 * n,
        g = 0.19 + 0.1 * n,
        b = 0.17 + 0.09 * n;
      if (dy < 0) {
        r *= 0.45;
        g *= 0.45;
        b *= 0.45;
      } else if (lat > 0.22 && lat < 0.42 && Math.cos(lon * 8) > 0.2) {
        // Windows, cool daylight.
        r = 2.2;
        g = 2.5;
        b = 2.9;
      } else if (lat > 0.9 && Math.cos(lon * 6) > 0.55) {
        r = 4.5;
        g = 4.6;
        b = 4.8;
      }
      const i = (y * w + x) * 3;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  return px;
}

type Maps = { diff: Buffer; nor: Buffer; rough: Buffer };

/** Colour, normal (+Y up, as OpenGL reads it) and roughness from one tileable height field. */
function maps(
  size: number,
  height: (x: number, y: number) => number,
  colour: (x: number, y: number, h: number) => [number, number, number],
  rough: (x: number, y: number, h: number) => number,
  bump: number,
): Maps {
  const H = (x: number, y: number) => height((x + size) % size, (y + size) % size);
  return {
    diff: jpg(size, (x, y) => colour(x, y, H(x, y))),
    nor: jpg(size, (x, y) => {
      const dx = (H(x + 1, y) - H(x - 1, y)) * bump;
      const dy = (H(x, y + 1) - H(x, y - 1)) * bump;
      const l = Math.hypot(dx, dy, 1);
      return [(-dx / l) * 127.5 + 127.5, (dy / l) * 127.5 + 127.5, (1 / l) * 127.5 + 127.5];
    }),
    rough: jpg(size, (x, y) => {
      const v = rough(x, y, H(x, y));
      return [v, v, v];
    }),
  };
}

/** Polished concrete with a joint along two edges of each tile. */
export function floorMaps(size = 512, seed = 19121): Maps {
  const rng = mulberry32(seed);
  const grain = tileNoise(rng, size, 16, 5);
  const stain = tileNoise(rng, size, 4, 3);
  const joint = (x: number, y: number) => x < 3 || y < 3;
  return maps(
    size,
    (x, y) => (joint(x, y) ? 0 : 0.5 + grain[y * size + x] * 0.2),
    (x, y, h) => {
      if (joint(x, y)) return [60, 62, 66];
      const k = 0.8 + h * 0.35 - Math.max(0, stain[y * size + x] - 0.55) * 0.9;
      return [150 * k, 150 * k, 146 * k];
    },
    (x, y) => 120 + grain[y * size + x] * 90 - Math.max(0, stain[y * size + x] - 0.55) * 150,
    8,
  );
}

/** Corrugated sheet metal: ridges across, a little rust that makes it rougher. */
export function wallMaps(size = 512, seed = 19122): Maps {
  const rng = mulberry32(seed);
  const rust = tileNoise(rng, size, 8, 5);
  const ridge = (x: number) => 0.5 + 0.5 * Math.sin((x / size) * Math.PI * 2 * 16);
  return maps(
    size,
    (x) => ridge(x),
    (x, y, h) => {
      const r = clamp01((rust[y * size + x] - 0.58) * 4);
      const k = 0.85 + 0.15 * h;
      return [(150 * (1 - r) + 120 * r) * k, (158 * (1 - r) + 70 * r) * k, (168 * (1 - r) + 40 * r) * k];
    },
    (x, y) => 90 + clamp01((rust[y * size + x] - 0.58) * 4) * 140,
    20,
  );
}

/** Triangles with texture coordinates, gathered for one prop mesh. */
class Geo {
  pos: number[] = [];
  nor: number[] = [];
  uv: number[] = [];
  private v(p: number[], n: number[], t: number[]) {
    this.pos.push(...p);
    this.nor.push(...n);
    this.uv.push(...t);
  }
  private tri(a: number[][], b: number[][], c: number[][]) {
    for (const [p, n, t] of [a, b, c]) this.v(p, n, t);
  }
  /** A box from its centre and size, each face covering the whole texture. */
  box(c: number[], s: number[]): this {
    const [hx, hy, hz] = s.map((v) => v / 2);
    const faces: [number[], number[], number[]][] = [
      [
        [1, 0, 0],
        [0, 0, -1],
        [0, 1, 0],
      ],
      [
        [-1, 0, 0],
        [0, 0, 1],
        [0, 1, 0],
      ],
      [
        [0, 1, 0],
        [1, 0, 0],
        [0, 0, -1],
      ],
      [
        [0, -1, 0],
        [1, 0, 0],
        [0, 0, 1],
      ],
      [
        [0, 0, 1],
        [1, 0, 0],
        [0, 1, 0],
      ],
      [
        [0, 0, -1],
        [-1, 0, 0],
        [0, 1, 0],
      ],
    ];
    const h = [hx, hy, hz];
    for (const [n, u, w] of faces) {
      const P = (a: number, b: number) => [0, 1, 2].map((k) => c[k] + (n[k] + u[k] * a + w[k] * b) * h[k]);
      const q = [
        [P(-1, -1), n, [0, 1]],
        [P(1, -1), n, [1, 1]],
        [P(1, 1), n, [1, 0]],
        [P(-1, 1), n, [0, 0]],
      ];
      this.tri(q[0], q[1], q[2]);
      this.tri(q[0], q[2], q[3]);
    }
    return this;
  }
  /** A frustum about the y axis from y0 (radius r0) to y1 (radius r1), with caps when asked. */
  tube(y0: number, y1: number, r0: number, r1: number, caps: boolean, sides = 20): this {
    const slope = (r0 - r1) / (y1 - y0);
    for (let i = 0; i < sides; i++) {
      const a0 = (i / sides) * Math.PI * 2,
        a1 = ((i + 1) / sides) * Math.PI * 2;
      const P = (a: number, y: number, r: number) => [Math.cos(a) * r, y, Math.sin(a) * r];
      const N = (a: number) => {
        const l = Math.hypot(1, slope);
        return [Math.cos(a) / l, slope / l, Math.sin(a) / l];
      };
      const u0 = i / sides,
        u1 = (i + 1) / sides;
      const A = [P(a0, y0, r0), N(a0), [u0, 1]],
        B = [P(a1, y0, r0), N(a1), [u1, 1]],
        C = [P(a1, y1, r1), N(a1), [u1, 0]],
        D = [P(a0, y1, r1), N(a0), [u0, 0]];
      this.tri(A, C, B);
      this.tri(A, D, C);
      if (caps) {
        const cu = (a: number) => [0.5 + Math.cos(a) * 0.5, 0.5 + Math.sin(a) * 0.5];
        this.tri(
          [
            [0, y1, 0],
            [0, 1, 0],
            [0.5, 0.5],
          ],
          [P(a1, y1, r1), [0, 1, 0], cu(a1)],
          [P(a0, y1, r1), [0, 1, 0], cu(a0)],
        );
        this.tri(
          [
            [0, y0, 0],
            [0, -1, 0],
            [0.5, 0.5],
          ],
          [P(a0, y0, r0), [0, -1, 0], cu(a0)],
          [P(a1, y0, r0), [0, -1, 0], cu(a1)],
        );
      }
    }
    return this;
  }
  /** A sphere at c of radius r. */
  ball(c: number[], r: number, n = 12): this {
    const P = (i: number, j: number) => {
      const th = (i / n) * Math.PI,
        ph = (j / n) * Math.PI * 2;
      const d = [Math.sin(th) * Math.cos(ph), Math.cos(th), Math.sin(th) * Math.sin(ph)];
      return [d.map((v, k) => c[k] + v * r), d, [j / n, i / n]];
    };
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        this.tri(P(i, j), P(i, j + 1), P(i + 1, j + 1));
        this.tri(P(i, j), P(i + 1, j + 1), P(i + 1, j));
      }
    return this;
  }
}

type Tex = [number, number, number];
const picture = (size: number, f: (x: number, y: number) => Tex) => jpg(size, f);

/** One prop: named meshes with a material each; textures are JPEG files beside the glTF. */
interface PropPart {
  name: string;
  geo: Geo;
  diff: string;
  emit?: string;
  metal: number;
  rough: number;
  /** Seen from inside too (the lamp's open shade). */
  double?: boolean;
}

async function writeProp(dir: string, name: string, parts: PropPart[], images: Record<string, Buffer>) {
  const doc = new Document();
  const buf = doc.createBuffer().setURI(`${name}.bin`);
  const made = new Map<string, Texture>();
  const tex = (file: string) => {
    const t =
      made.get(file) ??
      doc.createTexture(file).setURI(file).setMimeType('image/jpeg').setImage(new Uint8Array(images[file]));
    made.set(file, t);
    return t;
  };
  const root = doc.createNode(name);
  doc.createScene().addChild(root);
  for (const p of parts) {
    const mat: Material = doc
      .createMaterial(p.name)
      .setBaseColorTexture(tex(p.diff))
      .setMetallicFactor(p.metal)
      .setRoughnessFactor(p.rough);
    if (p.double) mat.setDoubleSided(true);
    if (p.emit) mat.setEmissiveTexture(tex(p.emit)).setEmissiveFactor([1, 1, 1]);
    const acc = (type: 'VEC3' | 'VEC2', a: number[]) =>
      doc.createAccessor().setType(type).setArray(new Float32Array(a)).setBuffer(buf);
    const prim = doc
      .createPrimitive()
      .setAttribute('POSITION', acc('VEC3', p.geo.pos))
      .setAttribute('NORMAL', acc('VEC3', p.geo.nor))
      .setAttribute('TEXCOORD_0', acc('VEC2', p.geo.uv))
      .setMaterial(mat);
    root.addChild(doc.createNode(p.name).setMesh(doc.createMesh(p.name).addPrimitive(prim)));
  }
  mkdirSync(dir, { recursive: true });
  await new NodeIO().write(resolve(dir, `${name}.gltf`), doc);
}

/** The three props: a lamp hanging from its origin, a chest and a barrel standing on theirs. */
export async function writeProps(out = resolve(OUT, 'props')) {
  const lampImages = {
    'lamp_shade_diff.jpg': picture(64, (x, y) => (y < 6 ? [40, 44, 40] : [34 + (x % 8), 92, 70])),
    'lamp_bulb_diff.jpg': picture(32, () => [255, 250, 235]),
    'lamp_bulb_emit.jpg': picture(32, (x, y) => {
      const k = 1 - Math.hypot(x - 16, y - 16) / 40;
      return [255 * k + 60, 236 * k + 50, 190 * k + 40];
    }),
  };
  await writeProp(
    resolve(out, 'hanging_industrial_lamp'),
    'hanging_industrial_lamp',
    [
      {
        name: 'cord',
        geo: new Geo().tube(-0.05, 1.1, 0.012, 0.012, false, 6),
        diff: 'lamp_shade_diff.jpg',
        metal: 0,
        rough: 0.8,
      },
      {
        name: 'shade',
        geo: new Geo().tube(-0.32, -0.04, 0.36, 0.07, false).tube(-0.06, 0, 0.08, 0.06, true, 10),
        diff: 'lamp_shade_diff.jpg',
        double: true,
        metal: 0.4,
        rough: 0.45,
      },
      {
        name: 'bulb',
        geo: new Geo().ball([0, -0.2, 0], 0.09),
        diff: 'lamp_bulb_diff.jpg',
        emit: 'lamp_bulb_emit.jpg',
        metal: 0,
        rough: 0.3,
      },
    ],
    lampImages,
  );
  const drawers = (x: number, y: number): Tex => {
    const line = y % 32 < 2 || x < 3 || x > 124;
    const handle = y % 32 > 12 && y % 32 < 18 && x > 44 && x < 84;
    return line ? [60, 16, 14] : handle ? [210, 212, 216] : [196, 36, 30];
  };
  await writeProp(
    resolve(out, 'metal_tool_chest'),
    'metal_tool_chest',
    [
      {
        name: 'cabinet',
        geo: new Geo().box([0, 0.58, 0], [0.9, 0.96, 0.5]),
        diff: 'chest_diff.jpg',
        metal: 0.6,
        rough: 0.4,
      },
      {
        name: 'feet',
        geo: new Geo()
          .box([0.38, 0.05, 0.18], [0.1, 0.1, 0.1])
          .box([-0.38, 0.05, 0.18], [0.1, 0.1, 0.1])
          .box([0.38, 0.05, -0.18], [0.1, 0.1, 0.1])
          .box([-0.38, 0.05, -0.18], [0.1, 0.1, 0.1]),
        diff: 'chest_feet_diff.jpg',
        metal: 0.2,
        rough: 0.8,
      },
    ],
    { 'chest_diff.jpg': picture(128, drawers), 'chest_feet_diff.jpg': picture(16, () => [28, 28, 30]) },
  );
  const rng = mulberry32(19123);
  const rust = tileNoise(rng, 128, 4, 4);
  await writeProp(
    resolve(out, 'Barrel_01'),
    'Barrel_01',
    [
      {
        name: 'barrel',
        geo: new Geo().tube(0, 0.9, 0.3, 0.3, true),
        diff: 'Barrel_01_diff.jpg',
        metal: 0.5,
        rough: 0.5,
      },
    ],
    {
      'Barrel_01_diff.jpg': picture(128, (x, y) => {
        const band = Math.abs(y - 30) < 3 || Math.abs(y - 98) < 3;
        const r = clamp01((rust[y * 128 + x] - 0.6) * 4);
        const base: Tex = band ? [40, 60, 110] : [36, 84, 160];
        return [base[0] * (1 - r) + 130 * r, base[1] * (1 - r) + 70 * r, base[2] * (1 - r) + 40 * r];
      }),
    },
  );
}

export async function writeZoopAssets(out = OUT) {
  mkdirSync(resolve(out, 'tex'), { recursive: true });
  mkdirSync(resolve(out, 'models/Textures'), { recursive: true });
  writeFileSync(resolve(out, 'models/Textures/colormap.png'), palettePng());
  for (const [name, parts] of Object.entries(zoopModels()))
    writeFileSync(resolve(out, `models/${name}.glb`), await glb(parts));
  writeFileSync(resolve(out, 'tex/studio_small_09.hdr'), rgbe(256, 128, studio(256, 128)));
  writeFileSync(resolve(out, 'tex/empty_warehouse_01.hdr'), rgbe(256, 128, warehouse(256, 128)));
  for (const [name, m] of [
    ['floor', floorMaps()],
    ['wall', wallMaps()],
  ] as const)
    for (const k of ['diff', 'nor', 'rough'] as const) writeFileSync(resolve(out, `tex/${name}_${k}.jpg`), m[k]);
  await writeProps(resolve(out, 'props'));
}
