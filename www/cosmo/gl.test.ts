/*
 * Drives the GPU frame in Node with a fake document and a fake kit that records the sprites it
 * hands out. Most tests build a layer with start, set up a burning scene, advance it with play and
 * then inspect the recorded sprites, the baked texture keys or the effects. The layer under test
 * is module state set through useGL, so each start replaces the previous one. Seeded random
 * numbers keep the runs repeatable.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeDocument } from '../../platform/fake2d.ts';
import { mulberry32 } from '../../platform/random.ts';
import type { View } from './draw.ts';
import { type GLRec, GL, bake, buildGL, frozen, useGL } from './gl.ts';
import { drawGL } from './glframe.ts';
import type { Kit, Spr, Tex } from './kit.ts';
import { type Level, newLevel } from './rules.ts';
import { update } from './step.ts';

/**
 * Remembers the layer and blend flag a sprite was requested with, so tests can group by them.
 */
type FakeSpr = Spr & { layer: string; add: boolean };

function fakeKit() {
  const made: FakeSpr[] = [];
  const kit: Kit = {
    software: false,
    layer() {},
    sublayer() {},
    border() {},
    sprite(layer, texture, add) {
      const s: FakeSpr = {
        texture,
        x: 0,
        y: 0,
        rotation: 0,
        alpha: 1,
        tint: 0,
        visible: true,
        scale: { x: 1, y: 1 },
        layer,
        add,
      };
      // Sprites are never removed from this list, so its length counts creations and hidden
      // sprites stay in it.
      made.push(s);
      return s;
    },
    // Reports the size in world units, as canvas pixels divided by the resolution; sp divides by
    // this width to scale a sprite.
    texture: (c, res) => ({ width: c.width / res, height: c.height / res }) as Tex,
    upload() {},
    async warm() {},
    world() {},
    resize() {},
    render() {},
    onLost() {},
  };
  return { kit, made };
}

let restore: () => void;
beforeAll(() => {
  // Has to be in place before start: buildGL bakes its soft textures on canvases it gets from
  // document.
  restore = fakeDocument();
});
afterAll(() => {
  useGL(null);
  restore();
});

const view = (): View => ({ W: 800, H: 500, Z: 500 / 620, dpr: 1, camX: 0, camY: 0 });

/** A level with the rocket near a burning ship, a second ship about to burn out and a meteor coming. */
function scene(R: () => number): Level {
  // Level 5 supplies the ships at index 1 and 2 that are overwritten here. Fire 99 puts the second
  // one close to burning out within the played stretch.
  const S = newLevel(5, R);
  const rk = S.rocket;
  Object.assign(S.ships[1], { ty: 'shuttle', r: 70, x: rk.x + 200, y: rk.y, vx: 0, vy: 0, fire: 40, crew: 4 });
  Object.assign(S.ships[2], { ty: 'ufo', r: 55, x: rk.x - 250, y: rk.y, vx: 0, vy: 0, fire: 99, crew: 1 });
  S.metT = 0.2;
  return S;
}

/**
 * One generator serves buildGL and then the scene and the frames, so the order of these calls
 * decides what numbers each gets. useGL must come before any drawGL or bake, which rely on the
 * current layer.
 */
function start(seed = 4) {
  const { kit, made } = fakeKit();
  const R = mulberry32(seed);
  const G: GLRec = buildGL(kit, R);
  useGL(G);
  return { G, made, R };
}

/** Plays n frames of 1/60 s, spraying, the layer drawing each. */
function play(S: Level, v: View, R: () => number, n: number, playing = true) {
  for (let i = 0; i < n; i++) {
    // With playing false the level isn't updated, but drawGL still receives 1/60 s of real time,
    // so effects can age while the level stands still.
    if (playing) update(S, 1 / 60, { x: 0.2, y: 0, spray: true }, R);
    drawGL(S, v, { real: 1 / 60, playing, spraying: playing, R });
  }
}

