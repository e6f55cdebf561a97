/*
 * Checks the game's rules by driving an Ocean state directly and reading it back. Tests call move
 * for the diver, step for one beat of the tentacles and update for elapsed seconds, while
 * recording hooks collect sounds and game endings. The random source is shared by the whole
 * module, so it is fixed before each test and given back afterwards. Many tests write tentacle,
 * score or life values by hand to reach a situation quickly. The order of calls matters, since a
 * catch comes on arriving at a struck place or on the beat that strikes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setRandom } from '../../platform/random.ts';
import {
  type Hooks,
  type Ocean,
  type Sfx,
  bonusCheck,
  dangerAt,
  makeOcean,
  move,
  moveChance,
  speedFor,
  startGame,
  step,
  update,
  warning,
} from './rules.ts';
import { POS, TENT, bez, sceneLayout } from './world.ts';

interface Heard extends Hooks {
  sounds: Sfx[];
  /**
   * One entry per finished game: true when the score beat the old best, false otherwise.
   */
  overs: boolean[];
}

function hooks(): Heard {
  const h: Heard = {
    sounds: [],
    overs: [],
    sfx: (n) => h.sounds.push(n),
    gameOver: (r) => h.overs.push(r),
  };
  return h;
}

/**
 * Makes each random draw return v: 0 lies under every move chance, while 0.99 lies above them all.
 */
const fixed = (v: number) => setRandom(() => v);

/**
 * The game is already started, so h.sounds holds 'start' before a test does anything; tests that
 * count sounds must filter or clear the list.
 */
function game(fast = false): { o: Ocean; h: Heard } {
  const o = makeOcean();
  const h = hooks();
  startGame(o, fast, h);
  return { o, h };
}

/** Walks the diver n places (d = ±1), skipping the beat. */
function walk(o: Ocean, h: Hooks, d: -1 | 1, n: number) {
  // At place 5 a further step right takes a coin instead of moving, so 5 + k steps from the boat
  // end at the chest with k coins.
  for (let i = 0; i < n; i++) move(o, d, h);
}

// A test that needs another value calls fixed again itself; this one only sets the starting point.
beforeEach(() => fixed(0.5));
afterEach(() => setRandom(null));

describe('beat length', () => {
  // The expected lengths fall by 0.0018 s per point down to a floor. At 194 points 0.75 - 0.3492 =
  // 0.4008, and at 195 the result 0.399 is held at 0.4. The fast game starts at 0.5 and stops at
  // 0.28.
  it.each([
    [false, 0, 0.75],
    [false, 100, 0.57],
    [false, 194, 0.4008],
    [false, 195, 0.4],
    [false, 500, 0.4],
    [true, 0, 0.5],
    [true, 122, 0.2804],
    [true, 123, 0.28],
    [true, 400, 0.28],
  ])('fast %s at %i points: %f s', (fast, score, want) => {
    const { o } = game(fast);
    o.score = score;
    expect(speedFor(o)).toBeCloseTo(want, 6);
  });
});

describe('the chance to move', () => {
  // Tentacles 1 and 2 have 0.8 of tentacle 0's chance and the chest's has 0.6, at both ends: 0.8 ×
  // 0.65 = 0.52 and 0.6 × 0.65 = 0.39. The 1000-point check shows that growth stops at 200.
  it.each([
    [0, 0.4, 0.65],
    [1, 0.32, 0.52],
    [2, 0.32, 0.52],
    [3, 0.24, 0.39],
  ])('tentacle %i: %f at the start, %f from 200 points', (i, start, top) => {
    const { o } = game();
    expect(moveChance(o, i)).toBeCloseTo(start, 9);
    o.score = 200;
    expect(moveChance(o, i)).toBeCloseTo(top, 9);
    o.score = 1000;
    expect(moveChance(o, i)).toBeCloseTo(top, 9);
  });
});

