// The game's rules: the world record, the tile world, the robot's moves and damage, the enemies,
// the Wizard and the fireballs, and the game step in its fixed order. No drawing and no page here:
// sounds, the two timers and the dropping of the cached room picture go out through `hooks`.
import { type Fx, createFx, pop, stepFx } from '../../platform/fx.ts';
import { ROOMS, TH, TW, countLanterns, key, type Room } from './rooms.ts';

export const GRAV = 48;
export const JUMPV = 18.8;
export const RUN = 7;
export const CLIMB = 5;
export const LANTERNS_TOTAL = countLanterns();

export type Mode = 'menu' | 'play' | 'pause' | 'ko' | 'won' | 'done';
export type Sound =
  | 'jump'
  | 'vine'
  | 'swing'
  | 'hurt'
  | 'lantern'
  | 'gates'
  | 'onigiri'
  | 'strikeNinja'
  | 'strikeBugai'
  | 'enemyHit'
  | 'defeat'
  | 'fire'
  | 'land'
  | 'bossHit'
  | 'fanfare';

export interface Game {
  got: Set<string>;
  eaten: Set<string>;
  defeated: Map<string, number>;
  doorOpen: boolean;
  knocks: number;
  time: number;
  bossDone: boolean;
}

export interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  h: number;
  ground: boolean;
  standOn: string;
}

export type AtkKind = '' | 'punch' | 'low' | 'kick';

export interface Player extends Body {
  face: number;
  climb: boolean;
  crouch: boolean;
  atk: number;
  atkKind: AtkKind;
  hitDone: boolean;
  inv: number;
  hearts: number;
  drop: number;
  coyote: number;
  jumpBuf: number;
  anim: number;
  hurtT: number;
  /** Where and how the robot came in; `climb` when it came up or down a vine. */
  entry: { x: number; y: number; face: number; climb: boolean } | null;
}

export type EnemyKind = 'ninja' | 'bugai';

export interface Enemy extends Body {
  kind: EnemyKind;
  face: number;
  hp: number;
  max: number;
  st: 'walk' | 'wind' | 'strike';
  wind: number;
  cool: number;
  stun: number;
  anim: number;
  k: string;
  drop: number;
  jumpT: number;
  dead: number;
}

export interface Boss {
  x: number;
  y: number;
  vx: number;
  hp: number;
  max: number;
  st: 'float' | 'down' | 'tired' | 'up' | 'dead';
  shootT: number;
  landT: number;
  tiredT: number;
  flash: number;
  anim: number;
}

export interface Fireball {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
}

export interface Controls {
  l: boolean;
  r: boolean;
  u: boolean;
  d: boolean;
  jump: boolean;
  atk: boolean;
}

export interface Hooks {
  sound(s: Sound): void;
  /** Runs fn after ms of real time (a timer, not game steps). */
  later(ms: number, fn: () => void): void;
  /** The cached room picture is out of date. */
  dropStatic(): void;
  /** The win card is due (2600 ms after the Wizard is beaten). */
  win(): void;
}

export interface World {
  G: Game | null;
  P: Player;
  room: Room | null;
  roomId: number;
  tiles: string[][];
  enemies: Enemy[];
  fireballs: Fireball[];
  boss: Boss | null;
  /** Sparks, dust and blood, which fall, and the floating texts. */
  fx: Fx;
  /** Glowing sparks, which drift up and shine. */
  glow: Fx;
  banner: { text: string; t: number } | null;
  shake: number;
  fade: number;
  state: Mode;
  t: number;
  K: Controls;
  edge: { jump: boolean; atk: boolean };
  rand: () => number;
  hooks: Hooks;
}

export const noHooks = (): Hooks => ({ sound() {}, later() {}, dropStatic() {}, win() {} });

export function newPlayer(): Player {
  return {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    w: 0.7,
    h: 1.7,
    face: 1,
    ground: false,
    climb: false,
    crouch: false,
    atk: 0,
    atkKind: '',
    hitDone: false,
    inv: 0,
    hearts: 5,
    drop: 0,
    coyote: 0,
    jumpBuf: 0,
    anim: 0,
    hurtT: 0,
    entry: null,
    standOn: ' ',
  };
}

