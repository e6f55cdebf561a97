// The painters in Node on recording stand-in surfaces: the numbers the pictures must hold (cracks,
// shouts, shadows, frames, segments, cage bars, lights), which caches are rebuilt when, and what the
// boss tint, the friend's slipper and the phone leave behind on the surfaces they draw on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeCanvas } from '../../platform/fake2d.ts';
import { mulberry32 } from '../../platform/random.ts';
import { makeBoss } from './boss.ts';
import { BC, BOSSDRAW, bossLay, bossPortrait, bossShadow, drawAnyBoss, renderBoss } from './bossdraw.ts';
import { centiSegs } from './bosskit.ts';
import { garlandLight, treeLight } from './decor.ts';
import { drawBoy, slipRed } from './boy.ts';
import { drawFrame, useContext } from './draw.ts';
import { cracks, shouting } from './hatch.ts';
import { cfg, figure, friend, newCut, newGame, newLevel } from './levels.ts';
import { SPR_CACHE, cx, withCtx } from './paint.ts';
import { ROOM, buildRoom, roomBuilds } from './room.ts';
import type { Boss, State } from './state.ts';
import { checkSnap, snapText } from './snap.ts';
import { drawCage, drawVelim } from './velim.ts';

/**
 * The canvas order a, b, c, d, e, f: a point lands at x' = a·x + c·y + e, y' = b·x + d·y + f.
 */
type M = [number, number, number, number, number, number];
/**
 * `m` is the matrix after the call took effect, so a `setTransform` entry already holds its own
 * result. `fill` is unknown because a fill may be a gradient object as well as a string.
 */
interface Call {
  name: string;
  args: unknown[];
  m: M;
  op: string;
  alpha: number;
  fill: unknown;
}
interface Rec {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  calls: Call[];
  /**
   * Counts writes to width or height, the same value included, because on a real canvas any such
   * write clears the picture. One full resize therefore adds two.
   */
  sizes: number;
}

/**
 * Applies b first and then a, as canvas does when it appends a step to the current transform.
 * Under a scale of 2, a translate by 10 gives e = 2·10 = 20, not 10.
 */
const mul = (a: M, b: M): M => [
  a[0] * b[0] + a[2] * b[1],
  a[1] * b[0] + a[3] * b[1],
  a[0] * b[2] + a[2] * b[3],
  a[1] * b[2] + a[3] * b[3],
  a[0] * b[4] + a[2] * b[5] + a[4],
  a[1] * b[4] + a[3] * b[5] + a[5],
];

/** A stand-in surface that follows its transform and notes every call with the state it was made in. */
function recorder(): Rec {
  // Matrices are replaced and not changed in place, so the stack and the recorded calls can hold
  // references to them without later steps altering what was noted.
  let m: M = [1, 0, 0, 1, 0, 0];
  const stack: M[] = [];
  const r = { calls: [] as Call[], sizes: 0 } as Rec;
  const on = (name: string, a: unknown[]) => {
    const n = a as number[];
    if (name === 'save') stack.push(m);
    else if (name === 'restore') m = stack.pop() ?? m;
    else if (name === 'translate') m = mul(m, [1, 0, 0, 1, n[0], n[1]]);
    else if (name === 'scale') m = mul(m, [n[0], 0, 0, n[1], 0, 0]);
    else if (name === 'rotate') m = mul(m, [Math.cos(n[0]), Math.sin(n[0]), -Math.sin(n[0]), Math.cos(n[0]), 0, 0]);
    else if (name === 'transform') m = mul(m, n as M);
    else if (name === 'setTransform') m = n.slice(0, 6) as M;
    else if (name === 'resetTransform') m = [1, 0, 0, 1, 0, 0];
    // Looked up at call time, because `r.ctx` is assigned further down, after `fakeCanvas` has
    // already been given this callback.
    const c = r.ctx;
    r.calls.push({ name, args: a, m, op: c.globalCompositeOperation, alpha: c.globalAlpha, fill: c.fillStyle });
  };
  const canvas = fakeCanvas(300, 150, on);
  let w = 300;
  let h = 150;
  Object.defineProperty(canvas, 'width', {
    get: () => w,
    set: (v: number) => {
      w = v;
      r.sizes++;
    },
  });
  Object.defineProperty(canvas, 'height', {
    get: () => h,
    set: (v: number) => {
      h = v;
      r.sizes++;
    },
  });
  r.canvas = canvas;
  r.ctx = canvas.getContext('2d')!;
  // The defaults of a fresh 2D context, so that calls made before a painter sets anything are
  // recorded with the state a browser would have.
  Object.assign(r.ctx, { globalAlpha: 1, globalCompositeOperation: 'source-over', fillStyle: '#000000' });
  return r;
}

