// A player for tests: finds holds (as step ranges from the level start) that carry the man through
// a level without a hit. Each hold is kept only if it still works a couple of steps earlier or
// later and a little shorter or longer, so a page driven a frame at a time plays it the same way.
import { type Level, build, step } from './rules.ts';

const DT = 1 / 120;
export type Hold = [from: number, to: number];

const held = (plan: Hold[], i: number) => plan.some(([a, b]) => i >= a && i < b);

interface Outcome {
  /** Step of the first hit or fall, or of the win. */
  at: number;
  won: boolean;
}

function play(S: Level, plan: Hold[], from: number, limit: number): Outcome {
  for (let i = from; i < limit; i++) {
    const ev = step(S, DT, held(plan, i));
    if (ev === 'hit' || ev === 'fall') return { at: i, won: false };
    if (ev === 'win') return { at: i, won: true };
  }
  return { at: limit, won: false };
}

/** Runs a plan from the level start; the step of the first mishap or the win. */
export function outcome(n: number, plan: Hold[], limit = 20000): Outcome {
  return play(build(n), plan, 0, limit);
}

function stateAt(n: number, plan: Hold[], at: number): Level {
  const S = build(n);
  for (let i = 0; i < at; i++) step(S, DT, held(plan, i));
  return S;
}

const HOLDS = [1, 3, 6, 10, 14, 20, 28, 38, 50, 70];
const JIGGLE: [number, number][] = [
  [0, 0],
  [-2, 0],
  [2, 0],
  [0, -2],
  [0, 2],
  [-2, 2],
  [2, -2],
];

export function planLevel(n: number, maxHolds = 40): Hold[] | null {
  const plan: Hold[] = [];
  for (let tries = 0; tries < maxHolds; tries++) {
    const o = outcome(n, plan);
    if (o.won) return plan;
    const last = plan.length ? plan[plan.length - 1][1] + 4 : 0;
    let best: { hold: Hold; score: number } | null = null;
    for (let a = Math.max(last, o.at - 260); a < o.at; a += 3) {
      const base = stateAt(n, plan, a - 3);
      for (const k of HOLDS) {
        let worst = Infinity;
        for (const [da, dk] of JIGGLE) {
          const h: Hold = [a + da, a + da + Math.max(1, k + dk)];
          const S = structuredClone(base);
          const r = play(S, [...plan, h], a - 3, o.at + 600);
          const score = r.won ? 1e9 : r.at;
          worst = Math.min(worst, score);
          if (worst <= o.at + 30) break;
        }
        if (!best || worst > best.score) best = { hold: [a, a + k], score: worst };
      }
    }
    if (!best || best.score <= o.at + 30) return null;
    plan.push(best.hold);
  }
  return null;
}
