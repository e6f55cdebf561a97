// The level state and the helpers every rule module shares. The state is plain data: the only
// references in it are the key's carrier and the figures' targets, so a guest can be sent a copy.

export const W = 420;
export const H = 760;
export const FLOOR = 232;
export const HATCH = { x: 210, y: 500, w: 116, h: 88 };
export const TABLE = { x1: 12, x2: 152, y1: 612, y2: 700 };
/**
 * Level indices run from 0 to 299, while a config's n runs from 1 to 300.
 */
export const MAXL = 300;
export const INK = '#1f2a7a';
export const RED = '#e03131';
export const GREEN = '#2b8a3e';
export const GREY = '#868e96';

export type Kind = 'spider' | 'roach' | 'roach2';
export type Season = 'summer' | 'autumn' | 'ny' | 'spring';

/**
 * The keys also serve as the list of bug kinds a guest accepts, so a kind missing here would have
 * its snapshots refused.
 */
export const SIZE: Record<Kind, { w: number; h: number }> = {
  spider: { w: 116, h: 98 },
  roach: { w: 84, h: 68 },
  roach2: { w: 75, h: 73 },
};

/**
 * Checked field by field by CONFIG in snap.ts: a field added here alone never reaches the guest.
 */
export interface Config {
  n: number;
  boss: string | null;
  mega: boolean;
  sp: number;
  ro: number;
  eatT: number;
  spd: number;
  gap: number;
  rspd: number;
  lockT: number;
  wave: number;
}

export interface Bubble {
  t: number;
  txt: string;
}

export interface Bug {
  id: number;
  kind: Kind;
  x: number;
  y: number;
  vx: number;
  vy: number;
  sp: number;
  state: 'walk' | 'door';
  work: number;
  turn: number;
  flip: number;
  ph: number;
  off: number;
  scale: number;
  ha?: number;
  atDoor?: boolean;
  dead?: boolean;
  fromBoss?: boolean;
}

export type Target = Bug | Boss;

export interface Figure {
  x: number;
  y: number;
  tx: number;
  ty: number;
  /**
   * A live reference into the state. It is left out of snapshots, and checkSnap sets it to null on
   * the guest.
   */
  target: Target | null;
  face: number;
  swing: number;
  cd: number;
  hasKey: boolean;
  hasLock: boolean;
  say: Bubble | null;
  walk: number;
  moving: boolean;
  season: Season;
  cmdT: number;
  autoT: number;
  needT: number;
  stun: number;
  web: boolean;
  phone: number;
  who?: 'velim';
  net?: number;
  hide?: boolean;
  caged?: boolean;
  lift?: number;
  think?: number;
}

/**
 * Only alive, lying, scr and wait are taken from a snapshot. The rest comes from PEOPLE by
 * position, so the family's order and size must be the same on both devices.
 */
export interface Person {
  name: string;
  voice: string;
  shirt: string;
  hair: string;
  eye?: string;
  long?: boolean;
  bald?: boolean;
  beard?: boolean;
  bows?: boolean;
  glasses?: boolean;
  cat?: boolean;
  dog?: boolean;
  alive: boolean;
  lying?: boolean;
  scr?: number;
  wait?: number;
}

export interface BossType {
  name: string;
  g: 'm' | 'f';
  fly?: boolean;
  dash?: boolean;
  babyX?: boolean;
  shell?: boolean;
  hover?: boolean;
  sting?: boolean;
  trail?: boolean;
  blink?: boolean;
  shot: string[];
  young: Kind[];
  spd: number;
  hp: number;
}

export interface Boss {
  boss: true;
  kind: string;
  /**
   * The guest ignores a received value and looks this up in BT by kind.
   */
  bt: BossType;
  variant: number;
  giant: boolean;
  title: string;
  x: number;
  y: number;
  hp: number;
  /**
   * The guest's check refuses anything below 1.
   */
  max: number;
  state: 'walk' | 'door';
  work: number;
  flash: number;
  ph: number;
  shotT: number;
  youngT: number;
  speed: number;
  shotI: [number, number];
  youngI: [number, number];
  maxYoung: number;
  lockTime: number;
  goalY: number;
  flyT: number;
  flyI: number;
  flying: number;
  lift: number;
  dashT: number;
  dashing: number;
  shellT: number;
  shellOpen: boolean;
  blinkT: number;
  invis: number;
  hits: number;
  offT: number;
  scale: number;
  /**
   * Must stay within 500 points, or the guest drops the whole snapshot.
   */
  trail: { x: number; y: number }[];
  dead?: boolean;
}

export interface Shot {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  t: number;
  k: string;
}

export interface Web {
  x: number;
  y: number;
  t: number;
  k: string;
}

export interface Splat {
  kind: Kind;
  x: number;
  y: number;
  t: number;
  flip: number;
  big: boolean;
}

/**
 * A snapshot is refused when txt is over 60 characters or c is over 24.
 */
export interface Float {
  x: number;
  y: number;
  t: number;
  txt: string;
  c: string;
}

/**
 * Stays on its own device: the filter drops these, and a guest's copy starts with an empty list.
 */
export interface Part {
  x: number;
  y: number;
  v: number;
  sway: number;
  fq: number;
  ph: number;
  r: number;
  c: string;
}

