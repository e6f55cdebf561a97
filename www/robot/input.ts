// Touch zones: where a finger counts is decided by its window x alone.
import type { Keys } from './types.ts';

export type Zone = 'left' | 'right' | 'jump' | null;

/** The zone of a window x coordinate; the strip from 0.42 to 0.55 of the width does nothing. */
export function zone(x: number, W: number): Zone {
  if (x > 0.55 * W) return 'jump';
  if (x < 0.19 * W) return 'left';
  if (x < 0.42 * W) return 'right';
  return null;
}

/** A sliding finger's zone: a jump finger stays a jump finger, and a run finger never becomes one. */
export function slide(old: Zone, next: Zone): Zone {
  return old !== 'jump' && next !== 'jump' ? next : old;
}

/** Merges the keyboard flags with the fingers' zones into `keys`; `lit` gets the fingers alone. */
export function mergeKeys(kb: Keys, fingers: Iterable<Zone>, keys: Keys, lit: Keys): void {
  lit.left = lit.right = lit.jump = false;
  for (const z of fingers) if (z) lit[z] = true;
  keys.left = kb.left || lit.left;
  keys.right = kb.right || lit.right;
  keys.jump = kb.jump || lit.jump;
}
