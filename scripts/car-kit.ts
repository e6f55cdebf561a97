// The car kit: box-built jeep bodies, wheels and add-ons on one palette picture, written as glTF
// binaries that name the palette by the relative path Textures/colormap.png. Every model is y up,
// nose +z, centred on x and z; each triangle's texture coordinates sit on one palette cell's centre,
// so nearest filtering gives flat colours and a mesh can be sorted by the colour under it.
import { Document, Format, NodeIO, TextureInfo, type Node, type Material } from '@gltf-transform/core';
import { PNG } from 'pngjs';

/** Palette cells, as (column, row) of an 8 × 8 grid; the picture is 8 px a cell. */
export const CELLS = {
  body: [0, 0], // light: the derby tints it (paint = map × tint)
  glass: [1, 0],
  tyre: [2, 0],
  rim: [3, 0],
  head: [4, 0],
  tail: [5, 0],
  amber: [6, 0],
  trim: [7, 0],
  metal: [0, 1],
  wood: [1, 1],
  cone: [2, 1],
  white: [3, 1],
  // Saturated bodies (saturation ≥ 0.3) for the car factory's pictures.
  red: [0, 2],
  blue: [1, 2],
  green: [2, 2],
  yellow: [3, 2],
  orange: [4, 2],
  teal: [5, 2],
} as const satisfies Record<string, readonly [number, number]>;
export type Cell = keyof typeof CELLS;

const COLOURS: Record<Cell, string> = {
  body: '#ece8e0',
  glass: '#5e6268',
  tyre: '#222224',
  rim: '#c8ccd2',
  head: '#fff2c8',
  tail: '#e01020',
  amber: '#ff9a1a',
  trim: '#303438',
  metal: '#8a8e94',
  wood: '#a8743e',
  cone: '#ff7a1a',
  white: '#f4f4f4',
  red: '#c8322c',
  blue: '#2c5cc8',
  green: '#3a9a48',
  yellow: '#e0b820',
  orange: '#e07020',
  teal: '#20a0a0',
};

export const GRID = 8;
const CELL_PX = 8;

export const hex = (c: string): [number, number, number] => [
  parseInt(c.slice(1, 3), 16),
  parseInt(c.slice(3, 5), 16),
  parseInt(c.slice(5, 7), 16),
];

/** The palette picture; cells not named stay mid grey. */
export function palettePng(): Buffer {
  const side = GRID * CELL_PX;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      png.data.set([128, 128, 128, 255], i);
    }
  for (const [name, [cx, cy]] of Object.entries(CELLS) as [Cell, readonly [number, number]][]) {
    const [r, g, b] = hex(COLOURS[name]);
    for (let y = 0; y < CELL_PX; y++)
      for (let x = 0; x < CELL_PX; x++)
        png.data.set([r, g, b, 255], ((cy * CELL_PX + y) * side + cx * CELL_PX + x) * 4);
  }
  return PNG.sync.write(png);
}

export const cellUv = (c: Cell): [number, number] => [(CELLS[c][0] + 0.5) / GRID, (CELLS[c][1] + 0.5) / GRID];

/** Triangles being gathered for one mesh. */
export class Shape {
  pos: number[] = [];
  nor: number[] = [];
  uv: number[] = [];

  private quad(a: number[], b: number[], c: number[], d: number[], n: number[], cell: Cell) {
    const [u, v] = cellUv(cell);
    for (const p of [a, b, c, a, c, d]) {
      this.pos.push(p[0], p[1], p[2]);
      this.nor.push(n[0], n[1], n[2]);
      this.uv.push(u, v);
    }
  }

