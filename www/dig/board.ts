// The board and its rules of motion: loading a level, the cell tests, support and falling,
// walking, climbing and ropes, the hero's decisions, digging and the holes closing.
// Everything the rules set off outside the board (a lost life, a won level, a monster sent
// back to the top, bursts, sounds, the banner) goes through the level's hooks.
import {
  DIG_PAUSE,
  GH,
  GW,
  HOLE_TIME,
  LEVELS,
  REFILL,
  SHIELD,
  SPEED_E,
  SPEED_FALL,
  SPEED_P,
  TRAP_TIME,
} from './levels.ts';

export type Act = 'stand' | 'run' | 'rope' | 'climb' | 'climbIdle' | 'fall' | 'dig' | 'trapped';
export type Action = 'u' | 'd' | 'l' | 'r' | 'dl' | 'dr';
export type SoundName = 'star' | 'exit' | 'dig' | 'trap' | 'lost' | 'won';

export interface Actor {
  /** The cell it stands in; while it moves, the cell it is leaving. */
  x: number;
  y: number;
  tx: number;
  ty: number;
  p: number;
  moving: boolean;
  /** Drawn position in cells. */
  fx: number;
  fy: number;
  face: -1 | 1;
  act: Act;
  enemy: boolean;
  trapped: number;
  dig: number;
  anim: number;
  climbOut: boolean;
}

export interface Cell {
  x: number;
  y: number;
}

/** The controls the hero reads at his decisions; kept by the page across levels. */
export interface Input {
  keys: Record<Action, boolean>;
  digQueued: 'dl' | 'dr' | null;
}

export interface LevelHooks {
  killPlayer(): void;
  winLevel(): void;
  respawnEnemy(e: Actor): void;
  burst(x: number, y: number, c: string, n: number): void;
  pop(text: string, x: number, y: number, t: number): void;
  sound(name: SoundName): void;
  banner(text: string, t: number): void;
  /** A number in [0, 1). */
  rand(): number;
}

export interface Level {
  n: number;
  name: string;
  tiles: string[];
  /** Seconds until the hole in each brick closes; 0 for none. */
  holes: Float64Array;
  stars: Uint8Array;
  starsLeft: number;
  total: number;
  revealed: boolean;
  spawnTops: number[];
  start: Cell;
  enemyStarts: Cell[];
  player: Actor;
  enemies: Actor[];
  speedE: number;
  /** The hero's start shield, in seconds left. */
  invuln: number;
  input: Input;
  hooks: LevelHooks;
}

export const idx = (x: number, y: number): number => y * GW + x;
const onBoard = (x: number, y: number): boolean => x >= 0 && x < GW && y >= 0 && y < GH;

export function newInput(): Input {
  return { keys: { u: false, d: false, l: false, r: false, dl: false, dr: false }, digQueued: null };
}

export function mkActor(x: number, y: number, isEnemy: boolean): Actor {
  return {
    x,
    y,
    tx: x,
    ty: y,
    p: 0,
    moving: false,
    fx: x,
    fy: y,
    face: 1,
    act: 'stand',
    enemy: isEnemy,
    trapped: 0,
    dig: 0,
    anim: 0,
    climbOut: false,
  };
}

/** Builds a level from a map (rows of up to 28 characters; what is missing is air). */
export function buildLevel(n: number, name: string, map: readonly string[], input: Input, hooks: LevelHooks): Level {
  const tiles: string[] = new Array(GW * GH).fill(' ');
  const stars = new Uint8Array(GW * GH);
  let start: Cell = { x: 0, y: 0 };
  const enemyStarts: Cell[] = [];
  for (let y = 0; y < GH; y++)
    for (let x = 0; x < GW; x++) {
      const ch = map[y]?.[x] ?? ' ';
      if (ch === '$') stars[idx(x, y)] = 1;
      else if (ch === 'P') start = { x, y };
      else if (ch === 'E') enemyStarts.push({ x, y });
      else tiles[idx(x, y)] = ch;
    }
  let total = 0;
  for (const s of stars) total += s;
  const spawnTops: number[] = [];
  for (let x = 0; x < GW; x++) if (tiles[idx(x, 0)] === ' ') spawnTops.push(x);
  const L: Level = {
    n,
    name,
    tiles,
    holes: new Float64Array(GW * GH),
    stars,
    starsLeft: total,
    total,
    revealed: false,
    spawnTops,
    start,
    enemyStarts,
    player: mkActor(start.x, start.y, false),
    enemies: [],
    speedE: SPEED_E * (1 + 0.08 * n),
    invuln: 0,
    input,
    hooks,
  };
  resetActors(L);
  return L;
}

