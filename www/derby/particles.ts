// The particles: mud chunks and sparks sharing one shape and two materials, smoke and fire sprites,
// at most 280 alive, the oldest going first. Each kind is one instanced mesh, so a crash's hundred
// sparks or a wreck's trail of smoke is one draw call, not a hundred: the sprites are quads turned
// to the camera in the vertex shader, each with its own size, tint and fading opacity, sorted far
// to near before they are drawn. Also the tyre marks drawn into the arena's mark layer.
import {
  Color,
  IcosahedronGeometry,
  InstancedBufferAttribute,
  InstancedMesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  Vector3,
  type Camera,
  type Object3D,
  type Texture,
} from 'three';
import { castsInstanced } from '../../platform/three.ts';
import { TEXN, markPixel } from './arena.ts';
import type { Rnd } from './cars.ts';
import { growRect, type Rect } from './marks.ts';

export const MAX_PARTS = 280;

/** How a smoke or fire sprite shows now: its size, opacity and tint. */
export interface Look {
  size: number;
  opacity: number;
  readonly tint: Color;
}

export interface Part {
  /** Where it is. */
  at: { x: number; y: number; z: number };
  /** A sprite's size, opacity and tint; none for a chunk. */
  look: Look | null;
  /** A chunk's size; sprites size themselves by age. */
  scale: number;
  vx: number;
  vy: number;
  vz: number;
  life: number;
  max: number;
  grav: number;
  sprite: boolean;
  fire: boolean;
  spark: boolean;
}

export interface Particles {
  readonly parts: Part[];
  /** The instanced meshes that draw the chunks and the sprites. */
  readonly chunks: { mud: InstancedMesh; spark: InstancedMesh };
  readonly sprites: { smoke: InstancedMesh; fire: InstancedMesh };
  mudBurst(x: number, z: number, n: number): void;
  sparks(x: number, y: number, z: number, n: number): void;
  smoke(x: number, y: number, z: number, black: boolean, fire: boolean): void;
  update(dt: number): void;
  /** One of each kind, in no list: drawn once, they compile their programs before any crash. */
  samples(): Object3D[];
}

export interface SpriteTextures {
  smoke: Texture | null;
  fire: Texture | null;
}

/** A sprite's per-instance opacity; its place and size are the instance matrix, its tint the instance colour. */
const FADE = 'aFade';

/** An unlit, see-through material whose quads face the camera, as three.js's sprites do. */
function spriteMaterial(map: Texture | null): MeshBasicMaterial {
  const m = new MeshBasicMaterial({ map, transparent: true, depthWrite: false });
  m.onBeforeCompile = (sh) => {
    sh.vertexShader = sh.vertexShader
      .replace('#include <common>', `#include <common>\nattribute float ${FADE};\nvarying float vFade;`)
      .replace(
        '#include <project_vertex>',
        `vec4 mvPosition = modelViewMatrix * instanceMatrix * vec4(0.0, 0.0, 0.0, 1.0);
        mvPosition.xy += position.xy * length(instanceMatrix[0].xyz);
        gl_Position = projectionMatrix * mvPosition;
        vFade = ${FADE};`,
      );
    sh.fragmentShader = sh.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vFade;')
      .replace('#include <alphamap_fragment>', '#include <alphamap_fragment>\ndiffuseColor.a *= vFade;');
  };
  m.customProgramCacheKey = () => 'derby-sprite';
  return m;
}

