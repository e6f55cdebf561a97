// The quality ladder of the pages that draw on the GPU: frame times are summed over windows (of so
// many frames, or of just over so many seconds of frame time); a window whose mean frame time is
// above the limit takes the next step down the page's own list of steps, each thinning what costs
// most of what is left. A step once taken is never given back while the page is open.

export interface LadderRule {
  /** A window closes at this many frames… */
  frames?: number;
  /** …or once its frames add up to more than this many seconds. */
  seconds?: number;
  /** The mean frame time, in seconds, above which a window that closes takes a step. */
  slow: number;
}

export interface Ladder<S extends string> {
  /** The steps down, from the top quality, in the order they are taken. */
  readonly steps: readonly S[];
  readonly rule: LadderRule;
  /** How many steps have been taken. */
  taken: number;
  /** Frame seconds and frames of the open window. */
  sum: number;
  n: number;
}

export const newLadder = <S extends string>(steps: readonly S[], rule: LadderRule): Ladder<S> => ({
  steps,
  rule,
  taken: 0,
  sum: 0,
  n: 0,
});

/** Counts one frame of dt seconds; gives the step taken when a slow window closes, else null. */
export function countFrame<S extends string>(l: Ladder<S>, dt: number): S | null {
  l.sum += dt;
  l.n++;
  const { frames, seconds, slow } = l.rule;
  if (!((frames !== undefined && l.n >= frames) || (seconds !== undefined && l.sum > seconds))) return null;
  const mean = l.sum / l.n;
  l.sum = l.n = 0;
  if (mean <= slow || l.taken >= l.steps.length) return null;
  return l.steps[l.taken++];
}

/** Whether the ladder has taken step s (a step not on it never is). */
export const took = <S extends string>(l: Ladder<S>, s: S): boolean => {
  const i = l.steps.indexOf(s);
  return i >= 0 && i < l.taken;
};
