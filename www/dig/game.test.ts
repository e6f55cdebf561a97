/*
 * Plays the game's rules without a page: each test makes its own game from the fixture, starts a
 * level, often sets the hero, lives or monsters by hand, steps the clock, then reads the state and
 * the log of hook calls. Time moves only in whole steps of DT, through the local helpers or
 * through the fixture's own runner, so timers are checked against counted steps and not the real
 * clock. Level indices count from 0, so index 0 is the level whose banner says 1.
 */
import { describe, expect, it } from 'vitest';
import { idx } from './board.ts';
import { gatedStep } from '../../platform/core.ts';
import { DT, coreOf, killPlayer, playFrom, press, release, releaseAll, startLevel, winLevel } from './game.ts';
import { game, kinds } from './fixture.ts';

// A step as the page core runs it: the game's, then game time unless paused.
const update = (g: Parameters<typeof coreOf>[0], dt: number) => gatedStep(coreOf(g))(dt);
/**
 * Seconds are rounded to a whole number of steps, so a span that is not a multiple of DT runs
 * slightly short or long.
 */
const steps = (g: Parameters<typeof coreOf>[0], s: number) => {
  for (let i = 0; i < Math.round(s / DT); i++) update(g, DT);
};

describe('a level starts', () => {
  it('with its banner for 2.2 s, every star, the exit hidden, the effects emptied and the shield on', () => {
    const { g, log } = game();
    playFrom(g, 0, 'fresh');
    expect(g.state).toBe('play');
    expect(g.banner).toEqual({ text: 'Уровень 1: Первые звёзды', t: 2.2 });
    expect(kinds(log, 'clear')).toHaveLength(1);
    expect([g.lv?.starsLeft, g.lv?.revealed, g.lv?.invuln]).toEqual([8, false, 1.5]);
    // 2.19 s and then 0.02 s more straddle the banner's 2.2 s, with room for the rounding to whole
    // steps.
    steps(g, 2.19);
    expect(g.banner).not.toBe(null);
    steps(g, 0.02);
    expect(g.banner).toBe(null);
  });

  it('nothing moves while paused, but the clock and the banner go on', () => {
    const { g } = game();
    playFrom(g, 0, 'fresh');
    g.state = 'pause';
    const e = g.lv!.enemies[0];
    steps(g, 1);
    // The monster keeps its starting cell and the shield its full 1.5 s, while the banner below
    // loses the paused second: 2.2 - 1 = 1.2.
    expect([e.x, e.y, e.moving, g.lv!.invuln]).toEqual([24, 11, false, 1.5]);
    expect(g.t).toBeCloseTo(1, 6);
    expect(g.banner!.t).toBeCloseTo(1.2, 6);
  });

  // Carrying lives over tops them up to 3 but takes none away: 1 becomes 3, while 4 and 5 stay.
  it.each([
    [1, 3],
    [4, 4],
    [5, 5],
  ])('after a won level with %i lives the next starts with %i', (left, want) => {
    const { g } = game();
    playFrom(g, 0, 'fresh');
    g.lives = left;
    playFrom(g, 1, 'keep');
    expect([g.level, g.lives]).toEqual([1, want]);
  });
});

describe('losing a life', () => {
  it('shakes, bursts, sounds, and 900 ms later brings everyone back with the stars kept', () => {
    const { g, log, run } = game();
    playFrom(g, 0, 'fresh');
    const L = g.lv!;
    // The count of stars left is stored apart from the star cells, so both are changed together, 8
    // to 7.
    L.stars[idx(4, 2)] = 0;
    L.starsLeft = 7;
    L.holes[idx(3, 3)] = 2;
    Object.assign(L.player, { x: 9, y: 14, fx: 9, fy: 14 });
    killPlayer(g);
    // The second call must do nothing: one life goes, 5 to 4, with one sound and one pair of
    // bursts.
    killPlayer(g);
    expect([g.state, g.lives, g.shake]).toEqual(['dead', 4, 0.4]);
    expect(kinds(log, 'burst')).toEqual([
      [9.5, 14.5, '#e63946', 20],
      [9.5, 14.5, '#c7cddb', 14],
    ]);
    expect(kinds(log, 'sound')).toEqual([['lost']]);
    // Stopping one step short and then taking that step pins the revival to the exact step at 0.9
    // s.
    run(0.9 - DT);
    expect(g.state).toBe('dead');
    run(DT);
    expect(g.state).toBe('play');
    expect(g.banner).toEqual({ text: 'Жизней: 4', t: 1.2 });
    expect([g.lv!.player.x, g.lv!.player.y, g.lv!.invuln, g.lv!.starsLeft]).toEqual([2, 14, 1.5, 7]);
    expect(g.lv!.holes[idx(3, 3)]).toBe(0);
  });

  it('the last life ends the game: the lose card a second later', () => {
    const { g, log, run } = game();
    playFrom(g, 1, 'fresh');
    g.lives = 1;
    killPlayer(g);
    expect(g.state).toBe('over');
    run(1 - DT);
    expect(kinds(log, 'card')).toEqual([]);
    run(DT);
    expect(kinds(log, 'card')).toEqual([['over']]);
    // "Ещё раз" reloads the same level with 5 lives and all its stars.
    playFrom(g, g.level, 'fresh');
    expect([g.level, g.lives, g.lv!.starsLeft, g.state]).toEqual([1, 5, 9, 'play']);
  });

  it('the monster of level 1 catches a hero who stands still once the shield is off', () => {
    const { g } = game();
    playFrom(g, 0, 'fresh');
    const L = g.lv!;
    // The hero waits on the floor of row 11, the monster's own floor.
    Object.assign(L.player, { x: 20, y: 11, tx: 20, ty: 11, fx: 20, fy: 11 });
    // Caught within 3 s (the revival 0.9 s later is game time too, so stop at the catch).
    for (let i = 0; i < 3 / DT && g.lives === 5; i++) update(g, DT);
    expect(g.lives).toBe(4);
    expect(g.state).toBe('dead');
  });
});

