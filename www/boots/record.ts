// The stored record: level, purse, stars, owned and worn pairs, the sound switch. A record without
// `owned` is no record; in one that has it every field is checked and only the valid part kept.

import { loadRecord, parseRecord, saveRecord, type Check, type Schema } from '../../platform/store.ts';
import { giftOf, grant } from './seasons.ts';

export const KEY = 'boots-save';
/** Far beyond any level a child plays, and small enough that n + 1 is always another number. */
export const MAXLVL = 1_000_000;

export interface Save {
  lvl: number;
  coins: number;
  stars: Record<string, number>;
  owned: number[][];
  sel: number[];
  snd: boolean;
}

export const defaults = (): Save => ({
  lvl: 1,
  coins: 0,
  stars: {},
  owned: [[0], [], [], []],
  sel: [0, 0, 0, 0],
  snd: true,
});

const whole = (min: number, max: number) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined;

const lvl = whole(1, MAXLVL);

const stars: Check<Record<string, number>> = (v) => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, s] of Object.entries(v)) {
    if (!/^[1-9]\d{0,6}$/.test(k) || Number(k) > MAXLVL) continue;
    const g = whole(1, 3)(s);
    if (g !== undefined) out[k] = g;
  }
  return out;
};

/** No win or purchase gives an index above max(5, floor(lvl/20)): a bigger one is damage. */
const ownedFor =
  (level: number): Check<number[][]> =>
  (v) => {
    if (!Array.isArray(v) || v.length !== 4) return undefined;
    const top = Math.max(5, Math.floor(level / 20));
    return v.map((list) => {
      if (!Array.isArray(list)) return [];
      const out: number[] = [];
      for (const i of list) if (whole(0, top)(i) !== undefined && !out.includes(i)) out.push(i);
      return out;
    });
  };

const sel: Check<number[]> = (v) =>
  Array.isArray(v) && v.length === 4 ? v.map((i) => whole(0, MAXLVL)(i) ?? 0) : undefined;

const hasOwned = (raw: Record<string, unknown>) => 'owned' in raw;

function schema(level: number): Schema<Save> {
  return {
    lvl,
    coins: whole(0, Number.MAX_SAFE_INTEGER),
    stars,
    owned: ownedFor(level),
    sel,
    snd: (v) => (typeof v === 'boolean' ? v : undefined),
  };
}

/** The level the owned check is measured against: the stored one when valid. */
function storedLevel(text: string | null): number {
  try {
    const raw = JSON.parse(text ?? 'null') as { lvl?: unknown } | null;
    return lvl(raw?.lvl) ?? 1;
  } catch {
    return 1;
  }
}

export const parseSave = (text: string | null): Save =>
  parseRecord(text, schema(storedLevel(text)), defaults(), { accept: hasOwned });

export function loadSave(): Save {
  let text: string | null = null;
  try {
    text = window.localStorage.getItem(KEY);
  } catch {
    text = null;
  }
  return loadRecord(KEY, schema(storedLevel(text)), defaults(), { accept: hasOwned });
}

export const writeSave = (D: Save): void => saveRecord(KEY, D);

export interface Win {
  clean: number;
  st: number;
  bonus: number;
  gift: { s: number; i: number } | null;
}

/** Cleanliness shown and judged: 100 minus the dirt, to the nearest whole number, halves up. */
export const cleanOf = (dirt: number): number => Math.round(100 - dirt);

/** Books a won level n: the bonus paid, the best stars kept, the next level opened, the gift granted. */
export function winLevel(D: Save, n: number, dirt: number): Win {
  const clean = cleanOf(dirt);
  const st = clean >= 80 ? 3 : clean >= 50 ? 2 : 1;
  const bonus = 3 * st + 2;
  D.coins += bonus;
  D.stars[n] = Math.max(D.stars[n] ?? 0, st);
  let gift: Win['gift'] = null;
  if (n + 1 > D.lvl) {
    D.lvl = Math.min(MAXLVL, n + 1);
    gift = giftOf(n);
    if (gift) grant(D, gift);
  }
  return { clean, st, bonus, gift };
}

/** The levels the list shows: the newest 200, up to the highest reached. */
export function listLevels(D: Save): number[] {
  const out: number[] = [];
  for (let n = Math.max(1, D.lvl - 199); n <= D.lvl; n++) out.push(n);
  return out;
}

export const pairCount = (D: Save): number => D.owned.reduce((a, l) => a + l.length, 0);
