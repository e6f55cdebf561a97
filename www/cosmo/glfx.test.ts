/*
 * Exercises the effects layer's bookkeeping on plain objects, with no canvas or renderer. The
 * governor tests feed frame times into one `Perf` and watch its quality fall, while the effect
 * tests add to, age and read a small `FxState`. Random draws come from a seeded generator or from
 * a fixed function, so results repeat exactly. The event tests depend on order: the code under
 * test remembers what it saw on the previous call, so the same ship or state must be passed again
 * for a change to be noticed.
 */
import { describe, expect, it } from 'vitest';
import {
  type FxState,
  type GShip,
  burst,
  colA,
  emit,
  fx,
  fxLook,
  glPerf,
  glRes,
  glStart,
  glThin,
  newPerf,
  rgba,
  shipEvents,
  softwareRenderer,
  stepFx,
  stunFx,
} from './glfx.ts';
import { mulberry32 } from '../../platform/random.ts';
import type { Ship } from './rules.ts';

/**
 * Feeds n equal frames and returns how many of them caused a step. The count of frames lives in
 * `P`, so successive calls continue one another.
 */
const run = (P: ReturnType<typeof newPerf>, n: number, dt: number, playing = true) => {
  let steps = 0;
  for (let i = 0; i < n; i++) if (glPerf(P, dt, playing)) steps++;
  return steps;
};

describe('quality governor', () => {
  it('steps 1 → 0.6 → 0.35 after two runs of 90 slow play frames, and no further', () => {
    const P = newPerf();
    expect(run(P, 89, 0.031)).toBe(0);
    expect(P.q).toBe(1);
    expect(run(P, 1, 0.031)).toBe(1);
    expect(P.q).toBe(0.6);
    expect(run(P, 90, 0.031)).toBe(1);
    expect(P.q).toBe(0.35);
    // Far slower frames change nothing here, because both rungs of the ladder are already taken.
    expect(run(P, 900, 0.1)).toBe(0);
    expect(P.q).toBe(0.35);
  });

  it.each([
    ['89 slow frames', 89, 0.031, true],
    ['pauses of half a second and more', 200, 0.5, true],
    ['slow frames outside play', 200, 0.04, false],
    ['a mean of exactly 0.03 s', 90, 0.03, true],
  ])('%s give no step', (_, n, dt, playing) => {
    const P = newPerf();
    expect(run(P, n, dt, playing)).toBe(0);
    expect(P.q).toBe(1);
  });

  // The refused frames neither add to the count nor clear it: 60 and 30 slow ones around them
  // still make the 90.
  it('long pauses do not count towards the 90 frames', () => {
    const P = newPerf();
    run(P, 60, 0.031);
    run(P, 10, 2);
    run(P, 10, 0.04, false);
    expect(P.q).toBe(1);
    run(P, 30, 0.031);
    expect(P.q).toBe(0.6);
  });

  it.each([
    ['in software starts at the lowest step and takes none', true, 0.35, 0],
    ['on a GPU starts at the top and steps down as ever', false, 1, 2],
  ])('a renderer %s', (_, software, q, steps) => {
    const P = newPerf();
    glStart(P, software);
    expect(P.q).toBe(q);
    // The software start marks both steps as taken, leaving none for 900 slow frames; the GPU
    // start still has its two.
    expect(run(P, 900, 0.05)).toBe(steps);
    expect(P.q).toBe(0.35);
  });

  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['ANGLE (Microsoft, Microsoft Basic Render Driver Direct3D11 vs_5_0 ps_5_0)', true],
    ['Software Rasterizer', true],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
    ['Adreno (TM) 640', false],
    ['Mali-G78', false],
    ['Apple GPU', false],
    ['WebKit WebGL', false],
  ])('the renderer %s draws in software: %s', (name, sw) => {
    expect(softwareRenderer(name)).toBe(sw);
  });

  it('never rises again after a drop', () => {
    const P = newPerf();
    run(P, 90, 0.05);
    expect(P.q).toBe(0.6);
    // Fast frames alone would argue for more quality, yet there is no way back up.
    run(P, 900, 0.008);
    expect(P.q).toBe(0.6);
  });

  it.each([
    [1, 2, 2],
    [0.6, 2, 1.5],
    [0.35, 2, 0.75],
    [0.35, 1, 0.75],
    [0.6, 1, 1],
    [1, 1, 1],
  ])('resolution at q %f with dpr %f is %f', (q, dpr, res) => {
    expect(glRes(q, dpr)).toBe(res);
  });

  it.each([
    [1, { nebulae: false, vignette: false, backdrop: false }],
    [0.6, { nebulae: true, vignette: true, backdrop: false }],
    [0.35, { nebulae: true, vignette: true, backdrop: true }],
  ])('at q %f the window-sized soft layers left out are %j', (q, out) => {
    expect(glThin(q)).toEqual(out);
  });
});

