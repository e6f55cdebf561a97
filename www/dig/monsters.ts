// The monsters: their decisions, the breadth-first search toward the hero, the return to the
// top after a hole closes over one, and the catching test.
import {
  type Actor,
  type Level,
  actFor,
  canGo,
  enemyAt,
  idx,
  ladder,
  mkActor,
  rope,
  solid,
  startMove,
  supported,
} from './board.ts';
import { GH, GW } from './levels.ts';

export interface Step {
  dx: number;
  dy: number;
}

/** Monster and hero closer than this (in cells) both across and up and down: a catch. */
export const CATCH = 0.62;
/** A stuck monster whose way up is held tries again after this long. */
const RETRY = 0.3;

const sign = (v: number): number => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** Monster a's choice while it stands in a cell. */
export function decideEnemy(L: Level, a: Actor, dt: number): void {
  if (a.trapped > 0) {
    a.trapped -= dt;
    if (a.trapped <= 0) {
      if (!solid(L, a.x, a.y - 1) && !enemyAt(L, a.x, a.y - 1, a)) {
        a.trapped = 0;
        startMove(a, 0, -1, 'climb');
        a.climbOut = true;
      } else a.trapped = RETRY;
    }
    return;
  }
  if (a.climbOut) {
    a.climbOut = false;
    const pref = sign(L.player.x - a.x) || a.face;
    for (const d of [pref, -pref])
      if (canGo(L, a, d, 0)) {
        startMove(a, d, 0, 'run');
        return;
      }
  }
  if (!supported(L, a, a.x, a.y)) {
    // Onto a monster that is moving below it waits until the cell is clear.
    if (!enemyAt(L, a.x, a.y + 1, a)) startMove(a, 0, 1, 'fall');
    return;
  }
  const s = pathStep(L, a);
  if (s && canGo(L, a, s.dx, s.dy)) startMove(a, s.dx, s.dy, actFor(L, a, s.dx, s.dy));
  else a.act = 'stand';
}

const LEFT: Step = { dx: -1, dy: 0 };
const RIGHT: Step = { dx: 1, dy: 0 };
const UP: Step = { dx: 0, dy: -1 };
const DOWN: Step = { dx: 0, dy: 1 };

/** The steps the search allows from (x, y), for monster a as if it stood there free; left, right, up, down. */
export function neighbors(L: Level, a: Actor, x: number, y: number): Step[] {
  if (!supported(L, a, x, y, true)) return solid(L, x, y + 1) ? [] : [DOWN];
  const out: Step[] = [];
  if (x > 0 && !solid(L, x - 1, y)) out.push(LEFT);
  if (x < GW - 1 && !solid(L, x + 1, y)) out.push(RIGHT);
  if (y > 0 && ladder(L, x, y) && !solid(L, x, y - 1)) out.push(UP);
  if (y < GH - 1 && !solid(L, x, y + 1) && (ladder(L, x, y + 1) || ladder(L, x, y) || rope(L, x, y))) out.push(DOWN);
  return out;
}

// One record per cell, made once: reached, and the first step of the path that reached it.
const reached = new Uint8Array(GW * GH);
const firstDx = new Int8Array(GW * GH);
const firstDy = new Int8Array(GW * GH);
const queue = new Int16Array(GW * GH);

/** The first step of a shortest path to the hero (ties go left, right, up, down), or a lean toward him. */
export function pathStep(L: Level, a: Actor): Step | null {
  const goal = idx(L.player.x, L.player.y);
  const from = idx(a.x, a.y);
  reached.fill(0);
  let head = 0;
  let tail = 0;
  queue[tail++] = from;
  reached[from] = 1;
  let found = false;
  while (head < tail) {
    const c = queue[head++];
    if (c === goal) {
      found = true;
      break;
    }
    const cx = c % GW;
    const cy = (c - cx) / GW;
    for (const s of neighbors(L, a, cx, cy)) {
      const n = idx(cx + s.dx, cy + s.dy);
      if (reached[n]) continue;
      reached[n] = 1;
      if (c === from) {
        firstDx[n] = s.dx;
        firstDy[n] = s.dy;
      } else {
        firstDx[n] = firstDx[c];
        firstDy[n] = firstDy[c];
      }
      queue[tail++] = n;
    }
  }
  if (found && goal !== from) return { dx: firstDx[goal], dy: firstDy[goal] };
  const p = L.player;
  if (p.x !== a.x && canGo(L, a, sign(p.x - a.x), 0)) return { dx: sign(p.x - a.x), dy: 0 };
  if (p.y < a.y && canGo(L, a, 0, -1)) return UP;
  if (p.y > a.y && canGo(L, a, 0, 1)) return DOWN;
  return null;
}

/** A monster buried by a closing hole comes back at a free top cell, away from the hero. */
export function respawnEnemy(L: Level, e: Actor): void {
  const h = L.hooks;
  h.burst(e.x + 0.5, e.y + 0.5, '#c9b6f2', 14);
  const free = L.spawnTops.filter((c) => !enemyAt(L, c, 0, e) && Math.abs(c - L.player.x) > 3);
  const col = free.length ? free[Math.min(free.length - 1, Math.floor(h.rand() * free.length))] : (L.spawnTops[0] ?? 0);
  Object.assign(e, mkActor(col, 0, true));
  h.pop('Пока!', col + 0.5, 0.5, 1);
}

/** The first monster (not stuck in a hole) close enough to the hero to catch him, once his shield is off. */
export function catcher(L: Level): Actor | null {
  if (L.invuln > 0) return null;
  const p = L.player;
  for (const e of L.enemies) {
    if (e.trapped > 0) continue;
    if (Math.abs(e.fx - p.fx) < CATCH && Math.abs(e.fy - p.fy) < CATCH) return e;
  }
  return null;
}
