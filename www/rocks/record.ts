// The stored record under `verudozo`: the highest playable level, the best stars and points of
// each level, and the sound switch. Every field is checked; a record without a set level is ignored.
import { bool, int, loadRecord, saveRecord, type Check } from '../../platform/store.ts';
import type { Cave } from './cave.ts';
import { starsOf } from './shell.ts';

export const SKEY = 'verudozo';
export const MAX_LEVEL = 9999;

export interface Save {
  max: number;
  stars: Record<string, number>;
  best: Record<string, number>;
  snd: boolean;
}

export const defaults = (): Save => ({ max: 1, stars: {}, best: {}, snd: true });

/** Level number → a whole value in range; other keys and values are dropped. */
const byLevel =
  (min: number, max: number): Check<Record<string, number>> =>
  (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const out: Record<string, number> = {};
    for (const [k, x] of Object.entries(v)) {
      if (!/^[1-9]\d*$/.test(k) || Number(k) > MAX_LEVEL) continue;
      if (typeof x === 'number' && Number.isInteger(x) && x >= min && x <= max) out[k] = x;
    }
    return out;
  };

const schema = { max: int(1, MAX_LEVEL), stars: byLevel(1, 3), best: byLevel(0, Number.MAX_SAFE_INTEGER), snd: bool };

export const loadSave = (): Save =>
  loadRecord(SKEY, schema, defaults(), { accept: (raw) => raw.max != null && raw.max !== 0 });

export const writeSave = (d: Save): void => saveRecord(SKEY, d);

/** A won cave: its stars, the best stars and points kept, the next level opened. */
export function recordWin(d: Save, C: Cave): number {
  const k = String(C.n);
  const s = starsOf(C);
  d.stars[k] = Math.max(d.stars[k] ?? 0, s);
  d.best[k] = Math.max(d.best[k] ?? 0, C.score);
  if (C.n + 1 > d.max) d.max = Math.min(MAX_LEVEL, C.n + 1);
  return s;
}
