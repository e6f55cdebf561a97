// The world record and what every part of the step stands on: the moves' constants, the records of
// the robot, the enemies and the Wizard (and their makers), the tile world a body moves through, the
// hit boxes, and the effects.
import { type Fx, createFx, pop, stepFx } from '../../platform/fx.ts';
import { gameTimer, type GameTimer } from '../../platform/loop.ts';
import { TH, TW, countLanterns, type Room } from './rooms.ts';

/**
 * Cells per second squared, positive because y grows downward.
 */
export const GRAV = 48;

/**
 * Upward speed at take-off, in cells per second. With GRAV it sets the height of a full jump,
 * about 3.68 cells, so changing either one changes which platforms can be reached.
 */
export const JUMPV = 18.8;

export const RUN = 7;

export const CLIMB = 5;

/**
 * Counted from the maps when the module loads, so adding a lantern to a room raises the total by
 * itself.
 */
export const LANTERNS_TOTAL = countLanterns();

/**
 * The full step runs only in 'play'. In the other modes effects still age, and a beaten Wizard is
 * still updated.
 */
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
  /**
   * Keys of the lanterns taken, in the form room:column:row, such as "3:11:16".
   */
  got: Set<string>;
  eaten: Set<string>;
  defeated: Map<string, number>;
  doorOpen: boolean;
  knocks: number;
  /**
   * Seconds spent in 'play'; the other modes do not add to it.
   */
  time: number;
  bossDone: boolean;
}

/**
 * x is the middle of the body and y its feet, so the body reaches from y - h to y.
 */
export interface Body {
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  h: number;
  ground: boolean;
  /**
   * The tile character landed on. It is not reset in the air, so it describes the present footing
   * only while `ground` is true.
   */
  standOn: string;
}

export type AtkKind = '' | 'punch' | 'low' | 'kick';

export interface Player extends Body {
  face: number;
  climb: boolean;
  crouch: boolean;
  atk: number;
  atkKind: AtkKind;
  /**
   * Set once an attack has landed, so that it does not deal damage again in its later steps.
   * Enemies overlapped in the same step are all hit.
   */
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
  /**
   * 0 while alive. Above 0 attacks pass it by, and from 1.2 on the step removes it from the list.
   */
  dead: number;
}

export interface Boss {
  x: number;
  y: number;
  vx: number;
  hp: number;
  max: number;
  /**
   * Hits take hp only while 'tired'. Any other living state answers with the shield text, and
   * 'dead' is not hit at all.
   */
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

/**
 * What is held down now; `edge` in the world has the presses that last for a single step.
 */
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
  /**
   * Indexed as row, then column. This is the room's changing state: taken lanterns and opened
   * gates become spaces here.
   */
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
  /**
   * Cleared at the end of each step, also outside play, so a press made during a knock-out does
   * not turn into a move later.
   */
  edge: { jump: boolean; atk: boolean };
  /**
   * The one source for enemies and effects alike. An extra draw anywhere shifts all later values
   * of a seeded run.
   */
  rand: () => number;
  hooks: Hooks;
  /** Game time's delays (a knock-out's restart, the win card): stepped by `update` but in a pause, cleared by a new game. */
  timer: GameTimer;
}

export const noHooks = (): Hooks => ({ sound() {}, dropStatic() {}, win() {} });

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

/**
 * Starts in the menu with no game, so steps only age the effects until a game is begun.
 */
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
    timer: gameTimer(),
  };
}

// ---- tile world

export function cell(w: World, x: number, y: number): string {
  // Floor, not truncation: -0.5 has to become column -1 and count as outside the room.
  const cx = Math.floor(x);
  const cy = Math.floor(y);
  const links = w.room ? w.room.links : {};
  if (cx < 0) return links.l !== undefined ? ' ' : '#';
  if (cx >= TW) return links.r !== undefined ? ' ' : '#';
  if (cy < 0) return ' ';
  if (cy >= TH) return links.d !== undefined ? ' ' : '#';
  // Before a room is loaded there are no rows, and the cell reads as empty.
  return w.tiles[cy]?.[cx] ?? ' ';
}

/**
 * Spikes and closed gates block a body just as stone does.
 */
export const isSolid = (c: string): boolean => c === '#' || c === '^' || c === 'D';

