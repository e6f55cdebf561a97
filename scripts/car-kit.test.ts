// The committed models, read back as a glTF reader sees them.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { NodeIO, type Node } from '@gltf-transform/core';
import { describe, expect, it } from 'vitest';
import { BODIES, GRID, PIECES, WHEEL_NAMES } from './car-kit.ts';
import { pixelDir } from './asset-kit.ts';
import { SUN } from './derby-assets.ts';

/**
 * Resolved from this script's own folder, so the tests find the models whatever directory they are
 * started from.
 */
const DIR = resolve(import.meta.dirname, '../www/derby');
const MODEL_NAMES = [...Object.keys(BODIES), ...Object.keys(PIECES)];

/**
 * A GLB opens with a 12-byte header, then the JSON chunk's length at byte 12, its type at 16 and
 * its text at 20. The length counts the padding spaces too, which JSON.parse ignores. The cast is
 * not checked at run time.
 */
function readGlbJson(b: Buffer) {
  const len = b.readUInt32LE(12);
  return JSON.parse(b.subarray(20, 20 + len).toString()) as {
    images: { uri?: string }[];
    samplers: { magFilter?: number; minFilter?: number }[];
    nodes: { name: string; mesh?: number; translation?: number[] }[];
    meshes: { primitives: { attributes: Record<string, number> }[] }[];
  };
}

describe('car kit files', () => {
  it('has all fifteen models, the palette and the textures', () => {
    // Six bodies and nine pieces. A model added to either table changes this count and needs its
    // file written as well.
    expect(MODEL_NAMES).toHaveLength(15);
    for (const f of [
      ...MODEL_NAMES.map((n) => `models/${n}.glb`),
      'models/Textures/colormap.png',
      'tex/sky.hdr',
      'tex/mud_diff.jpg',
      'tex/mud_nor.jpg',
      'tex/mud_rough.jpg',
    ])
      expect(existsSync(resolve(DIR, f)), f).toBe(true);
  });

  it.each(MODEL_NAMES)('%s names its palette by relative path, nearest filtered, UVs on cell centres', (name) => {
    const json = readGlbJson(readFileSync(resolve(DIR, `models/${name}.glb`)));
    // Exact equality: an image packed into the binary would carry a bufferView key in place of the
    // uri and fail here.
    expect(json.images).toEqual([{ uri: 'Textures/colormap.png', mimeType: 'image/png', name: 'colormap' }]);
    expect(json.samplers[0]).toMatchObject({ magFilter: 9728, minFilter: 9728 });
    for (const m of json.meshes)
      for (const p of m.primitives)
        expect(Object.keys(p.attributes).sort()).toEqual(['NORMAL', 'POSITION', 'TEXCOORD_0']);
  });

  it.each(Object.keys(BODIES))('%s: about 2.6 long, centred, wheels of radius 0.3 on their axles', async (name) => {
    const io = new NodeIO();
    const json = readGlbJson(readFileSync(resolve(DIR, `models/${name}.glb`)));
    // Strip the external image so the reader needs no file system look-up.
    const doc = await io.readJSON({ json: json as never, resources: glbResources(name) });
    const scene = doc.getRoot().listScenes()[0];
    const box = { min: [Infinity, Infinity, Infinity], max: [-Infinity, -Infinity, -Infinity] };
    const uvsOnCentres: boolean[] = [];
    // Adds up translations only. The box is right as long as no node is rotated or scaled, which
    // holds for what glb() writes.
    const walk = (n: Node, at: number[]) => {
      const t = n.getTranslation();
      const p = [at[0] + t[0], at[1] + t[1], at[2] + t[2]];
      const mesh = n.getMesh();
      if (mesh)
        for (const prim of mesh.listPrimitives()) {
          const pos = prim.getAttribute('POSITION')!.getArray()!;
          for (let i = 0; i < pos.length; i += 3)
            for (let k = 0; k < 3; k++) {
              box.min[k] = Math.min(box.min[k], pos[i + k] + p[k]);
              box.max[k] = Math.max(box.max[k], pos[i + k] + p[k]);
            }
          const uv = prim.getAttribute('TEXCOORD_0')!.getArray()!;
          // True when the coordinate falls mid-cell. Column 2 is stored as 2.5 / 8 = 0.3125; times
          // 8 that is 2.5, and less 0.5 and the floor 2 it leaves 0. A cell's edge would leave
          // 0.5. The array alternates u and v, and both obey the same rule.
          for (let i = 0; i < uv.length; i++)
            uvsOnCentres.push(Math.abs(uv[i] * GRID - 0.5 - Math.floor(uv[i] * GRID)) < 1e-5);
        }
      for (const c of n.listChildren()) walk(c, p);
    };
    for (const n of scene.listChildren()) walk(n, [0, 0, 0]);
    expect(uvsOnCentres.every(Boolean)).toBe(true);
    // The bumpers count too: each reaches 0.09 past the 2.6 body, giving 2.78, so there is little
    // room below the 2.8 limit.
    const len = box.max[2] - box.min[2];
    expect(len).toBeGreaterThan(2.5);
    expect(len).toBeLessThan(2.8);
    // The tyres set the lowest point: axle at 0.3, radius 0.3, and the 12-sided prism has a corner
    // pointing straight down.
    expect(box.min[1]).toBeCloseTo(0, 5);
    expect(box.max[0] + box.min[0]).toBeCloseTo(0, 5);
    expect(box.max[2] + box.min[2]).toBeCloseTo(0, 1);
    // The first mesh met depth first is the body's.
    const first = scene.listChildren()[0].listChildren()[0];
    expect(first.getName()).toBe('body');
    const wheels = json.nodes.filter((n) => /^wheel-(front|back)-(left|right)$/.test(n.name));
    expect(wheels.map((w) => w.name).sort()).toEqual([...WHEEL_NAMES].sort());
    for (const w of wheels) {
      expect(w.translation![1]).toBeCloseTo(0.3);
      const node = doc
        .getRoot()
        .listNodes()
        .find((n) => n.getName() === w.name)!;
      // Mesh positions are local, before the node's translation, so they can be measured straight
      // from the axle.
      const pos = node.getMesh()!.listPrimitives()[0].getAttribute('POSITION')!.getArray()!;
      // Origin on the axle, axle along x: every point lies within 0.3 of the x axis.
      let r = 0;
      for (let i = 0; i < pos.length; i += 3) r = Math.max(r, Math.hypot(pos[i + 1], pos[i + 2]));
      expect(r).toBeCloseTo(0.3, 5);
    }
  });
});

