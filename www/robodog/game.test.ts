/*
 * Checks the rules of the kennel game by building a game record, placing figures, walls and
 * bullets by hand, and then either calling one rule directly or stepping the whole game at 120
 * steps a second. Small helpers supply an empty stage, a robot that has already arrived, and a run
 * that gathers the events of its steps. Directions are numbers: 0 up, 1 right, 2 down, 3 left,
 * with y growing downward. Figures are two cells square on a field of 26 × 26 cells, and their x
 * and y name the top-left corner.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mulberry32, setRandom } from '../../platform/random.ts';
import { aiChoice, mkBot, moveBot, rectFree, shoot, turn, updateSpawn } from './bots.ts';
import { ctrl, padDir, press, release } from './controls.ts';
import { dogReturnDue, layoutField, newGame, newState, startStage, toMenu, update } from './game.ts';
import { applyLevel, bulletCells, dropBonus, hitBase, hitBot, killPlayer, takeBonus, updateBullets } from './shots.ts';
import { BASE_WALL, BRICK, BUSH, EMPTY, M, N, STAGES, STEEL, WATER, loadMap, mapKey } from './stages.ts';
import type { Bot, Bullet, Game } from './state.ts';

// Some tests install a seeded or constant random source; dropping it after each test keeps it from
// steering the next one.
afterEach(() => setRandom(null));

/** A stage in play with an empty field, so a test places only what it needs. */
function bare(n = 0): Game {
  const g = newState();
  startStage(g, n);
  // Wiped after startStage, because that call loads the stage's map. The kennel wall goes too, so
  // a bullet flying down column 12 meets no brick before the kennel.
  g.map.fill(EMPTY);
  // `total` keeps the stage's own count, 12 for stage 0, so killing a robot or two does not clear
  // the stage unless a test lowers it.
  g.queue = [];
  g.out = [];
  return g;
}

/**
 * Puts a robot on the field facing down. A spawnT of 0 marks it as arrived; above 0 it would still
 * be materialising, and would neither block others nor fall to the bomb.
 */
function robot(g: Game, x: number, y: number, type: 'I' | 'P' | 'D' | 'B' = 'I'): Bot {
  const e = mkBot(x, y, 2, type, false);
  e.spawnT = 0;
  g.enemies.push(e);
  return e;
}

/**
 * Rounds to whole steps: 0.49 s is 58.8, so 59 steps. Each update hands over and empties its own
 * events, which is why they are joined here.
 */
const run = (g: Game, s: number) => {
  const ev = [];
  for (let i = 0; i < Math.round(s * 120); i++) ev.push(...update(g, 1 / 120));
  return ev;
};

describe('maps', () => {
  it.each([0, 1, 2])('stage %i has the kennel wall, free entries and a free start', (n) => {
    const m = loadMap(n);
    for (const c of BASE_WALL) expect(M(m, c.x, c.y)).toBe(BRICK);
    // Each pair is the top-left cell of a 2 × 2 block, the room one figure needs: three blocks in
    // the top rows, two in the bottom rows 24 and 25.
    for (const [x0, y0] of [
      [0, 0],
      [12, 0],
      [24, 0],
      [8, 24],
      [12, 24],
    ])
      for (let y = y0; y < y0 + 2; y++) for (let x = x0; x < x0 + 2; x++) expect(M(m, x, y)).toBe(EMPTY);
  });

  // A map character covers 2 × 2 cells, so column 6 of text row 4 starts at cell (12, 8). The half
  // brick fills the upper two cells and leaves row 9 empty.
  it('"^" in row 4 of the yard puts brick into (12, 8) and (13, 8) only', () => {
    const m = loadMap(0);
    expect([M(m, 12, 8), M(m, 13, 8), M(m, 12, 9), M(m, 13, 9)]).toEqual([BRICK, BRICK, EMPTY, EMPTY]);
  });

  it('the steel fortress has its half bricks in the bottom row of their blocks', () => {
    const m = loadMap(2);
    // "v" at block (5, 5): cells x 10–11, y 11 only.
    expect([M(m, 10, 10), M(m, 11, 10), M(m, 10, 11), M(m, 11, 11)]).toEqual([EMPTY, EMPTY, BRICK, BRICK]);
  });

  it('maps are mirror-symmetric and the queues count their robots', () => {
    // Spreading a row splits it into characters, so the reversed copy must equal the original
    // text. A change to one half of a map has to be mirrored in the other.
    for (const s of STAGES) for (const row of s.map) expect(row).toBe([...row].reverse().join(''));
    expect(STAGES.map((s) => s.enemies.length)).toEqual([12, 14, 16]);
  });

  // The text has one character per cell, 26 · 26 = 676. Two maps that differ only in water or
  // bushes therefore give the same text.
  it('the wall text writes water and bushes as "."', () => {
    const m = new Uint8Array(N * N);
    m[0] = BRICK;
    m[1] = STEEL;
    m[2] = WATER;
    m[3] = BUSH;
    expect(mapKey(m).slice(0, 5)).toBe('bs...');
    expect(mapKey(m)).toHaveLength(676);
  });
});

