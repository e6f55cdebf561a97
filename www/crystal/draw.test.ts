/*
 * Pins down the crystal game's picture in two ways: small geometry rules are checked against exact
 * numbers, and whole frames are drawn into a fake context whose calls are recorded. Frame tests
 * set up a level record, pass it through draw, then look at the texts written, the pictures copied
 * or the arcs traced. Off-screen layers are made through the document, so a fake one must stand
 * before the first draw and is taken away after each block. The layers and star batches live in
 * the drawing module and carry over from one frame to the next, which is why some tests draw
 * repeatedly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { edgeArrow } from '../../platform/arrows.ts';
import { fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import { pop } from '../../platform/fx.ts';
import { mulberry32 } from '../../platform/random.ts';
import { layoutBtns } from './controls.ts';
import { draw, DRIFT, NEBULAE, nebulaBox, type Screen } from './draw.ts';
import { armGeom, clawRadius, coinWidth, sirenLit } from './figures.ts';
import {
  ARROW,
  camera,
  cockpitPanel,
  cutPanel,
  fuelNeedle,
  insidePanel,
  jailShown,
  padLabels,
  radarDots,
  shipAlpha,
  streak,
} from './view.ts';
import { hatch, newCrim, newLevel, WH, WW, type Level } from './world.ts';

describe('figure rules', () => {
  // The two smaller cases are 0.6 of the crystal's radius (0.6 · 22 = 13.2). By that share 40
  // would give 24, so the expected 14 tests an upper limit.
  it.each([
    [40, 14],
    [22, 13.2],
    [13, 7.8],
  ])('a crystal of radius %i sits in the claw at %f', (r, c) => expect(clawRadius(r)).toBeCloseTo(c));

  it('the siren lamps take turns six times a second, red while ⌊6·lights⌋ is odd', () => {
    // The samples stand 0.01 s past each switch, so rounding can't tip them: 6 · lights gives
    // 0.06, 1.06, 2.06 and 3.06, whose whole parts 0, 1, 2, 3 alternate blue and red.
    expect([0, 1 / 6 + 0.01, 2 / 6 + 0.01, 0.5 + 0.01].map(sirenLit)).toEqual(['blue', 'red', 'blue', 'red']);
  });

  it('a coin seen edge-on keeps 0.15 of its width', () => {
    expect(coinWidth(Math.PI / 6, 0)).toBeCloseTo(0.15);
    expect(coinWidth(0, 0)).toBe(1);
  });

  it('the arm starts 14 to the right of the heading and reaches its aim at t = 1', () => {
    const S = newLevel(1, mulberry32(1));
    const r = S.rocket;
    // With ang 0 the heading is +x, and y grows downward, so the rocket's right is +y: the arm
    // starts at (100, 100 + 14). Aiming at y 114 keeps the arm level, which leaves its bend as a
    // plain offset in y.
    Object.assign(r, { x: 100, y: 100, ang: 0 });
    Object.assign(r.arm, { st: 'out', t: 1, tgx: 300, tgy: 114 });
    const G = armGeom(r);
    expect([G.sx, G.sy]).toEqual([100, 114]);
    expect([G.ex, G.ey]).toEqual([300, 114]);
    // The arm spans 300 − 100 = 200, so its bend lies 0.18 · 200 = 36 off the straight line.
    expect(G.by - 114).toBeCloseTo(0.18 * 200);
    // Half way out the tip stands at 100 + 0.5 · 200 = 200.
    r.arm.t = 0.5;
    expect(armGeom(r).ex).toBe(200);
  });
});

describe('screen geometry', () => {
  it('the interior panel: at most 780 wide, its top at least 66 down', () => {
    // toEqual allows no rounding slack, so the expected values are written as sums. Here y comes
    // to (720 − 405.6) / 2 − 10 = 147.2, well below the 66 line, so that limit doesn't act.
    expect(insidePanel(1280, 720)).toEqual({
      x: 250,
      y: 66 + Math.max(0, (720 - 405.6) / 2 - 10 - 66),
      w: 780,
      h: 405.6,
      k: 405.6 / 300,
    });
    const p = insidePanel(390, 844);
    // On a narrow window the width is 0.96 of 390 instead of 780, and the height follows at 0.52
    // of the width.
    expect(p.w).toBeCloseTo(374.4);
    expect(p.h).toBeCloseTo(0.52 * 374.4);
    expect(p.y).toBeCloseTo((844 - p.h) / 2 - 10);
  });

  it('the cockpit at the top right and the cut-scene centred', () => {
    // The panel ends at 1020 + 250 = 1270, 10 short of the right side. Its top is 0.11 · 720 =
    // 79.2; the same share of 300 would be 33, where 64 is expected as the least.
    expect(cockpitPanel(1280, 720)).toEqual({ x: 1020, y: 79.2, w: 250, h: 155, k: 155 / 120 });
    expect(cockpitPanel(390, 300).y).toBe(64);
    expect(cutPanel(1280, 720)).toEqual({ x: 330, y: 205, w: 620, h: 310, k: 310 / 300 });
  });

  // Canvas angles grow clockwise from +x, so the needle points left when empty, straight up at
  // half and right when full.
  it.each([
    [0, Math.PI],
    [50, 1.5 * Math.PI],
    [100, 2 * Math.PI],
  ])('the fuel needle at %i points at %f', (f, a) => expect(fuelNeedle(f)).toBeCloseTo(a));

  it.each([780, 345])('the deck pad labels at %i wide: apart on each row and inside the panel', (pw) => {
    const us = [0.08, 0.78, 0.92];
    // The text widths are fixed at 78, 109.2 and 156 whatever the panel's width, so at 345 they
    // crowd it far more than at 780.
    const w = [0.1, 0.14, 0.2].map((f) => f * 780);
    const at = padLabels(us, w, pw);
    // A label is centred on x and shrunk by k, so it covers k · w / 2 to each side.
    const span = (i: number) => [at[i].x - (at[i].k * w[i]) / 2, at[i].x + (at[i].k * w[i]) / 2];
    for (let i = 0; i < 3; i++) {
      expect(span(i)[0]).toBeGreaterThanOrEqual(0);
      expect(span(i)[1]).toBeLessThanOrEqual(pw);
    }
    // The last two pads are too close to share a row: at 780 their centres are 109.2 apart, while
    // the labels' halves need 54.6 + 78 = 132.6.
    expect(at.map((a) => a.row)).toEqual([0, 1, 0]);
    expect(span(0)[1]).toBeLessThan(span(2)[0]);
    // The siren's label has a row to itself: full size, right under its pad.
    expect(at[1]).toEqual({ x: 0.78 * pw, row: 1, k: 1 });
    expect(at[2].k).toBe(1);
  });

  it('shows at most three prisoners; the cloaked ship is faint, less so near', () => {
    expect([0, 2, 3, 4].map(jailShown)).toEqual([0, 2, 3, 3]);
    expect([shipAlpha(true, false), shipAlpha(true, true), shipAlpha(false, false)]).toEqual([0.25, 0.6, 1]);
  });

  it('streaks run faster and longer with speed; radar dots stop at the range and reach the rim', () => {
    expect(streak(0, 1, 0).d).toBeCloseTo(0.3);
    expect(streak(0, 1, 300).d).toBeCloseTo(0.3);
    expect(streak(0, 0.5, 300).d).toBeCloseTo(0.65);
    expect(streak(3, 0, 100).len).toBe(4);
    // Positions shrink by 10 / 900, so 899 lands just inside the rim at about 9.99. The point at
    // 901 is dropped, not pulled back to the rim.
    expect(
      radarDots(
        [
          { x: 899, y: 0 },
          { x: 0, y: 901 },
        ],
        0,
        0,
        900,
        10,
      ),
    ).toEqual([{ x: (899 / 900) * 10, y: 0 }]);
  });

  // The pairs straddle the limits: the arrow appears once the target is about 20 from the left or
  // bottom side, or about 70 from the top, so it can still be inside the window.
  it.each([
    [21, 71, false],
    [1259, 699, false],
    [19, 300, true],
    [600, 69, true],
    [600, 701, true],
  ])('a target at (%i, %i) gets an arrow: %s', (x, y, arrow) => {
    expect(edgeArrow(1280, 720, x, y, ARROW) !== null).toBe(arrow);
  });

  it('an arrow is clamped to 38 from the sides and 96 from the top', () => {
    // toMatchObject checks the position alone and lets the arrow carry other fields. In the far
    // corner the same 38 applies to the bottom: 1280 − 38 = 1242 and 720 − 38 = 682.
    expect(edgeArrow(1280, 720, -500, -500, ARROW)).toMatchObject({ x: 38, y: 96 });
    expect(edgeArrow(1280, 720, 5000, 5000, ARROW)).toMatchObject({ x: 1242, y: 682 });
  });
});

describe('the nebulae layer', () => {
  it.each([
    [1280, 720],
    [390, 844],
    [844, 390],
    [1, 1],
  ])('at %i × %i holds, in whole pixels, all of the nebulae the window shows at any camera', (W, H) => {
    const Z = Math.min(W, H) / 640;
    const [x, y, w, h] = nebulaBox(W, H, Z);
    expect([x, y, w, h].every(Number.isInteger)).toBe(true);
    const M = Math.max(W, H);
    // The discs are rebuilt from NEBULAE without nebulaBox, so the box is held against an
    // independent measure.
    const inNebula = (px: number, py: number) =>
      NEBULAE.some(([fx, fy, fr]) => Math.hypot(px - fx * W, py - fy * H) < fr * M);
    // The farthest camera position is the world's size less the window's, or 0 when the window
    // shows more than the world.
    const far = [Math.max(0, WW - W / Z), Math.max(0, WH - H / Z)];
    for (const camX of [0, far[0] / 2, far[0]])
      for (const camY of [0, far[1]])
        for (let i = 0; i <= 20; i++)
          for (let j = 0; j <= 20; j++) {
            // A window point, where it falls on the nebulae before their drift.
            const px = (i / 20) * W + DRIFT * Z * camX;
            const py = (j / 20) * H + DRIFT * Z * camY;
            // The box owes nothing to points outside the discs.
            if (!inNebula(px, py)) continue;
            expect(px).toBeGreaterThanOrEqual(x);
            expect(py).toBeGreaterThanOrEqual(y);
            expect(px).toBeLessThanOrEqual(x + w);
            expect(py).toBeLessThanOrEqual(y + h);
          }
  });
});

/**
 * Where each of these texts is written on the window, as [text, left, right] in page px: the calls
 * replayed through their transforms (the stand-in measures 8 units a letter, the texts centred).
 */
