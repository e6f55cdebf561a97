/*
 * Tests the spans the man walks on: how they are built, how heights are looked up, and how the
 * wires swing. Each case lays spans end to end with a small helper, then asks for heights or calls
 * stepWires repeatedly and inspects the node arrays. Height y grows downward, so a sagging wire
 * has values above TOP. The man's position and state and the pull are plain fields that the tests
 * change between steps.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_STABLE_DT,
  TOP,
  type Span,
  type WireWorld,
  makeSpan,
  restY,
  sagOf,
  spanAt,
  stepWires,
  wireY,
} from './wire.ts';

function world(kinds: [number, 'wire' | 'gap' | 'road' | 'rail'][], manX = -5000): WireWorld {
  const spans: Span[] = [];
  let x = 0;
  for (const [len, kind] of kinds) {
    spans.push(makeSpan(x, len, kind));
    x += len;
  }
  // By default the man stands far to the left of the first span, so he touches none of them.
  return { spans, man: { x: manX, st: 'wire' }, pull: { on: false, d: 0 } };
}

describe('span construction', () => {
  it.each([
    [700, 30, 24.14, 33.7],
    [600, 26, 24, 25.0],
    [30, 3, 15, 0.16],
  ])('a %i-unit wire has %i nodes %f apart and sags %f', (len, N, dx, sag) => {
    const s = makeSpan(0, len, 'wire');
    expect(s.N).toBe(N);
    expect(s.dx).toBeCloseTo(dx, 2);
    expect(sagOf(s)).toBeCloseTo(sag, 1);
    expect(Math.max(...s.rest) - TOP).toBeCloseTo(sag, 1);
    expect([s.y[0], s.y[N - 1]]).toEqual([TOP, TOP]);
  });

  it('a bridge is flat and a gap has no nodes', () => {
    expect(makeSpan(0, 900, 'road')).toMatchObject({ N: 2, dx: 900, wire: true, deck: 'road' });
    expect(makeSpan(0, 130, 'gap')).toMatchObject({ N: 0, wire: false, deck: null });
  });
});

describe('wire queries', () => {
  const w = world([
    [700, 'wire'],
    [130, 'gap'],
    [900, 'rail'],
  ]);
  it.each([
    ['before the first pole', -0.001, null, TOP],
    ['the first pole', 0, TOP, TOP],
    ['the middle of the wire', 350, TOP + 33.7, TOP + 33.7],
    ["a gap's first pole", 700, TOP, TOP],
    ['just past it', 700.001, null, TOP],
    ['over the gap', 760, null, TOP],
    ['on the bridge', 1200, TOP, TOP],
    ['the last pole', 1730, TOP, TOP],
    ['a hair beyond', 1730.001, null, TOP],
  ])('at %s', (_, x, wy, ry) => {
    const got = wireY(w, x);
    // Over a gap wireY gives null, while restY still answers with TOP.
    if (wy === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(wy, 1);
    expect(restY(w, x)).toBeCloseTo(ry, 1);
  });

  it('a shared pole belongs to the earlier span', () => {
    const two = world([
      [700, 'wire'],
      [600, 'wire'],
    ]);
    expect(spanAt(two, 700)).toBe(two.spans[0]);
    expect(spanAt(two, 700.5)).toBe(two.spans[1]);
  });
});

describe('wire step', () => {
  it('an untouched wire stays at its rest shape, step after step', () => {
    const w = world([[700, 'wire']], 350);
    // In the air he puts no weight on the wire, although his x is over its middle.
    w.man.st = 'air';
    for (let i = 0; i < 1200; i++) stepWires(w, 1 / 120);
    const s = w.spans[0];
    for (let i = 0; i < s.N; i++) expect(Math.abs(s.y[i] - s.rest[i])).toBeLessThan(1e-9);
  });

  it('the man weighs the wire down under him', () => {
    const w = world([[700, 'wire']], 350);
    for (let i = 0; i < 240; i++) stepWires(w, 1 / 120);
    expect(wireY(w, 350)! - restY(w, 350)).toBeGreaterThan(5);
  });

  it.each([
    [12, 1],
    [690, 28],
    [340, 14],
  ])('holding at x %i holds node %i at rest + d, never an end node', (x, node) => {
    // x 12 lies about half a spacing from end node 0 and x 690 is nearest to end node 29, yet the
    // pull takes nodes 1 and 28 because the ends are fixed to the poles.
    const w = world([[700, 'wire']], x);
    w.pull = { on: true, d: 80 };
    stepWires(w, 1 / 120);
    const s = w.spans[0];
    expect(s.y[node]).toBe(s.rest[node] + 80);
    expect(s.v[node]).toBe(0);
    expect([s.y[0], s.y[s.N - 1]]).toEqual([TOP, TOP]);
  });

  it('on a bridge a pull does not sink the man', () => {
    const w = world([[900, 'road']], 450);
    w.pull = { on: true, d: 110 };
    stepWires(w, 1 / 120);
    expect(wireY(w, 450)).toBe(TOP);
  });

  it('a wire far behind the man stops in mid-swing and goes on when he comes back', () => {
    const w = world([[700, 'wire']], 350);
    w.pull = { on: true, d: 110 };
    for (let i = 0; i < 60; i++) stepWires(w, 1 / 120);
    w.pull = { on: false, d: 0 };
    // The wire ends at 700, so he is 900.5 past it and it freezes; at 1599 he is 899 past and it
    // moves again. The cutoff lies between the two.
    w.man.x = 700 + 900.5;
    // A copy, so that later steps can't alter the heights it is compared with.
    const frozen = w.spans[0].y.slice();
    for (let i = 0; i < 120; i++) stepWires(w, 1 / 120);
    expect(w.spans[0].y).toEqual(frozen);
    w.man.x = 1599;
    stepWires(w, 1 / 120);
    expect(w.spans[0].y).not.toEqual(frozen);
  });

  it.each([
    [1 / 120, true],
    [0.0155, true],
    [0.0165, false],
  ])('a struck wire stepped at dt %f stays bounded: %s', (dt, stable) => {
    expect(MAX_STABLE_DT).toBeCloseTo(0.016, 3);
    const w = world([[700, 'wire']], 350);
    w.man.st = 'air';
    const s = w.spans[0];
    // Neighbouring nodes are thrown in opposite directions, the shortest wave the nodes can carry
    // and the first to blow up when the step is too long.
    for (let i = 1; i < s.N - 1; i++) s.v[i] = i % 2 ? 300 : -300;
    // Covers 20 seconds whatever the step: 2400 steps at 1/120.
    for (let i = 0; i < Math.round(20 / dt); i++) stepWires(w, dt);
    const worst = Math.max(...s.y.map((y, i) => Math.abs(y - s.rest[i])));
    // If the heights overflow to NaN this comparison is still false, which is what the unstable
    // row expects.
    expect(worst < 200).toBe(stable);
  });
});
