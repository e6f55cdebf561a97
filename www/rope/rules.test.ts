/*
 * Drives the rope game without a page, stepping `update` at a fixed 120 steps a second and
 * checking the state and the events it returns. Tests build a fresh state with `newState`, and
 * many then overwrite the mode and the hero's position to start right at the moment under test.
 * `run` holds or releases for a stretch of time and gathers the events; the autopilot plays levels
 * 1 to 20 through the same hold signal a player gives.
 */
import { describe, expect, it } from 'vitest';
import { releaseState } from './levels.ts';
import { attach, findRope, launchVel, newState, predict, starsOf, update, type Event, type State } from './rules.ts';
import { AMP, FALL, G, R, REL } from './world.ts';

const DT = 1 / 120;
const VW = 760;

/**
 * The step count is rounded, so 0.1 s is 12 steps and `DT` exactly one. `hold` is asked before
 * each step and sees the state the previous step left.
 */
function run(S: State, secs: number, hold: (S: State) => boolean): Event[] {
  const out: Event[] = [];
  for (let i = 0; i < Math.round(secs / DT); i++) out.push(...update(S, DT, hold(S), VW));
  return out;
}

/** Presses on a mat, holds once past the grab point of the rope on offer, lets go at REL going forward. */
function autopilot(S: State): boolean {
  // A bounce needs a fresh press, so a hold still down from before is let go for one step first.
  if (S.mode === 'ready') return !S.prevHold;
  if (S.mode === 'swing') return !(S.sw!.w > 0 && S.sw!.th >= REL);
  if (S.mode === 'fly') {
    const r = findRope(S);
    // Holding starts 0.7 rope lengths short of the anchor: 210 u before it for a rope of 300.
    return !!r && S.hero.x >= r.x - 0.7 * r.len;
  }
  return false;
}

