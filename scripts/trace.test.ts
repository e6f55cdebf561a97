/*
 * Checks the trace arithmetic on small hand-made events whose totals can be added up by hand.
 * Builders make complete slices and thread names; one group feeds slices straight to the self-time
 * sum, the other sends a whole trace through thread selection and then formatting. Vitest's
 * `describe` is imported as `group` because the trace module exports its own `describe`.
 */
import { describe as group, expect, it } from 'vitest';
import { describe, frameThreads, selfTimes, type TraceEvent } from './trace.ts';

const x = (name: string, ts: number, dur: number, pid = 1, tid = 1): TraceEvent => ({
  name,
  ph: 'X',
  pid,
  tid,
  ts,
  dur,
});
/**
 * `frameThreads` picks threads by these names, so slices on an unnamed thread are dropped.
 */
const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name },
});

group('selfTimes', () => {
  // In the cut case, Paint would run from 3 to 13 but ends with Task at 5, leaving Paint 2 and
  // Task 5 - 2 = 3.
  it.each([
    ['one slice', [x('Task', 0, 10)], 10, { Task: 10 }],
    [
      'a child takes its time from the parent',
      [x('Task', 0, 10), x('Paint', 2, 3), x('Script', 6, 2)],
      10,
      { Task: 5, Paint: 3, Script: 2 },
    ],
    ['nesting three deep', [x('Task', 0, 10), x('Call', 1, 8), x('Paint', 2, 4)], 10, { Task: 2, Call: 4, Paint: 4 }],
    ['slices side by side add to busy', [x('Task', 0, 4), x('Task', 10, 6)], 10, { Task: 10 }],
    ['a child outlasting its parent is cut to it', [x('Task', 0, 5), x('Paint', 3, 10)], 5, { Task: 3, Paint: 2 }],
    [
      'begin and end pairs nest like complete slices',
      [
        { name: 'Task', ph: 'B', pid: 1, tid: 1, ts: 0 },
        { name: 'Flush', ph: 'B', pid: 1, tid: 1, ts: 1 },
        { name: 'Flush', ph: 'E', pid: 1, tid: 1, ts: 7 },
        { name: 'Task', ph: 'E', pid: 1, tid: 1, ts: 8 },
      ] as TraceEvent[],
      8,
      { Task: 2, Flush: 6 },
    ],
  ])('%s', (_, events, busy, self) => {
    const r = selfTimes(events);
    expect(r.busy).toBe(busy);
    // Turning the slices into an object ignores their order, so the largest-first sort is not
    // checked here.
    expect(Object.fromEntries(r.slices.map((s) => [s.name, s.self]))).toEqual(self);
    // Self times account for all the busy time.
    expect(r.slices.reduce((a, s) => a + s.self, 0)).toBe(busy);
  });
});

group('frameThreads', () => {
  // Two renderers: the page is the one that ran animation frames.
  const events: TraceEvent[] = [
    thread(1, 1, 'CrRendererMain'),
    thread(2, 1, 'CrRendererMain'),
    thread(2, 2, 'Compositor'),
    thread(2, 3, 'CompositorTileWorker1'),
    thread(2, 4, 'CompositorTileWorker2'),
    thread(3, 1, 'VizCompositorThread'),
    x('Idle', 0, 50, 1, 1),
    x('FireAnimationFrame', 0, 4, 2, 1),
    x('Produce', 4, 6, 2, 1),
    x('Commit', 0, 2, 2, 2),
    // Workers overlap in time: each nests only within itself.
    x('Raster', 0, 5, 2, 3),
    x('Raster', 1, 5, 2, 4),
    x('Draw', 0, 3, 3, 1),
  ];
  it('keeps the page renderer, folds the raster workers, orders by thread', () => {
    const t = frameThreads(events);
    // Raster is 5 + 5; nested together, the second slice would be cut at 5 and busy would be 5.
    // The 50 of Idle is absent because process 1 ran no animation frame.
    expect(t.map((x) => [x.thread, x.busy])).toEqual([
      ['main', 10],
      ['compositor', 2],
      ['raster', 10],
      ['display', 3],
    ]);
    // 10 µs over 2 frames is 0.005 ms, printed as 0.01; Produce's 6 µs gives 0.003, printed as
    // 0.00.
    expect(describe(t, 2, 1)[0]).toBe('main 0.01 ms/frame: Produce 0.00');
  });
});
