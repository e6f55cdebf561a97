/*
 * Pins down the level layout, the fixed-step physics and the game step with exact or narrow
 * numbers. Physics cases build tiny levels and call physStep directly, often placing the cube one
 * step short of the spot of interest, because a step moves it 4.3 px and applies gravity before it
 * looks at objects. Game cases go through update, which consumes the queued press, runs the death
 * timer and moves the effects; some write into the game's fields to skip straight to a situation.
 * Runners and games are changed in place, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { CHECKPOINTS, FINISH, LEVEL, OBJ, P, U, block, levelOf, near, pad, spike, type LevelObj } from './levels.ts';
import {
  JV,
  type Runner,
  newGame,
  newPlayer,
  pct,
  physStep,
  startGame,
  update,
  die,
  down,
  type GameEvent,
} from './rules.ts';

/** Runs a runner with no input until it lands; returns the steps and the highest and landing points. */
function flight(p: Runner, lv = LEVEL) {
  const x0 = p.x;
  let top = p.h;
  let steps = 0;
  do {
    physStep(p, false, false, lv);
    top = Math.max(top, p.h);
    steps++;
  } while (!p.grounded && steps < 1000);
  return { steps, top, dist: p.x - x0 };
}

const empty = levelOf([]);

describe('level', () => {
  it('holds 41 spikes, 7 blocks and 3 pads, finishing at 12840 px', () => {
    const count = (t: string) => OBJ.filter((o) => o.t === t).length;
    expect([OBJ.length, count('spike'), count('block'), count('pad')]).toEqual([51, 41, 7, 3]);
    expect(FINISH).toBe(12840);
  });

  it('places the blocks of the rising row before the spikes under them', () => {
    const i = OBJ.findIndex((o) => o.t === 'block' && o.x === 102 * U);
    expect(OBJ.slice(i, i + 4).map((o) => o.t)).toEqual(['block', 'block', 'block', 'spike']);
    expect(OBJ[i + 3].x).toBe(104 * U);
  });

  it('has checkpoints at cells 0, 53, 99, 125, 155 and 169, each on open ground', () => {
    expect(CHECKPOINTS).toEqual([0, 53, 99, 125, 155, 169].map((c) => c * 60));
    for (const x of CHECKPOINTS) {
      const p = newPlayer(x);
      expect(physStep(p, false, false)).toBeNull();
      expect(p.grounded).toBe(true);
    }
  });

  it('near returns each object once, in the order of the cells and then of placement', () => {
    // The block of 62-64 sits in three cells; the spikes at 65-67 follow it.
    const got = near(63 * U + 10);
    expect(got.map((o) => [o.t, o.x / U])).toEqual([
      ['block', 62],
      ['spike', 65],
    ]);
    // toBe compares identity: a repeated query hands back the same array, so a caller that altered
    // it could change what a later query sees.
    expect(near(63 * U + 10)).toBe(got);
    // Brute force over the whole level agrees.
    for (let x = 0; x < FINISH + 200; x += 7.3) {
      const want: LevelObj[] = [];
      // The wanted span reaches one cell beyond the hit box on both sides. An object covers the
      // cells up to its last pixel, hence the - 1: one that ends exactly on a cell border does not
      // count in the next cell.
      for (let c = Math.floor(x / U) - 1; c <= Math.floor((x + P) / U) + 1; c++)
        for (const o of OBJ)
          if (Math.floor(o.x / U) <= c && c <= Math.floor((o.x + o.w - 1) / U) && !want.includes(o)) want.push(o);
      // An object that began before the span is met in the span's first cell, so its sort key is
      // clamped there; ties fall back to placement order.
      const cellOf = (o: LevelObj) => Math.max(Math.floor(x / U) - 1, Math.floor(o.x / U));
      want.sort((a, b) => cellOf(a) - cellOf(b) || OBJ.indexOf(a) - OBJ.indexOf(b));
      expect(near(x)).toEqual(want);
    }
  });
});

