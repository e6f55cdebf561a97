// The digger's particles and floating words over the platform's effects kit, in board cells:
// bursts fly at 1.5 to 5.5 cells/s with a kick of 2 cells/s upward and fall at 9 cells/s²;
// the words rise 0.6 cells/s.
import { type Fx, burst, clearFx, createFx, pop, stepFx } from '../../platform/fx.ts';
import type { Rng } from '../../platform/random.ts';
import type { Effects } from './game.ts';

export function digEffects(rand: Rng): Effects & { fx: Fx } {
  const fx = createFx(rand);
  return {
    fx,
    burst: (x, y, color, n) =>
      burst(fx, { x, y, n, color, speed: [1.5, 5.5], vy: -2, life: [0.5, 1], size: [0.08, 0.18] }),
    pop: (text, x, y, t) => pop(fx, text, x, y, t),
    step: (dt) => stepFx(fx, dt, { gravity: 9, rise: 0.6 }),
    clear: () => clearFx(fx),
  };
}
