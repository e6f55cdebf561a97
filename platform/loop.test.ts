/*
 * Feeds the frame clocks timestamps in milliseconds and checks the steps or seconds they give
 * back, then steps the game-time timer by hand and logs when each callback runs. Timer callbacks
 * read a shared step counter, so their log tells on which step they ran. The last group replaces
 * browser globals and uses fake timers, so waits in real time end under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock, gameTimer, painted, realDelay, tickFixed, tickVar, varClock, type GameTimer } from './loop.ts';

/**
 * One clock serves the whole list, so each result depends on the earlier times through the
 * remainder and the last timestamp.
 */
const frames = (c: ReturnType<typeof fixedClock>, times: number[], scale = 1) =>
  times.map((t) => tickFixed(c, t, scale));

describe('fixed steps', () => {
  it('the first frame runs no step and leaves no NaN behind', () => {
    const c = fixedClock(1 / 120, 12, 0.1);
    expect(tickFixed(c, 123456.7)).toBe(0);
    expect(c.acc).toBe(0);
    // A frame of 1/60 s holds exactly two steps of 1/120 s.
    expect(tickFixed(c, 123456.7 + 1000 / 60)).toBe(2);
  });

  // In the 144 Hz row a frame lasts 6.944 ms against a step of 8.333 ms: the first one is too
  // short, the second brings the sum to 13.889 ms and runs one step, and 5.556 ms is carried on.
  it.each([
    ['a 60 Hz display', [0, 1000 / 60, 2000 / 60, 3000 / 60], [0, 2, 2, 2]],
    ['a long stall is clamped to 0.1 s: 12 steps, not 11', [0, 5000], [0, 12]],
    ['a 144 Hz display carries the remainder', [0, 6.944, 13.889, 20.833, 27.778], [0, 0, 1, 1, 1]],
    ['time going backwards runs nothing', [0, 100, 50], [0, 12, 0]],
  ])('%s', (_, times, want) => {
    expect(frames(fixedClock(1 / 120, 12, 0.1), times)).toEqual(want);
  });

  it('keeps the clamped frame time for the per-frame work', () => {
    const c = fixedClock(1 / 120, 12, 0.1);
    expect(frames(c, [0, 16, 316]).length).toBe(3);
    expect(c.dt).toBeCloseTo(0.1);
    tickFixed(c, 332, 2);
    // The speed factor of 2 leaves `dt` alone: 332 − 316 = 16 ms stays 0.016, so per-frame work
    // sees real time while the steps see scaled time.
    expect(c.dt).toBeCloseTo(0.016);
  });

  it('caps the steps of a frame and keeps the rest for later', () => {
    const c = fixedClock(1 / 60, 6, 0.2);
    expect(frames(c, [0, 200])).toEqual([0, 6]);
    // 0.2 s holds 12 steps of 1/60 s; six run, and the other six stay in `acc` as 0.1 s.
    expect(c.acc).toBeCloseTo(0.1, 9);
  });

  it('a speed factor scales the elapsed time', () => {
    // 50 ms at double speed is 0.1 s, which is six steps and below the cap of eight.
    expect(frames(fixedClock(1 / 60, 8, 0.1), [0, 50], 2)).toEqual([0, 6]);
  });

  it('over a minute of frames the step count matches the time', () => {
    const c = fixedClock(1 / 120, 12, 0.1);
    let n = 0;
    for (let i = 0; i <= 3600; i++) n += tickFixed(c, (i * 1000) / 60);
    // 3600 frames at 60 Hz make 60 s, or 7200 steps; one step of slack allows for floating-point
    // rounding in the remainder.
    expect(Math.abs(n - 7200)).toBeLessThanOrEqual(1);
  });
});

describe('variable step', () => {
  it.each([
    [0.033, [0, 16, 1000], [0, 0.016, 0.033]],
    [0.05, [10, 40, 200], [0, 0.03, 0.05]],
  ])('clamp %f', (clamp, times, want) => {
    const c = varClock(clamp);
    times.forEach((t, i) => expect(tickVar(c, t)).toBeCloseTo(want[i], 9));
  });
});

describe('the variable clock hands over the real frame time too', () => {
  it('clamps dt but keeps raw; a bad timestamp gives 0 and is not kept', () => {
    const c = varClock(0.033);
    expect(tickVar(c, 1000)).toBe(0);
    expect(tickVar(c, 1600)).toBeCloseTo(0.033, 9);
    expect(c.raw).toBeCloseTo(0.6, 9);
    expect(tickVar(c, NaN)).toBe(0);
    expect(c.raw).toBe(0);
    // 10 ms is counted from 1600, the last good timestamp. Had NaN been stored, each later
    // difference would be NaN too.
    expect(tickVar(c, 1610)).toBeCloseTo(0.01, 9);
  });
});

