// One fixed step of a fortress level: walking and doors, snowballs, guards and their balls,
// hearts, and the items up to the exit. It returns what happened; the page makes it seen and heard.
import { type Rng, random } from '../../platform/random.ts';
import type { Guard, KeyLetter, LevelState, Shot } from './levels.ts';
import { bfs, los, moveCircle, solid } from './map.ts';

export const DT = 1 / 120;

export type GameEvent =
  | 'door'
  | `locked:${KeyLetter}`
  | 'fire'
  | 'freeze'
  | 'throw'
  | 'hurt'
  | 'over'
  | 'win'
  | 'exitLocked'
  | 'star'
  | 'heal'
  | 'free'
  | 'exitOpen'
  | `key:${KeyLetter}`;

export interface Input {
  dx?: number;
  dy?: number;
  fire?: boolean;
}

const HERO_SPEED = 4.2;
const PATROL_SPEED = 1.3;
const CHASE_SPEED = 2.1;
const SNOW_SPEED = 10;
const BALL_SPEED = 4.5;
const SIGHT = 6.5;
const AIM = 8.5;
const FREEZE_R = 0.45;
const WARN_GAP = 2;

const isDoor = (c: string | undefined): c is KeyLetter => c === 'r' || c === 'b' || c === 'y';

export function hurt(S: LevelState, evs: GameEvent[]): void {
  S.P.hp -= 1;
  S.P.inv = 1.3;
  evs.push('hurt');
  if (S.P.hp <= 0) {
    S.st = 'over';
    evs.push('over');
  }
}

/**
 * Advances the level by dt. Random numbers (patrol targets, throw spread) come from rnd.
 * Once the level has been won or lost in a step, the later phases of that step are skipped,
 * so a step never reports both outcomes.
 */
export function step(S: LevelState, dt: number, inp: Input, rnd: Rng = random): GameEvent[] {
  const evs: GameEvent[] = [];
  S.time += dt;
  if (S.st !== 'play') return evs;
  const P = S.P;
  P.inv = Math.max(0, P.inv - dt);
  P.cd = Math.max(0, P.cd - dt);

  // Direction: a diagonal of two keys is cut to length 1.
  let dx = inp.dx || 0;
  let dy = inp.dy || 0;
  const len = Math.hypot(dx, dy);
  if (len > 1) {
    dx /= len;
    dy /= len;
  }
  if (len > 0.1) {
    P.face = { x: dx / Math.hypot(dx, dy), y: dy / Math.hypot(dx, dy) };
    P.walk += 8 * dt;
  }

  // Doors: probes 0.45·d ahead reach a door only under a push well above two thirds of full strength.
  probeDoor(S, Math.floor(P.x + 0.45 * dx), Math.floor(P.y), evs);
  probeDoor(S, Math.floor(P.x), Math.floor(P.y + 0.45 * dy), evs);

  moveCircle(S, P, dx * HERO_SPEED * dt, dy * HERO_SPEED * dt, P.r);

  if (inp.fire && P.cd <= 0) throwSnow(S, evs);

  for (const s of S.snow) {
    const ox = s.x;
    const oy = s.y;
    s.x += s.vx * dt;
    s.y += s.vy * dt;
    s.life -= dt;
    if (solid(S, s.x, s.y)) {
      s.life = 0;
      S.fx.push({ x: ox, y: oy, t: 0.3, k: 'splat' });
    }
    for (const g of S.guards) {
      if (g.frozen > 0 || Math.hypot(g.x - s.x, g.y - s.y) >= FREEZE_R) continue;
      g.frozen = 7;
      g.st = 'frozen';
      s.life = 0;
      evs.push('freeze');
    }
  }
  S.snow = S.snow.filter((s) => s.life > 0);

  for (const g of S.guards) {
    stepGuard(S, g, dt, evs, rnd);
    if (S.st !== 'play') return endEarly(S, evs);
  }

  for (const b of S.balls) {
    b.x += b.vx * dt;
    b.y += b.vy * dt;
    b.life -= dt;
    if (solid(S, b.x, b.y)) b.life = 0;
    else if (P.inv <= 0 && Math.hypot(b.x - P.x, b.y - P.y) < 0.4) {
      b.life = 0;
      hurt(S, evs);
      if (S.st !== 'play') return endEarly(S, evs);
    }
  }
  S.balls = S.balls.filter((b) => b.life > 0);

  for (const f of S.fx) f.t -= dt;
  S.fx = S.fx.filter((f) => f.t > 0);

  takeItems(S, evs);
  return evs;
}

/** A level ended inside a phase: drop the spent shots so the standing scene shows none. */
function endEarly(S: LevelState, evs: GameEvent[]): GameEvent[] {
  S.balls = S.balls.filter((b) => b.life > 0);
  return evs;
}

function probeDoor(S: LevelState, c: number, r: number, evs: GameEvent[]): void {
  const tile = S.t[r]?.[c];
  if (!isDoor(tile)) return;
  if (S.P.keys.has(tile)) {
    S.t[r][c] = '.';
    evs.push('door');
  } else if (S.lockedWarn === null || S.time - S.lockedWarn > WARN_GAP) {
    S.lockedWarn = S.time;
    evs.push(`locked:${tile}`);
  }
}

