// The host's snapshot of a level and the guest's reading of it. Toys, kids and puddles named in
// several places travel once and are referred to by tags; the dust travels as one digit a cell.
// What arrives is a peer's text: the guest builds its state only from fields it knows, checked
// one by one, and a snapshot with anything wrong in it is dropped whole.
import { MAX_EV } from '../../platform/session.ts';
import {
  SFX,
  type Act,
  type Boss,
  type Bubble,
  type Cocoon,
  type Cut,
  type Kid,
  type LevelState,
  type Master,
  type Order,
  type Particle,
  type PopText,
  type Puddle,
  type Sfx,
  type Vac,
} from './state.ts';
import { CS, GH, GW, TCOL, TOYS, type Furn, type Kind, type Level, type Toy, type ToyState } from './level.ts';

/** Records and lists nested deeper than this are left out. */
export const DEPTH = 7;
/** Only the newest particles travel. */
export const MAX_PARTS = 70;
/** The longest line or banner a snapshot may carry. */
export const MAX_TEXT = 200;

export type NetEv = ['s', Sfx] | ['v', string, 0 | 1] | ['k', string] | ['r'];
export type Res = 'win' | 'lose' | null;

type O = Record<string, unknown>;
const OUT = Symbol('left out');

interface Refs {
  toys: Map<object, number>;
  vir: object;
  vl: object | null;
  pud: Map<object, number>;
}

/** Two decimals; what is not a finite number travels as 0. */
export const round2 = (v: number): number => (Number.isFinite(v) ? Math.round(v * 100) / 100 : 0);

/** One value by the encoding's rules, at depth d. */
function enc(v: unknown, d: number, R: Refs): unknown {
  if (v === null) return null;
  if (typeof v === 'function') return OUT;
  if (typeof v === 'number') return round2(v);
  if (typeof v !== 'object' || v === undefined) return v;
  if (d > DEPTH) return OUT;
  const t = R.toys.get(v);
  if (t !== undefined) return { $t: t };
  if (v === R.vir) return { $k: 'v' };
  if (R.vl && v === R.vl) return { $k: 'l' };
  const p = R.pud.get(v);
  if (p !== undefined) return { $p: p };
  if (ArrayBuffer.isView(v)) return OUT;
  if (Array.isArray(v))
    return v.map((e) => {
      const x = enc(e, d + 1, R);
      return x === OUT ? null : x;
    });
  return fields(v as O, d + 1, R, []);
}

function fields(o: O, d: number, R: Refs, skip: readonly string[]): O {
  const out: O = {};
  for (const k of Object.keys(o)) {
    if (skip.includes(k)) continue;
    const x = enc(o[k], d, R);
    if (x !== OUT) out[k] = x;
  }
  return out;
}

/** A record copied field by field, each field from depth 1; never itself a tag. */
const flat = (o: object, R: Refs): O => fields(o as O, 1, R, []);

/** The level state and the level record as they travel. */
export function netPack(S: LevelState): { P: O; Ls: O } {
  const R: Refs = {
    toys: new Map(S.L.toys.map((t, i) => [t, i])),
    vir: S.vir,
    vl: S.vl,
    pud: new Map(S.puddles.map((p, i) => [p, i])),
  };
  const P = fields(S as unknown as O, 0, R, ['L', 'vir', 'vl', 'puddles', 'parts']);
  P.vir = flat(S.vir, R);
  P.vl = S.vl ? flat(S.vl, R) : null;
  P.puddles = S.puddles.map((p) => flat(p, R));
  P.parts = S.parts.slice(-MAX_PARTS).map((p) => flat(p, R));
  const Ls = fields(S.L as unknown as O, 0, R, ['toys', 'dust', 'mask']);
  Ls.toys = S.L.toys.map((t) => flat(t, R));
  return { P, Ls };
}

/** One base-36 digit a cell, row by row: 0 for none, else the amount in 35ths, at most 35. */
export function dustStr(L: Pick<Level, 'dust'>): string {
  const out = new Array<string>(L.dust.length);
  for (let i = 0; i < L.dust.length; i++) {
    const v = L.dust[i];
    out[i] = (v > 0 ? Math.min(35, Math.round(v * 35)) : 0).toString(36);
  }
  return out.join('');
}

