/*
 * Drives `step` at its fixed time step and checks the events it returns together with the state it
 * leaves in the level. Most cases start from a bare arena or from the first level without its
 * guards, then place the hero, guards or shots by hand at distances just inside and just outside a
 * limit. Random numbers come from a constant or seeded source, so results repeat exactly.
 * Durations are given as step counts, 120 to the second, often with a step or two to spare for
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { type Guard, type LevelState, build } from './levels.ts';
import { solid } from './map.ts';
import { DT, type GameEvent, type Input, step } from './rules.ts';

/**
 * At 0.5 the patrol offsets (rnd() - 0.5) come to zero, so a guard posted on a tile centre picks
 * its own post again and stands still. The random part of the throw delay becomes 0.5 · 0.6 = 0.3
 * s.
 */
const still = () => 0.5;

/** Level 1 with nothing in it but the hero, made vulnerable, at (x, y); guards are added by `guard`. */
function arena(x = 2.5, y = 3.5): LevelState {
  const S = build(0, still);
  // Without items there is no exit to win at, so such a level can end only by losing the last
  // heart.
  S.items = [];
  S.guards = [];
  S.P.x = x;
  S.P.y = y;
  // A built level starts with 1.5 s of safety, which would hide touches and balls from the first
  // 180 steps.
  S.P.inv = 0;
  return S;
}

function guard(S: LevelState, x: number, y: number, extra: Partial<Guard> = {}): Guard {
  // Post and patrol target both default to the place given; `extra` is spread last and so
  // overrides any default.
  const g: Guard = {
    x,
    y,
    hx: x,
    hy: y,
    st: 'patrol',
    tx: x,
    ty: y,
    cd: 1.5,
    frozen: 0,
    lost: 0,
    path: null,
    pathT: 0,
    face: 1,
    walk: 0,
    ...extra,
  };
  S.guards.push(g);
  return g;
}

/** Runs `steps` steps under one input and gathers every event. */
function run(S: LevelState, steps: number, inp: Input = {}, rnd = still): GameEvent[] {
  const all: GameEvent[] = [];
  for (let i = 0; i < steps; i++) all.push(...step(S, DT, inp, rnd));
  return all;
}

const count = (evs: GameEvent[], e: GameEvent) => evs.filter((x) => x === e).length;

describe('walking and doors', () => {
  it('walks 4.2 tiles a second and cuts a diagonal to length 1', () => {
    // Sixty steps are 0.5 s, or 4.2 · 0.5 = 2.1 tiles along the diagonal, hence 2.1 / √2 ≈ 1.48 on
    // each axis.
    const S = arena(3.5, 3.5);
    run(S, 60, { dx: 1, dy: 1 });
    expect(S.P.x - 3.5).toBeCloseTo(2.1 / Math.SQRT2, 6);
    expect(S.P.y - 3.5).toBeCloseTo(2.1 / Math.SQRT2, 6);
    expect(S.P.face.x).toBeCloseTo(Math.SQRT1_2);
  });

  it('a tiny push turns nobody', () => {
    const S = arena();
    // 0.09 is below the 0.1 that turning and the walk counter ask for; the hero still shifts by
    // that small amount.
    step(S, DT, { dx: 0, dy: -0.09 });
    expect(S.P.face).toEqual({ x: 1, y: 0 });
    expect(S.P.walk).toBe(0);
  });

  // The red door of level 1 stands at tile (16, 9), between rooms 4 and 5.
  it.each([
    [1, true],
    [0.8, true],
    [2 / 3, false],
    [0.5, false],
  ])('a push of %f at a locked door warns: %s', (push, warns) => {
    // The body, 0.3 wide to each side, stops short of x = 15.7, while the probe looks 0.45 · push
    // ahead. At 0.8 that is 0.36, which touches the door at 16 from 15.64 on; at two thirds it is
    // 0.3, no further than the body itself, so the door is never probed.
    const S = arena(15, 9.5);
    const evs = run(S, 120, { dx: push });
    expect(evs.includes('locked:r')).toBe(warns);
    expect(S.t[9][16]).toBe('r');
    expect(S.P.x).toBeLessThan(15.7);
  });

  it('the door warning comes at most once in 2 s', () => {
    const S = arena(15, 9.5);
    // Warnings at about 0.13 s and 2.14 s of pushing, not in between.
    const evs = run(S, 120 * 4, { dx: 1 });
    expect(count(evs, 'locked:r')).toBe(2);
  });

  it('with its key the door opens for good and the hero walks through', () => {
    const S = arena(15, 9.5);
    S.P.keys.add('r');
    const evs = run(S, 60, { dx: 1 });
    expect(count(evs, 'door')).toBe(1);
    expect(S.t[9][16]).toBe('.');
    // The door is probed before the move, so it opens ahead of the body and costs no step: 60 ·
    // 0.035 = 2.1 tiles lead from 15 to 17.1.
    expect(S.P.x).toBeGreaterThan(17);
  });

  it('a key of another colour opens nothing', () => {
    const S = arena(15, 9.5);
    S.P.keys.add('b');
    expect(run(S, 60, { dx: 1 })).toContain('locked:r');
  });

  it('a vertical probe finds a door below', () => {
    const S = build(2, still);
    S.guards = [];
    S.items = [];
    // The yellow door of level 3 stands at (28, 12), under room 7.
    S.P.x = 28.5;
    S.P.y = 11;
    S.P.inv = 0;
    expect(run(S, 60, { dy: 1 })).toEqual(['locked:y']);
  });
});

