/*
 * Tests the game rules with no page or drawing. A constant generator gives every game the same
 * plain shaft, and a test then places the hamster or single cells by hand to reach the situation
 * it needs. Direct calls to step check one move and its events without any clock. The held
 * direction tests go through press and release and let tick run the repeat timer in small frames.
 * Since step, press and tick change the game they are given and return only events, most tests
 * check both.
 */
import { describe, expect, it } from 'vitest';
import {
  CHEST_CUES,
  type Game,
  MAX_DT,
  REPEAT,
  depthText,
  levelText,
  newGame,
  nextLevel,
  press,
  release,
  releaseAll,
  scoreText,
  seedsText,
  gemsText,
  showCard,
  step,
  tick,
} from './rules.ts';
import { CHEST, DIRT, EMPTY, GEM, SEED, STONE, TUNNEL, at, set } from './shaft.ts';

// Every draw 0.99: plain earth, no stone, the chest in column 8.
const flat = () => 0.99;
/**
 * Builds a new game for each call, so a test may overwrite cells and fields without touching
 * another test's shaft.
 */
const game = (): Game => newGame(flat);

describe('level start', () => {
  it('puts the hamster in the sky at (4, 1), facing right, at rest', () => {
    const g = game();
    expect([g.hx, g.hy, g.face, g.anim.t, g.won, g.level]).toEqual([4, 1, 1, 1, false, 1]);
    expect([seedsText(g), gemsText(g), depthText(g)]).toEqual(['🌻 0', '💎 0', '⬇ 0 м']);
  });

  // The depth is the row less one, held at 0: row 0 would give -1 and reads 0, while row 45 gives
  // 44.
  it.each([
    [0, '⬇ 0 м'],
    [1, '⬇ 0 м'],
    [2, '⬇ 1 м'],
    [45, '⬇ 44 м'],
  ])('depth chip on row %i reads %s', (hy, text) => {
    const g = game();
    g.hy = hy;
    expect(depthText(g)).toBe(text);
  });
});

describe('step', () => {
  // Sky cells are EMPTY, which step does not count as diggable, so the only event is the move and
  // the cell does not become a tunnel.
  it('walks both sky rows silently', () => {
    const g = game();
    expect(step(g, 0, -1)).toEqual([{ type: 'move' }]);
    expect(step(g, -1, 0)).toEqual([{ type: 'move' }]);
    expect([g.hx, g.hy, g.face]).toEqual([3, 0, -1]);
    expect(at(g.grid, 3, 0)).toBe(EMPTY);
  });

  // step sets the facing before it checks the bounds, and only for a sideways step. The bounds
  // check returns before the animation restarts, so anim.t stays at 1.
  it.each([
    // where the hamster stands, the step, what it faces after
    ['left in column 0 only turns', 0, 1, -1, 0, -1],
    ['right in column 8 only turns', 8, 1, 1, 0, 1],
    ['up in row 0 does nothing', 4, 0, 0, -1, 1],
  ])('%s', (_, x, y, dx, dy, face) => {
    const g = game();
    g.hx = x;
    g.hy = y;
    g.anim.t = 1;
    expect(step(g, dx, dy)).toEqual([]);
    expect([g.hx, g.hy, g.face, g.anim.t]).toEqual([x, y, face, 1]);
  });

  // The hamster is put on the chest's cell by hand, so won is still false and it is the bounds
  // check on row 46 that refuses the step.
  it('down in row 45 does nothing', () => {
    const g = game();
    g.hx = 8;
    g.hy = 45;
    expect(step(g, 0, 1)).toEqual([]);
    expect(g.hy).toBe(45);
  });

  // The cell changes at once, while anim keeps the old cell with t at 0 so that the drawing can
  // catch up over the following ticks.
  it('digs earth into tunnel and starts the move from the old cell', () => {
    const g = game();
    const ev = step(g, 0, 1);
    expect(ev).toEqual([{ type: 'dig', x: 4, y: 2, kind: DIRT }, { type: 'move' }]);
    expect(at(g.grid, 4, 2)).toBe(TUNNEL);
    expect([g.hy, g.anim.fromX, g.anim.fromY, g.anim.t, g.digT]).toEqual([2, 4, 1, 0, 0.35]);
    expect(depthText(g)).toBe('⬇ 1 м');
  });

  // The event carries the kind read before the cell was turned into a tunnel. The dig comes first
  // in the list and the move second.
  it.each([
    [SEED, 1, 0],
    [GEM, 0, 1],
  ])('digging kind %i counts it', (kind, seeds, gems) => {
    const g = game();
    set(g.grid, 4, 2, kind);
    expect(step(g, 0, 1)[0]).toEqual({ type: 'dig', x: 4, y: 2, kind });
    expect([g.seeds, g.gems]).toEqual([seeds, gems]);
  });

  it('a stone bumps: the hamster stays, but a sideways bump still turns it', () => {
    const g = game();
    step(g, 0, 1);
    set(g.grid, 3, 2, STONE);
    // The dig above left anim.t at 0 and no tick has run since. Setting it to 1 lets the check
    // below show that a bump starts no move.
    g.anim.t = 1;
    expect(step(g, -1, 0)).toEqual([{ type: 'bump', x: 3, y: 2, dx: -1, dy: 0 }]);
    expect([g.hx, g.hy, g.face, g.anim.t, g.bumpT, g.shake]).toEqual([4, 2, -1, 1, 0.25, 0.12]);
    expect(step(g, -1, 0).map((e) => e.type)).toEqual(['bump']);
  });

  // The way is (4,2), (4,3), (5,3), (5,2) and back to (4,2). That last cell was dug first, so
  // entering it again gives a move without a dig.
  it('digs up and sideways too, and walks back through its tunnels', () => {
    const g = game();
    step(g, 0, 1);
    step(g, 0, 1);
    expect(step(g, 1, 0).map((e) => e.type)).toEqual(['dig', 'move']);
    expect(step(g, 0, -1).map((e) => e.type)).toEqual(['dig', 'move']);
    expect(step(g, -1, 0)).toEqual([{ type: 'move' }]);
  });

  // Reaching the chest sets won inside the same step, so the step up that follows returns nothing
  // and the hamster stays in row 45.
  it('the chest is entered from above, wins at once and stays a chest', () => {
    const g = game();
    g.hx = 8;
    g.hy = 44;
    const ev = step(g, 0, 1);
    expect(ev.map((e) => e.type)).toEqual(['chest', 'move']);
    expect([g.hy, g.won, at(g.grid, 8, 45)]).toEqual([45, true, CHEST]);
    expect(depthText(g)).toBe('⬇ 44 м');
    expect(step(g, 0, -1)).toEqual([]);
    expect(g.hy).toBe(45);
  });

  it('the rest of the chest row is stone', () => {
    const g = game();
    g.hx = 0;
    g.hy = 45;
    expect(step(g, 1, 0).map((e) => e.type)).toEqual(['bump']);
  });
});