/** Level n (0-based) of LEVELS, fresh. */
export function loadLevel(n: number, input: Input, hooks: LevelHooks): Level {
  const def = LEVELS[n];
  return buildLevel(n, def.name, def.map, input, hooks);
}

/** Hero and monsters back at their starts as fresh actors, every hole closed, the start shield on. */
export function resetActors(L: Level): void {
  L.player = mkActor(L.start.x, L.start.y, false);
  L.enemies = L.enemyStarts.map((s) => mkActor(s.x, s.y, true));
  L.holes.fill(0);
  L.invuln = SHIELD;
}

// ---- cell tests

export function tile(L: Level, x: number, y: number): string {
  return onBoard(x, y) ? L.tiles[idx(x, y)] : '=';
}

export function solid(L: Level, x: number, y: number): boolean {
  if (!onBoard(x, y)) return true;
  const t = L.tiles[idx(x, y)];
  return t === '=' || (t === '#' && L.holes[idx(x, y)] <= 0);
}

export function ladder(L: Level, x: number, y: number): boolean {
  const t = tile(L, x, y);
  return t === 'H' || (t === 'X' && L.revealed);
}

export function rope(L: Level, x: number, y: number): boolean {
  return tile(L, x, y) === '-';
}

export function isHole(L: Level, x: number, y: number): boolean {
  return onBoard(x, y) && L.tiles[idx(x, y)] === '#' && L.holes[idx(x, y)] > 0;
}

/** Whether the actor stands in the cell (or is leaving it) or is moving into it. */
export function occupies(a: Actor, x: number, y: number): boolean {
  return (a.x === x && a.y === y) || (a.moving && a.tx === x && a.ty === y);
}

export function enemyAt(L: Level, x: number, y: number, except: Actor | null): Actor | null {
  for (const e of L.enemies) if (e !== except && occupies(e, x, y)) return e;
  return null;
}

export function trappedEnemyAt(L: Level, x: number, y: number, except: Actor | null = null): Actor | null {
  for (const e of L.enemies) if (e !== except && e.x === x && e.y === y && e.trapped > 0 && !e.moving) return e;
  return null;
}

// ---- support and moves

/**
 * Would actor a be held up in cell (x, y)? The rules are tried in order. `asFree` judges a monster
 * as if it were not trapped (the path search); the actor itself never counts as ground.
 */
export function supported(L: Level, a: Actor, x: number, y: number, asFree = false): boolean {
  if (ladder(L, x, y) || rope(L, x, y)) return true;
  if (!asFree && a.enemy && a.trapped > 0) return true;
  if (y === GH - 1) return true;
  if (solid(L, x, y + 1) || ladder(L, x, y + 1)) return true;
  if (trappedEnemyAt(L, x, y + 1, a)) return true;
  // The first monster found below decides, for the hero as for a monster (which skips itself).
  const below = enemyAt(L, x, y + 1, a.enemy ? a : null);
  return below !== null && !below.moving;
}

export function canGo(L: Level, a: Actor, dx: number, dy: number): boolean {
  const { x, y } = a;
  const free = (cx: number, cy: number) => !a.enemy || !enemyAt(L, cx, cy, a);
  if (dy === 0 && (dx === 1 || dx === -1)) return !solid(L, x + dx, y) && free(x + dx, y);
  if (dx !== 0) return false;
  if (dy === -1) return ladder(L, x, y) && !solid(L, x, y - 1) && free(x, y - 1);
  if (dy === 1)
    return (
      !solid(L, x, y + 1) &&
      free(x, y + 1) &&
      (ladder(L, x, y + 1) || ladder(L, x, y) || rope(L, x, y) || !supported(L, a, x, y))
    );
  return false;
}

export function actFor(L: Level, a: Actor, dx: number, dy: number): Act {
  if (dy < 0) return 'climb';
  if (dy > 0) return ladder(L, a.x, a.y + 1) ? 'climb' : 'fall';
  return rope(L, a.x + dx, a.y) ? 'rope' : 'run';
}

export function startMove(a: Actor, dx: number, dy: number, act: Act): void {
  a.tx = a.x + dx;
  a.ty = a.y + dy;
  a.p = 0;
  a.moving = true;
  a.act = act;
  if (dx) a.face = dx < 0 ? -1 : 1;
}

