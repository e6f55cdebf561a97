// The figures: the bot record, the robot kinds, the place test, turning, moving with the creep to an
// obstacle, firing, robot arrival and robot behaviour. Everything takes the game record; random numbers come
// from the platform's source, so tests can seed it.
import { random } from '../../platform/random.ts';
import type { Bot, Game, Kind } from './state.ts';
import { BRICK, DX, DY, M, SPAWNS, STEEL, WATER } from './stages.ts';

export interface RobotType {
  name: string;
  speed: number;
  bullet: number;
  hp: number;
  score: number;
  color: string;
  emoji: string;
  about: string;
}

export const TYPES: Record<Kind, RobotType> = {
  I: {
    name: 'Железяка',
    speed: 3.2,
    bullet: 11,
    hp: 1,
    score: 100,
    color: '#e85d75',
    emoji: '🤖',
    about: 'обычный робот на гусеницах',
  },
  P: {
    name: 'Щенок-бот',
    speed: 6.0,
    bullet: 11,
    hp: 1,
    score: 200,
    color: '#9be7ff',
    emoji: '🐶',
    about: 'маленький и очень быстрый',
  },
  D: {
    name: 'Такса-бот',
    speed: 3.6,
    bullet: 17,
    hp: 1,
    score: 300,
    color: '#b388ff',
    emoji: '🌭',
    about: 'стреляет быстрыми снарядами',
  },
  B: {
    name: 'Бульдог-бот',
    speed: 3.0,
    bullet: 12,
    hp: 4,
    score: 400,
    color: '#6c757d',
    emoji: '🛡',
    about: 'в броне, нужно 4 попадания',
  },
};

export function mkBot(x: number, y: number, dir: number, type: Kind | 'player', isPlayer: boolean): Bot {
  const k = type === 'player' ? undefined : TYPES[type];
  const turnT = isPlayer ? 0 : 1 + 2 * random();
  const shootT = isPlayer ? 0 : 0.8 + 1.5 * random();
  return {
    x,
    y,
    dir,
    type,
    isPlayer,
    speed: k?.speed ?? 5.2,
    bulletSpeed: k?.bullet ?? 12,
    hp: k?.hp ?? 1,
    cool: 0,
    active: 0,
    maxB: 1,
    shield: isPlayer ? 3 : 0,
    anim: 0,
    moving: false,
    ai: { turnT, shootT },
    spawnT: isPlayer ? 0 : 0.9,
    bonus: false,
    level: 0,
  };
}

export const solidForBot = (kind: number): boolean => kind === BRICK || kind === STEEL || kind === WATER;
export const baseCell = (x: number, y: number): boolean => x >= 12 && x <= 13 && y >= 24 && y <= 25;

/** The robots, then the dog while it is alive: the figures that block and can be hit. */
export function allBots(g: Game): Bot[] {
  return g.player.alive === false ? g.enemies.slice() : [...g.enemies, g.player];
}

const overlap = (a: number, b: number) => Math.min(a + 2, b + 2) - Math.max(a, b);

export function rectFree(g: Game, b: Bot, x: number, y: number): boolean {
  const E = 1e-6;
  if (x < 0 || y < 0 || x > 24 + E || y > 24 + E) return false;
  const x1 = Math.ceil(x + 2 - E);
  const y1 = Math.ceil(y + 2 - E);
  for (let cy = Math.floor(y + E); cy < y1; cy++)
    for (let cx = Math.floor(x + E); cx < x1; cx++) {
      if (solidForBot(M(g.map, cx, cy)) || baseCell(cx, cy)) return false;
    }
  for (const o of allBots(g)) {
    if (o === b || o.spawnT > 0) continue;
    if (overlap(x, o.x) > 0.05 && overlap(y, o.y) > 0.05) {
      // Figures that already overlap (one finished materialising on the other) may move apart.
      if (overlap(b.x, o.x) > 0.05 && overlap(b.y, o.y) > 0.05) continue;
      return false;
    }
  }
  return true;
}

/** Faces b in direction d; a turn by 90° snaps the cross coordinate to a whole cell when the body fits there. */
export function turn(g: Game, b: Bot, d: number): void {
  if (d === b.dir) return;
  if ((d & 1) !== (b.dir & 1)) {
    if (d & 1) {
      const ry = Math.round(b.y);
      if (rectFree(g, b, b.x, ry)) b.y = ry;
    } else {
      const rx = Math.round(b.x);
      if (rectFree(g, b, rx, b.y)) b.x = rx;
    }
  }
  b.dir = d;
}