  /** A box from its centre and size. */
  box(cx: number, cy: number, cz: number, sx: number, sy: number, sz: number, cell: Cell): this {
    const x0 = cx - sx / 2,
      x1 = cx + sx / 2;
    const y0 = cy - sy / 2,
      y1 = cy + sy / 2;
    const z0 = cz - sz / 2,
      z1 = cz + sz / 2;
    this.quad([x1, y0, z0], [x1, y1, z0], [x1, y1, z1], [x1, y0, z1], [1, 0, 0], cell);
    this.quad([x0, y0, z1], [x0, y1, z1], [x0, y1, z0], [x0, y0, z0], [-1, 0, 0], cell);
    this.quad([x0, y1, z0], [x0, y1, z1], [x1, y1, z1], [x1, y1, z0], [0, 1, 0], cell);
    this.quad([x0, y0, z1], [x0, y0, z0], [x1, y0, z0], [x1, y0, z1], [0, -1, 0], cell);
    this.quad([x0, y0, z1], [x1, y0, z1], [x1, y1, z1], [x0, y1, z1], [0, 0, 1], cell);
    this.quad([x1, y0, z0], [x0, y0, z0], [x0, y1, z0], [x1, y1, z0], [0, 0, -1], cell);
    return this;
  }

  /** A wheel: an n-sided prism about the x axis (or z), tread in `tread`, caps in `cap`. */
  wheel(r: number, width: number, tread: Cell, cap: Cell, axis: 'x' | 'z' = 'x', sides = 12): this {
    const P = (a: number, s: number): number[] => {
      const c = Math.cos(a) * r,
        n = Math.sin(a) * r;
      return axis === 'x' ? [s, c, n] : [c, n, s];
    };
    const N = (a: number): number[] => (axis === 'x' ? [0, Math.cos(a), Math.sin(a)] : [Math.cos(a), Math.sin(a), 0]);
    const h = width / 2;
    const capN = (s: number) => (axis === 'x' ? [s, 0, 0] : [0, 0, s]);
    for (let i = 0; i < sides; i++) {
      const a0 = (i / sides) * Math.PI * 2,
        a1 = ((i + 1) / sides) * Math.PI * 2;
      const am = (a0 + a1) / 2;
      // One winding for both axes: the angle turns counter-clockwise seen from the + end.
      this.quad(P(a0, -h), P(a1, -h), P(a1, h), P(a0, h), N(am), tread);
      const o = axis === 'x' ? [h, 0, 0] : [0, 0, h];
      const m = o.map((v) => -v);
      // Caps as fans (a quad with a repeated corner keeps one code path).
      this.quad(o, P(a0, h), P(a1, h), o, capN(1), cap);
      this.quad(m, P(a1, -h), P(a0, -h), m, capN(-1), cap);
    }
    return this;
  }
}

/** One model: named nodes, each with its shape and position. The first node is the body. */
export interface Part {
  name: string;
  shape: Shape;
  at?: [number, number, number];
}

export const WHEEL_R = 0.3;
export const WHEEL_NAMES = ['wheel-front-left', 'wheel-front-right', 'wheel-back-left', 'wheel-back-right'] as const;

/** What tells one body from another: all lengths in kit units (a body is about 2.6 long). */
export interface BodySpec {
  len: number;
  width: number;
  /** Height of the deck's top, and the cabin's top. */
  deck: number;
  roof: number;
  /** The cabin's front and back ends along z. */
  cabFront: number;
  cabBack: number;
  /** A closed box behind the cabin (a van or delivery body) up to this height, else an open bed. */
  boxTop?: number;
  /** Roof rack or lamp bar on top. */
  rack?: boolean;
  /** A closed body (a boot, not an open bed) behind a short cabin. */
  closed?: boolean;
  wheelBase: number;
}

