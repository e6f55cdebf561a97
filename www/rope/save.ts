// The stored record `hamster-rope`: open levels, best stars, the hero and the speed. A record
// without a good `open` is ignored as a whole; every other field is checked on its own, so a
// bad value (a star count that would break the grid, an unknown hero) falls back to its default.
import { int, loadRecord, mapOf, oneOf, parseRecord, saveRecord, type Schema } from '../../platform/store.ts';
import { HEROES, MAXL, type HeroId } from './world.ts';

export const KEY = 'hamster-rope';

export interface Save {
  open: number;
  hero: HeroId;
  stars: Record<string, number>;
  speed: number;
}

export const defaults = (): Save => ({ open: 1, hero: 'ham', stars: {}, speed: 2 });

const openOk = int(1, MAXL);
const LEVEL_IDS = Array.from({ length: MAXL }, (_, i) => String(i + 1));

const schema: Schema<Save> = {
  open: openOk,
  hero: oneOf(...HEROES.map((h) => h.id)),
  stars: mapOf(int(1, 3), LEVEL_IDS),
  speed: int(0, 2),
};

// A record without a good `open` is refused whole, stars and all.
const opts = { accept: (raw: Record<string, unknown>) => openOk(raw.open) !== undefined };

export function parseSave(text: string | null): Save {
  return parseRecord(text, schema, defaults(), opts);
}

export function loadSave(): Save {
  return loadRecord(KEY, schema, defaults(), opts);
}

export function save(s: Save): void {
  saveRecord(KEY, s);
}

export interface Won {
  st: number;
  fresh: boolean;
}

/** A win on level n with st stars: keeps the best stars and opens the next level. */
export function applyWin(s: Save, n: number, st: number): Won {
  const fresh = n >= s.open && n < MAXL;
  s.stars[String(n)] = Math.max(s.stars[String(n)] ?? 0, st);
  if (n >= s.open) s.open = Math.min(MAXL, n + 1);
  return { st, fresh };
}