export function newWorld(rand: () => number = Math.random, hooks: Hooks = noHooks()): World {
  return {
    G: null,
    P: newPlayer(),
    room: null,
    roomId: 0,
    tiles: [],
    enemies: [],
    fireballs: [],
    boss: null,
    // The effects draw from the world's own source, as they always did, so a seeded world runs as before.
    fx: createFx(rand),
    glow: createFx(rand),
    banner: null,
    shake: 0,
    fade: 0,
    state: 'menu',
    t: 0,
    K: { l: false, r: false, u: false, d: false, jump: false, atk: false },
    edge: { jump: false, atk: false },
    rand,
    hooks,
  };
}

// ---- tile world

export function cell(w: World, x: number, y: number): string {
  const cx = Math.floor(x);
  const cy = Math.floor(y);
  const links = w.room ? w.room.links : {};
  if (cx < 0) return links.l !== undefined ? ' ' : '#';
  if (cx >= TW) return links.r !== undefined ? ' ' : '#';
  if (cy < 0) return ' ';
  if (cy >= TH) return links.d !== undefined ? ' ' : '#';
  return w.tiles[cy]?.[cx] ?? ' ';
}

export const isSolid = (c: string): boolean => c === '#' || c === '^' || c === 'D';

export function isOneWay(w: World, x: number, y: number): boolean {
  const c = cell(w, x, y);
  return c === '=' || (c === 'H' && cell(w, x, y - 1) !== 'H');
}

export function moveBody(w: World, b: Body, dt: number, dropping: boolean): void {
  b.x += b.vx * dt;
  const top = Math.floor(b.y - b.h + 0.02);
  const bot = Math.floor(b.y - 0.02);
  for (const side of [-1, 1]) {
    const ex = b.x + (side * b.w) / 2;
    for (let row = top; row <= bot; row++) {
      if (isSolid(cell(w, ex, row))) {
        b.x = side < 0 ? Math.floor(ex) + 1 + b.w / 2 + 0.001 : Math.floor(ex) - b.w / 2 - 0.001;
        b.vx = 0;
        break;
      }
    }
  }
  const y0 = b.y;
  b.y += b.vy * dt;
  b.ground = false;
  if (b.vy >= 0) {
    const r = Math.floor(b.y);
    for (const fx of [b.x - b.w / 2 + 0.05, b.x, b.x + b.w / 2 - 0.05]) {
      const c = cell(w, fx, r);
      if (isSolid(c) || (!dropping && isOneWay(w, fx, r) && y0 <= r + 0.05)) {
        b.y = r;
        b.vy = 0;
        b.ground = true;
        b.standOn = c;
        break;
      }
    }
  } else {
    const r = Math.floor(b.y - b.h);
    for (const hx of [b.x - b.w / 2 + 0.05, b.x + b.w / 2 - 0.05]) {
      if (isSolid(cell(w, hx, r))) {
        b.y = r + 1 + b.h;
        b.vy = 0;
        break;
      }
    }
  }
}

export function zapOn(w: World, x: number): boolean {
  return (w.t + 0.37 * x) % 3 < 1.3;
}

// ---- rooms

export function enterRoom(w: World, id: number, from: boolean): void {
  const G = w.G;
  w.roomId = id;
  w.room = ROOMS[id];
  w.tiles = w.room.map.map((row) => row.split(''));
  w.enemies = [];
  w.fireballs = [];
  w.boss = null;
  for (let y = 0; y < TH; y++) {
    for (let x = 0; x < TW; x++) {
      const c = w.tiles[y][x];
      const k = key(id, x, y);
      if (c === 'P') {
        if (!from) {
          w.P.x = x + 0.5;
          w.P.y = y + 1;
        }
        w.tiles[y][x] = ' ';
      } else if (c === 'N' || c === 'B') {
        w.tiles[y][x] = ' ';
        const at = G?.defeated.get(k);
        if (!(G && at !== undefined && G.time - at <= 25)) {
          w.enemies.push(mkEnemy(w, c === 'N' ? 'ninja' : 'bugai', x + 0.5, y + 1, k));
        }
      } else if ((c === 'L' && G?.got.has(k)) || (c === 'R' && G?.eaten.has(k)) || (c === 'D' && G?.doorOpen)) {
        w.tiles[y][x] = ' ';
      }
    }
  }
  if (w.room.boss && G && !G.bossDone) w.boss = mkBoss();
  w.P.entry = { x: w.P.x, y: w.P.y, face: w.P.face, climb: w.P.climb };
  w.hooks.dropStatic();
  w.banner = { text: w.room.name, t: 1.6 };
}