describe('rests', () => {
  it('when the page opens, at a game start, after a catch', () => {
    const o = makeOcean();
    expect(o.tents.map((s) => s.rest)).toEqual([2, 4, 6, 8]);
    const h = hooks();
    startGame(o, false, h);
    expect(o.tents.map((s) => s.rest)).toEqual([1, 3, 5, 7]);
    expect(h.sounds).toEqual(['start']);
    for (const [r, want] of [
      [0, 1],
      [0.99, 2],
    ]) {
      const { o: g, h: gh } = game();
      g.tents[3] = { e: 3, dir: -1, target: 3, rest: 0, vis: 3 };
      g.pos = 5;
      fixed(0.99);
      step(g, gh); // only the chest's tentacle moves: drawing in, no catch since it moved away
      // The step above drew the tentacle in, so full stretch is set again before he leaves and
      // returns.
      g.tents[3] = { e: 3, dir: -1, target: 3, rest: 0, vis: 3 };
      move(g, -1, gh);
      move(g, 1, gh); // back onto the chest's place, under the strike: caught at once
      expect(g.caughtT).toBeCloseTo(2.2);
      fixed(r);
      // One update longer than the 2.2 s catch runs it out, and the new rests are drawn then,
      // which is why r is fixed just before. A draw of 0 gives 1 and 0.99 gives 2.
      update(g, 2.3, gh);
      expect(g.tents.map((s) => s.rest)).toEqual([want, want, want, want]);
      expect(g.tents.every((s) => s.e === 0 && s.dir === 0)).toBe(true);
      expect([g.pos, g.carry, g.vis]).toEqual([0, 0, POS[0]]);
    }
  });

  it('the first beat comes 0.8 s after the start; tentacle 0 passes once and the chest tentacle seven times', () => {
    fixed(0); // every tentacle chosen on every beat, every stretch a strike
    const { o, h } = game();
    update(o, 0.05, h);
    // The two updates add up to 0.799 s, just short of the beat; the next 0.002 s crosses 0.8.
    update(o, 0.749, h);
    expect(o.tents.every((s) => s.rest === 1 + 2 * o.tents.indexOf(s))).toBe(true);
    update(o, 0.002, h);
    expect(o.tents.map((s) => [s.rest, s.e])).toEqual([
      [0, 0],
      [2, 0],
      [4, 0],
      [6, 0],
    ]);
    o.pos = 0; // safe in the boat while the beats run
    // The chest tentacle has 6 rests left after the first beat. Six steps use them up, and only
    // the following one stretches it to 1.
    for (let b = 0; b < 6; b++) step(o, h);
    expect(o.tents[3]).toMatchObject({ e: 0, rest: 0 });
    step(o, h);
    expect(o.tents[3]).toMatchObject({ e: 1, dir: 1, target: 3 });
  });
});

describe('tentacle curves', () => {
  // These are scene units, where one scale serves both axes. When a tall screen stretches the
  // heights, tentacleAt in draw.ts corrects for the same 36 at the tip.
  it.each([0, 1, 2, 3])('tentacle %i: base on the body, tip on the helmet at its place', (i) => {
    const T = TENT[i];
    expect(bez(T, 0)).toEqual({ x: 290 + 13 * i, y: 122 });
    expect(bez(T, 1)).toEqual({ x: POS[T.to].x + 6, y: POS[T.to].y - 36 });
    expect(T.to).toBe(i + 2);
    expect(T.n).toBe([5, 4, 4, 3][i]);
  });

  it('neither the boat nor the rope is ever reached', () => {
    // With all four at full stretch, dangerAt gives the index of the tentacle over a place, or -1
    // for none; place p belongs to tentacle p - 2.
    const { o } = game();
    o.tents.forEach((s, i) => (s.e = TENT[i].n));
    expect([0, 1, 2, 3, 4, 5].map((p) => dangerAt(o, p))).toEqual([-1, -1, 0, 1, 2, 3]);
  });
});

