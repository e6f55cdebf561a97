// The stored record: coins, served customers, the parts store, new phones, the shop and its
// shelves, the tools and the voice switch. Every field is checked on loading, so a damaged or
// edited record gives its valid part, never a crash in the views nor a stored id in the markup.

import { bool, int, loadRecord, parseRecord, saveRecord, type Check, type Schema } from '../../platform/store.ts';
import { isPart, PART_IDS, SHOPLV, UP_IDS, type PartId, type UpId } from './data.ts';

export const KEY = 'phone-repair';
export const MAX_SHELVES = SHOPLV[SHOPLV.length - 1].shelves;

/** A shelf holds a part, a new phone, or nothing. */
export type Item = PartId | 'phone';
export type Shelf = Item | null;

export interface Save {
  coins: number;
  served: number;
  stock: Record<PartId, number>;
  phones: number;
  shop: number;
  shelves: Shelf[];
  up: Partial<Record<UpId, 1>>;
  voice: boolean;
}

export function defaultStock(): Record<PartId, number> {
  const s = {} as Record<PartId, number>;
  for (const id of PART_IDS) s[id] = id === 'screen' || id === 'cpu' ? 1 : 2;
  return s;
}

export const defaults = (): Save => ({
  coins: 30,
  served: 0,
  stock: defaultStock(),
  phones: 0,
  shop: 0,
  shelves: [],
  up: {},
  voice: true,
});

const whole = int(0, Number.MAX_SAFE_INTEGER);

/** A stored stock replaces the whole default one: a part it lacks (or holds badly) is 0. */
const stock: Check<Record<PartId, number>> = (v) => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const raw = v as Record<string, unknown>;
  const out = {} as Record<PartId, number>;
  for (const id of PART_IDS) out[id] = Object.prototype.hasOwnProperty.call(raw, id) ? (whole(raw[id]) ?? 0) : 0;
  return out;
};

export const isItem = (v: unknown): v is Item => v === 'phone' || isPart(v);

/** At most the biggest shop's shelves; anything on one that is not a part or a phone leaves it empty. */
const shelves: Check<Shelf[]> = (v) =>
  Array.isArray(v) ? v.slice(0, MAX_SHELVES).map((x) => (isItem(x) ? x : null)) : undefined;

const up: Check<Partial<Record<UpId, 1>>> = (v) => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const raw = v as Record<string, unknown>;
  const out: Partial<Record<UpId, 1>> = {};
  for (const id of UP_IDS) if (raw[id] === 1 || raw[id] === true) out[id] = 1;
  return out;
};

const SCHEMA: Schema<Save> = {
  coins: whole,
  served: whole,
  stock,
  phones: whole,
  shop: int(0, SHOPLV.length),
  shelves,
  up,
  voice: bool,
};

/** A record without a stock is none at all. */
const hasStock = (raw: Record<string, unknown>) => Object.prototype.hasOwnProperty.call(raw, 'stock');

export const parseSave = (text: string | null): Save => parseRecord(text, SCHEMA, defaults(), { accept: hasStock });
export const loadSave = (): Save => loadRecord(KEY, SCHEMA, defaults(), { accept: hasStock });
export const saveSave = (D: Save): void => saveRecord(KEY, D);
