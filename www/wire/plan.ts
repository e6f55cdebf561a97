// A player for tests: finds holds (as step ranges from the level start) that carry the man through
// a level without a hit. Each hold is kept only if it still works a couple of steps earlier or
// later and a little shorter or longer, so a page driven a frame at a time plays it the same way.
import { type Level, build, step } from './rules.ts';

const DT = 1 / 120;
export type Hold = [from: number, to: number];

/** Holds found by planLevel for each level, kept so a test can replay them without the search. */
export const PLANS: Hold[][] = [
  [
    [764, 774],
    [1183, 1203],
    [1449, 1459],
    [1535, 1605],
    [2058, 2068],
    [2450, 2470],
    [2807, 2857],
    [2997, 3067],
  ],
  [
    [839, 867],
    [1314, 1334],
    [1649, 1655],
    [2008, 2078],
    [2228, 2298],
    [2500, 2510],
    [3037, 3038],
    [3205, 3275],
  ],
  [
    [609, 615],
    [871, 941],
    [1379, 1385],
    [1634, 1648],
    [1721, 1791],
    [1988, 2058],
    [2341, 2342],
    [2739, 2809],
  ],
  [
    [650, 660],
    [1300, 1310],
    [1821, 1849],
    [2015, 2025],
    [2285, 2355],
    [2686, 2756],
    [3119, 3157],
    [3221, 3291],
    [3673, 3743],
  ],
  [
    [596, 646],
    [1387, 1393],
    [1913, 1923],
    [1981, 2051],
    [2337, 2407],
    [2666, 2716],
    [2951, 3001],
    [3673, 3679],
    [3888, 3958],
  ],
];

const held = (plan: Hold[], i: number) => plan.some(([a, b]) => i >= a && i < b);

interface Outcome {
  /** Step of the first hit or fall, or of the win. */
  at: number;
  /** Where the man was then. */
  x: number;
  won: boolean;
}

function play(S: Level, plan: Hold[], from: number, limit: number): Outcome {
  for (let i = from; i < limit; i++) {
    const ev = step(S, DT, held(plan, i));
    if (ev === 'hit' || ev === 'fall') return { at: i, x: S.man.x, won: false };
    if (ev === 'win') return { at: i, x: S.man.x, won: true };
  }
  return { at: limit, x: S.man.x, won: false };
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

/** The holds that carry the man past the plan's first mishap, best first. */
function candidates(n: number, plan: Hold[], o: Outcome): Hold[] {
  const last = plan.length ? plan[plan.length - 1][1] + 4 : 0;
  const found: { hold: Hold; score: number }[] = [];
  for (let a = Math.max(last, o.at - 260); a < o.at; a += 3) {
    const base = stateAt(n, plan, a - 3);
    for (const k of HOLDS) {
      let worst = Infinity;
      for (const [da, dk] of JIGGLE) {
        const h: Hold = [a + da, a + da + Math.max(1, k + dk)];
        const r = play(structuredClone(base), [...plan, h], a - 3, o.at + 600);
        // Scored by the distance walked: a long pull also delays a hit without passing it.
        worst = Math.min(worst, r.won ? 1e9 : r.x);
        if (worst <= o.x + 30) break;
      }
      if (worst > o.x + 30) found.push({ hold: [a, a + k], score: worst });
    }
  }
  found.sort((p, q) => q.score - p.score || p.hold[1] - q.hold[1]);
  // A few different ones: the furthest, and the earliest released among those that pass.
  const byRelease = [...found].sort((p, q) => p.hold[1] - q.hold[1]);
  const pick = [found[0], byRelease[0], found[Math.floor(found.length / 2)]].filter(Boolean);
  return [...new Set(pick.map((c) => c.hold))];
}

/** Holds that win level n, searched depth first a few ways at each mishap; null if none found. */
export function planLevel(n: number, budget = 60): Hold[] | null {
  let left = budget;
  const go = (plan: Hold[]): Hold[] | null => {
    const o = outcome(n, plan);
    if (o.won) return plan;
    if (left-- <= 0) return null;
    for (const h of candidates(n, plan, o)) {
      const got = go([...plan, h]);
      if (got) return got;
    }
    return null;
  };
  return go([]);
}
