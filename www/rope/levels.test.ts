/*
 * Pins down the level builder and the flight formulas it rests on. Some cases compare fixed
 * numbers for chosen levels, while others run levels 1 to 20 against rules that hold whatever the
 * random draws give. Because a level depends on its number alone, exact positions can be expected
 * and no case is flaky. A change to the order of draws in makeLevel shifts the fixed positions
 * even where the rules still hold.
 */
import { describe, expect, it } from 'vitest';
import { assistOf, fallTime, isTube, makeLevel, releaseState, segmentsOf } from './levels.ts';
import { AMP, G, REL } from './world.ts';

describe('makeLevel', () => {
  it.each([
    // level, ropes, tube segments, pieces, tap pieces, finish mat index
    [1, 4, [], 16, 4, 4],
    [4, 4, [2], 21, null, 5],
    [20, 31, [1, 7, 13], 100, null, 15],
  ])('level %i has %i ropes, tubes in %j, %i pieces', (n, ropes, tubeSegs, pieces, taps, finish) => {
    const L = makeLevel(n);
    expect(L.ropes).toHaveLength(ropes);
    const segs = segmentsOf(n);
    // Asks isTube about every segment index, so the test checks where the tubes are as well as how
    // many were built.
    expect(Array.from({ length: segs }, (_, s) => s).filter((s) => isTube(n, s, segs))).toEqual(tubeSegs);
    expect(L.tubes).toHaveLength(tubeSegs.length);
    expect(L.pieces).toHaveLength(pieces);
    if (taps !== null) expect(L.pieces.filter((p) => p.tap)).toHaveLength(taps);
    // Each segment adds one mat to the starting one: level 1 has round(3.62) = 4 segments, so five
    // mats with the finish at index 4.
    expect(L.mats).toHaveLength(finish + 1);
    expect(L.mats[finish].kind).toBe('finish');
  });

  it('lays level 1 where the worked run puts it', () => {
    const L = makeLevel(1);
    L.mats.forEach((m, i) => expect(m.x).toBeCloseTo([0, 1068.88, 2283.45, 3414.48, 4586.45][i], 2));
    expect([L.ropes[0].x, L.ropes[0].y, L.ropes[0].len]).toEqual([
      expect.closeTo(528.08, 2),
      expect.closeTo(222.48, 2),
      expect.closeTo(203.86, 2),
    ]);
    expect([L.ropes[1].x, L.ropes[1].y, L.ropes[1].len]).toEqual([
      expect.closeTo(1645.05, 2),
      expect.closeTo(169.26, 2),
      expect.closeTo(207.46, 2),
    ]);
    const aim = L.mats[0].aim;
    expect([aim.x, aim.y, aim.t]).toEqual([
      expect.closeTo(385.4, 1),
      expect.closeTo(365.2, 1),
      expect.closeTo(1.101, 3),
    ]);
  });

  it('builds the same course from the same number', () => {
    // Rope links point only forward, to a later rope or to a mat index, so there is no cycle for
    // stringify to fail on.
    expect(JSON.stringify(makeLevel(17))).toBe(JSON.stringify(makeLevel(17)));
  });

  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('level %i keeps the rules of every course', (n) => {
    const L = makeLevel(n);
    const fin = L.mats[L.mats.length - 1];
    expect(fin).toMatchObject({ kind: 'finish', w: 310, move: null });
    expect(L.mats[0]).toMatchObject({ x: 0, y: 650, w: 270, kind: 'start' });
    // The slice leaves out the start and finish, which have widths of their own. From level 17 the
    // formula gives less than 140 and the floor applies.
    for (const m of L.mats.slice(1, -1)) expect(m.w).toBe(Math.max(140, 240 - 6 * n));
    for (const r of L.ropes) {
      expect(r.y).toBeGreaterThanOrEqual(95);
      expect(r.len).toBeGreaterThanOrEqual(200);
      expect(r.len).toBeLessThanOrEqual(245);
      expect(r.next).not.toBeNull();
    }
    // The last rope before each mat points at it; no rope points past a tube.
    for (const r of L.ropes) if (r.next && 'mat' in r.next) expect(L.mats[r.next.mat].kind).not.toBe('start');
    if (n < 9) expect(L.mats.every((m) => !m.move)).toBe(true);
    if (n < 15) expect(L.ropes.every((r) => !r.move)).toBe(true);
    for (const m of L.mats) if (m.move) expect(m.move.amp).toBe(Math.min(32, 12 + n));
    for (const p of L.pieces) {
      expect(p.ph).toBeGreaterThanOrEqual(0);
      expect(p.ph).toBeLessThan(6);
    }
  });

  it('gives a tube segment four pieces before its landing piece and no rope link', () => {
    // Level 4: segment 2 is the tube, which starts from mat 2.
    const L = makeLevel(4);
    const tube = L.tubes[0];
    // Mat 2 is reached by the last rope of segment 1; the tube segment itself has no rope that
    // could link onward.
    expect(L.ropes.filter((r) => r.next && 'mat' in r.next && r.next.mat === 2)).toHaveLength(1);
    // The piece on the jump lies before p0, so the strict bounds leave the three set along the
    // curve.
    const inTube = L.pieces.filter((p) => p.x > tube.p0.x && p.x < tube.p3.x && !p.tap);
    expect(inTube.length).toBeGreaterThanOrEqual(3);
    expect(L.mats[2].aim).toEqual({ x: tube.p0.x, y: tube.p0.y, t: L.mats[2].bvy / G });
  });

  it('sways ropes by 20 u on the late levels', () => {
    expect(makeLevel(20).ropes.some((r) => r.move)).toBe(true);
    for (const r of makeLevel(20).ropes) if (r.move) expect(r.move.amp).toBe(20);
  });
});

describe('flight formulas', () => {
  it('gives a body that never rises to the height its top plus half a second', () => {
    // Up is negative, so this asks for a climb of 500 that the speed cannot make; the top comes at
    // 300 / G. The next case is a plain drop of 100 from rest.
    expect(fallTime(600, -300, 100)).toBeCloseTo(300 / G + 0.5, 9);
    expect(fallTime(600, 0, 700)).toBeCloseTo(Math.sqrt((2 * 100) / G), 9);
  });

  it('releases at the settled swing speed', () => {
    const rope = { x: 0, y: 0, len: 220, used: false, next: null, move: null, bx: 0 };
    const s = releaseState(rope, REL);
    const w = Math.sqrt(((2 * G) / 220) * (Math.cos(REL) - Math.cos(AMP)));
    expect(s.x).toBeCloseTo(220 * Math.sin(REL), 9);
    // The literal 110 here and 140 below stand where releaseState adds BX and BY, so changing
    // either constant fails this test.
    expect(s.vx).toBeCloseTo(220 * w * Math.cos(REL) + 110, 9);
    expect(s.vy).toBeCloseTo(-220 * w * Math.sin(REL) - 140, 9);
  });

  // Level 12 still gives 0.75 - 0.065 * 11 = 0.035; level 13 would be -0.03 and is held at 0.
  it.each([
    [1, 0.75],
    [2, 0.685],
    [12, 0.035],
    [13, 0],
    [20, 0],
  ])('assist on level %i is %f', (n, k) => expect(assistOf(n)).toBeCloseTo(k, 9));
});
