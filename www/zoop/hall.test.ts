/*
 * Checks the hall's arithmetic as plain numbers, with no renderer: where lines, robots and camera
 * stand, when the key text changes, and how cars and sparks move. The change-key tests write into
 * a state built anew by one function, so no edit leaks from one case into another. The spark tests
 * hand in their own random source, which fixes speeds and lives, and read the slot arrays
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  Sparks,
  SPARKS,
  beltSpeed,
  changeKey,
  firstCamera,
  lineZ,
  onBelt,
  rideOn,
  robotSlots,
  type HallState,
} from './hall.ts';

const state = (): HallState => ({
  lines: [
    { id: 1, model: 7, load: 80, auto: 0, build: 0 },
    { id: 2, model: null, load: 50, auto: 2, build: 0 },
    { id: 3, model: 7, load: 100, auto: 1, build: 2 },
  ],
  models: [{ id: 7, seg: 'sedan', color: '#ff4d5a', active: true }],
});

describe('hall layout', () => {
  it.each([
    [1, [2]],
    [2, [-1.5, 5.5]],
    [3, [-5, 2, 9]],
    [4, [-8.5, -1.5, 5.5, 12.5]],
  ])('%i lines stand at z = −(n − 1)·7/2 + 2 + 7i', (n, zs) => {
    expect(Array.from({ length: n }, (_, i) => lineZ(n, i))).toEqual(zs);
  });

  it.each([
    [0, 2, [0]],
    [1, 3, [-4.5, 4.5]],
    [2, 5, [-6, 0, 6]],
    [3, 6, [-6.75, -2.25, 2.25, 6.75]],
  ])('automation %i gives %i robots, the far side mirroring the even ones', (auto, count, xs) => {
    const r = robotSlots(auto);
    expect(r).toHaveLength(count);
    // Mirrored robots share an x, which the Set folds into one: automation 2 has three near robots
    // at −6, 0 and 6 and two far ones at −6 and 6.
    expect([...new Set(r.map((s) => s.x))]).toEqual(xs);
    for (const s of r) expect(s.turned).toBe(s.z > 0);
    expect(r.filter((s) => s.z > 0).map((s) => s.z)).toEqual(r.filter((s) => s.turned).map(() => 2.35));
  });

  // The span is at least 16, so 0 and 2 lines give the same camera; 3 lines span 21, hence x = 0.6
  // · 21 = 12.6.
  it.each([
    [0, [9.6, 12.2, 25.2]],
    [2, [9.6, 12.2, 25.2]],
    [3, [12.6, 14.45, 29.95]],
    [6, [25.2, 23.9, 49.9]],
  ])('the first camera for %i lines', (n, pos) => {
    const c = firstCamera(n);
    c.pos.forEach((v, i) => expect(v).toBeCloseTo(pos[i], 9));
    expect(c.target).toEqual([0, 1.5, -2]);
  });
});

describe('change key', () => {
  it('ignores the load', () => {
    const G = state();
    const k = changeKey(G);
    G.lines[0].load = 5;
    G.lines[2].load = 0;
    expect(changeKey(G)).toBe(k);
  });
  it.each<[string, (G: HallState) => void]>([
    ['a new model on a line', (G) => (G.lines[1].model = 7)],
    ['a model taken off a line', (G) => (G.lines[0].model = null)],
    ['the automation level', (G) => (G.lines[0].auto = 1)],
    ['the end of building', (G) => (G.lines[2].build = 0)],
    ["the model's colour", (G) => (G.models[0].color = '#ffffff')],
    ["the model's class", (G) => (G.models[0].seg = 'van')],
    ['the model out of production', (G) => (G.models[0].active = false)],
    ['a line more', (G) => G.lines.push({ id: 4, model: null, load: 0, auto: 0, build: 3 })],
  ])('changes with %s', (_, change) => {
    const G = state();
    const k = changeKey(G);
    change(G);
    expect(changeKey(G)).not.toBe(k);
  });
});

describe('belt and sparks', () => {
  it('cars ride at 2 units a second at full load, wrap past 15 and show only on the belt', () => {
    expect(beltSpeed(100)).toBe(2);
    expect(beltSpeed(0)).toBe(0);
    expect(rideOn(0, beltSpeed(50), 0.05)).toBeCloseTo(0.05, 9);
    expect(rideOn(14.99, 2, 0.05)).toBeCloseTo(-14.91, 9);
    expect(rideOn(-15, 0, 0.05)).toBe(-15);
    // Cars are hidden beyond 14.6, short of the wrap at 15, so the jump back by 30 is not seen.
    expect([-15, -14.6, 0, 14.6, 14.9].map(onBelt)).toEqual([false, true, true, true, false]);
  });

  it('emits into the next slots, overwriting the oldest, and parks dead ones out of sight', () => {
    let i = 0;
    // The draws go to the x, y and z speeds, then the life: 0.5 gives −1.5 + 3 · 0.5 = 0, 1 gives
    // 2.5 upward, and 0 the shortest life, 0.35.
    const s = new Sparks(() => [0.5, 1, 0.5, 0][i++ % 4]);
    s.emit({ x: 1, y: 2, z: 3 }, 3);
    expect(Array.from(s.pos.slice(0, 9))).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3]);
    expect(Array.from(s.vel.slice(0, 3))).toEqual([0, 2.5, 0]);
    expect(s.life[0]).toBeCloseTo(0.35, 6);
    expect(s.pos[3 * 3 + 1]).toBe(-10);
    // One emit per slot goes once round the ring, so next comes back to 3 and slot 0 is
    // overwritten.
    for (let k = 0; k < SPARKS; k++) s.emit({ x: 9, y: 9, z: 9 }, 1);
    expect(s.next).toBe(3);
    expect(s.pos[0]).toBe(9);
    // Dead after their life: parked at −10.
    for (let k = 0; k < 30; k++) s.update(0.05);
    expect(s.pos[1]).toBe(-10);
  });

  it('bounce on the floor, their upward speed reversed and damped to 0.3', () => {
    const s = new Sparks(() => 0.5);
    s.emit({ x: 0, y: 0.05, z: 0 }, 1);
    s.vel[1] = -2;
    s.update(0.05);
    expect(s.pos[1]).toBeCloseTo(0.02, 9);
    // Gravity acts before the bounce: −2 − 0.45 = −2.45, which the floor turns into 0.735.
    expect(s.vel[1]).toBeCloseTo((2 + 9 * 0.05) * 0.3, 6);
    expect(s.life[0]).toBeCloseTo(0.5 - 0.05, 6);
  });
});