describe('snowballs', () => {
  it('held fire throws one every 0.3 s', () => {
    const S = arena();
    // The first throw comes at once and the next ones about 0.3, 0.6 and 0.9 s later, which makes
    // four within the second.
    expect(count(run(S, 120, { fire: true }), 'fire')).toBe(4);
  });

  it('with no guard in sight a snowball flies the way the hero faces', () => {
    const S = arena();
    run(S, 1, { fire: true });
    expect(S.snow[0]).toMatchObject({ vx: 10, vy: 0 });
    const T = arena();
    // Turning comes before throwing within a step, so the ball already flies the new way.
    run(T, 1, { dy: -1, fire: true });
    expect(T.snow[0].vx).toBeCloseTo(0);
    expect(T.snow[0].vy).toBeCloseTo(-10);
  });

  it.each([
    ['a guard in sight', 5.5, 1.5, {}, true],
    ['a guard 8.4 away', 10.9, 3.5, {}, true],
    ['a guard 8.6 away', 11.1, 3.5, {}, false],
    ['a frozen guard', 5.5, 1.5, { frozen: 3, st: 'frozen' as const }, false],
    ['a guard behind a wall', 10.5, 1.5, {}, false],
    ['a guard behind a pillar', 12.5, 2.5, {}, false],
  ])('%s is aimed at: %s', (_n, gx, gy, extra, aimed) => {
    const S = arena();
    guard(S, gx, gy, extra);
    // A long countdown keeps the guard from throwing, so the snowball is the only shot.
    S.guards[0].cd = 99;
    step(S, DT, { fire: true });
    const s = S.snow[0];
    const d = Math.hypot(gx - 2.5, gy - 3.5);
    if (aimed) {
      // For the guard at (5.5, 1.5) the offset is (3, -2) and d ≈ 3.61, which gives a velocity of
      // about (8.3, -5.5).
      expect(s.vx).toBeCloseTo((10 * (gx - 2.5)) / d, 1);
      expect(s.vy).toBeCloseTo((10 * (gy - 3.5)) / d, 1);
    } else expect(s).toMatchObject({ vx: 10, vy: 0 });
  });

  it('the nearest guard is aimed at; of equally near ones the first', () => {
    const S = arena(4.5, 3.5);
    // All three guards stand exactly 2 tiles away. The first in the list is straight above the
    // hero, so its choice shows as vy = -10.
    guard(S, 4.5, 1.5);
    guard(S, 4.5, 5.5);
    guard(S, 6.5, 3.5);
    step(S, DT, { fire: true });
    expect(S.snow[0].vy).toBeCloseTo(-10, 1);
  });

  it.each([
    [0.44, true],
    [0.46, false],
  ])('a snowball passing %f from a guard freezes it: %s', (off, freezes) => {
    // The hero is out of sight in the room below, and the guard stands on its own patrol target.
    const S = arena(2.5, 9.5);
    const g = guard(S, 5.5, 3.5, { cd: 99 });
    // At 10 / 120 tiles a step the ball draws level with the guard after twelve steps, where the
    // distance is just `off`; the reach is 0.45, exclusive.
    S.snow.push({ x: 4.5, y: 3.5 + off, vx: 10, vy: 0, life: 0.9 });
    const evs = run(S, 12);
    expect(evs.includes('freeze')).toBe(freezes);
    expect(g.st).toBe(freezes ? 'frozen' : 'patrol');
    if (freezes) expect(S.snow).toHaveLength(0);
  });

  it('one snowball freezes every guard within reach at once, and flies through a frozen one', () => {
    const S = arena(1.5, 1.5);
    guard(S, 5, 3.3, { cd: 99 });
    guard(S, 5, 3.7, { cd: 99 });
    guard(S, 3.5, 3.5, { frozen: 5, st: 'frozen' });
    // A hit sets the ball's life to 0 but the loop over the guards goes on, and spent balls are
    // dropped only afterwards. So both guards at x = 5 freeze in the same step, while the one
    // frozen beforehand is skipped and neither stops the ball nor reports anything.
    S.snow.push({ x: 2.5, y: 3.5, vx: 10, vy: 0, life: 0.9 });
    const evs = run(S, 30);
    expect(count(evs, 'freeze')).toBe(2);
  });

  it('a snowball stops at a wall and leaves a splash where it came from, gone after 0.3 s', () => {
    const S = arena(6.5, 3.5);
    // One step carries the ball from 7.95 to about 8.03, into the wall column; the splash takes
    // the position from before that move.
    S.snow.push({ x: 7.95, y: 2.5, vx: 10, vy: 0, life: 0.9 });
    step(S, DT, {});
    expect(S.snow).toHaveLength(0);
    // Effects age later in the same step, so the splash has already lost one DT.
    expect(S.fx).toEqual([{ x: 7.95, y: 2.5, t: 0.3 - DT, k: 'splat' }]);
    run(S, 35);
    expect(S.fx).toHaveLength(0);
  });
});