export const BODIES: Record<string, BodySpec> = {
  suv: { len: 2.6, width: 1.3, deck: 0.72, roof: 1.25, cabFront: 0.45, cabBack: -1.05, wheelBase: 1.6 },
  'suv-luxury': {
    len: 2.6,
    width: 1.34,
    deck: 0.74,
    roof: 1.2,
    cabFront: 0.4,
    cabBack: -1.1,
    rack: true,
    wheelBase: 1.65,
  },
  truck: { len: 2.6, width: 1.32, deck: 0.74, roof: 1.3, cabFront: 0.55, cabBack: -0.15, wheelBase: 1.7 },
  'truck-flat': {
    len: 2.6,
    width: 1.36,
    deck: 0.7,
    roof: 1.22,
    cabFront: 0.5,
    cabBack: -0.05,
    rack: true,
    wheelBase: 1.7,
  },
  van: { len: 2.6, width: 1.3, deck: 0.74, roof: 1.42, cabFront: 0.75, cabBack: -1.2, wheelBase: 1.6 },
  'delivery-flat': {
    len: 2.6,
    width: 1.3,
    deck: 0.72,
    roof: 1.3,
    cabFront: 0.75,
    cabBack: 0.2,
    boxTop: 1.45,
    wheelBase: 1.65,
  },
};

/** The car factory's bodies: lower, closed cars beside the kit's jeeps. */
export const CITY_BODIES: Record<string, BodySpec> = {
  'hatchback-sports': {
    len: 2.3,
    width: 1.26,
    deck: 0.66,
    roof: 1.16,
    cabFront: 0.3,
    cabBack: -0.98,
    closed: true,
    wheelBase: 1.5,
  },
  sedan: { len: 2.7, width: 1.3, deck: 0.66, roof: 1.12, cabFront: 0.4, cabBack: -0.75, closed: true, wheelBase: 1.7 },
  race: { len: 2.7, width: 1.38, deck: 0.58, roof: 0.94, cabFront: 0.2, cabBack: -0.7, closed: true, wheelBase: 1.75 },
};

/** A jeep body with its four wheels; `paint` is the body's palette cell. */
export function carParts(spec: BodySpec, paint: Cell = 'body'): Part[] {
  const { len, width: w, deck, roof } = spec;
  const half = len / 2;
  const b = new Shape();
  const floor = 0.3;
  // Chassis and deck, a dark sill under it.
  b.box(0, (floor + deck) / 2, 0, w, deck - floor, len, paint);
  b.box(0, floor - 0.05, 0, w - 0.1, 0.1, len - 0.3, 'trim');
  // Bumpers.
  b.box(0, 0.42, half + 0.04, w + 0.04, 0.16, 0.1, 'trim');
  b.box(0, 0.42, -half - 0.04, w + 0.04, 0.16, 0.1, 'trim');
  // Cabin with windows set into it.
  const cz = (spec.cabFront + spec.cabBack) / 2;
  const cl = spec.cabFront - spec.cabBack;
  b.box(0, (deck + roof) / 2, cz, w - 0.12, roof - deck, cl, paint);
  const wy = deck + (roof - deck) * 0.55;
  const wh = (roof - deck) * 0.5;
  b.box(0, wy, spec.cabFront + 0.005, w - 0.3, wh, 0.02, 'glass');
  b.box(0, wy, spec.cabBack - 0.005, w - 0.3, wh, 0.02, 'glass');
  b.box((w - 0.12) / 2 + 0.005, wy, cz, 0.02, wh, cl - 0.25, 'glass');
  b.box(-(w - 0.12) / 2 - 0.005, wy, cz, 0.02, wh, cl - 0.25, 'glass');
  if (spec.boxTop) {
    const bl = spec.cabBack + half - 0.05;
    b.box(0, (deck + spec.boxTop) / 2, -half + 0.05 + bl / 2, w - 0.04, spec.boxTop - deck, bl, paint);
  } else if (!spec.closed && spec.cabBack > -half + 0.3) {
    // An open bed: side walls and a tailgate.
    const bl = spec.cabBack + half;
    const bz = -half + bl / 2;
    b.box(w / 2 - 0.04, deck + 0.12, bz, 0.08, 0.24, bl, paint);
    b.box(-w / 2 + 0.04, deck + 0.12, bz, 0.08, 0.24, bl, paint);
    b.box(0, deck + 0.12, -half + 0.04, w, 0.24, 0.08, paint);
  }
  if (spec.rack) b.box(0, roof + 0.05, cz, w - 0.3, 0.06, cl * 0.7, 'metal');
  // Lights: pale heads and orange indicators in front, red lamps behind.
  for (const s of [-1, 1]) {
    b.box(s * w * 0.31, deck - 0.12, half + 0.005, 0.24, 0.14, 0.02, 'head');
    b.box(s * (w / 2 - 0.06), deck - 0.12, half + 0.005, 0.08, 0.1, 0.02, 'amber');
    b.box(s * w * 0.36, deck - 0.1, -half - 0.005, 0.2, 0.12, 0.02, 'tail');
  }
  // A grille between the heads.
  b.box(0, deck - 0.14, half + 0.005, w * 0.3, 0.16, 0.02, 'trim');
  const parts: Part[] = [{ name: 'body', shape: b }];
  const wx = w / 2 - 0.02;
  const wz = spec.wheelBase / 2;
  const at: [number, number, number][] = [
    [wx, WHEEL_R, wz],
    [-wx, WHEEL_R, wz],
    [wx, WHEEL_R, -wz],
    [-wx, WHEEL_R, -wz],
  ];
  WHEEL_NAMES.forEach((name, i) => {
    // Left is +x: the car's own frame has +x towards the driver's left.
    parts.push({ name, shape: new Shape().wheel(WHEEL_R, 0.26, 'tyre', 'rim'), at: at[i] });
  });
  return parts;
}

