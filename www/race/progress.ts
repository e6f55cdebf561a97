// Stored progress: stars, the four upgrade levels and the open tracks, every field checked on
// reading; fields this game does not know are kept and written back with the rest.

import { int, parseRecord, type Schema } from '../../platform/store.ts';

export const KEY = 'vazodazove';

export interface Save {
  stars: number;
  motor: number;
  tires: number;
  turbo: number;
  jump: number;
  unlocked: number;
}

export type UpgKey = 'motor' | 'tires' | 'turbo' | 'jump';

export const DEFAULTS: Save = { stars: 0, motor: 0, tires: 0, turbo: 0, jump: 0, unlocked: 1 };

export const SCHEMA: Schema<Save> = {
  stars: int(0, Number.MAX_SAFE_INTEGER),
  motor: int(0, 3),
  tires: int(0, 3),
  turbo: int(0, 3),
  jump: int(0, 3),
  unlocked: int(1, 3),
};

export interface Upgrade {
  key: UpgKey;
  name: string;
  desc: string;
  cost: [number, number, number];
}

export const UPG: readonly Upgrade[] = [
  { key: 'motor', name: 'Мотор', desc: 'быстрее', cost: [10, 18, 28] },
  { key: 'tires', name: 'Шины', desc: 'лучше держат поворот', cost: [8, 15, 24] },
  { key: 'turbo', name: 'Турбо', desc: '+1 заряд', cost: [8, 15, 24] },
  { key: 'jump', name: 'Прыжок', desc: 'чаще прыгать', cost: [6, 12, 20] },
];

export const parseSave = (text: string | null): Save => parseRecord(text, SCHEMA, DEFAULTS, { keepUnknown: true });

/** Buys the next level of an upgrade when the stars pay for it; false (nothing changed) otherwise. */
export function buy(save: Save, key: UpgKey): boolean {
  const u = UPG.find((u) => u.key === key)!;
  const L = save[key];
  if (L >= 3 || save.stars < u.cost[L]) return false;
  save.stars -= u.cost[L];
  save[key] = L + 1;
  return true;
}

/** The end of a race: the stars earned, and on a win the next track opened. */
export function reward(save: Save, track: number, win: boolean, earned: number): void {
  save.stars += earned;
  if (win) save.unlocked = Math.max(save.unlocked, Math.min(3, track + 2));
}
