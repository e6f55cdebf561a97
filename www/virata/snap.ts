// The snapshot a host sends its guest, and the guest's check of one. The host's state goes out
// through one filter; what comes in is rebuilt field by field from a schema, so a peer's data
// can neither make the painters throw nor reach the page as anything but numbers and short texts.
import { BT } from './boss.ts';
import { PEOPLE } from './levels.ts';
import { SFX_NAMES } from './sound.ts';
import { MAXL, SIZE } from './state.ts';
import type { Boss, Bug, Figure, Kind, Person, Season, State } from './state.ts';

/** One event for the guest: a sound, a spoken line, the phone's line, the phone's ring. */
export type NetEv = ['s', string] | ['v', string, number] | ['p', string] | ['r'];

/** The ended level's result: win flag, end-card title, end-card text. */
export interface Res {
  win: boolean;
  t: string;
  p: string;
}

/** What a guest keeps of a snapshot. */
export interface Snap {
  S: State;
  ev: NetEv[];
  res: Res | null;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The snapshot filter, as a JSON replacer so the state is walked once: the figures' targets,
 * the held keys and the season particles stay home, the queue goes as zeros (the guest only
 * counts it), the key's carrier as its point, and every number with two decimals.
 */
export function SNAPR(this: unknown, k: string, v: unknown): unknown {
  if (k === 'target' || k === 'keys' || k === 'parts') return undefined;
  if (k === 'queue' && Array.isArray(v)) return v.map(() => 0);
  if (k === 'carrier') return v && typeof v === 'object' ? { x: (v as Bug).x, y: (v as Bug).y } : null;
  if (typeof v === 'number') return r2(v);
  return v;
}

/** The snapshot message as the text that goes on the wire. */
export function snapText(S: State, run: boolean, ev: NetEv[], res: Res | null): string {
  return JSON.stringify({ t: 'snap', S, run, ev, res }, SNAPR);
}

// The schema. A check returns the clean value, or BAD; records keep only the fields they name.
const BAD = Symbol('bad');
type Check = (v: unknown) => unknown;
type Field = Check & { optional?: boolean };

/** Positions, speeds and clocks: anything a level makes stays well inside this. */
const LIM = 1e6;
const num =
  (lo = -LIM, hi = LIM): Check =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi ? v : BAD;
const int =
  (lo: number, hi: number): Check =>
  (v) =>
    Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi ? v : BAD;
const bool: Check = (v) => (typeof v === 'boolean' ? v : BAD);
const str =
  (max: number): Check =>
  (v) =>
    typeof v === 'string' && v.length <= max ? v : BAD;
const oneOf =
  (names: readonly string[]): Check =>
  (v) =>
    typeof v === 'string' && names.includes(v) ? v : BAD;
const nul =
  (c: Check): Check =>
  (v) =>
    v === null ? null : c(v);
const opt = (c: Check): Field => Object.assign((v: unknown) => c(v), { optional: true });
const list =
  (c: Check, max: number, min = 0): Check =>
  (v) => {
    if (!Array.isArray(v) || v.length > max || v.length < min) return BAD;
    const out: unknown[] = [];
    for (const x of v) {
      const y = c(x);
      if (y === BAD) return BAD;
      out.push(y);
    }
    return out;
  };
const rec =
  (fields: Record<string, Field>): Check =>
  (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return BAD;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(fields)) {
      const f = fields[k];
      const has = Object.hasOwn(v, k);
      const x = has ? (v as Record<string, unknown>)[k] : undefined;
      if (x === undefined && f.optional) continue;
      const y = f(x);
      if (y === BAD) return BAD;
      out[k] = y;
    }
    return out;
  };

const SEASONS: Season[] = ['summer', 'autumn', 'ny', 'spring'];
const KINDS = Object.keys(SIZE) as Kind[];
const BOSSES = Object.keys(BT);
const n = num();
const pos = num(0, LIM);
const text = str(160);
const point = rec({ x: n, y: n });
const bubble = rec({ t: n, txt: text });

const CONFIG = rec({
  n: int(1, MAXL),
  boss: nul(oneOf(BOSSES)),
  mega: bool,
  sp: n,
  ro: n,
  eatT: n,
  spd: n,
  gap: n,
  rspd: n,
  lockT: n,
  wave: n,
});

const BUG = rec({
  id: int(0, 1e9),
  kind: oneOf(KINDS),
  x: n,
  y: n,
  vx: n,
  vy: n,
  sp: n,
  state: oneOf(['walk', 'door']),
  work: n,
  turn: n,
  flip: n,
  ph: n,
  off: n,
  scale: num(0, 10),
  ha: opt(n),
  atDoor: opt(bool),
  dead: opt(bool),
  fromBoss: opt(bool),
});

