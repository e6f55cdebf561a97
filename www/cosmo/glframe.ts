// The GPU layer's frame (`drawGL`), composed from the game state on the `gl` canvas beneath the 2D
// surface, and the level's art baked for it. It reads the game and never changes it; besides the
// game's particles it keeps effects of its own, a camera shake and one flag per ship.
import { wrapStar } from '../../platform/draw.ts';
import { nextTask } from '../../platform/loop.ts';
import { clamp, pick, TAU } from '../../platform/math.ts';
import { PLANETS, alienArt, meteorArt, planetArt, planetSize } from './art.ts';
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
} from './draw.ts';
import { type GShip, colA, emit, fx, fxLook, glThin, shipEvents, stepFx, stunFx } from './glfx.ts';
import { type Level, type Particle, type Rand, type Ship, burning, dist, me, rand } from './rules.ts';
import type { Tex } from './kit.ts';
import { type GLRec, GL, SHB, bake, bakeIn, bakingInto, frozen, obj, sp } from './gl.ts';

/**
 * The two extra fields are filled by `particles` the first time it meets a particle; an undefined
 * `_t0` is what marks one as new.
 */
type GPart = Particle & { _t0?: number; _rot?: number };
type GStar = Level['stars'][number] & { _tint?: number };

export interface FrameInfo {
  /** Real seconds since the last frame. */
  real: number;
  /**
   * Lets new effects be emitted through `E`; when false the effects already alive still age and
   * fade.
   */
  playing: boolean;
  spraying: boolean;
  R: Rand;
}

// White twice as likely as each of the others.
const STAR_TINTS = [0xffffff, 0xffffff, 0xd0ebff, 0xffe8cc, 0xffdeeb];
/**
 * Compared with a particle's colour as text, so it must match character for character: the same
 * grey spelled with a space or another alpha would be drawn as ordinary steam.
 */
const SMOKE = 'rgba(80,80,90,.5)';
/**
 * Flame tints from young to old, chosen in `particles` by the share of life left.
 */
const FLAME_AGE = [0xffd43b, 0xff922b, 0xff5a1f, 0x9c1c1c];

/**
 * The key names the type, the colour or wreck state, and the phase. What else varies from ship to
 * ship is zeroed before drawing, because one picture serves many ships; position, angle, crew and
 * fire are added live by `drawGL`, `people` and `burningShip`. A wreck is baked with `burnt` 3,
 * where the fade `burnt / 3` in `drawGL` is still full. The time passed for a phase is 0.01 or
 * 0.26, just inside the quarter second that yields that same phase.
 */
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
    // The station draws itself at its world position, so the origin is moved back by that much to
    // centre it in the picture.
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

/**
 * Four pixels are left free on each side: a radius of 20 gives a 48 pixel square. Both callers
 * round and clamp the radius to 18–34 first, which limits the set to 17 pictures.
 */
const rockArt = (mr: number): Tex => bake(`meteor ${mr}`, 2 * mr + 8, 2 * mr + 8, () => meteorArt(mr));

/** The rocket's hull, its tank shown in tenths. */
function hullArt(S: Level, tank: number): Tex {
  // A tank of 47 becomes 50 and one of 4 becomes 0, so at most eleven hulls are ever baked however
  // smoothly the fuel drains.
  const tenth = clamp(Math.round(tank / 10), 0, 10) * 10;
  return bake(`rocket ${tenth}`, 100, 64, () =>
    drawRocket(S, { x: 0, y: 0, vx: 0, vy: 0, ang: 0, tank: tenth }, false),
  );
}

const pilotArt = (): Tex => bake('pilot', 28, 34, () => astroHead(0, 0, 0.75));
const astroArt = (S: Level): Tex =>
  bake('astro', 48, 92, () => frozen(S, () => drawAstro(S, { x: 0, y: 0, vx: 0, vy: 0, ang: 0 })));

