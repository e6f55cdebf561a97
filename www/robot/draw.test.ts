import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { fakeContext, fakeDocument } from '../../platform/fake2d.ts';
import { fixedClock, tickFixed } from '../../platform/loop.ts';
import { mulberry32, setRandom, xorshift32 } from '../../platform/random.ts';
import { initBoss } from './boss.ts';
import { type View, render } from './draw.ts';
import { newGame, step } from './step.ts';
import type { Game } from './types.ts';

afterEach(() => setRandom(null));
// The sky is a layer: an off-screen surface made through the document.
let undo: () => void;
beforeAll(() => (undo = fakeDocument()));
afterAll(() => undo());

const DT = 1 / 120;

/** What a replay must repeat: the robot, the hearts, the Boss and everything it throws. */
const snapshot = (g: Game) =>
  JSON.stringify([g.state, g.b, g.hearts, g.hitsTaken, g.shake, g.boss, g.rocks, g.balls, g.waves, g.fx.particles]);

/**
 * A seeded Boss fight with a robot that only stands, at 60 frames a second until a second after its
 * first hit; with `draw` every frame is drawn as the page draws it. Gives each frame's state and the
 * world's transform.
 */
function fight(draw: boolean): { states: string[]; looks: string[]; hits: number } {
  setRandom(mulberry32(21));
  const g = newGame('boss');
  initBoss(g);
  const looks: string[] = [];
  const ctx = fakeContext(undefined, (name, args) => {
    if (name === 'setTransform' && args[0] !== args[4]) looks.push(args.join());
  });
  const view: View = {
    ctx,
    W: 1280,
    H: 720,
    DPR: 1,
    S: 1,
    isTouch: false,
    safeB: 0,
    lit: { left: false, right: false, jump: false },
    shake: xorshift32(97),
  };
  const clock = fixedClock(DT, 12, 0.1);
  const states: string[] = [];
  let end = 20 * 60;
  for (let f = 0; f < end; f++) {
    const n = tickFixed(clock, (f * 1000) / 60);
    for (let i = 0; i < n; i++) step(g, DT, []);
    if (draw) render(view, g);
    states.push(snapshot(g));
    if (g.hitsTaken > 0 && end > f + 60) end = f + 60;
  }
  return { states, looks, hits: g.hitsTaken };
}

it('a seeded fight with a hit replays frame for frame, drawn or not, and its shake looks the same again', () => {
  const drawn = fight(true);
  expect(drawn.hits).toBeGreaterThan(0);
  const bare = fight(false);
  for (let f = 0; f < drawn.states.length; f++) expect(bare.states[f], `frame ${f}`).toBe(drawn.states[f]);
  expect(fight(true).looks).toEqual(drawn.looks);
});
