// The GPU sprite layer of `/cosmo/`: its record (layers, baked textures, nebulae and far stars) and
// the pooled sprites the frame (`glframe.ts`) places each frame; `glstart.ts` starts it. The renderer
// sits behind `Kit` and is loaded only when the layer starts, so `classic` never downloads it and Node
// can drive the frame.
import { pick } from '../../platform/math.ts';
import { softTex } from './art.ts';
import { g, setCtx } from './draw.ts';
import { type FxState, type Perf, newPerf } from './glfx.ts';
import { type Level, type Rand, type ShipKind, rand } from './rules.ts';
import type { Group, Kit, Spr, Tex } from './kit.ts';

// ---- the layer record
interface Layer {
  /** The kit's name of its container. */
  key: string;
  add: boolean;
  pool: Spr[];
  /** Sprites used this frame, and shown after the last one. */
  n: number;
  shown: number;
  /**
   * An additive layer's sprites in sub-layers of one texture each: added light does not depend on
   * the order it is added in, and one texture a run of sprites is one batch.
   */
  byTex?: Map<Tex, Layer>;
}
interface Nebula {
  u: number;
  v: number;
  R: number;
  tint: number;
  a: number;
  rot: number;
  ph: number;
}
interface FarStar {
  x: number;
  y: number;
  r: number;
  ph: number;
  tint: number;
}
export interface GLRec extends Perf, FxState {
  r: Kit;
  tex: Map<string, Tex>;
  T: Record<string, Tex>;
  L: Record<string, Layer>;
  neb: Nebula[];
  far: FarStar[];
  /** A meteor's stun already answered. */
  stun: boolean;
  /** The level record the effects belong to. */
  lvl: Level | null;
}

export let GL: GLRec | null = null;

/** Layers in drawing order; the additive ones add light. */
const LAYERS: [string, Group, boolean][] = [
  ['bg', 'sky', false],
  ['neb', 'sky', true],
  ['stars', 'bg', true],
  ['planets', 'bg', false],
  ['under', 'world', true],
  ['obj', 'world', false],
  ['smoke', 'world', false],
  ['fx', 'world', true],
  ['top', 'world', true],
  ['vig', 'top', false],
];

const NEB_TINTS = [0x7048e8, 0xe64980, 0x22b8cf, 0x1c7ed6, 0xfd7e14, 0xae3ec9];
const FAR_TINTS = [0xffffff, 0xd0ebff, 0xffe8cc, 0xe5dbff];

/** Baked sizes of the ship kinds in world units. */
export const SHB: Record<ShipKind, [number, number]> = {
  shuttle: [156, 100],
  cargo: [196, 72],
  ufo: [124, 64],
  station: [272, 186],
};

/** Builds the layer record on a started renderer: soft textures, layers, border, nebulae, far stars. */
export function buildGL(kit: Kit, R: Rand): GLRec {
  const G: GLRec = {
    r: kit,
    tex: new Map(),
    T: {},
    L: {},
    fx: [],
    ...newPerf(),
    shake: 0,
    neb: [],
    far: [],
    stun: false,
    lvl: null,
  };
  for (const [name, group, add] of LAYERS) {
    if (name === 'under') kit.border();
    kit.layer(name, group);
    G.L[name] = { key: name, add, pool: [], n: 0, shown: 0, byTex: add ? new Map() : undefined };
  }
  for (const [name, s] of Object.entries(softTex))
    G.T[name] = bakeIn(G, 'soft ' + name, s.w / 2, s.h / 2, () => {
      g.scale(0.5, 0.5);
      s.draw(R);
    });
  for (let i = 0; i < 7; i++)
    G.neb.push({
      u: R(),
      v: R(),
      R: rand(R, 240, 420),
      tint: NEB_TINTS[i % NEB_TINTS.length],
      a: rand(R, 0.32, 0.5),
      rot: rand(R, 0, Math.PI * 2),
      ph: rand(R, 0, 6),
    });
  for (let i = 0; i < 260; i++)
    G.far.push({
      x: rand(R, 0, 4000),
      y: rand(R, 0, 3000),
      r: rand(R, 0.5, 1.1),
      ph: rand(R, 0, 6),
      tint: pick(R, FAR_TINTS),
    });
  return G;
}

// ---- textures and sprites
/** Baked art has twice the world resolution. */
const BK = 2;

/** A texture of w × h world units drawn once by `fn` around the origin into layer G, cached by key. */
export function bakeIn(G: GLRec, key: string, w: number, h: number, fn: () => void): Tex {
  const had = G.tex.get(key);
  if (had) return had;
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(BK * w));
  c.height = Math.max(1, Math.ceil(BK * h));
  const ctx = c.getContext('2d');
  const prev = g;
  if (ctx) {
    ctx.setTransform(BK, 0, 0, BK, c.width / 2, c.height / 2);
    setCtx(ctx);
    try {
      fn();
    } catch (e) {
      // The texture keeps what was drawn before the fault.
      console.error('baking', key, e);
    } finally {
      setCtx(prev);
    }
  }
  const t = G.r.texture(c, BK);
  G.tex.set(key, t);
  return t;
}

// The layer being made, before it is the page's: its start bakes the level's art ahead.
let making: GLRec | null = null;

/** Runs `fn` with G as the layer `bake` bakes into while it is made, before it is the page's. */
export async function bakingInto(G: GLRec, fn: () => Promise<void>): Promise<void> {
  making = G;
  try {
    await fn();
  } finally {
    making = null;
  }
}

/** A texture of w × h world units drawn once by `fn` around the origin, cached by key. */
export const bake = (key: string, w: number, h: number, fn: () => void): Tex => bakeIn((GL ?? making)!, key, w, h, fn);

/** Runs `fn` with the level's time at t (0 by default), so baked art shows that phase of its animations. */
export function frozen(S: Level, fn: () => void, t = 0): void {
  const was = S.t;
  S.t = t;
  try {
    fn();
  } finally {
    S.t = was;
  }
}

/** The layer's next pooled sprite at (x, y), 2R wide (its height further by sy). */
export function sp(
  name: string,
  tex: Tex,
  x: number,
  y: number,
  R: number,
  tint = 0xffffff,
  alpha = 1,
  rot = 0,
  sy = 1,
): Spr {
  const G = GL!;
  let L = G.L[name];
  if (L.byTex) {
    let sub = L.byTex.get(tex);
    if (!sub) {
      const key = `${name} ${L.byTex.size}`;
      G.r.sublayer(key, name);
      L.byTex.set(tex, (sub = G.L[key] = { key, add: true, pool: [], n: 0, shown: 0 }));
    }
    L = sub;
  }
  let s = L.pool[L.n];
  if (!s) L.pool.push((s = G.r.sprite(L.key, tex, L.add)));
  L.n++;
  if (s.texture !== tex) s.texture = tex;
  s.visible = true;
  s.x = x;
  s.y = y;
  const k = (2 * R) / tex.width;
  s.scale.x = k;
  s.scale.y = k * sy;
  s.tint = tint;
  s.alpha = alpha;
  s.rotation = rot;
  return s;
}

/** A baked texture at its own size. */
export const obj = (name: string, tex: Tex, x: number, y: number, rot = 0, alpha = 1): Spr =>
  sp(name, tex, x, y, tex.width / 2, 0xffffff, alpha, rot);

/** Makes G the page's layer (null: none, the 2D path draws); the Node tests hand in one made there. */
export const useGL = (G: GLRec | null): void => {
  GL = G;
};