function textSpans(calls: [string, unknown[]][], wanted: string[]): [string, number, number][] {
  type M = [number, number, number, number, number, number];
  // Like the canvas, this applies the new transform first and the current one after it: scale(2,
  // 2) followed by translate(10, 0) gives e = 2 · 10 = 20. Swapping the operands would leave the
  // camera's shift unscaled.
  const mul = ([a, b, c, d, e, f]: M, [A, B, C, D, E, F]: M): M => [
    a * A + c * B,
    b * A + d * B,
    a * C + c * D,
    b * C + d * D,
    a * E + c * F + e,
    b * E + d * F + f,
  ];
  let m: M = [1, 0, 0, 1, 0, 0];
  const stack: M[] = [];
  const out: [string, number, number][] = [];
  for (const [name, a] of calls) {
    const n = a as number[];
    // Keeping the matrix itself is enough, because mul returns a new array and never changes an
    // old one.
    if (name === 'save') stack.push(m);
    else if (name === 'restore') m = stack.pop() ?? [1, 0, 0, 1, 0, 0];
    else if (name === 'setTransform') m = n.slice(0, 6) as M;
    else if (name === 'translate') m = mul(m, [1, 0, 0, 1, n[0], n[1]]);
    else if (name === 'scale') m = mul(m, [n[0], 0, 0, n[1], 0, 0]);
    else if (name === 'rotate') m = mul(m, [Math.cos(n[0]), Math.sin(n[0]), -Math.sin(n[0]), Math.cos(n[0]), 0, 0]);
    else if (name === 'fillText' && wanted.includes(String(a[0]))) {
      // Spreading the string counts code points, so 🤖 is one letter where length would say two.
      // Scaling the half by m[0] alone holds for text that isn't rotated.
      const half = (8 * [...String(a[0])].length) / 2;
      const x = m[0] * n[1] + m[2] * n[2] + m[4];
      out.push([String(a[0]), x - half * m[0], x + half * m[0]]);
    }
  }
  return out;
}

