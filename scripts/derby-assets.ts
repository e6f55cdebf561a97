// Makes the derby's assets from fixed seeds: the sunset sky (Radiance HDR), the three mud maps
// from one tileable height field, the palette and the fifteen models of the car kit.
// Run: npx tsx scripts/derby-assets.ts (it writes the car factory's assets too)
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { mulberry32, type Rng } from '../platform/random.ts';
import { derbyModels, glb, palettePng } from './car-kit.ts';
import { writeZoopAssets } from './zoop-assets.ts';

const OUT = resolve(import.meta.dirname, '../www/derby');

/** Radiance RGBE with run-length scanlines; pixels as linear floats, three a pixel. */
export function rgbe(w: number, h: number, px: Float32Array): Buffer {
  const head = Buffer.from(`#?RADIANCE\nFORMAT=32-bit_rle_rgbe\n\n-Y ${h} +X ${w}\n`, 'latin1');
  const parts: Buffer[] = [head];
  const line = new Uint8Array(w * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const r = px[i],
        g = px[i + 1],
        b = px[i + 2];
      const m = Math.max(r, g, b);
      if (m < 1e-32) {
        line[x] = line[w + x] = line[2 * w + x] = line[3 * w + x] = 0;
        continue;
      }
      const e = Math.ceil(Math.log2(m) + 1e-9);
      const f = 256 / 2 ** e;
      // Planar: each channel's scanline is run-length coded on its own.
      line[x] = Math.min(255, Math.floor(r * f));
      line[w + x] = Math.min(255, Math.floor(g * f));
      line[2 * w + x] = Math.min(255, Math.floor(b * f));
      line[3 * w + x] = e + 128;
    }
    const out: number[] = [2, 2, (w >> 8) & 255, w & 255];
    for (let c = 0; c < 4; c++) rle(line.subarray(c * w, c * w + w), out);
    parts.push(Buffer.from(out));
  }
  return Buffer.concat(parts);
}

function rle(d: Uint8Array, out: number[]) {
  let i = 0;
  while (i < d.length) {
    let run = 1;
    while (i + run < d.length && run < 127 && d[i + run] === d[i]) run++;
    if (run >= 3) {
      out.push(128 + run, d[i]);
      i += run;
      continue;
    }
    // A literal stretch up to the next run of three (or 128 bytes).
    let j = i;
    while (j < d.length && j - i < 128) {
      if (j + 2 < d.length && d[j] === d[j + 1] && d[j] === d[j + 2]) break;
      j++;
    }
    out.push(j - i);
    for (let k = i; k < j; k++) out.push(d[k]);
    i = j;
  }
}

/** Tileable value noise on a period-p lattice, summed over octaves: 0..1. */
export function tileNoise(rng: Rng, size: number, base: number, octaves: number): Float32Array {
  const out = new Float32Array(size * size);
  let amp = 1;
  let total = 0;
  for (let o = 0; o < octaves; o++) {
    const p = base << o;
    const lat = new Float32Array(p * p).map(() => rng());
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const fx = (x / size) * p,
          fy = (y / size) * p;
        const x0 = Math.floor(fx),
          y0 = Math.floor(fy);
        const tx = fx - x0,
          ty = fy - y0;
        const sx = tx * tx * (3 - 2 * tx),
          sy = ty * ty * (3 - 2 * ty);
        const L = (a: number, b: number) => lat[(b % p) * p + (a % p)];
        const v =
          (L(x0, y0) * (1 - sx) + L(x0 + 1, y0) * sx) * (1 - sy) +
          (L(x0, y0 + 1) * (1 - sx) + L(x0 + 1, y0 + 1) * sx) * sy;
        out[y * size + x] += v * amp;
      }
    total += amp;
    amp *= 0.5;
  }
  for (let i = 0; i < out.length; i++) out[i] /= total;
  return out;
}

export function jpg(size: number, fill: (x: number, y: number) => [number, number, number]): Buffer {
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const [r, g, b] = fill(x, y);
      data.set(
        [r, g, b, 255].map((v) => Math.max(0, Math.min(255, Math.round(v)))),
        (y * size + x) * 4,
      );
    }
  return jpeg.encode({ data, width: size, height: size }, 85).data;
}

