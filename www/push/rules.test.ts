/*
 * Checks the push game's physics and its step rules with numeric expectations, with no canvas or
 * page involved. The physics cases build a small hand-drawn map, then call stepBot, dash, collide
 * or safeSpawn directly on robots they place themselves. The later cases load real levels with
 * startLevel and drive update, forcing falls by putting a robot outside the map. Generators are
 * seeded, so the random cooldowns repeat from run to run, and time advances in steps of DT except
 * where a case passes its own dt.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { KINDS, LEVELS, buildMap, makeBot, newGame, type Game, type Kind } from './levels.ts';
import { collide, dash, safeSpawn, safety, stepBot, tileAt } from './physics.ts';
import { DT, startLevel, update } from './rules.ts';

/** A game on a hand-drawn map, in play, every dash ready. */
function arena(map: string[], seed = 1): Game {
  const g = newGame(mulberry32(seed));
  buildMap(g, map);
  g.state = 'play';
  // Covers just the robots drawn on the map; one made later with makeBot still starts with 1 to
  // 2.5 s of cooldown.
  for (const b of g.bots) b.cd = 0;
  return g;
}

const floor = (w: number, h: number) => Array.from({ length: h }, () => '#'.repeat(w));

function run(g: Game, s: number, f: (g: Game) => void): void {
  // Rounds to whole steps. The callbacks call stepBot themselves, so the rules in update stay out
  // of the measurement.
  for (let i = 0; i < Math.round(s / DT); i++) f(g);
}

describe('one robot', () => {
  // P and B settle above their top speed, because the soft limit only slows them: 16 / (ln 10 +
  // ln(1 / 0.35)) is about 4.8 for P, a little less in discrete steps. s and h push too weakly for
  // that and end just under 3.4 and 2.4, where the friction follows the cap.
  it.each([
    ['P', 4.7],
    ['B', 2.65],
    ['s', 3.37],
    ['h', 2.38],
  ] as [Kind, number][])('%s steered steadily settles at about %f tiles/s', (kind, want) => {
    const g = arena(floor(80, 3));
    const b = makeBot(kind, 1.5, 1.5, g.rnd);
    run(g, 6, () => stepBot(g, b, DT, 1, 0));
    expect(Math.hypot(b.vx, b.vy)).toBeCloseTo(want, 1);
    expect(b.falling).toBe(0);
  });

  it('a dash from rest with no steering carries the player about 2.6 tiles', () => {
    const g = arena(floor(12, 3));
    const P = makeBot('P', 1.5, 1.5, g.rnd);
    P.cd = 0;
    // Being g.P is what makes the event 'dash' and not 'edash'.
    g.P = P;
    expect(dash(g, P, 1, 0)).toBe(true);
    expect(g.events).toEqual(['dash']);
    run(g, 4, () => stepBot(g, P, DT, 0, 0));
    // Unsteered friction of 0.04 per second stops 8.5 tiles/s within 8.5 / ln 25, about 2.64
    // tiles. By the end of the 0.25 s dash the speed is down to 3.8, below the player's limit of
    // 4, so the cap takes nothing off.
    expect(P.x - 1.5).toBeCloseTo(2.6, 1);
    expect(Math.hypot(P.vx, P.vy)).toBeLessThan(0.01);
  });

  // The tile's 1 hp wears at 0.45 × mass per second: P needs 1 / (0.45 × 1.3) = 1.71 s, B with
  // mass 3.2 only 0.69 s.
  it.each([
    ['P', 1.7],
    ['h', 1.1],
    ['s', 3.0],
    ['B', 0.7],
  ] as [Kind, number][])('a cracking tile gives way under a standing %s after about %f s', (kind, want) => {
    const g = arena(['###', '#%#', '###']);
    const b = makeBot(kind, 1.5, 1.5, g.rnd);
    let steps = 0;
    // The step bound ends the loop even if the tile holds.
    while (b.falling === 0 && steps < 1000) {
      stepBot(g, b, DT, 0, 0);
      steps++;
    }
    expect(steps * DT).toBeCloseTo(want, 1);
    // The robot whose weight breaks the tile falls in that very step.
    expect(g.events).toEqual(['crack', 'fall']);
    expect(tileAt(g, 1.5, 1.5)).toBeNull();
  });

  it('stands with most of its body over the void, and falls once its point crosses the edge', () => {
    const g = arena(['##']);
    const b = makeBot('h', 1.99, 0.5, g.rnd);
    stepBot(g, b, DT, 0, 0);
    expect(b.falling).toBe(0);
    // The map is 2 tiles wide, so x = 2.01 lies outside it; the radius plays no part in the ground
    // check.
    b.x = 2.01;
    stepBot(g, b, DT, 0, 0);
    expect(b.falling).toBeGreaterThan(0);
  });

  it('a falling robot drifts on at half its speed, with no friction', () => {
    const g = arena(['#']);
    const b = makeBot('s', 0.5, 0.5, g.rnd);
    Object.assign(b, { falling: 0.001, vx: 2, vy: -1 });
    // The steering is ignored during a fall: x gains 2 × 0.5 × 0.5 = 0.5 and y loses 0.25, while
    // the velocity stays as it was. These fractions are exact in binary, so plain equality works.
    stepBot(g, b, 0.5, 1, 0);
    expect([b.x, b.y, b.vx, b.vy]).toEqual([1, 0.25, 2, -1]);
  });

  // One row for each ground of refusal: still recharging, already falling, and a direction shorter
  // than 0.01.
  it.each([
    [{ cd: 0.1, falling: 0 }, 1, 0],
    [{ cd: 0, falling: 0.2 }, 1, 0],
    [{ cd: 0, falling: 0 }, 0.005, 0],
  ])('refuses a dash with %j in the direction (%f, %f)', (state, dx, dy) => {
    const g = arena(floor(3, 3));
    const b = makeBot('P', 1.5, 1.5, g.rnd);
    Object.assign(b, state);
    expect(dash(g, b, dx, dy)).toBe(false);
    expect(b.vx).toBe(0);
  });
});

