// Short-lived sprites that make the activities lively (steam, sparks, notes, hearts, Z letters,
// snowflakes, leaves, drops) and the floor marker: camera-facing, never writing depth, each freeing
// its material when it dies. The pictures are painted once.
import { lerp, TAU } from '../../platform/math.ts';
import { AdditiveBlending, NormalBlending, type CanvasTexture, type Object3D, Sprite, SpriteMaterial } from 'three';
import { ctex } from './build.ts';

/**
 * The dot, flake, leaf, Z and star are painted white because the sprite's `color` multiplies the
 * picture, so one texture serves every tint. The heart and the note bring their own emoji colours,
 * and any `color` but white would darken those.
 */
export interface Pics {
  T_DOT: CanvasTexture;
  T_FLAKE: CanvasTexture;
  T_LEAF: CanvasTexture;
  T_HEART: CanvasTexture;
  T_NOTE: CanvasTexture;
  T_Z: CanvasTexture;
  T_STAR: CanvasTexture;
}

const EMOJI = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';
const emoji = (e: string) =>
  ctex(64, 64, (g) => {
    g.font = `48px ${EMOJI}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(e, 32, 36);
  });

export function makePics(): Pics {
  return {
    T_DOT: ctex(64, 64, (g) => {
      const r = g.createRadialGradient(32, 32, 0, 32, 32, 32);
      r.addColorStop(0, 'rgba(255,255,255,1)');
      r.addColorStop(0.4, 'rgba(255,255,255,0.6)');
      r.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = r;
      g.fillRect(0, 0, 64, 64);
    }),
    T_FLAKE: ctex(64, 64, (g) => {
      const r = g.createRadialGradient(32, 32, 0, 32, 32, 30);
      r.addColorStop(0, 'rgba(255,255,255,0.5)');
      r.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = r;
      g.fillRect(0, 0, 64, 64);
      g.strokeStyle = '#ffffff';
      g.lineWidth = 3;
      g.lineCap = 'round';
      // The origin moves to the centre only after the glow is filled, since the glow is laid out
      // in untranslated coordinates. From here on, each rotation turns about the middle of the
      // picture.
      g.translate(32, 32);
      for (let k = 0; k < 6; k++) {
        // Rotations add up, so each pass draws the same upright arm 60° further round. An arm
        // reaches 26 px plus a 1.5 px round cap, inside the 32 px half-width.
        g.rotate(TAU / 6);
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo(0, -26);
        g.moveTo(0, -14);
        g.lineTo(-7, -21);
        g.moveTo(0, -14);
        g.lineTo(7, -21);
        g.stroke();
      }
    }),
    T_LEAF: ctex(64, 64, (g) => {
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.ellipse(32, 32, 26, 13, -0.6, 0, TAU);
      g.fill();
    }),
    T_HEART: emoji('❤️'),
    T_NOTE: emoji('🎵'),
    T_Z: ctex(64, 64, (g) => {
      g.font = '900 52px Rubik, sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillStyle = '#ffffff';
      g.fillText('Z', 32, 34);
    }),
    T_STAR: ctex(64, 64, (g) => {
      const r = g.createRadialGradient(32, 32, 0, 32, 32, 32);
      r.addColorStop(0, 'rgba(255,255,255,0.7)');
      r.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = r;
      g.fillRect(0, 0, 64, 64);
      g.fillStyle = '#ffffff';
      g.beginPath();
      for (let k = 0; k < 10; k++) {
        // Ten corners alternate between radius 22 and 9, beginning at the top: k = 0 gives -90°
        // and the point (32, 10), k = 1 gives -54° on the inner radius. The first `lineTo` on the
        // empty path only sets the starting point.
        const a = (k / 10) * TAU - Math.PI / 2;
        const rad = k % 2 ? 9 : 22;
        g.lineTo(32 + Math.cos(a) * rad, 32 + Math.sin(a) * rad);
      }
      g.closePath();
      g.fill();
    }),
  };
}

/**
 * Sizes are in world units, speeds in units per second and `life` in seconds. `g` is added to the
 * vertical speed, so a negative value pulls down. Left out, they give a still white sprite of size
 * 0.3 that lasts one second.
 */
export interface FxOptions {
  color?: string;
  add?: boolean;
  size?: number;
  end?: number;
  vx?: number;
  vy?: number;
  vz?: number;
  g?: number;
  life?: number;
  scene?: Object3D;
}

/**
 * A sprite in flight. `left` runs down from `life` to zero, and their ratio drives both the fade
 * and the size, from `s0` at birth to `s1` at death.
 */
interface Live {
  s: Sprite;
  vx: number;
  vy: number;
  vz: number;
  g: number;
  left: number;
  life: number;
  s0: number;
  s1: number;
}

export interface Effects {
  readonly FX: Live[];
  fx(pic: CanvasTexture, x: number, y: number, z: number, o?: FxOptions): void;
  burst(
    x: number,
    y: number,
    z: number,
    n: number,
    colors: readonly string[],
    o?: { sp?: number; scene?: Object3D },
  ): void;
  updFX(dt: number): void;
}

/** Sprites go into `scene` unless an effect names its own; `rand` is the unseeded generator. */
export function makeEffects(pics: Pics, scene: Object3D, rand: () => number = Math.random): Effects {
  const FX: Live[] = [];
  const r = (a: number, b: number) => a + rand() * (b - a);
  const fx: Effects['fx'] = (pic, x, y, z, o = {}) => {
    // Each sprite needs a material of its own, because `updFX` changes its opacity and disposes it
    // separately; a shared one would fade every sprite together.
    const m = new SpriteMaterial({
      map: pic,
      color: o.color ?? '#ffffff',
      transparent: true,
      depthWrite: false,
      blending: o.add ? AdditiveBlending : NormalBlending,
    });
    const s = new Sprite(m);
    const size = o.size ?? 0.3;
    s.position.set(x, y, z);
    s.scale.set(size, size, 1);
    (o.scene ?? scene).add(s);
    const life = o.life ?? 1;
    FX.push({
      s,
      vx: o.vx ?? 0,
      vy: o.vy ?? 0,
      vz: o.vz ?? 0,
      g: o.g ?? 0,
      left: life,
      life,
      s0: size,
      s1: o.end ?? size,
    });
  };
  return {
    FX,
    fx,
    // Throws `n` stars out in a ring, each with its own heading, speed and upward kick. With `sp`
    // 1, a star kicked up at 3 under a pull of -6 peaks after about 0.5 s, some 0.75 units up,
    // while shrinking to nothing. An empty `colors` yields undefined, which `fx` turns into white.
    burst(x, y, z, n, colors, o = {}) {
      const sp = o.sp ?? 1;
      for (let i = 0; i < n; i++) {
        const a = r(0, TAU);
        const v = r(1, 3) * sp;
        fx(pics.T_STAR, x, y, z, {
          color: colors[Math.floor(rand() * colors.length)],
          add: true,
          size: r(0.15, 0.35),
          end: 0,
          vx: Math.cos(a) * v,
          vy: r(1, 4) * sp,
          vz: Math.sin(a) * v,
          g: -6,
          life: r(0.6, 1.2),
          scene: o.scene,
        });
      }
    },
    updFX(dt) {
      // Walks backwards so that removing an entry shifts only those already handled; going
      // forwards would skip the one after each removal.
      for (let i = FX.length - 1; i >= 0; i--) {
        const f = FX[i];
        f.left -= dt;
        // Expired sprites leave before the division by `life` below, so a life of zero is removed
        // on its first update and never divides. Disposing the material leaves its texture alive
        // for the other sprites.
        if (f.left <= 0) {
          f.s.removeFromParent();
          f.s.material.dispose();
          FX.splice(i, 1);
          continue;
        }
        f.vy += f.g * dt;
        f.s.position.x += f.vx * dt;
        f.s.position.y += f.vy * dt;
        f.s.position.z += f.vz * dt;
        // `k` falls from 1 to 0. Doubling it keeps the sprite fully opaque for the first half of
        // its life: 0.75 still gives 1, 0.25 gives 0.5. The size takes the whole life instead, so
        // 0.3 shrinking to 0 stands at 0.075 when `k` is 0.25.
        const k = f.left / f.life;
        f.s.material.opacity = Math.min(1, 2 * k);
        const size = lerp(f.s1, f.s0, k);
        f.s.scale.set(size, size, 1);
      }
    },
  };
}
