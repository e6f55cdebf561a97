// Scripted play of the tidying game, planned in Node on the game's own step: the taps that lead the
// brush across a small toy.
import { mulberry32 } from '../platform/random.ts';
import { press, releasePointer, startLevel, update } from '../www/clean/game.ts';
import { DT, newGame, type Game } from '../www/clean/state.ts';
import type { Toy } from '../www/clean/level.ts';
import { defaults } from '../www/clean/record.ts';

export interface Tap {
  /** The step after which the finger goes down. */
  step: number;
  x: number;
  y: number;
  /** Steps it stays down. */
  hold: number;
}

/** The room's place in a window without insets, as the page lays it out. */
export function layout(W: number, H: number): { SC: number; OX: number; OY: number } {
  const SC = Math.min(W / 420, H / 740);
  return { SC, OX: (W - 420 * SC) / 2, OY: (H - 740 * SC) / 2 };
}

class Sim {
  G: Game;
  step = 0;
  taps: Tap[] = [];
  constructor(n: number) {
    this.G = newGame(defaults(), mulberry32(1));
    startLevel(this.G, n);
  }
  run(steps: number): void {
    for (let i = 0; i < steps; i++) {
      update(this.G, DT);
      this.step++;
    }
  }
  tap(x: number, y: number, hold: number, wait: number): void {
    this.taps.push({ step: this.step, x, y, hold });
    press(this.G, { x, y }, 1);
    this.run(hold);
    releasePointer(this.G, 1);
    this.run(wait);
  }
}

/** Two taps either side of a small toy, so that the brush crosses it; the toy and the taps. */
export function crossPlan(n: number): { toy: Toy; taps: Tap[] } | null {
  const probe = new Sim(n);
  for (const toy of probe.G.S!.L.toys.filter((t) => t.small)) {
    const s = new Sim(n);
    const y = toy.y - 0.3 * toy.r;
    s.tap(toy.x - toy.r - 24, y, 3, 150);
    s.tap(toy.x + toy.r + 24, y, 3, 150);
    if (s.G.S!.lost?.kind === toy.kind && s.G.S!.lost.x === toy.x) return { toy, taps: s.taps };
  }
  return null;
}