describe('collisions', () => {
  function pair(va: number, kb: Kind = 's'): Game {
    const g = arena(floor(10, 3));
    const a = makeBot('P', 3, 1.5, g.rnd);
    // An overlap of 0.01 tile guarantees contact, since collide ignores robots whose distance is
    // not below the sum of their radii.
    const b = makeBot(kb, 3 + a.r + KINDS[kb].r - 0.01, 1.5, g.rnd);
    a.vx = va;
    g.bots = [a, b];
    g.P = a;
    return g;
  }

  it('the player at 4 tiles/s into a resting Шустрик sends it off at 4.8 and goes on at 1.2', () => {
    const g = pair(4);
    const [a, b] = g.bots;
    collide(g, a, b);
    // With masses 1.3 and 0.75 the impulse is 1.9 × 4 / (1 / 1.3 + 1 / 0.75) = 3.61, which gives
    // 3.61 / 0.75 = 4.8 here and leaves the player 4 - 3.61 / 1.3 = 1.2.
    expect(b.vx).toBeCloseTo(4.8, 1);
    expect(a.vx).toBeCloseTo(1.2, 1);
    expect(b.x - a.x).toBeCloseTo(a.r + b.r, 9);
    expect(g.events).toEqual(['bump']);
    expect(g.fx.particles).toHaveLength(6);
    expect(g.shake).toBeGreaterThanOrEqual(0.12);
  });

  // 2.2 is the change in relative speed, so closing at 0.3 ends in parting at 1.9. The floor still
  // rules at 1.15, as 1.9 × 1.15 = 2.185, and a bump is reported only above 1.2.
  it.each([0.3, 1.1, 1.15])('a touch closing at %f tiles/s still parts them by 2.2, silently', (v) => {
    const g = pair(v, 'h');
    const [a, b] = g.bots;
    collide(g, a, b);
    expect(b.vx - a.vx).toBeCloseTo(2.2 - v, 9);
    expect(g.events).toEqual([]);
    expect(g.fx.particles).toHaveLength(0);
    expect(g.shake).toBe(0);
  });

  it('the lighter robot gives way more when they overlap', () => {
    const g = pair(0, 'B');
    const [a, b] = g.bots;
    const ax = a.x;
    const bx = b.x;
    // The overlap becomes 0.31 with both at rest, so collide only separates them: the player takes
    // 3.2 / 4.5 of it, about 0.22, and the boss 0.09.
    b.x -= 0.3;
    collide(g, a, b);
    expect(ax - a.x).toBeGreaterThan(b.x - (bx - 0.3));
  });
});

