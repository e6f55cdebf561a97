/*
 * Checks the birds' arrival, flight, droppings and stains with a seeded generator and fixed steps
 * of 1/60 s. The timing test drives the whole game through update, while the others call
 * birdsUpdate alone, so the hook, swing and tower stay where the test put them. Most of the tests
 * overwrite parts of the level state first, to reach a rare moment in one or a few steps.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../platform/random.ts';
import { birdsUpdate } from './birds.ts';
import { hookPos } from './crane.ts';
import { newLevel, update } from './rules.ts';
import { BH, PX, fitLayout, scrY, topWorld, type Ev, type Game } from './world.ts';

const L = fitLayout(440, 760, 1, 50);

/**
 * The level and the later bird draws take numbers from one generator, so a seed fixes the whole
 * run.
 */
function game(n: number, seed = 3): Game {
  const rand = parkMiller(seed);
  return { S: newLevel(n, L, undefined, rand), L, save: { open: 1, stars: [], houses: [] }, mode: 'play', rand };
}

const run = (g: Game, secs: number, each?: (ev: Ev[]) => void) => {
  for (let i = 0; i < secs * 60; i++) {
    const ev = update(g, 1 / 60);
    each?.(ev);
  }
};

describe('birds', () => {
  it('levels 1 to 5 have none; level 6 brings the first after 3 to 6 s', () => {
    const calm = game(5);
    run(calm, 20);
    expect(calm.S.birds).toHaveLength(0);
    const g = game(6);
    // Read before the run, because the first arrival overwrites birdT with the gap to the next
    // one.
    const due = g.S.birdT;
    expect(due).toBeGreaterThanOrEqual(3);
    expect(due).toBeLessThanOrEqual(6);
    let at = -1;
    run(g, 7, (ev) => {
      if (at < 0 && ev.includes('tweet')) at = g.S.t;
    });
    expect(at).toBeCloseTo(due, 1);
  });

  it('fly in the band under the jib and leave past the window edge', () => {
    const g = game(11);
    // Shorter than one step, so the single call below brings a bird.
    g.S.birdT = 0.001;
    birdsUpdate(g, 1 / 60, []);
    const b = g.S.birds[0];
    expect(b.y).toBeGreaterThanOrEqual(L.PY + 50);
    expect(b.y).toBeLessThanOrEqual(L.PY + 0.75 * L.ROPE);
    expect(Math.abs(b.vx)).toBeGreaterThanOrEqual(90);
    // Outside play no new bird comes, but those in flight go on and must leave the list.
    g.mode = 'end';
    for (let i = 0; i < 60 * 8; i++) birdsUpdate(g, 1 / 60, []);
    expect(g.S.birds).toHaveLength(0);
  });

  it('drop nothing while no floor hangs, never twice within 0.8 s, never more than they carry', () => {
    const g = game(16);
    g.S.hook = false;
    // The tiny vx holds the bird by the pivot, in dropping range of the hook for the whole test.
    g.S.birds = [{ x: PX, y: L.PY + 60, vx: 0.001, ph: 0, poops: 2, cool: 0 }];
    for (let i = 0; i < 120; i++) birdsUpdate(g, 1 / 60, []);
    expect(g.S.poops).toHaveLength(0);
    g.S.hook = true;
    const times: number[] = [];
    for (let i = 0; i < 600; i++) {
      // Later birds are appended, so index 0 stays the bird set up above.
      const before = g.S.birds[0].poops;
      birdsUpdate(g, 1 / 60, []);
      if (g.S.birds[0].poops < before) times.push(i / 60);
    }
    expect(times).toHaveLength(2);
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(0.8 - 1e-9);
  });

  it('a dropping on the hanging floor stains it, jolts the crane and shows its text', () => {
    const g = game(6);
    g.S.hook = true;
    const h = hookPos(g.S, L);
    g.S.poops = [{ x: h.x + 40, y: h.y + 2, vx: 0, vy: 0, gone: false }];
    const ev: Ev[] = [];
    birdsUpdate(g, 1 / 60, ev);
    expect(ev).toEqual(['splat']);
    expect(g.S.joltT).toBe(0);
    expect(g.S.fx.pops.map((p) => p.text)).toEqual(['Фу! 💩']);
    const st = g.S.plan[0].splats[0];
    expect(st.x).toBeCloseTo(40, 0);
    expect(st.y).toBeGreaterThanOrEqual(-BH / 2 + 12);
    expect(st.y).toBeLessThanOrEqual(BH / 2 - 24);
    expect(g.S.poops).toHaveLength(0);
    const jolted = hookPos(g.S, L).th;
    // At 0 the shake's sine is 0, so 0.2 is needed to see it: 0.11 · e^-0.4 · sin 1.8 ≈ 0.07
    // radians.
    g.S.joltT = 0.2;
    expect(hookPos(g.S, L).th).not.toBeCloseTo(jolted, 3);
    g.S.joltT = 3;
    const still = hookPos(g.S, L).th;
    g.S.joltT = 9;
    expect(hookPos(g.S, L).th).toBe(still);
  });

  it('a dropping on the top of the tower stains the top floor without a jolt', () => {
    const g = game(6);
    // The spread copies the reference to splats, so a stain on the placed floor also shows in
    // plan[0]. One floor does not sway, so the top stays at PX.
    g.S.placed.push({ ...g.S.plan[0], x: PX });
    const top = scrY(g.S, L, topWorld(g.S));
    g.S.poops = [{ x: PX - 50, y: top + 5, vx: 0, vy: 0, gone: false }];
    const ev: Ev[] = [];
    birdsUpdate(g, 1 / 60, ev);
    expect(ev).toEqual(['splat']);
    expect(g.S.joltT).toBe(9);
    expect(g.S.plan[0].splats[0]).toEqual({ x: expect.closeTo(-50, 0), y: -BH / 2 + 14, s: 1 });
    expect(g.S.fx.pops).toHaveLength(0);
  });
});
