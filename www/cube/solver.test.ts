/*
 * Checks the planned run by replaying its tap schedule through physStep, the same physics the game
 * uses, so a plan counts only if the cube really survives it. Small levels with a known answer
 * cover the choice of taps and the failure case. The remaining cases cover reading a height from
 * the trajectory by position, and where the companion runs relative to the cube.
 */
import { describe, expect, it } from 'vitest';
import { FINISH, LEVEL, U, block, levelOf, pad, spike, type LevelObj } from './levels.ts';
import { newPlayer, physStep, STEP_X } from './rules.ts';
import { helperX, replay, solH, solveLevel } from './solver.ts';

/** Replays a schedule and says how the run ended and where. */
function run(schedule: number[], lv = levelOf([])) {
  // Schedule entries are step indexes counted from 0, the same count as i, and a tap is passed as
  // a press for that one step only.
  const taps = new Set(schedule);
  const p = newPlayer(0);
  for (let i = 0; i < 200_000; i++) {
    const ev = physStep(p, taps.has(i), false, lv);
    if (ev === 'win' || ev === 'dead') return { ev, x: p.x, steps: i + 1 };
  }
  return { ev: 'none', x: p.x, steps: 200_000 };
}

describe('solveLevel on the level as built', () => {
  const sol = solveLevel();

  it('finds a schedule whose replay reaches the finish without dying', () => {
    expect(sol.ok).toBe(true);
    expect(sol.schedule.length).toBeGreaterThan(10);
    expect([...sol.schedule].sort((a, b) => a - b)).toEqual(sol.schedule);
    const taps = new Set(sol.schedule);
    const p = newPlayer(0);
    let ev = null;
    for (let i = 0; i < 5000 && ev !== 'win'; i++) {
      ev = physStep(p, taps.has(i), false);
      expect(ev).not.toBe('dead');
    }
    expect(ev).toBe('win');
    expect(p.x).toBeGreaterThanOrEqual(FINISH);
  });

  it('taps only while grounded, never holding', () => {
    const taps = new Set(sol.schedule);
    const p = newPlayer(0);
    for (let i = 0; i <= sol.schedule[sol.schedule.length - 1]; i++) {
      // The check comes before the step because a press in the air would still be buffered and
      // could jump later, hiding a tap planned too early.
      if (taps.has(i)) expect(p.grounded).toBe(true);
      physStep(p, taps.has(i), false);
    }
  });

  it('keeps the height of every replay step, and one after the finish step', () => {
    // A run needs 2987 steps, since 12840 / 4.3 is just over 2986, and traj also holds the height
    // before the first step, giving 2988 entries. LEVEL is passed because run defaults to an empty
    // level.
    expect(sol.traj.length).toBe(run(sol.schedule, LEVEL).steps + 1);
    expect(sol.traj).toEqual(replay(sol.schedule));
    expect(sol.traj.length).toBeGreaterThan(2900);
    expect(sol.traj.length).toBeLessThan(3100);
    expect(sol.traj[0]).toBe(0);
    expect(Math.max(...sol.traj)).toBeGreaterThan(4 * U);
  });

  // It runs before the first frame: a tap tried once per grounded state keeps it to about 90 000
  // steps, where trying it from every landing took a million.
  it('takes under 200 000 physics steps', () => {
    expect(sol.steps).toBeGreaterThan(10_000);
    expect(sol.steps).toBeLessThan(200_000);
  });
});

describe('solveLevel on small levels', () => {
  it('plans no tap where running on is enough, and lets a pad launch by itself', () => {
    const objs: LevelObj[] = [];
    pad(objs, 10);
    spike(objs, 11, 0, 3);
    const sol = solveLevel(levelOf(objs, 30 * U));
    expect(sol.ok).toBe(true);
    expect(sol.schedule).toEqual([]);
  });

  it('taps in the middle of the jump window', () => {
    const objs: LevelObj[] = [];
    spike(objs, 10);
    const lv = levelOf(objs, 20 * U);
    const sol = solveLevel(lv);
    expect(sol.ok).toBe(true);
    expect(sol.schedule.length).toBe(1);
    // Every tap in the window works; the window is the span of steps that clear the spike.
    const works = (s: number) => run([s], lv).ev === 'win';
    const window: number[] = [];
    for (let s = 0; s < 200; s++) if (works(s)) window.push(s);
    expect(window.length).toBeGreaterThan(3);
    // Last minus first equals length minus one only when the working steps have no gap, so the
    // middle entry is itself a working tap.
    expect(window[window.length - 1] - window[0]).toBe(window.length - 1);
    expect(sol.schedule[0]).toBe(window[Math.floor(window.length / 2)]);
  });

  it('fails on a level with no way through, leaving the companion on the ground', () => {
    const objs: LevelObj[] = [];
    block(objs, 10, 0, 1, 5);
    // The wall is 5 cells high and a jump from the ground rises about 2.1, so no timing helps.
    // With an empty trajectory solH falls back to 0.
    const sol = solveLevel(levelOf(objs, 20 * U));
    expect(sol.ok).toBe(false);
    expect(sol.traj).toEqual([]);
    expect(solH(sol, 600)).toBe(0);
  });
});

describe('solH', () => {
  const sol = { ok: true, schedule: [], traj: [0, 5, 10, 20], steps: 0 };
  // The position is rounded to the nearest whole step and then kept inside the trajectory: 1.4
  // steps reads entry 1, 1.6 reads entry 2, and positions off either end read the first or last
  // height.
  it.each([
    [0, 0],
    [STEP_X * 1.4, 5],
    [STEP_X * 1.6, 10],
    [-50, 0],
    [STEP_X * 100, 20],
  ])('at x %f gives %f', (x, h) => {
    expect(solH(sol, x)).toBe(h);
  });
});

describe('the companion', () => {
  const sol = solveLevel();
  // With hints the companion runs 156 px ahead, but no further than 120 past the finish: from
  // FINISH - 10 it would reach FINISH + 146 and is stopped. Without hints it trails by 132 px and
  // waits at 0 until the cube has gone that far.
  it.each([
    [0, true, 156],
    [1000, true, 1156],
    [FINISH, true, FINISH + 120],
    [FINISH - 10, true, FINISH + 120],
    [0, false, 0],
    [100, false, 0],
    [1000, false, 868],
  ])('with the cube at %f and hints %s runs at %f', (x, hints, want) => {
    expect(helperX(x, hints)).toBeCloseTo(want, 9);
  });

  it('near the end keeps the height of the finish step', () => {
    const last = sol.traj[sol.traj.length - 1];
    expect(solH(sol, helperX(FINISH, true))).toBe(last);
    expect(solH(sol, helperX(FINISH + 500, true))).toBe(last);
  });

  it('leaves the ground where the solved run jumps', () => {
    const s = sol.schedule[0];
    expect(solH(sol, s * STEP_X)).toBe(0);
    // Entry s is the height before the tap's step, so it is still 0. Ten steps later the jump has
    // reached about 72 px.
    expect(solH(sol, (s + 10) * STEP_X)).toBeGreaterThan(50);
  });
});