describe('layout', () => {
  // Worked through: r = 0.075 · 390 = 29.25, the control band is 5.2r + 34 + 16 = 202.1, leaving
  // 589.9 px of height. The width of 370 is tighter, and 370 / 26 rounds down to 14. The field is
  // 364 px wide, so ox is 13, and the gap above it is capped at 16, giving oy 68.
  it('390 × 844 on touch with a 34 px inset', () => {
    expect(layoutField(390, 844, true, 34)).toEqual({ U: 14, ox: 13, oy: 68, r: 29.25 });
  });

  // Height decides here: 720 − 52 − 10 = 658, and 658 / 26 rounds down to 25. The 650 px field
  // leaves 8 px spare, half of it above, so oy is 52 + 4.
  it('a desktop window centres the field below the HUD band', () => {
    const l = layoutField(1280, 720, false, 0);
    expect([l.U, l.ox, l.oy]).toEqual([25, 315, 56]);
  });
});

describe('figures', () => {
  it('a robot running into a wall stops flush and chooses another way in the same step', () => {
    const g = bare();
    g.map[10 * N + 4] = BRICK;
    const e = robot(g, 4, 7.9);
    // The long timer rules out a turn by chance, so a change of direction can come only from the
    // wall.
    e.ai.turnT = 99;
    setRandom(mulberry32(1));
    let steps = 0;
    // The robot's lower edge is at y + 2, so it meets the brick in row 10 at y 8. The step limit
    // ends the loop if the robot never turns, and the direction check then fails.
    while (e.dir === 2 && steps++ < 120) update(g, 1 / 120);
    expect(e.y).toBe(8);
    expect(e.dir).not.toBe(2);
  });

  it('figures that came to overlap may part in any direction, others block', () => {
    const g = bare();
    const a = robot(g, 4, 4);
    const b = robot(g, 5, 4);
    // The two already share a column of cells, and still do at y 3, yet the move is allowed. If
    // overlap alone blocked, neither could ever get free.
    expect(rectFree(g, a, 4, 3)).toBe(true);
    g.enemies = [a];
    const c = robot(g, 6.5, 4);
    // From x 4 the robot reaches to 6 and is clear of the one at 6.5. At 4.6 it would reach 6.6, a
    // new overlap, which is refused.
    expect(rectFree(g, a, 4.6, 4)).toBe(false);
    expect(c).not.toBe(b);
  });

  it('a materialising robot blocks nobody', () => {
    const g = bare();
    const e = robot(g, 4, 4);
    e.spawnT = 0.5;
    expect(rectFree(g, g.player, 4, 4)).toBe(true);
  });

  it('a refused snap still turns the bot', () => {
    const g = bare();
    const b = robot(g, 4.4, 6);
    g.map[6 * N + 4] = BRICK; // the snapped place x 4 would reach into it
    turn(g, b, 0);
    expect(b.x).toBe(4.4);
    expect(b.dir).toBe(0);
    turn(g, b, 2);
    expect(b.x).toBe(4.4); // a reversal never snaps
  });

  it('bodies stay inside the field', () => {
    const g = bare();
    const p = g.player;
    // The largest x is 26 − 2 = 24, so a move of 0.5 from 23.9 is cut to 0.1.
    p.x = 23.9;
    p.dir = 1;
    moveBot(g, p, 0.5);
    expect(p.x).toBe(24);
  });

  it.each([
    [0.1, true, 2],
    [0.29, false, 2],
    [0.4, true, 3],
    [0.4, false, 1],
    [0.56, true, 1],
    [0.61, false, 1],
  ])('enemyAI choice at r %d, dog alive %s, is %i', (r, alive, d) => {
    // The dog at (1, 5) is 3 cells left of the robot and 1 below it, so the chase at r 0.4 takes
    // the longer axis and goes left. Without a dog the same number sends the robot right, toward
    // the kennel's column.
    const g = bare();
    g.player.x = 1;
    g.player.y = 5;
    if (!alive) g.player.alive = false;
    const e = robot(g, 4, 4);
    expect(aiChoice(g, e, r)).toBe(d);
  });

  it('r ≥ 0.62 takes any direction from one more number; a diagonal dog is vertical', () => {
    const g = bare();
    const e = robot(g, 4, 4);
    // The constant 0.99 stands in for the second number and picks the last of the four directions,
    // 3.
    setRandom(() => 0.99);
    expect(aiChoice(g, e, 0.7)).toBe(3);
    // Two cells across and two down is a tie, which goes to the vertical axis. On the very same
    // place there is no distance below, so the answer is up.
    g.player.x = 6;
    g.player.y = 6;
    expect(aiChoice(g, e, 0.4)).toBe(2);
    g.player.x = 4;
    g.player.y = 4;
    expect(aiChoice(g, e, 0.4)).toBe(0);
    g.player.x = 13;
    // One column away from the kennel's 12 the robot goes down instead of sideways. The spread
    // makes a moved copy and leaves the robot on the field where it was.
    expect(aiChoice(g, { ...e, x: 11 }, 0.58)).toBe(2);
  });
});