/** The add-ons and flying parts, each a single mesh. */
export const PIECES: Record<string, () => Shape> = {
  // A panel in the x–y plane, its window on top.
  'debris-door': () => new Shape().box(0, 0.2, 0, 0.9, 0.4, 0.05, 'body').box(0, 0.55, 0, 0.8, 0.3, 0.05, 'glass'),
  // A bar along x with two posts.
  'debris-bumper': () =>
    new Shape()
      .box(0, 0, 0, 1.4, 0.14, 0.12, 'metal')
      .box(0, 0.22, 0, 1.1, 0.08, 0.08, 'metal')
      .box(0.4, 0.1, 0, 0.08, 0.3, 0.08, 'metal')
      .box(-0.4, 0.1, 0, 0.08, 0.3, 0.08, 'metal'),
  // Axle along z.
  'debris-tire': () => new Shape().wheel(WHEEL_R, 0.24, 'tyre', 'rim', 'z'),
  'debris-plate-a': () => new Shape().box(0, 0, 0, 0.6, 0.04, 0.45, 'body'),
  'debris-plate-b': () => new Shape().box(0, 0, 0, 0.4, 0.04, 0.7, 'body').box(0.15, 0.03, 0.2, 0.1, 0.03, 0.2, 'trim'),
  'debris-spoiler-a': () =>
    new Shape()
      .box(0, 0.2, 0, 1.1, 0.05, 0.3, 'body')
      .box(0.4, 0.1, 0, 0.05, 0.2, 0.1, 'trim')
      .box(-0.4, 0.1, 0, 0.05, 0.2, 0.1, 'trim'),
  'debris-bolt': () => new Shape().box(0, 0, 0, 0.12, 0.06, 0.12, 'metal').box(0, 0.08, 0, 0.05, 0.12, 0.05, 'metal'),
  // Props stand on their origin.
  cone: () =>
    new Shape()
      .box(0, 0.02, 0, 0.5, 0.04, 0.5, 'cone')
      .box(0, 0.14, 0, 0.32, 0.2, 0.32, 'cone')
      .box(0, 0.3, 0, 0.24, 0.12, 0.24, 'white')
      .box(0, 0.42, 0, 0.16, 0.12, 0.16, 'cone')
      .box(0, 0.52, 0, 0.08, 0.08, 0.08, 'cone'),
  box: () =>
    new Shape()
      .box(0, 0.25, 0, 0.5, 0.5, 0.5, 'wood')
      .box(0, 0.25, 0.255, 0.06, 0.5, 0.01, 'trim')
      .box(0, 0.25, -0.255, 0.06, 0.5, 0.01, 'trim'),
};

