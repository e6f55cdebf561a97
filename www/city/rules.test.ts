/*
 * Plays the rules without a page or canvas, on levels seeded so that each run is the same. Some
 * tests call landAt, which puts a floor right on the tower and settles it through land; others run
 * update in steps of 1/60 s, so timers, wind and falling take part. Both work on the same Game
 * object, and the events they return are checked along with the state left in the level. Small
 * tables pin the numbers per level, the layout and the limits between landing results.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller } from '../../platform/random.ts';
import { floorsOf, hookPos, omegaOf, reachOf, swayAmp, swayOff, topX, windOf } from './crane.ts';
import { drop, hudText, land, newLevel, starsFor, update, windLabel } from './rules.ts';
import { BH, BW, PX, camTarget, fitLayout, scrY, topWorld, type Ev, type Game, type Mode } from './world.ts';

// A window whose rope stays inside its clamp: 760 units high, the HUD ending 50 px down.
const L = fitLayout(440, 760, 1, 50);

/**
 * The level and the later steps draw from one random source, so the seed fixes the plan as well as
 * the gusts.
 */
function game(n: number, seed = 7, mode: Mode = 'play'): Game {
  const rand = parkMiller(seed);
  return { S: newLevel(n, L, undefined, rand), L, save: { open: 1, stars: [], houses: [] }, mode, rand };
}

/** Lets a floor fall at column x onto the tower and settles it. */
function landAt(g: Game, x: number): Ev[] {
  const b = g.S.plan[g.S.placed.length];
  // The floor's lower edge touches the tower's top exactly, and no time passes, so neither wind
  // nor sway shifts x. The speed 800 shows up again in the debris check, as 0.3 · 800 = 240.
  g.S.fall = { b, x, y: scrY(g.S, L, topWorld(g.S)) - BH / 2, vy: 800, rot: 0 };
  return land(g);
}

const texts = (g: Game) => g.S.fx.pops.map((p) => p.text);

describe('level numbers', () => {
  it.each([
    [1, 5, 0, 93, 4.49],
    [2, 8, 0, 94, 4.33],
    [4, 13, 60, 96, 4.05],
    [9, 25, 85, 101, 3.49],
    [16, 43, 120, 101, 2.92],
    [20, 53, 140, 101, 2.67],
  ])('level %i: %i floors, gust %i, reach %i, period %f s', (n, floors, gust, reach, period) => {
    expect(floorsOf(n)).toBe(floors);
    expect(windOf(n)).toBe(gust);
    expect(reachOf(n)).toBe(reach);
    expect((2 * Math.PI) / omegaOf(n)).toBeCloseTo(period, 2);
  });

  it('levels 9 to 20 all swing with the reach 101', () => {
    for (let n = 9; n <= 20; n++) expect(reachOf(n)).toBe(101);
  });
});