describe('colours', () => {
  it.each([
    ['#ff6b6b', [0xff6b6b, 1]],
    ['rgba(240,240,255,.7)', [0xf0f0ff, 0.7]],
    ['rgba(80,80,90)', [0x50505a, 1]],
    ['rgb(255, 0, 16)', [0xff0010, 1]],
    ['#fff', [0xffffff, 1]],
    ['rgba(nope)', [0xffffff, 1]],
  ])('colA(%s)', (c, want) => {
    expect(colA(c)).toEqual(want);
    // The same array comes back from the cache, not merely an equal one, so callers share it and
    // must not alter it.
    expect(colA(c)).toBe(colA(c));
  });

  it('rgba turns a hex colour and an alpha into a colour text that colA reads back', () => {
    expect(rgba('#4dabf7', 0.4)).toBe('rgba(77,171,247,0.4)');
    expect(colA(rgba('#4dabf7', 0.4))).toEqual([0x4dabf7, 0.4]);
  });
});

const state = (q = 1): FxState & { stun: boolean } => ({ fx: [], q, shake: 0, stun: false });

describe('effects', () => {
  // Thirty bursts of 40 try to add 1200 effects, well over either cap. Their lives are at most 0.8
  // s, so one step of 5 s empties the list and makes room again.
  it.each([
    [1, 760],
    [0.6, 320],
    [0.35, 320],
  ])('at q %f at most %i live at once', (q, cap) => {
    const G = state(q);
    const R = mulberry32(3);
    for (let i = 0; i < 30; i++) burst(G, R, 0, 0, 40, [0xffffff], 10, 20);
    expect(G.fx.length).toBe(cap);
    expect(fx(G, { x: 0, y: 0, t: 1, r: 1, tint: 0 })).toBe(false);
    stepFx(G, 5);
    expect(G.fx.length).toBe(0);
    expect(fx(G, { x: 0, y: 0, t: 1, r: 1, tint: 0 })).toBe(true);
  });

  // With a life of 1 s, 0.75 left gives a radius of 4 + 16 * 0.75 = 16, and the alpha factor 1.6 *
  // 0.75 is held at 1. With 0.25 left the radius is 8, the second tint shows and the alpha is 0.5
  // * 0.4 = 0.2.
  it('an effect shrinks, turns its second tint after half its life, fades, spins and is gone at its end', () => {
    const G = state();
    fx(G, { x: 0, y: 0, vx: 100, t: 1, r: 20, r1: 4, tint: 1, tint2: 2, a: 0.5, vr: 2, rot: 1 });
    const e = G.fx[0];
    expect(fxLook(e)).toEqual({ r: 20, tint: 1, alpha: 0.5, rot: 1 });
    stepFx(G, 0.25);
    expect(e.x).toBeCloseTo(25);
    expect(fxLook(e)).toMatchObject({ r: 16, tint: 1, alpha: 0.5 });
    stepFx(G, 0.5);
    const l = fxLook(e);
    expect(l.r).toBeCloseTo(8);
    expect(l.tint).toBe(2);
    expect(l.alpha).toBeCloseTo(0.5 * 1.6 * 0.25);
    expect(l.rot).toBeCloseTo(1 + 2 * 0.75);
    stepFx(G, 0.25);
    expect(G.fx).toEqual([]);
  });

  it('drag slows an effect by its factor per second', () => {
    const G = state();
    fx(G, { x: 0, y: 0, vx: 100, t: 5, r: 1, tint: 0, drag: 0.25 });
    // Ten steps of 0.1 s multiply to one full factor of 0.25, so the slowing does not depend on
    // the frame rate.
    for (let i = 0; i < 10; i++) stepFx(G, 0.1);
    expect(G.fx[0].vx).toBeCloseTo(25);
  });

  it('a burst flies out at speeds within its bounds, with sizes and lives within theirs', () => {
    const G = state();
    burst(G, mulberry32(9), 10, 20, 50, [0xff0000, 0x00ff00], 120, 360, 'spark', 22, 0.9);
    expect(G.fx.length).toBe(50);
    for (const e of G.fx) {
      const v = Math.hypot(e.vx, e.vy);
      expect(v).toBeGreaterThanOrEqual(120);
      expect(v).toBeLessThanOrEqual(360);
      expect(e.r).toBeGreaterThanOrEqual(0.6 * 22);
      expect(e.r).toBeLessThanOrEqual(22);
      expect(e.r1).toBeCloseTo(0.2 * e.r);
      expect(e.t).toBeGreaterThanOrEqual(0.54);
      expect(e.t).toBeLessThanOrEqual(0.9);
      expect([0xff0000, 0x00ff00]).toContain(e.tint);
      expect(e).toMatchObject({ x: 10, y: 20, tex: 'spark', add: true, drag: 0.25 });
    }
  });

  it.each([
    [6, 0.05, 1, 0.3],
    [6, 0.05, 0.35, 0.105],
    [140, 0.016, 0.6, 1.344],
    [6, 0, 1, 0],
  ])('an emission of %f per second over %f s at q %f has chance %f', (k, gdt, q, p) => {
    // The draw is set a hair below the expected chance and must emit, unless the chance is 0. The
    // next line sets it a hair above and must not, unless the chance is 1 or more, as in the 1.344
    // row.
    expect(emit(() => Math.max(0, p - 1e-9), k, gdt, q)).toBe(p > 0);
    expect(emit(() => Math.min(0.999999, p + 1e-9), k, gdt, q)).toBe(p >= 1);
  });
});