/** The level's art that its first frames draw, one picture a turn, each sent to the GPU as it is made. */
export async function bakeAhead(G: GLRec, S: Level): Promise<void> {
  // Functions rather than pictures, so building the list draws nothing and the work happens one by
  // one in the loop below. The arguments must give the same keys as `drawGL` does, such as the
  // rounded and clamped meteor radius, or the picture made here would not be the one a frame asks
  // for.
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
  await bakingInto(G, async () => {
    for (const art of todo) {
      await nextTask();
      G.r.upload(art());
    }
  });
}

/**
 * Faces are drawn live because `shipArt` bakes ships with no crew, so a rescue needs no new
 * picture. Wrecks and empty ships show nobody, and a ufo shows one alien whatever its crew.
 */
function people(s: Ship): void {
  if (s.burnt > 0 || s.crew <= 0) return;
  if (s.ty === 'ufo') {
    obj('obj', alienTex(), s.x, s.y);
    return;
  }
  const face = faceTex(burning(s));
  const c = Math.cos(s.ang);
  const n = Math.sin(s.ang);
  // Turns an offset in the ship's own frame by its angle. At a quarter turn the cargo seat (62, 0)
  // lands at (s.x, s.y + 62).
  const at = (lx: number, ly: number) => obj('obj', face, s.x + c * lx - n * ly, s.y + n * lx + c * ly);
  if (s.ty === 'shuttle') for (let i = 0; i < Math.min(4, s.crew); i++) at(-30 + 20 * i, -4);
  else if (s.ty === 'cargo') at(62, 0);
  else {
    // At most two faces, at -9 and 9, or a single one in the middle. The ship's angle is left out,
    // so they stay level side by side.
    const k = Math.min(2, s.crew);
    const x0 = s.crew > 1 ? -9 : 0;
    for (let i = 0; i < k; i++) obj('obj', face, s.x + x0 + 18 * i, s.y);
  }
}

