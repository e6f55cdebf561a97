// The stored record `crystal-cop`: the highest open level. Only a whole number 1..10 counts;
// anything else means no record at all (level 1).
import { int, loadRecord, parseRecord, saveRecord, type Schema } from '../../platform/store.ts';
import { MAXL } from './world.ts';

export const KEY = 'crystal-cop';

export interface Save {
  open: number;
}

export const defaults = (): Save => ({ open: 1 });

const openOk = int(1, MAXL);
const schema: Schema<Save> = { open: openOk };
const opts = { accept: (raw: Record<string, unknown>) => openOk(raw.open) !== undefined };

export const parseSave = (text: string | null): Save => parseRecord(text, schema, defaults(), opts);
export const loadSave = (): Save => loadRecord(KEY, schema, defaults(), opts);
export const writeSave = (s: Save): void => saveRecord(KEY, s);

/** The record after winning level n: opens the next one, never closes any. */
export function afterWin(s: Save, n: number): Save {
  return { open: n >= s.open ? Math.min(MAXL, n + 1) : s.open };
}
