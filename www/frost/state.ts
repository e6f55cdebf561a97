// The page's mode and its game clock, shared by the page's modules.

export type Mode = 'menu' | 'play' | 'sleep' | 'fly' | 'card';

export const page = {
  mode: 'menu' as Mode,
  /** Game time in seconds: the sum of the frame steps. */
  time: 0,
};
