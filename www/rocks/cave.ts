// The cave: a grid of cells, one kind each, and the world tick that first lets the hero act and
// then visits every inner cell in one fixed order, moving stones and crystals, enemies, slime,
// explosions and the arriving hero by local rules. What happened comes back as event names.
import type { Rng } from '../../platform/random.ts';

/**
 * Kinds live in a Uint8Array, and the drawing code uses these numbers as cell looks beside its
 * own, which start at 200, so a new kind must stay below that.
 */
export const E = 0;
export const DIRT = 1;
export const BRICK = 2;
export const STEEL = 3;
export const ROCK = 4;
export const GEM = 5;
export const HERO = 6;
export const EXITC = 7;
export const EXITO = 8;
export const SPARK = 9;
export const MOTH = 10;
export const SLIME = 11;
export const MAGIC = 12;
export const BOOM = 13;
export const BOOMG = 14;
export const START = 15;

/** Up, right, down, left. */
export const DX = [0, 1, 0, -1];
/**
 * y grows downwards. Adding 1 to a direction modulo 4 turns clockwise and adding 3 turns the other
 * way, which enemy relies on.
 */
export const DY = [-1, 0, 1, 0];

/**
 * Two names have a second use: slime turning to stone also reports 'boom', and slime turning to
 * crystals also reports 'exit'. To learn that the exit opened, read opened or exitOpen.
 */
export type CaveEvent =
  'dig' | 'gem' | 'push' | 'win' | 'exit' | 'land' | 'clink' | 'magic' | 'zap' | 'boom' | 'boomg' | 'spawn' | 'die';

/**
 * The typed arrays run in parallel, one entry per cell at y * cw + x, so whatever moves a cell
 * must carry its fall, dir and st along, as mv does.
 */
export interface Cave {
  n: number;
  cw: number;
  ch: number;
  g: Uint8Array;
  fall: Uint8Array;
  dir: Uint8Array;
  /**
   * Ticks spent so far as an explosion or as the arriving hero; other kinds do not use it.
   */
  st: Uint8Array;
  /**
   * The cell this one's content came from in the current tick, or −1. render slides things along
   * it. Being an Int16Array, it can name cells up to 32767.
   */
  from: Int16Array;
  /**
   * 1 where a cell has had its turn in this tick, so the scan passes it by.
   */
  done: Uint8Array;
  /**
   * tick adds to this list and does not empty it.
   */
  ev: CaveEvent[];
  silent: boolean;
  rnd: Rng;
  /**
   * 0 dormant, 1 turning stones and crystals into each other, 2 spent and acting as brick. One
   * state serves every magic wall in the cave.
   */
  magic: 0 | 1 | 2;
  magicT: number;
  magicDur: number;
  slimeP: number;
  slimeMax: number;
  alive: boolean;
  spawned: boolean;
  won: boolean;
  hx: number;
  hy: number;
  exitX: number;
  exitY: number;
  exitOpen: boolean;
  /** Set when the exit opens, for the shell's flash and hint; the shell clears it. */
  opened: boolean;
  got: number;
  quota: number;
  score: number;
  pushT: number;
  face: 1 | -1;
  lastD: number;
  time: number;
  timeMax: number;
  lives: number;
  deadT: number;
  why: 'boom' | 'time';
  wonT: number;
  timeLeftAtExit: number;
  shown: boolean;
  moving: boolean;
}

export const TICK = 0.135;

/**
 * Fills the grid with earth and lays no border. The caller must ring it with steel before ticking,
 * because neighbours are read at i ± 1 and i ± cw with no bounds check. slimeMax is a share of all
 * cells: a 40 × 22 cave has 880, so 141.
 */
export function newCave(n: number, cw: number, ch: number, rnd: Rng): Cave {
  const N = cw * ch;
  return {
    n,
    cw,
    ch,
    g: new Uint8Array(N).fill(DIRT),
    fall: new Uint8Array(N),
    dir: new Uint8Array(N),
    st: new Uint8Array(N),
    from: new Int16Array(N).fill(-1),
    done: new Uint8Array(N),
    ev: [],
    silent: true,
    rnd,
    magic: 0,
    magicT: 0,
    magicDur: 14,
    slimeP: 0.035,
    slimeMax: Math.round(0.16 * N),
    alive: true,
    spawned: false,
    won: false,
    hx: 2,
    hy: 2,
    exitX: cw - 3,
    exitY: 2,
    exitOpen: false,
    opened: false,
    got: 0,
    quota: 5,
    score: 0,
    pushT: 0,
    face: 1,
    lastD: 2,
    time: 0,
    timeMax: 0,
    lives: 3,
    deadT: 0,
    why: 'boom',
    wonT: 0,
    timeLeftAtExit: 0,
    shown: false,
    moving: false,
  };
}

export const ev = (C: Cave, name: CaveEvent): void => {
  if (!C.silent) C.ev.push(name);
};

/**
 * Overwrites b, so the caller makes sure b may be lost. Without done, a stone moved down would
 * meet the scan again on the next row and drop the whole shaft in one tick.
 */
