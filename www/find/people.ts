// What a person is made of (nine features, each an index into a table), the player's own looks,
// and the level generator: the look-alike, two strangers, their order, and the falls to mend.
import { KNUTH, xorshift32, type Rng } from '../../platform/random.ts';

export const SKIN = ['#ffdcc2', '#f1c27d', '#d39b6a', '#a8683f'] as const;
export const HAIRC = ['#6b4226', '#f2c14e', '#2b2b2b', '#c4511c', '#a0703c'] as const;
export const HAIRS = ['short', 'spiky', 'curly', 'long', 'bowl', 'pony'] as const;
export const EYES = ['#3b82c4', '#6b4226', '#3f9b52'] as const;
export const GLASS = ['none', 'round', 'square'] as const;
export const SHIRT = ['#4dabf7', '#ff6b6b', '#51cf66', '#ffd43b', '#9775fa', '#ff922b'] as const;
export const EMB = ['cat', 'star', 'heart', 'smile', 'dino', 'none'] as const;
export const HATS = ['none', 'cap', 'beanie'] as const;

export type Feature = 'skin' | 'hairC' | 'hairS' | 'eyes' | 'freck' | 'glass' | 'shirt' | 'emb' | 'hat';

export const FACE: readonly Feature[] = ['skin', 'hairC', 'hairS', 'eyes', 'freck'];
export const OUTFIT: readonly Feature[] = ['glass', 'shirt', 'emb', 'hat'];
export const FEATS: readonly Feature[] = [...FACE, ...OUTFIT];

export const OPTS: Record<Feature, number> = {
  skin: 4,
  hairC: 5,
  hairS: 6,
  eyes: 3,
  freck: 2,
  glass: 3,
  shirt: 6,
  emb: 6,
  hat: 3,
};

export const FNAME: Record<Feature, string> = {
  skin: 'кожа',
  hairC: 'цвет волос',
  hairS: 'причёска',
  eyes: 'цвет глаз',
  freck: 'веснушки',
  glass: 'очки',
  shirt: 'цвет кофты',
  emb: 'рисунок на кофте',
  hat: 'шапка',
};

export type Person = Record<Feature, number> & {
  /** The painting's background, mouth and head tilt. */
  bg: number;
  expr: number;
  tilt: number;
  /** Only the look-alike, and the player's own figure. */
  me?: boolean;
};

/** Fair skin, brown short hair, blue eyes, freckles; a blue shirt with the cat, no glasses, no hat. */
export const VIRATA: Person = {
  skin: 0,
  hairC: 0,
  hairS: 0,
  eyes: 0,
  freck: 1,
  glass: 0,
  shirt: 0,
  emb: 0,
  hat: 0,
  bg: 0,
  expr: 0,
  tilt: 0,
};

export interface Level {
  n: number;
  me: Person;
  people: Person[];
  /** The look-alike's place, 0..2. */
  correct: number;
  /** Level times at which falls begin, rising. */
  fallAt: number[];
  fixT: number;
  taps: number;
  /** Face features in which each stranger differs from the player. */
  k: number;
}

/** The shared seeded generator: seed × 2654435761 modulo 2^32, a zero state becoming 12345. */
export const rng = (seed: number): Rng => xorshift32(seed, KNUTH);

export const diffK = (n: number): number => (n <= 2 ? 3 : n <= 5 ? 2 : 1);

export const trapChance = (n: number): number => (n < 4 ? 0 : Math.min(0.85, 0.25 + 0.04 * n));

/** Face features in which a differs from b. */
export const faceDiffs = (a: Person, b: Person): Feature[] => FACE.filter((f) => a[f] !== b[f]);

const sameFeatures = (a: Person, b: Person): boolean => FEATS.every((f) => a[f] === b[f]);

/** Fisher–Yates from the last place, driven by r. */
function shuffle<T>(list: T[], r: Rng): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Another value of feature f than v. */
function other(f: Feature, v: number, r: Rng): number {
  for (;;) {
    const x = Math.floor(r() * OPTS[f]);
    if (x !== v) return x;
  }
}

/** The most tries at two strangers; every try but a rare repeat succeeds, so this is only a guard. */
const STRANGER_TRIES = 800;

export function makeLevel(n: number, salt = 0): Level {
  const r = rng((n * 7919 + salt * 104729 + 17) % 4294967296);
  const k = diffK(n);

  // 1. The player's outfit of the level.
  const me: Person = { ...VIRATA };
  if (n > 1) {
    me.shirt = Math.floor(5 * r());
    if (r() < 0.4) me.hat = 1 + Math.floor(2 * r());
    if (r() < 0.3) me.glass = 1 + Math.floor(2 * r());
  }

  // 3. The look-alike: the player's face, od outfit features changed, the shirt or the emblem among them.
  const twin: Person = { ...me, me: true };
  const od = Math.min(4, 1 + (n > 3 ? 1 : 0) + (n > 9 ? 1 : 0) + (r() < 0.5 ? 1 : 0));
  const order = shuffle([...OUTFIT], r);
  if (!order.slice(0, od).some((f) => f === 'shirt' || f === 'emb')) {
    const f: Feature = r() < 0.5 ? 'shirt' : 'emb';
    order.splice(order.indexOf(f), 1);
    order.unshift(f);
  }
  for (const f of order.slice(0, od)) twin[f] = other(f, me[f], r);
  const people: Person[] = [twin];

  // 5. Two strangers: k face features changed, sometimes the player's own outfit as a trap.
  const trap = trapChance(n);
  let last: Person | null = null;
  for (let tries = 0; tries < STRANGER_TRIES && people.length < 3; tries++) {
    const p: Person = { ...me };
    if (r() >= trap) for (const f of OUTFIT) if (r() < 0.5) p[f] = Math.floor(r() * OPTS[f]);
    const pool = shuffle(
      FACE.filter((f) => !(f === 'hairS' && p.hat !== 0)),
      r,
    );
    for (const f of pool.slice(0, k)) p[f] = other(f, me[f], r);
    last = p;
    if (faceDiffs(p, me).length < k || people.slice(1).some((q) => sameFeatures(q, p))) continue;
    people.push(p);
  }
  // Never reached in practice; a level always has three pictures.
  while (people.length < 3) people.push({ ...(last ?? me) });

  // 6. Each portrait's background, mouth and tilt.
  for (const p of people) {
    p.bg = Math.floor(5 * r());
    p.expr = Math.floor(4 * r());
    p.tilt = (r() - 0.5) * 0.16;
  }

  // 7. The order on the wall.
  for (let i = 2; i >= 1; i--) {
    const j = Math.floor(r() * (i + 1));
    [people[i], people[j]] = [people[j], people[i]];
  }

  // 8. Falls.
  let falls = 0;
  if (n < 3) falls = 0;
  else if (n < 8) falls = r() < 0.55 ? 1 : 0;
  else if (n < 14) falls = 1;
  else falls = r() < 0.5 ? 2 : 1;
  const fallAt: number[] = [];
  for (let i = 0; i < falls; i++) fallAt.push(1.2 + 2.5 * r() + 4.5 * i);

  return {
    n,
    me,
    people,
    correct: people.findIndex((p) => p.me),
    fallAt,
    fixT: Math.max(4.5, 9 - 0.2 * n),
    taps: Math.min(6, 3 + Math.floor(n / 6)),
    k,
  };
}