/** The three mud maps from one height field: colour, normal (+Y up, as OpenGL reads it), roughness. */
export function mud(size = 512, seed = 18107): { diff: Buffer; nor: Buffer; rough: Buffer } {
  const rng = mulberry32(seed);
  const hgt = tileNoise(rng, size, 8, 6);
  const clods = tileNoise(rng, size, 32, 3);
  const H = (x: number, y: number) => {
    const i = ((y + size) % size) * size + ((x + size) % size);
    return hgt[i] * 0.8 + clods[i] * 0.2;
  };
  const diff = jpg(size, (x, y) => {
    const h = H(x, y);
    const wet = Math.max(0, 0.45 - h) * 2; // low ground is darker, wetter
    const k = 0.75 + 0.5 * h - wet * 0.35;
    return [120 * k, 88 * k, 60 * k];
  });
  const nor = jpg(size, (x, y) => {
    const dx = (H(x + 1, y) - H(x - 1, y)) * 6;
    const dy = (H(x, y + 1) - H(x, y - 1)) * 6;
    const l = Math.hypot(dx, dy, 1);
    // Rows grow downwards in the picture, so +Y (up the picture) is −dy.
    return [(-dx / l) * 127.5 + 127.5, (dy / l) * 127.5 + 127.5, (1 / l) * 127.5 + 127.5];
  });
  const rough = jpg(size, (x, y) => {
    const h = H(x, y);
    const v = 150 + h * 110 - Math.max(0, 0.42 - h) * 300;
    return [v, v, v];
  });
  return { diff, nor, rough };
}

/** Direction of an equirectangular pixel, as the renderer's equirect lookup reads it. */
export function pixelDir(x: number, y: number, w: number, h: number): [number, number, number] {
  const u = (x + 0.5) / w;
  const v = 1 - (y + 0.5) / h;
  const lon = (u - 0.5) * 2 * Math.PI;
  const lat = (v - 0.5) * Math.PI;
  return [Math.cos(lat) * Math.cos(lon), Math.sin(lat), Math.cos(lat) * Math.sin(lon)];
}

export const SUN = (() => {
  const v = [-40, 32, -25];
  const l = Math.hypot(...v);
  return v.map((c) => c / l) as [number, number, number];
})();

/** The sunset: warm at the horizon, a sun of about 20 towards the sun light, a dark lower half. */
export function sky(w = 1024, h = 512, seed = 18101): Float32Array {
  const rng = mulberry32(seed);
  const cloud = tileNoise(rng, 256, 4, 5);
  const px = new Float32Array(w * h * 3);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const d = pixelDir(x, y, w, h);
      const cosS = d[0] * SUN[0] + d[1] * SUN[1] + d[2] * SUN[2];
      const ang = Math.acos(Math.min(1, cosS));
      let r: number, g: number, b: number;
      if (d[1] >= 0) {
        const t = Math.pow(d[1], 0.5);
        r = 1.5 * (1 - t) + 0.16 * t;
        g = 0.7 * (1 - t) + 0.2 * t;
        b = 0.35 * (1 - t) + 0.5 * t;
        // Streaks of cloud low in the sky, lit from below.
        const cx = Math.floor((x / w) * 256) % 256;
        const cy = Math.min(255, Math.floor(t * 4 * 256)) % 256;
        const c = Math.max(0, cloud[cy * 256 + cx] - 0.55) * 2.2 * (1 - t);
        r = r * (1 - c) + 1.1 * c;
        g = g * (1 - c) + 0.45 * c;
        b = b * (1 - c) + 0.4 * c;
        // Glow around the sun.
        const glow = Math.exp(-ang * 3) * 1.6 + Math.exp(-ang * 12) * 2.5;
        r += glow;
        g += glow * 0.6;
        b += glow * 0.25;
      } else {
        // The ground under the horizon: dark brown fading down.
        const t = Math.min(1, -d[1] * 6);
        r = 0.35 * (1 - t) + 0.05 * t;
        g = 0.2 * (1 - t) + 0.035 * t;
        b = 0.12 * (1 - t) + 0.025 * t;
      }
      // The sun's disc, about 2.2° across.
      if (ang < 0.019) {
        r = 20;
        g = 17;
        b = 12;
      }
      const i = (y * w + x) * 3;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  return px;
}

async function main() {
  mkdirSync(resolve(OUT, 'tex'), { recursive: true });
  mkdirSync(resolve(OUT, 'models/Textures'), { recursive: true });
  writeFileSync(resolve(OUT, 'tex/sky.hdr'), rgbe(1024, 512, sky()));
  const m = mud();
  writeFileSync(resolve(OUT, 'tex/mud_diff.jpg'), m.diff);
  writeFileSync(resolve(OUT, 'tex/mud_nor.jpg'), m.nor);
  writeFileSync(resolve(OUT, 'tex/mud_rough.jpg'), m.rough);
  writeFileSync(resolve(OUT, 'models/Textures/colormap.png'), palettePng());
  for (const [name, parts] of Object.entries(derbyModels()))
    writeFileSync(resolve(OUT, `models/${name}.glb`), await glb(parts));
  await writeZoopAssets();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