function glbResources(name: string): Record<string, Uint8Array<ArrayBuffer>> {
  const b = readFileSync(resolve(DIR, `models/${name}.glb`));
  const jl = b.readUInt32LE(12);
  const o = 20 + jl;
  const bl = b.readUInt32LE(o);
  return {
    '@glb.bin': Uint8Array.from(b.subarray(o + 8, o + 8 + bl)),
    'Textures/colormap.png': Uint8Array.from(readFileSync(resolve(DIR, 'models/Textures/colormap.png'))),
  };
}

/** Reads a run-length Radiance picture back to floats. */
function readHdr(b: Buffer) {
  const end = b.indexOf('\n-Y ');
  // The size line reads like "-Y 512 +X 1024", so height is the second word and width the fourth.
  const dims = b
    .subarray(end + 1, b.indexOf('\n', end + 1))
    .toString()
    .split(' ');
  const h = Number(dims[1]);
  const w = Number(dims[3]);
  let o = b.indexOf('\n', end + 1) + 1;
  const px = new Float32Array(w * h * 3);
  // One row, stored by channel: w red bytes, then green, blue and the shared exponent.
  const line = new Uint8Array(w * 4);
  for (let y = 0; y < h; y++) {
    // Each row opens with 2, 2 and the width, high byte first. A mismatch means the reader has
    // lost its place.
    expect([b[o], b[o + 1], (b[o + 2] << 8) | b[o + 3]]).toEqual([2, 2, w]);
    o += 4;
    for (let c = 0; c < 4; c++) {
      let x = 0;
      while (x < w) {
        const n = b[o++];
        // Above 128 the count marks a run: 130 followed by 7 writes two 7s. Otherwise that many
        // literal bytes follow.
        if (n > 128) {
          line.fill(b[o++], c * w + x, c * w + x + n - 128);
          x += n - 128;
        } else {
          for (let k = 0; k < n; k++) line[c * w + x + k] = b[o++];
          x += n;
        }
      }
    }
    for (let x = 0; x < w; x++) {
      const e = line[3 * w + x];
      // The exponent is biased by 128, and 8 more turns byte mantissas into fractions: at 129 the
      // factor is 1/128, so byte 128 gives about 1.004. Exponent 0 means black.
      const f = e ? 2 ** (e - 136) : 0;
      px.set([(line[x] + 0.5) * f, (line[w + x] + 0.5) * f, (line[2 * w + x] + 0.5) * f], (y * w + x) * 3);
    }
  }
  expect(o).toBe(b.length);
  return { w, h, px };
}

describe('sky picture', () => {
  const { w, h, px } = readHdr(readFileSync(resolve(DIR, 'tex/sky.hdr')));
  // Tries every pixel for the direction closest to d by dot product, and returns the red channel
  // alone.
  const at = (d: readonly number[]) => {
    let best = 0;
    let bi = 0;
    for (let y = 0; y < h; y += 1)
      for (let x = 0; x < w; x++) {
        const p = pixelDir(x, y, w, h);
        const c = p[0] * d[0] + p[1] * d[1] + p[2] * d[2];
        if (c > best) [best, bi] = [c, y * w + x];
      }
    return px[bi * 3];
  };

  it('is 1024 × 512 with a sun of about 20 towards the sun light', () => {
    expect([w, h]).toEqual([1024, 512]);
    expect(at(SUN)).toBeGreaterThan(18);
    expect(at(SUN)).toBeLessThan(22);
  });

  it('is dark in its lower half', () => {
    expect(at([0, -1, 0])).toBeLessThan(0.1);
    expect(at([0.3, -0.5, 0.8])).toBeLessThan(0.2);
  });
});