const FIGURE = rec({
  x: n,
  y: n,
  tx: n,
  ty: n,
  face: n,
  swing: n,
  cd: n,
  hasKey: bool,
  hasLock: bool,
  say: nul(bubble),
  walk: n,
  moving: bool,
  season: oneOf(SEASONS),
  cmdT: n,
  autoT: n,
  needT: n,
  stun: n,
  web: bool,
  phone: n,
  who: opt(oneOf(['velim'])),
  net: opt(n),
  hide: opt(bool),
  caged: opt(bool),
  lift: opt(n),
  think: opt(n),
});

const BOSS = rec({
  boss: (v) => (v === true ? v : BAD),
  kind: oneOf(BOSSES),
  variant: int(0, 2),
  giant: bool,
  title: str(60),
  x: n,
  y: n,
  hp: n,
  max: num(1, LIM),
  state: oneOf(['walk', 'door']),
  work: n,
  flash: n,
  ph: n,
  shotT: n,
  youngT: n,
  speed: n,
  shotI: list(n, 2, 2),
  youngI: list(n, 2, 2),
  maxYoung: n,
  lockTime: n,
  goalY: n,
  flyT: n,
  flyI: n,
  flying: n,
  lift: n,
  dashT: n,
  dashing: n,
  shellT: n,
  shellOpen: bool,
  blinkT: n,
  invis: n,
  hits: n,
  offT: n,
  scale: num(0, 10),
  trail: list(point, 500),
  dead: opt(bool),
});

const PERSON = rec({ alive: bool, lying: opt(bool), scr: opt(n), wait: opt(n) });

const CUT = rec({
  kind: oneOf(['call', 'capture', 'rescue']),
  t: n,
  done: list(str(16), 10),
  roaches: list(rec({ x: n, y: n, ox: n, oy: n, flip: n }), 10),
  guards: list(rec({ x: n, y: n, alive: bool }), 10),
  hits: n,
  freeT: n,
});

const STATE = rec({
  lvl: int(0, MAXL - 1),
  L: CONFIG,
  queue: list((v) => (v === 0 ? 0 : BAD), 300),
  spawnT: n,
  bugs: list(BUG, 300),
  splats: list(rec({ kind: oneOf(KINDS), x: n, y: n, t: n, flip: n, big: bool }), 300),
  fx: list(rec({ x: n, y: n, t: n, txt: str(60), c: str(24) }), 100),
  shots: list(rec({ x0: n, y0: n, x1: n, y1: n, t: n, k: str(16) }), 60),
  webs: list(rec({ x: n, y: n, t: n, k: str(16) }), 60),
  t: pos,
  vir: FIGURE,
  door: rec({ open: bool, locked: bool, prog: n, shake: n, dmg: n, eatT: n }),
  key: rec({ x: n, y: n, on: bool, carrier: nul(point) }),
  lock: rec({ x: n, y: n, on: bool }),
  people: list(PERSON, PEOPLE.length, PEOPLE.length),
  msg: bubble,
  ended: bool,
  boss: nul(BOSS),
  winT: n,
  loseT: nul(n),
  season: oneOf(SEASONS),
  vl: nul(FIGURE),
  cut: nul(CUT),
  stepProg: n,
});

const EV: Check = (v) => {
  if (!Array.isArray(v)) return BAD;
  const [k, a, b] = v;
  if (k === 's' && v.length === 2 && SFX_NAMES.includes(a)) return ['s', a];
  if (k === 'v' && v.length === 3 && text(a) !== BAD && (b === 0 || b === 1)) return ['v', a, b];
  if (k === 'p' && v.length === 2 && text(a) !== BAD) return ['p', a];
  if (k === 'r' && v.length === 1) return ['r'];
  return BAD;
};

const MESSAGE = rec({
  S: STATE,
  ev: list(EV, 24),
  res: nul(rec({ win: bool, t: str(80), p: str(200) })),
});

/**
 * The guest's own copy of a snapshot message, or null when any part of it is malformed: the
 * last good state then stays. The boss's type and the family's looks come from the guest's own
 * tables; the key's carrier stays a point until the guest matches it to a bug.
 */
export function checkSnap(m: unknown): Snap | null {
  const c = MESSAGE(m);
  if (c === BAD) return null;
  const snap = c as {
    S: Omit<State, 'keys' | 'parts' | 'people'> & { people: Partial<Person>[] };
    ev: NetEv[];
    res: Res | null;
  };
  const s = snap.S;
  const S = {
    ...s,
    keys: [],
    parts: [],
    people: s.people.map((p, i) => ({ ...PEOPLE[i], ...p }) as Person),
  } as unknown as State;
  for (const f of [S.vir, S.vl] as (Figure | null)[]) if (f) f.target = null;
  if (S.boss) (S.boss as Boss).bt = BT[S.boss.kind];
  return { S, ev: snap.ev, res: snap.res };
}
