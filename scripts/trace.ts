// Where a page's frame time goes, from a Chrome performance trace: the self time of each traced
// slice (a slice's time less that of the slices inside it) on the page's main thread, its
// compositor and the raster workers, so paint and raster show beside script.

/** One event of the trace's JSON ("X" complete slices with a duration, "B"/"E" pairs, "M" names). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface Slice {
  name: string;
  /** Microseconds. */
  self: number;
}

export interface ThreadTime {
  /** The thread's name as the trace gives it, raster workers folded into one. */
  thread: string;
  /** Microseconds inside top-level slices. */
  busy: number;
  /** Self time by slice name, the largest first. */
  slices: Slice[];
}

interface Open {
  name: string;
  start: number;
  end: number;
  inner: number;
}

/** Self times of one thread's slices; slices nest by time, as the trace records them. */
export function selfTimes(events: readonly TraceEvent[]): { busy: number; slices: Slice[] } {
  // Complete slices and B/E pairs both become [start, end] spans.
  const spans: { name: string; start: number; end: number }[] = [];
  const begun: TraceEvent[] = [];
  for (const e of events) {
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') begun.push(e);
    else if (e.ph === 'E') {
      const b = begun.pop();
      if (b) spans.push({ name: b.name, start: b.ts, end: e.ts });
    }
  }
  // Outer first where two start together.
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const self = new Map<string, number>();
  const stack: Open[] = [];
  let busy = 0;
  const close = (o: Open) => {
    self.set(o.name, (self.get(o.name) ?? 0) + Math.max(0, o.end - o.start - o.inner));
    const up = stack[stack.length - 1];
    if (up) up.inner += o.end - o.start;
    else busy += o.end - o.start;
  };
  for (const s of spans) {
    while (stack.length && stack[stack.length - 1].end <= s.start) close(stack.pop() as Open);
    // A slice that outlasts its parent (clock skew) is cut to it.
    const up = stack[stack.length - 1];
    stack.push({ name: s.name, start: s.start, end: up ? Math.min(s.end, up.end) : s.end, inner: 0 });
  }
  while (stack.length) close(stack.pop() as Open);
  const slices = [...self].map(([name, t]) => ({ name, self: t })).sort((a, b) => b.self - a.self);
  return { busy, slices };
}

/**
 * The threads that draw a page: the renderer main thread that ran the most animation frames, its
 * compositor and raster workers, and the display compositor.
 */
export function frameThreads(events: readonly TraceEvent[]): ThreadTime[] {
  const names = new Map<string, string>();
  const key = (pid: number, tid: number) => `${pid}:${tid}`;
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(key(e.pid, e.tid), e.args?.name ?? '');
  const frames = new Map<number, number>();
  for (const e of events)
    if (e.name === 'FireAnimationFrame' && names.get(key(e.pid, e.tid)) === 'CrRendererMain')
      frames.set(e.pid, (frames.get(e.pid) ?? 0) + 1);
  const page = [...frames].sort((a, b) => b[1] - a[1])[0]?.[0];
  const group = (pid: number, tid: number): string | null => {
    const n = names.get(key(pid, tid)) ?? '';
    if (pid === page) {
      if (n === 'CrRendererMain') return 'main';
      if (n === 'Compositor') return 'compositor';
      if (n.startsWith('CompositorTileWorker')) return 'raster';
      return null;
    }
    return n === 'VizCompositorThread' ? 'display' : null;
  };
  const by = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' && e.ph !== 'B' && e.ph !== 'E') continue;
    const g = group(e.pid, e.tid);
    if (!g) continue;
    // Raster workers run side by side: each one's slices nest only within itself.
    const k = g === 'raster' ? `${g}:${e.tid}` : g;
    let list = by.get(k);
    if (!list) by.set(k, (list = []));
    list.push(e);
  }
  const out = new Map<string, ThreadTime>();
  for (const [k, list] of by) {
    const thread = k.split(':')[0];
    const { busy, slices } = selfTimes(list.sort((a, b) => a.ts - b.ts));
    const t = out.get(thread) ?? { thread, busy: 0, slices: [] };
    t.busy += busy;
    const merged = new Map(t.slices.map((s) => [s.name, s.self]));
    for (const s of slices) merged.set(s.name, (merged.get(s.name) ?? 0) + s.self);
    t.slices = [...merged].map(([name, self]) => ({ name, self })).sort((a, b) => b.self - a.self);
    out.set(thread, t);
  }
  const order = ['main', 'compositor', 'raster', 'display'];
  return order.flatMap((o) => (out.has(o) ? [out.get(o) as ThreadTime] : []));
}

/** One line per thread: busy milliseconds per frame and the largest self times per frame. */
export function describe(threads: readonly ThreadTime[], frames: number, top = 8): string[] {
  const per = (us: number) => (us / 1000 / Math.max(1, frames)).toFixed(2);
  return threads.map(
    (t) =>
      `${t.thread} ${per(t.busy)} ms/frame: ` +
      t.slices
        .slice(0, top)
        .map((s) => `${s.name} ${per(s.self)}`)
        .join(', '),
  );
}