describe('level build', () => {
  it('plans one colour, a ground floor, middle floors and a roof, lit from level 16', () => {
    // 15 and 16 stand on either side of the switch to lit windows.
    for (const n of [1, 15, 16]) {
      const S = game(n).S;
      expect(S.plan).toHaveLength(floorsOf(n));
      expect(S.plan[0].kind).toBe('G');
      expect(S.plan.at(-1)!.kind).toBe('R');
      expect(S.plan.slice(1, -1).every((b) => 'ABC'.includes(b.kind))).toBe(true);
      expect(new Set(S.plan.map((b) => b.ci)).size).toBe(1);
      expect(S.plan.every((b) => b.lit === n > 15 && b.seed >= 0 && b.seed <= 8)).toBe(true);
      expect(S.clouds).toHaveLength(14);
    }
  });

  it('never repeats the colour of the newest stored house', () => {
    for (let seed = 1; seed < 40; seed++) {
      const first = newLevel(1, L, undefined, parkMiller(seed)).plan[0].ci;
      // The same seed rolls the same colour first, so every pass hits the forbidden one and forces
      // a new roll.
      expect(newLevel(1, L, first, parkMiller(seed)).plan[0].ci).not.toBe(first);
    }
  });

  it('while the rope is inside its clamp the camera rises 110 per floor past the second', () => {
    const S = game(5).S;
    // Guards the test itself: at either end of the clamp the simple camera formula below would no
    // longer hold.
    expect(L.ROPE).toBeGreaterThan(220);
    expect(L.ROPE).toBeLessThan(400);
    for (let n = 0; n <= 8; n++) {
      S.placed = S.plan.slice(0, n).map((b) => ({ ...b, x: PX }));
      // Two floors give 0, three give 110 and eight give 660.
      expect(camTarget(S, L)).toBeCloseTo(Math.max(0, 110 * n - 220), 9);
    }
  });

  it.each([
    [440, 760, 2, 1, 226],
    [440, 2000, 1, 1, 400],
    [1000, 700, 1.5, 700 / 760, 220],
    [400, 1400, 3, 400 / 440, 400],
  ])('a %i × %i window at ratio %f: scale %f, rope clamped to %i', (W, H, ratio, scale, rope) => {
    const l = fitLayout(W, H, ratio, 50);
    expect(l.scale).toBeCloseTo(scale, 9);
    expect(l.dpr).toBe(Math.min(2, ratio));
    // The 440-unit play column is centred: a 1000 × 700 window is about 1085.7 units wide, which
    // leaves about 322.9 on each side.
    expect(l.offX).toBeCloseTo((W / l.scale - 440) / 2, 9);
    expect(l.ROPE).toBe(rope);
  });
});

describe('landing', () => {
  it('the first floor never misses, and is perfect only within 10 of the pivot', () => {
    const far = game(1);
    // 180 off would be a miss on any later floor, but the ground floor has nothing to miss.
    expect(landAt(far, PX + 180)).toEqual(['drop', 'hud']);
    expect(far.S.placed[0].x).toBe(PX + 180);
    const near = game(1);
    expect(landAt(near, PX + 9.9)).toContain('perfect');
    expect(near.S.placed[0].x).toBe(PX);
    const edge = game(1);
    expect(landAt(edge, PX - 10)).not.toContain('perfect');
  });

  // The rows sit on both sides of each limit. Exactly 105, half a floor's width, still lands, and
  // exactly 35 already counts as crooked.
  it.each([
    [105, 'lands', 'Криво...'],
    [105.01, 'misses', 'Мимо!'],
    [35, 'lands', 'Криво...'],
    [34.9, 'lands', 'Хорошо!'],
    [9, 'lands', 'Хорошо!'],
    [8.9, 'perfect', 'Идеально!'],
  ])('off by %f %s and shows %s', (off, what, shown) => {
    const g = game(1);
    // 20 off the pivot is too far to snap, so the next offset is measured from a tower that is not
    // on the pivot.
    landAt(g, PX + 20);
    g.S.fx.pops.length = 0;
    const ev = landAt(g, PX + 20 + off);
    expect(texts(g)).toEqual([shown]);
    expect(g.S.placed).toHaveLength(what === 'misses' ? 1 : 2);
    expect(ev.includes('perfect')).toBe(what === 'perfect');
    if (what === 'perfect') expect(g.S.placed[1].x).toBe(PX + 20);
  });

  it('a miss costs a heart, keeps the same floor with its stains, and the third loses the level', () => {
    const g = game(2);
    landAt(g, PX);
    const next = g.S.plan[1];
    next.splats.push({ x: 3, y: 4, s: 1 });
    expect(landAt(g, PX + 200)).toEqual(['miss', 'hud']);
    expect([g.S.hearts, g.S.newT, g.S.shake, g.S.debris[0].vx, g.S.debris[0].vr]).toEqual([2, 0.9, 0.3, 140, 3]);
    expect(g.S.debris[0].vy).toBeCloseTo(240, 9);
    // A miss does not lengthen placed, so the index still points to the very same plan entry.
    expect(g.S.plan[g.S.placed.length]).toBe(next);
    expect(next.splats).toEqual([{ x: 3, y: 4, s: 1 }]);
    landAt(g, PX - 200);
    expect(g.S.debris[1].vx).toBe(-140);
    landAt(g, PX + 300);
    // The third miss starts the 1.4 s wait for the card instead of the timer for another floor.
    expect([g.S.hearts, g.S.lost, g.S.endT]).toEqual([0, true, 1.4]);
    expect(hudText(g.S).hearts).toBe('🤍🤍🤍');
  });

  it('a landed floor shares its stains with its plan entry', () => {
    const g = game(1);
    landAt(g, PX);
    // land copies the floor with a spread, which keeps the same splats array, so a stain added to
    // one shows on both.
    g.S.placed[0].splats.push({ x: 1, y: 2, s: 1 });
    expect(g.S.plan[0].splats).toHaveLength(1);
  });

  it('counts a streak of perfect landings and resets it on a plain one', () => {
    const g = game(2);
    landAt(g, PX);
    landAt(g, PX + 2);
    expect(texts(g).at(-1)).toBe('Идеально! ×2');
    landAt(g, PX + 20);
    // The landing at 20 ends the streak but leaves the total of 2, since the stars count the
    // total.
    expect([g.S.perfect, g.S.streak]).toEqual([2, 0]);
  });

  it('the roof wins: 120 confetti, the card after 2.2 s', () => {
    const g = game(1);
    for (let i = 0; i < 4; i++) landAt(g, PX);
    expect(landAt(g, PX)).toContain('win');
    expect([g.S.won, g.S.endT, g.S.confetti.length]).toEqual([true, 2.2, 120]);
    let ev: Ev[] = [];
    // 2.2 s is 132 steps of 1/60 s; 140 leaves a few to spare.
    for (let i = 0; i < 140 && !ev.includes('finish'); i++) ev = update(g, 1 / 60);
    expect(ev).toContain('finish');
    expect(g.S.endT).toBe(0);
  });
});