export function isOneWay(w: World, x: number, y: number): boolean {
  const c = cell(w, x, y);
  // Only the top cell of a vine bears weight; otherwise each cell would stop a fall along it. On
  // row 0 the cell above reads as a space, so a vine there counts as a top.
  return c === '=' || (c === 'H' && cell(w, x, y - 1) !== 'H');
}

/**
 * Moves sideways first, then up or down, so the vertical test uses the corrected x. Only the row
 * reached is tested for a landing, which relies on steps of less than a cell.
 */
export function moveBody(w: World, b: Body, dt: number, dropping: boolean): void {
  b.x += b.vx * dt;
  // The inset of 0.02 keeps the floor from acting as a wall: feet at 17 with height 1.7 test rows
  // 15 and 16, not 17.
  const top = Math.floor(b.y - b.h + 0.02);
  const bot = Math.floor(b.y - 0.02);
  for (const side of [-1, 1]) {
    const ex = b.x + (side * b.w) / 2;
    for (let row = top; row <= bot; row++) {
      if (isSolid(cell(w, ex, row))) {
        // Sets the body just clear of the wall. A left edge at 4.95 in a stone cell gives x = 4 +
        // 1 + 0.35 + 0.001 = 5.351 for width 0.7.
        b.x = side < 0 ? Math.floor(ex) + 1 + b.w / 2 + 0.001 : Math.floor(ex) - b.w / 2 - 0.001;
        b.vx = 0;
        break;
      }
    }
  }
  // The height before the move tells a fall onto a platform from a body already inside its row.
  const y0 = b.y;
  b.y += b.vy * dt;
  b.ground = false;
  // Speed 0 takes this branch too, so a standing body finds its ground again on each step.
  if (b.vy >= 0) {
    const r = Math.floor(b.y);
    // Both feet and the middle are tested. The outer probes lie 0.05 inside the body, so merely
    // brushing a ledge does not hold it.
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
    // Going up, only solid cells stop the head; platforms and vine tops let it through.
    const r = Math.floor(b.y - b.h);
    for (const hx of [b.x - b.w / 2 + 0.05, b.x + b.w / 2 - 0.05]) {
      if (isSolid(cell(w, hx, r))) {
        // Puts the head at the underside of the cell: a ceiling on row 9 gives 10 + 1.7 = 11.7 for
        // the feet.
        b.y = r + 1 + b.h;
        b.vy = 0;
        break;
      }
    }
  }
}

export function zapOn(w: World, x: number): boolean {
  // On for 1.3 s of every 3 s. The shift of 0.37 s per column keeps fences in different columns
  // from switching together.
  return (w.t + 0.37 * x) % 3 < 1.3;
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
    /**
     * When given, particles only go upward, at up to this speed, and `sy` is not used.
     */
    vy0?: number;
    glow?: boolean;
  },
): void {
  // The two lists have opposite gravity, so this choice also decides whether the sparks fall or
  // drift up.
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

export function ageEffects(w: World, dt: number): void {
  // Advances before the mode is looked at, so the fences' phase runs on outside play.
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

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export const bodyBox = (b: { x: number; y: number; w: number; h: number }): Box => ({
  x0: b.x - b.w / 2,
  x1: b.x + b.w / 2,
  y0: b.y - b.h,
  y1: b.y,
});

/**
 * The comparisons are strict, so boxes that only share an edge do not hit.
 */
export const boxHit = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/**
 * Moves v by the share k of the way left: from 0 toward 10 with k 0.2 gives 2. k is not limited,
 * so above 1 it overshoots.
 */
export const toward = (v: number, target: number, k: number) => v + (target - v) * k;

// ---- enemies

export const KINDS = {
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
    // Between 0.9 and 1.4, drawn from the generator passed in.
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
  // The cooldown below starts between 1 and 2, so a new enemy does not begin ready to strike.
  // Three random draws are made here, in field order.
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

// ---- the Wizard

export function mkBoss(): Boss {
  // Eight hp against the rule that a hit leaving a multiple of 3 sends the Wizard up: punches end
  // the first tired spell at 6, the next at 3, and the last hit wins at 0.
  return { x: 24, y: 6, vx: -3, hp: 8, max: 8, st: 'float', shootT: 2, landT: 6, tiredT: 0, flash: 0, anim: 0 };
}

/**
 * The Wizard has no size fields, so the box is fixed here: 1.4 wide and 2.2 high, measured up from
 * y.
 */
export const bossBox = (B: Boss): Box => ({ x0: B.x - 0.7, x1: B.x + 0.7, y0: B.y - 2.2, y1: B.y });
