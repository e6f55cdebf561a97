// The stored record: the highest level open, the best stars of each level, and the switches.
// Read field by field, so a damaged record keeps its valid part; fields of other versions stay.
import { bool, int, loadRecord, mapOf, saveRecord, type Schema } from '../../platform/store.ts';
import type { Stored } from './state.ts';

export const SKEY = 'dudevi-var';

const LEVELS = Array.from({ length: 300 }, (_, i) => String(i + 1));

export const SCHEMA: Schema<Stored> = {
  max: int(1, 301),
  stars: mapOf(int(1, 3), LEVELS),
  snd: bool,
  voice: bool,
};

export const defaults = (): Stored => ({ max: 1, stars: {}, snd: true, voice: true });

// A record without a `max`, or with 0, is not one of ours: the defaults, whole.
export const loadStored = (): Stored =>
  loadRecord(SKEY, SCHEMA, defaults(), { keepUnknown: true, accept: (raw) => !!raw.max });

export const save = (D: Stored): void => saveRecord(SKEY, D);