export function mv(C: Cave, a: number, b: number): void {
  C.g[b] = C.g[a];
  C.fall[b] = C.fall[a];
  C.dir[b] = C.dir[a];
  C.st[b] = C.st[a];
  C.g[a] = E;
  C.fall[a] = 0;
  C.st[a] = 0;
  C.done[b] = 1;
  C.from[b] = a;
}

/**
 * Calls after the first do nothing, so the first cause of death is the one kept.
 */
export function heroDie(C: Cave, why: 'boom' | 'time'): void {
  // Once in the exit the hero is safe: the world ticks on, but the win stands.
  if (!C.alive || C.won) return;
  C.alive = false;
  C.deadT = 2.2;
  C.why = why;
  ev(C, 'die');
}

/**
 * Turns the 3 × 3 block around the centre into explosion cells, which tick later leaves empty
 * (BOOM) or as crystals (BOOMG). Enemies inside are replaced without setting off blasts of their
 * own.
 */
export function explode(C: Cave, cx: number, cy: number, kind: typeof BOOM | typeof BOOMG): void {
  ev(C, kind === BOOMG ? 'boomg' : 'boom');
  for (let y = cy - 1; y <= cy + 1; y++)
    for (let x = cx - 1; x <= cx + 1; x++) {
      if (x < 0 || y < 0 || x >= C.cw || y >= C.ch) continue;
      const i = y * C.cw + x;
      const k = C.g[i];
      if (k === STEEL || k === EXITC || k === EXITO) continue;
      // A hero still arriving counts too: his START cell is overwritten, so he dies before he
      // spawns.
      if (k === HERO || k === START) {
        if (C.won) continue;
        heroDie(C, 'boom');
      }
      C.g[i] = kind;
      C.st[i] = 0;
      C.fall[i] = 0;
      C.done[i] = 1;
      C.from[i] = -1;
    }
}

export function openExit(C: Cave): void {
  C.exitOpen = true;
  const i = C.exitY * C.cw + C.exitX;
  if (C.g[i] === EXITC) C.g[i] = EXITO;
  ev(C, 'exit');
  C.opened = true;
}

/** The hero's part of a tick, in direction d (−1: none). */
export function playerMove(C: Cave, d: number): void {
  if (!C.alive || !C.spawned || C.won) return;
  if (d < 0) {
    C.pushT = 0;
    return;
  }
  const from = C.hy * C.cw + C.hx;
  const tx = C.hx + DX[d];
  const ty = C.hy + DY[d];
  const t = ty * C.cw + tx;
  if (d === 1) C.face = 1;
  else if (d === 3) C.face = -1;
  C.lastD = d;
  const k = C.g[t];
  if (k === E || k === DIRT || k === GEM || k === EXITO) {
    if (k === GEM) {
      C.got++;
      // got has already gone up, so the crystal that meets the quota still pays 10: with a quota
      // of 5 the sixth is the first to pay 15.
      C.score += C.got > C.quota ? 15 : 10;
      ev(C, 'gem');
      if (C.got >= C.quota && !C.exitOpen) openExit(C);
    } else if (k === DIRT) ev(C, 'dig');
    else if (k === EXITO) {
      C.won = true;
      C.wonT = 0;
      C.timeLeftAtExit = C.time;
      ev(C, 'win');
    }
    C.g[t] = E;
    mv(C, from, t);
    C.hx = tx;
    C.hy = ty;
    return;
  }
  if (k === ROCK && !C.fall[t] && (d === 1 || d === 3)) {
    const b = t + DX[d];
    if (C.g[b] === E) {
      C.pushT++;
      if (C.pushT >= 2) {
        // The stone has to go first, or the hero would overwrite it. Its done mark also keeps it
        // from falling before the next tick, even over a hole.
        mv(C, t, b);
        mv(C, from, t);
        C.hx = tx;
        C.hy = ty;
        C.pushT = 0;
        ev(C, 'push');
      }
      return;
    }
  }
  C.pushT = 0;
}

const rollsOff = (C: Cave, k: number) => k === ROCK || k === GEM || k === BRICK || (k === MAGIC && C.magic === 2);

/**
 * Tries in order: drop into an empty cell, hit what is below if already falling, roll off
 * sideways, come to rest. A thing that has just landed can therefore roll in the same tick.
 */