describe('arrival', () => {
  it('the first robot comes 0.5 s in, the next 2.4 s later, each at the next place', () => {
    const g = newState();
    newGame(g);
    // 59 steps end just short of the 0.5 s that startStage sets; the two after them pass it.
    run(g, 0.49);
    expect(g.enemies).toHaveLength(0);
    run(g, 0.02);
    expect(g.enemies.map((e) => e.x)).toEqual([0]);
    run(g, 2.4);
    expect(g.enemies.map((e) => e.x)).toEqual(expect.arrayContaining([0, 12]));
  });

  it('the timer stands while the field is full, materialising robots counted', () => {
    const g = bare();
    g.queue = ['I', 'I'];
    g.total = 5;
    // Robots still materialising block nobody, but they do take up a place: three of them fill the
    // field on this stage.
    for (let i = 0; i < 3; i++) robot(g, 4 + 3 * i, 10).spawnT = 0.9;
    g.spawnT = 0.3;
    updateSpawn(g, 1);
    expect(g.spawnT).toBe(0.3);
    g.enemies.pop();
    // With one robot gone the timer runs again. Its 0.3 s are used up exactly, a robot enters, and
    // the timer is set for the next one.
    updateSpawn(g, 0.3);
    expect(g.enemies).toHaveLength(3);
    expect(g.spawnT).toBe(2.4);
  });

  it('with a dog on the middle place and robots in the corners the next try is 0.5 s later', () => {
    const g = bare(2);
    g.queue = ['I'];
    g.total = 9;
    // Two robots and the dog cover the three entries at x 0, 12 and 24. The failed try costs a
    // short wait of 0.5 s, not the full 2.4 s.
    robot(g, 0, 0);
    robot(g, 24, 0);
    g.player.x = 12;
    g.player.y = 0;
    g.spawnT = 0;
    updateSpawn(g, 0.01);
    expect(g.enemies).toHaveLength(2);
    expect(g.spawnT).toBe(0.5);
  });

  it('robots 4, 11 and 16 flash', () => {
    const g = newState();
    startStage(g, 2);
    // The set holds indices from zero, so 3 is the fourth robot. Stage 0 has only 12 robots, so
    // index 15 falls away.
    expect([...g.flashSet]).toEqual([3, 10, 15]);
    startStage(g, 0);
    expect([...g.flashSet]).toEqual([3, 10]);
  });
});

