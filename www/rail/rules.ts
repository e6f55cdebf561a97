// Rules of play: levels, depots, trains running cell by cell, stations, crashes, hearts and goal.
// `update` reports what happened as events; the page turns them into sounds and cards.
import { burst, clearFx, createFx, type Fx, pop as fxPop, stepFx } from '../../platform/fx.ts';
import { random, xorshift32 } from '../../platform/random.ts';
import {
  type Board,
  DEPOT,
  DX,
  DY,
  ROCK,
  STATION,
  type Track,
  addEdge,
  choose,
  eraseCell,
  idx,
  newBoard,
  opp,
  stairSide,
} from './graph.ts';
import { COLORS, type Cell, INK, LEVELS, type LevelDef } from './levels.ts';

export const DT = 1 / 120;

export type State = 'menu' | 'play' | 'pause' | 'won' | 'over' | 'done';
export type GameEvent = 'depart' | 'deliver' | 'wrong' | 'crash' | 'win' | 'lose';

export interface Depot extends Cell {
  timer: number;
  /** Colours of the next two trains, the first leaves first. */
  queue: number[];
  wait: boolean;
}

export interface Train extends Track {
  c: number;
  dead: boolean;
}

export interface Game extends Board {
  state: State;
  level: number;
  L: LevelDef | null;
  hearts: number;
  delivered: number;
  t: number;
  shake: number;
  depots: Depot[];
  trains: Train[];
  /** Sparks, engine smoke and floating texts, from the effects' own generator. */
  fx: Fx;
  banner: { text: string; t: number } | null;
  /** The last two colours picked, kept for the whole page life. */
  lastColors: number[];
  /** Counts level starts, so the board picture is painted again for a new run. */
  run: number;
}

export function newGame(): Game {
  return {
    ...newBoard(12, 8),
    state: 'menu',
    level: 0,
    L: null,
    hearts: 5,
    delivered: 0,
    t: 0,
    shake: 0,
    depots: [],
    trains: [],
    fx: createFx(xorshift32(2024)),
    banner: null,
    lastColors: [],
    run: 0,
  };
}

export function startLevel(g: Game, n: number): void {
  const L = LEVELS[n];
  g.level = n;
  g.L = L;
  Object.assign(g, newBoard(L.GW, L.GH));
  for (const r of L.rocks) g.kind[idx(g, r.x, r.y)] = ROCK;
  for (const s of L.stations) g.kind[idx(g, s.x, s.y)] = STATION;
  for (const d of L.depots) g.kind[idx(g, d.x, d.y)] = DEPOT;
  g.depots = L.depots.map((d) => {
    const a = pickColor(g);
    const b = pickColor(g);
    return { x: d.x, y: d.y, timer: 4, queue: [a, b], wait: false };
  });
  g.trains = [];
  clearFx(g.fx);
  g.hearts = 5;
  g.delivered = 0;
  g.state = 'play';
  g.banner = { text: `Уровень ${n + 1}: ${L.name}`, t: 2.2 };
  g.run++;
}

/** A station colour for a new place in a queue; never the same colour three times in a row. */
export function pickColor(g: Game): number {
  const st = g.L ? g.L.stations : [];
  if (!st.length) return 0;
  const [p, q] = g.lastColors;
  let c = st[Math.floor(random() * st.length)].c;
  while (st.length > 1 && g.lastColors.length === 2 && p === c && q === c) c = st[Math.floor(random() * st.length)].c;
  g.lastColors.push(c);
  if (g.lastColors.length > 2) g.lastColors.shift();
  return c;
}

export interface Point {
  x: number;
  y: number;
  ang: number;
}

/** A train's point in cells and its heading (0 to the right, positive toward the bottom). */
export function trainPos(tr: Track, out: Point = { x: 0, y: 0, ang: 0 }): Point {
  const cx = tr.x + 0.5;
  const cy = tr.y + 0.5;
  const i = tr.inD;
  const o = tr.outD;
  if (o === opp(i)) {
    out.x = cx + 0.5 * DX[i] + (DX[o] - DX[i]) * 0.5 * tr.s;
    out.y = cy + 0.5 * DY[i] + (DY[o] - DY[i]) * 0.5 * tr.s;
    out.ang = Math.atan2(DY[o], DX[o]);
  } else if (o === i) {
    const f = tr.s < 0.5 ? 1 - 2 * tr.s : 1 - 2 * (1 - tr.s);
    out.x = cx + 0.5 * DX[i] * f;
    out.y = cy + 0.5 * DY[i] * f;
    out.ang = tr.s < 0.5 ? Math.atan2(-DY[i], -DX[i]) : Math.atan2(DY[i], DX[i]);
  } else {
    const px = cx + 0.5 * (DX[i] + DX[o]);
    const py = cy + 0.5 * (DY[i] + DY[o]);
    const a0 = Math.atan2(DY[i] - (DY[i] + DY[o]), DX[i] - (DX[i] + DX[o]));
    let a1 = Math.atan2(DY[o] - (DY[i] + DY[o]), DX[o] - (DX[i] + DX[o]));
    // The short way round: a quarter turn either sense.
    let da = a1 - a0;
    if (da > Math.PI) da -= 2 * Math.PI;
    if (da < -Math.PI) da += 2 * Math.PI;
    a1 = a0 + da * tr.s;
    out.x = px + 0.5 * Math.cos(a1);
    out.y = py + 0.5 * Math.sin(a1);
    out.ang = a1 + (da > 0 ? Math.PI / 2 : -Math.PI / 2);
  }
  return out;
}

