// The GPU sprite layer of `/cosmo/`: start-up and fallback, baked textures, pooled sprites per
// layer, and the frame (`drawGL`) composed from the game state on the `gl` canvas beneath the 2D
// surface. It reads the game and never changes it; besides the game's particles it keeps effects
// of its own, a camera shake and one flag per ship. The renderer sits behind `Kit` and is loaded
// only when the layer starts, so `classic` never downloads it and Node can drive the frame.
import { wrapStar } from '../../platform/draw.ts';
import { nextTask, painted } from '../../platform/loop.ts';
import { clamp, pick, TAU } from '../../platform/math.ts';
import { softTex, PLANETS, alienArt, meteorArt, planetArt, planetSize } from './art.ts';
import {
  type View,
  astroHead,
  camXY,
  drawAstro,
  drawBubble,
  drawRocket,
  drawShip,
  drawStation,
  faces,
  g,
  setCtx,
} from './draw.ts';
import {
  type FxState,
  type GShip,
  type Perf,
  colA,
  emit,
  fx,
  fxLook,
  glPerf as perfStep,
  glRes,
  glStart,
  glThin,
  newPerf,
  shipEvents,
  stepFx,
  stunFx,
} from './glfx.ts';
import { type Level, type Particle, type Rand, type Ship, type ShipKind, burning, dist, me, rand } from './rules.ts';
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
// White twice as likely as each of the others.
const STAR_TINTS = [0xffffff, 0xffffff, 0xd0ebff, 0xffe8cc, 0xffdeeb];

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