describe('winning a level', () => {
  it.each([
    [0, 'levelDone'],
    [2, 'allDone'],
  ])('on level %i: banner, five fireworks 160 ms apart, three notes, then the %s card', (n, card) => {
    const { g, log, run } = game();
    playFrom(g, n, 'fresh');
    winLevel(g);
    expect(g.state).toBe('won');
    expect(g.banner).toEqual({ text: 'Уровень пройден!', t: 2.4 });
    expect(kinds(log, 'sound')).toEqual([['won']]);
    // The first firework goes off at once, so the fifth comes after four gaps: 4 × 0.16 = 0.64 s.
    run(0.64);
    const fw = kinds(log, 'burst');
    expect(fw.map((b) => b[2])).toEqual(['#ffd60a', '#4cc9f0', '#ef476f', '#06d6a0', '#c77dff']);
    expect(fw.every((b) => b[3] === 26 && (b[1] as number) <= 16 * 0.6)).toBe(true);
    // The 0.64 s already run is taken off, so this ends one step before 2.3 s from the win.
    run(2.3 - 0.64 - DT);
    expect(kinds(log, 'card')).toEqual([]);
    run(DT);
    expect(kinds(log, 'card')).toEqual([[card]]);
  });

  it('climbing the exit of level 1 after the last star wins from the game step', () => {
    const { g } = game();
    playFrom(g, 0, 'fresh');
    const L = g.lv!;
    L.enemies = [];
    // Only the flag is set and starsLeft stays at 8, so the open exit is enough to win.
    L.revealed = true;
    Object.assign(L.player, { x: 14, y: 3, tx: 14, ty: 3 });
    press(g.input, 'u');
    steps(g, 0.7);
    expect(g.state).toBe('won');
    expect(L.player.y).toBe(0);
  });
});

describe('controls', () => {
  it('a held direction with a dig press digs first and walks after', () => {
    const { g } = game();
    playFrom(g, 0, 'fresh');
    const L = g.lv!;
    L.enemies = [];
    // On the floor of row 3, left of the ladder at column 7.
    Object.assign(L.player, { x: 3, y: 2, tx: 3, ty: 2 });
    press(g.input, 'l');
    press(g.input, 'dr');
    update(g, DT);
    // From (3, 2) the right-hand dig opens the brick one column over and one row down, (4, 3). It
    // uses up that step's decision, so the held left key moves nobody yet.
    expect(L.holes[idx(4, 3)]).toBeGreaterThan(0);
    expect(L.player.moving).toBe(false);
    steps(g, 0.45);
    expect(L.player.x).toBe(2);
  });

  it('release drops one action, a lost focus all of them; a queued dig stays for the next decision', () => {
    const { g } = game();
    press(g.input, 'u');
    // A dig press both marks its key as held and queues the dig; no step runs here to consume the
    // queue.
    press(g.input, 'dl');
    release(g.input, 'u');
    expect(g.input.keys.u).toBe(false);
    expect(g.input.keys.dl).toBe(true);
    releaseAll(g.input);
    expect(Object.values(g.input.keys).some(Boolean)).toBe(false);
    expect(g.input.digQueued).toBe('dl');
  });

  it('a level loaded again brings back its stars and hides the exit', () => {
    const { g } = game();
    startLevel(g, 0);
    g.lv!.starsLeft = 0;
    g.lv!.revealed = true;
    startLevel(g, 0);
    expect([g.lv!.starsLeft, g.lv!.revealed]).toEqual([8, false]);
  });
});
