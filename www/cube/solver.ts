// The level solver: a depth-first search over grounded states with the game's own physics
// step, tapping in the middle of every jump window; its replay is the companion's path.
import { FINISH, LEVEL, type Level, U } from './levels.ts';
import { type Runner, copyRunner, newPlayer, physStep, STEP_X } from './rules.ts';

export interface Solution {
  ok: boolean;
  /** Step numbers at which to tap, ascending. */
  schedule: number[];
  /** Height after i steps of the replay, one more entry after the final step. */
  traj: number[];
  /** Physics steps the search took (for measuring). */
  steps: number;
}

/** A schedule as a shared tail list: a tap at `step`, then `next`. */
interface Sched {
  step: number;
  next: Sched | null;
}
/** The empty schedule: no more taps needed. */
const EMPTY: Sched = { step: -1, next: null };

const MAX_REPLAY = 200_000;

export function solveLevel(lv: Level = LEVEL): Solution {
  // null is the failure mark; it is written before a state is searched, so a state met
  // again during its own search fails instead of looping.
  const memo = new Map<number, Sched | null>();
  // A grounded runner is wholly its step and height (x follows from the step, vy and the buffer are
  // 0), and steps only grow, so a tap's outcome is kept too: the landings along one stretch of ground
  // all try the same taps near its end.
  const tapped = new Map<number, Sched | null>();
  let steps = 0;
  // Candidates of all open searches, six numbers each, as one stack.
  let cand = new Float64Array(6 * 4096);
  let sp = 0;
  const pool: Runner[] = [];
  const runner = (i: number) => (pool[i] ??= newPlayer(0));
  let depth = 0;

  const step = (r: Runner, press: boolean) => {
    steps++;
    return physStep(r, press, false, lv);
  };

  function pushCand(s: number, r: Runner): void {
    if (sp + 6 > cand.length) {
      const bigger = new Float64Array(cand.length * 2);
      bigger.set(cand);
      cand = bigger;
    }
    cand[sp] = s;
    cand[sp + 1] = r.x;
    cand[sp + 2] = r.h;
    cand[sp + 3] = r.vy;
    cand[sp + 4] = r.grounded ? 1 : 0;
    cand[sp + 5] = r.buf;
    sp += 6;
  }

  function dfs(f: number, src: Runner): Sched | null {
    const key = f * 8192 + Math.round(src.h);
    const known = memo.get(key);
    if (known !== undefined) return known;
    memo.set(key, null);
    depth++;
    const w = copyRunner(src, runner(2 * depth));
    const tap = runner(2 * depth + 1);
    const base = sp;
    let s = f;
    let res: Sched | null = null;
    for (;;) {
      if (w.grounded) pushCand(s, w);
      const ev = step(w, false);
      s++;
      if (ev === 'win') {
        res = EMPTY;
        break;
      }
      if (ev === 'dead') break;
      if (!w.grounded) {
        res = fly(s, w);
        break;
      }
    }
    if (!res) {
      // Tap at the candidates from the latest back; the successes form one window.
      let hi = -1;
      let lo = -1;
      const found: (Sched | null)[] = [];
      for (let at = sp - 6; at >= base; at -= 6) {
        const r = tryTap(at, tap);
        if (r) {
          if (hi < 0) hi = at;
          lo = at;
          found.push(r);
        } else if (hi >= 0) break;
      }
      if (hi >= 0) {
        const n = found.length;
        // found runs from the latest step back; position n/2 counted from the earliest.
        const pick = n - 1 - Math.floor(n / 2);
        res = { step: cand[lo + 6 * Math.floor(n / 2)], next: found[pick] === EMPTY ? null : found[pick] };
      }
    }
    sp = base;
    depth--;
    memo.set(key, res);
    return res;
  }

  function readCand(at: number, r: Runner): number {
    r.x = cand[at + 1];
    r.h = cand[at + 2];
    r.vy = cand[at + 3];
    r.grounded = cand[at + 4] === 1;
    r.buf = cand[at + 5];
    return cand[at];
  }

  function tryTap(at: number, r: Runner): Sched | null {
    const c = readCand(at, r);
    const key = c * 8192 + Math.round(r.h);
    const known = tapped.get(key);
    if (known !== undefined) return known;
    const ev = step(r, true);
    const res = ev === 'win' ? EMPTY : ev === 'dead' ? null : r.grounded ? dfs(c + 1, r) : fly(c + 1, r);
    tapped.set(key, res);
    return res;
  }

  function fly(g: number, r: Runner): Sched | null {
    for (;;) {
      const ev = step(r, false);
      g++;
      if (ev === 'win') return EMPTY;
      if (ev === 'dead') return null;
      if (r.grounded) return dfs(g, r);
    }
  }

  const found = dfs(0, newPlayer(0));
  if (!found) return { ok: false, schedule: [], traj: [], steps };
  const schedule: number[] = [];
  for (let s: Sched | null = found; s && s !== EMPTY; s = s.next) schedule.push(s.step);
  return { ok: true, schedule, traj: replay(schedule, lv), steps };
}

/** Heights of a fresh runner tapping at the given steps, until the finish or a death. */
export function replay(schedule: number[], lv: Level = LEVEL): number[] {
  const taps = new Set(schedule);
  const p = newPlayer(0);
  const traj: number[] = [];
  for (let i = 0; i < MAX_REPLAY; i++) {
    traj.push(p.h);
    const ev = physStep(p, taps.has(i), false, lv);
    if (ev === 'win' || ev === 'dead') {
      traj.push(p.h);
      break;
    }
  }
  return traj;
}

/** The companion's height at world x: the solved run's height at the nearest step. */
export function solH(sol: Solution, x: number): number {
  if (!sol.ok || !sol.traj.length) return 0;
  const i = Math.max(0, Math.min(sol.traj.length - 1, Math.round(x / STEP_X)));
  return sol.traj[i];
}

/** Where the companion runs: 2.6 cells ahead of the cube with hints on (0.3 s of running), 2.2 behind with them off. */
export function helperX(cubeX: number, hints: boolean): number {
  return hints ? Math.min(cubeX + 2.6 * U, FINISH + 2 * U) : Math.max(0, cubeX - 2.2 * U);
}