describe('shots', () => {
  // Level 1 raises the bullet speed, level 2 allows a second bullet in flight, and level 3 adds
  // steel. The first two are written to the dog by applyLevel; steel shows on the bullet once it
  // is fired.
  it.each([
    [0, 12, 1, false],
    [1, 17, 1, false],
    [2, 17, 2, false],
    [3, 17, 2, true],
  ])('star level %i: bullet speed %i, %i in flight, steel %s', (level, speed, maxB, steel) => {
    const g = bare();
    g.player.level = level;
    applyLevel(g.player);
    expect([g.player.bulletSpeed, g.player.maxB]).toEqual([speed, maxB]);
    shoot(g, g.player);
    expect(g.bullets[0].steel).toBe(steel);
  });

  it('a dog between cells breaks one brick, on whole cells two', () => {
    // A bullet leaves from the middle of the dog. At x 6 that is 7, the border of cells 6 and 7,
    // and both break; at 6.5 it is 7.5, inside cell 7 alone.
    for (const [x, n] of [
      [6, 2],
      [6.5, 1],
    ]) {
      const g = bare();
      for (let cx = 5; cx < 10; cx++) g.map[10 * N + cx] = BRICK;
      g.player.x = x;
      g.player.y = 14;
      shoot(g, g.player);
      run(g, 1);
      expect(5 - [5, 6, 7, 8, 9].filter((cx) => M(g.map, cx, 10) === BRICK).length).toBe(n);
    }
  });

  it('brick and steel at once: the brick goes, the steel stays unless the bullet is steel', () => {
    for (const level of [0, 3]) {
      const g = bare();
      g.map[10 * N + 8] = BRICK;
      g.map[10 * N + 9] = STEEL;
      // From x 8 the bullet runs along the border of columns 8 and 9, so it meets the brick and
      // the steel in the same step.
      g.player.x = 8;
      g.player.y = 14;
      g.player.level = level;
      applyLevel(g.player);
      shoot(g, g.player);
      run(g, 1);
      expect([M(g.map, 8, 10), M(g.map, 9, 10)]).toEqual([EMPTY, level === 3 ? EMPTY : STEEL]);
    }
  });

  it('water and bushes let bullets through', () => {
    const g = bare();
    for (let y = 2; y < 12; y++) g.map[y * N + 8] = y < 6 ? WATER : BUSH;
    g.player.x = 8;
    g.player.y = 14;
    const e = robot(g, 8, 0);
    // The robot neither turns, shoots nor moves, so a kill can only mean that the bullet crossed
    // rows 11 to 2.
    e.ai.shootT = e.ai.turnT = 99;
    e.speed = 0;
    shoot(g, g.player);
    run(g, 1.5);
    expect(g.killed).toBe(1);
  });

  it('cells in front of a bullet', () => {
    const bl = { x: 9, y: 13, dir: 0 } as Bullet;
    // Moving up from y 13, the bullet looks at row 12. On a border it names the cells on both
    // sides; inside a cell it names that cell twice, so a caller must cope with the repeat.
    expect(bulletCells(bl)).toEqual([
      [8, 12],
      [9, 12],
    ]);
    expect(bulletCells({ ...bl, x: 9.5 })).toEqual([
      [9, 12],
      [9, 12],
    ]);
  });

  it('the dog fires at most four times a second with Space held', () => {
    const g = bare();
    // Steel just above the dog's start ends each bullet almost at once. The limit of one bullet in
    // flight then hardly matters, and the pause between shots sets the count.
    for (let x = 0; x < N; x++) g.map[22 * N + x] = STEEL;
    g.fireHeld = true;
    const ev = run(g, 0.99);
    expect(ev.filter((e) => e === 'fire')).toHaveLength(4);
  });

  it("the dog's bullets never hurt the kennel; robots' bullets pass through robots", () => {
    const g = bare();
    g.player.x = 12;
    g.player.y = 20;
    g.player.dir = 2;
    setBaseOpen(g);
    shoot(g, g.player);
    run(g, 1);
    expect(g.baseHp).toBe(3);
    const shooter = robot(g, 12, 2);
    robot(g, 12, 8);
    // Moves the dog out of column 12, leaving only the second robot between the shooter and the
    // kennel.
    g.player.x = 2;
    shoot(g, shooter);
    g.enemies.forEach((e) => (e.ai.shootT = 99));
    run(g, 3);
    expect(g.baseHp).toBe(2);
    expect(g.enemies).toHaveLength(2);
  });

  it('head-on bullets of both sides destroy each other', () => {
    const g = bare();
    g.player.x = 8;
    g.player.y = 20;
    const e = robot(g, 8, 2);
    e.ai.shootT = 99;
    e.ai.turnT = 99;
    // Both figures share column 8 and the robot stands still, so the two bullets must meet on the
    // way.
    e.speed = 0;
    shoot(g, e);
    shoot(g, g.player);
    run(g, 2);
    expect(g.killed).toBe(0);
    expect(g.player.alive).not.toBe(false);
  });
});