/** `camera`: the one that draws the sprites, for their order (none: ordered from the origin). */
export function createParticles(scene: Object3D, rnd: Rnd, tex: SpriteTextures, camera?: Camera): Particles {
  const chunk = new IcosahedronGeometry(0.13, 0);
  const mud = new MeshStandardMaterial({ color: 0x3e2a1a, roughness: 0.9 });
  // Brighter than 1, so the sparks glow through the bloom.
  const spark = new MeshBasicMaterial({ color: new Color(4, 2.6, 0.8) });
  const instanced = (m: MeshStandardMaterial | MeshBasicMaterial, shadow: boolean) => {
    const im = new InstancedMesh(chunk, m, MAX_PARTS);
    im.count = 0;
    im.visible = false;
    if (shadow) castsInstanced(im);
    // The chunks fly all over the field: the mesh's bounds would be stale by the next frame.
    im.frustumCulled = false;
    scene.add(im);
    return im;
  };
  const chunks = { mud: instanced(mud, true), spark: instanced(spark, false) };
  const quad = new PlaneGeometry(1, 1);
  const spriteMesh = (m: MeshBasicMaterial, n: number) => {
    const geo = quad.clone();
    geo.setAttribute(FADE, new InstancedBufferAttribute(new Float32Array(n), 1));
    const im = new InstancedMesh(geo, m, n);
    im.setColorAt(0, new Color());
    im.count = 0;
    im.visible = false;
    im.frustumCulled = false;
    return im;
  };
  const sprites = {
    smoke: spriteMesh(spriteMaterial(tex.smoke), MAX_PARTS),
    fire: spriteMesh(spriteMaterial(tex.fire), MAX_PARTS),
  };
  scene.add(sprites.smoke, sprites.fire);
  const parts: Part[] = [];
  const add = (
    p: Omit<Part, 'max' | 'life' | 'grav' | 'vx' | 'vy' | 'vz'>,
    v: [number, number, number],
    life: number,
    grav: number,
  ) => {
    parts.push({ ...p, vx: v[0], vy: v[1], vz: v[2], life, max: life, grav });
    if (parts.length > MAX_PARTS) parts.shift();
  };
  const chunkAt = (x: number, y: number, z: number, scale: number, isSpark: boolean) => ({
    at: { x, y, z },
    look: null,
    scale,
    sprite: false,
    fire: false,
    spark: isSpark,
  });
  /** Writes a place and a size into slot i of an instance matrix array. */
  const put = (a: Float32Array, i: number, p: { x: number; y: number; z: number }, size: number) => {
    const o = 16 * i;
    a.fill(0, o, o + 16);
    a[o] = a[o + 5] = a[o + 10] = size;
    a[o + 12] = p.x;
    a[o + 13] = p.y;
    a[o + 14] = p.z;
    a[o + 15] = 1;
  };
  /** Writes every live chunk's place and size into its instanced mesh. */
  const place = () => {
    let nm = 0;
    let ns = 0;
    for (const p of parts) {
      if (p.look) continue;
      const im = p.spark ? chunks.spark : chunks.mud;
      put(im.instanceMatrix.array as Float32Array, p.spark ? ns++ : nm++, p.at, p.scale);
    }
    for (const [im, n] of [
      [chunks.mud, nm],
      [chunks.spark, ns],
    ] as const) {
      if (n || im.count) im.instanceMatrix.needsUpdate = true;
      im.count = n;
      // An empty kind is left out of the frame: its draw would still set its program up.
      im.visible = n > 0;
    }
  };
  // The sprites of each kind, far to near from the camera (where it stood for the last frame):
  // see-through quads that write no depth must be drawn in that order to blend as they overlap.
  const eye = new Vector3();
  const order: [number, Look, Part['at']][] = [];
  const placeSprites = (im: InstancedMesh, fire: boolean) => {
    order.length = 0;
    for (const p of parts)
      if (p.look && p.fire === fire)
        order.push([(eye.x - p.at.x) ** 2 + (eye.y - p.at.y) ** 2 + (eye.z - p.at.z) ** 2, p.look, p.at]);
    order.sort((a, b) => b[0] - a[0]);
    const a = im.instanceMatrix.array as Float32Array;
    const fade = im.geometry.getAttribute(FADE) as InstancedBufferAttribute;
    order.forEach(([, l, at], i) => {
      put(a, i, at, l.size);
      fade.setX(i, l.opacity);
      im.setColorAt(i, l.tint);
    });
    if (order.length || im.count)
      im.instanceMatrix.needsUpdate = fade.needsUpdate = im.instanceColor!.needsUpdate = true;
    im.count = order.length;
    im.visible = order.length > 0;
  };
  const sizeOf = (fire: boolean, k: number) => (fire ? 1.1 : 1.4) + 2.8 * k;
  const opacityOf = (fire: boolean, k: number) => Math.max(0, (fire ? 0.9 : 0.5) * (1 - k));
  return {
    parts,
    chunks,
    sprites,
    mudBurst(x, z, n) {
      for (let i = 0; i < n; i++)
        add(chunkAt(x, 0.4, z, rnd(0.6, 1.9), false), [rnd(-5, 5), rnd(3, 7), rnd(-5, 5)], rnd(0.6, 1.1), 18);
    },
    sparks(x, y, z, n) {
      for (let i = 0; i < n; i++)
        add(chunkAt(x, y, z, 0.45, true), [rnd(-8, 8), rnd(2, 8), rnd(-8, 8)], rnd(0.25, 0.5), 20);
    },
    smoke(x, y, z, black, fire) {
      const look = {
        size: sizeOf(fire, 0),
        opacity: opacityOf(fire, 0),
        tint: fire ? new Color(3, 1.6, 0.6) : new Color(black ? 0x1e1e1e : 0x8a8a8a),
      };
      const at = { x: x + rnd(-0.3, 0.3), y, z: z + rnd(-0.3, 0.3) };
      const p = { at, look, scale: 1, sprite: true, fire, spark: false };
      if (fire) add(p, [rnd(-0.5, 0.5), 2.5, rnd(-0.5, 0.5)], 0.5, 0);
      else add(p, [rnd(-0.5, 0.5), rnd(1.5, 2.5), rnd(-0.5, 0.5)], rnd(1.6, 2.4), 0);
    },
    samples() {
      const one = (m: MeshStandardMaterial | MeshBasicMaterial, shadow: boolean) => {
        const im = new InstancedMesh(chunk, m, 1);
        if (shadow) castsInstanced(im);
        return im;
      };
      const sprite = (im: InstancedMesh) => {
        const s = spriteMesh(im.material as MeshBasicMaterial, 1);
        s.count = 1;
        s.visible = true;
        return s;
      };
      return [one(mud, true), one(spark, false), sprite(sprites.smoke), sprite(sprites.fire)];
    },
    update(dt) {
      for (const p of parts) {
        p.life -= dt;
        p.vy -= p.grav * dt;
        const m = p.at;
        m.x += p.vx * dt;
        m.y += p.vy * dt;
        m.z += p.vz * dt;
        if (!p.look) {
          if (m.y < 0.05) {
            m.y = 0.05;
            p.vy *= -0.2;
            p.vx *= 0.6;
            p.vz *= 0.6;
          }
          continue;
        }
        const k = 1 - p.life / p.max;
        p.look.size = sizeOf(p.fire, k);
        p.look.opacity = opacityOf(p.fire, k);
      }
      let keep = 0;
      for (const p of parts) if (p.life > 0) parts[keep++] = p;
      parts.length = keep;
      place();
      camera?.getWorldPosition(eye);
      placeSprites(sprites.smoke, false);
      placeSprites(sprites.fire, true);
    },
  };
}

/** A 64 × 64 radial gradient from the inner colour at radius 2 to the outer at 30 and beyond. */
export function spriteCanvas(inner: string, outer: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  const grad = g.createRadialGradient(32, 32, 2, 32, 32, 30);
  grad.addColorStop(0, inner);
  grad.addColorStop(1, outer);
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  return c;
}

/** One tyre mark in the mark layer: a dark, wider disc where the car slid; `dirty` grows over it. */
export function drawTrack(g: CanvasRenderingContext2D, x: number, z: number, dark: boolean, dirty: Rect): void {
  const [px, py] = markPixel(x, z);
  const r = dark ? 3.4 : 2.8;
  g.fillStyle = dark ? 'rgba(30, 18, 10, 0.28)' : 'rgba(30, 18, 10, 0.16)';
  g.beginPath();
  g.arc(px, py, r, 0, Math.PI * 2);
  g.fill();
  growRect(dirty, px, py, r, TEXN);
}
