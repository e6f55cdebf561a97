// The stored progress: the highest open level and the best stars of each level. Every field is
// checked, so a damaged record keeps its valid part and never breaks the level list or the stars row.

import { loadRecord, parseRecord, saveRecord, type Check, type Schema } from '../../platform/store.ts';

export const KEY = 'guess-save';

/** No child gets this far; it keeps n + 1 and the level list's loop on whole, exact numbers. */
export const MAX_LVL = 100000;

export interface Save {
  lvl: number;
  stars: Record<string, number>;
}

export const defaults = (): Save => ({ lvl: 1, stars: {} });

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

const lvl: Check<number> = (v) => (whole(v) && v >= 1 ? Math.min(v, MAX_LVL) : undefined);

/** Level → 1..3; an entry with a bad level or a bad count is dropped, the others kept. */
const stars: Check<Record<string, number>> = (v) => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, s] of Object.entries(v)) {
    if (!/^[1-9]\d{0,5}$/.test(k) || Number(k) > MAX_LVL) continue;
    if (whole(s) && s >= 1 && s <= 3) out[k] = s;
  }
  return out;
};

const SCHEMA: Schema<Save> = { lvl, stars };

export const parseSave = (text: string | null): Save => parseRecord(text, SCHEMA, defaults());
export const loadSave = (): Save => loadRecord(KEY, SCHEMA, defaults());
export const storeSave = (D: Save): void => saveRecord(KEY, D);

/** Books a win: the level's best stars kept, the next level opened; never lowers either. */
export function book(D: Save, n: number, got: number): void {
  D.stars[n] = Math.max(D.stars[n] ?? 0, got);
  if (n + 1 > D.lvl) D.lvl = Math.min(n + 1, MAX_LVL);
}

/** The level list: at most the last hundred open levels. */
export function listRange(lvl: number): [number, number] {
  return [Math.max(1, lvl - 99), lvl];
}
