// The stored record under `pilot-careers`: the highest unlocked level, the best stars per level and
// every coin won. Written only when a level is finished.

import { int, loadRecord, mapOf, parseRecord, saveRecord, type Schema } from '../../platform/store.ts';
import { NL, type Base } from './careers.ts';

export const KEY = 'pilot-careers';

export interface Save {
  open: number;
  stars: Record<string, number>;
  coins: number;
}

export const defaults = (): Save => ({ open: 0, stars: {}, coins: 0 });

const IDS = Array.from({ length: NL }, (_, i) => String(i));

// Each field is checked on its own and the valid part kept: a record with a bad `open` would
// otherwise build no level at start-up, a text `coins` would sum as text.
const SCHEMA: Schema<Save> = { open: int(0, NL - 1), stars: mapOf(int(1, 3), IDS), coins: int(0) };

/** A record counts only when it holds a `stars` member that is not null, false, zero or an empty text. */
const hasStars = (raw: Record<string, unknown>): boolean => Boolean(raw.stars);

export const parseSave = (text: string | null): Save => parseRecord(text, SCHEMA, defaults(), { accept: hasStars });
export const loadSave = (): Save => loadRecord(KEY, SCHEMA, defaults(), { accept: hasStars });
export const writeSave = (s: Save): void => saveRecord(KEY, s);

/** Books a won level: the better stars kept, its coins added, `open` moved on only from the highest. */
export function finishLevel(s: Save, G: Pick<Base, 'gi' | 'stars' | 'coins'>): void {
  const k = String(G.gi);
  s.stars[k] = Math.max(s.stars[k] ?? 0, G.stars);
  s.coins += G.coins;
  if (G.gi >= s.open) s.open = Math.min(NL - 1, G.gi + 1);
}
