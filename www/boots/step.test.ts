/*
 * Drives stepGame and aheadHints on levels stripped down to the hazards under test, then checks
 * the returned events and the changed game state. A case builds a game with bare, places patches
 * around the child's start and advances it with run, which joins the events of successive 1/60 s
 * steps in order. Steps write their marks into the hazard objects themselves, so a comparison
 * needs a second game with freshly made hazards rather than a rerun of the first.
 */
import { describe, expect, it } from 'vitest';
import type { Hazard, PatchType } from './levels.ts';
import { aheadHints, carStart, newGame, stepGame, type Ev, type Game, type Input } from './step.ts';

const DT = 1 / 60;
const walk: Input = { tx: null, kx: 0, jump: false, stop: false };
const stand: Input = { ...walk, stop: true };

/** A level of the season of n with nothing on it but the given hazards. */
function bare(n: number, hz: Hazard[] = []): Game {
  const G = newGame(n);
  G.LV.hz = hz;
  G.LV.coins = [];
  G.LV.planks = [];
  // Without a road no passing cars appear, and they are the one thing in a step that draws random
  // numbers, so direct stepGame calls may leave out the generator.
  G.LV.road = false;
  return G;
}

const patch = (t: PatchType, x: number, y: number, rx = 400, ry = 400): Hazard => ({ t, x, y, rx, ry, seed: 1 });

function run(G: Game, secs: number, input: Input = walk): Ev[] {
  const out: Ev[] = [];
  // Whole steps are counted, so run(G, DT) is exactly one step and run(G, 0.58) is 35.
  for (let i = 0; i < Math.round(secs / DT); i++) out.push(...stepGame(G, DT, input, () => 0.5));
  return out;
}

describe('dirt', () => {
  // The figures are the DIRT pair times the season's factor: puddles cost 5 × 0.8 = 4 and 13 × 0.8
  // = 10.4 in level 1, but 5 × 1.25 = 6.25 in level 6.
  it.each([
    [1, 'pud', 4, 10.4],
    [6, 'pud', 6.25, 16.25],
    [11, 'mud', 11, 28],
    [16, 'slush', 10, 24],
  ] as const)('level %i, %s: %f on stepping in, %f a second inside', (n, t, cin, csec) => {
    const G = bare(n, [patch(t, 230, 0)]);
    const ev = run(G, DT);
    expect(ev.filter((e) => e.e === 'splash')).toHaveLength(1);
    // The entry step charges both parts, the one-off cost and a step's worth of being inside: 4 +
    // 10.4 / 60 in the first row.
    expect(G.dirt).toBeCloseTo(cin + csec * DT, 9);
    const before = G.dirt;
    run(G, 1);
    // The puddle swells a little meanwhile, but the cost a second does not change.
    expect(G.dirt - before).toBeCloseTo(csec, 6);
    const still = G.dirt;
    run(G, 1, stand);
    expect(G.dirt - still).toBeCloseTo(csec / 2, 6);
  });
  it('counts a landing inside as a new, big entry at 2.2 times the cost', () => {
    const G = bare(1, [patch('pud', 230, 300)]);
    // A jump carries the child 150, so this start lands it on the puddle's centre. The entry costs
    // 5 × 0.8 × 2.2 = 8.8, and the bound of 1 above that leaves room for the few steps spent
    // inside afterwards.
    G.P.y = 300 - 150;
    const ev = [...stepGame(G, DT, { ...walk, jump: true }), ...run(G, 0.6)];
    const sp = ev.filter((e) => e.e === 'splash');
    expect(sp).toEqual([expect.objectContaining({ big: true })]);
    expect(G.dirt).toBeGreaterThan(5 * 0.8 * 2.2);
    expect(G.dirt).toBeLessThan(5 * 0.8 * 2.2 + 1);
  });
  it('keeps feet on a plank clean, and a foot beside it is in the puddle', () => {
    // A child at x 244 has its feet at 237 and 251. The 48 wide plank covers 206 to 254 and holds
    // both; the 20 wide one below covers 220 to 240, so the right foot is in the water.
    const G = bare(1, [{ ...patch('pud', 230, 200, 200, 60), wide: true, plank: 230 }]);
    G.LV.planks = [{ x: 230, y0: 100, y1: 300, w: 48, seed: 1 }];
    run(G, 2.5);
    expect(G.dirt).toBe(0);
    const H = bare(1, [{ ...patch('pud', 230, 200, 200, 60), wide: true, plank: 230 }]);
    H.LV.planks = [{ x: 230, y0: 100, y1: 300, w: 20, seed: 1 }];
    run(H, 2.5);
    expect(H.dirt).toBeGreaterThan(0);
  });
  it('loses in the step dirt reaches 100, even on the finish line, and shows no more than 100', () => {
    const G = bare(11, [patch('mud', 230, G0len() - 1)]);
    G.P.y = G.LV.len - 1;
    // Entering mud adds 11, which takes 95 past 100 within this one step and shows the cap as well
    // as the order of the two endings.
    G.dirt = 95;
    const ev = stepGame(G, DT, walk);
    expect(ev.map((e) => e.e)).toContain('lose');
    expect(ev.map((e) => e.e)).not.toContain('win');
    expect(G.dirt).toBe(100);
    expect(stepGame(G, DT, walk)).toEqual([]);
  });
  it('reveals a leaf pile 280 ahead, before a foot can touch it', () => {
    const G = bare(11, [{ ...patch('pud', 230, 600, 60, 40), hidden: true }]);
    const ev = run(G, 6);
    const at = ev.findIndex((e) => e.e === 'reveal');
    const hit = ev.findIndex((e) => e.e === 'splash');
    expect(at).toBeGreaterThanOrEqual(0);
    expect(hit).toBeGreaterThan(at);
  });
});
/**
 * Defined after its first mention, which works because test bodies run once the whole module has
 * been evaluated.
 */