describe('respawn point', () => {
  it('is the first plain tile with the best footing, far from the enemies', () => {
    const g = arena(['#####', '#####', '#####', '####s']);
    // Full footing scores 3 × 5 and the distance to the enemy, 3.6, counts as 3, making 18. The
    // tile below ties with it but comes later in reading order.
    expect(safeSpawn(g)).toEqual({ x: 1.5, y: 1.5 });
    expect(safety(g, 1.5, 1.5)).toBe(5);
  });

  it('never lands on a cracking or fallen tile', () => {
    const g = arena(['%%%', '%#%', '%%%']);
    // Index 4 is the centre, row 1 × 3 + column 1. With it fallen no tile qualifies, and the
    // result is the starting value, the middle of the map.
    g.tiles[4]!.fall = 0.5;
    expect(safeSpawn(g)).toEqual({ x: 1.5, y: 1.5 });
    g.tiles[4]!.fall = 0;
    expect(safeSpawn(g)).toEqual({ x: 1.5, y: 1.5 });
  });
});

describe('levels', () => {
  it.each([
    [0, 9, 9, 'Psss'],
    [1, 9, 9, 'Phss'],
    [2, 9, 9, 'Phhss'],
    [3, 11, 10, 'BP'],
  ])('level %i is %i × %i with the robots %s', (n, w, h, kinds) => {
    const g = newGame(mulberry32(2));
    startLevel(g, n);
    expect([g.MW, g.MH]).toEqual([w, h]);
    expect(LEVELS[n].map.every((row) => row.length === w)).toBe(true);
    // Both sides are sorted because the robots stand in reading order, which differs from map to
    // map.
    expect(
      g.bots
        .map((b) => b.kind)
        .sort()
        .join(''),
    ).toBe(kinds.split('').sort().join(''));
    for (const b of g.bots) (expect(b.cd).toBeGreaterThanOrEqual(1), expect(b.cd).toBeLessThan(2.5));
    expect(g.P!.inv).toBe(1.5);
    expect(g.banner).toEqual({ text: `Уровень ${n + 1}: ${LEVELS[n].name}`, t: 2.2 });
  });

  it('level 3 holds 16 cracking tiles and level 4 two', () => {
    const cracks = (n: number) => LEVELS[n].map.join('').split('%').length - 1;
    expect([cracks(2), cracks(3)]).toEqual([16, 2]);
  });
});