describe('the game-time timer', () => {
  /** Steps `t` at 1/120 s for `seconds`, giving the step counts (from 1) at which each label ran. */
  const run = (t: GameTimer, seconds: number, log: [string, number][]) => {
    for (let i = 1; i <= Math.round(seconds * 120); i++) {
      step = i;
      t.step(1 / 120);
    }
    return log;
  };
  // Shared by `run` and the callbacks, which read it at the moment they run. `run` counts from 1
  // on each call, so a test's log does not depend on the tests before it.
  let step = 0;

  // The expected step is the delay × 120, rounded up when it falls between steps: 0.16 × 120 =
  // 19.2 gives 20. Adding up 1/120 many times is inexact, so the whole products such as 0.7 × 120
  // = 84 are the ones that could slip a step.
  it.each([
    ['an end card 0.7 s after the flag', 0.7, 84],
    ['a second', 1, 120],
    ['a rule two point six seconds on', 2.6, 312],
    ['a fanfare note 0.16 s in', 0.16, 20],
    ['no delay: the next step', 0, 1],
  ])('%s runs on the step its time falls due, not one later', (_, seconds, at) => {
    const t = gameTimer();
    const log: [string, number][] = [];
    t.after(seconds, () => log.push(['x', step]));
    expect(run(t, 3, log)).toEqual([['x', at]]);
    expect(t.waiting).toBe(0);
  });

  it('runs what falls due in one step soonest first, and the same time in the order asked', () => {
    const t = gameTimer();
    const log: [string, number][] = [];
    t.after(0.05, () => log.push(['late', step]));
    t.after(0.02, () => log.push(['early', step]));
    t.after(0.02, () => log.push(['early too', step]));
    t.step(0.1);
    // Only the labels are compared, because this test calls `t.step` directly and leaves `step`
    // unset.
    expect(log.map(([l]) => l)).toEqual(['early', 'early too', 'late']);
  });

  it('a delay that asks for itself again at 0 s runs once a step, and each step ends', () => {
    const t = gameTimer();
    const log: [string, number][] = [];
    const again = () => {
      log.push(['again', step]);
      // The bound keeps a faulty timer's test from spinning for ever.
      if (log.length < 1000) t.after(0, again);
    };
    t.after(0, again);
    expect(run(t, 5 / 120, log).map(([, at]) => at)).toEqual([1, 2, 3, 4, 5]);
    // The callback of the fifth step has asked once more, and that request is still pending.
    expect(t.waiting).toBe(1);
  });

  it('one asked at 0 s from inside a step runs in the next step, after what was due already', () => {
    const t = gameTimer();
    const log: [string, number][] = [];
    // 0.01 s and 0.015 s are 1.2 and 1.8 steps, so both fall due on step 2; the request made
    // inside that step waits for step 3.
    t.after(0.01, () => {
      log.push(['first', step]);
      t.after(0, () => log.push(['asked by the first', step]));
    });
    t.after(0.015, () => log.push(['due the same step', step]));
    expect(run(t, 4 / 120, log)).toEqual([
      ['first', 2],
      ['due the same step', 2],
      ['asked by the first', 3],
    ]);
  });

  it.each([
    ['nothing happens in between', () => {}, [['card', 60]]],
    ['the timer is cleared', (t: GameTimer) => t.clear(), []],
    [
      'the timer is cleared and a new card asked',
      (t: GameTimer, log: [string, number][]) => (t.clear(), t.after(0.25, () => log.push(['new card', step]))),
      [['new card', 30]],
    ],
  ])('a card asked at 0.5 s, when %s between', (_, between, want) => {
    const t = gameTimer();
    const log: [string, number][] = [];
    t.after(0.5, () => log.push(['card', step]));
    between(t, log);
    expect(run(t, 1, log)).toEqual(want);
    expect(t.waiting).toBe(0);
  });

  it('a delay may clear the timer or ask for another, counted from its own time', () => {
    const t = gameTimer();
    const log: [string, number][] = [];
    t.after(0.5, () => {
      log.push(['restart', step]);
      t.clear();
      t.after(0.25, () => log.push(['again', step]));
    });
    // Due at the same time as the restart but asked later, so the clear inside the first callback
    // must drop it even though its step is already under way.
    t.after(0.5, () => log.push(['dropped by the restart', step]));
    // The new delay counts from step 60: 0.25 × 120 = 30 more steps gives 90.
    expect(run(t, 1, log)).toEqual([
      ['restart', 60],
      ['again', 90],
    ]);
  });
});

describe('waits in real time', () => {
  // Runs after a failed test too, so a stubbed global or a fake clock can't leak into the next
  // one.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('realDelay goes through the task scheduler where there is one, a timer elsewhere', async () => {
    const delays: number[] = [];
    // The stub notes the delay and calls the task at once, so the await ends without any real
    // waiting.
    vi.stubGlobal('scheduler', { postTask: (fn: () => void, o: { delay: number }) => (delays.push(o.delay), fn()) });
    await realDelay(8);
    expect(delays).toEqual([8]);
    vi.unstubAllGlobals();
    vi.useFakeTimers();
    let done = false;
    void realDelay(30).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(29);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('painted ends a turn after the next frame, or after its time where frames are held', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    // This scheduler drops its task, so a wait handed to it would not end; the frame callback has
    // to finish the promise.
    vi.stubGlobal('scheduler', { postTask: () => {} });
    let done = false;
    const p = painted().then(() => (done = true));
    // Called right after `painted()` with no await between, so the frame must be requested
    // synchronously.
    frames[0]();
    await p;
    expect(done).toBe(true);
    // Frames that never come (a held page clock): the time runs out instead.
    vi.useFakeTimers();
    vi.stubGlobal('scheduler', undefined);
    let late = false;
    // The stubbed `requestAnimationFrame` still only collects callbacks and nobody calls them
    // here, which leaves the 100 ms limit to end the wait.
    void painted(100).then(() => (late = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(late).toBe(true);
  });
});
