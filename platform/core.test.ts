/*
 * Checks the page core's game clock, pause gate, hidden-tab rule and two stepping modes without a
 * browser. A helper swaps the display's frame source for a hand-fed one, so a test moves time by
 * asking for so many milliseconds of frames. Pause and hidden flags sit in a shared object that
 * can be flipped between runs, and steps and renders land in a log in the order they happen.
 */
import { describe, expect, it } from 'vitest';
import { type CoreOptions, gatedStep, pageCore } from './core.ts';
import { gameTimer } from './loop.ts';

/** A page core driven by hand: `frame(ms)` is one display frame at that time. */
function drive(o: Partial<CoreOptions> & { state?: { paused: boolean; hidden: boolean } } = {}) {
  const state = o.state ?? { paused: false, hidden: false };
  const log: string[] = [];
  let tick: (now: number) => void = () => {};
  let stopped = false;
  // Options spread last win over these defaults, so passing `step: undefined` selects the core's
  // once-a-frame path.
  const core = pageCore({
    step: 1 / 100,
    paused: () => state.paused,
    hidden: () => state.hidden,
    update: (dt) => log.push('step ' + dt.toFixed(3)),
    render: () => log.push('render'),
    frames: (f) => {
      tick = f;
      return { stop: () => (stopped = true) };
    },
    ...o,
  });
  let now = 0;
  /** Frames of `ms` each until `total` ms have passed. */
  const run = (total: number, ms = 10) => {
    // `now` carries on across calls, so successive runs add up. A total that is no multiple of
    // `ms` rounds up to a whole frame.
    for (let t = 0; t < total - 1e-6; t += ms) tick((now += ms));
  };
  // This frame at time 0 gives the clock its starting point, so the first run counts in full. It
  // also renders, which is why tests empty the log before comparing it.
  tick(now);
  // `stopped` is handed out as a function because a plain value would be frozen at false here.
  return { core, state, log, run, stopped: () => stopped };
}

