// Birds under the jib and their droppings: a hit on the hanging floor stains it and jolts the crane.

import { hookPos, topX } from './crane.ts';
import { BH, BW, V, between, scrY, text, topWorld, type Ev, type Game } from './world.ts';

export const birdsOn = (n: number): boolean => n >= 6;

/** Seconds to the next bird, the chance it carries droppings and how many. */
export function birdsOf(n: number): { gap: [number, number]; chance: number; carry: number } {
  // At level 16, for example, a bird comes every 4 to 7 s and 80 in 100 carry two droppings.
  if (n <= 10) return { gap: [7, 11], chance: 0.6, carry: 1 };
  return { gap: [4, 7], chance: 0.8, carry: n >= 16 ? 2 : 1 };
}

/**
 * Runs in three passes: arrivals, flight with releases, then falling droppings. Arrivals need
 * play, but the other two passes run in every mode, so the air clears after the end. Sounds to
 * play are appended to out.
 */
export function birdsUpdate(g: Game, dt: number, out: Ev[]): void {
  const { S, L, rand } = g;
  if (birdsOn(S.lvl) && g.mode === 'play' && !S.won && !S.lost) {
    S.birdT -= dt;
    if (S.birdT <= 0) {
      const t = birdsOf(S.lvl);
      S.birdT = between(rand, t.gap[0], t.gap[1]);
      const right = rand() < 0.5;
      // Starts 50 units past the edge, inside the 80-unit limit of the filter below, so a new bird
      // is not removed at once.
      const x = right ? -L.offX - 50 : V + L.offX + 50;
      const y = between(rand, L.PY + 50, L.PY + 0.75 * L.ROPE);
      const speed = between(rand, 90, 140);
      const ph = between(rand, 0, 6);
      const poops = rand() < t.chance ? t.carry : 0;
      S.birds.push({ x, y, vx: right ? speed : -speed, ph, poops, cool: 0 });
      out.push('tweet');
    }
  }

  const hook = S.hook ? hookPos(S, L) : null;
  for (const b of S.birds) {
    b.x += b.vx * dt;
    b.ph += 14 * dt;
    b.y += 12 * Math.sin(0.25 * b.ph) * dt;
    b.cool -= dt;
    // The chance scales with dt, about 3 releases a second at any frame rate. The draw comes last,
    // so it uses up a random number only when the other conditions hold.
    if (hook && b.poops > 0 && b.cool <= 0 && Math.abs(b.x - hook.x) < 140 && rand() < 3 * dt) {
      b.poops--;
      b.cool = 0.8;
      S.poops.push({ x: b.x, y: b.y + 10, vx: 0.3 * b.vx, vy: 40, gone: false });
    }
  }
  S.birds = S.birds.filter((b) => b.x >= -L.offX - 80 && b.x <= V + L.offX + 80);

  for (const p of S.poops) {
    p.vy += 650 * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    // Taken afresh for each dropping, since a hit resets joltT and so can move the hook.
    const h = S.hook ? hookPos(S, L) : null;
    if (h) {
      const cy = h.y + BH / 2 + 4;
      if (Math.abs(p.x - h.x) < BW / 2 - 6 && p.y > cy - BH / 2 - 6 && p.y < cy + BH / 2) {
        // The hanging floor is the first one in the plan not yet placed.
        S.plan[S.placed.length].splats.push({
          x: p.x - h.x,
          y: between(rand, -BH / 2 + 12, BH / 2 - 24),
          s: between(rand, 0.9, 1.3),
        });
        S.joltT = 0;
        out.push('splat');
        text(S, h.x, cy - BH, 'Фу! 💩', '#8d5524');
        p.gone = true;
        // One dropping leaves one stain, never a second on the tower below.
        continue;
      }
    }
    const n = S.placed.length;
    if (n > 0) {
      const top = scrY(S, L, topWorld(S));
      const tx = topX(S);
      if (p.y >= top && p.y < top + 30 && Math.abs(p.x - tx) < BW / 2 - 6) {
        S.placed[n - 1].splats.push({ x: p.x - tx, y: -BH / 2 + 14, s: 1 });
        out.push('splat');
        p.gone = true;
        continue;
      }
    }
    if (p.y > L.HV + 40) p.gone = true;
  }
  // Removed after the loop, so the list does not change while it is walked.
  S.poops = S.poops.filter((p) => !p.gone);
}