/** The grid of a dust text, or null unless it is one digit for each cell of the standard grid. */
export function readDust(s: unknown): Float32Array | null {
  if (typeof s !== 'string' || s.length !== GW * GH || !/^[0-9a-z]*$/.test(s)) return null;
  const d = new Float32Array(s.length);
  for (let i = 0; i < s.length; i++) d[i] = parseInt(s[i], 36) / 35;
  return d;
}

// ---- the guest's side: every field read by name and checked

class Bad extends Error {}
const bad = (): never => {
  throw new Bad();
};

const own = (o: O, k: string): unknown => (Object.hasOwn(o, k) ? o[k] : undefined);
const isRec = (v: unknown): v is O => !!v && typeof v === 'object' && !Array.isArray(v);
const rec = (v: unknown): O => (isRec(v) ? v : bad());
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 1e6 ? v : bad());
const bool = (v: unknown): boolean => (typeof v === 'boolean' ? v : bad());
const text = (v: unknown): string => (typeof v === 'string' && v.length <= MAX_TEXT ? v : bad());
const opt = <T>(v: unknown, read: (v: unknown) => T): T | undefined => (v === undefined ? undefined : read(v));
const orNull = <T>(v: unknown, read: (v: unknown) => T): T | null => (v === null ? null : read(v));
const oneOf =
  <T extends string>(set: readonly T[]) =>
  (v: unknown): T =>
    set.includes(v as T) ? (v as T) : bad();
const list = <T>(v: unknown, cap: number, read: (v: unknown) => T): T[] =>
  Array.isArray(v) && v.length <= cap ? v.map(read) : bad();
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([0-9., ]{1,40}\))$/i;
const colour = (v: unknown): string => (typeof v === 'string' && COLOUR.test(v) ? v : bad());

const KINDS = Object.keys(TOYS) as Kind[];
const TOY_ST: ToyState[] = ['floor', 'carried', 'box', 'repair', 'master', 'sucked'];
const ACTS = ['wet', 'wipe', 'mop', 'pick', 'drop', 'shop'] as const;
const PHASES = ['vac', 'wipe', 'box'] as const;
const BOSSES = ['dust', 'mud', 'king'] as const;
const FURN = ['sofa', 'table', 'chair'] as const;

/** What a tag stands for in one snapshot: its toys, its two kids and its puddles. */
export interface Tagged {
  toys: unknown[];
  vir: unknown;
  vl: unknown;
  puddles: unknown[];
}

/** A tag's record: the snapshot's i-th toy or puddle or one of its kids; null when there is none. */
export function resolveTag(v: O, T: Tagged): unknown {
  const at = (l: unknown[], i: unknown) =>
    typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < l.length ? l[i] : null;
  if (Object.hasOwn(v, '$t')) return at(T.toys, v.$t);
  if (Object.hasOwn(v, '$k')) return v.$k === 'v' ? T.vir : (T.vl ?? null);
  if (Object.hasOwn(v, '$p')) return at(T.puddles, v.$p);
  return v;
}

/** A checked snapshot: the state to show (its dust grid still to be set), its events and its card. */
export interface Checked {
  st: string;
  res: Res;
  ev: NetEv[];
  S: LevelState;
  /** The dust grid the snapshot carries, if it carries one. */
  dust: Float32Array | null;
}

/** The guest's state of a snapshot message, or null for one that is not wholly right. */
export function checkSnap(m: unknown): Checked | null {
  try {
    return read(rec(m));
  } catch (e) {
    if (e instanceof Bad) return null;
    throw e;
  }
}