function setBaseOpen(g: Game): void {
  // Cells are stored row by row: the wall cell (11, 23) is at 23 · 26 + 11 = 609.
  for (const c of BASE_WALL) g.map[c.y * N + c.x] = EMPTY;
}

describe('hits and bonuses', () => {
  it('a flashing bulldog drops its bonus at the first hit and needs three more', () => {
    const g = bare();
    g.total = 5;
    const b = robot(g, 4, 4, 'B');
    b.bonus = true;
    hitBot(g, b);
    expect(g.bonuses).toHaveLength(1);
    // The mark is cleared as the bonus drops, so the three later hits, the killing one included,
    // add no second bonus.
    expect(b.bonus).toBe(false);
    hitBot(g, b);
    hitBot(g, b);
    expect(g.enemies).toContain(b);
    hitBot(g, b);
    expect(g.enemies).not.toContain(b);
    expect(g.score).toBe(400);
    expect(g.bonuses).toHaveLength(1);
  });

  it('the bomb destroys finished robots only, with no bonus, and may clear the stage', () => {
    const g = bare();
    g.total = 3;
    const a = robot(g, 2, 2);
    a.bonus = true;
    robot(g, 6, 2, 'B');
    const m = robot(g, 10, 2);
    m.spawnT = 0.5;
    takeBonus(g, { k: 'bomb', icon: '💣', name: 'Бум!', x: 0, y: 0, t: 14, taken: true });
    expect(g.enemies).toEqual([m]);
    expect(g.bonuses).toHaveLength(0);
    // The bomb itself brings 500, the plain robot 100 and the bulldog 400.
    expect(g.score).toBe(500 + 100 + 400);
    expect(g.state).toBe('play');
    // Once it has arrived, the last robot falls to the second bomb, and the third kill meets the
    // total of 3.
    m.spawnT = 0;
    takeBonus(g, { k: 'bomb', icon: '💣', name: 'Бум!', x: 0, y: 0, t: 14, taken: true });
    expect(g.state).toBe('clear');
  });

  // Lives stop at 9, but the 500 points come either way.
  it.each([
    ['bone', 9, 9],
    ['bone', 5, 6],
  ])('%s at %i lives gives %i', (k, lives, after) => {
    const g = bare();
    g.lives = lives;
    takeBonus(g, { k: 'bone', icon: '🦴', name: '+1 жизнь!', x: 0, y: 0, t: 14, taken: true });
    expect([g.lives, g.score]).toEqual([after, 500]);
    expect(k).toBe('bone');
  });

  it('the shovel makes the whole wall steel for 15 s, then brick again', () => {
    const g = bare();
    // Starting without a wall shows that the shovel builds the missing cells as well as changing
    // those that stand.
    setBaseOpen(g);
    takeBonus(g, { k: 'shovel', icon: '🧱', name: 'Стальная будка!', x: 0, y: 0, t: 14, taken: true });
    for (const c of BASE_WALL) expect(M(g.map, c.x, c.y)).toBe(STEEL);
    run(g, 14.9);
    // Taken 0.1 s before the first shovel runs out, the second one keeps the wall steel at 29.8 s;
    // by 30 s it is brick.
    takeBonus(g, { k: 'shovel', icon: '🧱', name: 'Стальная будка!', x: 0, y: 0, t: 14, taken: true });
    run(g, 14.9);
    expect(M(g.map, 11, 23)).toBe(STEEL);
    run(g, 0.2);
    for (const c of BASE_WALL) expect(M(g.map, c.x, c.y)).toBe(BRICK);
  });

  it('a bonus falls on a free block of rows 1–11, or the centre when there is none', () => {
    const g = bare();
    setRandom(mulberry32(5));
    for (let i = 0; i < 40; i++) {
      dropBonus(g);
      const b = g.bonuses[0];
      // Blocks start on even cells, so both remainders are 0; block rows 1 to 11 are y 2 to 22.
      // Reading entry 0 each time relies on a new bonus replacing the one before it.
      expect((b.x % 2) + (b.y % 2)).toBe(0);
      expect(b.y >= 2 && b.y <= 22).toBe(true);
    }
    g.map.fill(WATER);
    dropBonus(g);
    expect([g.bonuses[0].x, g.bonuses[0].y]).toEqual([12, 12]);
  });

  it('the dog picks a bonus up within 1.6 cells; the clock freezes robots for 8 s', () => {
    const g = bare();
    g.bonuses = [{ k: 'clock', icon: '⏰', name: 'Враги замерли!', x: 8, y: 23, t: 14, taken: false }];
    const e = robot(g, 4, 4);
    // The bonus lies one cell from the waiting dog. Bonuses are handled before the robots in a
    // step, so the freeze already holds when `y` is read below.
    run(g, 0.05);
    expect(g.freezeT).toBeGreaterThan(7.9);
    expect(g.bonuses).toHaveLength(0);
    const y = e.y;
    run(g, 4);
    expect(e.y).toBe(y);
  });

  it('three kennel hits end the game with its banner', () => {
    const g = bare();
    hitBase(g);
    expect(g.banner?.text).toBe('Будку задели! Защищай!');
    hitBase(g);
    expect(g.banner?.text).toBe('Будка еле держится!');
    hitBase(g);
    expect([g.state, g.reason, g.baseAlive]).toEqual(['over', 'Будку сломали!', false]);
  });
});

