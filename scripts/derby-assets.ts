// Makes the derby's assets from fixed seeds: the sunset sky (Radiance HDR), the three mud maps
// from one tileable height field, the palette and the fifteen models of the car kit.
// Run: npx tsx scripts/derby-assets.ts (it writes the car factory's assets too)
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mulberry32 } from '../platform/random.ts';
import { jpg, pixelDir, rgbe, tileNoise } from './asset-kit.ts';
import { derbyModels, glb, palettePng } from './car-kit.ts';
import { writeZoopAssets } from './zoop-assets.ts';

const OUT = resolve(import.meta.dirname, '../www/derby');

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
