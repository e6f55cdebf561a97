// The stored record `zoop-save`: {G, seed}. Every member the screens read is checked, so a broken
// record restores nothing (a new game) instead of throwing at every load.
import { parkMiller } from '../../platform/random.ts';
import {
  AI_DEF,
  EVENTS,
  LOAN_MAX,
  MAX_LINES,
  PTS,
  REGS,
  SEGS,
  START_SEED,
  STATS,
  TECH,
  TECHS,
  type EventKind,
  type PtKey,
  type SegKey,
} from './data.ts';
import type { Game, State } from './state.ts';

export const KEY = 'zoop-save';

/**
 * Marks a failed check, so `restore` can tell a wrong record from an error in the code itself.
 */
class Bad extends Error {}

type Obj = Record<string, unknown>;

/**
 * The `asserts` return type lets the compiler narrow the tested value after the call.
 */
function need(ok: unknown): asserts ok {
  if (!ok) throw new Bad();
}
/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const obj = (v: unknown): Obj => {
  need(v !== null && typeof v === 'object' && !Array.isArray(v));
  return v as Obj;
};
const list = (v: unknown, max = Infinity): unknown[] => {
  need(Array.isArray(v) && v.length <= max);
  return v as unknown[];
};
/**
 * Bounds are inclusive. The finite test matters even for parsed JSON, where 1e999 becomes
 * Infinity.
 */
const num = (v: unknown, lo = -Infinity, hi = Infinity): number => {
  need(typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi);
  return v as number;
};
const whole = (v: unknown, lo = -Infinity, hi = Infinity) => {
  const n = num(v, lo, hi);
  need(Number.isInteger(n));
  return n;
};
const text = (v: unknown, max = 10000) => {
  need(typeof v === 'string' && v.length <= max);
  return v as string;
};
const one = <T extends string>(v: unknown, keys: readonly T[]): T => {
  need(typeof v === 'string' && (keys as readonly string[]).includes(v));
  return v as T;
};
const bool = (v: unknown) => {
  need(typeof v === 'boolean');
  return v as boolean;
};
/**
 * The anchors demand the whole string: '#12345' is one digit short, and text before or after a
 * colour fails too.
 */
export const isColor = (v: unknown): v is string => typeof v === 'string' && /^#[0-9a-f]{6}$/i.test(v);
const color = (v: unknown) => {
  need(isColor(v));
  return v as string;
};
/** A map with exactly the known keys, each value checked. */
const keyed = <T>(v: unknown, keys: readonly string[], each: (x: unknown) => T) => {
  // Unknown keys are refused first; a missing key then reaches `each` as undefined, which the
  // checks passed here refuse.
  const o = obj(v);
  need(Object.keys(o).every((k) => keys.includes(k)));
  for (const k of keys) each(o[k]);
};

const tech = (v: unknown) => keyed(v, TECHS, (x) => whole(x, 0, 5));
const stats = (v: unknown) => keyed(v, STATS, (x) => whole(x, 0, 100));
const style = (v: unknown) => one(v, ['good', 'bad', ''] as const);

/**
 * Shared by the player's models and the competitors' models, so it covers just the members both
 * have.
 */
function checkDesign(m: Obj) {
  one<SegKey>(m.seg, SEGS);
  one<PtKey>(m.pt, PTS);
  whole(m.trim, 0, 2);
  whole(m.motor, 0, 1);
  tech(m.tech);
  stats(m.stats);
  whole(m.born);
  num(m.price, 0);
  color(m.color);
}