function read(m: O): Checked {
  const P = rec(own(m, 'P'));
  const Ls = rec(own(m, 'Ls'));
  const st = oneOf(['play', 'card'] as const)(own(m, 'st'));
  const res = orNull(own(m, 'res'), oneOf(['win', 'lose'] as const));
  const dust = own(m, 'dust') === undefined ? null : (readDust(own(m, 'dust')) ?? bad());

  // The records tags point at are made first, empty, so that every reference is the one record.
  const rawToys = list(own(Ls, 'toys'), 16, rec);
  const rawVir = rec(own(P, 'vir'));
  const rawVl = orNull(own(P, 'vl'), rec);
  const rawPud = list(own(P, 'puddles'), 2, rec);
  const toys = rawToys.map(() => ({}) as Toy);
  const vir = {} as Kid;
  const vl = rawVl ? ({} as Kid) : null;
  const puddles = rawPud.map(() => ({}) as Puddle);
  const T: Tagged = { toys: rawToys, vir: rawVir, vl: rawVl, puddles: rawPud };
  const made = new Map<unknown, unknown>([[rawVir, vir]]);
  rawToys.forEach((t, i) => made.set(t, toys[i]));
  rawPud.forEach((p, i) => made.set(p, puddles[i]));
  if (rawVl) made.set(rawVl, vl);
  const ref = <X>(v: unknown, of: readonly unknown[]): X | null => {
    if (v === null) return null;
    const r = made.get(resolveTag(rec(v), T));
    return r && of.includes(r) ? (r as X) : null;
  };
  const toyRef = (v: unknown) => ref<Toy>(v, toys);
  const mustToy = (v: unknown) => toyRef(v) ?? bad();
  const kids = vl ? [vir, vl] : [vir];
  const kidRef = (v: unknown) => ref<Kid>(v, kids);
  const pudRef = (v: unknown) => ref<Puddle>(v, puddles);

  const bubble = (v: unknown): Bubble => {
    const o = rec(v);
    return { t: num(own(o, 't')), text: text(own(o, 'text')) };
  };
  const pt = (v: unknown) => {
    const o = rec(v);
    return { x: num(own(o, 'x')), y: num(own(o, 'y')) };
  };
  const walker = (o: O) => ({
    ...pt(o),
    tx: num(own(o, 'tx')),
    ty: num(own(o, 'ty')),
    face: num(own(o, 'face')),
    walk: num(own(o, 'walk')),
    moving: bool(own(o, 'moving')),
  });
  const act = (v: unknown): Act => {
    const o = rec(v);
    const k = oneOf(ACTS)(own(o, 'k'));
    if (k === 'wipe' || k === 'pick') return { k, t: mustToy(own(o, 't')) };
    if (k === 'mop') return { k, p: pudRef(own(o, 'p')) ?? bad() };
    return { k };
  };
  const fillKid = (k: Kid, o: O): void => {
    Object.assign(k, walker(o), {
      who: oneOf(['virata', 'velim'] as const)(own(o, 'who')),
      carry: list(own(o, 'carry'), 3, mustToy),
      act: orNull(own(o, 'act'), act),
      actT: num(own(o, 'actT')),
      actWalk: num(own(o, 'actWalk')),
      say: orNull(own(o, 'say'), bubble),
      phone: num(own(o, 'phone')),
      hold: oneOf(['vac', 'rag', 'toys'] as const)(own(o, 'hold')),
      rag: num(own(o, 'rag')),
    } satisfies Partial<Kid>);
    for (const f of ['buried', 'scooter', 'net', 'arriving'] as const) {
      const b = opt(own(o, f), bool);
      if (b !== undefined) k[f] = b;
    }
  };
  const fillToy = (t: Toy, o: O): void => {
    const kind = oneOf(KINDS)(own(o, 'kind'));
    Object.assign(t, pt(o), {
      kind,
      r: num(own(o, 'r')),
      small: bool(own(o, 'small')),
      col: oneOf(TCOL)(own(o, 'col')),
      a: num(own(o, 'a')),
      dusty: bool(own(o, 'dusty')),
      st: oneOf(TOY_ST)(own(o, 'st')),
      seed: num(own(o, 'seed')),
      claimed: kidRef(own(o, 'claimed')),
      shine: num(own(o, 'shine')),
      broken: bool(own(o, 'broken')),
    } satisfies Partial<Toy>);
    for (const f of ['fx', 'fy', 'px', 'py', 'pz', 'sx', 'sy'] as const) {
      const n = opt(own(o, f), num);
      if (n !== undefined) t[f] = n;
    }
    for (const f of ['pile', 'landed', 'flew'] as const) {
      const b = opt(own(o, f), bool);
      if (b !== undefined) t[f] = b;
    }
  };
  const vac = (v: unknown): Vac => {
    const o = rec(v);
    const out: Vac = {
      ...pt(o),
      ang: num(own(o, 'ang')),
      on: bool(own(o, 'on')),
      bat: num(own(o, 'bat')),
      max: num(own(o, 'max')),
      charging: bool(own(o, 'charging')),
      warned: bool(own(o, 'warned')),
    };
    const turbo = opt(own(o, 'turbo'), bool);
    if (turbo !== undefined) out.turbo = turbo;
    return out;
  };
  const particle = (v: unknown): Particle => {
    const o = rec(v);
    const p: Particle = {
      ...pt(o),
      vx: num(own(o, 'vx')),
      vy: num(own(o, 'vy')),
      life: num(own(o, 'life')),
      c: colour(own(o, 'c')),
      r: num(own(o, 'r')),
    };
    const star = opt(own(o, 'star'), bool);
    if (star !== undefined) p.star = star;
    return p;
  };
  const popText = (v: unknown): PopText => {
    const o = rec(v);
    const p: PopText = { ...pt(o), t: num(own(o, 't')), text: text(own(o, 'text')) };
    const c = opt(own(o, 'c'), colour);
    if (c !== undefined) p.c = c;
    return p;
  };
  const order = (v: unknown): Order => {
    const o = rec(v);
    return { t: mustToy(own(o, 't')), eta: num(own(o, 'eta')), to: kidRef(own(o, 'to')) ?? bad() };
  };
  const master = (v: unknown): Master => {
    const o = rec(v);
    return {
      ...walker(o),
      toy: mustToy(own(o, 'toy')),
      to: kidRef(own(o, 'to')) ?? bad(),
      st: oneOf(['come', 'leave'] as const)(own(o, 'st')),
      say: orNull(own(o, 'say'), bubble),
      wait: num(own(o, 'wait')),
      out: bool(own(o, 'out')),
    };
  };
  const cut = (v: unknown): Cut => {
    const o = rec(v);
    rec(own(o, 'done'));
    return { k: oneOf(['bury', 'trap'] as const)(own(o, 'k')), t: num(own(o, 't')), done: new Set() };
  };
  const cocoon = (v: unknown): Cocoon => {
    const o = rec(v);
    const c: Cocoon = {
      ...pt(o),
      hp: num(own(o, 'hp')),
      max: num(own(o, 'max')),
      rescue: bool(own(o, 'rescue')),
      form: num(own(o, 'form')),
      told: bool(own(o, 'told')),
    };
    for (const f of ['x0', 'y0'] as const) {
      const n = opt(own(o, f), num);
      if (n !== undefined) c[f] = n;
    }
    return c;
  };
  const boss = (v: unknown): Boss => {
    const o = rec(v);
    const c = rec(own(o, 'cfg'));
    const n = (k: string) => num(own(o, k));
    return {
      cfg: {
        k: oneOf(BOSSES)(own(c, 'k')),
        name: text(own(c, 'name')),
        r: num(own(c, 'r')),
        sp: num(own(c, 'sp')),
        hp: num(own(c, 'hp')),
        mud: num(own(c, 'mud')),
        flee: bool(own(c, 'flee')),
        throw: num(own(c, 'throw')),
      },
      r: n('r'),
      x: n('x'),
      y: n('y'),
      tx: n('tx'),
      ty: n('ty'),
      hp: n('hp'),
      t: n('t'),
      next: n('next'),
      trail: n('trail'),
      mudT: n('mudT'),
      thT: n('thT'),
      flash: n('flash'),
      hit: n('hit'),
      face: n('face'),
      spit: orNull(own(o, 'spit'), (s) => ({ ...pt(s), t: num(own(rec(s), 't')) })),
      dead: bool(own(o, 'dead')),
    };
  };
  const furn = (v: unknown): Furn => {
    const o = rec(v);
    return { ...pt(o), w: num(own(o, 'w')), h: num(own(o, 'h')), k: oneOf(FURN)(own(o, 'k')) };
  };

  rawToys.forEach((o, i) => fillToy(toys[i], o));
  fillKid(vir, rawVir);
  if (vl && rawVl) fillKid(vl, rawVl);
  rawPud.forEach((o, i) =>
    Object.assign(puddles[i], pt(o), {
      r: num(own(o, 'r')),
      seed: num(own(o, 'seed')),
      claimed: kidRef(own(o, 'claimed')),
    }),
  );

  const n = num(own(P, 'n'));
  if (!Number.isInteger(n) || n < 1 || n > 300) bad();
  if (own(Ls, 'gw') !== GW || own(Ls, 'gh') !== GH || own(Ls, 'CS') !== CS) bad();
  const L: Level = {
    n: num(own(Ls, 'n')),
    furn: list(own(Ls, 'furn'), 3, furn),
    toys,
    CS,
    gw: GW,
    gh: GH,
    dust: new Float32Array(0),
    // Never sent: nothing on the guest uses it.
    mask: new Uint8Array(GW * GH),
    dirty: num(own(Ls, 'dirty')),
    bat: num(own(Ls, 'bat')),
    charge: num(own(Ls, 'charge')),
    wet: Math.min(12, num(own(Ls, 'wet'))),
  };
  const nul = (v: unknown) => (v === null ? null : num(v));
  const S: LevelState = {
    L,
    n,
    phase: oneOf(PHASES)(own(P, 'phase')),
    t: num(own(P, 't')),
    vir,
    vl,
    vac: vac(own(P, 'vac')),
    ev: orNull(own(P, 'ev'), vac),
    rag: num(own(P, 'rag')),
    mist: num(own(P, 'mist')),
    puddles,
    breaks: num(own(P, 'breaks')),
    repairs: list(own(P, 'repairs'), 16, order),
    master: orNull(own(P, 'master'), master),
    pointer: orNull(own(P, 'pointer'), pt),
    pid: nul(own(P, 'pid')),
    held: bool(own(P, 'held')),
    bestD: nul(own(P, 'bestD')),
    stuckT: num(own(P, 'stuckT')),
    dwell: num(own(P, 'dwell')),
    clean: num(own(P, 'clean')),
    cut: orNull(own(P, 'cut'), cut),
    cocoon: orNull(own(P, 'cocoon'), cocoon),
    boss: orNull(own(P, 'boss'), boss),
    won: bool(own(P, 'won')),
    lost: toyRef(own(P, 'lost')),
    parts: own(P, 'parts') === undefined ? [] : list(own(P, 'parts'), MAX_PARTS, particle),
    pops: own(P, 'pops') === undefined ? [] : list(own(P, 'pops'), 40, popText),
    msg: orNull(own(P, 'msg'), bubble),
    breakAt: nul(own(P, 'breakAt')),
    trip0: num(own(P, 'trip0')),
  };
  return { st, res, ev: events(own(m, 'ev')), S, dust };
}

/** The events of a snapshot: a malformed one, an unknown sound or an overlong line plays nothing. */
function events(v: unknown): NetEv[] {
  if (!Array.isArray(v)) return v === undefined ? [] : bad();
  const out: NetEv[] = [];
  for (const e of v.slice(0, MAX_EV)) {
    if (!Array.isArray(e)) continue;
    const line = typeof e[1] === 'string' && e[1].length <= MAX_TEXT ? e[1] : null;
    if (e[0] === 's' && (SFX as readonly unknown[]).includes(e[1])) out.push(['s', e[1] as Sfx]);
    else if (e[0] === 'v' && line !== null) out.push(['v', line, e[2] === 1 ? 1 : 0]);
    else if (e[0] === 'k' && line !== null) out.push(['k', line]);
    else if (e[0] === 'r') out.push(['r']);
  }
  return out;
}