describe('strikes and feints', () => {
  it('a source making every tentacle strike: each warns one step short, then holds its place deadly', () => {
    fixed(0);
    const { o, h } = game();
    o.tents.forEach((s) => (s.rest = 0));
    // On the rope no tentacle reaches him, so all four strikes can play out without a catch.
    o.pos = 1;
    const warned = [false, false, false, false];
    // The longest reach has to be kept beat by beat: the chest tentacle is full at beat 3 and
    // drawing in again by beat 5, when tentacle 0 is only just full.
    const most = [0, 0, 0, 0];
    for (let b = 0; b < 5; b++) {
      step(o, h);
      o.tents.forEach((s, i) => {
        warned[i] ||= warning(o, i);
        most[i] = Math.max(most[i], s.e);
      });
    }
    expect(warned).toEqual([true, true, true, true]);
    expect(most).toEqual([5, 4, 4, 3]);
    // The direction turns inward on the very beat of full stretch, yet the place stays deadly
    // until the next beat moves the tentacle.
    expect(o.tents[0]).toMatchObject({ e: 5, dir: -1 });
    expect(h.sounds.filter((s) => s === 'whoosh')).toHaveLength(4);
    expect(o.caughtT).toBe(0);
    // Moving onto a struck place is a catch at once.
    move(o, 1, h);
    expect([o.caughtBy, o.lives]).toEqual([0, 2]);
    expect(h.sounds).toContain('caught');
    expect(o.particles.length).toBeGreaterThanOrEqual(20);
  });

  it('a source of 0.99 moves only the chest tentacle, always as a feint that never warns', () => {
    fixed(0.99);
    const { o, h } = game();
    o.pos = 5;
    const seen: number[] = [];
    for (let b = 0; b < 40; b++) {
      step(o, h);
      expect(o.tents.slice(0, 3).map((s) => [s.e, s.rest])).toEqual([
        [0, 1],
        [0, 3],
        [0, 5],
      ]);
      // A feint also reaches length 2, one short of the chest tentacle's 3. A warning must
      // therefore depend on the strike to come and not on length alone.
      expect(warning(o, 3)).toBe(false);
      seen.push(o.tents[3].e);
    }
    expect(Math.max(...seen)).toBe(2);
    expect(o.caughtT).toBe(0);
    expect(h.sounds).not.toContain('whoosh');
  });

  it('a diver standing where a tentacle stretches fully is caught in that very beat', () => {
    fixed(0);
    const { o, h } = game();
    o.tents[3] = { e: 2, dir: 1, target: 3, rest: 0, vis: 2 };
    o.pos = 5;
    o.carry = 4;
    o.score = 4;
    step(o, h);
    // The bag is emptied but the score stays at 4, because coins count when they are taken.
    expect([o.caughtBy, o.lives, o.carry, o.score]).toEqual([3, 2, 0, 4]);
  });

  it('taking coins under a struck chest tentacle is never a catch by itself', () => {
    const { o, h } = game();
    o.pos = 5;
    o.caughtT = 0;
    move(o, 1, h);
    // The strike is written in after he arrived, so neither an arrival nor a beat checks it. The
    // two further moves take coins two and three.
    o.tents[3] = { e: 3, dir: -1, target: 3, rest: 0, vis: 3 };
    // Already at the chest and not caught (the strike came while he was away).
    move(o, 1, h);
    move(o, 1, h);
    expect([o.caughtT, o.carry, o.score, o.lives]).toEqual([0, 3, 3, 3]);
  });

  it('outside play the beat runs every 0.8 s, silently, and catches nobody', () => {
    fixed(0);
    const o = makeOcean();
    const h = hooks();
    o.tents.forEach((s) => (s.rest = 0));
    o.pos = 5;
    for (let i = 0; i < 40; i++) update(o, 0.05, h); // 2 s: two beats
    // Beats fall at 0.8 s and 1.6 s, each adding one step of length. The 4 s that follow bring the
    // chest tentacle to full stretch over place 5, still without a catch.
    expect(o.tents.map((s) => s.e)).toEqual([2, 2, 2, 2]);
    let most = 0;
    for (let i = 0; i < 80; i++) {
      update(o, 0.05, h);
      most = Math.max(most, o.tents[3].e);
    }
    expect(most).toBe(3);
    expect(o.caughtT).toBe(0);
    expect(h.sounds).toEqual([]);
  });
});

