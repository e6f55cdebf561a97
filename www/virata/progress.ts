// The stored progress (the index of the highest level reached) and the level a start card opens.
import { int, loadNumber, saveRecord } from '../../platform/store.ts';
import { MAXL } from './state.ts';

export const KEY = 'virata-lvl';

/** Only a whole number 0..299 is progress; anything else (text, "999", "-3", "2.5") is no data. */
export const loadLvl = (): number => loadNumber(KEY, int(0, MAXL - 1), 0);

/** The new best after winning into index i: stored only when higher (0 after the last level stores nothing). */
export function saveLvl(best: number, i: number): number {
  if (i > best) {
    saveRecord(KEY, i);
    return i;
  }
  return best;
}

/** "#lvl" and digits pick a level number, held to 1..300; anything else is no fragment. */
export function lvlFromHash(hash: string): number | null {
  const m = /^#lvl(\d+)$/.exec(hash);
  if (!m) return null;
  return Math.max(1, Math.min(MAXL, Number(m[1])));
}

/** The level index a tap on the start card starts. */
export const startIndex = (reset: boolean, hash: string, best: number): number =>
  reset ? 0 : lvlFromHash(hash) !== null ? lvlFromHash(hash)! - 1 : best;