function throwSnow(S: LevelState, evs: GameEvent[]): void {
  const P = S.P;
  let best: Guard | null = null;
  let bestD = AIM;
  for (const g of S.guards) {
    if (g.frozen > 0) continue;
    const d = Math.hypot(g.x - P.x, g.y - P.y);
    // Strictly nearer only: of equally near guards the first in the list wins.
    if (d < bestD && los(S, P.x, P.y, g.x, g.y)) {
      best = g;
      bestD = d;
    }
  }
  let ux = P.face.x;
  let uy = P.face.y;
  if (best && bestD > 0) {
    ux = (best.x - P.x) / bestD;
    uy = (best.y - P.y) / bestD;
  }
  S.snow.push({ x: P.x, y: P.y, vx: ux * SNOW_SPEED, vy: uy * SNOW_SPEED, life: 0.9 });
  P.cd = 0.3;
  evs.push('fire');
}

function stepGuard(S: LevelState, g: Guard, dt: number, evs: GameEvent[], rnd: Rng): void {
  const P = S.P;
  if (g.frozen > 0) {
    g.frozen -= dt;
    if (g.frozen <= 0) {
      g.frozen = 0;
      g.st = 'chase';
      g.lost = 0;
    }
    return;
  }
  g.cd -= dt;
  const d = Math.hypot(P.x - g.x, P.y - g.y);
  const sees = d < SIGHT && los(S, g.x, g.y, P.x, P.y);
  if (sees) {
    g.st = 'chase';
    g.lost = 0;
  } else if (g.st === 'chase') {
    g.lost += dt;
    if (g.lost > 4) g.st = 'patrol';
  }

  let goal: { x: number; y: number } | null = null;
  let speed = PATROL_SPEED;
  if (g.st === 'chase') {
    speed = CHASE_SPEED;
    g.pathT -= dt;
    if (!(sees && d < 2.6)) {
      if (g.pathT <= 0) {
        g.path = bfs(S, g.x, g.y, P.x, P.y);
        g.pathT = 0.4;
      }
      if (g.path && g.path.length) {
        const w = g.path[0];
        if (Math.hypot(w.x - g.x, w.y - g.y) < 0.15) g.path.shift();
        else goal = w;
      }
    }
    if (sees && g.cd <= 0 && d > 1.2) {
      S.balls.push(shot(g.x, g.y, (P.x - g.x) / d, (P.y - g.y) / d, BALL_SPEED, 2));
      g.cd = S.L.shoot + rnd() * 0.6;
      evs.push('throw');
    }
  } else {
    if (Math.hypot(g.tx - g.x, g.ty - g.y) < 0.1) {
      for (let i = 0; i < 6; i++) {
        const cx = Math.floor(g.hx + (rnd() - 0.5) * 6) + 0.5;
        const cy = Math.floor(g.hy + (rnd() - 0.5) * 4) + 0.5;
        if (!solid(S, cx, cy) && los(S, g.x, g.y, cx, cy)) {
          g.tx = cx;
          g.ty = cy;
          break;
        }
      }
    }
    goal = { x: g.tx, y: g.ty };
  }

  if (goal) {
    const mx = goal.x - g.x;
    const my = goal.y - g.y;
    const ml = Math.hypot(mx, my);
    if (ml > 0.01) {
      const f = Math.min(ml, speed * dt) / ml;
      const ox = g.x;
      const oy = g.y;
      moveCircle(S, g, mx * f, my * f, 0.3);
      // Stuck on patrol: its own place becomes the target, so the next step picks another.
      if (g.st === 'patrol' && Math.abs(g.x - ox) + Math.abs(g.y - oy) < 0.0001) {
        g.tx = g.x;
        g.ty = g.y;
      }
      g.walk += 6 * dt;
      if (Math.abs(mx) > 0.05) g.face = mx > 0 ? 1 : -1;
    }
  }

  if (P.inv <= 0 && d < 0.6) {
    hurt(S, evs);
    if (d > 0) moveCircle(S, P, ((P.x - g.x) * 0.6) / d, ((P.y - g.y) * 0.6) / d, 0.3);
  }
}

function shot(x: number, y: number, ux: number, uy: number, speed: number, life: number): Shot {
  return { x, y, vx: ux * speed, vy: uy * speed, life };
}

function takeItems(S: LevelState, evs: GameEvent[]): void {
  const P = S.P;
  for (const it of S.items) {
    if (it.done || Math.hypot(it.x - P.x, it.y - P.y) > 0.6) continue;
    if (it.k === 'E') {
      if (S.freed >= S.friends) {
        S.st = 'won';
        evs.push('win');
        return;
      }
      if (S.exitWarn === null || S.time - S.exitWarn > WARN_GAP) {
        S.exitWarn = S.time;
        evs.push('exitLocked');
      }
      continue;
    }
    if (it.k === 'H' && P.hp >= 5) continue;
    it.done = true;
    if (it.k === '*') {
      S.stars++;
      evs.push('star');
    } else if (it.k === 'H') {
      P.hp = Math.min(5, P.hp + 1);
      evs.push('heal');
    } else if (it.k === 'F') {
      S.freed++;
      it.t = S.time;
      evs.push('free');
      if (S.freed >= S.friends) evs.push('exitOpen');
    } else {
      const letter = it.k.toLowerCase() as KeyLetter;
      P.keys.add(letter);
      evs.push(`key:${letter}`);
    }
  }
}