function fallThing(C: Cave, i: number, x: number): void {
  const cw = C.cw;
  const b = i + cw;
  const kb = C.g[b];
  if (kb === E) {
    mv(C, i, b);
    C.fall[b] = 1;
    return;
  }
  // A resting thing skips this part, so the hero can stand right under a stone; it takes a fall
  // through at least one cell, or a roll, to make it dangerous.
  if (C.fall[i]) {
    const bx = x;
    const by = Math.floor(b / cw);
    if (kb === HERO || kb === SPARK) {
      explode(C, bx, by, BOOM);
      return;
    }
    if (kb === MOTH) {
      explode(C, bx, by, BOOMG);
      return;
    }
    if (kb === MAGIC && C.magic !== 2) {
      if (C.magic === 0) {
        C.magic = 1;
        C.magicT = C.magicDur;
        ev(C, 'magic');
      }
      const kind = C.g[i];
      C.g[i] = E;
      C.fall[i] = 0;
      C.st[i] = 0;
      const out = b + cw;
      if (out < C.g.length && C.g[out] === E) {
        C.g[out] = kind === ROCK ? GEM : ROCK;
        C.fall[out] = 1;
        // The way out lies two rows ahead of the scan, so without this mark the new thing would
        // move again in this tick.
        C.done[out] = 1;
        C.from[out] = i;
        ev(C, 'zap');
      }
      return;
    }
    ev(C, C.g[i] === ROCK ? 'land' : 'clink');
  }
  if (rollsOff(C, kb)) {
    // Both the side cell and the one below it must be empty, and left is tried before right. The
    // thing moves sideways now and drops in the next tick.
    if (C.g[i - 1] === E && C.g[b - 1] === E) {
      mv(C, i, i - 1);
      C.fall[i - 1] = 1;
      return;
    }
    if (C.g[i + 1] === E && C.g[b + 1] === E) {
      mv(C, i, i + 1);
      C.fall[i + 1] = 1;
      return;
    }
  }
  C.fall[i] = 0;
}

/**
 * Looks for the hero or slime on its four sides before moving, so touching is enough to explode.
 * Otherwise it follows a wall, through empty cells alone.
 */
function enemy(C: Cave, i: number, x: number, y: number): void {
  const cw = C.cw;
  const k = C.g[i];
  for (let d = 0; d < 4; d++) {
    const nk = C.g[i + DY[d] * cw + DX[d]];
    if (nk === HERO || nk === SLIME) {
      explode(C, x, y, k === MOTH ? BOOMG : BOOM);
      return;
    }
  }
  const h = C.dir[i];
  // SPARK tries its left-hand side first and MOTH its right. Heading right (1), SPARK tries up
  // (0), then straight on, and if both are blocked turns down (2) on the spot, which uses up the
  // tick.
  const pref = k === SPARK ? (h + 3) % 4 : (h + 1) % 4;
  const back = k === SPARK ? (h + 1) % 4 : (h + 3) % 4;
  const p = i + DY[pref] * cw + DX[pref];
  if (C.g[p] === E) {
    mv(C, i, p);
    C.dir[p] = pref;
    return;
  }
  const a = i + DY[h] * cw + DX[h];
  if (C.g[a] === E) {
    mv(C, i, a);
    return;
  }
  C.dir[i] = back;
}

/** One world tick; the hero acts first, in direction d, unless the cave is silent. */
export function tick(C: Cave, d: number): void {
  // Must come before playerMove, whose moves set both arrays for this tick.
  C.done.fill(0);
  C.from.fill(-1);
  if (!C.silent) playerMove(C, d);
  const { cw, ch, g } = C;
  let slime = 0;
  let canGrow = false;
  for (let y = 1; y <= ch - 2; y++)
    for (let x = 1; x <= cw - 2; x++) {
      const i = y * cw + x;
      if (C.done[i]) continue;
      const k = g[i];
      if (k === ROCK || k === GEM) fallThing(C, i, x);
      else if (k === SPARK || k === MOTH) enemy(C, i, x, y);
      else if (k === SLIME) {
        slime++;
        const room: number[] = [];
        for (let dd = 0; dd < 4; dd++) {
          const j = i + DY[dd] * cw + DX[dd];
          if (g[j] === E || g[j] === DIRT) room.push(j);
        }
        if (room.length) {
          canGrow = true;
          if (C.rnd() < C.slimeP) {
            // The first draw decided whether to grow; this one picks the cell. With three free
            // cells a draw of 0.5 gives floor(1.5) = 1, the second. The min keeps a draw of
            // exactly 1 in range.
            const j = room[Math.min(room.length - 1, Math.floor(C.rnd() * room.length))];
            g[j] = SLIME;
            C.fall[j] = 0;
            C.done[j] = 1;
          }
        }
      } else if (k === BOOM || k === BOOMG) {
        C.st[i]++;
        if (C.st[i] >= 5) {
          g[i] = k === BOOMG ? GEM : E;
          C.st[i] = 0;
        }
      } else if (k === START) {
        C.st[i]++;
        if (C.st[i] >= 7) {
          g[i] = HERO;
          C.st[i] = 0;
          C.hx = x;
          C.hy = y;
          C.spawned = true;
          ev(C, 'spawn');
        }
      }
    }
  // Size is tested first, so slime that is both too big and boxed in becomes stone. The count
  // comes from the scan and leaves out cells grown in this tick.
  if (slime > 0) {
    if (slime > C.slimeMax) {
      for (let i = 0; i < g.length; i++) if (g[i] === SLIME) g[i] = ROCK;
      ev(C, 'boom');
    } else if (!canGrow) {
      for (let i = 0; i < g.length; i++) if (g[i] === SLIME) g[i] = GEM;
      ev(C, 'exit');
    }
  }
  if (C.magic === 1) {
    // The waking tick counts as well: 14 / 0.135 is about 103.7, so the wall is spent at the end
    // of the 104th tick.
    C.magicT -= TICK;
    if (C.magicT <= 0) C.magic = 2;
  }
}
