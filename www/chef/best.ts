// The best score, stored as decimal text. Only a finite whole number from 0 up counts: an "Infinity"
// would otherwise be a record that no score can ever beat.
import { int, loadNumber, saveRecord } from '../../platform/store.ts';

export const BEST_KEY = 'chef-best';

export const loadBest = (): number => loadNumber(BEST_KEY, int(0), 0);

export const saveBest = (n: number): void => saveRecord(BEST_KEY, n);