describe('physStep', () => {
  it('moves 4.3 px a step', () => {
    const p = newPlayer(0);
    physStep(p, false, false);
    expect(p.x).toBeCloseTo(4.3, 10);
  });

  it('a jump rises a little over 2 cells and lands about 4 cells on', () => {
    const p = newPlayer(0);
    expect(physStep(p, true, false)).toBe('jump');
    // Speed drops by 35.2 a step from 1056, so it reaches zero at step 30 with the cube 127.6 px
    // up, about 2.13 cells, and the fall takes as long again.
    const f = flight(p);
    expect(f.top / U).toBeGreaterThan(2);
    expect(f.top / U).toBeLessThan(2.3);
    expect(f.dist / U).toBeGreaterThan(4);
    expect(f.dist / U).toBeLessThan(4.5);
    expect(f.steps).toBeGreaterThan(55);
    expect(f.steps).toBeLessThan(65);
  });

  it('a pad, run onto without a press, rises about 4.5 cells and carries about 6 cells', () => {
    const p = newPlayer(80 * U);
    let ev = null;
    for (let i = 0; i < 300 && ev !== 'pad'; i++) ev = physStep(p, false, false);
    expect(ev).toBe('pad');
    // The pad sets the speed after the cube has already moved in this step, so the height is still
    // 0 and the rise begins with the next call. From 1531.2 the peak comes about 43 steps later
    // near 271 px, or 4.5 cells.
    expect(p.h).toBe(0);
    const f = flight(p);
    expect(f.top / U).toBeGreaterThan(4.4);
    expect(f.top / U).toBeLessThan(4.8);
    expect(f.dist / U).toBeGreaterThan(5.8);
    expect(f.dist / U).toBeLessThan(6.5);
  });

  it('a cube falling onto a pad launches once its bottom is within 2 px of the pad top', () => {
    const objs: LevelObj[] = [];
    pad(objs, 5);
    const lv = levelOf(objs);
    const top = 0.22 * U;
    // From vy 0 the cube falls 35.2/120 px in a step: start that much above the height wanted.
    const at = (h: number) =>
      physStep({ x: 5 * U, h: h + 35.2 / 120, vy: 0, grounded: false, buf: 0 }, false, false, lv);
    expect(at(top + 2)).toBe('pad');
    expect(at(top + 2.5)).toBeNull();
  });

  // Jump at step 0, then press again d steps before the first step that starts grounded.
  it.each([
    [0, true],
    [1, true],
    [12, true],
    [13, false],
    [20, false],
  ])('a press %i steps before the landing jumps: %s', (d, jumps) => {
    const probe = newPlayer(0);
    physStep(probe, true, false);
    let land = 1;
    // The first step has index 0, so when the loop ends land is the index of the first step that
    // starts grounded, one after the step that touched down.
    while (!probe.grounded) {
      physStep(probe, false, false);
      land++;
    }
    const p = newPlayer(0);
    let ev = physStep(p, true, false);
    // A press fills the buffer with 0.1 s and each later step takes 1/120 s before the jump test.
    // Twelve steps use it up on paper, so the row for 12 depends on the tiny remainder that
    // floating-point subtraction leaves above zero; at 13 the buffer is spent.
    for (let s = 1; s <= land; s++) ev = physStep(p, s === land - d, false);
    expect(ev === 'jump').toBe(jumps);
  });

  it('held jumps again on the step after every landing', () => {
    const p = newPlayer(0);
    const jumps: number[] = [];
    for (let s = 0; s < 200; s++) if (physStep(p, false, true) === 'jump') jumps.push(s);
    expect(jumps.length).toBeGreaterThanOrEqual(3);
    expect(jumps[0]).toBe(0);
    // Landing sets height and speed to exactly 0, so one hop on flat ground repeats the last and
    // the gaps can be compared with toBe.
    const gap = jumps[1] - jumps[0];
    expect(jumps[2] - jumps[1]).toBe(gap);
  });

  it('a block at height 1 clears the hit box by 6 px', () => {
    const objs: LevelObj[] = [];
    block(objs, 5, 1, 3, 1);
    const lv = levelOf(objs);
    const p = newPlayer(3 * U);
    for (let s = 0; s < 150; s++) expect(physStep(p, false, false, lv)).toBeNull();
    expect(p.x).toBeGreaterThan(8 * U);
    // One pixel higher and the same block is a wall.
    const q: Runner = { x: 5 * U - P - 2, h: 7, vy: 0, grounded: true, buf: 0 };
    // The step brings the front edge 2.3 px into the block and lowers the cube to about 6.7, so
    // its top overlaps the block's bottom at 60. Its own bottom is far below the landing limit,
    // which leaves only death.
    expect(physStep(q, false, false, lv)).toBe('dead');
  });

  it('the cube under the floating block of the rising row dies on the spikes there', () => {
    const p = newPlayer(106 * U);
    expect(physStep(p, false, false)).toBe('dead');
  });

  // A block with its top at 60: the cube falls one step; its bottom was at `before` a step earlier.
  it.each([
    [60, 0, 'lands'],
    [50, 0, 'lands'],
    [46, 0, 'lands'],
    [45.9, 0, 'dies'],
    [55, 300, 'dies'],
  ])('meeting a block top with the bottom at %f before the step and vy %f: %s', (before, vy, want) => {
    const objs: LevelObj[] = [];
    block(objs, 5, 0, 3, 1);
    const lv = levelOf(objs);
    // A vy of 0 in the table stands for -400. The landing limit is 60 - 14 = 46, measured before
    // the step, so 46 lands and 45.9 dies. The last row starts above the limit at 55, but after
    // gravity it still rises at 264.8, and a rising cube cannot land.
    const p: Runner = { x: 6 * U, h: before, vy: vy || -400, grounded: false, buf: 0 };
    const ev = physStep(p, false, false, lv);
    if (want === 'lands') {
      expect(ev).toBeNull();
      expect(p.h).toBe(60);
      expect(p.grounded).toBe(true);
      expect(p.vy).toBe(0);
    } else expect(ev).toBe('dead');
  });

  it('hitting a block side kills; running off its edge falls', () => {
    const objs: LevelObj[] = [];
    block(objs, 5, 0, 2, 1);
    const lv = levelOf(objs);
    const p = newPlayer(2 * U);
    let ev = null;
    for (let s = 0; s < 100 && !ev; s++) ev = physStep(p, false, false, lv);
    expect(ev).toBe('dead');
    expect(p.x + P).toBeGreaterThan(5 * U);
    const q: Runner = { x: 6 * U, h: 60, vy: 0, grounded: true, buf: 0 };
    // On the block each step sinks the cube 0.29 px and the block check lifts it back to 60. The
    // step that carries its left edge past 7 cells finds no overlap, so nothing supports it.
    while (q.x < 7 * U) expect(physStep(q, false, false, lv)).toBeNull();
    expect(q.grounded).toBe(false);
  });

  it('a spike kills only through its middle third, up to half a cell high', () => {
    const objs: LevelObj[] = [];
    spike(objs, 5);
    const lv = levelOf(objs);
    const at = (x: number, h: number) =>
      physStep({ x: x - 4.3, h, vy: 0, grounded: h === 0, buf: 0 }, false, false, lv);
    // Front 0.33 of a cell into the spike's cell: safe; a hair more: dead.
    expect(at(5 * U + 0.33 * U - P, 0)).toBeNull();
    expect(at(5 * U + 0.33 * U - P + 0.5, 0)).toBe('dead');
    // Bottom half a cell up: safe (it falls 0.3 px this step, so start a little higher).
    expect(at(5 * U, 30.5)).toBe(null);
    expect(at(5 * U, 29)).toBe('dead');
  });

  it('the spike on the finale block kills only between 60 and 90 px', () => {
    const p: Runner = { x: 174 * U, h: 60, vy: 0, grounded: true, buf: 0 };
    expect(physStep(p, false, false)).toBe('dead');
    // Gravity takes about 0.3 px in the step, leaving the bottom near 90.7, just over the spike's
    // limit of 60 + 30.
    const q: Runner = { x: 174 * U, h: 91, vy: 0, grounded: false, buf: 0 };
    expect(physStep(q, false, false)).toBeNull();
  });

  it('reaching the finish wins, unless the same step kills', () => {
    const p = newPlayer(FINISH - 1);
    expect(physStep(p, false, false, empty)).toBe('win');
    const objs: LevelObj[] = [];
    spike(objs, 10);
    const lv = levelOf(objs, 10 * U + 20);
    expect(physStep(newPlayer(10 * U - P + 20 + 1), false, false, lv)).toBe('dead');
  });
});