describe('guards', () => {
  it.each([
    ['6.4 tiles away', 6.4, 'chase'],
    ['6.6 tiles away', 6.6, 'patrol'],
  ])('a guard in the open %s: %s', (_n, d, st) => {
    // Room 0 and room 1 share the gap at (8, 3), so the row y = 3.5 is open from x = 1 to 15.
    const S = arena(3.5, 3.5);
    const g = guard(S, 3.5 + d, 3.5);
    step(S, DT, {});
    expect(g.st).toBe(st);
  });

  it('a guard behind a wall does not see the hero', () => {
    // The two are 6 tiles apart, within the sight range of 6.5, so only the wall at column 8 hides
    // the hero.
    const S = arena(4.5, 1.5);
    const g = guard(S, 10.5, 1.5);
    step(S, DT, {});
    expect(g.st).toBe('patrol');
  });

  // A guard that sees the hero nearer than 2.6 stops walking, and it throws only from beyond 1.2.
  // Three tiles pass both limits, two lie between them and one is below both.
  it.each([
    ['3 tiles: walks closer and throws', 3, true, true],
    ['2 tiles: stands and throws', 2, false, true],
    ['1 tile: stands and does not throw', 1, false, false],
  ])('a chasing guard %s', (_n, d, moves, throws) => {
    const S = arena(2.5, 3.5);
    S.P.inv = 5;
    const g = guard(S, 2.5 + d, 3.5, { cd: 0 });
    const evs = step(S, DT, {}, still);
    expect(g.x < 2.5 + d - 1e-9).toBe(moves);
    expect(evs.includes('throw')).toBe(throws);
    if (throws) {
      expect(S.balls[0].vx).toBeCloseTo(-4.5);
      // Balls fly after the guards have acted in the same step, so a fresh one has already used
      // one DT of its life.
      expect(S.balls[0].life).toBeCloseTo(2 - DT);
      expect(g.cd).toBeCloseTo(2.2 + 0.3); // shoot plus 0.6 times the source's 0.5
    }
  });

  it('a guard nearer than 0.6 hurts and pushes the hero away; then 1.3 s of safety', () => {
    const S = arena(3.5, 3.5);
    guard(S, 4.0, 3.5, { cd: 99 });
    const evs = step(S, DT, {});
    expect(evs).toEqual(['hurt']);
    expect(S.P.hp).toBe(4);
    expect(S.P.inv).toBe(1.3);
    // The push is 0.6 along the line from guard to hero: 3.5 - 0.6 = 2.9.
    expect(S.P.x).toBeCloseTo(2.9, 5);
    S.P.x = 3.7;
    // The hero is back within touching distance, but 155 steps are 1.29 s, just short of the 1.3 s
    // of safety.
    expect(run(S, 155)).not.toContain('hurt');
  });

  it('the throw countdown runs on patrol, so a guard throws as soon as it sees the hero', () => {
    const S = arena(4.5, 1.5);
    const g = guard(S, 10.5, 1.5, { cd: 1 });
    S.P.inv = 99;
    // Two seconds take the countdown from 1 to about -1; it is not held at zero, and being unable
    // to see the hero does not pause it.
    run(S, 240);
    expect(g.st).toBe('patrol');
    expect(g.cd).toBeLessThan(-0.9);
    // The hero steps into the gap's row, in sight from the room next door.
    S.P.x = 6.5;
    S.P.y = 3.5;
    g.x = 11.5;
    g.y = 3.5;
    expect(step(S, DT, {})).toContain('throw');
  });

  it('a frozen guard neither moves, throws, counts down nor hurts; it thaws into a chase after 7 s', () => {
    const S = arena(3.5, 3.5);
    const g = guard(S, 3.7, 3.5, { cd: 0.5, frozen: 7, st: 'frozen' });
    // Two steps short of 7 s the guard must still be frozen, although the hero stands 0.2 away and
    // unprotected. The three steps after that carry it past the thaw even if rounding delays it by
    // one.
    const evs = run(S, 7 * 120 - 2);
    expect(evs).toEqual([]);
    expect([g.x, g.y, g.cd, g.st]).toEqual([3.7, 3.5, 0.5, 'frozen']);
    run(S, 3);
    expect(g).toMatchObject({ st: 'chase', lost: 0, frozen: 0 });
  });

  it('a chasing guard out of sight follows its path and gives up after 4 s', () => {
    const S = arena(2.5, 1.5);
    // In room 1 behind the wall: the path leads round through the gap at (8, 3).
    const g = guard(S, 10.5, 1.5, { st: 'chase', cd: 99 });
    S.P.inv = 99;
    step(S, DT, {});
    expect(g.path?.length).toBeGreaterThan(0);
    // The path countdown starts at 0, so the first chasing step searches at once and sets the next
    // search 0.4 s ahead.
    expect(g.pathT).toBeCloseTo(0.4);
    const x0 = g.x;
    run(S, 30);
    expect(g.x).not.toBe(x0);
    const T = arena(2.5, 1.5);
    const h = guard(T, 20.5, 3.5, { st: 'chase', cd: 99 }); // far, in room 2
    T.P.x = 2.5;
    T.P.y = 5.5;
    // At 2.1 tiles a second the guard covers about 8.4 of the 18 tiles in this time, so it never
    // comes within sight, and `lost` passes 4 s.
    run(T, 4 * 120 + 2, {});
    expect(h.st).toBe('patrol');
  });

  it('patrol targets stay near the post and on floor in sight', () => {
    const S = arena(2.5, 3.5);
    S.P.inv = 999;
    S.P.x = 2.5;
    S.P.y = 9.5; // out of everyone's sight, in room 3
    // Offsets of up to 3 and 2 tiles are floored to tile centres, here x from 9.5 to 15.5 and y
    // from 1.5 to 5.5, which stays within the limits checked below.
    const g = guard(S, 12.5, 3.5);
    const targets = new Set<string>();
    const rnd = mulberry32(7);
    for (let i = 0; i < 120 * 30; i++) {
      step(S, DT, {}, rnd);
      targets.add(`${g.tx},${g.ty}`);
      expect(Math.abs(g.tx - 12.5)).toBeLessThanOrEqual(3);
      expect(Math.abs(g.ty - 3.5)).toBeLessThanOrEqual(2);
      expect(solid(S, g.tx, g.ty)).toBe(false);
    }
    expect(targets.size).toBeGreaterThan(3);
    expect(g.st).toBe('patrol');
  });

  it('a ball stops at the first solid tile and hurts the hero within 0.4, not while he is safe', () => {
    const S = arena(3.5, 3.5);
    S.balls.push({ x: 1.5, y: 3.5, vx: -4.5, vy: 0, life: 2 });
    // The wall is half a tile away and the ball gets there in about 0.11 s; 30 steps are 0.25 s.
    run(S, 30);
    expect(S.balls).toHaveLength(0);
    S.balls.push({ x: 4.5, y: 3.5, vx: -4.5, vy: 0, life: 2 });
    expect(run(S, 30)).toEqual(['hurt']);
    S.balls.push({ x: 4.5, y: 3.5, vx: -4.5, vy: 0, life: 2 });
    // The hit before has left the hero safe for 1.3 s, so this ball passes over him without being
    // spent.
    expect(run(S, 30)).toEqual([]);
  });
});

