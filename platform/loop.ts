// The frame loop. Time is taken from the first frame, so the first elapsed time is 0, not NaN.

/** Fixed-step accounting: how many steps of `step` seconds a frame at `now` ms runs. */
export interface FixedClock {
  step: number;
  maxSteps: number;
  clamp: number;
  acc: number;
  last: number | null;
  /** The last frame's elapsed seconds, clamped (before any speed factor). */
  dt: number;
}

export function fixedClock(step: number, maxSteps: number, clamp: number): FixedClock {
  return { step, maxSteps, clamp, acc: 0, last: null, dt: 0 };
}

/**
 * Adds the elapsed time (clamped, times `scale`) to the accumulator and returns the number of
 * steps due this frame, at most maxSteps; what is left carries over to the next frame.
 */
export function tickFixed(c: FixedClock, now: number, scale = 1): number {
  const dt = c.last === null ? 0 : Math.max(0, Math.min(c.clamp, (now - c.last) / 1000));
  c.last = now;
  c.dt = dt;
  c.acc += dt * scale;
  let n = 0;
  // A small epsilon keeps 0.1 s at 1/120 from coming out as 11 steps through rounding.
  while (c.acc >= c.step - 1e-9 && n < c.maxSteps) {
    c.acc -= c.step;
    n++;
  }
  if (c.acc < 0) c.acc = 0;
  return n;
}

/** Elapsed seconds for a variable-step game, clamped; 0 at the first frame. */
export interface VarClock {
  clamp: number;
  last: number | null;
  /** The last frame's real time in seconds, unclamped (0 on the first frame or a bad timestamp). */
  raw: number;
}

export function varClock(clamp: number): VarClock {
  return { clamp, last: null, raw: 0 };
}

export function tickVar(c: VarClock, now: number): number {
  const r = c.last === null ? 0 : (now - c.last) / 1000;
  c.raw = Number.isFinite(r) ? Math.max(0, r) : 0;
  const dt = Math.min(c.clamp, c.raw);
  if (Number.isFinite(now)) c.last = now;
  return dt;
}

/**
 * Runs `frame` on every display frame. The next frame is requested before the callback runs,
 * so one throwing frame cannot stop the game (the error still reaches the console).
 */
export function runFrames(frame: (now: number) => void): { stop(): void } {
  let id = 0;
  let on = true;
  const tick = (now: number) => {
    if (!on) return;
    id = requestAnimationFrame(tick);
    frame(now);
  };
  id = requestAnimationFrame(tick);
  return {
    stop() {
      on = false;
      cancelAnimationFrame(id);
    },
  };
}

/**
 * Delays of game time (an end card after the flag, a rule's "a second later", a fanfare's notes),
 * counted by the game's own step: a pause that stops the step stops them, and `clear` at a level
 * start (or the menu) drops whatever the last run asked for, so a late card never lands on a new run.
 */
export interface GameTimer {
  /** Runs `fn` once `seconds` of game time have been stepped from now. */
  after(seconds: number, fn: () => void): void;
  /**
   * Moves game time on by `dt` seconds, running every delay that falls due, soonest first; one asked
   * for from inside the step runs in a later step.
   */
  step(dt: number): void;
  /** Drops every waiting delay. */
  clear(): void;
  /** How many delays wait. */
  readonly waiting: number;
}

export function gameTimer(): GameTimer {
  let now = 0;
  let made = 0;
  let list: { at: number; n: number; fn: () => void }[] = [];
  return {
    after(seconds, fn) {
      list.push({ at: now + Math.max(0, seconds), n: made++, fn });
    },
    step(dt) {
      now += dt;
      // Only what was asked before this step: a delay asked from inside it (one that asks for itself
      // again at 0 s, say) runs in the next step at the soonest, so it cannot hold the page in this one.
      const asked = made;
      // One at a time: a delay's own work may clear the timer or ask for another.
      for (;;) {
        let due = -1;
        for (let i = 0; i < list.length; i++) {
          const d = list[i];
          if (d.n >= asked) continue;
          // The epsilon keeps 0.7 s from coming out a step late through the sum of the steps.
          if (d.at > now + 1e-9) continue;
          if (due < 0 || d.at < list[due].at || (d.at === list[due].at && d.n < list[due].n)) due = i;
        }
        if (due < 0) return;
        const [d] = list.splice(due, 1);
        d.fn();
      }
    },
    clear() {
      list = [];
    },
    get waiting() {
      return list.length;
    },
  };
}

/**
 * Gives the page a turn between two long pieces of work (a press shows at once, a frame is drawn),
 * through a message rather than a timer: a timer waits for the page clock, which tests hold.
 */
export const nextTask = (): Promise<void> =>
  new Promise((done) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      done();
    };
    c.port2.postMessage(0);
  });

type PostTask = (fn: () => void, o: { delay: number }) => unknown;

/**
 * Waits in real time, through the browser's task scheduler where it has one: a timer waits for the
 * page clock, which tests hold, and work outside the page (the GPU's process, a first paint) does not.
 */
export const realDelay = (ms: number): Promise<void> =>
  new Promise((done) => {
    const s = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
    if (s?.postTask) s.postTask(done, { delay: ms });
    else setTimeout(done, ms);
  });

/**
 * Resolves once the page's next frame is on the screen (a turn after its animation frame), or after
 * `ms` of real time where frames are held.
 */
export const painted = (ms = 100): Promise<void> =>
  Promise.race([new Promise<void>((done) => requestAnimationFrame(() => done())).then(nextTask), realDelay(ms)]);