describe('tower sway', () => {
  it('stays still below three floors and sways at most 55 at the top', () => {
    const g = game(20);
    landAt(g, PX);
    landAt(g, PX);
    expect(swayAmp(g.S)).toBe(0);
    // Puts every floor 100 off the pivot to push the sway up to its cap.
    g.S.placed = g.S.plan.map((b) => ({ ...b, x: PX + 100 }));
    expect(swayAmp(g.S)).toBe(55);
    // Makes 1.3 · t a quarter turn, where the sine is 1 and the sway is at its widest.
    g.S.t = Math.PI / 2 / 1.3;
    expect(swayOff(g.S, 52, 53)).toBeCloseTo(55, 9);
    expect(swayOff(g.S, 0, 0)).toBe(0);
  });

  it('a perfect landing on a swaying tower rests on the top floor’s resting place', () => {
    const g = game(10);
    for (let i = 0; i < 6; i++) landAt(g, PX + 7 * (i % 2));
    // sin(1.3 · 1.1) is about 0.99, so the tower leans almost fully. Storing the leaning x instead
    // of the resting one would fail here.
    g.S.t = 1.1;
    const top = g.S.placed.at(-1)!.x;
    landAt(g, topX(g.S) + 5);
    expect(g.S.placed.at(-1)!.x).toBeCloseTo(top, 9);
  });
});

