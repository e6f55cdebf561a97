// A careful pilot for the tests that fly whole roads, in Node and through the page: it takes the
// flight record and says which of gas and brake to hold.
import { NOSE, STOP } from './flight.ts';
import type { Flight } from './state.ts';

export interface Controls {
  gas: boolean;
  brake: boolean;
}

/**
 * A careful pilot: cruises at up to 130, keeps to the sign it is in (and eases off before the next
 * one), and stops before the line of any light not yet done once it turns yellow or comes near. It
 * gives gas in bursts (from 10 under its speed up to it), so that its controls change seldom.
 */
export function pilot(): (F: Flight) => Controls {
  let gas = false;
  return (F) => {
    const c = look(F);
    if (c === 'brake') return { gas: (gas = false), brake: true };
    if (F.speed >= c) gas = false;
    else if (F.speed < c - 10) gas = true;
    return { gas, brake: false };
  };
}

/** The speed wanted now, or 'brake'. */
function look(F: Flight): number | 'brake' {
  const nose = F.x + NOSE;
  let want = 130;
  for (const s of F.signs) {
    if (s.x <= F.x && F.x < s.end) want = Math.min(want, s.limit);
    else if (s.x > F.x && s.x - F.x < 150) want = Math.min(want, s.limit + 30);
  }
  for (const l of F.lights) {
    if (l.done) continue;
    const d = l.x - STOP - nose;
    if (d < -1) continue;
    if (l.st !== 'green' || d < l.trig + 40) {
      const stopD = (F.speed * F.speed) / 440 + 15;
      if (d <= stopD + 30) want = d > 25 ? 20 : 0;
      if (d <= stopD) return 'brake';
    }
    break;
  }
  return F.speed > want + 2 ? 'brake' : want;
}