describe('moves, coins and banking', () => {
  it.each([1, 2, 10])('a trip with %i coins is worth k + 3; a caught one loses only the 3', (k) => {
    const { o, h } = game();
    walk(o, h, 1, 5);
    expect(o.pos).toBe(5);
    walk(o, h, 1, k);
    expect([o.pos, o.carry, o.score]).toEqual([5, k, k]);
    walk(o, h, -1, 5);
    // With k = 2 the score goes from 2 to 5: the trip home adds a flat 3, whatever the bag held.
    expect([o.pos, o.carry, o.score, o.bankT]).toEqual([0, 0, k + 3, 1]);
    expect(o.fx.pops).toEqual([{ text: '+3', x: 70, y: 4, t: 1.2 }]);

    const c = game();
    walk(c.o, c.h, 1, 5 + k);
    c.o.tents[3] = { e: 2, dir: 1, target: 3, rest: 0, vis: 2 };
    fixed(0);
    step(c.o, c.h); // the chest tentacle strikes where he stands
    expect([c.o.score, c.o.carry, c.o.lives]).toEqual([k, 0, 2]);
  });

  it('back to the boat with an empty bag gives nothing; toward the boat in the boat only turns him', () => {
    const { o, h } = game();
    walk(o, h, 1, 2);
    walk(o, h, -1, 2);
    expect([o.score, o.bankT]).toEqual([0, 0]);
    h.sounds.length = 0;
    move(o, 1, h);
    move(o, -1, h);
    expect(o.face).toBe(-1);
    move(o, -1, h);
    expect([o.pos, o.face]).toEqual([0, -1]);
    // Two sounds for three moves: the last one, against the boat's end, is silent.
    expect(h.sounds).toEqual(['step', 'step']);
  });

  it('while caught, moves do nothing and the beat stands still; it goes on from there afterwards', () => {
    const { o, h } = game();
    // tickT counts down to the next beat. A value set by hand makes it plain whether the catch
    // froze it or restarted it.
    o.tickT = 0.3;
    o.pos = 2;
    o.tents[0].e = 5;
    move(o, -1, h);
    move(o, 1, h); // back onto place 2: caught
    expect(o.caughtT).toBeCloseTo(2.2);
    move(o, -1, h);
    expect(o.pos).toBe(2);
    let n = 0;
    while (o.caughtT > 0) {
      update(o, 0.05, h);
      n++;
    }
    // 2.2 s in slices of 0.05 is 44 updates; the bound is a minimum because rounding in the
    // repeated subtraction may need one more.
    expect(n).toBeGreaterThanOrEqual(44);
    expect([o.pos, o.tickT]).toEqual([0, 0.3]);
    update(o, 0.05, h);
    expect(o.tickT).toBeCloseTo(0.25);
  });

  it('the last life: game over when its catch has run 2.2 s, and he stays where he was', () => {
    const { o, h } = game();
    o.lives = 1;
    o.score = 9;
    o.best = 5;
    o.pos = 4;
    o.tents[2].e = 4;
    move(o, -1, h);
    move(o, 1, h);
    expect(o.lives).toBe(0);
    // 43 updates make 2.15 s, so the catch is still running and the mode must not have changed
    // yet.
    for (let i = 0; i < 43; i++) update(o, 0.05, h);
    expect(o.mode).toBe('play');
    update(o, 0.05, h);
    expect([o.mode, o.pos, o.best]).toEqual(['over', 4, 9]);
    expect(h.overs).toEqual([true]);
    move(o, -1, h);
    expect(o.pos).toBe(4);
  });

  it('the same score as the best is not a new record', () => {
    const { o, h } = game();
    // The state is set to the last moment of a final catch, so a single update ends the game.
    Object.assign(o, { lives: 0, caughtT: 0.01, score: 7, best: 7 });
    update(o, 0.05, h);
    expect([o.mode, o.best, h.overs]).toEqual(['over', 7, [false]]);
  });
});