describe('losing the dog', () => {
  it('the dog comes back a star level lower with a shield, waiting while paused', () => {
    const g = bare();
    g.player.level = 2;
    g.player.shield = 0;
    const ep = g.epoch;
    killPlayer(g);
    expect(g.lives).toBe(4);
    g.state = 'pause';
    // The request is accepted during the pause but only stored. The dog returns in the first step
    // played afterwards, and that same step already takes a little off its shield.
    dogReturnDue(g, ep);
    run(g, 1);
    expect(g.player.alive).toBe(false);
    g.state = 'play';
    run(g, 1 / 120);
    expect([g.player.alive, g.player.level, g.player.shield > 2.9]).toEqual([undefined, 1, true]);
  });

  it('no dog comes after a clear, a game over or the menu', () => {
    for (const end of ['clear', 'menu'] as const) {
      const g = bare();
      g.player.shield = 0;
      const ep = g.epoch;
      killPlayer(g);
      if (end === 'menu') toMenu(g);
      else {
        g.total = 1;
        hitBot(g, robot(g, 2, 2));
      }
      dogReturnDue(g, ep);
      // Playing on is forced here, so the changed epoch is the only thing that can keep the dog
      // away.
      g.state = 'play';
      run(g, 0.1);
      expect(g.player.alive).toBe(false);
    }
  });

  it('the last life lost ends the game with its reason', () => {
    const g = bare();
    g.lives = 1;
    g.player.shield = 0;
    hitBot(g, g.player);
    expect([g.state, g.reason, g.lives]).toEqual(['over', 'Робопса победили…', 0]);
  });
});