export const PALETTE_URI = 'Textures/colormap.png';

/** Writes the parts as one glTF binary whose palette stays a file of its own beside it. */
export async function glb(parts: Part[]): Promise<Uint8Array> {
  const doc = new Document();
  const buf = doc.createBuffer();
  const tex = doc.createTexture('colormap').setURI(PALETTE_URI).setMimeType('image/png').setImage(paletteStub);
  const mat: Material = doc
    .createMaterial('colormap')
    .setBaseColorTexture(tex)
    .setRoughnessFactor(0.8)
    .setMetallicFactor(0);
  const info = mat.getBaseColorTextureInfo()!;
  info.setMagFilter(TextureInfo.MagFilter.NEAREST).setMinFilter(TextureInfo.MinFilter.NEAREST);
  const scene = doc.createScene();
  const root: Node = doc.createNode(parts[0].name === 'body' ? 'car' : parts[0].name);
  scene.addChild(root);
  for (const p of parts) {
    const acc = (type: 'VEC3' | 'VEC2', a: number[]) =>
      doc.createAccessor().setType(type).setArray(new Float32Array(a)).setBuffer(buf);
    const prim = doc
      .createPrimitive()
      .setAttribute('POSITION', acc('VEC3', p.shape.pos))
      .setAttribute('NORMAL', acc('VEC3', p.shape.nor))
      .setAttribute('TEXCOORD_0', acc('VEC2', p.shape.uv))
      .setMaterial(mat);
    const node = doc.createNode(p.name).setMesh(doc.createMesh(p.name).addPrimitive(prim));
    if (p.at) node.setTranslation(p.at);
    root.addChild(node);
  }
  // Written as separate files, then packed by hand: the binary keeps only the geometry, the image
  // stays a relative URI so the fifteen models share one palette file.
  const { json, resources } = await new NodeIO().writeJSON(doc, { format: Format.GLTF });
  const bin = resources[json.buffers![0].uri!];
  delete json.buffers![0].uri;
  return packGlb(json, bin);
}

// The writer wants image bytes even for an external image; only its URI is written.
const paletteStub = new Uint8Array([137, 80, 78, 71]);

function packGlb(json: object, bin: Uint8Array): Uint8Array {
  const pad = (n: number) => (4 - (n % 4)) % 4;
  let text = JSON.stringify(json);
  text += ' '.repeat(pad(Buffer.byteLength(text)));
  const js = Buffer.from(text);
  const bpad = pad(bin.length);
  const total = 12 + 8 + js.length + 8 + bin.length + bpad;
  const out = Buffer.alloc(total);
  out.writeUInt32LE(0x46546c67, 0);
  out.writeUInt32LE(2, 4);
  out.writeUInt32LE(total, 8);
  out.writeUInt32LE(js.length, 12);
  out.writeUInt32LE(0x4e4f534a, 16);
  js.copy(out, 20);
  let o = 20 + js.length;
  out.writeUInt32LE(bin.length + bpad, o);
  out.writeUInt32LE(0x004e4942, o + 4);
  Buffer.from(bin).copy(out, o + 8);
  return out;
}

/** Every model of the derby by name, as parts. */
export function derbyModels(): Record<string, Part[]> {
  const out: Record<string, Part[]> = {};
  for (const [name, spec] of Object.entries(BODIES)) out[name] = carParts(spec);
  for (const [name, make] of Object.entries(PIECES)) out[name] = [{ name, shape: make() }];
  return out;
}