describe('the game step', () => {
  /** Throws every enemy off the left edge and steps until the level ends. */
  function pushAllOff(g: Game): void {
    for (let i = 0; i < 600 && g.state === 'play'; i++) {
      // Falling robots are left alone, so their drift and fall time run on undisturbed.
      for (const b of g.bots) if (b !== g.P && b.falling === 0) b.x = -1;
      update(g, DT, { x: 0, y: 0 });
    }
  }

  it('a run through all four levels with no lost life scores 1800: 300, 400, 600 and 500', () => {
    const g = newGame(mulberry32(3));
    const got: number[] = [];
    for (let n = 0; n < 4; n++) {
      // The score carries over from level to level, so a level's share is the difference.
      const before = g.score;
      startLevel(g, n);
      pushAllOff(g);
      expect(g.state).toBe('won');
      expect(g.banner?.text).toBe('Все упали — победа!');
      got.push(g.score - before);
    }
    expect(got).toEqual([300, 400, 600, 500]);
    expect(g.score).toBe(1800);
  });

  it('an enemy counts at the start of its fall and is gone 1.2 s later; then the level is won', () => {
    const g = newGame(mulberry32(4));
    startLevel(g, 3);
    const boss = g.bots.find((b) => b.kind === 'B')!;
    boss.x = -1;
    // A single step is enough for the points; removal waits until the fall has run its full time.
    const ev = update(g, DT, { x: 0, y: 0 });
    expect(ev).toContain('fall');
    expect(g.score).toBe(500);
    expect(g.fx.pops[0].text).toBe('Босс упал!');
    let steps = 1;
    while (g.state === 'play') {
      update(g, DT, { x: 0, y: 0 });
      steps++;
    }
    expect(steps * DT).toBeCloseTo(1.2, 1);
    expect(g.bots).toEqual([g.P]);
  });

  it('five falls lose the level: the banners count the lives down, the fifth ends it', () => {
    const g = newGame(mulberry32(5));
    startLevel(g, 0);
    const banners: string[] = [];
    const events: string[] = [];
    for (let i = 0; i < 5 * 200 && g.state === 'play'; i++) {
      if (g.P!.falling === 0) g.P!.x = -1;
      events.push(...update(g, DT, { x: 0, y: 0 }));
      // The exact comparison matches a banner only while its time stands at 1.3, so each is
      // recorded once.
      if (g.banner && g.banner.t === 1.3) banners.push(g.banner.text);
    }
    expect(banners).toEqual(['Жизней: 4', 'Жизней: 3', 'Жизней: 2', 'Последняя жизнь!']);
    expect(g.state).toBe('over');
    expect(g.lives).toBe(0);
    expect(events.filter((e) => e === 'over')).toHaveLength(1);
  });

  it('a player back from a fall stands at the respawn point at rest, blinking for 2 s', () => {
    const g = newGame(mulberry32(6));
    startLevel(g, 0);
    g.P!.x = -1;
    for (let i = 0; i < 150; i++) update(g, DT, { x: 0, y: 0 });
    expect(g.P!.falling).toBe(0);
    expect(g.lives).toBe(4);
    // The steps outlast the 1.2 s fall by less than 0.2 s, so most of the 2 s must remain.
    expect(g.P!.inv).toBeGreaterThan(1.8);
    expect(tileAt(g, g.P!.x, g.P!.y)).not.toBeNull();
  });

  it('when the last fall of the player and of the last enemy end in one step, the level is lost', () => {
    const g = newGame(mulberry32(7));
    startLevel(g, 3);
    g.lives = 1;
    // Both falls start in the same step and therefore end together, which forces the choice
    // between winning and losing.
    for (const b of g.bots) b.x = -1;
    for (let i = 0; i < 200 && g.state === 'play'; i++) update(g, DT, { x: 0, y: 0 });
    expect(g.state).toBe('over');
  });

  it('outside play nothing moves, while time, sparks and falling tiles go on', () => {
    const g = newGame(mulberry32(8));
    startLevel(g, 2);
    g.state = 'pause';
    g.tiles[12]!.fall = 0.001;
    g.fx.particles.push({ x: 1, y: 1, vx: 1, vy: 0, life: 1, color: '#fff', size: 0.1, rot: 0 });
    // A copy, so later changes to the player do not reach the remembered position.
    const P = { ...g.P! };
    // Speed and steering would both move the player if its step ran.
    g.P!.vx = 3;
    update(g, 0.5, { x: 1, y: 0 });
    expect(g.P!.x).toBe(P.x);
    expect(g.t).toBe(0.5);
    expect(g.tiles[12]!.fall).toBeCloseTo(0.501, 9);
    expect(g.fx.particles[0].x).toBe(1.5);
  });

  it('a dash asked for during the cooldown is dropped, not remembered', () => {
    const g = newGame(mulberry32(9));
    startLevel(g, 0);
    g.dashPressed = true;
    expect(update(g, DT, { x: 0, y: 0 })).not.toContain('dash');
    expect(g.dashPressed).toBe(false);
    g.P!.cd = 0;
    expect(update(g, DT, { x: 0, y: 0 })).not.toContain('dash');
  });

  // The rows show the order of choice: steering first, then the motion when steering is as weak as
  // 0.05, then the facing at rest.
  it.each([
    [{ x: 0, y: -1 }, 0, 0, 1, [0, -1]],
    [{ x: 0.05, y: 0 }, 0, 2, 1, [0, 1]],
    [{ x: 0, y: 0 }, 0, 0, -1, [-1, 0]],
  ])('steering %j, moving (%f, %f), facing %i: the dash goes along %j', (dir, vx, vy, face, want) => {
    const g = arena(floor(9, 9));
    const P = makeBot('P', 4.5, 4.5, g.rnd);
    Object.assign(P, { cd: 0, vx, vy, face });
    g.bots = [P];
    g.P = P;
    // A level with the player alone counts as won, so an enemy stays, too far off to touch the
    // player.
    g.bots.push(makeBot('s', 0.5, 0.5, g.rnd));
    g.dashPressed = true;
    update(g, DT, dir);
    // Subtracting the starting velocity isolates the dash; friction and steering in the same step
    // are small beside its 8.5 tiles/s, hence the loose comparison.
    const len = Math.hypot(P.vx - vx, P.vy - vy);
    expect((P.vx - vx) / len).toBeCloseTo(want[0], 1);
    expect((P.vy - vy) / len).toBeCloseTo(want[1], 1);
    expect(P.dashT).toBeGreaterThan(0);
  });
});