const G0len = () => newGame(11).LV.len;

describe('moving', () => {
  it('jumps 150 forward in 0.6 s whatever the speed, touching no patch on the way', () => {
    const G = bare(1, [patch('pud', 230, 80, 200, 20)]);
    // The jump step plus 35 more make 36 steps of 250 / 60, which is 150.
    const ev = [...stepGame(G, DT, { ...walk, jump: true }), ...run(G, 0.58)];
    expect(ev[0]).toEqual({ e: 'jump' });
    expect(G.P.y).toBeCloseTo(150, 0);
    expect(G.dirt).toBe(0);
  });
  it('steers to the finger target and stays inside the path', () => {
    const G = bare(1);
    run(G, 1, { ...walk, tx: 200 });
    expect(G.P.x).toBeCloseTo(200, 0);
    run(G, 2, { ...walk, kx: -1 });
    expect(G.P.x).toBe(G.LV.L + 12);
  });
  it('slides on ice: the same steering moves the child far less', () => {
    const G = bare(16, [patch('ice', 230, 0, 400, 4000)]);
    // A step steers by the ice flag left by the step before, so the child must already be on the
    // ice before steering starts.
    const ev = run(G, 0.1);
    expect(ev).toContainEqual({ e: 'ice' });
    run(G, 0.2, { ...walk, kx: 1 });
    const H = bare(16);
    run(H, 0.3, { ...walk, kx: 1 });
    expect(G.P.x - 244).toBeLessThan((H.P.x - 244) / 3);
  });
});

