// The page's mode and its game clock.

export type Mode = 'menu' | 'play' | 'sleep' | 'fly' | 'card';

export interface Page {
  mode: Mode;
  /** Game time in seconds: the sum of the frame steps. */
  time: number;
}

export const newPage = (): Page => ({ mode: 'menu', time: 0 });