/** Length in cells of the train's path through its cell. */
export function pathLen(tr: Track): number {
  return tr.outD === tr.inD || tr.outD === opp(tr.inD) ? 1 : Math.PI / 4;
}

/** Sparks drawn 1.2 times their radius, as the board has always shown them. */
export const spark = (g: Game, x: number, y: number, color: string, n: number) =>
  burst(g.fx, { x, y, n, color, speed: [1, 4], life: [0.6, 1.1], size: [0.072, 0.168] });

const pop = (g: Game, text: string, x: number, y: number, t: number) => fxPop(g.fx, text, x, y - 0.6, t);

/** An engine puffs 4.8 times a second on average, in the step, so every screen shows the same smoke. */
export const SMOKE_PER_S = 4.8;
export const SMOKE = 'rgba(235,235,240,.55)';
const sp: Point = { x: 0, y: 0, ang: 0 };

function puff(g: Game, dt: number): void {
  const r = g.fx.rand;
  for (const tr of g.trains) {
    if (r() >= SMOKE_PER_S * dt) continue;
    trainPos(tr, sp);
    g.fx.particles.push({
      x: sp.x,
      y: sp.y,
      vx: (r() * 2 - 1) * 0.15,
      vy: -0.35,
      life: 0.8,
      color: SMOKE,
      size: 0.176,
      rot: 0,
    });
  }
}

export function winLevel(g: Game, ev: GameEvent[]): void {
  if (g.state !== 'play') return;
  g.state = 'won';
  g.banner = { text: 'Все поезда доехали!', t: 2.5 };
  ev.push('win');
}

export function lose(g: Game, ev: GameEvent[]): void {
  if (g.state !== 'play') return;
  g.state = 'over';
  ev.push('lose');
}

/** A train at the centre of a station: delivered, or a heart lost. Only while playing: the first outcome wins. */
export function arrive(g: Game, tr: Train, ev: GameEvent[]): void {
  if (g.state !== 'play' || !g.L) return;
  tr.dead = true;
  const x = tr.x + 0.5;
  const y = tr.y + 0.5;
  const st = g.L.stations.find((s) => s.x === tr.x && s.y === tr.y);
  if (st && st.c === tr.c) {
    g.delivered++;
    spark(g, x, y, COLORS[tr.c], 20);
    spark(g, x, y, '#ffd60a', 10);
    pop(g, 'Ура!', x, y, 1.1);
    ev.push('deliver');
    if (g.delivered >= g.L.goal) winLevel(g, ev);
  } else {
    g.hearts--;
    spark(g, x, y, '#888', 16);
    pop(g, 'Не та станция!', x, y, 1.4);
    ev.push('wrong');
    if (g.hearts <= 0) lose(g, ev);
  }
}

const pa: Point = { x: 0, y: 0, ang: 0 };
const pb: Point = { x: 0, y: 0, ang: 0 };

export function crash(g: Game, a: Train, b: Train, ev: GameEvent[]): void {
  if (g.state !== 'play') return;
  a.dead = true;
  b.dead = true;
  g.hearts--;
  trainPos(a, pa);
  trainPos(b, pb);
  const x = (pa.x + pb.x) / 2;
  const y = (pa.y + pb.y) / 2;
  spark(g, x, y, COLORS[a.c], 14);
  spark(g, x, y, COLORS[b.c], 14);
  spark(g, x, y, INK, 10);
  pop(g, 'Бум!', x, y, 1.2);
  ev.push('crash');
  g.shake = 0.4;
  if (g.hearts <= 0) lose(g, ev);
}