function bakeIn(G: GLRec, key: string, w: number, h: number, fn: () => void): Tex {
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

// ---- start-up, governor, resize
export interface GLHost {
  canvas: HTMLCanvasElement | null;
  view: View;
  fit: () => void;
  /** The page's random source (seeded in the browser tests). */
  R: Rand;
  /** The level shown now, whose art is made before the layer shows. */
  level: () => Level;
}

const sleep = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

let warned = false;

/** Drops the layer for good: the page draws with its 2D path from the next frame on; one warning per page. */
export function stopGL(canvas: HTMLCanvasElement | null, why: unknown): void {
  GL = null;
  canvas?.classList.add('hidden');
  if (warned) return;
  warned = true;
  console.warn('GPU drawing did not start or stopped; the 2D drawing is used.', why);
}

/** Starts the layer; resolves when it runs or has failed (then the 2D path stays). */
export async function initGL(host: GLHost): Promise<void> {
  const cv = host.canvas;
  if (!cv || typeof document === 'undefined' || !document.createElement('canvas').getContext('2d')) return;
  try {
    // The layer's files are asked for once the page's first frames are on the screen, never ahead of them.
    await painted();
    await painted();
    // Without the sample text only the Latin face loads, and the pump's label would bake in the fallback.
    const fonts = document.fonts;
    if (fonts) await Promise.race([fonts.load('800 18px Rubik', 'ВОДОКАЧКА').catch(() => []), sleep(1500)]);
    const { makeKit } = await import('./pixikit.ts');
    // Each long step in a task of its own, the menu's frames between them: on a slow phone the whole
    // start in one piece held the page for a third of a second. The planets are made, every texture
    // so far sent to the GPU and the programs built before the layer shows.
    await nextTask();
    const v = host.view;
    // A software renderer starts at its lowest step (glStart): its drawing buffer is made at that size.
    const res = (software: boolean) => {
      const P = newPerf();
      glStart(P, software);
      return glRes(P.q, v.dpr);
    };
    const kit = await makeKit(cv, { W: v.W, H: v.H, res, background: '#070b24', sky: 0.25 });
    await nextTask();
    const G = buildGL(kit, host.R);
    for (const P of PLANETS) {
      await nextTask();
      planetTex(G, P);
    }
    for (const t of G.tex.values()) {
      await nextTask();
      kit.upload(t);
    }
    await bakeAhead(G, host.level());
    await nextTask();
    await kit.warm();
    GL = G;
    glStart(GL, kit.software);
    if (GL.q < 1) console.info('GPU drawing quality', GL.q, 'to start with: the renderer draws in software');
    kit.onLost(() => stopGL(cv, 'the WebGL context was lost'));
    cv.classList.remove('hidden');
    host.fit();
  } catch (e) {
    stopGL(cv, e);
  }
}

/** Feeds the governor one real frame time; on a step down the page lays out again at the new resolution. */
export function glPerf(realDt: number, playing: boolean, fit: () => void): void {
  if (!GL || !perfStep(GL, realDt, playing)) return;
  console.info('GPU drawing quality', GL.q);
  fit();
}

/** Sizes the renderer to the window at the quality's resolution. */
export function resizeGL(v: View): void {
  GL?.r.resize(v.W, v.H, glRes(GL.q, v.dpr));
}

// ---- the frame
type GPart = Particle & { _t0?: number; _rot?: number };
type GStar = Level['stars'][number] & { _tint?: number };

export interface FrameInfo {
  /** Real seconds since the last frame. */
  real: number;
  playing: boolean;
  spraying: boolean;
  R: Rand;
}

const SMOKE = 'rgba(80,80,90,.5)';
const FLAME_AGE = [0xffd43b, 0xff922b, 0xff5a1f, 0x9c1c1c];

function shipArt(S: Level, s: Ship): Tex {
  const wreck = s.burnt > 0;
  const ph = s.ty === 'ufo' ? Math.floor(S.t * 4) % 2 : 0;
  const [w, h] = SHB[s.ty];
  return bake(`ship ${s.ty} ${wreck ? 'wreck' : s.col} ${ph}`, w, h, () =>
    frozen(
      S,
      () => drawShip(S, { ...s, x: 0, y: 0, ang: 0, spin: 0, crew: 0, fire: 0, burnt: wreck ? 3 : 0 }, false),
      ph * 0.25 + 0.01,
    ),
  );
}

const faceTex = (scared: boolean) => bake(`face ${scared}`, 18, 18, () => faces(1, 0, 0, 0, scared, false));
const alienTex = () => bake('alien', 30, 56, alienArt);

function pumpArt(S: Level): Tex {
  const st = S.station;
  return bake('pump', 280, 280, () => {
    g.translate(-st.x, -st.y);
    frozen(S, () => drawStation(S));
  });
}

const podArt = (): Tex =>
  bake('pod', 20, 20, () => {
    g.fillStyle = '#ffd43b';
    g.beginPath();
    g.arc(0, 0, 9, 0, TAU);
    g.fill();
    g.fillStyle = '#a5d8ff';
    g.beginPath();
    g.arc(0, 0, 5, 0, TAU);
    g.fill();
  });

const rockArt = (mr: number): Tex => bake(`meteor ${mr}`, 2 * mr + 8, 2 * mr + 8, () => meteorArt(mr));

/** The rocket's hull, its tank shown in tenths. */
function hullArt(S: Level, tank: number): Tex {
  const tenth = clamp(Math.round(tank / 10), 0, 10) * 10;
  return bake(`rocket ${tenth}`, 100, 64, () =>
    drawRocket(S, { x: 0, y: 0, vx: 0, vy: 0, ang: 0, tank: tenth }, false),
  );
}

const pilotArt = (): Tex => bake('pilot', 28, 34, () => astroHead(0, 0, 0.75));
const astroArt = (S: Level): Tex =>
  bake('astro', 48, 92, () => frozen(S, () => drawAstro(S, { x: 0, y: 0, vx: 0, vy: 0, ang: 0 })));

/** The level's art that its first frames draw, one picture a turn, each sent to the GPU as it is made. */
async function bakeAhead(G: GLRec, S: Level): Promise<void> {
  const todo: (() => Tex)[] = [
    () => pumpArt(S),
    ...S.ships.map((s) => () => shipArt(S, s)),
    () => faceTex(false),
    () => faceTex(true),
    () => alienTex(),
    () => podArt(),
    ...S.mets.map((m) => () => rockArt(clamp(Math.round(m.r), 18, 34))),
    () => hullArt(S, S.rocket.tank),
    () => pilotArt(),
    () => astroArt(S),
  ];
  making = G;
  try {
    for (const art of todo) {
      await nextTask();
      G.r.upload(art());
    }
  } finally {
    making = null;
  }
}

function people(s: Ship): void {
  if (s.burnt > 0 || s.crew <= 0) return;
  if (s.ty === 'ufo') {
    obj('obj', alienTex(), s.x, s.y);
    return;
  }
  const face = faceTex(burning(s));
  const c = Math.cos(s.ang);
  const n = Math.sin(s.ang);
  const at = (lx: number, ly: number) => obj('obj', face, s.x + c * lx - n * ly, s.y + n * lx + c * ly);
  if (s.ty === 'shuttle') for (let i = 0; i < Math.min(4, s.crew); i++) at(-30 + 20 * i, -4);
  else if (s.ty === 'cargo') at(62, 0);
  else {
    const k = Math.min(2, s.crew);
    const x0 = s.crew > 1 ? -9 : 0;
    for (let i = 0; i < k; i++) obj('obj', face, s.x + x0 + 18 * i, s.y);
  }
}

function burningShip(G: GLRec, S: Level, s: Ship, on: boolean, E: (k: number) => boolean, R: Rand): void {
  const t = S.t;
  const fl = 0.85 + 0.1 * Math.sin(23 * t + s.x) + 0.08 * Math.sin(37 * t + s.y);
  sp('under', G.T.dot, s.x, s.y, s.r * (1.7 + s.fire / 70) * fl, 0xff5a1f, 0.5);
  sp('top', G.T.dot, s.x, s.y, 1.1 * s.r * fl, 0xff922b, 0.1);
  const by = s.y - s.r - 8;
  sp('fx', G.T.dot, s.x, by, 30, Math.sin(10 * t) > 0 ? 0xff3b3b : 0x4dabf7);
  sp('fx', G.T.core, s.x, by, 7);
  if (!on) return;
  if (E(8 + 0.18 * s.fire))
    fx(G, {
      x: s.x + rand(R, -0.5, 0.5) * s.r,
      y: s.y + rand(R, -0.3, 0.3) * s.r,
      vx: rand(R, -20, 20),
      vy: -rand(R, 60, 160),
      t: rand(R, 0.6, 1.2),
      tex: 'core',
      r: rand(R, 2, 3.6),
      tint: 0xffd43b,
      tint2: 0xff4d4d,
      drag: 0.5,
    });
  if (E(7))
    fx(G, {
      x: s.x + rand(R, -0.45, 0.45) * s.r,
      y: s.y + rand(R, -0.25, 0.25) * s.r,
      vy: -rand(R, 35, 80),
      t: rand(R, 0.45, 0.85),
      r: rand(R, 10, 17) * (0.7 + s.fire / 100),
      r1: 3,
      tint: 0xff922b,
      tint2: 0xff3b3b,
      a: 0.7,
    });
}

function background(G: GLRec, S: Level, v: View, R: Rand): void {
  const { W, H, Z, camX, camY } = v;
  const t = S.t;
  const bg = G.T.bg;
  const thin = glThin(G.q);
  if (!thin.backdrop) sp('bg', bg, W / 2, H / 2, W / 2, 0xffffff, 1, 0, (H / W) * (bg.width / bg.height));
  if (!thin.nebulae)
    for (const n of G.neb) {
      const x = (n.u * (W / Z + 700) - 350 - 0.06 * camX) * Z;
      const y = (n.v * (H / Z + 700) - 350 - 0.06 * camY) * Z;
      sp('neb', G.T.neb, x, y, n.R * Z, n.tint, n.a * (0.8 + 0.2 * Math.sin(0.4 * t + n.ph)), n.rot + 0.012 * t);
    }
  for (const f of G.far) {
    const p = wrapStar(f.x, f.y, 0.05, camX, camY, Z, W, H);
    sp('stars', G.T.dot, p.x, p.y, 2.4 * f.r, f.tint, 0.35 + 0.3 * Math.sin(1.5 * t + f.ph));
  }
  for (const s of S.stars as GStar[]) {
    s._tint ??= pick(R, STAR_TINTS);
    const p = wrapStar(s.x, s.y, s.p, camX, camY, Z, W, H);
    const a = 0.55 + 0.45 * Math.sin(2 * t + s.tw);
    if (s.r > 1.75) sp('stars', G.T.spark, p.x, p.y, 6 * s.r, s._tint, a, 0.2 * t);
    else sp('stars', G.T.dot, p.x, p.y, 2.6 * s.r, s._tint, a);
  }
  for (const P of PLANETS) {
    const w = planetSize(P)[0];
    sp('planets', planetTex(G, P), (P.x - 0.25 * camX) * Z, (P.y - 0.25 * camY) * Z, (w / 2) * Z);
  }
}

function planetTex(G: GLRec, P: (typeof PLANETS)[number]): Tex {
  const [w, h] = planetSize(P);
  return bakeIn(G, `planet ${P.x} ${P.y}`, w, h, () => planetArt(P.r, P.c1, P.c2, P.ring));
}

function particles(G: GLRec, S: Level, R: Rand): void {
  const T = G.T;
  for (const p of S.parts as GPart[]) {
    if (p._t0 === undefined) {
      p._t0 = Math.max(1e-3, p.t);
      p._rot = R() * TAU;
    }
    const f = p.t / p._t0;
    const a = Math.min(1, 2 * p.t);
    const age = p._t0 - p.t;
    const rot = p._rot ?? 0;
    if (p.flame) {
      const c = FLAME_AGE[f > 0.75 ? 0 : f > 0.45 ? 1 : f > 0.2 ? 2 : 3];
      sp('fx', T.dot, p.x, p.y, 1.9 * p.r, c, 0.72 * a);
      if (f > 0.72) sp('fx', T.core, p.x, p.y, 0.7 * p.r, 0xfff3bf, a);
    } else if (p.steam) {
      const [c, ca] = colA(p.c);
      const dark = p.c === SMOKE;
      sp(
        'smoke',
        T.cloud,
        p.x,
        p.y,
        1.6 * p.r,
        dark ? 0x3a3048 : c,
        Math.min(1, (dark ? 1.4 : 1) * ca) * a,
        rot + 0.3 * age,
      );
    } else if (p.wat) {
      if (p.c === '#f8f9fa') {
        sp('fx', T.dot, p.x, p.y, 2.4 * p.r, 0x74c0fc, 0.25 * a);
        sp('smoke', T.cloud, p.x, p.y, 1.7 * p.r, 0xffffff, a, rot);
      } else {
        sp('fx', T.dot, p.x, p.y, 2.7 * p.r, 0x4dabf7, 0.8 * a);
        sp('fx', T.core, p.x, p.y, 0.9 * p.r, 0xe7f5ff, a);
      }
    } else if (p.star) sp('fx', T.spark, p.x, p.y, 3.4 * p.r, colA(p.c)[0], a, rot + 3 * age);
    else sp('smoke', T.bubble, p.x, p.y, 1.3 * p.r, 0xffffff, a);
  }
}

/** One frame of the layer, in every mode; the 2D surface then carries only markers, texts and the screen. */
export function drawGL(S: Level, v: View, o: FrameInfo): void {
  const G = GL!;
  const R = o.R;
  const gdt = Math.min(0.05, Number.isFinite(o.real) ? Math.max(0, o.real) : 0);
  if (G.lvl !== S) {
    G.lvl = S;
    G.fx.length = 0;
    G.shake = 0;
    G.stun = false;
  }
  for (const k in G.L) G.L[k].n = 0;
  G.shake = Math.max(0, G.shake - 1.6 * gdt);
  // New effects come only from play: behind a card the last scene's effects fade out.
  const E = (k: number) => o.playing && emit(R, k, gdt, G.q);
  const T = G.T;
  const t = S.t;
  camXY(S, v);
  background(G, S, v, R);
  const sx = (R() - 0.5) * G.shake * 18;
  const sy = (R() - 0.5) * G.shake * 18;
  G.r.world(-v.camX * v.Z + sx, -v.camY * v.Z + sy, v.Z);

  // The pump: its art stands still, the bubbles rise as effects.
  const st = S.station;
  sp('under', T.dot, st.x, st.y, 190, 0x4dabf7, 0.4 + 0.12 * Math.sin(2 * t));
  obj('obj', pumpArt(S), st.x, st.y);
  if (E(6))
    fx(G, {
      x: st.x + rand(R, -22, 22),
      y: st.y + 30,
      vy: -rand(R, 30, 45),
      t: 1.4,
      tex: 'bubble',
      r: rand(R, 2.5, 4.5),
      tint: 0xffffff,
      add: false,
    });

  for (const s of S.ships as GShip[]) {
    const wreck = s.burnt > 0;
    const rot = s.ty === 'station' ? s.spin : s.ty === 'ufo' ? 0 : s.ang;
    obj('obj', shipArt(S, s), s.x, s.y, rot, wreck ? Math.min(1, s.burnt / 3) : 1);
    people(s);
    if (burning(s)) burningShip(G, S, s, o.playing, E, R);
  }
  shipEvents(G, R, S.ships as GShip[]);

  const pod = podArt();
  for (const p of S.pods) {
    sp('under', T.dot, p.x, p.y, 22, 0xffd43b, 0.6);
    obj('obj', pod, p.x, p.y);
    if (E(30)) fx(G, { x: p.x, y: p.y, t: 0.5, r: 6, r1: 1.5, tint: 0xffd43b, tint2: 0xff922b });
  }

  for (const m of S.mets) {
    const mr = clamp(Math.round(m.r), 18, 34);
    sp('under', T.dot, m.x, m.y, 2.4 * m.r, 0xff922b, 0.45);
    const rock = rockArt(mr);
    sp('obj', rock, m.x, m.y, ((mr + 4) * m.r) / mr, 0xffffff, 1, m.rot);
    if (E(45)) {
      const sp0 = Math.hypot(m.vx, m.vy) || 1;
      fx(G, {
        x: m.x - (m.vx / sp0) * 0.8 * m.r,
        y: m.y - (m.vy / sp0) * 0.8 * m.r,
        vx: 0.15 * m.vx,
        vy: 0.15 * m.vy,
        t: rand(R, 0.4, 0.7),
        r: 0.75 * m.r,
        r1: 3,
        tint: 0xffd43b,
        tint2: 0xff6b2b,
      });
    }
  }

  const rk = S.rocket;
  const h = S.hero;
  const ca = Math.cos(rk.ang);
  const sa = Math.sin(rk.ang);
  const rsp = Math.hypot(rk.vx, rk.vy);
  if (h.inR) {
    const k = (rsp < 40 ? 0.45 : 1) * rand(R, 0.85, 1);
    const back = (d: number) => [rk.x - ca * d, rk.y - sa * d] as const;
    const [ox, oy] = back(64);
    sp('fx', T.dot, ox, oy, 30 * k, 0x4c6ef5, 0.7, rk.ang, 0.42);
    const [ix, iy] = back(54);
    sp('fx', T.dot, ix, iy, 16 * k, 0x74c0fc, 0.9);
    const [cx, cy] = back(46);
    sp('fx', T.core, cx, cy, 8 * k, 0xffffff);
    if (E(rsp > 40 ? 140 : 28)) {
      const a = rk.ang + Math.PI + rand(R, -0.15, 0.15);
      const vv = rand(R, 150, 260) * k;
      fx(G, {
        x: cx,
        y: cy,
        vx: Math.cos(a) * vv + 0.3 * rk.vx,
        vy: Math.sin(a) * vv + 0.3 * rk.vy,
        t: rand(R, 0.25, 0.45),
        r: rand(R, 5, 9) * k,
        r1: 1.5,
        tint: 0x3bc9db,
        tint2: 0x9775fa,
        drag: 0.3,
      });
    }
    if (dist(rk, st) < 130 && rk.tank < 100) sp('under', T.dot, rk.x, rk.y, 70, 0x4dabf7, 0.5 + 0.25 * Math.sin(8 * t));
  }
  obj('obj', hullArt(S, rk.tank), rk.x, rk.y, rk.ang);
  if (h.inR) obj('obj', pilotArt(), rk.x + ca * 10, rk.y + sa * 10 + 2);

  if (!h.inR && !S.inside) {
    const moving = Math.hypot(h.vx, h.vy) > 30;
    for (const dx of [-14, 14]) {
      sp('under', T.dot, h.x + dx, h.y + 28, moving ? 14 : 7, 0x74c0fc, 0.8);
      if (moving && E(40))
        fx(G, {
          x: h.x + dx,
          y: h.y + 28,
          vx: rand(R, -15, 15),
          vy: rand(R, 60, 120),
          t: rand(R, 0.3, 0.5),
          r: rand(R, 4, 6),
          r1: 1.5,
          tint: 0xd0ebff,
          tint2: 0x74c0fc,
        });
    }
    const left = Math.cos(h.ang) < 0 ? -1 : 1;
    obj('obj', astroArt(S), h.x, h.y, 0.15 * Math.sin(6 * t) * left);
  }

  for (const b of S.bubbles) {
    sp('under', T.dot, b.x, b.y, 30, 0x4dabf7, 0.5);
    obj(
      'obj',
      bake(`bubble ${b.alien}`, 40, 40, () => drawBubble(0, 0, b.alien)),
      b.x,
      b.y,
    );
  }

  const M = me(S);
  if (o.spraying && !S.inside && (h.inR ? rk.tank : h.ext) > 0) {
    const d = h.inR ? 44 : 18;
    sp(
      'fx',
      T.dot,
      M.x + Math.cos(M.ang) * d,
      M.y + Math.sin(M.ang) * d,
      h.inR ? 24 : 15,
      h.inR ? 0x4dabf7 : 0xffffff,
      0.8,
    );
  }
  stunFx(G, R, h.bonk, M.x, M.y);

  particles(G, S, R);
  stepFx(G, gdt);
  for (const e of G.fx) {
    const l = fxLook(e);
    sp(e.add ? 'fx' : 'smoke', T[e.tex] ?? T.dot, e.x, e.y, l.r, l.tint, l.alpha, l.rot);
  }

  if (!glThin(G.q).vignette) sp('vig', T.vig, v.W / 2, v.H / 2, 0.62 * v.W, 0xffffff, 1, 0, v.H / v.W);

  for (const k in G.L) {
    const L = G.L[k];
    for (let i = L.n; i < L.shown; i++) L.pool[i].visible = false;
    L.shown = L.n;
  }
  G.r.render();
}

/** For the Node tests: runs the frame on a layer record made there. */
export const useGL = (G: GLRec | null): void => {
  GL = G;
};