describe('items, the exit and the end of a level', () => {
  function withItems(): LevelState {
    const S = build(0, still);
    S.guards = [];
    return S;
  }
  const at = (S: LevelState, k: string, i = 0) => S.items.filter((it) => it.k === k)[i];

  it('a treasure is taken within 0.6 tiles', () => {
    const S = withItems();
    const star = at(S, '*');
    S.P.x = star.x - 0.61;
    S.P.y = star.y;
    expect(step(S, DT, {})).toEqual([]);
    S.P.x = star.x - 0.59;
    expect(step(S, DT, {})).toEqual(['star']);
    // A taken item stays in the list and is only marked done, so `star` can still be read here.
    expect([S.stars, star.done]).toEqual([1, true]);
  });

  it('a pie at five hearts stays; at four it heals to five', () => {
    const S = withItems();
    const pie = at(S, 'H');
    S.P.x = pie.x;
    S.P.y = pie.y;
    // At full hearts the pie is passed over before it is marked done, so it remains for later.
    expect(step(S, DT, {})).toEqual([]);
    expect(pie.done).toBe(false);
    S.P.hp = 4;
    expect(step(S, DT, {})).toEqual(['heal']);
    expect(S.P.hp).toBe(5);
  });

  it('a key is taken into the hero’s keys', () => {
    const S = withItems();
    const key = at(S, 'R');
    S.P.x = key.x;
    S.P.y = key.y;
    expect(step(S, DT, {})).toEqual(['key:r']);
    expect(S.P.keys.has('r')).toBe(true);
  });

  it('freeing the last friend reports free then exitOpen; the exit then wins', () => {
    const S = withItems();
    const exit = at(S, 'E');
    S.P.x = exit.x;
    S.P.y = exit.y;
    expect(step(S, DT, {})).toEqual(['exitLocked']);
    // After the first warning, 239 more steps are 1.99 s, still within the 2 s gap; two more bring
    // 2.01 s and the second warning.
    expect(run(S, 239)).toEqual([]);
    expect(run(S, 2)).toEqual(['exitLocked']);
    const [f1, f2] = S.items.filter((it) => it.k === 'F');
    S.P.x = f1.x;
    S.P.y = f1.y;
    expect(step(S, DT, {})).toEqual(['free']);
    expect(f1.t).toBeCloseTo(S.time);
    S.P.x = f2.x;
    S.P.y = f2.y;
    expect(step(S, DT, {})).toEqual(['free', 'exitOpen']);
    S.P.x = exit.x;
    S.P.y = exit.y;
    expect(step(S, DT, {})).toEqual(['win']);
    expect(S.st).toBe('won');
  });

  it('losing the last heart at the open exit loses, and does not also win', () => {
    const S = withItems();
    for (const it of S.items) if (it.k === 'F') it.done = true;
    // The exit goes by this count and not by the friends' done marks, so it has to be set by hand.
    S.freed = S.friends;
    const exit = at(S, 'E');
    S.P.x = exit.x;
    S.P.y = exit.y;
    S.P.hp = 1;
    S.P.inv = 0;
    S.balls.push({ x: exit.x + 0.35, y: exit.y, vx: -4.5, vy: 0, life: 2 });
    // Losing the last heart returns from the step before items are looked at, so the open exit
    // under the hero is not reached.
    expect(step(S, DT, {})).toEqual(['hurt', 'over']);
    expect(S.st).toBe('over');
    expect(S.balls).toHaveLength(0);
  });

  it('the same holds for a guard’s touch', () => {
    const S = withItems();
    S.freed = S.friends;
    const exit = at(S, 'E');
    S.P.x = exit.x;
    S.P.y = exit.y;
    S.P.hp = 1;
    S.P.inv = 0;
    // The guard stands 0.3 away, inside its touch range of 0.6, and guards act before the items
    // are looked at.
    guard(S, exit.x + 0.3, exit.y, { cd: 99 });
    expect(step(S, DT, {})).toEqual(['hurt', 'over']);
    expect(S.st).toBe('over');
  });

  it('after the level has ended, a step only counts time', () => {
    const S = arena();
    guard(S, 3, 3.5, { cd: 0 });
    S.st = 'over';
    // The clock is zeroed because it alone may change. The keys are replaced because JSON writes a
    // Set as {} whatever it holds.
    const before = JSON.stringify({ ...S, P: { ...S.P, keys: [] }, time: 0 });
    expect(run(S, 60, { dx: 1, fire: true })).toEqual([]);
    expect(S.time).toBeCloseTo(0.5);
    expect(JSON.stringify({ ...S, P: { ...S.P, keys: [] }, time: 0 })).toBe(before);
  });
});
