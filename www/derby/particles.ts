// The particles: mud chunks and sparks sharing one shape and two materials, smoke and fire sprites
// each with a material of its own (its opacity fades alone), at most 280 alive, the oldest going
// first. Also the tyre marks drawn into the arena's mark layer.
import {
  Color,
  IcosahedronGeometry,
  Mesh,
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
  mesh: Mesh | Sprite;
  vx: number;
  vy: number;
  vz: number;
  life: number;
  max: number;
  grav: number;
  sprite: boolean;
  fire: boolean;
}

export interface Particles {
  readonly parts: Part[];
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
  const parts: Part[] = [];
  const drop = (p: Part) => {
    p.mesh.removeFromParent();
    if (p.sprite) (p.mesh.material as SpriteMaterial).dispose();
  };
  const add = (
    mesh: Mesh | Sprite,
    p: { x: number; y: number; z: number; vx: number; vy: number; vz: number; fire?: boolean },
    life: number,
    grav: number,
  ) => {
    mesh.position.set(p.x, p.y, p.z);
    scene.add(mesh);
    const sprite = mesh instanceof Sprite;
    parts.push({ mesh, vx: p.vx, vy: p.vy, vz: p.vz, life, max: life, grav, sprite, fire: !!p.fire });
    if (parts.length > MAX_PARTS) drop(parts.shift()!);
  };
  return {
    parts,
    mudBurst(x, z, n) {
      for (let i = 0; i < n; i++) {
        const m = new Mesh(chunk, mud);
        m.scale.setScalar(rnd(0.6, 1.9));
        m.castShadow = true;
        add(m, { x, y: 0.4, z, vx: rnd(-5, 5), vy: rnd(3, 7), vz: rnd(-5, 5) }, rnd(0.6, 1.1), 18);
      }
    },
    sparks(x, y, z, n) {
      for (let i = 0; i < n; i++) {
        const m = new Mesh(chunk, spark);
        m.scale.setScalar(0.45);
        add(m, { x, y, z, vx: rnd(-8, 8), vy: rnd(2, 8), vz: rnd(-8, 8) }, rnd(0.25, 0.5), 20);
      }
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
      const at = { x: x + rnd(-0.3, 0.3), y, z: z + rnd(-0.3, 0.3), fire };
      if (fire) add(s, { ...at, vx: rnd(-0.5, 0.5), vy: 2.5, vz: rnd(-0.5, 0.5) }, 0.5, 0);
      else add(s, { ...at, vx: rnd(-0.5, 0.5), vy: rnd(1.5, 2.5), vz: rnd(-0.5, 0.5) }, rnd(1.6, 2.4), 0);
    },
    samples() {
      const sprite = (map: Texture | null) =>
        new Sprite(new SpriteMaterial({ map, transparent: true, depthWrite: false }));
      return [new Mesh(chunk, mud), new Mesh(chunk, spark), sprite(tex.smoke), sprite(tex.fire)];
    },
    update(dt) {
      for (const p of parts) {
        p.life -= dt;
        p.vy -= p.grav * dt;
        const m = p.mesh;
        m.position.x += p.vx * dt;
        m.position.y += p.vy * dt;
        m.position.z += p.vz * dt;
        if (!p.sprite) {
          if (m.position.y < 0.05) {
            m.position.y = 0.05;
            p.vy *= -0.2;
            p.vx *= 0.6;
            p.vz *= 0.6;
          }
          continue;
        }
        const k = 1 - p.life / p.max;
        m.scale.setScalar((p.fire ? 1.1 : 1.4) + 2.8 * k);
        (m.material as SpriteMaterial).opacity = Math.max(0, (p.fire ? 0.9 : 0.5) * (1 - k));
      }
      let keep = 0;
      for (const p of parts) {
        if (p.life > 0) parts[keep++] = p;
        else drop(p);
      }
      parts.length = keep;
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