export function speedOf(L: Level, a: Actor): number {
  if (a.act === 'fall') return SPEED_FALL;
  return a.enemy ? L.speedE : SPEED_P;
}

export function stepActor(L: Level, a: Actor, dt: number): void {
  if (!a.moving) return;
  const v = speedOf(L, a) * dt;
  a.p += v;
  a.anim += v;
  if (a.p >= 1) {
    a.x = a.tx;
    a.y = a.ty;
    a.p = 0;
    a.moving = false;
    arrive(L, a);
  }
  a.fx = a.moving ? a.x + (a.tx - a.x) * a.p : a.x;
  a.fy = a.moving ? a.y + (a.ty - a.y) * a.p : a.y;
}

export function arrive(L: Level, a: Actor): void {
  const h = L.hooks;
  if (a.enemy) {
    if (isHole(L, a.x, a.y) && !(a.trapped > 0)) {
      a.trapped = TRAP_TIME;
      a.act = 'trapped';
      h.sound('trap');
    }
    return;
  }
  const i = idx(a.x, a.y);
  if (L.stars[i]) {
    L.stars[i] = 0;
    L.starsLeft--;
    h.burst(a.x + 0.5, a.y + 0.5, '#ffd60a', 14);
    h.sound('star');
    if (L.starsLeft === 0) {
      L.revealed = true;
      h.banner('Все звёзды! Лестница наверх!', 2.5);
      h.sound('exit');
    }
  }
  if (L.revealed && a.y === 0) h.winLevel();
}

// ---- the hero

const DIRS: readonly [Action, number, number][] = [
  ['u', 0, -1],
  ['d', 0, 1],
  ['l', -1, 0],
  ['r', 1, 0],
];

/** The hero's choice while he stands in a cell. */
export function decidePlayer(L: Level, a: Actor, dt: number): void {
  if (a.dig > 0) {
    a.dig -= dt;
    return;
  }
  if (!supported(L, a, a.x, a.y)) {
    startMove(a, 0, 1, 'fall');
    return;
  }
  const input = L.input;
  if (input.digQueued) {
    const d = input.digQueued === 'dl' ? -1 : 1;
    input.digQueued = null;
    if (tryDig(L, a, d)) return;
  }
  for (const [k, dx, dy] of DIRS)
    if (input.keys[k] && canGo(L, a, dx, dy)) {
      startMove(a, dx, dy, actFor(L, a, dx, dy));
      return;
    }
  if (input.keys.l) a.face = -1;
  if (input.keys.r) a.face = 1;
  a.act = rope(L, a.x, a.y) ? 'rope' : ladder(L, a.x, a.y) ? 'climbIdle' : 'stand';
}

/** Digs the brick diagonally below on side d (−1 left, 1 right); whether a hole was dug. */
export function tryDig(L: Level, a: Actor, d: -1 | 1): boolean {
  a.face = d;
  const bx = a.x + d;
  const by = a.y + 1;
  if (tile(L, bx, by) !== '#' || L.holes[idx(bx, by)] > 0) return false;
  const sx = a.x + d;
  const sy = a.y;
  if (solid(L, sx, sy) || ladder(L, sx, sy) || rope(L, sx, sy)) return false;
  if (enemyAt(L, sx, sy, null)) return false;
  L.holes[idx(bx, by)] = HOLE_TIME;
  a.dig = DIG_PAUSE;
  a.act = 'dig';
  L.hooks.burst(bx + 0.5, by + 0.5, '#c4633a', 10);
  L.hooks.sound('dig');
  return true;
}

/** Counts the holes down; a closing hole takes whoever is in it. */
export function updateHoles(L: Level, dt: number): void {
  const h = L.holes;
  for (let i = 0; i < h.length; i++) {
    if (h[i] <= 0) continue;
    h[i] -= dt;
    if (h[i] > 0) continue;
    h[i] = 0;
    const x = i % GW;
    const y = (i - x) / GW;
    if (occupies(L.player, x, y)) L.hooks.killPlayer();
    for (const e of L.enemies) if (occupies(e, x, y)) L.hooks.respawnEnemy(e);
  }
}

/** How much of a brick is drawn for a hole time: none while the hole is open, growing back in the last REFILL s. */
export function brickFill(holeTime: number): number {
  if (holeTime <= 0) return 1;
  if (holeTime > REFILL) return 0;
  return 1 - holeTime / REFILL;
}
