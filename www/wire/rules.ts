// The wire walker's rules: a fresh level state, and the step that advances it under the one control.
// The step reads nothing but the state, dt and the control, and reports one event at most.
import { LEVELS, type LevelRow, VEH, type VehKind } from './levels.ts';
import {
  TOP,
  type ManState,
  type Span,
  makeSpan,
  restY,
  spanAt,
  stepWires,
  strikeLand,
  strikeRelease,
  wireY,
} from './wire.ts';

export const G = 1800;
export const MAN_H = 62;
export const MAXD = 110;
/** Height of the jump above the wire's rest line after a pull of depth d. */
export const jumpH = (d: number): number => 40 + 2 * d;

export type ObsKind = 'star' | 'bird' | 'sign' | 'spark' | 'fly' | 'car';
export type GameEvent = 'jump' | 'land' | 'honk' | 'star' | 'hit' | 'fall' | 'win';

export interface Obstacle {
  t: ObsKind;
  /** Star: height above the wire; fly: height above TOP; vehicle: its height. */
  h: number;
  /** Sign: width and clearance above TOP. */
  w: number;
  clr: number;
  /** Now: a sign's left edge, a vehicle's front. */
  x: number;
  ox: number;
  /** Trigger as an x of the level, or null. */
  trig: number | null;
  active: boolean;
  gone: boolean;
  /** The level clock when a crow flew off, or null. */
  flew: number | null;
  // Vehicles only.
  kind: VehKind | null;
  len: number;
  v: number;
  x0: number;
  delay: number;
  wait: number;
  go: boolean;
  /** Body colour, chosen by the drawing. */
  col?: string;
}

export interface Man {
  x: number;
  y: number;
  vy: number;
  st: ManState;
  walk: number;
  cp: number;
  inv: number;
}

export interface Level {
  n: number;
  spans: Span[];
  obs: Obstacle[];
  finish: number;
  speed: number;
  man: Man;
  pull: { on: boolean; d: number };
  lives: number;
  stars: number;
  starsTotal: number;
  deadT: number;
  time: number;
}

function obstacle(t: ObsKind, x: number): Obstacle {
  return {
    t,
    h: 0,
    w: 0,
    clr: 0,
    x,
    ox: x,
    trig: null,
    active: true,
    gone: false,
    flew: null,
    kind: null,
    len: 0,
    v: 0,
    x0: 0,
    delay: 0,
    wait: 0,
    go: false,
  };
}

/** A fresh level state for row n (a test may hand in a row of its own). */
export function build(n: number, row: LevelRow = LEVELS[n]): Level {
  const spans: Span[] = [];
  const obs: Obstacle[] = [];
  let x0 = 0;
  for (const e of row.spans) {
    const s = makeSpan(x0, e.len, e.wire === false ? 'gap' : (e.deck ?? 'wire'));
    spans.push(s);
    for (const o of e.obs ?? []) {
      if (o.t === 'car') {
        const k = VEH[o.kind];
        const r = obstacle('car', s.x1);
        Object.assign(r, { kind: o.kind, len: k.len, h: k.h, v: k.v, x0: s.x0, trig: s.x0 - 150 });
        Object.assign(r, { delay: o.delay, wait: o.delay, active: false });
        obs.push(r);
        continue;
      }
      const r = obstacle(o.t, s.x0 + o.at);
      if (o.t === 'star' || o.t === 'fly') r.h = o.h;
      if (o.t === 'sign') Object.assign(r, { w: o.w, clr: o.clr });
      if (o.t === 'spark' || o.t === 'fly') Object.assign(r, { trig: s.x0 + o.trig, active: false });
      obs.push(r);
    }
    x0 = s.x1;
  }
  return {
    n,
    spans,
    obs,
    finish: x0,
    speed: row.speed,
    man: { x: 30, y: TOP, vy: 0, st: 'wire', walk: 0, cp: 30, inv: 0 },
    pull: { on: false, d: 0 },
    lives: 5,
    stars: 0,
    starsTotal: obs.filter((o) => o.t === 'star').length,
    deadT: 0,
    time: 0,
  };
}

/** Costs a life and knocks the man off; the obstacle that did it drops out until a respawn. */
export function hit(S: Level, kind: 'hit' | 'fall', o: Obstacle | null): GameEvent {
  S.lives -= 1;
  S.man.st = 'dead';
  S.deadT = 1.1;
  S.pull.on = false;
  S.pull.d = 0;
  if (o) o.gone = true;
  return kind;
}

export function respawn(S: Level): void {
  const M = S.man;
  if (S.lives <= 0) {
    M.st = 'over';
    return;
  }
  M.x = M.cp + 30;
  M.st = 'wire';
  M.vy = 0;
  M.inv = 1.5;
  M.y = wireY(S, M.x) ?? TOP;
  for (const o of S.obs) {
    if (o.t === 'star' || o.ox <= M.x - 20) continue;
    o.gone = false;
    o.x = o.ox;
    o.active = o.t === 'bird' || o.t === 'sign';
    // A crow put back is on its perch again: a kept flight time would hide it while it still hits.
    o.flew = null;
    if (o.t === 'car') {
      o.wait = o.delay;
      o.go = false;
    }
  }
}