describe('the frame', () => {
  // The backdrop and the nebulae are layers: off-screen surfaces made through the document.
  let undo: () => void;
  beforeAll(() => (undo = fakeDocument()));
  // Wrapped in a function because undo gets its value only when beforeAll runs, after this line
  // has been registered.
  afterAll(() => undo());

  /** Draws a frame into a stand-in surface that throws on what a browser would refuse. */
  function frame(S: Level, state: Screen['state'] = 'play', W = 1280, H = 720, calls: [string, unknown[]][] = []) {
    const texts: string[] = [];
    // Callers that need more than the returned texts pass their own calls array, which this
    // listener fills in drawing order.
    const g = fakeContext(undefined, (name, args) => {
      calls.push([name, args]);
      if (name === 'fillText') texts.push(String(args[0]));
      // A browser silently ignores many drawing calls given NaN or Infinity, so a bad coordinate
      // would just leave something out of the picture. Throwing turns that into a failed test.
      for (const a of args) if (typeof a === 'number' && !Number.isFinite(a)) throw new Error(`${name}: ${a}`);
      if (name === 'arc' && (args[2] as number) < 0) throw new Error('arc radius < 0');
      if (name === 'ellipse' && ((args[2] as number) < 0 || (args[3] as number) < 0)) throw new Error('ellipse < 0');
      if (name === 'createRadialGradient' && ((args[2] as number) < 0 || (args[5] as number) < 0))
        throw new Error('gradient radius < 0');
    });
    // A coarse pointer with no stick held is what brings up the drag hint at the lower left in
    // play.
    const sc: Screen = { state, fire: false, BTN: layoutBtns(W, H), stick: null, coarse: true };
    draw(g, S, { W, H, Z: Math.min(W, H) / 640, dpr: 1 }, sc);
    return texts;
  }

  /** The first picture a frame copies: its size and where it goes. */
  const backdrop = (calls: [string, unknown[]][]) => {
    // The sky is copied before anything else in a frame, so the first drawImage is the backdrop.
    // If there is none, the result holds undefined and the comparison fails with a readable
    // difference.
    const a = calls.find(([n]) => n === 'drawImage')?.[1] ?? [];
    const pic = a[0] as { width: number; height: number } | undefined;
    return [pic?.width, pic?.height, a[1], a[2]];
  };

  const busy = (): Level => {
    const S = newLevel(8, mulberry32(9));
    const r = S.rocket;
    // One for each state, side by side just below the rocket so that none is skipped as out of
    // view.
    S.crims = (['free', 'stun', 'sur', 'tow'] as const).map((st, i) => ({
      ...newCrim({ x: r.x + 60 * i, y: r.y + 80 }),
      st,
      sur: st === 'free' ? 0.8 : 0,
      vx: 100,
    }));
    // Must be the very record in the list, so the rope ends at the figure that is drawn.
    r.tow = S.crims[3];
    S.gems.push({ x: r.x - 100, y: r.y, sz: 'l', r: 40, v: 8, col: '#fcc419', rot: 0, spin: 0 });
    Object.assign(r.arm, {
      on: true,
      st: 'back',
      t: 0.5,
      carry: { col: '#fff', r: 40, gem: true },
      tgx: r.x,
      tgy: r.y + 100,
    });
    r.siren = true;
    // Above 70 the gauge turns red, and at 80 it is filled to four fifths.
    S.heat = 80;
    S.shots.push({ x: r.x, y: r.y, vx: 0, vy: 0, t: 1 });
    S.eshots.push({ x: r.x, y: r.y, vx: 0, vy: 0, t: 1 });
    return S;
  };

  // First in this block: the painter keeps its star batches between frames.
  it('draws frame after frame as a few stars twinkle', () => {
    const S = busy();
    // Radius 2 matters: stars under 1.25 go in as rectangles and would escape the count of arcs.
    // The phases 0, 2 and 4 spread the stars over different twinkle steps.
    S.stars = [0, 2, 4].map((tw) => ({ x: 100 * tw, y: 50, r: 2, p: 0.5, tw, c: '#ffffff' }));
    // 120 frames of 0.05 s cover about 6 s, while |sin(1.5 t)| repeats about every 2.1 s, so each
    // star changes batch many times.
    for (let i = 0; i < 120; i++) {
      S.t = i * 0.05;
      const calls: [string, unknown[]][] = [];
      frame(S, 'play', 1280, 720, calls);
      // The backdrop first, a picture of the window at its corner; then each star once: its batch is
      // emptied, not drawn again, each frame.
      expect(backdrop(calls)).toEqual([1280, 720, 0, 0]);
      expect(calls.filter(([n, a]) => n === 'arc' && a[2] === 2).length).toBe(3);
    }
  });

  it('draws a busy world in play: the word under a huge crystal, the switches, the cockpit, the arrow to the star-ship', () => {
    const texts = frame(busy());
    for (const t of ['огромный', 'Рука', 'Круиз', 'Сирена', 'ШОКЕР', 'Выйти', 'Кабина: космонавт рулит', '⭐'])
      expect(texts).toContain(t);
    expect(texts).toContain('👆 веди пальцем здесь');
  });

  it.each([
    [640, 360],
    [360, 640],
  ])("at %i×%i a huge crystal's word and a floating line at the window's left edge are read whole", (W, H) => {
    const S = newLevel(8, mulberry32(9));
    const Z = Math.min(W, H) / 640;
    // Asked with the same W, H and Z as the frame will use, so that the things placed below stand
    // at the edges of what it shows.
    const { camX, camY } = camera(S, W, H, Z);
    const y = camY + H / 2 / Z;
    // The word's half width is 8 · 8 / 2 = 32, plus 1.5 for its outline, so centred 30 from the
    // edge it would be cut off unless moved inward.
    S.gems.push({ x: camX + 30, y, sz: 'l', r: 40, v: 8, col: '#fcc419', rot: 0, spin: 0 });
    pop(S.fx, 'Огромный! Возьми рукой ракеты 🤖', camX + 10, y - 60, 1.6);
    pop(S.fx, 'Ай!', camX + W / Z - 2, y - 120, 1.6);
    const calls: [string, unknown[]][] = [];
    frame(S, 'play', W, H, calls);
    const spans = textSpans(calls, ['огромный', 'Огромный! Возьми рукой ракеты 🤖', 'Ай!']);
    // Without this count the loop below would pass even if a text had not been drawn.
    expect(spans).toHaveLength(3);
    for (const [text, left, right] of spans) {
      expect(left, text).toBeGreaterThanOrEqual(0);
      expect(right, text).toBeLessThanOrEqual(W);
    }
  });

  it('behind a card: the world and the cockpit, no controls', () => {
    // The controls depend on the play state, while the cockpit depends on the level alone.
    const texts = frame(busy(), 'menu');
    expect(texts).toContain('Кабина: космонавт рулит');
    expect(texts).not.toContain('ШОКЕР');
  });

  it('on foot: the door reads "Войти", the rocket gets an arrow, no cockpit and no switches', () => {
    const S = busy();
    S.hero.inR = false;
    Object.assign(S.hero, { x: 200, y: 200, vx: 50, vy: 0 });
    const texts = frame(S);
    expect(texts).toContain('Войти');
    expect(texts).toContain('🚀');
    expect(texts).not.toContain('Кабина: космонавт рулит');
    expect(texts).not.toContain('Рука');
  });

  it('inside the star-ship with four jailed: the pads, the count, the door "Вылет"; near the hatch "В корабль"', () => {
    const S = busy();
    const h = hatch(S.ms);
    Object.assign(S.rocket, { x: h.x, y: h.y + 100 });
    Object.assign(S.hero, { x: h.x, y: h.y + 100 });
    // The door is read before ms.inside is set, since being inside changes its label.
    expect(frame(S)).toContain('В корабль');
    S.ms.inside = { ax: 0.5, face: -1, last: 'siren', moving: true };
    S.ms.jail = 4;
    S.ms.siren = true;
    const texts = frame(S, 'play', 390, 844);
    // toContain on a list compares whole entries, so the pad's "🚀 Вылет" can't stand in for the
    // door's "Вылет".
    for (const t of ['в тюрьме: 4', '🚀 Вылет', '🚨 Мигалка ✓', '👻 Невидимость ✓', 'Вылет', '⭐ Мостик'])
      expect(texts).toContain(t);
    expect(texts).not.toContain('Кабина: космонавт рулит');
  });

  it.each([0, 0.5, 1.7, 3, 4.1, 5.5, 6.5, 6.99])(
    'the cut-scene at %f s draws over everything without the controls',
    (t) => {
      const S = busy();
      S.cut = { t, c: S.crims[3] };
      const texts = frame(S);
      // The state is still play here, so it is the cut alone that hides the controls and cockpit.
      expect(texts).not.toContain('ШОКЕР');
      expect(texts).not.toContain('Кабина: космонавт рулит');
    },
  );

  it('survives a window of one pixel: the backdrop covers it, every number finite', () => {
    const calls: [string, unknown[]][] = [];
    // Z falls to 1/640, where any radius with a fixed amount subtracted could turn negative and
    // throw in the listener.
    frame(busy(), 'play', 1, 1, calls);
    expect(backdrop(calls)).toEqual([1, 1, 0, 0]);
  });
});

