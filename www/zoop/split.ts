// Sorting a car's triangles into material classes by the palette colour under them and their
// height in the car. Pure over geometry, so Node tests it with the generated palette.
import { BufferAttribute, BufferGeometry, type Mesh } from 'three';

export const CLASSES = ['paint', 'glass', 'trim', 'chrome', 'tire', 'rim', 'head', 'tail', 'amber', 'accent'] as const;
export type MatClass = (typeof CLASSES)[number];

/** The palette picture's pixels: RGBA bytes, row after row from the top. */
export interface Palette {
  w: number;
  h: number;
  d: Uint8Array | Uint8ClampedArray;
}

let palette: Palette = { w: 1, h: 1, d: new Uint8Array([128, 128, 128, 255]) };
export const setPalette = (p: Palette) => void (palette = p);

/** The palette pixel under (u, v), held inside the picture; v counts rows from the top. */
export function samplePal(u: number, v: number, pal: Palette = palette): [number, number, number] {
  const x = Math.min(pal.w - 1, Math.max(0, Math.floor(u * pal.w)));
  const y = Math.min(pal.h - 1, Math.max(0, Math.floor(v * pal.h)));
  const i = (y * pal.w + x) * 4;
  return [pal.d[i], pal.d[i + 1], pal.d[i + 2]];
}

/** Hue in degrees, saturation 0..1 and the plain mean of the channels (0..255). */
export function hsv(r: number, g: number, b: number): { h: number; sat: number; lum: number } {
  const mx = Math.max(r, g, b);
  const mn = Math.min(r, g, b);
  const d = mx - mn;
  let h = 0;
  if (d > 0) {
    if (mx === r) h = 60 * (((g - b) / d) % 6);
    else if (mx === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
    if (h < 0) h += 360;
  }
  return { h, sat: mx === 0 ? 0 : d / mx, lum: (r + g + b) / 3 };
}

/** A triangle's class when its colour decides it alone; a hue (a number) when it is coloured. */
export function toneClass(h: number, sat: number, lum: number, high: boolean, wheel: boolean): MatClass | number {
  if (wheel) return sat > 0.3 ? 'accent' : lum < 62 ? 'tire' : 'rim';
  if (sat < 0.12) return lum < 85 ? 'trim' : high ? 'glass' : lum > 190 ? 'chrome' : 'trim';
  if (sat < 0.3) return high ? 'glass' : lum > 190 ? 'head' : 'trim';
  return h;
}

/** Hue bucket of 30°, bucket 0 centred on red. */
export const bucketOf = (h: number) => Math.round(h / 30) % 12;

/** A coloured triangle's class, given the body's bucket. */
export const hueClass = (h: number, body: number): MatClass =>
  bucketOf(h) === body ? 'paint' : h < 25 || h > 335 ? 'tail' : h < 70 ? 'amber' : 'paint';

/** The mesh's geometry rebuilt with one group per class (positions and normals only), and the
 * classes it uses in `CLASSES` order; a group's material index is its class's place in `used`. */
export function splitMesh(
  mesh: Mesh,
  wheel: boolean,
  pal: Palette = palette,
): { geometry: BufferGeometry; used: MatClass[] } {
  const src = mesh.geometry.index ? mesh.geometry.toNonIndexed() : mesh.geometry.clone();
  const pos = src.getAttribute('position');
  const nor = src.getAttribute('normal');
  const uv = src.getAttribute('uv');
  src.computeBoundingBox();
  const bb = src.boundingBox!;
  const midY = bb.min.y + 0.52 * (bb.max.y - bb.min.y);
  const n = Math.floor(pos.count / 3);
  const cls: (MatClass | number)[] = [];
  const counts = new Array<number>(12).fill(0);
  const firstSeen: number[] = [];
  for (let t = 0; t < n; t++) {
    const a = t * 3;
    const [r, g, b] = uv ? samplePal(uv.getX(a), uv.getY(a), pal) : [128, 128, 128];
    const { h, sat, lum } = hsv(r, g, b);
    const cy = (pos.getY(a) + pos.getY(a + 1) + pos.getY(a + 2)) / 3;
    const c = toneClass(h, sat, lum, cy > midY, wheel);
    if (typeof c === 'number') {
      const k = bucketOf(c);
      if (!counts[k]) firstSeen.push(k);
      counts[k]++;
    }
    cls.push(c);
  }
  // The most counted bucket; on a tie the one counted first.
  let body = -1;
  for (const k of firstSeen) if (body < 0 || counts[k] > counts[body]) body = k;
  const final = cls.map((c) => (typeof c === 'number' ? hueClass(c, body) : c));
  const order = final.map((c, t) => [CLASSES.indexOf(c), t] as const).sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  const P = new Float32Array(n * 9);
  const N = new Float32Array(n * 9);
  const geometry = new BufferGeometry();
  const used: MatClass[] = [];
  order.forEach(([ci, t], i) => {
    for (let v = 0; v < 3; v++) {
      const s = t * 3 + v;
      const o = (i * 3 + v) * 3;
      P[o] = pos.getX(s);
      P[o + 1] = pos.getY(s);
      P[o + 2] = pos.getZ(s);
      if (nor) {
        N[o] = nor.getX(s);
        N[o + 1] = nor.getY(s);
        N[o + 2] = nor.getZ(s);
      }
    }
    const c = CLASSES[ci];
    if (used[used.length - 1] !== c) {
      used.push(c);
      geometry.addGroup(i * 3, 0, used.length - 1);
    }
    geometry.groups[geometry.groups.length - 1].count += 3;
  });
  geometry.setAttribute('position', new BufferAttribute(P, 3));
  geometry.setAttribute('normal', new BufferAttribute(N, 3));
  if (!nor) geometry.computeVertexNormals();
  src.dispose();
  return { geometry, used };
}

/** Split shapes (each already placed in one common space) regrouped as one shape per class, in
 * `CLASSES` order, each part's triangles in turn: many copies of a whole car then draw once per class. */
export function byClass(
  parts: readonly { geometry: BufferGeometry; used: readonly MatClass[] }[],
): Map<MatClass, BufferGeometry> {
  const out = new Map<MatClass, BufferGeometry>();
  for (const c of CLASSES) {
    const runs: [ArrayLike<number>, ArrayLike<number>, number, number][] = [];
    for (const p of parts)
      for (const g of p.geometry.groups)
        if (p.used[g.materialIndex ?? 0] === c)
          runs.push([
            p.geometry.getAttribute('position').array,
            p.geometry.getAttribute('normal').array,
            g.start,
            g.count,
          ]);
    if (!runs.length) continue;
    const n = runs.reduce((k, r) => k + r[3], 0);
    const P = new Float32Array(n * 3);
    const N = new Float32Array(n * 3);
    let at = 0;
    for (const [pos, nor, start, count] of runs) {
      for (let i = 0; i < count * 3; i++) {
        P[at * 3 + i] = pos[start * 3 + i];
        N[at * 3 + i] = nor[start * 3 + i];
      }
      at += count;
    }
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(P, 3));
    g.setAttribute('normal', new BufferAttribute(N, 3));
    out.set(c, g);
  }
  return out;
}