export interface Cut {
  kind: 'call' | 'capture' | 'rescue';
  t: number;
  /** Marks already passed, by name. */
  done: string[];
  roaches: { x: number; y: number; ox: number; oy: number; flip: number }[];
  guards: { x: number; y: number; alive: boolean }[];
  hits: number;
  freeT: number;
}

/**
 * A new field also needs an entry in STATE in snap.ts, since unnamed fields are dropped there. The
 * lists have limits there too, such as 300 bugs, 100 floating texts and 60 shots; going over one
 * loses the whole snapshot.
 */
export interface State {
  lvl: number;
  L: Config;
  /**
   * On a guest only the length means anything, as the kinds arrive as zeros.
   */
  queue: Kind[];
  spawnT: number;
  bugs: Bug[];
  splats: Splat[];
  fx: Float[];
  shots: Shot[];
  webs: Web[];
  t: number;
  keys: string[];
  vir: Figure;
  door: { open: boolean; locked: boolean; prog: number; shake: number; dmg: number; eatT: number };
  /**
   * On the host this is the bug itself; on a guest it is at first a bare point in spite of its
   * type, so reading more than x and y there gives undefined.
   */
  key: { x: number; y: number; on: boolean; carrier: Bug | null };
  lock: { x: number; y: number; on: boolean };
  people: Person[];
  msg: Bubble;
  ended: boolean;
  boss: Boss | null;
  winT: number;
  loseT: number | null;
  season: Season;
  parts: Part[];
  vl: Figure | null;
  cut: Cut | null;
  /** The most progress any worker made at the hatch this step. */
  stepProg: number;
}

/** What the rules ask of the page: sounds, lines, the phone, the end of a level. */
export type Ev =
  | { k: 'sfx'; name: string }
  | { k: 'speak'; text: string; force: boolean }
  | { k: 'voice'; text: string }
  | { k: 'ring' }
  | { k: 'end'; win: boolean }
  | { k: 'hud' };

/** One running game: the state, the random source, the events of the step and the page's counters. */
export interface Game {
  S: State;
  /**
   * The helpers here draw from this and not from Math.random, so a seeded game repeats. Adding or
   * reordering draws changes what later ones give.
   */
  rand: () => number;
  ev: Ev[];
  /** Running counter that numbers bugs. */
  bugId: number;
  /** A family member's scream; returns its length in seconds. */
  shout: (voice: string) => number;
  /** A second device drives the friend. */
  guest: boolean;
}

/**
 * With a draw from 0 up to 1 the result runs from a up to b: a draw of 0.5 between 330 and 720
 * gives 525.
 */
export const uni = (g: Game, a: number, b: number) => a + (b - a) * g.rand();
/**
 * The clamp keeps a draw of exactly 1 inside the list. An empty list gives undefined, whatever the
 * type says.
 */
export const pick = <T>(g: Game, list: readonly T[]): T =>
  list[Math.min(list.length - 1, Math.floor(g.rand() * list.length))];
export const dist = (ax: number, ay: number, bx: number, by: number) => Math.hypot(ax - bx, ay - by);

export function fx(S: State, x: number, y: number, txt: string, c = INK): void {
  S.fx.push({ x, y, t: 1.1, txt, c });
}

/**
 * Replaces a line the figure is still saying; lines do not queue.
 */
export function say(f: Figure, txt: string, t = 0.9): void {
  f.say = { t, txt };
}

/**
 * Only records a request in the event list; no sound is made here.
 */
export const sfx = (g: Game, name: string) => g.ev.push({ k: 'sfx', name });
export const speak = (g: Game, text: string, force = false) => g.ev.push({ k: 'speak', text, force });

/** A new bug at an edge of the room, added to the floor. */
export function spawn(g: Game, kind: Kind): Bug {
  const S = g.S;
  // The bottom is listed twice, so it comes up half the time and each side a quarter.
  const side = pick(g, ['left', 'right', 'bottom', 'bottom']);
  let x: number;
  let y: number;
  if (side === 'left' || side === 'right') {
    // 30 outside a room 420 wide, on either side; the 790 below is likewise 30 past the height of
    // 760.
    x = side === 'left' ? -30 : 450;
    y = uni(g, 330, 720);
  } else {
    x = uni(g, 40, 380);
    y = 790;
  }
  // Spiders vary by up to 15 % around the level's speed and use one more draw. Roaches have a
  // fixed base: at an rspd of 1.2, a roach gets 95 × 1.2 = 114 and a roach2 gets 144.
  const sp = kind === 'spider' ? S.L.spd * uni(g, 0.85, 1.15) : (kind === 'roach' ? 95 : 120) * S.L.rspd;
  // The optional flags are left unset, so they are absent from the JSON until a rule sets them.
  const b: Bug = {
    id: ++g.bugId,
    kind,
    x,
    y,
    vx: 0,
    vy: 0,
    sp,
    state: 'walk',
    work: 0,
    turn: 0,
    flip: 1,
    ph: uni(g, 0, 6),
    off: uni(g, -30, 30),
    scale: 1,
  };
  // The list and the caller hold the same object, so changes made to the returned bug take effect
  // in the game.
  S.bugs.push(b);
  return b;
}
