// The stored record under `find-me`: the highest open level, the best stars of each level won,
// and the sound switch. Every field is checked; a record without a set level is ignored whole.
import { bool, int, loadRecord, saveRecord, type Check } from '../../platform/store.ts';

export const KEY = 'find-me';

/** Levels go on without end; this only keeps a stored number sane. */
export const MAX_LEVEL = 100000;

export interface Save {
  lvl: number;
  stars: Record<string, number>;
  snd: boolean;
}

export const defaults = (): Save => ({ lvl: 1, stars: {}, snd: true });

/** Level number → whole stars 1..3; other keys and values are dropped. */
const starMap: Check<Record<string, number>> = (v) => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, x] of Object.entries(v)) {
    const n = Number(k);
    if (!/^[1-9]\d*$/.test(k) || n > MAX_LEVEL) continue;
    if (typeof x === 'number' && Number.isInteger(x) && x >= 1 && x <= 3) out[k] = x;
  }
  return out;
};

const schema = { lvl: int(1, MAX_LEVEL), stars: starMap, snd: bool };

export const accept = (raw: Record<string, unknown>): boolean => raw.lvl != null && raw.lvl !== 0;

export const loadSave = (): Save => loadRecord(KEY, schema, defaults(), { accept });

export const writeSave = (d: Save): void => saveRecord(KEY, d);

export const totalStars = (d: Save): number => Object.values(d.stars).reduce((a, b) => a + b, 0);

/** A win of level n with s stars: the better stars kept, the next level opened. */
export function recordWin(d: Save, n: number, s: number): void {
  d.stars[String(n)] = Math.max(d.stars[String(n)] ?? 0, s);
  if (n + 1 > d.lvl) d.lvl = Math.min(MAX_LEVEL, n + 1);
}
