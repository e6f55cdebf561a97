// A whole first level walked by held keys, as a child at the keyboard would, with fire held all the way.
import { expect, it } from 'vitest';
import { fixedClock, tickFixed } from '../../platform/loop.ts';
import { mulberry32 } from '../../platform/random.ts';
import { build } from './levels.ts';
import { DT, type GameEvent, step } from './rules.ts';
import { ROUTE_1 } from './route.ts';

it.each([1, 2, 3, 4, 5])('the first level is won by walking its route (seed %i)', (seed) => {
  const rnd = mulberry32(seed);
  const S = build(0, rnd);
  const clock = fixedClock(DT, 12, 0.1);
  let now = 1000;
  tickFixed(clock, now);
  const evs: GameEvent[] = [];
  const marks: string[] = [];
  for (const [key, ms] of ROUTE_1) {
    const dx = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
    const dy = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      const n = tickFixed(clock, now);
      for (let i = 0; i < n; i++) evs.push(...step(S, DT, { dx, dy, fire: true }, rnd));
    }
    marks.push(`${key} ${S.P.x.toFixed(2)},${S.P.y.toFixed(2)}`);
  }
  const plot = evs.filter((e) => e !== 'fire' && e !== 'freeze' && e !== 'throw' && e !== 'hurt' && e !== 'star');
  expect(plot, marks.join('\n')).toEqual(['key:r', 'door', 'exitLocked', 'free', 'free', 'exitOpen', 'win']);
  expect(S.st).toBe('won');
});