export function moveTrain(g: Game, tr: Train, dt: number, ev: GameEvent[]): void {
  const speed = g.L ? g.L.speed : 0;
  tr.s += (speed * dt) / pathLen(tr);
  if (g.kind[idx(g, tr.x, tr.y)] === STATION && tr.s >= 0.5) {
    arrive(g, tr, ev);
    return;
  }
  while (tr.s >= 1 && !tr.dead) {
    tr.s -= 1;
    const i = idx(g, tr.x, tr.y);
    if (!(g.links[i] & (1 << tr.outD))) {
      // Its rail was erased in front of it: it turns back where it stands.
      tr.inD = tr.outD;
      tr.outD = choose(g, tr.x, tr.y, tr.inD);
      continue;
    }
    tr.x += DX[tr.outD];
    tr.y += DY[tr.outD];
    tr.inD = opp(tr.outD);
    const j = idx(g, tr.x, tr.y);
    g.entry[j] = tr.inD;
    // A station never lets a train through: it runs to the centre and ends there.
    tr.outD = g.kind[j] === STATION ? tr.inD : choose(g, tr.x, tr.y, tr.inD);
  }
}

export function spawn(g: Game, d: Depot, ev: GameEvent[]): boolean {
  const i = idx(g, d.x, d.y);
  if (!g.links[i]) return false;
  let exit = 0;
  while (!(g.links[i] & (1 << exit))) exit++;
  for (const tr of g.trains) {
    trainPos(tr, pa);
    if (Math.hypot(pa.x - d.x - 0.5, pa.y - d.y - 0.5) < 1.3) return false;
  }
  const c = d.queue.shift() ?? 0;
  d.queue.push(pickColor(g));
  g.trains.push({ x: d.x, y: d.y, outD: exit, inD: opp(exit), s: 0.5, c, dead: false });
  ev.push('depart');
  return true;
}

function dropDead(g: Game): void {
  let k = 0;
  for (const tr of g.trains) if (!tr.dead) g.trains[k++] = tr;
  g.trains.length = k;
}

/** One fixed step. Effects and the clock run in every state; depots and trains only in play. */
export function update(g: Game, dt: number, ev: GameEvent[]): void {
  g.t += dt;
  g.shake = Math.max(0, g.shake - dt);
  stepFx(g.fx, dt, { drag: 0.95, rise: 0.5 });
  puff(g, dt);
  if (g.banner) {
    g.banner.t -= dt;
    if (g.banner.t <= 0) g.banner = null;
  }
  for (const [i, f] of g.flash) {
    if (f - dt <= 0) g.flash.delete(i);
    else g.flash.set(i, f - dt);
  }
  if (g.state !== 'play' || !g.L) return;
  for (const d of g.depots) {
    d.wait = !g.links[idx(g, d.x, d.y)];
    if (d.wait) continue;
    d.timer -= dt;
    if (d.timer <= 0) d.timer = spawn(g, d, ev) ? g.L.every : 0.5;
  }
  for (const tr of g.trains) {
    // Once the level is decided the other trains stand where they are.
    if (g.state !== 'play') break;
    if (!tr.dead) moveTrain(g, tr, dt, ev);
  }
  dropDead(g);
  const n = g.trains.length;
  for (let a = 0; a < n && g.state === 'play'; a++) {
    const ta = g.trains[a];
    if (ta.dead) continue;
    trainPos(ta, pa);
    const ax = pa.x;
    const ay = pa.y;
    for (let b = a + 1; b < n && g.state === 'play'; b++) {
      const tb = g.trains[b];
      if (tb.dead) continue;
      trainPos(tb, pb);
      if (Math.hypot(pb.x - ax, pb.y - ay) < 0.55) {
        crash(g, ta, tb, ev);
        break;
      }
    }
  }
  dropDead(g);
}

export interface Drag {
  /** The drag cell: the cell the drag has reached. */
  x: number;
  y: number;
  id: number;
  sx: number;
  sy: number;
  drawing: boolean;
}

/**
 * Walks the drag cell one cell at a time toward the target (clamped into the board), laying rails
 * or erasing cells on the way; returns the number of rail steps, each of which clicks.
 */
export function dragTo(b: Board, drag: Drag, tx: number, ty: number, mode: 'rail' | 'erase'): number {
  tx = Math.max(0, Math.min(b.GW - 1, tx));
  ty = Math.max(0, Math.min(b.GH - 1, ty));
  let clicks = 0;
  while (drag.x !== tx || drag.y !== ty) {
    const d = stairSide(drag.x, drag.y, tx, ty);
    if (mode === 'rail') {
      addEdge(b, drag.x, drag.y, d);
      clicks++;
    }
    drag.x += DX[d];
    drag.y += DY[d];
    if (mode === 'erase') eraseCell(b, drag.x, drag.y);
  }
  return clicks;
}