describe('the extra life', () => {
  // A coin takes 199 to 200 and banking takes 197 to 200. With three lives the count stays at 3,
  // but the bonus is still marked as given.
  it.each([
    ['a coin, with a life lost', 2, 199, true, 3],
    ['banking, with a life lost', 1, 197, false, 2],
    ['with all three lives', 3, 199, true, 3],
  ])('reached by %s', (_, lives, score, byCoin, after) => {
    const { o, h } = game();
    o.lives = lives;
    o.score = score;
    if (byCoin) {
      o.pos = 5;
      move(o, 1, h);
    } else {
      o.pos = 1;
      o.carry = 2;
      move(o, -1, h);
    }
    expect(o.score).toBeGreaterThanOrEqual(200);
    expect([o.lives, o.bonusGiven]).toEqual([after, true]);
    expect(o.fx.pops.some((p) => p.text === '+1 водолаз!')).toBe(after > lives);
  });

  it('200 points with three lives gives none, then or later', () => {
    const { o, h } = game();
    o.score = 200;
    // Passing 200 with full lives uses up the bonus, so the later check at 260 with one life adds
    // nothing.
    bonusCheck(o, h);
    o.lives = 1;
    o.score = 260;
    bonusCheck(o, h);
    expect(o.lives).toBe(1);
  });
});

describe('the sea', () => {
  it('fish swim at their heights, come back in at the other side', () => {
    const o = makeOcean();
    expect(o.fish.map((f) => f.y)).toEqual([70, 98, 126, 154, 182]);
    expect(o.fish.map((f) => Math.sign(f.v))).toEqual([-1, 1, -1, 1, -1]);
    // Each fish is put a tenth of a unit before the edge it swims toward, so one short update
    // carries it across. It reappears exactly on the opposite edge, without the overshoot.
    o.fish[0].x = -29.9;
    o.fish[1].x = 429.9;
    update(o, 0.05, hooks());
    expect([o.fish[0].x, o.fish[1].x]).toEqual([430, -30]);
  });

  it('a coin flies 0.4 s; bubbles stop at the surface', () => {
    const { o, h } = game();
    o.pos = 5;
    move(o, 1, h);
    // Seven updates are 0.35 s of the 0.4 s flight; the eighth completes it and removes the coin.
    for (let i = 0; i < 7; i++) update(o, 0.05, h);
    expect(o.coins).toHaveLength(1);
    update(o, 0.05, h);
    expect(o.coins).toHaveLength(0);
    // At 30 units a second this bubble rises from 47 to 45.5 in one update, which takes it past
    // the surface although it has life left.
    o.particles = [{ x: 100, y: 47, vy: -30, r: 2, life: 2, wob: 0 }];
    update(o, 0.05, h);
    expect(o.particles.filter((b) => b.x === 100)).toHaveLength(0);
  });
});

describe('layout', () => {
  // The phone is limited by width: 390 / 400 = 0.975, with heights stretched 1.9 times to 1.8525.
  // The wide window is limited by height: 720 - 64 = 656 pixels for 260 units, the same scale on
  // both axes, and the 400-unit scene is centred on x = 640.
  it.each([
    [390, 844, true, 34, 0.975, 1.8525, 0, 145.475],
    [1280, 720, false, 0, 656 / 260, 656 / 260, 640 - 200 * (656 / 260), 64],
  ])('%i × %i, touch %s, safeB %i', (W, H, touch, safeB, S, SY, OX, OY) => {
    const l = sceneLayout(W, H, touch, safeB);
    expect([l.S, l.SY, l.OX, l.OY].map((v) => +v.toFixed(4))).toEqual([S, SY, OX, OY].map((v) => +v.toFixed(4)));
  });
});
