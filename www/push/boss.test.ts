// The Boss level played by the rules alone, as a careful player would: every 0.1 s each steering
// (and each dash, when one is ready) is tried on a copy of the game for 0.6 s ahead, and the one that
// keeps the player safest while the Boss nears an edge or a cracking tile is taken.
import { describe, expect, it } from 'vitest';
import { createFx } from '../../platform/fx.ts';
import { mulberry32, type Rng } from '../../platform/random.ts';
import type { Pt } from '../../platform/stick.ts';
import { KINDS, newGame, type Game } from './levels.ts';
import { safety } from './physics.ts';
import { DT, startLevel, update } from './rules.ts';
import { DIRS } from './steer.ts';

interface Act {
  d: Pt;
  dash: boolean;
}

const STILL: Pt = { x: 0, y: 0 };
const ACTS: Act[] = [
  { d: STILL, dash: false },
  ...DIRS.map((d) => ({ d, dash: false })),
  ...DIRS.map((d) => ({ d, dash: true })),
];

/** A copy to look ahead in, with its own random source: the game's own stays untouched. */
function copy(g: Game, rnd: Rng): Game {
  const { rnd: _rnd, fx: _fx, ...rest } = g;
  const c: Game = { ...structuredClone(rest), rnd, fx: createFx(rnd) };
  c.P = c.bots.find((b) => b.kind === 'P') ?? null;
  return c;
}

const LOST = -1e6;
const WON = 1e6;

/** The player's footing near the middle, against the Boss's near the rim. */
function value(g: Game, lives: number): number {
  const P = g.P!;
  const B = g.bots.find((b) => b.kind === 'B');
  if (g.lives < lives || P.falling > 0) return LOST;
  if (!B || B.falling > 0) return WON;
  const [cx, cy] = [g.MW / 2, g.MH / 2];
  return (
    3 * safety(g, P.x, P.y) -
    0.5 * Math.hypot(P.x - cx, P.y - cy) -
    4 * safety(g, B.x, B.y) +
    Math.hypot(B.x - cx, B.y - cy)
  );
}

function choose(g: Game): Act {
  let best = -Infinity;
  let pick = ACTS[0];
  for (const a of ACTS) {
    if (a.dash && g.P!.cd > 0) continue;
    const c = copy(g, mulberry32(1));
    c.dashPressed = a.dash;
    let v = 0;
    for (let i = 0; i < 72 && c.state === 'play'; i++) {
      update(c, DT, i < 24 ? a.d : STILL);
      v = value(c, g.lives);
      // Sooner is better for a win, later for a loss.
      if (v === LOST || v === WON) {
        v += v === LOST ? i : -i;
        break;
      }
    }
    if (v > best) [best, pick] = [v, a];
  }
  return pick;
}

describe('the Boss level', () => {
  it('is won by a careful player with the numbers of the kinds, no life lost', () => {
    expect(KINDS.B).toEqual({ r: 0.68, m: 3.2, acc: 9, max: 2.6, dash: 6, cd: 3.0 });
    expect(KINDS.P).toEqual({ r: 0.36, m: 1.3, acc: 16, max: 4.0, dash: 8.5, cd: 0.9 });
    const g = newGame(mulberry32(3));
    startLevel(g, 3);
    let act = ACTS[0];
    let cracked = false;
    const pops: string[] = [];
    for (let i = 0; g.state === 'play' && i < 120 * 120; i++) {
      if (i % 12 === 0) {
        act = choose(g);
        g.dashPressed = act.dash;
      }
      if (update(g, DT, act.d).includes('crack')) cracked = true;
      for (const p of g.fx.pops) if (!pops.includes(p.text)) pops.push(p.text);
    }
    expect(g.state).toBe('won');
    expect(g.banner?.text).toBe('Все упали — победа!');
    expect([g.lives, g.score]).toEqual([5, 500]);
    expect(pops).toContain('Босс упал!');
    // This player's way: the Boss led over a cracking tile until it gave way under him.
    expect(cracked).toBe(true);
  }, 60_000);
});