describe('the hero', () => {
  it('stands on the start mat and a press bounces it', () => {
    const S = newState(1, false, VW);
    expect(run(S, 0.1, () => false)).toEqual([]);
    expect(S.mode).toBe('ready');
    expect(S.hero.y).toBe(650 - R);
    const ev = run(S, DT, () => true);
    expect(ev).toContain('boing');
    expect(S.mode).toBe('fly');
    // Exact equality works because the step that bounces applies no gravity; `fly` first runs on
    // the step after.
    expect(S.hero.vy).toBe(-S.L.mats[0].bvy);
  });

  it('does not jump for a hold already down when the level starts', () => {
    const S = newState(1, true, VW);
    run(S, 0.5, () => true);
    expect(S.mode).toBe('ready');
  });

  it('takes no rope in the first 0.4 s of a jump, then the first one ahead', () => {
    const S = newState(1, false, VW);
    const ev: Event[] = [];
    let grabAt = -1;
    for (let i = 0; i < 120 && grabAt < 0; i++) {
      ev.push(...update(S, DT, true, VW));
      if (S.mode === 'swing') grabAt = i * DT;
    }
    // The bounce at i = 0 sets 0.4 s and the next 48 steps use it up, so the grab comes at about
    // 0.4 s; the range leaves room for rounding.
    expect(grabAt).toBeGreaterThanOrEqual(0.4 - DT);
    expect(grabAt).toBeLessThan(0.42);
    expect(ev).toContain('grab');
    expect(S.sw!.rp).toBe(S.L.ropes[0]);
    // The rope then pulls the hero in to its own length.
    run(S, 2, () => true);
    expect(S.sw!.L).toBeCloseTo(S.L.ropes[0].len, 1);
  });

  it('lets go at REL on a settled swing with the velocity of the builder, plus the assist', () => {
    const S = newState(13, false, VW);
    const rp = S.L.ropes[0];
    S.mode = 'swing';
    // The energy of a swing with amplitude AMP gives the speed at REL: for a rope of 300 that is
    // sqrt(7.33 × 0.396), about 1.71 rad/s.
    const w = Math.sqrt(((2 * G) / rp.len) * (Math.cos(REL) - Math.cos(AMP)));
    S.sw = { rp, th: REL, w, L: rp.len, A: AMP };
    Object.assign(S.hero, { x: rp.x + rp.len * Math.sin(REL), y: rp.y + rp.len * Math.cos(REL) });
    const rs = releaseState(rp, REL);
    expect(launchVel(S).vx).toBeCloseTo(rs.vx, 6);
    expect(launchVel(S).vy).toBeCloseTo(rs.vy, 6);
  });

  it('throws a backward release 33 u/s to the rear with no assist', () => {
    const S = newState(1, false, VW);
    const rp = S.L.ropes[0];
    S.mode = 'swing';
    S.sw = { rp, th: 0, w: -2, L: rp.len, A: AMP };
    expect(launchVel(S).vx).toBeCloseTo(rp.len * -2 - 33, 6);
    expect(predict(S)).toBe(false);
  });

  it('is not caught by a mat it rises through', () => {
    const S = newState(1, false, VW);
    const m = S.L.mats[1];
    S.mode = 'fly';
    S.noGrab = 1;
    // The hero's underside starts 20 u below the mat's top. Gravity takes 330 off the upward 600
    // in 0.3 s, so it is still rising at the end and the landing check is not reached.
    Object.assign(S.hero, { x: m.x, y: m.y - R + 20, vx: 0, vy: -600 });
    run(S, 0.3, () => false);
    expect(S.mode).toBe('fly');
    expect(S.cp).toBe(0);
  });

  it('bounces on a mat behind the checkpoint without praise', () => {
    const S = newState(1, false, VW);
    S.cp = 2;
    S.mode = 'fly';
    S.noGrab = 1;
    const m = S.L.mats[1];
    // From 2 u above the mat at 300 u/s, one step moves the hero about 2.6 u, enough to cross the
    // top.
    Object.assign(S.hero, { x: m.x, y: m.y - R - 2, vx: 0, vy: 300 });
    const ev = run(S, DT, () => false);
    expect(ev).toContain('boing');
    expect(S.cp).toBe(2);
    expect(S.fx.pops).toHaveLength(0);
  });

  it('loses a heart per fall and, after the fifth, shows the lost card once, 1 s later', () => {
    const S = newState(1, false, VW);
    const ev: Event[] = [];
    for (let k = 0; k < 5; k++) {
      ev.push(...run(S, DT, () => true));
      ev.push(...run(S, 4, () => false));
    }
    expect(ev.filter((e) => e === 'fall')).toHaveLength(5);
    expect(S.hearts).toBe(0);
    expect(S.fx.pops.filter((t) => t.text === 'Плюх!').length).toBeLessThanOrEqual(5);
    expect(ev.filter((e) => e === 'fail')).toHaveLength(1);
    expect(S.mode).toBe('lost');
    run(S, 3, () => true);
    expect(S.hearts).toBe(0);
  });

  it('returns to the checkpoint after a fall with the ropes ahead free again', () => {
    const S = newState(1, false, VW);
    run(S, DT, () => true);
    run(S, 0.6, () => true); // takes rope 0
    expect(S.L.ropes[0].used).toBe(true);
    run(S, 0.05, () => false);
    S.hero.y = FALL + 1; // pushed into the clouds
    S.hero.vy = 10;
    S.mode = 'fly';
    run(S, 1, () => false);
    expect(S.mode).toBe('ready');
    expect(S.L.ropes[0].used).toBe(false);
    expect(S.hero.x).toBe(S.L.mats[0].x);
  });

  it('rides a tube in 1.05 s whatever its length', () => {
    const S = newState(4, false, VW);
    const tb = S.L.tubes[0];
    S.mode = 'fly';
    S.noGrab = 1;
    Object.assign(S.hero, { x: tb.p0.x, y: tb.p0.y, vx: 0, vy: 0 });
    expect(run(S, DT, () => false)).toContain('tube');
    let steps = 0;
    // The cast undoes TypeScript's narrowing: after the assignment of 'fly' above it would reject
    // a comparison with 'tube'.
    while ((S.mode as string) === 'tube') {
      update(S, DT, false, VW);
      steps++;
    }
    expect(Math.abs(steps - 1.05 * 120)).toBeLessThanOrEqual(1);
    expect(S.hero.vx).toBe(430);
  });

  it('eats a piece it flies through', () => {
    const S = newState(1, false, VW);
    const p = S.L.pieces[0];
    S.mode = 'fly';
    S.noGrab = 1;
    // The eating reach is R + 24 = 58, so 60 u away is too far and 50 is near enough.
    Object.assign(S.hero, { x: p.x - 60, y: p.y, vx: 0, vy: 0 });
    expect(run(S, DT, () => false)).toEqual([]);
    S.hero.x = p.x - 50;
    expect(run(S, DT, () => false)).toContain('yum');
    expect(S.got).toBe(1);
  });

  it.each([
    [16, 16, 3],
    [12, 16, 3],
    [11, 16, 2],
    [7, 16, 2],
    [6, 16, 1],
    [0, 0, 1],
  ])('%i of %i pieces gives %i stars', (got, total, st) => expect(starsOf(got, total)).toBe(st));
});

describe('the autopilot', () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('clears level %i without a fall', (n) => {
    const S = newState(n, false, VW);
    const ev: Event[] = [];
    let t = 0;
    // The 200 s cap ends the loop when the autopilot gets stuck.
    while (t < 200 && !ev.includes('finish')) {
      ev.push(...update(S, DT, autopilot(S), VW));
      t += DT;
    }
    expect(ev.filter((e) => e === 'fall')).toEqual([]);
    expect(ev).toContain('win');
    expect(ev.filter((e) => e === 'finish')).toHaveLength(1);
    expect(S.cp).toBe(S.L.mats.length - 1);
  });
});

it('attach swings forward whatever the hero was doing', () => {
  const S = newState(1, false, VW);
  const rp = S.L.ropes[0];
  Object.assign(S.hero, { x: rp.x - 300, y: rp.y + 100, vx: -500, vy: 0 });
  attach(S, rp);
  expect(S.sw!.w).toBeGreaterThan(0);
  expect(S.sw!.L).toBeCloseTo(Math.hypot(300, 100), 6);
  // 300 left and 100 below gives an angle near -1.25, so the amplitude is about 1.30, under the
  // cap.
  expect(S.sw!.A).toBeLessThanOrEqual(1.45);
});