describe('splash cars', () => {
  const carLevel = (n: number) => {
    const G = bare(n, [{ t: 'car', x: 72, y: 1500, rx: 36, ry: 18, sw: 70, seed: 3 }]);
    G.LV.road = true;
    return G;
  };
  it('starts 900 ahead and passes its puddle when a walking child is 40 short', () => {
    const G = carLevel(1);
    let started: number | null = null;
    for (let i = 0; i < 2000 && !G.splash.length; i++) {
      const ev = stepGame(G, DT, walk, () => 0.5);
      if (ev.some((e) => e.e === 'car')) {
        started = G.P.y;
        // Placed 900 ahead, then moved by this step like every car.
        const c = G.cars[0];
        // The car has already moved once when it is seen, so that move is added back. The trigger
        // fires on the first step past its mark, which puts the gap off by less than one step of
        // walking.
        expect(Math.abs(c.y + c.v * DT - G.P.y - 900)).toBeLessThan(G.LV.speed * DT);
      }
    }
    expect(started).toBeCloseTo(1500 - carStart(G.LV).u, -1);
    expect(G.P.y).toBeCloseTo(1500 - 40, -1);
  });
  it.each([
    ['walking at x 140', 140, walk, 16],
    ['walking at x 202 = 132 + sw', 202, walk, 0],
    ['standing more than 62 short', 140, 'stop', 0],
  ] as const)('%s is splashed by that much', (_, x, how, dirt) => {
    const G = carLevel(1);
    G.P.x = x;
    for (let i = 0; i < 2000 && G.P.y < 1700; i++) {
      // Stopping about 120 short keeps the child outside the splash's reach of 62. It then never
      // gets to 1700, so the time limit below ends the loop.
      const stop = how === 'stop' && 1500 - G.P.y < 120;
      stepGame(G, DT, { ...walk, tx: x, stop }, () => 0.5);
      if (G.time > 30) break;
    }
    expect(G.dirt).toBeCloseTo(dirt, 6);
  });
});

describe('coins and sprinklers', () => {
  it('takes an air coin only high in a jump, from about 0.06 s to 0.54 s in', () => {
    const G = bare(2);
    stepGame(G, DT, { ...walk, jump: true });
    const high: number[] = [];
    for (let i = 1; i < 40; i++) {
      // Here i steps of the jump are done. The height 32 × sin(π × t / 0.6) is above 10 from about
      // 0.061 to 0.539 s, so the sampled ends are steps 4 and 32.
      if (G.P.z > 10) high.push(i * DT);
      stepGame(G, DT, walk);
    }
    expect(high[0]).toBeCloseTo(0.067, 2);
    expect(high.at(-1)).toBeCloseTo(0.533, 2);
    const under = bare(2);
    under.LV.coins = [{ x: 244, y: 100, air: true }];
    run(under, 2);
    expect(under.coins).toBe(0);
    const over = bare(2);
    over.LV.coins = [{ x: 244, y: 100, air: true }];
    over.P.y = 100 - 75;
    const ev = [...stepGame(over, DT, { ...walk, jump: true }), ...run(over, 0.6)];
    expect(ev).toContainEqual({ e: 'coin', x: 244, y: 100, z: 26 });
    expect(over.coins).toBe(1);
  });
  it('wets a child in the jet, with one message at most every 0.6 s', () => {
    // With no swing the jet points straight towards smaller x, so a child at 300 stands 84 along a
    // jet of 200.
    const G = bare(6, [{ t: 'spr', x: 384, y: 0, len: 200, amp: 0, w: 1, ph: 0, rx: 0, ry: 200, seed: 0 }]);
    G.P.x = 300;
    const ev = run(G, 1.5, stand);
    expect(G.dirt).toBeCloseTo(26 * 1.5, 1);
    expect(ev.filter((e) => e.e === 'wet')).toHaveLength(3);
  });
  it('warns of sprinklers and ice ahead once a level, of every wide puddle', () => {
    const G = bare(16, [
      patch('ice', 230, 200, 50, 30),
      { ...patch('pud', 230, 300, 200, 30), wide: true },
      { ...patch('pud', 230, 320, 200, 30), wide: true, plank: 200 },
    ]);
    expect(aheadHints(G).map((h) => [h.key, h.text])).toEqual([
      ['icea', '❄️ Впереди лёд — на нём скользко'],
      [null, 'Большая лужа — прыгай! ⤴'],
      [null, 'Большая лужа — иди по доске!'],
    ]);
    // Wide puddles are marked as hinted on the hazard, while keyed hints come back on each call
    // and leave the once-a-level rule to the caller.
    expect(aheadHints(G).map((h) => h.key)).toEqual(['icea']);
  });
});