/** Throws Bad on any member the game would read wrongly; fills the one member a fresh model lacks. */
function checkState(raw: unknown): State {
  const G = obj(raw);
  whole(G.q, 0);
  // No lower bound, because cash may be below 0 after a bankruptcy.
  num(G.money);
  num(G.loan, 0, LOAN_MAX);
  num(G.brand, 0, 100);
  num(G.marketing, 0, 12);
  keyed(G.tech, TECHS, (x) => whole(x, 0, 5));
  // The cap of 5 above is common to all; here each technology is held to its own number of levels.
  for (const k of TECHS) need(((G.tech as Obj)[k] as number) <= TECH[k].levels);
  const labs = whole(G.labs, 1, 3);
  for (const r of list(G.research, 3)) {
    const it = obj(r);
    const k = one(it.k, TECHS);
    whole(it.lvl, 1, TECH[k].levels);
    const total = whole(it.total, 1, 4);
    // Work left runs from 1 to the total: with a total of 3, a left of 0 or 4 is refused.
    whole(it.left, 1, total);
  }
  need(labs >= 1);
  const ids = new Set<number>();
  const nextId = whole(G.nextId, 1);
  // Models and lines share one run of ids, all below `nextId`. With `nextId` 7 the ids 1 to 6 are
  // allowed, each once, so 7 is still free.
  const fresh = (v: unknown) => {
    const id = whole(v, 1, nextId - 1);
    need(!ids.has(id));
    ids.add(id);
    return id;
  };
  const models = list(G.models).map(obj);
  for (const m of models) {
    fresh(m.id);
    text(m.name, 24);
    checkDesign(m);
    bool(m.active);
    num(m.lastSold, 0);
    // Must come before the check below, which would refuse undefined. This writes into the parsed
    // object that is later returned.
    if (m.lastWant === undefined) m.lastWant = 0;
    num(m.lastWant, 0);
    num(m.totalSold, 0);
    if (m.qual !== undefined) num(m.qual, 0, 100);
  }
  // Lines, stock and the report refer to models by these ids, so the models have to be checked
  // first.
  const modelIds = models.map((m) => m.id as number);
  for (const l of list(G.lines, MAX_LINES).map(obj)) {
    fresh(l.id);
    need(l.model === null || modelIds.includes(l.model as number));
    whole(l.load, 0, 100);
    whole(l.auto, 0, 3);
    whole(l.build, 0, 1);
    num(l.made, 0);
  }
  keyed(G.regions, REGS, bool);
  const stock = obj(G.stock);
  for (const [k, v] of Object.entries(stock)) {
    // Object keys are strings, and the round trip through Number admits one spelling per id: '07'
    // gives 7, then '7', and is refused.
    need(modelIds.includes(Number(k)) && String(Number(k)) === k);
    num(v, 0);
  }
  for (const h of list(G.hist).map(obj)) {
    whole(h.q, 0);
    // These have no lower bound, so a loss can be stored as a negative profit.
    for (const k of ['money', 'profit', 'revenue', 'sold', 'brand']) num(h[k]);
    num(h.share, 0, 1);
  }
  for (const n of list(G.news, 60).map(obj)) {
    whole(n.q, 0);
    text(n.t);
    style(n.c);
  }
  for (const e of list(G.events).map(obj)) {
    const k = one<EventKind>(e.k, EVENTS);
    whole(e.left, 0, 4);
    need(k === 'subsidy' ? e.reg === 'eu' : e.reg === null);
  }
  const ai = list(G.ai).map(obj);
  // Checked before the loop, so that `AI_DEF[i]` exists for every competitor; their order must
  // match as well.
  need(ai.length === AI_DEF.length);
  ai.forEach((co, i) => {
    need(co.id === AI_DEF[i].id);
    text(co.name, 60);
    color(co.color);
    num(co.brand, 0, 100);
    num(co.sold, 0);
    num(co.lastSold, 0);
    const ms = list(co.models).map(obj);
    need(ms.length === AI_DEF[i].segs.length);
    ms.forEach((m, j) => {
      need(m.seg === AI_DEF[i].segs[j]);
      text(m.id, 20);
      text(m.name, 60);
      checkDesign(m);
      num(m.cost, 0);
      whole(m.redesign);
    });
  });
  if (G.report !== null) {
    const r = obj(G.report);
    whole(r.q, 0);
    for (const k of ['sales', 'lost']) {
      for (const [id, v] of Object.entries(obj(r[k]))) {
        need(modelIds.includes(Number(id)));
        num(v, 0);
      }
    }
    for (const k of ['revenue', 'prodCost', 'upkeep', 'marketing', 'stockCost', 'interest', 'tax', 'profit', 'sold'])
      num(r[k]);
    for (const n of list(r.news).map(obj)) {
      text(n.t);
      style(n.c);
    }
    whole(r.rank, 1, 4);
    const ranks = list(r.ranks, 4).map(obj);
    // The list check only caps the length at 4; this also refuses a shorter one.
    need(ranks.length === 4);
    for (const x of ranks) {
      text(x.n, 60);
      num(x.v, 0);
      bool(x.me);
    }
  }
  need(G.over === false || G.over === 'bankrupt' || G.over === 'end');
  num(G.cumSold, 0);
  num(G.best, 0);
  return G as unknown as State;
}

/** The stored game, or null when the text is missing, unreadable or any member is wrong. */
export function restore(textIn: string | null): Game | null {
  if (textIn == null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(textIn);
  } catch {
    return null;
  }
  try {
    const rec = obj(raw);
    const G = checkState(rec.G);
    const s = rec.seed;
    // A bad seed costs only the sequence, not the game. The range is that of a Park-Miller
    // generator, which works modulo 2147483647 and would stay at 0 forever.
    const seed = typeof s === 'number' && Number.isInteger(s) && s >= 1 && s <= 2147483646 ? s : START_SEED;
    return { G, rng: parkMiller(seed) };
  } catch (e) {
    // Only failed checks become null; any other error goes on to the caller.
    if (e instanceof Bad) return null;
    throw e;
  }
}

/**
 * Stores the generator's current state, not the seed it began with, so a restored game continues
 * the sequence.
 */
export const record = (g: Game) => JSON.stringify({ G: g.G, seed: g.rng.state() });

/**
 * Reading `localStorage` can itself throw when the browser denies storage; that, like a wrong
 * record, gives null.
 */
export function load(): Game | null {
  try {
    return restore(localStorage.getItem(KEY));
  } catch {
    return null;
  }
}

export function save(g: Game) {
  try {
    localStorage.setItem(KEY, record(g));
  } catch {
    /* a full or refused store leaves the game playable in memory */
  }
}