describe('GPU frame', () => {
  it('over a played stretch every shown sprite has a texture, a finite place and size, and an alpha in 0..1', () => {
    const { made, R } = start();
    const S = scene(R);
    const v = view();
    let bad = 0;
    // Twelve blocks of 30 frames make 6 seconds, with the sprites checked after every half second.
    for (let f = 0; f < 12; f++) {
      play(S, v, R, 30);
      for (const s of made)
        if (s.visible) {
          const ok =
            s.texture &&
            [s.x, s.y, s.scale.x, s.scale.y, s.rotation].every(Number.isFinite) &&
            s.alpha >= 0 &&
            s.alpha <= 1;
          if (!ok) bad++;
        }
    }
    // Guards against an uneventful run: S.out must have risen or a ship must be burnt by the end.
    expect(S.out + S.ships.filter((s) => s.burnt > 0).length).toBeGreaterThan(0);
    expect(bad).toBe(0);
  });

  it('reuses its pooled sprites: the same scene again makes none, and what a frame leaves unused is hidden', () => {
    const { made, R } = start();
    const S = scene(R);
    const v = view();
    play(S, v, R, 120);
    const n = made.length;
    const shown = made.filter((s) => s.visible).length;
    // Zero real time and no update repeat the same scene, so the pools must already hold enough
    // sprites.
    drawGL(S, v, { real: 0, playing: false, spraying: false, R });
    expect(made.length).toBe(n);
    // With the particles gone fewer sprites are needed; the spare ones must be hidden, not left
    // showing from the frame before.
    S.parts.length = 0;
    drawGL(S, v, { real: 0, playing: false, spraying: false, R });
    expect(made.length).toBe(n);
    expect(made.filter((s) => s.visible).length).toBeLessThan(shown);
  });

  it('keeps each additive sub-layer to one texture, and every other sprite in the layer it was asked for', () => {
    const { made, R } = start();
    const S = scene(R);
    const v = view();
    play(S, v, R, 120);
    const texOf = new Map<string, Set<Tex>>();
    for (const s of made) texOf.set(s.layer, (texOf.get(s.layer) ?? new Set()).add(s.texture));
    // Sub-layer keys are the layer's name, a space and a number, so splitting at the space gives
    // the name back.
    const additive = [...texOf.keys()].filter((k) => made.find((s) => s.layer === k)?.add);
    // The fire's glows, the stars and the effects each come in several textures.
    expect(new Set(additive.map((k) => k.split(' ')[0]))).toEqual(new Set(['neb', 'stars', 'under', 'fx', 'top']));
    // More than five keys for five names shows that at least one layer was really split.
    expect(additive.length).toBeGreaterThan(5);
    // The key is part of the compared pair so that a failure names the sub-layer.
    for (const k of additive) expect([k, texOf.get(k)?.size]).toEqual([k, 1]);
    const plain = [...texOf.keys()].filter((k) => !additive.includes(k));
    expect(new Set(plain)).toEqual(new Set(['bg', 'planets', 'obj', 'smoke', 'vig']));
  });

  it('bakes from bounded key sets: the rocket by tank tenth, ships by kind, colour, wreck and light phase', () => {
    const { G, R } = start();
    const S = scene(R);
    const v = view();
    // Sets 34 tank values, from 100 down to 1, which must fall into the 11 rocket keys below.
    for (let tank = 100; tank >= 0; tank -= 3) {
      S.rocket.tank = tank;
      play(S, v, R, 5);
    }
    const keys = [...G.tex.keys()];
    const rockets = keys.filter((k) => k.startsWith('rocket '));
    // Both sides are sorted as text, where "rocket 100" comes before "rocket 20".
    expect(rockets.sort()).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((n) => 'rocket ' + n).sort());
    for (const k of keys.filter((k) => k.startsWith('ship ')))
      expect(k).toMatch(/^ship (station|shuttle|cargo|ufo) (#[0-9a-f]{6}|wreck) [01]$/);
    expect(keys.filter((k) => k.startsWith('ship ufo') && !k.includes('wreck')).length).toBeLessThanOrEqual(2 * 6);
    // slice(7) drops "meteor " and leaves the number in the key.
    for (const k of keys.filter((k) => k.startsWith('meteor '))) expect(Number(k.slice(7))).toBeGreaterThanOrEqual(18);
  });

  it('behind a card the effects fade out and nothing new is emitted, while the particles stand still', () => {
    const { G, R } = start();
    const S = scene(R);
    const v = view();
    play(S, v, R, 90);
    expect(G.fx.length).toBeGreaterThan(0);
    // Copies the numbers, since the particle objects themselves could change during the next play.
    const parts = S.parts.map((p) => [p.x, p.y, p.t]);
    // 200 frames are about 3.3 seconds, enough for every effect to run out.
    play(S, v, R, 200, false);
    expect(G.fx).toEqual([]);
    expect(S.parts.map((p) => [p.x, p.y, p.t])).toEqual(parts);
  });

  it('a new level record clears the effects and the shake', () => {
    const { G, R } = start();
    const S = scene(R);
    const v = view();
    play(S, v, R, 1);
    // Just short of 100, so the ship burns out within the next 20 frames and sets off the shake.
    S.ships[2].fire = 99.99;
    play(S, v, R, 20);
    expect(G.shake).toBeGreaterThan(0);
    expect(G.fx.length).toBeGreaterThan(0);
    // A different level object is what tells drawGL to start afresh. Effects older than one frame,
    // by t0 - t, must be gone; the tiny margin allows for rounding.
    const S2 = newLevel(1, R);
    drawGL(S2, v, { real: 1 / 60, playing: true, spraying: false, R });
    expect(G.shake).toBe(0);
    // Only what this one frame emitted is left.
    expect(G.fx.filter((e) => e.t0 - e.t > 1 / 60 + 1e-9)).toEqual([]);
  });

  it('a fault while baking is logged and leaves the texture as far as it was drawn; time comes back after frozen art', () => {
    start();
    const S = newLevel(1, mulberry32(1));
    S.t = 7;
    // Silences the expected log and counts it.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tex = bake('broken', 10, 6, () =>
      frozen(S, () => {
        throw new Error('no paint');
      }),
    );
    // A 10 × 6 bake makes a 20 × 12 canvas at twice the resolution, and the fake kit halves it
    // again.
    expect(tex).toEqual({ width: 20 / 2, height: 12 / 2 });
    expect(err).toHaveBeenCalledTimes(1);
    expect(S.t).toBe(7);
    // The key alone finds the cached texture, so the new size and painter are ignored, even after
    // a failed first bake.
    expect(bake('broken', 99, 99, () => {})).toBe(tex);
    err.mockRestore();
    expect(GL).not.toBeNull();
  });
});
