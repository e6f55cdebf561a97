// What every part of the step shares: the sounds and the input, what a step hands back, the body the
// player moves, the floating lines and bursts, gems and coins taken, the win, the pull of the bodies
// and their heat, and a lost life.
import type { KeyState } from '../../platform/keys.ts';
import { burst as fxBurst, pop } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import { pick } from '../../platform/math.ts';
import { dist, startPoint, type Body, type Gem, type Level, type Pt } from './world.ts';

const YELLOW = '#ffd43b';

const WHITE = '#ffffff';

const PINK = '#ff8787';

const ORANGE = '#ff922b';

export type Sfx =
  'gem' | 'coin' | 'zap' | 'hit' | 'arm' | 'siren' | 'cuff' | 'boom' | 'fuel' | 'door' | 'win' | 'gift' | 'eshot';

export interface Input {
  keys: KeyState;
  dx: number;
  dy: number;
  fire: boolean;
}

export interface Events {
  sfx: Sfx[];
  end: 'finish' | 'fail' | null;
  hud: boolean;
}

export const newEvents = (): Events => ({ sfx: [], end: null, hud: false });

/** The body the player moves. */
export const me = (S: Level): Pt & { vx: number; vy: number } => (S.hero.inR ? S.rocket : S.hero);

export function text(S: Level, x: number, y: number, t: string, c: string): void {
  pop(S.fx, t, x, y, 1.6, c);
}

export function burst(S: Level, rnd: Rng, x: number, y: number, cols: string[], n: number, speed = 220): void {
  // From the step's own source, as the rest of the step draws.
  const fx = { ...S.fx, rand: rnd };
  fxBurst(fx, { x, y, n, speed: [40, speed], life: [0.4, 0.9], size: [3, 7], color: (_, r) => pick(r, cols) });
}

export function checkWin(S: Level, ev: Events): void {
  if (!S.won && S.got >= S.C.gems && S.caught >= S.C.crims) {
    S.won = true;
    S.endT = 1.8;
    ev.sfx.push('win');
  }
}

export function collectGem(S: Level, g: Gem, rnd: Rng, ev: Events): void {
  const i = S.gems.indexOf(g);
  if (i >= 0) S.gems.splice(i, 1);
  S.got += g.v;
  ev.sfx.push('gem');
  burst(S, rnd, g.x, g.y, [g.col, WHITE], 12 + 2 * g.v);
  text(S, g.x, g.y - g.r - 10, `+${g.v} 💎`, g.col);
  checkWin(S, ev);
}

export function collectCoin(S: Level, c: Pt, rnd: Rng, ev: Events): void {
  const i = S.coins.indexOf(c);
  if (i >= 0) S.coins.splice(i, 1);
  S.money += 1;
  ev.sfx.push('coin');
  burst(S, rnd, c.x, c.y, [YELLOW, WHITE], 6, 120);
}

/** Wrapped into [−π, π): the short way round, however far the heading has wound. */
export function wrapAngle(a: number): number {
  const t = Math.PI * 2;
  return ((((a + Math.PI) % t) + t) % t) - Math.PI;
}

/** The nearest body but the Sun; the first of equals wins. */
export function fallTarget(bodies: Body[], p: Pt): Body {
  let best: Body | null = null;
  let bd = Infinity;
  for (const b of bodies) {
    if (b.kind === 'sun') continue;
    const d = dist(b, p);
    if (d < bd) {
      bd = d;
      best = b;
    }
  }
  return best!;
}

/** Heat per second at distance d from a hot body's centre (0 outside its zone). */
export function heatRate(b: Body, d: number): number {
  if (b.heat <= 0 || d >= b.heat) return 0;
  return (1 - (d - b.r) / (b.heat - b.r)) * (b.kind === 'sun' ? 70 : 55) + 12;
}

export function loseLife(S: Level, why: string, rnd: Rng, ev: Events): void {
  const m = me(S);
  ev.sfx.push('boom');
  burst(S, rnd, m.x, m.y, [ORANGE, YELLOW, '#fa5252', WHITE], 60, 360);
  text(S, m.x, m.y - 60, why, PINK);
  S.lives -= 1;
  S.heat = 0;
  const c = S.rocket.tow;
  if (c) {
    c.st = 'free';
    c.hp = 3;
    S.rocket.tow = null;
  }
  if (S.lives <= 0) {
    S.lost = true;
    S.endT = 2;
    return;
  }
  const r = S.rocket;
  const st = startPoint(S.planets);
  Object.assign(r, { x: st.x, y: st.y, vx: 0, vy: 0, fuel: 100, fall: null, cruise: false, ang: -Math.PI / 2 });
  Object.assign(S.hero, { x: st.x, y: st.y, vx: 0, vy: 0, inR: true, bonk: 0 });
  S.ms.inside = null;
  S.inv = 2.5;
}