function burningShip(G: GLRec, S: Level, s: Ship, on: boolean, E: (k: number) => boolean, R: Rand): void {
  const t = S.t;
  // Two sines of unrelated speed make an uneven flicker between 0.67 and 1.03; the position in the
  // phase keeps neighbouring fires out of step.
  const fl = 0.85 + 0.1 * Math.sin(23 * t + s.x) + 0.08 * Math.sin(37 * t + s.y);
  sp('under', G.T.dot, s.x, s.y, s.r * (1.7 + s.fire / 70) * fl, 0xff5a1f, 0.5);
  sp('top', G.T.dot, s.x, s.y, 1.1 * s.r * fl, 0xff922b, 0.1);
  const by = s.y - s.r - 8;
  sp('fx', G.T.dot, s.x, by, 30, Math.sin(10 * t) > 0 ? 0xff3b3b : 0x4dabf7);
  sp('fx', G.T.core, s.x, by, 7);
  if (!on) return;
  // The rate grows with the fire: at 50 it is 17 sparks a second, a chance of about 0.27 in a
  // 0.016 s frame at full quality.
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

/**
 * Positions here are screen pixels with camera and zoom worked in by hand, unlike the world
 * coordinates used after `G.r.world`. Each kind of scenery follows the camera by its own small
 * factor, which gives the depth.
 */
function background(G: GLRec, S: Level, v: View, R: Rand): void {
  const { W, H, Z, camX, camY } = v;
  const t = S.t;
  const bg = G.T.bg;
  const thin = glThin(G.q);
  if (!thin.backdrop) sp('bg', bg, W / 2, H / 2, W / 2, 0xffffff, 1, 0, (H / W) * (bg.width / bg.height));
  if (!thin.nebulae)
    for (const n of G.neb) {
      // The spread is the window plus 350 world units on either side, so clouds can drift past the
      // edges. With a window 1000 units wide, u = 0.5 gives 0.5 * 1700 - 350 = 500, the middle,
      // before the camera's share.
      const x = (n.u * (W / Z + 700) - 350 - 0.06 * camX) * Z;
      const y = (n.v * (H / Z + 700) - 350 - 0.06 * camY) * Z;
      sp('neb', G.T.neb, x, y, n.R * Z, n.tint, n.a * (0.8 + 0.2 * Math.sin(0.4 * t + n.ph)), n.rot + 0.012 * t);
    }
  for (const f of G.far) {
    const p = wrapStar(f.x, f.y, 0.05, camX, camY, Z, W, H);
    sp('stars', G.T.dot, p.x, p.y, 2.4 * f.r, f.tint, 0.35 + 0.3 * Math.sin(1.5 * t + f.ph));
  }
  for (const s of S.stars as GStar[]) {
    // Picked once and kept on the star; a fresh pick each frame would make it flash through the
    // tints.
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

export function planetTex(G: GLRec, P: (typeof PLANETS)[number]): Tex {
  const [w, h] = planetSize(P);
  return bakeIn(G, `planet ${P.x} ${P.y}`, w, h, () => planetArt(P.r, P.c1, P.c2, P.ring));
}

function particles(G: GLRec, S: Level, R: Rand): void {
  const T = G.T;
  for (const p of S.parts as GPart[]) {
    // The life left at first sight is taken as the whole life. The floor of 0.001 keeps the
    // division for `f` from being by zero.
    if (p._t0 === undefined) {
      p._t0 = Math.max(1e-3, p.t);
      p._rot = R() * TAU;
    }
    const f = p.t / p._t0;
    // Full until the last half second, then fading in a straight line: 0.25 s left gives 0.5.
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
  // The layer must exist before the first call, since nothing here tests for it.
  const G = GL!;
  const R = o.R;
  // Drives only the layer's own effects. A two-second pause counts as 0.05 s, so they do not leap,
  // and a negative or non-finite time counts as 0.
  const gdt = Math.min(0.05, Number.isFinite(o.real) ? Math.max(0, o.real) : 0);
  // A new level is recognised by object identity; without this reset the old level's effects and
  // shake would carry over into it.
  if (G.lvl !== S) {
    G.lvl = S;
    G.fx.length = 0;
    G.shake = 0;
    G.stun = false;
  }
  for (const k in G.L) G.L[k].n = 0;
  // A burn-out's 0.7 dies away in about 0.44 s, starting from a sway of at most 6.3 pixels each
  // way.
  G.shake = Math.max(0, G.shake - 1.6 * gdt);
  // New effects come only from play: behind a card the last scene's effects fade out.
  const E = (k: number) => o.playing && emit(R, k, gdt, G.q);
  const T = G.T;
  const t = S.t;
  // Comes first because `background` and the world transform below both read the camera from `v`.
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
    // The picture's half-width is mr + 4, so it is scaled by m.r / mr to give the rock its true
    // size even beyond the clamp: a radius of 40 uses the 34 picture at 38 * 40 / 34, about 44.7.
    sp('obj', rock, m.x, m.y, ((mr + 4) * m.r) / mr, 0xffffff, 1, m.rot);
    if (E(45)) {
      // The 1 stands in for a zero speed, so a still meteor does not divide by zero.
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
    // One call adds at most one effect, so at 60 frames a second and full quality 140 means one
    // each frame.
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
  // After this frame's emissions and before the drawing, so an effect that has just run out is not
  // shown.
  stepFx(G, gdt);
  for (const e of G.fx) {
    const l = fxLook(e);
    sp(e.add ? 'fx' : 'smoke', T[e.tex] ?? T.dot, e.x, e.y, l.r, l.tint, l.alpha, l.rot);
  }

  if (!glThin(G.q).vignette) sp('vig', T.vig, v.W / 2, v.H / 2, 0.62 * v.W, 0xffffff, 1, 0, v.H / v.W);

  for (const k in G.L) {
    const L = G.L[k];
    // `n` counts the sprites used this frame and `shown` those left visible by the last. If 12
    // were shown and 9 are used now, entries 9 to 11 are hidden and stay in the pool for reuse.
    for (let i = L.n; i < L.shown; i++) L.pool[i].visible = false;
    L.shown = L.n;
  }
  G.r.render();
}
