// The guessing game's logic: the nine traits, the player, the level settings and the three pictures
// of a level. No page in here: the page and the figure painter read these names.

import { KNUTH, xorshift32, type Rng } from '../../platform/random.ts';
import { pick } from '../../platform/math.ts';

export type HairStyle = 'spiky' | 'smooth' | 'curly' | 'long' | 'bun' | 'tails';
export type Print = 'cat' | 'star' | 'heart' | 'stripes' | 'ball' | 'none';
export type Glasses = 'none' | 'round' | 'square';
export type Hat = 'none' | 'cap' | 'beanie' | 'crown' | 'bow';

export interface Figure {
  hairStyle: HairStyle;
  hairColor: string;
  skin: string;
  eyes: string;
  shirt: string;
  print: Print;
  glasses: Glasses;
  hat: Hat;
  freckles: boolean;
  /** The picture's background; the player has none of its own. */
  bg?: string;
}

export type TraitKey = Exclude<keyof Figure, 'bg'>;

export interface Trait {
  k: TraitKey;
  /** The Russian name the result cards show. */
  n: string;
  /** The values; the first is always the player's. */
  v: readonly (string | boolean)[];
}

export const ATTRS: readonly Trait[] = [
  { k: 'hairStyle', n: 'причёска', v: ['spiky', 'smooth', 'curly', 'long', 'bun', 'tails'] },
  { k: 'hairColor', n: 'цвет волос', v: ['#6b3e1a', '#2b2b2b', '#f2b632', '#c8501e', '#b9b9b9', '#3d7bd9'] },
  { k: 'skin', n: 'цвет кожи', v: ['#ffd2a8', '#f3b88a', '#c98b5c', '#8d5a3b'] },
  { k: 'eyes', n: 'глаза', v: ['#6b3e1a', '#3a7bd5', '#2e8b57', '#6c757d'] },
  {
    k: 'shirt',
    n: 'цвет кофты',
    v: ['#ffd43b', '#ff6b6b', '#51cf66', '#4dabf7', '#f783ac', '#9775fa', '#ff922b', '#20c997'],
  },
  { k: 'print', n: 'рисунок на кофте', v: ['cat', 'star', 'heart', 'stripes', 'ball', 'none'] },
  { k: 'glasses', n: 'очки', v: ['none', 'round', 'square'] },
  { k: 'hat', n: 'шапка', v: ['none', 'cap', 'beanie', 'crown', 'bow'] },
  { k: 'freckles', n: 'веснушки', v: [false, true] },
];

export const KEYS: readonly TraitKey[] = ATTRS.map((a) => a.k);

/** Вирата: the first value of every trait. */
export const VIRATA: Figure = Object.freeze(Object.fromEntries(ATTRS.map((a) => [a.k, a.v[0]])) as unknown as Figure);

export const BGS = ['#c5f6fa', '#d3f9d8', '#fff3bf', '#ffe3e3', '#e5dbff', '#ffe8cc', '#e7f5ff'] as const;

export interface LevelCfg {
  /** Traits of the right figure that differ from the player's. */
  d: number;
  /** How many traits fewer, at least, the two others share. */
  gap: number;
  /** Seconds the mirror stays open; 0: it never closes. */
  memory: number;
}

export interface Pic {
  p: Figure;
  ok: boolean;
}

export interface Level extends LevelCfg {
  n: number;
  /** Traits the right figure shares with the player. */
  M: number;
  /** The three pictures in wall order, left to right. */
  pics: Pic[];
}

/** xorshift32 seeded as seed × 2654435761 mod 2^32, a zero state becoming 12345. */
export const rng = (seed: number): Rng => xorshift32(seed, KNUTH);

/** A shuffled copy, Fisher–Yates from the last place. */
export function shuffle<T>(r: Rng, list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The player's value in exactly the kept traits, another value (one draw each) in every other. */
export function personLike(r: Rng, keep: readonly TraitKey[]): Figure {
  const p: Record<string, unknown> = {};
  for (const a of ATTRS) p[a.k] = keep.includes(a.k) ? a.v[0] : pick(r, a.v.slice(1));
  p.bg = pick(r, BGS);
  return p as unknown as Figure;
}

export function levelCfg(n: number): LevelCfg {
  return {
    d: Math.min(5, Math.ceil((n - 1) / 2)),
    gap: n <= 3 ? 5 : n <= 6 ? 3 : n <= 10 ? 2 : 1,
    memory: n < 7 ? 0 : Math.max(2, 8 - 0.5 * (n - 7)),
  };
}

// Every draw comes from one generator in a fixed order, so a level and attempt always hang the same wall.
export function genLevel(n: number, attempt: number): Level {
  const r = rng((n * 7919 + attempt * 104729 + 17) % 4294967296);
  const cfg = levelCfg(n);
  const M = 9 - cfg.d;
  const right = personLike(r, shuffle(r, KEYS).slice(0, M));
  const pics: Pic[] = [{ p: right, ok: true }];
  for (let i = 0; i < 2; i++) {
    const m = Math.max(0, M - cfg.gap - (r() < 0.4 ? 1 : 0));
    pics.push({ p: personLike(r, shuffle(r, KEYS).slice(0, m)), ok: false });
  }
  return { n, ...cfg, M, pics: shuffle(r, pics) };
}

/** The traits in which p equals the player. */
export const sameKeys = (p: Figure): TraitKey[] => KEYS.filter((k) => p[k] === VIRATA[k]);

/** Their Russian names, in trait order. */
export const sameList = (p: Figure): string[] => ATTRS.filter((a) => p[a.k] === VIRATA[a.k]).map((a) => a.n);

/** Stars of a win: any wrong pick in the series 1, else any peek 2, else 3. */
export const starsFor = (mistakes: number, peeks: number): number => (mistakes > 0 ? 1 : peeks > 0 ? 2 : 3);

/** The announced memory time: whole seconds, halves up. */
export const announced = (memory: number): number => Math.round(memory);
