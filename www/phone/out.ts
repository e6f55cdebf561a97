// What a step of the rules asks of the page: sounds, a toast, a spoken line, a save, a redraw,
// a timer to start and coins to fly. The rules change the state; the page does the rest.

export type Sfx = 'screw' | 'pop' | 'ok' | 'bad' | 'coin' | 'zap' | 'boot';

export interface Out {
  sfx: Sfx[];
  toast?: string;
  say?: string;
  pitch?: number;
  /** The record changed: write it. */
  save: boolean;
  /** Rebuild the view. */
  redraw: boolean;
  /** Update the header (coins, level) now. */
  hdr: boolean;
  /** A timer the page starts, after which it calls the matching step. */
  wait?: { kind: 'screw' | 'boot' | 'leave'; ms: number };
  /** Coins already added to the record, to be shown flying. */
  fly?: number;
}

export const out = (o: Partial<Out> = {}): Out => ({ sfx: [], save: false, redraw: true, hdr: false, ...o });

/** An action that does not fit: nothing changes, the view stays as it is. */
export const still = (): Out => out({ redraw: false });

/** Coin figures flown for a payment: one per ten coins and one more, at most six. */
export const flyCount = (n: number): number => Math.min(6, 1 + Math.floor(n / 10));