describe('the sky behind the stars', () => {
  // Off-screen surfaces report their calls: the backdrop and the nebulae joined, or not, this frame.
  let joins: unknown[][] = [];
  let undo: () => void;
  beforeAll(
    () =>
      (undo = fakeDocument((name, args) => {
        if (name === 'drawImage') joins.push(args);
      })),
  );
  afterAll(() => undo());

  it('is joined again only when the nebulae drift a whole pixel, with them at their new place', () => {
    const S = newLevel(1, mulberry32(3));
    const W = 1280;
    const H = 720;
    const Z = H / 640;
    const sc: Screen = { state: 'play', fire: false, BTN: layoutBtns(W, H), stick: null, coarse: true };
    const at = (x: number) => {
      Object.assign(S.rocket, { x, y: 1500 });
      Object.assign(S.hero, { x, y: 1500 });
      // Emptied just before drawing, so the list returned belongs to this frame alone.
      joins = [];
      draw(fakeContext(), S, { W, H, Z, dpr: 1 }, sc);
      // Each join is drawImage(canvas, x, y), so a[1] is the x where a layer was laid.
      return joins.filter((a) => typeof a[1] === 'number').map((a) => a[1]);
    };
    // The first frame paints the sky and its joins are ignored. The drift is 0.05 · 1.125 =
    // 0.05625 px per world unit: the camera's left at 1531.1 gives −86.125, rounded to −86. At
    // 2102 it is −86.24, still −86, so the layer's key is unchanged.
    at(2100);
    // A camera step of 2 world units moves the nebulae by a ninth of a pixel: the sky is kept.
    expect(at(2102)).toEqual([]);
    // 40 more move them 2 pixels left: the backdrop at the corner, the nebulae 2 pixels further left.
    const [back, neb] = at(2142) as number[];
    expect(back).toBe(0);
    // The camera's left is now 1573.1, which gives −88.49, rounded to −88.
    expect(neb).toBe(Math.round(nebulaBox(W, H, Z)[0] - DRIFT * Z * (2142 - W / 2 / Z)));
  });
});
