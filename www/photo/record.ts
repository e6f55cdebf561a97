// The stored record under `photo-all`, read through a schema: whole numbers in range, known
// planets without repeats, album keys of known planets and species. A record without a level
// (or with level 0) is ignored altogether; unknown extra fields are kept and written back.
import { bool, int, type Check, type Schema } from '../../platform/store.ts';
import { ALBUM_KEYS, PLANETS } from './planets.ts';

export const KEY = 'photo-all';

export interface Rec {
  lvl: number;
  planet: number;
  visited: number[];
  album: Record<string, number>;
  gold: Record<string, number>;
  stars: Record<string, number>;
  snd: boolean;
  pending: boolean;
  trips: number;
  fly: number | null;
}

export const DEFAULTS: Rec = {
  lvl: 1,
  planet: 0,
  visited: [0],
  album: {},
  gold: {},
  stars: {},
  snd: true,
  pending: false,
  trips: 0,
  fly: null,
};

const MAX = 1_000_000;
const planetIx = int(0, PLANETS.length - 1);

const planetList: Check<number[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  const out: number[] = [];
  for (const x of v) {
    const p = planetIx(x);
    if (p !== undefined && !out.includes(p)) out.push(p);
  }
  return out.length ? out : undefined;
};

/** A plain map whose keys pass `key` and values `val`, as own fields of a fresh object. */
const keyedMap =
  (key: (k: string) => boolean, val: Check<number>): Check<Record<string, number>> =>
  (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const out: Record<string, number> = {};
    for (const [k, x] of Object.entries(v)) {
      const g = val(x);
      if (key(k) && g !== undefined) out[k] = g;
    }
    return out;
  };

const isAlbumKey = (k: string) => ALBUM_KEYS.includes(k);
const isLevel = (k: string) => /^[1-9]\d{0,6}$/.test(k);

const fly: Check<number | null> = (v) => (v === null ? null : planetIx(v));

export const SCHEMA: Schema<Rec> = {
  lvl: int(1, MAX),
  planet: planetIx,
  visited: planetList,
  album: keyedMap(isAlbumKey, int(1, MAX)),
  gold: keyedMap(isAlbumKey, int(1, 1)),
  stars: keyedMap(isLevel, int(1, 3)),
  snd: bool,
  pending: bool,
  trips: int(0, MAX),
  fly,
};

/**
 * A flight target counts only while a flight is owed, and never to the planet the cosmonaut is on:
 * either would otherwise surface later as an offer to fly somewhere no flight was started to.
 */
export function tidy(D: Rec): Rec {
  if (!D.pending || D.fly === D.planet) D.fly = null;
  return D;
}

/** The record counts only when its level is set and not zero. */
export const accept = (raw: Record<string, unknown>): boolean => raw.lvl != null && raw.lvl !== 0;
