// The game around the cave: the layout of the pad and the pause button, which direction is held,
// the fixed step with its timer, world ticks, deaths and the win countdown, the events turned into
// particles and shake, the stars, and the level list. Pure: the page hands in input, and the effects'
// random source at the start.
import { burst, clearFx, createFx, stepFx, type Fx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import { clamp } from '../../platform/math.ts';
import { BOOM, explode, HERO, tick, TICK, type Cave, type CaveEvent } from './cave.ts';
import { genCave } from './gen.ts';

export type State = 'menu' | 'play' | 'pause' | 'card';

export interface Buttons {
  pad: { x: number; y: number; r: number; sp: number };
  pause: { x: number; y: number; r: number };
}

export interface Shell {
  W: number;
  H: number;
  SA: { t: number; b: number };
  TS: number;
  BT: Buttons;
  state: State;
  T: number;
  acc: number;
  flash: number;
  shake: number;
  hint: { text: string; t: number } | null;
  /** The sparks of a crystal and the dust of a dig, in cells. */
  fx: Fx;
  L: Cave | null;
  camX: number;
  camY: number;
}

/** What the page must do after a step, besides the sounds. */
export type ShellEvent = CaveEvent | 'tick' | 'restart' | 'lose' | 'winDue';

export const DTF = 1 / 60;
export const DX = [0, 1, 0, -1];
export const DY = [-1, 0, 1, 0];

/** The page's shell; its effects draw from `rand`. */
export function newShell(rand: Rng): Shell {
  return {
    W: 1,
    H: 1,
    SA: { t: 0, b: 0 },
    TS: 26,
    BT: { pad: { x: 0, y: 0, r: 30, sp: 57 }, pause: { x: 0, y: 0, r: 22 } },
    state: 'menu',
    T: 0,
    acc: 0,
    flash: 0,
    shake: 0,
    hint: null,
    fx: createFx(rand),
    L: null,
    camX: 0,
    camY: 0,
  };
}

/** The top of the play area, below the top bar. */
export const top = (s: Shell): number => 56 + s.SA.t;

export function layoutShell(s: Shell, W: number, H: number, SA: { t: number; b: number }): void {
  s.W = W;
  s.H = H;
  s.SA = SA;
  s.TS = Math.round(clamp(Math.min(W / 12, (H - 120) / 10), 26, 58));
  const r = clamp(0.085 * Math.min(W, H), 30, 44);
  const sp = 1.9 * r;
  // Held upright the cave's room ends above the pad, which stands low; otherwise it is raised off the edge.
  const raise = H > W ? 0 : Math.round(clamp(0.07 * H, 40, 70));
  s.BT = {
    pad: {
      x: r + 16 + sp,
      y: H - r - 18 - SA.b - sp - raise,
      r,
      sp,
    },
    pause: { x: W - 34, y: 32 + SA.t, r: 22 },
  };
}

const KEY_DIRS: [number, string[]][] = [
  [0, ['ArrowUp', 'KeyW']],
  [1, ['ArrowRight', 'KeyD']],
  [2, ['ArrowDown', 'KeyS']],
  [3, ['ArrowLeft', 'KeyA']],
];

/** Keys in the order up, right, down, left beat pointers; of those, the last one down decides. */
export function curDir(keys: Record<string, boolean>, pointers: Map<number, number>): number {
  for (const [d, codes] of KEY_DIRS) if (codes.some((c) => keys[c])) return d;
  let last = -1;
  let any = false;
  for (const d of pointers.values()) {
    last = d;
    any = true;
  }
  return any ? last : -1;
}

export function dirFromPoint(s: Shell, x: number, y: number): number {
  const { pad } = s.BT;
  let best = -1;
  let bd = Infinity;
  for (let d = 0; d < 4; d++) {
    const dist = Math.hypot(x - (pad.x + pad.sp * DX[d]), y - (pad.y + pad.sp * DY[d]));
    if (dist < bd) {
      bd = dist;
      best = d;
    }
  }
  if (bd < 1.45 * pad.r) return best;
  if (Math.hypot(x - pad.x, y - pad.y) < 0.6 * pad.sp) return -1;
  const C = s.L;
  if (!C || !C.alive || !C.spawned || C.g[C.hy * C.cw + C.hx] !== HERO) return -1;
  const R = room(s);
  const hx = R.x0 + (C.hx + 0.5 - s.camX) * s.TS;
  const hy = R.y0 + (C.hy + 0.5 - s.camY) * s.TS;
  const dx = x - hx;
  const dy = y - hy;
  if (Math.abs(dx) < s.TS / 2 && Math.abs(dy) < s.TS / 2) return -1;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 1 : 3;
  return dy > 0 ? 2 : 0;
}

/** The level list: max(20, 5·ceil((max + 1)/5)) buttons. */
export const levelCount = (max: number): number => Math.max(20, 5 * Math.ceil((max + 1) / 5));

export function starsOf(C: Cave): number {
  return 1 + (C.got >= Math.ceil(1.4 * C.quota) ? 1 : 0) + (C.timeLeftAtExit >= 0.35 * C.timeMax ? 1 : 0);
}

/**
 * The cave's room on the screen, where the camera keeps the mole: below the top bar and clear of the
 * pad, above it held upright and right of it otherwise. The cave is still drawn under the pad.
 */
export function room(s: Shell): { x0: number; y0: number; x1: number; y1: number } {
  const { pad } = s.BT;
  const y0 = top(s);
  if (s.H > s.W) return { x0: 0, y0, x1: s.W, y1: Math.max(y0 + s.TS, pad.y - pad.sp - pad.r - 8) };
  return { x0: Math.min(s.W - s.TS, pad.x + pad.sp + pad.r + 8), y0, x1: s.W, y1: s.H };
}

/** The camera's place for a cave: centred in the room when it fits, else its left or top edge. */
export function camStart(s: Shell, C: Cave): { x: number; y: number } {
  const R = room(s);
  const vw = (R.x1 - R.x0) / s.TS;
  const vh = (R.y1 - R.y0) / s.TS;
  return { x: C.cw <= vw ? (C.cw - vw) / 2 : 0, y: C.ch <= vh ? (C.ch - vh) / 2 : 0 };
}

export const HINT_1 = 'Копай землю и собери 💎 — откроется выход 🚪';
export const HINT_OPEN = '🚪 Выход открыт! Беги к двери!';

export function startCave(s: Shell, n: number, lives = 3): void {
  const C = genCave(n);
  C.lives = lives;
  s.L = C;
  s.state = 'play';
  s.acc = 0;
  clearFx(s.fx);
  s.flash = 0;
  const cam = camStart(s, C);
  s.camX = cam.x;
  s.camY = cam.y;
  s.hint = { text: n === 1 ? HINT_1 : `Собери ${C.quota} кристаллов и беги к выходу`, t: 3.6 };
}

/** The world's events after a tick: particles, shake, the opened exit's flash and hint. */
export function dispatch(s: Shell, C: Cave, out: ShellEvent[]): void {
  const rnd = s.fx.rand;
  for (const e of C.ev) {
    out.push(e);
    if (e === 'gem') {
      const cols = ['#ffffff', '#7ef9ff', '#ffe066'];
      burst(s.fx, {
        x: C.hx + 0.5,
        y: C.hy + 0.5,
        n: 10,
        color: (i) => cols[i % 3],
        speed: 3,
        life: 0.6,
        size: 0.05,
        vy: -1,
      });
    } else if (e === 'dig') {
      for (let i = 0; i < 5; i++)
        s.fx.particles.push({
          x: C.hx + 0.5 - 0.3 * DX[C.lastD] + (rnd() * 2 - 1) * 0.3,
          y: C.hy + 0.7,
          vx: (rnd() * 2 - 1) * 1,
          vy: -2.5 + 1.5 * rnd(),
          life: 0.45,
          color: i % 2 ? '#9c6630' : '#c8955a',
          size: 0.05,
          rot: 0,
        });
    } else if (e === 'land') s.shake = Math.max(s.shake, 0.12);
    else if (e === 'boom' || e === 'boomg') s.shake = 0.5;
  }
  C.ev = [];
  if (C.opened) {
    C.opened = false;
    s.flash = 0.6;
    s.hint = { text: HINT_OPEN, t: 3 };
  }
}

/** One fixed step; `dir` is read once per world tick. */
export function update(s: Shell, dt: number, dir: () => number, out: ShellEvent[]): void {
  s.T += dt;
  s.flash = Math.max(0, s.flash - 2 * dt);
  s.shake = Math.max(0, s.shake - dt);
  if (s.hint) {
    s.hint.t -= dt;
    if (s.hint.t <= 0) s.hint = null;
  }
  stepFx(s.fx, dt, { gravity: 6 });
  const C = s.L;
  if (s.state !== 'play' || !C) return;

  if (C.spawned && C.alive && !C.won) {
    const before = Math.ceil(C.time);
    C.time -= dt;
    if (C.time < 10 && Math.ceil(C.time) !== before) out.push('tick');
    if (C.time <= 0) {
      C.time = 0;
      explode(C, C.hx, C.hy, BOOM);
      C.why = 'time';
    }
  }

  s.acc += dt;
  for (let n = 0; s.acc >= TICK && n < 4; n++) {
    tick(C, dir());
    s.acc -= TICK;
    dispatch(s, C, out);
  }

  if (!C.alive && C.deadT > 0) {
    C.deadT -= dt;
    if (C.deadT <= 0) {
      C.lives--;
      out.push(C.lives > 0 ? 'restart' : 'lose');
    }
  }

  if (C.won) {
    C.wonT += dt;
    if (C.wonT >= 0.4 && C.time > 0) {
      const k = Math.min(C.time, 40 * dt);
      C.time -= k;
      C.score += Math.round(2 * k);
      if (Math.floor(s.T * 20) % 2 === 1) out.push('tick');
    }
    if (C.time <= 0 && C.wonT > 0.6 && !C.shown) {
      C.shown = true;
      out.push('winDue');
    }
  }
}

/**
 * What a win card scheduled for cave C should do when its time comes: show, wait (paused: the step
 * schedules it again after the pause), or nothing (another cave is current, or the menu).
 */
export function winDue(s: Shell, C: Cave): 'show' | 'later' | 'drop' {
  if (s.L !== C || !C.won) return 'drop';
  if (s.state === 'pause') {
    C.shown = false;
    return 'later';
  }
  return s.state === 'play' ? 'show' : 'drop';
}
