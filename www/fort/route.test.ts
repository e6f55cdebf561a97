// A whole first level walked by held keys, as a child at the keyboard would, with fire held all the way.
import { expect, it } from 'vitest';
import { fixedClock, tickFixed } from '../../platform/loop.ts';
import { mulberry32 } from '../../platform/random.ts';
import { build } from './levels.ts';
import { DT, type GameEvent, step } from './rules.ts';

// A held-key walk (key, milliseconds held): every long hold ends against a wall, so each short one
// starts from a known place; it meets the exit once before the friends.
const ROUTE_1: [string, number][] = [
  ['ArrowDown', 2000], // through the gap below, over the red key, to the bottom wall of room 3
  ['ArrowUp', 528], // back up to the middle row
  ['ArrowRight', 3344], // through room 4 and the red door, to below the exit
  ['ArrowUp', 1200], // past the exit, still locked, to the top wall
  ['ArrowRight', 1600], // to the right wall of room 5
  ['ArrowDown', 528], // to the middle row
  ['ArrowLeft', 6000], // over the caged friend and back through the door to the left wall of room 3
  ['ArrowRight', 2672], // under the gap to room 1
  ['ArrowUp', 2000], // up through room 4 and room 1 to its top wall
  ['ArrowDown', 528], // to the middle row
  ['ArrowRight', 3000], // through the gap into room 2, over its caged friend, to the right wall
  ['ArrowLeft', 2672], // back under the gap
  ['ArrowDown', 2000], // down to the bottom wall of room 4
  ['ArrowUp', 528], // to the middle row
  ['ArrowRight', 3000], // through the door to the right wall of room 5
  ['ArrowUp', 240], // to the exit's row
  ['ArrowLeft', 1500], // into the open exit
];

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