/** Every surface the painters make goes through this document, so the tests can look at it. */
const made: Rec[] = [];
const g0 = globalThis as { document?: unknown };
const before = g0.document;
beforeAll(() => {
  // Node has no document. This one ignores the tag name and returns a new recorder each time.
  // `made` is not emptied between tests, since cached surfaces outlive the test that first caused
  // them and must still be found.
  g0.document = {
    createElement: () => {
      const r = recorder();
      made.push(r);
      return r.canvas;
    },
  };
});
afterAll(() => {
  g0.document = before;
});

/**
 * Takes the zero-based index, unlike `boss` below, which takes the level number: `level(129)` and
 * `boss(130)` belong together. The fixed seed makes repeated runs build the same level.
 */
const level = (i: number, seed = 1) => {
  const g = newGame(mulberry32(seed));
  newLevel(g, i);
  return g.S;
};
const boss = (n: number, o: Partial<Boss> = {}): Boss => ({ ...makeBoss(cfg(n - 1)), ...o });
/**
 * Three decimals remove floating-point noise, so that computed positions can be compared exactly.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

describe('the hatch', () => {
  // With a lock time of 4 a further crack appears just past each whole second, since each stands
  // for a quarter of the time. The first needs slightly more than 0.2 s, and 9 s is held at four.
  it.each([
    [0, 0],
    [0.2, 0],
    [0.2004, 1],
    [1, 1],
    [1.01, 2],
    [2, 2],
    [2.01, 3],
    [3.01, 4],
    [9, 4],
  ])('after %f s of battering out of 4 the padlock shows %i cracks', (dmg, n) => {
    expect(cracks(dmg, 4)).toBe(n);
  });

  // For a lock time of 0 just a finite count is required; which count it is stays open.
  it('a missing battering or a level without a lock time shows no crack and no fault', () => {
    expect(cracks(undefined as unknown as number, 4)).toBe(0);
    expect(cracks(NaN, 4)).toBe(0);
    expect(Number.isFinite(cracks(0.5, 0))).toBe(true);
  });

  // The rows fit a phase of (t + i/2) mod 1.5 that shouts below 0.7. Member 2 at 0.5 s has phase 0
  // and shouts, at 0.49 s it has 1.49 and is quiet. The shouts thus start in the order 0, 2, 1.
  it.each([
    // member, seconds from its first shout, shouting
    [0, 0, true],
    [0, 0.69, true],
    [0, 0.71, false],
    [0, 1.49, false],
    [0, 1.5, true],
    [2, 0.5, true],
    [2, 0.49, false],
    [1, 1.0, true],
    [1, 0.99, false],
  ])('member %i at %f s: shouting %s', (i, t, on) => {
    expect(shouting(t, i)).toBe(on);
  });

  // Samples two periods, 3 s, in steps of 10 ms. The share of loud samples is compared to one
  // decimal, which leaves room for the sampling error at the edges.
  it('every member shouts 0.7 s of every 1.5 s, and the starts are half a second apart', () => {
    const starts: number[] = [];
    for (let i = 0; i < 8; i++) {
      let on = 0;
      let start = -1;
      for (let s = 0; s < 300; s++) {
        const t = s / 100;
        if (shouting(t, i)) {
          on++;
          // A start needs a quiet sample before it, so a member already shouting at 0 s is noted
          // at its next start: member 0 gives 1.5, which the modulo below turns back into 0.
          if (start < 0 && s > 0 && !shouting((s - 1) / 100, i)) start = t;
        }
      }
      expect(on / 300).toBeCloseTo(0.7 / 1.5, 1);
      starts.push(start);
    }
    for (const s of starts) expect(r3((s * 2) % 1)).toBe(0);
    // Eight members share three offsets within the period: 0, 0.5 and 1 s.
    expect(new Set(starts.map((s) => s % 1.5)).size).toBe(3);
  });
});

describe('the decor lights', () => {
  // Returns the sample times in the first half second at which the value differs from the sample
  // before. At 600 samples a second both steps fall on a sample: 0.5 s is number 300 and 1/3 s
  // number 200.
  const changes = (f: (t: number) => number) => {
    const at: number[] = [];
    for (let s = 1; s <= 300; s++) if (f(s / 600) !== f((s - 1) / 600)) at.push(s / 600);
    return at;
  };
  it.each([
    ['tree', treeLight, 9, 0.5],
    ['garland', garlandLight, 24, 1 / 3],
  ] as const)('the %s lights step every so often and neighbours never share a colour', (_, light, n, step) => {
    const at = changes((t) => light(0, t));
    // Without this, a light that did not change at all would pass, as the loop below would have
    // nothing to check.
    expect(at.length).toBeGreaterThan(0);
    // Each change must come within 0.01 s after a multiple of the step. The outer modulo turns a
    // fraction such as 0.9999, rounded up to 1, back into 0.
    for (const t of at) expect(r3((t / step) % 1) % 1).toBeLessThan(0.01 / step);
    for (let s = 0; s < 300; s++)
      for (let i = 0; i + 1 < n; i++) expect(light(i, s / 100)).not.toBe(light(i + 1, s / 100));
  });
});

describe('the boss', () => {
  // The radius fits 70 less 0.4 per unit of lift: a lift of 60 gives 70 − 24 = 46, while 300 would
  // give −50 and is held at 20. The drop below the body ignores the lift. Level 200 scales both
  // numbers by 1.75/1.35, to 77.778 and 90.741.
  it.each([
    // level, overrides, shadow y below the body, horizontal radius
    [20, {}, 60, 70],
    [50, { lift: 60 }, 120, 46],
    [50, { lift: 0 }, 120, 70],
    [200, {}, (60 * 1.75) / 1.35, (70 * 1.75) / 1.35],
    [20, { lift: 300 }, 60, 20],
  ] as const)('level %i %o: shadow %f below, %f wide', (n, o, dy, rx) => {
    const B = boss(n, { x: 200, y: 400, ...o });
    const s = bossShadow(B);
    expect([r3(s.x), r3(s.y - 400), r3(s.rx), s.ry]).toEqual([200, r3(dy), r3(rx), 14]);
  });

  it.each([
    [20, {}, 1],
    [20, { invis: 0.5 }, 0.12],
    [80, {}, 0.85],
    [80, { invis: 1 }, 0.12],
  ] as const)('level %i %o is laid at opacity %f, raised by its lift', (n, o, a) => {
    const B = boss(n, { x: 200, y: 400, lift: 30, ...o });
    // 280 and 270 are the body's origin inside the boss frame, as `renderBoss` returns it, so the
    // frame's corner lies that far up and left of the boss: here (−80, 100).
    expect(bossLay(B, 1)).toEqual({ x: 200 - 280, y: 400 - 30 - 270, a });
  });

  it('a flashing boss shakes sideways by 5·sin(80t), a calm one does not', () => {
    // At this time the shake is 5·sin(0.8) ≈ 3.59, far enough from 0 to tell a flashing boss from
    // a calm one.
    const t = 0.01;
    expect(bossLay(boss(20, { x: 200, flash: 0.2 }), t).x).toBeCloseTo(200 - 280 + 5 * Math.sin(0.8));
    expect(bossLay(boss(20, { x: 200, flash: 0 }), t).x).toBe(-80);
  });

  it('the centipede lays a segment every 22·sc along its trail, nine at most', () => {
    // The trail is 500 units long and nine segments use up 270, so it is the limit of nine that
    // ends the body here. The results are offsets from the head divided by the scale, which is why
    // 30 units read as 22.222.
    const trail = Array.from({ length: 100 }, (_, j) => ({ x: 100 + 5 * (j + 1), y: 500 }));
    const segs = centiSegs(boss(70, { x: 100, y: 500, trail }));
    expect(segs.length).toBe(9);
    segs.forEach(([x, y], i) => {
      expect(y).toBe(0);
      // Each lands on the first trail point 29.7 units (22 at scale 1.35) further along: 30, 60, 90…
      expect(r3(x)).toBe(r3((30 * (i + 1)) / 1.35));
    });
  });

  it('a short trail leaves the rest of the centipede straight below the head, 22 apart', () => {
    // Only 40 units of trail: the first segment finds the point at 30, the second would need 59.4.
    // From there on segment k falls back to 22·k below the head, so the second stands at 44 and
    // the ninth at 198.
    const trail = [10, 20, 30, 40].map((d) => ({ x: 100, y: 500 + d }));
    const segs = centiSegs(boss(70, { x: 100, y: 500, trail }));
    expect(segs.map(([x, y]) => [r3(x), r3(y)])).toEqual([
      [0, r3(30 / 1.35)],
      ...[2, 3, 4, 5, 6, 7, 8, 9].map((k) => [0, 22 * k]),
    ]);
    expect(centiSegs(boss(70, { trail: [] }))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => [0, 22 * k]));
  });

  it('a new centipede enters with its body trailing straight behind it', () => {
    const segs = centiSegs(boss(70));
    for (const [x] of segs) expect(x).toBe(0);
    // 22 at scale 1 apart, to the nearest of the trail's points, which lie 2 units apart.
    for (let i = 1; i < 9; i++) expect(Math.abs(segs[i][1] - segs[i - 1][1] - 22)).toBeLessThan(2 / 1.35);
  });

  it('renders into a 560 × 660 frame at k pixels a unit, resized only when k changes, never below 1 × 1', () => {
    const r = recorder();
    expect(renderBoss(r.ctx, 1.5, boss(20), 0)).toEqual({ w: 560, h: 660, x: 280, y: 270 });
    expect([r.canvas.width, r.canvas.height]).toEqual([840, 990]);
    // Taken after the first render, so the next one, with the same k and another time, must leave
    // both dimensions unwritten.
    const n = r.sizes;
    renderBoss(r.ctx, 1.5, boss(20), 0.5);
    expect(r.sizes).toBe(n);
    // 560 · 0.0001 rounds up to a single pixel. NaN falls back to a scale of 1, hence the plain
    // 560 × 660 below.
    renderBoss(r.ctx, 0.0001, boss(20), 0.5);
    expect([r.canvas.width, r.canvas.height]).toEqual([1, 1]);
    renderBoss(r.ctx, NaN, boss(20), 0.5);
    expect([r.canvas.width, r.canvas.height]).toEqual([560, 660]);
  });

  it.each([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 130, 200, 300])(
    'the boss of level %i draws in every state without a fault',
    (n) => {
      // One recorder serves nine renders, three states at three times. The second state switches
      // on many effects together so that their branches run; the check is that nothing throws and
      // something is filled, not how it looks.
      const r = recorder();
      for (const o of [
        {},
        { flash: 0.3, shellOpen: false, dashing: 0.5, state: 'door' as const, shotT: 0.3, invis: 1, lift: 40 },
        { shellOpen: true, trail: [] },
      ])
        for (const t of [0, 0.37, 12.5]) renderBoss(r.ctx, 1.2, boss(n, o), t);
      expect(r.calls.some((c) => c.name === 'fill')).toBe(true);
    },
  );

  it('there are painters for the ten kinds besides the Spiky King', () => {
    // Both lists are sorted, so the order of the table is free, but a kind added or removed must
    // be changed here too.
    expect(Object.keys(BOSSDRAW).sort()).toEqual(
      ['roach', 'queen', 'beetle', 'mosq', 'scorp', 'centi', 'ghost', 'fant', 'dragon', 'emperor'].sort(),
    );
  });

  it('the variant tint and the hit flash paint only the boss frame, over its own pixels', () => {
    const main = recorder();
    useContext(main.ctx, level(129), 1);
    drawAnyBoss(boss(130, { flash: 0.3 }), 0.5);
    // `BC` exists once a boss has been drawn, so it is looked up after `drawAnyBoss`.
    const bc = made.find((r) => r.canvas === BC!.canvas)!;
    // "source-atop" colours only pixels already painted. On the main surface that would include
    // the room behind the boss, so both fills must happen on the boss's own surface, the variant
    // colour first and the flash over it.
    const tints = bc.calls.filter((c) => c.name === 'fillRect' && c.op === 'source-atop');
    expect(tints.map((c) => [c.fill, c.alpha, c.args])).toEqual([
      ['#4cc9ff', 0.42, [0, 0, 560, 660]],
      ['#ff2020', 0.4, [0, 0, 560, 660]],
    ]);
    expect(main.calls.some((c) => c.op === 'source-atop')).toBe(false);
    expect(main.calls.filter((c) => c.name === 'drawImage').map((c) => c.args[0])).toEqual([BC!.canvas]);
    // Marks where the second boss begins: the surface is shared, so the earlier tints are still in
    // its list.
    const after = bc.calls.length;
    drawAnyBoss(boss(20), 0.5);
    expect(bc.calls.slice(after).some((c) => c.op === 'source-atop' && c.name === 'fillRect')).toBe(false);
    // The boss surface is the one made at the first boss drawing.
    expect(made.filter((r) => r.canvas === BC!.canvas).length).toBe(1);
  });

  it("the end card's portrait is drawn at scale 1, on the floor, unflashed, from a copy of the record", () => {
    const B = boss(60, { flash: 0.3, invis: 1, lift: 50 });
    // The text form catches a change to any serialised field, nested ones included, if the
    // portrait were to adjust the caller's record instead of its own copy.
    const copy = JSON.stringify(B);
    const pic = bossPortrait(B);
    expect(JSON.stringify(B)).toBe(copy);
    const r = made.find((m) => m.canvas === pic)!;
    expect(r.calls.some((c) => c.name === 'fillRect' && c.op === 'source-atop')).toBe(false);
    expect(r.calls.find((c) => c.name === 'setTransform')?.args).toEqual([1, 0, 0, 1, 0, 0]);
  });
});

describe('the friend', () => {
  // Positive for an unmirrored transform, negative for a mirrored one; rotation and uniform
  // scaling leave the sign alone, so it shows mirroring at any depth of nested transforms.
  const det = (m: M) => m[0] * m[3] - m[1] * m[2];

  it.each([1, -1])('facing %i, the phone reads "Велим" unmirrored while the figure is', (face) => {
    const r = recorder();
    useContext(r.ctx, level(29), 1);
    drawBoy({ ...figure(200, 600, face, 'summer'), phone: 1 });
    const name = r.calls.filter((c) => c.name === 'fillText' && c.args[0] === 'Велим');
    expect(name.length).toBe(1);
    expect(det(name[0].m)).toBeGreaterThan(0);
    expect(r.calls.some((c) => c.name === 'fill' && Math.sign(det(c.m)) === face)).toBe(true);
  });

  it('no phone arm at phone 0, any raise above 0 draws it', () => {
    for (const [phone, n] of [
      [0, 0],
      [0.01, 1],
      [1, 1],
    ]) {
      const r = recorder();
      useContext(r.ctx, level(29), 1);
      drawBoy({ ...figure(200, 600, 1, 'summer'), phone });
      expect(r.calls.filter((c) => c.name === 'fillText' && c.args[0] === 'Велим').length).toBe(n);
    }
  });

  it("the friend's slipper is red and every slipper drawn after it is white again", () => {
    const r = recorder();
    useContext(r.ctx, level(39), 1);
    drawBoy(friend(200, 600, 'summer'));
    expect(r.calls.some((c) => c.name === 'fill' && c.fill === '#c92a2a')).toBe(true);
    // The red switch outlives the drawing call, so `drawBoy` has to put it back; otherwise the
    // next figure would inherit the friend's colour.
    expect(slipRed()).toBe(false);
    const n = r.calls.length;
    drawBoy(figure(100, 600, 1, 'summer'));
    expect(r.calls.slice(n).some((c) => c.name === 'fill' && c.fill === '#c92a2a')).toBe(false);
  });

  // Finds the bars by their control point at height −85 and measures against the last `moveTo`. A
  // quadratic curve with both ends at the same x passes mid-height at half its control point's
  // offset, hence the division by 2: a control point 24 aside bends the bar by 12.
  const bends = (r: Rec) => {
    const out: number[] = [];
    let x = 0;
    for (const c of r.calls) {
      if (c.name === 'moveTo') x = c.args[0] as number;
      if (c.name === 'quadraticCurveTo' && c.args[1] === -85) out.push(r3(((c.args[0] as number) - x) / 2));
    }
    return out;
  };

  // Of seven bars the third and fourth move apart, 6 units for each hit landed: with one hit still
  // needed, two have landed and the gap has widened by 24.
  it.each([
    [3, [0, 0, 0, 0, 0, 0, 0]],
    [2, [0, 0, -6, 6, 0, 0, 0]],
    [1, [0, 0, -12, 12, 0, 0, 0]],
  ])('with %i hits still needed, the cage bars stand this far from straight at mid-height', (hp, b) => {
    const r = recorder();
    useContext(r.ctx, null, 1);
    drawCage(300, 600, hp);
    expect(bends(r)).toEqual(b);
  });

  it('the caged friend shows the bent cage only while the rescue scene runs, and never his name tag', () => {
    const S = level(199);
    // Works on a spread copy with another `cut`, so both cases start from the same caged friend
    // and `S` itself keeps its scene.
    const bent = (cut: State['cut']) => {
      const r = recorder();
      useContext(r.ctx, { ...S, cut }, 1);
      drawVelim();
      return [bends(r), r.calls.some((c) => c.name === 'fillText' && c.args[0] === 'Велим')];
    };
    expect(bent({ ...newCut('rescue'), hits: 1 })).toEqual([[0, 0, -12, 12, 0, 0, 0], false]);
    expect(bent(null)).toEqual([[0, 0, 0, 0, 0, 0, 0], false]);
    const free = recorder();
    useContext(free.ctx, { ...S, vl: { ...S.vl!, caged: false } }, 1);
    drawVelim();
    expect(free.calls.filter((c) => c.name === 'fillText' && c.args[0] === 'Велим').length).toBe(1);
  });

  it('a hidden friend is not drawn at all', () => {
    const S = level(29);
    const r = recorder();
    useContext(r.ctx, S, 1);
    // Checked first because a level without any friend would also draw nothing, and the empty list
    // would then prove little.
    expect(S.vl?.hide).toBe(true);
    drawVelim();
    expect(r.calls.length).toBe(0);
  });
});

describe('the room pictures', () => {
  it('withCtx puts the surface back also when the painter fails', () => {
    const a = recorder();
    const b = recorder();
    useContext(a.ctx, null, 1);
    expect(() =>
      withCtx(b.ctx, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // `cx` is a live import binding, so this reads the surface in force now, not the one at import
    // time. The error also has to come through to the caller, as the check above demands.
    expect(cx).toBe(a.ctx);
  });

  it('a new season repaints the room, the same season and a change of k under 0.0005 reuse it', () => {
    const main = recorder();
    // Returns the running total of room paintings. Other tests may have painted the room already,
    // so the checks below count from the first result and not from zero.
    const frame = (i: number, k: number) => {
      useContext(main.ctx, level(i), k);
      buildRoom();
      return roomBuilds;
    };
    const n = frame(9, 1);
    expect(ROOM!.season).toBe('summer');
    expect(frame(10, 1)).toBe(n + 1);
    expect(ROOM!.season).toBe('autumn');
    expect(frame(11, 1)).toBe(n + 1);
    expect(frame(11, 1.0004)).toBe(n + 1);
    expect(frame(11, 1.2345)).toBe(n + 2);
    expect([ROOM!.c.canvas.width, ROOM!.c.canvas.height]).toEqual([Math.ceil(420 * 1.2345), Math.ceil(760 * 1.2345)]);
    // The key holds k at three decimals, and 1.2345 becomes 1.234 because its binary value lies
    // just under the half. The canvas is sized by the full k, as the line above shows.
    expect(ROOM!.key).toBe('autumn|1.234');
  });

  it('a resize rebuilds the four furniture sprites on the next frame, a tiny change of k does not', () => {
    const main = recorder();
    const S = level(0);
    const surfs = () => ['ctop', 'chair', 'table', 'tfront'].map((n) => SPR_CACHE[n]?.surf.canvas);
    useContext(main.ctx, S, 1.5);
    drawFrame(S);
    const a = surfs();
    // Ensures that all four names really are in the cache; otherwise the comparisons below could
    // match undefined with undefined.
    expect(a.every(Boolean)).toBe(true);
    // 1.5003 and 1.5 both give the key "1.500", so the sprites must be kept.
    useContext(main.ctx, S, 1.5003);
    drawFrame(S);
    expect(surfs()).toEqual(a);
    useContext(main.ctx, S, 0.8);
    drawFrame(S);
    const b = surfs();
    b.forEach((c, i) => expect(c).not.toBe(a[i]));
    // The table sprite is 172 scene units wide: 137.6 pixels at this scale, rounded up to 138.
    expect(SPR_CACHE.table.surf.canvas.width).toBe(Math.ceil(172 * 0.8));
  });

  it.each([10, 70, 130, 200, 300])(
    "a guest draws level %i's room and boss from the host's checked snapshot, in the snapshot's season",
    (n) => {
      const host = level(n - 1);
      // Gives the boss a trail with its newest point in front, so that the snapshot carries a body
      // in motion and not just the starting one.
      for (let i = 0; i < 30; i++) host.boss!.trail.unshift({ x: 210 + i, y: 700 - 2 * i });
      // The same way a real message goes: written as text by the host, parsed, then checked. The
      // guest's drawing thus depends on nothing the snapshot leaves out.
      const got = checkSnap(JSON.parse(snapText(host, true, [], null)))!;
      expect(got).not.toBeNull();
      const main = recorder();
      useContext(main.ctx, got.S, 1.1);
      drawFrame(got.S);
      expect(ROOM!.season).toBe(host.season);
      expect(main.calls.some((c) => c.name === 'drawImage' && c.args[0] === BC!.canvas)).toBe(true);
    },
  );

  it('the portraits turn scared while a bug works at the hatch, and back, without being painted again each time', () => {
    const main = recorder();
    const S = level(0);
    useContext(main.ctx, S, 1);
    const faces = () => [SPR_CACHE.portraits?.surf.canvas, SPR_CACHE.portraitsScared?.surf.canvas];
    // The first pass fills both cache entries, calm and scared. After it, switching between them
    // must reuse the two canvases, whatever the exact progress above 0 is.
    for (const prog of [0, 0.5]) {
      S.door.prog = prog;
      drawFrame(S);
    }
    const both = faces();
    expect(both.every(Boolean)).toBe(true);
    for (const prog of [0, 0.5, 0, 0.3]) {
      S.door.prog = prog;
      drawFrame(S);
    }
    expect(faces()).toEqual(both);
    // `prog` is still 0.3, so it is the scared picture that must be repainted when a person is
    // lost.
    S.people[1].alive = false;
    drawFrame(S);
    expect(faces()[1]).not.toBe(both[1]);
  });

  it('a whole frame of every season and of a boss level draws without a fault', () => {
    // Indices count from 0: the last three are levels 70, 200 and 300, which have bosses.
    for (const i of [0, 10, 20, 30, 69, 199, 299]) {
      const main = recorder();
      const S = level(i);
      useContext(main.ctx, S, 1);
      S.t = 3.3;
      // An open hatch and a person lying down are set together, so that one frame runs through
      // both of these less common states.
      S.door.open = true;
      S.people[2].alive = false;
      S.people[2].lying = true;
      drawFrame(S);
      // A rough lower bound that tells a full frame from one that stopped early; the exact number
      // of calls does not matter.
      expect(main.calls.length).toBeGreaterThan(100);
    }
  });
});
