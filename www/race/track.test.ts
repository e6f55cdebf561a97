/*
 * Pins down what the track builder produces: lengths, gap positions, repeatability, joined
 * geometry and sprite placement, and then the lookup of a segment by distance. Each case builds
 * its own track, so nothing carries over between them. The literal numbers follow from the plans,
 * so editing a plan means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { buildTrack, DRAW, PLAYER_Z, SEG, segAt, TRACKS } from './track.ts';

describe('track building', () => {
  // For the first track: 30 opening segments, 3 * 660 from the plan, and 44 of gap with 20 flat
  // ones around each of three gaps make 2114.
  it.each([
    [0, 'Город', 2114, 2414],
    [1, 'Пустыня', 2280, 2580],
    [2, 'Ночные горы', 2378, 2678],
  ])('track %i "%s" has %i segments to the finish and %i with the run-out', (n, name, fin, all) => {
    const tr = buildTrack(n);
    expect(tr.T.name).toBe(name);
    expect(tr.finishZ / SEG).toBe(fin);
    expect(tr.segments.length).toBe(all);
    expect(all - fin).toBe(DRAW + 40);
    expect(tr.segments[fin].sprites).toEqual([{ k: 'finish', x: 0 }]);
  });

  it('the city has its three gaps where the plan puts them, warned twice each', () => {
    const tr = buildTrack(0);
    expect(tr.gaps).toEqual([
      [460, 474],
      [1244, 1260],
      [1850, 1864],
    ]);
    for (const [a, b] of tr.gaps) {
      for (let i = a; i < b; i++) expect(tr.segments[i].gap).toBe(true);
      expect(tr.segments[a - 1].gap || tr.segments[b].gap).toBe(false);
      for (const d of [45, 28])
        expect(tr.segments[a - d].sprites.filter((s) => s.k === 'warn')).toEqual([
          { k: 'warn', x: -1.45 },
          { k: 'warn', x: 1.45 },
        ]);
    }
    // Three gaps, two distances and two sides.
    expect(tr.segments.flatMap((s) => s.sprites).filter((s) => s.k === 'warn')).toHaveLength(12);
  });

  it.each([0, 1, 2])('track %i is built the same twice, segments, sprites and the traffic draws after them', (n) => {
    const a = buildTrack(n);
    const b = buildTrack(n);
    expect(a.segments).toEqual(b.segments);
    // Matching later draws shows that both builds used up the same number of random values, which
    // the traffic depends on.
    expect([a.rnd(), a.rnd(), a.rnd()]).toEqual([b.rnd(), b.rnd(), b.rnd()]);
  });

  it.each([0, 1, 2])('track %i: ends of segments join, hills come back to the start height, nothing on a gap', (n) => {
    const tr = buildTrack(n);
    const s = tr.segments;
    for (let i = 1; i < s.length; i++) {
      expect(s[i].p1.world.y).toBe(s[i - 1].p2.world.y);
      expect(s[i].p1.world.z).toBe(i * SEG);
      expect(s[i].dark).toBe(Math.floor(i / 3) % 2);
    }
    // Hills stop a step short of full height, but each has an opposite of equal length with the
    // same shortfall, so only rounding remains.
    expect(Math.abs(s[s.length - 1].p2.world.y)).toBeLessThan(1e-6);
    expect(Math.max(...s.map((x) => Math.abs(x.curve)))).toBeLessThanOrEqual(5);
    const near = (i: number) => tr.gaps.some(([a, b]) => a - 30 < i && i < b + 12);
    s.forEach((seg, i) => {
      if (seg.gap) expect(seg.sprites).toEqual([]);
      for (const sp of seg.sprites) {
        if (['barrel', 'cone', 'oil'].includes(sp.k)) {
          expect(near(i)).toBe(false);
          expect(Math.abs(sp.x)).toBeLessThanOrEqual(0.85);
        }
        if (sp.k === 'star') expect(Math.abs(sp.x)).toBeLessThanOrEqual(0.7);
        if (sp.k === TRACKS[n].side) expect(Math.abs(sp.x)).toBeGreaterThanOrEqual(1.4);
        if (sp.k === 'arrow') expect(sp.x).toBe(seg.curve > 0 ? -1.4 : 1.4);
      }
    });
    // Every kind of sprite the track uses does appear.
    const kinds = new Set(s.flatMap((x) => x.sprites.map((sp) => sp.k)));
    for (const k of ['warn', 'arrow', 'star', 'barrel', 'cone', 'oil', 'finish', TRACKS[n].side])
      expect(kinds).toContain(k);
  });

  // Covers both clamped ends; PLAYER_Z is about 839, hence segment 4.
  it.each([
    [-5000, 0],
    [0, 0],
    [199.9, 0],
    [PLAYER_Z, 4],
    [1e9, 2413],
  ])('segAt(%f) is segment %i', (z, i) => {
    expect(segAt(buildTrack(0), z).index).toBe(i);
  });
});