/**
 * The radius of 70 is the base of the ring sizes expected below, such as 0.5 * 70 = 35 and 2.6 *
 * 70 = 182.
 */
const ship = (o: Partial<Ship> = {}): GShip => ({
  ty: 'shuttle',
  x: 500,
  y: 400,
  vx: 0,
  vy: 0,
  ang: 0,
  spin: 0,
  fire: 0,
  burnt: 0,
  r: 70,
  crew: 4,
  col: '#ff6b6b',
  ...o,
});

describe('ship events', () => {
  // Each call is one look at the ships and updates the `_gOn` kept on them, so a test must pass
  // the same object again.
  const look = (G: FxState, s: GShip[]) => shipEvents(G, mulberry32(1), s).map((e) => e.ev);

  it('a fire rings red once when it starts', () => {
    const G = state();
    const s = ship();
    expect(look(G, [s])).toEqual([]);
    s.fire = 25;
    expect(look(G, [s])).toEqual(['lit']);
    expect(G.fx).toHaveLength(1);
    expect(G.fx[0]).toMatchObject({ tex: 'ring', r: 35, r1: 182, t: 0.7 });
    expect(look(G, [s])).toEqual([]);
  });

  it('a burn-out gives its blast and shake once', () => {
    const G = state();
    const s = ship({ fire: 60 });
    look(G, [s]);
    // The first look at a burning ship already counts as a fire starting; its ring is cleared so
    // that only the blast is counted.
    G.fx.length = 0;
    Object.assign(s, { fire: 0, burnt: 8 });
    expect(look(G, [s])).toEqual(['burnt']);
    expect(G.shake).toBe(0.7);
    const n = G.fx.length;
    // A flash, a ring, 34 fiery dots, 24 hot cores and 14 smoke clouds; the clouds are the only
    // ones not additive.
    expect(n).toBe(1 + 1 + 34 + 24 + 14);
    expect(G.fx.filter((e) => !e.add)).toHaveLength(14);
    // Zeroed so that a second blast would show itself by raising the shake again.
    G.shake = 0;
    expect(look(G, [s])).toEqual([]);
    expect(G.fx.length).toBe(n);
    expect(G.shake).toBe(0);
  });

  it('a put-out fire gives its cyan ring and sparkles once', () => {
    const G = state();
    const s = ship({ fire: 10 });
    look(G, [s]);
    G.fx.length = 0;
    s.fire = 0;
    expect(look(G, [s])).toEqual(['out']);
    expect(G.fx.filter((e) => e.tex === 'ring')).toEqual([expect.objectContaining({ tint: 0x3bc9db, r: 28, r1: 210 })]);
    expect(G.fx.filter((e) => e.tex === 'spark')).toHaveLength(30);
    expect(G.shake).toBe(0);
    expect(look(G, [s])).toEqual([]);
  });

  it('a meteor hit shakes and sparkles on the first frame of a stun only, and again on the next stun', () => {
    const G = state();
    const R = mulberry32(2);
    expect(stunFx(G, R, 0.6, 0, 0)).toBe(true);
    expect(G.shake).toBe(0.45);
    expect(G.fx).toHaveLength(16);
    expect(stunFx(G, R, 0.5, 0, 0)).toBe(false);
    expect(G.fx).toHaveLength(16);
    // A stun of 0 arms the effect again; without this call the next hit would pass as part of the
    // same stun.
    expect(stunFx(G, R, 0, 0, 0)).toBe(false);
    expect(stunFx(G, R, 0.6, 0, 0)).toBe(true);
    expect(G.fx).toHaveLength(32);
  });
});
