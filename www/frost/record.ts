// The stored record `vur-ivari`: read once with every field checked (a text day, a `done` that is
// no list or a yard value out of range fall back to the default, never into the game or the save),
// and written whole; extra fields stay as they were.
import { bool, int, listOf, loadRecord, oneOf, saveRecord, type Check, type Schema } from '../../platform/store.ts';
import { ACT_IDS } from './acts.ts';

export const KEY = 'vur-ivari';

export interface YardRecord {
  snowman?: number;
  flowers?: number;
  water?: number;
  leaves?: number;
}

export interface FrostRecord {
  day: number;
  stars: number;
  done: string[];
  gifts: number;
  tree: number;
  yard: YardRecord;
  sack: number;
  delivered: number;
  flown: Record<string, number>;
  snd: boolean;
  voice: boolean;
}

export const defaults = (): FrostRecord => ({
  day: 1,
  stars: 0,
  done: [],
  gifts: 3,
  tree: 0,
  yard: {},
  sack: 0,
  delivered: 0,
  flown: {},
  snd: true,
  voice: true,
});

const YARD_MAX: Record<keyof YardRecord, number> = { snowman: 4, flowers: 2, water: 1, leaves: 1 };

const yardCheck: Check<YardRecord> = (v) => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: YardRecord = {};
  for (const k of Object.keys(YARD_MAX) as (keyof YardRecord)[]) {
    const g = int(0, YARD_MAX[k])((v as Record<string, unknown>)[k]);
    if (g !== undefined) out[k] = g;
  }
  return out;
};

/** Day number → 1: keys that are no day number, and marks that are not 1, are dropped. */
const flownCheck: Check<Record<string, number>> = (v) => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, x] of Object.entries(v)) if (/^[1-9]\d{0,8}$/.test(k) && x === 1) out[k] = 1;
  return out;
};

const known = oneOf(...ACT_IDS);
const doneCheck: Check<string[]> = (v) => {
  const list = listOf(known, 64)(v);
  return list && [...new Set(list)];
};

const whole = int(0, 1e9);
export const SCHEMA: Schema<FrostRecord> = {
  day: int(1, 1e9),
  stars: whole,
  done: doneCheck,
  gifts: whole,
  tree: int(0, 1),
  yard: yardCheck,
  sack: int(0, 1),
  delivered: whole,
  flown: flownCheck,
  snd: bool,
  voice: bool,
};

/** A record counts only when it has a non-zero day; its other fields are laid over the defaults. */
const hasDay = (raw: Record<string, unknown>): boolean => !!raw.day;

export const loadFrost = (): FrostRecord => loadRecord(KEY, SCHEMA, defaults(), { keepUnknown: true, accept: hasDay });
export const saveFrost = (saved: FrostRecord): void => saveRecord(KEY, saved);