describe('the game clock', () => {
  it('counts only play: a pause holds a delay for as long as it lasts, and the rest runs after', () => {
    const d = drive();
    let fired = 0;
    d.core.after(0.5, () => fired++);
    d.run(300);
    d.state.paused = true;
    d.run(5000);
    expect(fired).toBe(0);
    d.state.paused = false;
    // 300 + 190 = 490 ms of play, just short of 500; the next 20 ms cross it.
    d.run(190);
    expect(fired).toBe(0);
    d.run(20);
    expect(fired).toBe(1);
  });

  it('keeps stepping the game behind a pause card unless asked to hold it too', () => {
    for (const hold of [false, true]) {
      const d = drive({ hold });
      d.run(20);
      d.state.paused = true;
      // Emptied in place, since the core's callbacks hold this same array.
      d.log.length = 0;
      d.run(20);
      expect(d.log.filter((l) => l.startsWith('step')).length).toBe(hold ? 0 : 2);
      expect(d.log).toContain('render');
    }
  });

  it.each([
    ['a level start', 0.4],
    ['the menu', 1.2],
  ])('%s clears what the last run asked for', (_, at) => {
    const d = drive();
    let fired = 0;
    d.core.after(1.5, () => fired++);
    d.core.later(2000, () => fired++);
    d.run(at * 1000);
    d.core.clear();
    expect(d.core.timer.waiting).toBe(0);
    // The new delay adds 10 and the dropped ones would add 1 each, so exactly 10 shows that
    // neither survived.
    d.core.later(300, () => (fired += 10));
    d.run(4000);
    expect(fired).toBe(10);
  });

  it('a hidden tab steps nothing, and what it carried is not stepped on coming back', () => {
    const d = drive();
    let fired = 0;
    d.core.after(0.2, () => fired++);
    d.state.hidden = true;
    d.log.length = 0;
    d.run(3000, 100);
    expect(d.log).toEqual([]);
    expect(fired).toBe(0);
    d.state.hidden = false;
    // Hidden frames still tick the fixed clock, so one 10 ms frame yields one step, not a burst
    // for the 3 s away.
    d.run(10);
    expect(d.log).toEqual(['step 0.010', 'render']);
    d.run(190);
    expect(fired).toBe(1);
  });

  it.each([
    [false, ['fires', 'step 0.010']],
    [true, ['step 0.010', 'fires']],
  ])('with clockAfter %s the delay falling due runs on that side of the step', (clockAfter, want) => {
    const d = drive({ clockAfter });
    d.run(10);
    d.core.after(0.01, () => d.log.push('fires'));
    d.log.length = 0;
    d.run(10);
    expect(d.log).toEqual([...want, 'render']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with clockAfter %s, a step that pauses the game leaves %i delay run', (clockAfter, want) => {
    const timer = gameTimer();
    const g = { paused: false };
    let fired = 0;
    timer.after(0.01, () => fired++);
    // Clock first, the delay fires before the update pauses; clock after, the gate is asked again
    // once the update has run, and the delay waits.
    gatedStep({ timer, clockAfter, paused: () => g.paused, update: () => (g.paused = true) })(0.01);
    expect(fired).toBe(want);
  });

  it('steps a game that keeps its clock in its own state', () => {
    const timer = gameTimer();
    const d = drive({ timer });
    let fired = 0;
    timer.after(0.05, () => fired++);
    d.run(50);
    expect(fired).toBe(1);
    expect(d.core.timer).toBe(timer);
  });

  it('stepping once a frame gives the clamped frame time and the real one', () => {
    const seen: [number, number][] = [];
    const d = drive({ step: undefined, clamp: 0.05, update: (dt, raw) => seen.push([dt, raw]) });
    let fired = 0;
    d.core.after(0.1, () => fired++);
    d.run(300, 300);
    expect(seen.at(-1)![0]).toBeCloseTo(0.05);
    expect(seen.at(-1)![1]).toBeCloseTo(0.3);
    expect(fired).toBe(0);
    // The 300 ms frame gave the clock 0.05 s; two of 0.03 bring it to 0.11, past 0.1.
    d.run(60, 30);
    expect(fired).toBe(1);
  });

  it('a held step runs the idle motion in its place, with the frame times the step would have had', () => {
    const d = drive({ step: undefined, hold: true, idle: (dt, raw) => d.log.push(`idle ${dt} ${raw}`) });
    d.run(20, 20);
    d.state.paused = true;
    d.log.length = 0;
    d.run(300, 300);
    expect(d.log).toEqual(['idle 0.1 0.3', 'render']);
    d.state.paused = false;
    d.log.length = 0;
    d.run(20, 20);
    expect(d.log).toEqual(['step 0.020', 'render']);
  });

  it('the speed asked every frame runs that many more steps and as much more game time', () => {
    const speed = { k: 2 };
    const d = drive({ speed: () => speed.k });
    let fired = 0;
    d.core.after(0.15, () => fired++);
    d.log.length = 0;
    d.run(50);
    // 50 ms at double speed is 100 ms of game time, ten steps; 30 ms more makes 160, past the 150
    // ms delay.
    expect(d.log.filter((l) => l.startsWith('step')).length).toBe(10);
    expect(fired).toBe(0);
    d.run(30);
    expect(fired).toBe(1);
    speed.k = 1;
    d.log.length = 0;
    d.run(30);
    expect(d.log.filter((l) => l.startsWith('step')).length).toBe(3);
  });

  it('the drawing is given the clamped frame time and, stepping once a frame, the real one', () => {
    const seen: [number, number][] = [];
    const d = drive({ step: undefined, clamp: 0.05, render: (dt, raw) => seen.push([dt, raw]) });
    d.run(300, 300);
    expect(seen.at(-1)).toEqual([0.05, 0.3]);
  });

  it('stop ends the frames', () => {
    const d = drive();
    d.core.stop();
    expect(d.stopped()).toBe(true);
  });
});
