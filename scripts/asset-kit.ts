// The picture kit the asset scripts share: Radiance HDR and JPEG writers, tileable noise, and the
// direction of an equirectangular sky's pixel.
import jpeg from 'jpeg-js';
import type { Rng } from '../platform/random.ts';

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

/** Direction of an equirectangular pixel, as the renderer's equirect lookup reads it. */
export function pixelDir(x: number, y: number, w: number, h: number): [number, number, number] {
  const u = (x + 0.5) / w;
  const v = 1 - (y + 0.5) / h;
  const lon = (u - 0.5) * 2 * Math.PI;
  const lat = (v - 0.5) * Math.PI;
  return [Math.cos(lat) * Math.cos(lon), Math.sin(lat), Math.cos(lat) * Math.sin(lon)];
}