describe('chest sequence', () => {
  it('three rising notes, six fireworks 180 ms apart, the card at 1.3 s after everything else', () => {
    // The "in" checks let the compiler read freq and dur even where filter leaves the cue type as
    // a union.
    const notes = CHEST_CUES.filter((c) => c.type === 'note').map((c) => [
      c.at,
      'freq' in c && c.freq,
      'dur' in c && c.dur,
    ]);
    expect(notes).toEqual([
      [0, 523, 0.15],
      [140, 659, 0.15],
      [280, 784, 0.3],
    ]);
    expect(CHEST_CUES.filter((c) => c.type === 'firework').map((c) => c.at)).toEqual([0, 180, 360, 540, 720, 900]);
    const card = CHEST_CUES.filter((c) => c.type === 'card');
    expect(card.map((c) => c.at)).toEqual([1300]);
    // The card's button starts the next level, so each note and firework has to begin before the
    // card appears. The latest of them is at 900 ms.
    expect(Math.max(...CHEST_CUES.filter((c) => c.type !== 'card').map((c) => c.at))).toBeLessThan(1300);
  });

  it('totals grow from level to level; the card shows them and the next level is stonier', () => {
    const g = game();
    set(g.grid, 4, 2, SEED);
    step(g, 0, 1);
    g.hx = 8;
    g.hy = 44;
    step(g, 0, 1);
    showCard(g);
    expect([levelText(g), scoreText(g)]).toEqual(['Уровень 1 пройден!', '🌻 1   💎 0']);
    // The fixed generator is passed again because nextLevel falls back to the random one. The seed
    // total stays at 1 while the level and position are set anew.
    nextLevel(g, flat);
    expect([g.level, g.hx, g.hy, g.won, g.card, g.seeds]).toEqual([2, 4, 1, false, false, 1]);
    set(g.grid, 4, 2, GEM);
    step(g, 0, 1);
    expect(scoreText(g)).toBe('🌻 1   💎 1');
  });
});

