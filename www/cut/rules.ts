// The rules: starting a level, the game step, the player's moves and line, the capture that
// claims the cut-off regions, lives and the won level. Effects are left to the page: the step
// reports 'cut', 'hit', 'won' and 'over'.
import { burst, clearFx, pop, stepFx } from '../../platform/fx.ts';
import { random } from '../../platform/random.ts';
import { GW, GH, LEVELS, PSPEED, TARGET } from './levels.ts';
import {
  type Dir,
  type Game,
  type GameEvent,
  CLAIMED,
  COVERED,
  LINE,
  I,
  claimFree,
  claimedPct,
  inB,
  initGrid,
  isEdge,
  nearest,
} from './grid.ts';
import { createEnemies, updateBoss, updateSpark } from './enemies.ts';

export const BIG_CUT = ['Ого!', 'Вот это кусок!', 'Супер!'];
export const WIN_COLOURS = ['#ffd60a', '#4cc9f0', '#c77dff', '#ff6b6b'];

export function startLevel(g: Game, n: number): void {
  g.level = n;
  g.lives = 5;
  initGrid(g.grid);
  g.trail.length = 0;
  clearFx(g.fx);
  g.invuln = 1.5;
  g.pct = 0;
  g.winT = 0;
  placeStart(g);
  const e = createEnemies(LEVELS[n]);
  g.bosses = e.bosses;
  g.sparks = e.sparks;
  g.state = 'play';
  g.banner = { text: `Уровень ${n + 1}: ${LEVELS[n].name}`, t: 2 };
}

/** The player at the bottom middle of the border, riding, facing right. */
export function placeStart(g: Game): void {
  const P = g.P;
  P.x = 50;
  P.y = GH - 1;
  P.drawing = false;
  P.sx = P.x;
  P.sy = P.y;
  P.acc = 0;
  P.face = 1;
}

export function newGame(g: Game): void {
  g.lives = 5;
  g.score = 0;
  startLevel(g, 0);
}

/** Sparks from the middle of cell (x, y), drawn lit over the field. */
export const burstAt = (g: Game, x: number, y: number, color: string, n: number) =>
  burst(g.fx, { x: x + 0.5, y: y + 0.5, n, color, speed: [8, 33], life: [0.6, 1.1], size: [0.24, 0.6] });

/** One step of the game; `dir` is the direction the player asks for, or null. */
export function update(g: Game, dt: number, dir: Dir | null, ev: GameEvent[]): void {
  g.t += dt;
  g.shake = Math.max(0, g.shake - dt);
  stepFx(g.fx, dt, { drag: 0.96, rise: 4 });
  if (g.banner) {
    g.banner.t -= dt;
    if (g.banner.t <= 0) g.banner = null;
  }
  if (g.state === 'won') {
    g.winT += dt;
    return;
  }
  if (g.state !== 'play') return;
  g.invuln = Math.max(0, g.invuln - dt);
  const P = g.P;
  if (dir) {
    P.acc += dt * PSPEED;
    while (P.acc >= 1 && g.state === 'play') {
      P.acc -= 1;
      if (!tryMove(g, dir.x, dir.y, ev)) {
        P.acc = 0;
        break;
      }
    }
  } else if (P.acc > 0.99) P.acc = 0.99;
  for (const B of g.bosses) if (updateBoss(g, B, dt)) loseLife(g, ev);
  for (const s of g.sparks) if (updateSpark(g, s, dt)) loseLife(g, ev);
}

/** One cell of player movement; true when the player moved. */
export function tryMove(g: Game, dx: number, dy: number, ev: GameEvent[]): boolean {
  const P = g.P;
  const nx = P.x + dx;
  const ny = P.y + dy;
  if (!inB(nx, ny)) return false;
  if (dx !== 0) P.face = dx > 0 ? 1 : -1;
  const i = I(nx, ny);
  const v = g.grid[i];
  if (!P.drawing) {
    if (v === CLAIMED) {
      if (!isEdge(g.grid, nx, ny)) return false;
    } else {
      P.drawing = true;
      P.sx = P.x;
      P.sy = P.y;
      g.trail.length = 0;
      g.trail.push(i);
      g.grid[i] = LINE;
    }
    P.x = nx;
    P.y = ny;
    return true;
  }
  if (v === LINE) return false;
  P.x = nx;
  P.y = ny;
  if (v === COVERED) {
    g.grid[i] = LINE;
    g.trail.push(i);
  } else capture(g, ev);
  return true;
}

/** Points of a cut: (gain + line) × (1 + gain / 400), rounded half up. */
export const cutScore = (gain: number, len: number): number => Math.floor((gain + len) * (1 + gain / 400) + 0.5);

export function capture(g: Game, ev: GameEvent[]): void {
  const grid = g.grid;
  const P = g.P;
  for (const i of g.trail) grid[i] = CLAIMED;
  const len = g.trail.length;
  g.trail.length = 0;
  P.drawing = false;
  const gain = claimFree(grid, g.bosses);
  const before = g.pct;
  g.pct = claimedPct(grid);
  g.score += cutScore(gain, len);
  const gp = Math.floor((g.pct - before) * 100 + 0.5);
  if (gp > 0) pop(g.fx, `+${gp}%`, P.x, P.y, 1.2);
  if (gp >= 15) g.banner = { text: BIG_CUT[Math.floor(random() * BIG_CUT.length)], t: 1.2 };
  burstAt(g, P.x, P.y, '#ffd60a', 14);
  ev.push('cut');
  if (!isEdge(grid, P.x, P.y)) {
    const j = nearest(grid, P.x, P.y, isEdge);
    if (j >= 0) {
      P.x = j % GW;
      P.y = Math.floor(j / GW);
    }
  }
  for (const s of g.sparks) {
    if (isEdge(grid, s.x, s.y)) continue;
    const j = nearest(grid, s.x, s.y, isEdge);
    if (j < 0) continue;
    s.x = s.px = j % GW;
    s.y = s.py = Math.floor(j / GW);
  }
  if (g.pct >= TARGET) levelWon(g, ev);
}

export function loseLife(g: Game, ev: GameEvent[]): void {
  if (g.invuln > 0 || g.state !== 'play') return;
  const P = g.P;
  g.lives--;
  g.invuln = 2;
  g.shake = 0.4;
  burstAt(g, P.x, P.y, '#ff4d6d', 22);
  if (P.drawing) {
    for (const i of g.trail) g.grid[i] = COVERED;
    g.trail.length = 0;
    P.drawing = false;
    P.x = P.sx;
    P.y = P.sy;
  }
  ev.push('hit');
  if (g.lives <= 0) {
    g.state = 'over';
    ev.push('over');
  } else {
    g.banner = { text: g.lives === 1 ? 'Осталась 1 жизнь!' : `Ой! Жизней: ${g.lives}`, t: 1.4 };
  }
}

export function levelWon(g: Game, ev: GameEvent[]): void {
  g.state = 'won';
  g.winT = 0;
  g.banner = { text: 'Рисунок открыт!', t: 2.5 };
  g.score += 500 * (g.level + 1);
  winBurst(g, 0);
  ev.push('won');
}

/** Burst k (0 to 3) of a won level, at a random point of the field. */
export function winBurst(g: Game, k: number): void {
  const r = g.fx.rand;
  burstAt(g, Math.floor(r() * GW), Math.floor(r() * GH), WIN_COLOURS[k], 30);
}

export { TARGET };