export function goRoom(w: World, id: number, x: number, y: number, climb: boolean): void {
  w.P.x = x;
  w.P.y = y;
  w.P.climb = climb;
  if (climb) w.P.x = Math.floor(x) + 0.5;
  w.fade = 0.25;
  enterRoom(w, id, true);
}

export function roomEdges(w: World): void {
  const P = w.P;
  const links = w.room ? w.room.links : {};
  if (P.x < 0.2 && links.l !== undefined) goRoom(w, links.l, 31.7, P.y, false);
  else if (P.x > 31.8 && links.r !== undefined) goRoom(w, links.r, 0.3, P.y, false);
  else if (P.y < 0.2 && P.climb && links.u !== undefined) goRoom(w, links.u, P.x, 17.95, true);
  else if (P.y > 18 && links.d !== undefined) goRoom(w, links.d, P.x, Math.min(P.y - 18 + 0.1, 1.2), P.climb);
  else if (P.y > 20) hurtPlayer(w, 1, 'fall', true);
}

// ---- game and knock-out

export function newGame(w: World): void {
  w.G = {
    got: new Set(),
    eaten: new Set(),
    defeated: new Map(),
    doorOpen: false,
    knocks: 0,
    time: 0,
    bossDone: false,
  };
  w.P.hearts = 5;
  enterRoom(w, 0, false);
  w.state = 'play';
  w.banner = { text: ROOMS[0].name, t: 2 };
}

export function knockout(w: World): void {
  if (w.G) w.G.knocks += 1;
  w.P.hearts = 5;
  w.state = 'ko';
  w.fade = 0.6;
  w.banner = { text: 'Нокаут! Ещё раз!', t: 1.6 };
  w.hooks.later(900, () => restart(w));
}

/**
 * The end of a knock-out: back where the robot entered the room, on the vine if it came by one
 * (let go at the top of a vine, it would drop into the room below). Only while still knocked out.
 */
export function restart(w: World): void {
  if (w.state !== 'ko') return;
  const P = w.P;
  const e = P.entry ?? { x: P.x, y: P.y, face: P.face, climb: false };
  P.x = e.x;
  P.y = e.y;
  P.face = e.face;
  P.vx = 0;
  P.vy = 0;
  P.climb = e.climb;
  P.inv = 2;
  enterRoom(w, w.roomId, true);
  w.state = 'play';
}

// ---- effects

export function burst(
  w: World,
  x: number,
  y: number,
  n: number,
  o: {
    c: string | ((i: number) => string);
    r: number;
    life: number;
    sx: number;
    sy: number;
    vy0?: number;
    glow?: boolean;
  },
): void {
  const fx = o.glow ? w.glow : w.fx;
  const r = fx.rand;
  for (let i = 0; i < n; i++) {
    fx.particles.push({
      x,
      y,
      vx: (r() * 2 - 1) * o.sx,
      vy: o.vy0 !== undefined ? -r() * o.vy0 : (r() * 2 - 1) * o.sy,
      life: o.life,
      color: typeof o.c === 'string' ? o.c : o.c(i),
      size: o.r,
      rot: 0,
    });
  }
}

export function addPop(w: World, text: string, x: number, y: number, t: number): void {
  pop(w.fx, text, x, y, t);
}

function ageEffects(w: World, dt: number): void {
  w.t += dt;
  w.shake = Math.max(0, w.shake - dt);
  w.fade = Math.max(0, w.fade - dt);
  stepFx(w.fx, dt, { gravity: 8, rise: 1.2 });
  stepFx(w.glow, dt, { gravity: -2 });
  if (w.banner) {
    w.banner.t -= dt;
    if (w.banner.t <= 0) w.banner = null;
  }
}

