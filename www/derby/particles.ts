// The particles: mud chunks and sparks sharing one shape and two materials, smoke and fire sprites
// each with a material of its own (its opacity fades alone), at most 280 alive, the oldest going
// first. The chunks of each material are drawn as one instanced mesh: a crash's hundred sparks are
// one draw call, not a hundred. Also the tyre marks drawn into the arena's mark layer.
import {
  Color,
  IcosahedronGeometry,
  InstancedMesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Sprite,
  SpriteMaterial,
  type Object3D,
  type Texture,
} from 'three';
import { TEXN, markPixel } from './arena.ts';
import type { Rnd } from './cars.ts';
import { growRect, type Rect } from './marks.ts';

export const MAX_PARTS = 280;

export interface Part {
  /** Where it is: a sprite's own position, or a chunk's place in its instanced mesh. */
  at: { x: number; y: number; z: number };
  /** The sprite of smoke or fire; none for a chunk. */
  mesh: Sprite | null;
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
  /** The two instanced meshes that draw the chunks. */
  readonly chunks: { mud: InstancedMesh; spark: InstancedMesh };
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

export function createParticles(scene: Object3D, rnd: Rnd, tex: SpriteTextures): Particles {
  const chunk = new IcosahedronGeometry(0.13, 0);
  const mud = new MeshStandardMaterial({ color: 0x3e2a1a, roughness: 0.9 });
  // Brighter than 1, so the sparks glow through the bloom.
  const spark = new MeshBasicMaterial({ color: new Color(4, 2.6, 0.8) });
  const instanced = (m: MeshStandardMaterial | MeshBasicMaterial, shadow: boolean) => {
    const im = new InstancedMesh(chunk, m, MAX_PARTS);
    im.count = 0;
    im.castShadow = shadow;
    // The chunks fly all over the field: the mesh's bounds would be stale by the next frame.
    im.frustumCulled = false;
    scene.add(im);
    return im;
  };
  const chunks = { mud: instanced(mud, true), spark: instanced(spark, false) };
  const parts: Part[] = [];
  const drop = (p: Part) => {
    if (!p.mesh) return;
    p.mesh.removeFromParent();
    p.mesh.material.dispose();
  };
  const add = (
    p: Omit<Part, 'max' | 'life' | 'grav' | 'vx' | 'vy' | 'vz'>,
    v: [number, number, number],
    life: number,
    grav: number,
  ) => {
    parts.push({ ...p, vx: v[0], vy: v[1], vz: v[2], life, max: life, grav });
    if (parts.length > MAX_PARTS) drop(parts.shift()!);
  };
  const chunkAt = (x: number, y: number, z: number, scale: number, isSpark: boolean) => ({
    at: { x, y, z },
    mesh: null,
    scale,
    sprite: false,
    fire: false,
    spark: isSpark,
  });
  /** Writes every live chunk's place and size into its instanced mesh. */
  const place = () => {
    let nm = 0;
    let ns = 0;
    for (const p of parts) {
      if (p.sprite) continue;
      const im = p.spark ? chunks.spark : chunks.mud;
      const a = im.instanceMatrix.array as Float32Array;
      const o = 16 * (p.spark ? ns++ : nm++);
      a.fill(0, o, o + 16);
      a[o] = a[o + 5] = a[o + 10] = p.scale;
      a[o + 12] = p.at.x;
      a[o + 13] = p.at.y;
      a[o + 14] = p.at.z;
      a[o + 15] = 1;
    }
    for (const [im, n] of [
      [chunks.mud, nm],
      [chunks.spark, ns],
    ] as const) {
      if (n || im.count) im.instanceMatrix.needsUpdate = true;
      im.count = n;
    }
  };
  return {
    parts,
    chunks,
    mudBurst(x, z, n) {
      for (let i = 0; i < n; i++)
        add(chunkAt(x, 0.4, z, rnd(0.6, 1.9), false), [rnd(-5, 5), rnd(3, 7), rnd(-5, 5)], rnd(0.6, 1.1), 18);
    },
    sparks(x, y, z, n) {
      for (let i = 0; i < n; i++)
        add(chunkAt(x, y, z, 0.45, true), [rnd(-8, 8), rnd(2, 8), rnd(-8, 8)], rnd(0.25, 0.5), 20);
    },
    smoke(x, y, z, black, fire) {
      const mat = new SpriteMaterial({
        map: fire ? tex.fire : tex.smoke,
        color: fire ? new Color(3, 1.6, 0.6) : new Color(black ? 0x1e1e1e : 0x8a8a8a),
        transparent: true,
        depthWrite: false,
        opacity: fire ? 0.9 : 0.5,
      });
      const s = new Sprite(mat);
      s.scale.setScalar(fire ? 1.1 : 1.4);
      s.position.set(x + rnd(-0.3, 0.3), y, z + rnd(-0.3, 0.3));
      scene.add(s);
      const p = { at: s.position, mesh: s, scale: 1, sprite: true, fire, spark: false };
      if (fire) add(p, [rnd(-0.5, 0.5), 2.5, rnd(-0.5, 0.5)], 0.5, 0);
      else add(p, [rnd(-0.5, 0.5), rnd(1.5, 2.5), rnd(-0.5, 0.5)], rnd(1.6, 2.4), 0);
    },
    samples() {
      const sprite = (map: Texture | null) =>
        new Sprite(new SpriteMaterial({ map, transparent: true, depthWrite: false }));
      const one = (m: MeshStandardMaterial | MeshBasicMaterial, shadow: boolean) => {
        const im = new InstancedMesh(chunk, m, 1);
        im.castShadow = shadow;
        return im;
      };
      return [one(mud, true), one(spark, false), sprite(tex.smoke), sprite(tex.fire)];
    },
    update(dt) {
      for (const p of parts) {
        p.life -= dt;
        p.vy -= p.grav * dt;
        const m = p.at;
        m.x += p.vx * dt;
        m.y += p.vy * dt;
        m.z += p.vz * dt;
        if (!p.mesh) {
          if (m.y < 0.05) {
            m.y = 0.05;
            p.vy *= -0.2;
            p.vx *= 0.6;
            p.vz *= 0.6;
          }
          continue;
        }
        const k = 1 - p.life / p.max;
        p.mesh.scale.setScalar((p.fire ? 1.1 : 1.4) + 2.8 * k);
        p.mesh.material.opacity = Math.max(0, (p.fire ? 0.9 : 0.5) * (1 - k));
      }
      let keep = 0;
      for (const p of parts) {
        if (p.life > 0) parts[keep++] = p;
        else drop(p);
      }
      parts.length = keep;
      place();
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
