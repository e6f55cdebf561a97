// The stored city: the highest open level, the best stars per level, and the finished houses.
// Every field is checked, so a damaged record gives its valid part and can never crash a load.

import { loadRecord, parseRecord, saveRecord, type Check, type Schema } from '../../platform/store.ts';
import { starsFor } from './rules.ts';
import { KINDS, MAXL, type CitySave, type House, type Kind, type Level } from './world.ts';

export const KEY = 'city-dream';
export const MAX_HOUSES = 30;

export const defaults = (): CitySave => ({ open: 1, stars: [], houses: [] });

const isLevel = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAXL;

/** No `open`, a 0 one, or one outside 1..20 means no record at all. */
const played = (raw: Record<string, unknown>): boolean => isLevel(raw.open);

const stars: Check<(number | null)[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  return v.slice(0, MAXL + 1).map((s, i) => (i > 0 && Number.isInteger(s) && s >= 1 && s <= 3 ? s : null));
};

const isColour = (v: unknown): boolean => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 11;

/** A house with 2 to 53 good colours; a kind we don't know reads "A", as the city drawing does. */
const house: Check<House> = (v) => {
  if (!v || typeof v !== 'object') return undefined;
  const { c, k } = v as { c?: unknown; k?: unknown };
  if (!Array.isArray(c) || c.length < 2 || c.length > 53 || !c.every(isColour)) return undefined;
  const kinds = Array.isArray(k) ? k : [];
  return { c: [...(c as number[])], k: c.map((_, i) => (KINDS.includes(kinds[i]) ? (kinds[i] as Kind) : 'A')) };
};

const houses: Check<House[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  const out: House[] = [];
  for (const h of v) {
    const g = house(h);
    if (g) out.push(g);
  }
  return out.slice(-MAX_HOUSES);
};

const SCHEMA: Schema<CitySave> = { open: (v) => (isLevel(v) ? v : undefined), stars, houses };

export const parseCity = (text: string | null): CitySave => parseRecord(text, SCHEMA, defaults(), { accept: played });
export const loadCity = (): CitySave => loadRecord(KEY, SCHEMA, defaults(), { accept: played });
export const saveCity = (save: CitySave): void => saveRecord(KEY, save);

/** Books a won level: the better stars, the next level opened, the house added to the city (newest 30). */
export function finishLevel(save: CitySave, S: Level): number {
  const got = starsFor(S.perfect, S.floors);
  while (save.stars.length <= S.lvl) save.stars.push(null);
  save.stars[S.lvl] = Math.max(save.stars[S.lvl] ?? 0, got);
  if (S.lvl >= save.open) save.open = Math.min(MAXL, S.lvl + 1);
  save.houses.push({ c: S.plan.map((b) => b.ci), k: S.plan.map((b) => b.kind) });
  while (save.houses.length > MAX_HOUSES) save.houses.shift();
  return got;
}
