/*
 * Checks the enemy's steering as a pure choice: small text maps become games, and one call of
 * think at a time is judged by the direction it returns and by whether it started a dash. No
 * physics step runs, so bots stay where the map or a test puts them, and cooldown, speed, falling
 * and time change only by hand. The shared direction table is checked first, since later cases
 * name a heading by its index in it.
 */
import { describe, expect, it } from 'vitest';
import { buildMap, newGame, type Game } from './levels.ts';
import { DT } from './rules.ts';
import { DIRS, think } from './steer.ts';

/** A map with the player P and one enemy; every dash ready; the random source fixed at `r`. */
function arena(map: string[], r = 0.99): Game {
  // think compares this number with dt * 0.25, about 0.002 at DT, so the default 0.99 rules out a
  // chance dash.
  const g = newGame(() => r);
  buildMap(g, map);
  g.state = 'play';
  for (const b of g.bots) b.cd = 0;
  return g;
}
const enemy = (g: Game) => g.bots.find((b) => b !== g.P)!;
const open = (w: number, h: number) => Array.from({ length: h }, () => '#'.repeat(w));

/**
 * Positions are [column, row], while the rows are indexed row first.
 */
function withBots(map: string[], at: Record<string, [number, number]>): string[] {
  const rows = map.map((r) => r.split(''));
  for (const [k, [c, r]] of Object.entries(at)) rows[r][c] = k;
  return rows.map((r) => r.join(''));
}

describe('the 16 directions', () => {
  it('start to the right and turn toward the bottom of the screen, each of length 1', () => {
    expect(DIRS[0]).toEqual({ x: 1, y: 0 });
    expect(DIRS[4]).toEqual({ x: 0, y: 1 });
    expect(DIRS[8]).toEqual({ x: -1, y: 0 });
    expect(DIRS[12]).toEqual({ x: 0, y: -1 });
    DIRS.forEach((d, i) => {
      expect(Math.hypot(d.x, d.y)).toBeCloseTo(1, 12);
      // atan2 gives angles above -π up to π, so indexes 9 to 15 are compared as negative turns: 12
      // becomes -4, or -π/2.
      expect(Math.atan2(d.y, d.x)).toBeCloseTo(((i < 9 ? i : i - 16) * Math.PI) / 8, 12);
    });
  });
});

describe('enemy steering', () => {
  it.each([
    [[15, 10], 0],
    [[10, 15], 4],
    [[5, 10], 8],
    [[14, 14], 2],
    [[10, 4], 12],
  ])('on an open floor heads for the player at %j along direction %i', (pat, want) => {
    const g = arena(withBots(open(21, 21), { h: [10, 10], P: pat as [number, number] }));
    expect(think(g, enemy(g), DT)).toBe(DIRS[want]);
  });

  it('with every direction alike (the player on its very point) takes the first, to the right', () => {
    const g = arena(withBots(open(21, 21), { h: [10, 10], P: [3, 3] }));
    // At zero distance think divides by 1 instead, every pull is 0, and only a strictly better
    // score replaces index 0.
    g.P!.x = g.P!.y = 10.5;
    expect(think(g, enemy(g), DT)).toBe(DIRS[0]);
  });

  it('goes around a hole, and of two mirrored ways takes the one tested first', () => {
    const map = withBots(open(12, 11), { h: [2, 5], P: [8, 5] });
    map[5] = map[5].slice(0, 3) + '.' + map[5].slice(4);
    const g = arena(map);
    // Straight on crosses the hole; 22.5° off still ends beside it; 67.5° up and down score alike.
    expect(think(g, enemy(g), DT)).toBe(DIRS[3]);
  });

  it('avoids cracking tiles on the way when a plain way is as good', () => {
    const map = withBots(open(12, 11), { h: [2, 5], P: [8, 5] });
    map[5] = map[5].slice(0, 3) + '%' + map[5].slice(4);
    const g = arena(map);
    expect(think(g, enemy(g), DT)).not.toBe(DIRS[0]);
  });

  it('brakes straight against its motion when carried toward the edge, and does not dash then', () => {
    // A one-row bridge: nowhere on it has three of the five footing points.
    const g = arena(withBots(open(5, 1), { h: [3, 0], P: [1, 0] }));
    const e = enemy(g);
    e.vx = 2;
    // The braking vector is a fresh object equal to DIRS[8], so toEqual fits here, while toContain
    // below compares identity and tells a chosen direction from braking.
    expect(think(g, e, DT)).toEqual({ x: -1, y: 0 });
    expect(e.dashT).toBe(0);
    // A dashing or a slow enemy chooses among the 16 directions instead.
    e.dashT = 0.1;
    expect(DIRS).toContain(think(g, e, DT));
    e.dashT = 0;
    e.vx = 0.5;
    expect(DIRS).toContain(think(g, e, DT));
  });

  it('waits unsteered while the player falls, and outside play', () => {
    const g = arena(withBots(open(9, 9), { h: [1, 4], P: [3, 4] }));
    g.P!.falling = 0.2;
    expect(think(g, enemy(g), DT)).toEqual({ x: 0, y: 0 });
    // Cleared so that the next call rests on the state alone.
    g.P!.falling = 0;
    g.state = 'pause';
    expect(think(g, enemy(g), DT)).toEqual({ x: 0, y: 0 });
    expect(g.events).toEqual([]);
  });

  // The player stands two tiles from the enemy, one from the right edge: the void lies behind him.
  const edge = () => withBots(open(6, 3), { h: [2, 1], P: [4, 1] });
  it.each([
    ['dashes at once with its dash ready', (_g: Game) => {}, true],
    ['not while its cooldown runs', (g: Game) => (enemy(g).cd = 0.01), false],
    ['not from farther than 2.4 tiles', (g: Game) => (enemy(g).x -= 0.5), false],
    ['not across a hole', (g: Game) => (g.tiles[1 * 6 + 3] = null), false],
  ])('with the void behind the player it %s', (_name, set, want) => {
    // The enemy is at x 2.5 and the player at 4.5; the probe 1.6 behind him lands at 6.1, past the
    // six columns.
    const g = arena(edge());
    set(g);
    const e = enemy(g);
    think(g, e, DT);
    expect(e.dashT > 0).toBe(want);
    if (want) {
      expect(g.events).toEqual(['edash']);
      expect(e.vx).toBeGreaterThan(4.9);
    }
  });

  it.each([
    [0, true],
    [0.99, false],
  ])('with solid floor behind the player it dashes only by chance (random %f: %s)', (r, want) => {
    // Both probes behind the player, at 5.4 and 6.1, find floor, so the random draw decides.
    const g = arena(withBots(open(12, 3), { h: [2, 1], P: [4, 1] }), r);
    const e = enemy(g);
    think(g, e, DT);
    expect(e.dashT > 0).toBe(want);
  });

  it('only the Шустрик weaves, and within 0.4 of a score', () => {
    const g = arena(withBots(open(21, 21), { s: [10, 10], P: [16, 10] }));
    const picks = new Set<number>();
    for (let i = 0; i < 400; i++) {
      // Only time moves the weave: its phase 2 * t covers about 40 radians, over six full cycles.
      // A neighbour direction trails by just 0.15 in pull, so a weave of 0.4 can lift it to first.
      g.t = i * 0.05;
      picks.add(DIRS.indexOf(think(g, enemy(g), DT)));
    }
    expect([...picks].every((i) => [15, 0, 1].includes(i))).toBe(true);
    expect(picks.size).toBeGreaterThan(1);
  });
});