describe('the step', () => {
  it('drops only in play, while a floor hangs and none falls', () => {
    const g = game(1, 7, 'menu');
    // A full second in the menu would be enough to hang a floor, but its timer runs only in play.
    // swingT is above 0 from its random start.
    for (let i = 0; i < 60; i++) update(g, 1 / 60);
    expect([g.S.hook, g.S.swingT > 0]).toEqual([false, true]);
    expect(drop(g)).toEqual([]);
    g.mode = 'play';
    // 20 steps are a third of a second, just past the first floor's wait of 0.3 s.
    for (let i = 0; i < 20; i++) update(g, 1 / 60);
    expect(g.S.hook).toBe(true);
    const h = hookPos(g.S, L);
    expect(drop(g)).toEqual(['tap']);
    expect(g.S.fall).toMatchObject({ x: h.x, y: h.y + BH / 2 + 4, vy: 0, rot: 0.35 * h.th });
    expect(drop(g)).toEqual([]);
  });

  it('the swing clock stops behind the cards and after the end', () => {
    const g = game(3, 7, 'end');
    const t0 = g.S.swingT;
    update(g, 0.02);
    expect(g.S.swingT).toBe(t0);
    g.mode = 'play';
    g.S.won = true;
    update(g, 0.02);
    expect(g.S.swingT).toBe(t0);
    // The level's own clock counted both steps although the swing stood still.
    expect(g.S.t).toBeCloseTo(0.04, 9);
  });

  it('levels 1 to 3 have no wind, no label and no leaves', () => {
    const g = game(3);
    for (let i = 0; i < 60 * 30; i++) update(g, 1 / 60);
    expect([g.S.wind.v, g.S.leaves.length, windLabel(g.S.wind.v)]).toEqual([0, 0, null]);
  });

  it('wind on level 4 gusts, leans the rope, blows leaves and shows its label', () => {
    const g = game(4);
    const seen = new Set<string | null>();
    let gusts = 0;
    let leaves = 0;
    // The first gust comes within 7 s and a gust plus a lull lasts at most 13 s, so 40 s holds
    // more than one gust for any seed.
    for (let i = 0; i < 60 * 40; i++) {
      if (update(g, 1 / 60).includes('wind')) gusts++;
      seen.add(windLabel(g.S.wind.v));
      leaves = Math.max(leaves, g.S.leaves.length);
      // The speed eases towards a target within the limit and cannot overshoot it.
      expect(Math.abs(g.S.wind.v)).toBeLessThanOrEqual(windOf(4));
    }
    expect(gusts).toBeGreaterThan(1);
    expect(leaves).toBeGreaterThan(0);
    expect(seen.has(null)).toBe(true);
    expect(seen.has('Ветер! 💨 →') || seen.has('← 💨 Ветер!')).toBe(true);
  });

  it('a bot dropping as the hook crosses the pivot builds level 1 with five perfect floors', () => {
    const g = game(1);
    let last = hookPos(g.S, L).x;
    let ev: Ev[] = [];
    for (let i = 0; i < 60 * 60 && !ev.includes('finish'); i++) {
      const x = hookPos(g.S, L).x;
      // The two offsets have opposite signs, or one is 0, when the hook passed the pivot since the
      // last step.
      if (g.S.hook && (last - PX) * (x - PX) <= 0) ev = drop(g);
      last = x;
      ev = update(g, 1 / 60);
    }
    expect(ev).toContain('finish');
    expect([g.S.placed.length, g.S.perfect, g.S.hearts, starsFor(g.S.perfect, g.S.floors)]).toEqual([5, 5, 3, 3]);
  });

  it('a missed floor, debris and effects leave the screen in time', () => {
    const g = game(2);
    landAt(g, PX);
    // A whole floor's width off is a sure miss, so there is debris to wait for.
    landAt(g, PX + BW);
    for (let i = 0; i < 60 * 5; i++) update(g, 1 / 60);
    expect([g.S.debris.length, g.S.fx.particles.length + g.S.sparks.particles.length, g.S.fx.pops.length]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('HUD and stars', () => {
  it('writes level, floors, bar and hearts', () => {
    const g = game(1);
    expect(hudText(g.S)).toEqual({ lvl: 'Уровень 1', ftxt: '🏠 0 / 5', bar: 0, hearts: '❤️❤️❤️' });
    landAt(g, PX);
    landAt(g, PX + 200);
    // One of five floors is 20 percent; the miss changes only the hearts.
    expect(hudText(g.S)).toEqual({ lvl: 'Уровень 1', ftxt: '🏠 1 / 5', bar: 20, hearts: '❤️❤️🤍' });
  });

  // 4 of 8 and 2 of 8 fall exactly on the limits and earn the higher mark.
  it.each([
    [4, 8, 3],
    [2, 8, 2],
    [1, 8, 1],
    [0, 8, 1],
  ])('%i perfect of %i floors give %i stars', (p, f, s) => {
    expect(starsFor(p, f)).toBe(s);
  });
});