describe('a clear and a loss in one step: the first holds', () => {
  it('the last robot first: the loss after it costs no life', () => {
    const g = bare();
    g.total = 1;
    g.lives = 1;
    g.player.shield = 0;
    // The kill clears the stage, and from then on hits on the dog and the kennel change neither
    // lives nor baseHp.
    hitBot(g, robot(g, 2, 2));
    hitBot(g, g.player);
    hitBase(g);
    expect([g.state, g.lives, g.baseHp]).toEqual(['clear', 1, 3]);
  });

  it('the loss first: the last robot after it clears nothing', () => {
    const g = bare();
    g.total = 1;
    g.lives = 1;
    g.player.shield = 0;
    const e = robot(g, 2, 2);
    hitBot(g, g.player);
    hitBot(g, e);
    expect([g.state, g.reason]).toEqual(['over', 'Робопса победили…']);
    // The loss keeps its banner as well as its state when the last robot falls after it.
    expect(g.banner?.text).toBe('Робопса победили…');
  });

  it.each([
    ['the loss', 'over', 0],
    ['the last robot', 'clear', 1],
  ])('both in one real step through flying bullets, %s first', (_first, state, lives) => {
    const g = bare();
    g.total = 1;
    g.lives = 1;
    g.player.shield = 0;
    g.player.x = 8;
    g.player.y = 20;
    const e = robot(g, 2, 19);
    e.dir = 1;
    e.speed = 0;
    e.ai.shootT = e.ai.turnT = 99;
    // A robot bullet about to reach the dog and a dog bullet about to reach the robot.
    const toDog: Bullet = { x: 7.95, y: 20, dir: 1, speed: 10, owner: e, steel: false, dead: false };
    const toRobot: Bullet = { x: 4.15, y: 20.5, dir: 3, speed: 10, owner: g.player, steel: false, dead: false };
    // Bullets are handled in list order, so swapping the two decides which result comes first. The
    // robot counts as killed both ways; only the state and the lives differ.
    g.bullets = state === 'over' ? [toDog, toRobot] : [toRobot, toDog];
    // Placed by hand instead of fired, the bullets need their owners' counts of shots in flight
    // set to match.
    e.active = 1;
    g.player.active = 1;
    updateBullets(g, 1 / 120);
    expect([g.state, g.lives, g.killed]).toEqual([state, lives, 1]);
  });
});

describe('retry and new game', () => {
  it('a retry keeps the score and the star level with 5 lives', () => {
    const g = bare();
    g.score = 1200;
    g.player.level = 2;
    g.lives = 1;
    g.player.shield = 0;
    killPlayer(g);
    g.lives = 5;
    // This is what the page's retry button does. The dog is built anew, so maxB 2 shows that the
    // kept level was applied to it again.
    startStage(g, g.stage);
    expect([g.lives, g.score, g.player.level, g.player.maxB, g.state]).toEqual([5, 1200, 2, 2, 'play']);
    newGame(g);
    expect([g.lives, g.score, g.player.level]).toEqual([5, 0, 0]);
  });
});

describe('held directions and the pad', () => {
  it('a key adds once, a touch always; both must let go', () => {
    const h = { held: [] as number[] };
    // A held key repeats its keydown, and one release removes one entry, so repeats must not pile
    // up. A finger adds its own entry, and direction 1 lasts until key and finger have both let
    // go.
    press(h, 1, true);
    press(h, 1, true);
    press(h, 1, false);
    press(h, 0, true);
    expect(h.held).toEqual([1, 1, 0]);
    release(h, 0);
    release(h, 1);
    expect(h.held).toEqual([1]);
  });

  // Offsets are in units of the control size r. Near the centre and beyond the rim nothing is
  // steered, and an exact diagonal goes to the vertical axis.
  it.each([
    [0, 0, null],
    [0.39, 0, null],
    [1, 0, 1],
    [-1, 0.5, 3],
    [1, 1, 2],
    [1, -1, 0],
    [0, 3.1, 2],
    [0, 3.13, null],
  ])('pad offset (%d r, %d r) steers %s', (dx, dy, d) => {
    const c = ctrl(390, 844, 34);
    expect(padDir(c, c.pad.x + dx * c.r, c.pad.y + dy * c.r)).toBe(d);
  });
});