describe('game step', () => {
  const steps = (g: ReturnType<typeof newGame>, n: number) => {
    const ev: GameEvent[] = [];
    for (let i = 0; i < n; i++) update(g, 1 / 120, ev);
    return ev;
  };

  it('with no input the first attempt dies at the first spike; the next begins 0.75 s later', () => {
    const g = newGame();
    startGame(g, false);
    expect(g.attemptLabel).toEqual({ x: 240, text: 'Попытка 1' });
    let n = 0;
    while (!steps(g, 1).includes('dead')) n++;
    expect(n).toBeLessThan(200);
    expect(g.state).toBe('dead');
    // update moves the existing particles before the physics step, so the new burst is still
    // complete and unaged here.
    expect(g.fx.particles.length).toBe(26);
    expect(g.bestPct).toBe(pct(g));
    expect(g.p.x).toBeGreaterThan(13 * U);
    expect(g.p.x).toBeLessThan(15 * U);
    steps(g, 89);
    expect(g.state).toBe('dead');
    steps(g, 2);
    expect(g.state).toBe('play');
    expect(g.attempts).toBe(2);
    expect(g.attemptLabel?.text).toBe('Попытка 2');
  });

  it('a press outside play is not remembered', () => {
    const g = newGame();
    down(g);
    expect(g.pressQueued).toBe(false);
    startGame(g, false);
    die(g);
    down(g);
    expect(g.pressQueued).toBe(false);
  });

  it('practice restarts at the last checkpoint passed; the real game at 0', () => {
    for (const practice of [true, false]) {
      const g = newGame();
      startGame(g, practice);
      g.p.x = 60 * U;
      const ev = steps(g, 1);
      expect(ev.includes('checkpoint')).toBe(practice);
      expect(g.startCp).toBe(practice ? 53 * U : 0);
      die(g);
      // Ninety steps use up the 0.75 s on paper, but rounding leaves a trace, so the restart falls
      // on step 91. That step returns right after startRun, which is why x can be compared exactly
      // with the starting point.
      steps(g, 91);
      expect(g.state).toBe('play');
      expect(g.p.x).toBe(practice ? 53 * U : 0);
      expect(g.p.grounded).toBe(true);
    }
  });

  it('the percent is the share of the finish, rounded down and clamped', () => {
    const g = newGame();
    for (const [x, want] of [
      [0, 0],
      [128.4, 1],
      [128.3, 0],
      [FINISH * 0.555, 55],
      [FINISH + 100, 100],
    ]) {
      g.p.x = x;
      expect(pct(g)).toBe(want);
    }
  });

  it('a new game resets attempts, checkpoint and best', () => {
    const g = newGame();
    startGame(g, true);
    g.startCp = 99 * U;
    g.bestPct = 40;
    g.attempts = 5;
    startGame(g, false);
    expect([g.attempts, g.startCp, g.bestPct, g.practice, g.state]).toEqual([1, 0, 0, false, 'play']);
  });

  it('the press is taken by the next step and jumps', () => {
    const g = newGame();
    startGame(g, false);
    down(g);
    const ev = steps(g, 1);
    expect(ev).toEqual(['jump']);
    expect(g.pressQueued).toBe(false);
    // Gravity already acts in the step of the jump, leaving 1056 - 35.2 = 1020.8.
    expect(g.p.vy).toBeGreaterThan(JV - 40);
  });

  it('a landing squashes the cube and the squash falls to a thousandth in a second', () => {
    const g = newGame();
    startGame(g, false);
    down(g);
    // down also sets held, and a held cube would jump again on the step after landing. The queued
    // press alone still gives the first jump.
    g.held = false;
    let landed = false;
    for (let i = 0; i < 100 && !landed; i++) {
      const wasAir = !g.p.grounded;
      steps(g, 1);
      landed = wasAir && g.p.grounded;
    }
    expect(landed).toBe(true);
    expect(g.landSquash).toBe(0.25);
    steps(g, 120);
    expect(g.landSquash).toBeCloseTo(0.00025, 6);
  });

  it('the cube turns in the air and settles on a quarter turn on the ground', () => {
    const g = newGame();
    startGame(g, false);
    down(g);
    g.held = false;
    steps(g, 20);
    expect(g.rot).toBeCloseTo((20 * 1.9 * Math.PI) / 120, 6);
    // The cube lands with a little over 0.9 of a half turn done, so the nearest quarter turn is
    // the half turn. Each grounded step closes 25/120 of the remaining angle, so the rest of the
    // hundred steps shrink it far below the tolerance.
    steps(g, 100);
    const q = g.rot / (Math.PI / 2);
    expect(Math.abs(q - Math.round(q))).toBeLessThan(1e-3);
  });

  it('the start is never announced; passing a checkpoint is, once', () => {
    const g = newGame();
    startGame(g, true);
    const ev = steps(g, 5);
    expect(ev).not.toContain('checkpoint');
    // One step of 4.3 px from here passes the checkpoint by 0.3 px. Only checkpoints beyond
    // startCp are announced, which also keeps the one at 0 silent.
    g.p.x = 53 * U - 4;
    g.p.h = 0;
    g.state = 'play';
    const got = steps(g, 1);
    expect(got).toEqual(['checkpoint']);
    expect(g.startCp).toBe(53 * U);
    expect(steps(g, 5)).toEqual([]);
  });

  it('a death burst has 26 pieces and a win burst 60, and they fly on into the next attempt', () => {
    const g = newGame();
    startGame(g, false);
    die(g);
    expect(g.fx.particles.length).toBe(26);
    steps(g, 91);
    expect(g.state).toBe('play');
    // startRun leaves the burst alone; only startGame clears it. Pieces live 0.7 to 1.1 s, so some
    // outlast the 0.75 s wait, and the win burst below is added to whatever remains.
    expect(g.fx.particles.length).toBeGreaterThan(0);
    g.p.x = FINISH - 1;
    steps(g, 1);
    expect(g.state).toBe('win');
    expect(g.bestPct).toBe(100);
    expect(g.fx.particles.length).toBeGreaterThanOrEqual(60);
    const x = g.p.x;
    steps(g, 50);
    expect(g.p.x).toBe(x);
  });

  it('a landing kicks up ten puffs of dust in the step, gone 0.45 s later', () => {
    const g = newGame();
    startGame(g, false);
    down(g);
    let n = 0;
    while (g.p.grounded && n++ < 10) steps(g, 1);
    while (!g.p.grounded && n++ < 500) steps(g, 1);
    expect(g.dust.particles).toHaveLength(10);
    // The button is still held, so the cube hops again at once, but that flight lasts longer than
    // these 54 or so steps and no second landing adds dust.
    steps(g, Math.ceil(0.45 * 120));
    expect(g.dust.particles).toHaveLength(0);
  });
});