/** Moves b dist cells forward; when blocked it creeps up flush to the obstacle and the result is false. */
export function moveBot(g: Game, b: Bot, dist: number): boolean {
  const tx = b.x + DX[b.dir] * dist;
  const ty = b.y + DY[b.dir] * dist;
  if (rectFree(g, b, tx, ty)) {
    b.x = tx;
    b.y = ty;
    return true;
  }
  let cx = b.x;
  let cy = b.y;
  if (b.dir === 1) cx = Math.floor(tx);
  else if (b.dir === 3) cx = Math.ceil(tx);
  else if (b.dir === 2) cy = Math.floor(ty);
  else cy = Math.ceil(ty);
  const d = Math.abs(cx - b.x) + Math.abs(cy - b.y);
  if (d > 0 && d <= dist + 1e-6 && rectFree(g, b, cx, cy)) {
    b.x = cx;
    b.y = cy;
  }
  return false;
}

/** Robots at once on the field, materialising ones included. */
export const fieldLimit = (stage: number): number => (stage === 2 ? 4 : 3);

export function updateSpawn(g: Game, dt: number): void {
  if (!g.queue.length || g.enemies.length >= fieldLimit(g.stage)) return;
  g.spawnT -= dt;
  if (g.spawnT > 0) return;
  const bots = allBots(g);
  for (let k = 0; k < 3; k++) {
    const i = (g.spawnIdx + k) % 3;
    const sp = SPAWNS[i];
    const taken = bots.some((o) => !(o.spawnT > 0) && overlap(sp.x, o.x) > 0.05 && overlap(sp.y, o.y) > 0.05);
    if (taken) continue;
    const pos = g.total - g.queue.length;
    const letter = g.queue.shift() as Kind;
    const e = mkBot(sp.x, sp.y, 2, letter, false);
    e.bonus = g.flashSet.has(pos);
    g.enemies.push(e);
    g.spawnIdx = (i + 1) % 3;
    g.spawnT = 2.4;
    return;
  }
  g.spawnT = 0.5;
}

/** The direction a robot chooses for the uniform number r (any direction draws one more number). */
export function aiChoice(g: Game, e: Bot, r: number): number {
  const dog = g.player.alive === false ? null : g.player;
  if (r < 0.3) return 2;
  if (r < 0.55 && dog) {
    const dx = dog.x - e.x;
    const dy = dog.y - e.y;
    if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 1 : 3;
    return dy > 0 ? 2 : 0;
  }
  if (r < 0.62) {
    const dx = 12 - e.x;
    if (Math.abs(dx) > 2) return dx > 0 ? 1 : 3;
    return 2;
  }
  return Math.floor(random() * 4);
}

export function enemyAI(g: Game, e: Bot, dt: number): void {
  if (e.spawnT > 0) {
    e.spawnT -= dt;
    return;
  }
  if (g.freezeT > 0) {
    e.moving = false;
    return;
  }
  e.ai.turnT -= dt;
  e.ai.shootT -= dt;
  const moved = moveBot(g, e, e.speed * dt);
  e.moving = true;
  e.anim += e.speed * dt;
  if (!moved || e.ai.turnT <= 0) {
    let d = aiChoice(g, e, random());
    if (!moved && d === e.dir) d = (e.dir + 1 + Math.floor(random() * 3)) % 4;
    turn(g, e, d);
    e.ai.turnT = 0.8 + 2.2 * random();
  }
  if (e.ai.shootT <= 0) {
    shoot(g, e);
    e.ai.shootT = 1.0 + 1.8 * random();
  }
}

export function shoot(g: Game, b: Bot): void {
  if (b.cool > 0 || b.active >= b.maxB || b.spawnT > 0) return;
  g.bullets.push({
    x: b.x + 1 + DX[b.dir],
    y: b.y + 1 + DY[b.dir],
    dir: b.dir,
    speed: b.bulletSpeed,
    owner: b,
    steel: b.isPlayer && b.level >= 3,
    dead: false,
  });
  b.active++;
  b.cool = b.isPlayer ? 0.25 : 0.4;
  if (b.isPlayer) g.out.push('fire');
}