// ---- the robot

export function onVine(w: World): boolean {
  const P = w.P;
  return cell(w, P.x, P.y - 0.6) === 'H' || cell(w, P.x, P.y - 1.2) === 'H';
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const ATTACK: Record<Exclude<AtkKind, ''>, { reach: number; hi: number; lo: number }> = {
  punch: { reach: 1.25, hi: 1.6, lo: 0.8 },
  low: { reach: 1.2, hi: 0.9, lo: 0.1 },
  kick: { reach: 1.35, hi: 1.4, lo: 0.2 },
};

export function attackBox(P: Player): Box {
  const a = ATTACK[P.atkKind === '' ? 'punch' : P.atkKind];
  const x0 = P.face > 0 ? P.x : P.x - a.reach;
  return { x0, x1: x0 + a.reach, y0: P.y - a.hi, y1: P.y - a.lo };
}

export const bodyBox = (b: { x: number; y: number; w: number; h: number }): Box => ({
  x0: b.x - b.w / 2,
  x1: b.x + b.w / 2,
  y0: b.y - b.h,
  y1: b.y,
});

export const boxHit = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

const toward = (v: number, target: number, k: number) => v + (target - v) * k;

export function updatePlayer(w: World, dt: number): void {
  const P = w.P;
  const K = w.K;
  P.inv = Math.max(0, P.inv - dt);
  P.hurtT = Math.max(0, P.hurtT - dt);
  P.drop = Math.max(0, P.drop - dt);
  P.jumpBuf = Math.max(0, P.jumpBuf - dt);
  P.coyote = Math.max(0, P.coyote - dt);
  if (w.edge.jump) P.jumpBuf = 0.12;
  const dir = (K.r ? 1 : 0) - (K.l ? 1 : 0);

  if (!P.climb && P.hurtT <= 0) {
    const below = P.ground && cell(w, P.x, P.y + 0.1) === 'H';
    const up = K.u && onVine(w);
    if (up || (K.d && below)) {
      P.climb = true;
      P.x = Math.floor(P.x) + 0.5;
      P.vx = 0;
      P.vy = 0;
      if (!up) P.y += 0.15;
    }
  }

  if (P.climb) {
    P.vx = 0;
    P.vy = K.d && !K.u ? CLIMB : K.u && !K.d ? -CLIMB : 0;
    P.anim += Math.abs(P.vy) * dt * 1.4;
    const ny = P.y + P.vy * dt;
    if (
      P.vy < 0 &&
      ny > 0.2 &&
      cell(w, P.x, ny - 0.05) !== 'H' &&
      cell(w, P.x, ny - 1) !== 'H' &&
      cell(w, P.x, P.y - 0.05) === 'H' &&
      cell(w, P.x, P.y - 1.05) !== 'H'
    ) {
      P.y = Math.floor(P.y - 0.05);
      P.climb = false;
      P.ground = true;
      P.vy = 0;
      return;
    }
    if (P.vy > 0 && isSolid(cell(w, P.x, ny))) {
      P.y = Math.floor(ny);
      P.climb = false;
      P.ground = true;
      P.vy = 0;
      return;
    }
    P.y = ny;
    if (!onVine(w) && cell(w, P.x, P.y) !== 'H' && P.y > 0.3 && P.y < 17.8) P.climb = false;
    if (P.jumpBuf > 0 && dir !== 0) {
      P.climb = false;
      P.vy = -0.7 * JUMPV;
      P.vx = dir * RUN;
      P.face = dir;
      P.jumpBuf = 0;
      w.hooks.sound('vine');
    } else if (dir !== 0 && !K.u && !K.d) {
      P.climb = false;
      P.face = dir;
    }
    roomEdges(w);
    return;
  }

  P.crouch = K.d && P.ground && P.atk <= 0;
  const target = P.hurtT > 0 ? P.vx : P.crouch ? 0 : dir * RUN;
  P.vx = toward(P.vx, target, Math.min(1, (P.ground ? 18 : 6) * dt));
  if (dir !== 0 && P.atk <= 0) P.face = dir;
  if (P.ground) P.coyote = 0.1;
  if (P.jumpBuf > 0 && P.coyote > 0 && P.hurtT <= 0) {
    if (K.d && cell(w, P.x, P.y) === '=') {
      P.drop = 0.25;
      P.y += 0.05;
    } else {
      P.vy = -JUMPV;
      w.hooks.sound('jump');
    }
    P.jumpBuf = 0;
    P.coyote = 0;
    P.ground = false;
  }
  if (!K.jump && P.vy < -6) P.vy += 1.2 * GRAV * dt;
  P.vy = Math.min(P.vy + GRAV * dt, 24);
  if (w.edge.atk && P.atk <= 0 && P.hurtT <= 0) {
    if (P.ground) {
      P.atk = 0.28;
      P.atkKind = P.crouch ? 'low' : 'punch';
    } else {
      P.atk = 0.42;
      P.atkKind = 'kick';
      P.vx = P.face * RUN * 1.25;
    }
    P.hitDone = false;
    w.hooks.sound('swing');
  }
  if (P.atk > 0) {
    P.atk = Math.max(0, P.atk - dt);
    if (P.atkKind === 'kick' && P.ground) P.atk = Math.min(P.atk, 0.05);
  }
  P.h = P.crouch ? 1.15 : 1.7;
  const wasAir = !P.ground;
  moveBody(w, P, dt, P.drop > 0);
  if (P.ground && wasAir && P.vy === 0) {
    const r = w.fx.rand;
    for (let i = 0; i < 4; i++) {
      w.fx.particles.push({
        x: P.x + (r() * 2 - 1) * 0.3,
        y: P.y,
        vx: (r() * 2 - 1) * 1.5,
        vy: -r() * 2,
        life: 0.3,
        color: 'rgba(255,255,255,0.6)',
        size: 0.08,
        rot: 0,
      });
    }
  }
  if (P.ground && P.standOn === '^') hurtPlayer(w, 0, 'spikes');
  P.anim += Math.abs(P.vx) * dt * 1.6;
  roomEdges(w);
}

const OUCH: Record<string, string> = { spikes: 'Ай, шипы!', zap: 'Бзз!', fire: 'Горячо!' };

export function hurtPlayer(w: World, dmg: number, why: string, respawn = false): void {
  const P = w.P;
  if (P.inv > 0 && !respawn) return;
  P.hearts -= Math.max(1, dmg);
  P.inv = 1.3;
  P.hurtT = 0.35;
  P.climb = false;
  w.shake = 0.3;
  w.hooks.sound('hurt');
  P.vy = -10;
  P.vx = -P.face * 7;
  burst(w, P.x, P.y - P.h / 2, 12, { c: '#ff3b5c', r: 0.1, life: 0.5, sx: 4, sy: 0, vy0: 6 });
  addPop(w, OUCH[why] ?? 'Ой!', P.x, P.y - 2.2, 1);
  if (P.hearts <= 0 || respawn) knockout(w);
}

export function contacts(w: World): void {
  const G = w.G;
  if (!G) return;
  const pb = bodyBox(w.P);
  for (let y = 0; y < TH; y++) {
    for (let x = 0; x < TW; x++) {
      const c = w.tiles[y][x];
      if (c !== 'L' && c !== 'R' && c !== 'Z') continue;
      if (!boxHit({ x0: x + 0.15, x1: x + 0.85, y0: y + 0.1, y1: y + 0.9 }, pb)) continue;
      if (c === 'L') {
        w.tiles[y][x] = ' ';
        G.got.add(key(w.roomId, x, y));
        w.hooks.sound('lantern');
        burst(w, x + 0.5, y + 0.5, 16, { c: '#ffd166', r: 0.1, life: 0.6, sx: 3.5, sy: 3.5, glow: true });
        addPop(w, '🏮 ' + G.got.size + '/' + LANTERNS_TOTAL, x + 0.5, y - 0.1, 1.1);
        if (G.got.size >= LANTERNS_TOTAL && !G.doorOpen) {
          G.doorOpen = true;
          w.banner = { text: 'Все фонарики! Ворота в башню открыты!', t: 3 };
          w.hooks.sound('gates');
          if (w.roomId === 2) {
            for (const row of w.tiles) for (let i = 0; i < row.length; i++) if (row[i] === 'D') row[i] = ' ';
          }
          w.hooks.dropStatic();
        }
      } else if (c === 'R') {
        w.tiles[y][x] = ' ';
        G.eaten.add(key(w.roomId, x, y));
        w.P.hearts = Math.min(5, w.P.hearts + 2);
        w.hooks.sound('onigiri');
        addPop(w, '+2 ♥', x + 0.5, y, 1);
      } else if (zapOn(w, x)) {
        hurtPlayer(w, 1, 'zap');
      }
    }
  }
}

// ---- enemies

const KINDS = {
  ninja: {
    w: 0.7,
    h: 1.7,
    hp: 3,
    speed: 3.6,
    stop: 1.05,
    windAt: 1.4,
    windT: 0.45,
    reach: 1.6,
    hitsLow: false,
    push: 7,
    cool: (r: () => number) => 0.9 + r() * 0.5,
    jumps: true,
    throwBack: 8,
  },
  bugai: {
    w: 1.2,
    h: 2.0,
    hp: 5,
    speed: 2.2,
    stop: 1.35,
    windAt: 1.6,
    windT: 0.7,
    reach: 1.9,
    hitsLow: true,
    push: 11,
    cool: () => 1.3,
    jumps: false,
    throwBack: 4,
  },
} as const;

export function mkEnemy(w: World, kind: EnemyKind, x: number, y: number, k: string): Enemy {
  const s = KINDS[kind];
  return {
    kind,
    x,
    y,
    vx: 0,
    vy: 0,
    w: s.w,
    h: s.h,
    face: -1,
    ground: false,
    standOn: ' ',
    hp: s.hp,
    max: s.hp,
    st: 'walk',
    wind: 0,
    cool: 1 + w.rand(),
    stun: 0,
    anim: w.rand() * 6,
    k,
    drop: 0,
    jumpT: 1 + w.rand() * 2,
    dead: 0,
  };
}

export function updateEnemy(w: World, e: Enemy, dt: number): void {
  const s = KINDS[e.kind];
  const P = w.P;
  e.anim += dt;
  e.cool = Math.max(0, e.cool - dt);
  e.stun = Math.max(0, e.stun - dt);
  e.drop = Math.max(0, e.drop - dt);
  e.jumpT -= dt;
  if (e.dead > 0) {
    e.dead += dt;
    e.vy += GRAV * dt;
    e.x += e.vx * dt;
    e.y += e.vy * dt * 0.5;
    return;
  }
  const dx = P.x - e.x;
  const dy = P.y - e.y;
  if (e.st === 'walk' && e.stun <= 0) {
    if (dx !== 0) e.face = Math.sign(dx);
    if (Math.abs(dx) > s.stop) e.vx = toward(e.vx, e.face * s.speed, Math.min(1, 6 * dt));
    else e.vx = toward(e.vx, 0, Math.min(1, 10 * dt));
    if (s.jumps && e.ground && dy < -1.5 && Math.abs(dx) < 5 && e.jumpT <= 0) {
      e.vy = -0.95 * JUMPV;
      e.jumpT = 1.6 + w.rand();
    }
    if (e.ground && dy > 1.5 && Math.abs(dx) < 3 && cell(w, e.x, e.y) === '=') {
      e.drop = 0.3;
      e.y += 0.05;
    }
    if (Math.abs(dx) < s.windAt && Math.abs(dy) < 1.3 && e.cool <= 0 && P.hearts > 0) {
      e.st = 'wind';
      e.wind = s.windT;
      e.vx = 0;
    }
  } else if (e.st === 'wind') {
    e.wind -= dt;
    e.vx = 0;
    if (e.wind <= 0) {
      e.st = 'strike';
      e.wind = 0.18;
      w.hooks.sound(e.kind === 'ninja' ? 'strikeNinja' : 'strikeBugai');
      const rel = P.y - e.y;
      if (Math.abs(dx) < s.reach && rel > -1.4 && rel < 1.3 && !(P.crouch && !s.hitsLow)) {
        hurtPlayer(w, 1, 'hit');
        P.vx = e.face * s.push;
      }
    }
  } else if (e.st === 'strike') {
    e.wind -= dt;
    if (e.wind <= 0) {
      e.st = 'walk';
      e.cool = s.cool(w.rand);
    }
  }
  if (e.stun > 0) e.vx = toward(e.vx, 0, Math.min(1, 4 * dt));
  e.vy = Math.min(e.vy + GRAV * dt, 24);
  moveBody(w, e, dt, e.drop > 0);
  e.x = Math.max(0.6, Math.min(31.4, e.x));
  if (e.y > 19) {
    e.x = 16;
    e.y = 17;
    e.vy = 0;
  }
}

export function hitEnemy(w: World, e: Enemy, dmg: number): void {
  const s = KINDS[e.kind];
  const face = w.P.face;
  e.hp -= dmg;
  e.stun = 0.35;
  e.st = 'walk';
  e.wind = 0;
  e.cool = Math.max(e.cool, 0.6);
  e.vx = face * s.throwBack;
  e.vy = -4;
  w.shake = 0.15;
  w.hooks.sound('enemyHit');
  burst(w, e.x - 0.3 * face, e.y - 1.2, 8, { c: '#ffd166', r: 0.09, life: 0.35, sx: 0, sy: 3 });
  for (const p of w.fx.particles.slice(-8)) p.vx = face * w.rand() * 6;
  addPop(w, dmg > 1 ? 'Хия!' : 'Бам!', e.x, e.y - e.h - 0.3, 0.6);
  if (e.hp <= 0) {
    e.dead = 0.01;
    e.vy = -8;
    e.vx = face * 6;
    if (w.G) w.G.defeated.set(e.k, w.G.time);
    w.hooks.sound('defeat');
    addPop(w, 'Победа!', e.x, e.y - e.h - 0.9, 1);
  }
}

// ---- the Wizard

export function mkBoss(): Boss {
  return { x: 24, y: 6, vx: -3, hp: 8, max: 8, st: 'float', shootT: 2, landT: 6, tiredT: 0, flash: 0, anim: 0 };
}

export const bossBox = (B: Boss): Box => ({ x0: B.x - 0.7, x1: B.x + 0.7, y0: B.y - 2.2, y1: B.y });

export function updateBoss(w: World, dt: number): void {
  const B = w.boss;
  if (!B) return;
  B.anim += dt;
  B.flash = Math.max(0, B.flash - dt);
  if (B.st === 'float') {
    B.x += B.vx * dt;
    if (B.x < 6 || B.x > 26) {
      B.vx = -B.vx;
      B.x = Math.max(6, Math.min(26, B.x));
    }
    B.y = toward(B.y, 6 + 0.6 * Math.sin(2 * B.anim), Math.min(1, 3 * dt));
    B.shootT -= dt;
    B.landT -= dt;
    if (B.shootT <= 0) shoot(w, B);
    if (B.landT <= 0) B.st = 'down';
  } else if (B.st === 'down') {
    B.y += 9 * dt;
    if (B.y >= 17) {
      B.y = 17;
      B.st = 'tired';
      B.tiredT = 2.6;
      w.shake = 0.25;
      w.hooks.sound('land');
    }
  } else if (B.st === 'tired') {
    B.tiredT -= dt;
    if (B.tiredT <= 0) B.st = 'up';
  } else if (B.st === 'up') {
    B.y -= 7 * dt;
    if (B.y <= 6) {
      B.y = 6;
      B.st = 'float';
      B.landT = 5 + w.rand() * 2;
      B.shootT = 1.2;
    }
  } else {
    B.y += 2 * dt;
    B.anim += 3 * dt;
  }
}

function shoot(w: World, B: Boss): void {
  const fast = B.hp <= 4;
  const sp = fast ? 8.5 : 7;
  const x = B.x;
  const y = B.y - 1;
  const dx = w.P.x - x;
  const dy = w.P.y - 1 - y;
  const d = Math.hypot(dx, dy) || 1;
  w.fireballs.push({ x, y, vx: (dx / d) * sp, vy: (dy / d) * sp, life: 5 });
  B.shootT = fast ? 1.3 : 1.8;
  w.hooks.sound('fire');
}

export function updateFireballs(w: World, dt: number): void {
  const P = w.P;
  for (const f of w.fireballs) {
    f.x += f.vx * dt;
    f.y += f.vy * dt;
    f.life -= dt;
    if (w.rand() < 0.6) {
      const r = w.glow.rand;
      w.glow.particles.push({
        x: f.x,
        y: f.y,
        vx: (r() * 2 - 1) * 0.5,
        vy: (r() * 2 - 1) * 0.5,
        life: 0.3,
        color: '#ff8c1a',
        size: 0.12,
        rot: 0,
      });
    }
    if (isSolid(cell(w, f.x, f.y))) f.life = 0;
    if (f.life > 0 && Math.abs(f.x - P.x) < 0.6 && f.y > P.y - P.h && f.y < P.y) {
      f.life = 0;
      hurtPlayer(w, 1, 'fire');
    }
  }
  w.fireballs = w.fireballs.filter((f) => f.life > 0);
}

export function resolveAttack(w: World): void {
  const P = w.P;
  if (P.atk <= 0 || P.hitDone) return;
  const box = attackBox(P);
  const dmg = P.atkKind === 'kick' ? 2 : 1;
  for (const e of w.enemies) {
    if (e.dead > 0 || !boxHit(box, bodyBox(e))) continue;
    hitEnemy(w, e, dmg);
    P.hitDone = true;
  }
  const B = w.boss;
  if (!B || B.st === 'dead' || !boxHit(box, bossBox(B))) return;
  P.hitDone = true;
  if (B.st === 'tired') {
    B.hp -= dmg;
    B.flash = 0.25;
    w.shake = 0.2;
    w.hooks.sound('bossHit');
    addPop(w, '-' + dmg, B.x, B.y - 2.6, 0.8);
    if (B.hp <= 0) winGame(w);
    else if (B.hp % 3 === 0) B.st = 'up';
  } else {
    addPop(w, 'Щит!', B.x, B.y - 2.6, 0.6);
  }
}

const WIN_COLOURS = ['#ffd166', '#b15cff', '#4dd8ff', '#ff4d5e'];

export function winGame(w: World): void {
  const B = w.boss;
  if (B) {
    B.st = 'dead';
    B.anim = 0;
  }
  if (w.G) w.G.bossDone = true;
  w.state = 'won';
  w.fireballs = [];
  w.banner = { text: 'Колдун побеждён!', t: 3 };
  w.shake = 0.6;
  if (B) burst(w, B.x, B.y - 1.2, 60, { c: (i) => WIN_COLOURS[i % 4], r: 0.14, life: 1.2, sx: 7, sy: 7, glow: true });
  w.hooks.sound('fanfare');
  w.hooks.later(2600, () => w.hooks.win());
}

// ---- the game step

export function update(w: World, dt: number): void {
  ageEffects(w, dt);
  const G = w.G;
  const clear = () => {
    w.edge.jump = false;
    w.edge.atk = false;
  };
  if (w.state !== 'play' || !G) {
    clear();
    if (w.boss && w.boss.st === 'dead') updateBoss(w, dt);
    return;
  }
  G.time += dt;
  // A phase that ends play (a knock-out, the win) ends the step's phases up to the contacts.
  const phases: (() => void)[] = [
    () => updatePlayer(w, dt),
    () => {
      for (const e of w.enemies) updateEnemy(w, e, dt);
      w.enemies = w.enemies.filter((e) => e.dead < 1.2);
    },
    () => {
      if (w.boss) updateBoss(w, dt);
    },
    () => updateFireballs(w, dt),
    () => resolveAttack(w),
    () => contacts(w),
  ];
  for (const ph of phases) {
    if (w.state !== 'play') break;
    ph();
  }
  clear();
}

/** "m:ss" of a play time. */
export function clock(time: number): string {
  const s = Math.floor(time);
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}