describe('held directions', () => {
  // Runs tick for the given time and collects the event types. The tiny margin keeps rounding in
  // the summed time from adding a frame. A dt above MAX_DT would be cut by tick, and less game
  // time would pass than is counted here.
  const frames = (g: Game, seconds: number, dt = 1 / 60) => {
    const types: string[] = [];
    for (let t = 0; t < seconds - 1e-9; t += dt) types.push(...tick(g, dt).map((e) => e.type));
    return types;
  };

  it('a held direction steps at once, then every 0.17 s', () => {
    const g = game();
    expect(press(g, 'down').map((e) => e.type)).toEqual(['dig', 'move']);
    expect(g.hy).toBe(2);
    frames(g, REPEAT - 0.01, 0.01);
    expect(g.hy).toBe(2);
    frames(g, 0.02, 0.01);
    expect(g.hy).toBe(3);
    // Each repeat restarts the delay at the full 0.17 s and drops the overshoot, so the step rate
    // depends on the frame length and the check allows a range.
    frames(g, 1, 1 / 60);
    // At 60 frames a second a repeat lands on the 11th frame: about 5.5 steps a second.
    expect(g.hy).toBeGreaterThanOrEqual(8);
    expect(g.hy).toBeLessThanOrEqual(9);
  });

  // A second entry for the same direction would outlive release, which removes just one.
  it('pressing a held direction again does nothing', () => {
    const g = game();
    press(g, 'down');
    expect(press(g, 'down')).toEqual([]);
    expect(g.held).toEqual(['down']);
  });

  // The presses step to (4,2) and then (5,2). The repeat follows the last entry in held, so it
  // goes right to (6,2). Releasing right leaves down in the list, and the next repeat goes to
  // (6,3).
  it('the last pressed leads, and the one held before takes over on release', () => {
    const g = game();
    press(g, 'down');
    press(g, 'right');
    expect([g.hx, g.hy]).toEqual([5, 2]);
    frames(g, 0.18, 0.01);
    expect([g.hx, g.hy]).toEqual([6, 2]);
    release(g, 'right');
    frames(g, 0.18, 0.01);
    expect([g.hx, g.hy]).toEqual([6, 3]);
  });

  it('holding against a stone bumps it again every 0.17 s', () => {
    const g = game();
    set(g.grid, 4, 2, STONE);
    expect(press(g, 'down').map((e) => e.type)).toEqual(['bump']);
    expect(frames(g, 0.36, 0.01)).toEqual(['bump', 'bump']);
  });

  // After the chest, press still records the direction and step refuses to move. Once the card is
  // up, press returns before recording, so "up" never enters held.
  it('between the chest and the card a press is held but makes no step; the card ignores presses', () => {
    const g = game();
    g.hx = 8;
    g.hy = 44;
    step(g, 0, 1);
    expect(press(g, 'left')).toEqual([]);
    expect(g.held).toEqual(['left']);
    expect(frames(g, 0.5)).toEqual([]);
    showCard(g);
    expect(press(g, 'up')).toEqual([]);
    expect(g.held).toEqual(['left']);
  });

  // While the card is up, tick returns before it counts the repeat down, and nextLevel leaves held
  // and the delay alone. The first step of the new level therefore comes after the full 0.17 s,
  // not at once.
  it('a direction still held when the next level starts keeps stepping', () => {
    const g = game();
    g.hx = 8;
    g.hy = 44;
    step(g, 0, 1);
    press(g, 'down');
    showCard(g);
    frames(g, 1);
    nextLevel(g, flat);
    frames(g, 0.2, 0.01);
    expect(g.hy).toBe(2);
    frames(g, 0.17, 0.01);
    expect(g.hy).toBe(3);
  });

  // The two presses step once each, to (4,2) and (3,2). With held empty, the second that follows
  // adds no step.
  it('a lost focus empties what is held', () => {
    const g = game();
    press(g, 'down');
    press(g, 'left');
    releaseAll(g);
    frames(g, 1);
    expect([g.hx, g.hy]).toEqual([3, 2]);
  });

  it('a long pause between frames advances at most 0.05 s', () => {
    const g = game();
    tick(g, 5);
    expect(g.t).toBe(MAX_DT);
  });

  // Each tick adds 0.05 / 0.13, about 0.385: two give 0.77, and the third would pass 1 and is held
  // there. The dig timer has 0.2 s left by then and runs out within the ten further ticks.
  it('a move lasts 0.13 s and the timers run down to 0', () => {
    const g = game();
    step(g, 0, 1);
    tick(g, 0.05);
    tick(g, 0.05);
    expect(g.anim.t).toBeLessThan(1);
    tick(g, 0.05);
    expect(g.anim.t).toBe(1);
    for (let i = 0; i < 10; i++) tick(g, 0.05);
    expect([g.digT, g.bumpT, g.shake]).toEqual([0, 0, 0]);
  });
});