export function step(S: Level, dt: number, hold: boolean): GameEvent | null {
  const M = S.man;
  let ev: GameEvent | null = null;
  S.time += dt;
  M.inv = Math.max(0, M.inv - dt);

  if (M.st === 'dead' || M.st === 'over') {
    if (M.st === 'dead') {
      S.deadT -= dt;
      if (S.deadT <= 0) respawn(S);
    }
    stepWires(S, dt);
    return null;
  }

  // The pull, and the jump at its release.
  if (M.st === 'wire') {
    if (hold) {
      S.pull.on = true;
      S.pull.d = Math.min(MAXD, S.pull.d + 190 * dt);
    } else if (S.pull.on) {
      const apex = restY(S, M.x) - jumpH(S.pull.d);
      M.vy = -Math.sqrt(2 * G * Math.max(10, M.y - apex));
      M.st = 'air';
      const s = spanAt(S, M.x);
      if (s && s.wire) strikeRelease(s, M.x, S.pull.d);
      S.pull.on = false;
      S.pull.d = 0;
      ev = 'jump';
    }
  } else {
    S.pull.on = false;
    S.pull.d = 0;
  }

  // Walking on: slower while pulling, faster in flight; a pull waits short of a gap.
  let nx = M.x + S.speed * (S.pull.on ? 0.7 : M.st === 'air' ? 1.15 : 1) * dt;
  if (S.pull.on) {
    const s = spanAt(S, M.x);
    if (s && s.wire) {
      const next = S.spans[S.spans.indexOf(s) + 1];
      if (next && !next.wire) nx = Math.min(nx, s.x1 - 6);
    }
  }
  if (nx > M.x + 0.01) M.walk += (S.pull.on ? 6 : 10) * dt;
  M.x = nx;

  if (M.st === 'wire') {
    const wy = wireY(S, M.x);
    if (wy === null) {
      M.st = 'air';
      M.vy = 0;
    } else M.y = wy;
  } else if (M.st === 'air') {
    M.vy += G * dt;
    M.y += M.vy * dt;
    const wy = wireY(S, M.x);
    if (wy !== null && M.vy > 0 && M.y >= wy && M.y - M.vy * dt <= wy + 6) {
      M.y = wy;
      M.st = 'wire';
      M.vy = 0;
      ev = 'land';
      const s = spanAt(S, M.x);
      if (s) strikeLand(s, M.x);
    }
    if (M.y > TOP + 260) return hit(S, 'fall', null);
  }

  stepWires(S, dt);

  // The checkpoint is the first pole of the furthest span walked onto.
  if (M.st === 'wire') {
    for (const s of S.spans) if (s.wire && s.x0 < M.x - 10 && s.x0 > M.cp) M.cp = s.x0;
  }

  const feet = M.y;
  const head = M.y - MAN_H;
  for (const o of S.obs) {
    if (o.gone) continue;
    if (!o.active && o.trig !== null && M.x >= o.trig) o.active = true;
    if (!o.active) continue;

    // Everything that moves comes against the walking direction, toward the man.
    if (o.t === 'spark') {
      o.x -= 230 * dt;
      if (wireY(S, o.x) === null || o.x < M.x - 400) {
        o.gone = true;
        continue;
      }
    } else if (o.t === 'fly') {
      o.x -= 200 * dt;
      if (o.x < M.x - 500) {
        o.gone = true;
        continue;
      }
    } else if (o.t === 'car') {
      if (o.wait > 0) {
        o.wait -= dt;
        continue;
      }
      if (!o.go) {
        o.go = true;
        if (ev === null) ev = 'honk';
      }
      o.x -= o.v * dt;
      if (o.x + o.len < o.x0) {
        o.gone = true;
        continue;
      }
    }

    const wy = wireY(S, o.x) ?? TOP;
    const dx = M.x - o.x;
    if (o.t === 'star') {
      const sy = wy - o.h;
      if (Math.abs(dx) < 26 && sy <= feet + 10 && sy >= head - 22) {
        o.gone = true;
        S.stars += 1;
        ev = 'star';
      }
      continue;
    }
    if (M.inv > 0) continue;
    let struck = false;
    switch (o.t) {
      case 'bird':
        if (Math.abs(dx) < 24 && feet > wy - 30) struck = true;
        else if (M.x > o.x + 30) {
          o.gone = true;
          o.flew = S.time;
        }
        break;
      case 'sign':
        struck = M.x + 10 > o.x && M.x - 10 < o.x + o.w && head < TOP - o.clr;
        break;
      case 'spark':
        struck = Math.abs(dx) < 16 && feet > wy - 12;
        break;
      case 'fly': {
        const by = TOP - o.h;
        struck = Math.abs(dx) < 26 && by <= feet + 8 && by >= head - 14;
        break;
      }
      case 'car':
        struck = M.x + 9 > o.x && M.x - 9 < o.x + o.len && feet > TOP - o.h + 3;
        break;
    }
    if (struck) return hit(S, 'hit', o);
  }

  if (M.x >= S.finish - 10 && M.st === 'wire') return 'win';
  return ev;
}
