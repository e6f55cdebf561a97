/*
 * Plays seeded games and follows their state across the wire in both directions of trust. The
 * helpers build a level, step it and pass it through snapText and JSON.parse, so the checks see
 * what a guest would receive. The first group tests what the filter drops, shrinks or rounds. The
 * second feeds checkSnap whole snapshots, then ones spoiled after parsing, and expects a rebuilt
 * copy or null.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { BT, makeBoss } from './boss.ts';
import { cfg, newGame, newLevel } from './levels.ts';
import { spawn } from './state.ts';
import { SNAPR, checkSnap, snapText, type NetEv } from './snap.ts';
import { update } from './step.ts';
import type { Game } from './state.ts';

/**
 * The index counts from 0, so game(298) is level 299. The fixed seed makes the random draws repeat
 * from run to run.
 */
const game = (i: number, seed = 1) => {
  const g = newGame(mulberry32(seed));
  newLevel(g, i);
  return g;
};
/**
 * Steps of 0.01 s, so 6 s is about 600 updates; the rules see many small steps, not one long one.
 */
const run = (g: Game, s: number) => {
  for (let t = 0; t < s; t += 0.01) update(g, 0.01);
};
/**
 * Parsing the text gives a copy that shares nothing with the game, so a test may spoil the message
 * and leave the state alone.
 */
const wire = (g: Game, ev: NetEv[] = [], res = null) => JSON.parse(snapText(g.S, true, ev, res));

describe('the snapshot filter', () => {
  it('leaves out targets, held keys and particles, sends the queue as zeros and the carrier as its point', () => {
    const g = game(20);
    run(g, 6);
    const S = g.S;
    const b = spawn(g, 'roach');
    b.x = 100.123456;
    b.y = 400.005;
    // The carrier is the very bug in the list. Only its point may go out, not a second full copy
    // of it.
    S.key.carrier = b;
    S.vir.target = b;
    S.keys = ['KeyW'];
    const m = wire(g);
    // Shows the filter had particles to drop; with an empty list the next check would prove less.
    expect(S.parts.length).toBeGreaterThan(0);
    expect(m.S).not.toHaveProperty('parts');
    expect(m.S).not.toHaveProperty('keys');
    expect(m.S.vir).not.toHaveProperty('target');
    expect(m.S.queue).toEqual(S.queue.map(() => 0));
    // JSON walks into the point the replacer returns, so its numbers are rounded too: 400.005
    // becomes 400.01.
    expect(m.S.key.carrier).toEqual({ x: 100.12, y: 400.01 });
    expect(m.S.bugs.at(-1).x).toBe(100.12);
    expect(m.t).toBe('snap');
    expect(m.run).toBe(true);
  });

  it('rounds every number at every depth to two decimals', () => {
    // Math.round takes a half toward plus infinity, so -2.005 goes through about -200.5 to -200
    // and comes out as -2, not -2.01.
    expect(JSON.parse(JSON.stringify({ a: 1.23456, b: [{ c: -2.005 }], d: { e: 7 } }, SNAPR))).toEqual({
      a: 1.23,
      b: [{ c: -2 }],
      d: { e: 7 },
    });
  });
});

describe("the guest's check of a snapshot", () => {
  // 0 and 299 are the two ends of the range the schema accepts for lvl.
  it.each([0, 29, 99, 199, 69, 299])('takes a played level index %i whole', (i) => {
    const g = game(i);
    run(g, 12);
    const m = wire(g, [['s', 'slap'], ['v', 'Уровень 2!', 1], ['p', 'Алло'], ['r']], null);
    const c = checkSnap(m)!;
    expect(c).not.toBeNull();
    expect(c.S.lvl).toBe(i);
    expect(c.S.bugs.map((b) => b.id)).toEqual(m.S.bugs.map((b: { id: number }) => b.id));
    // The check discards the names on the wire and refills them from PEOPLE by position, so this
    // also proves that the order of the family matches.
    expect(c.S.people.map((p) => p.name)).toEqual(g.S.people.map((p) => p.name));
    expect(c.S.keys).toEqual([]);
    expect(c.S.parts).toEqual([]);
    // toBe asks for the same object: the boss type is linked from the guest's own table, not
    // copied from the message.
    if (g.S.boss) expect(c.S.boss!.bt).toBe(BT[g.S.boss.kind]);
    expect(c.ev).toHaveLength(4);
  });

  it('keeps the largest snapshot, level 299 with all its bugs and a 500-point trail, far under the cap', () => {
    const g = game(298);
    const S = g.S;
    // splice(0) empties the queue and hands back its kinds, so the whole level's bugs are on the
    // floor at once.
    for (const k of S.queue.splice(0)) spawn(g, k);
    S.boss = makeBoss(cfg(69));
    for (let i = 0; i < 300; i++) S.boss.trail.push({ x: 123.45 + i, y: 456.78 + i });
    // 500 is the most points the schema takes. The list must already hold that many, since a hole
    // would be written as null and refused by the point check.
    S.boss.trail.length = 500;
    for (const b of S.bugs) {
      b.x += 0.123456;
      b.ha = 1.23456;
      b.atDoor = true;
      S.splats.push({ kind: b.kind, x: b.x + 0.111, y: b.y + 0.111, t: 1.111, flip: -1, big: false });
    }
    for (let i = 0; i < 40; i++) S.fx.push({ x: 210.11, y: 300.11, t: 1.11, txt: 'Ам! Собака Шарик', c: '#e03131' });
    // 24 events is the schema's limit; one more would drop the snapshot.
    const ev: NetEv[] = Array.from({ length: 24 }, () => [
      'v',
      'Внимание! Летит Шипастый Король! Он ничего не боится!',
      1,
    ]);
    const text = snapText(S, true, ev, { win: true, t: 'Уровень 299 пройден!', p: 'Все спасены! Дальше: уровень 300' });
    // Cyrillic letters take two bytes in UTF-8, so the text's length would understate its size.
    const bytes = Buffer.byteLength(text);
    // About 41 kB today.
    expect(S.bugs.length).toBe(91);
    expect(checkSnap(JSON.parse(text))).not.toBeNull();
    // The bound is 131,072 bytes, a quarter of 512 KiB.
    expect(bytes).toBeLessThan((512 * 1024) / 4);
  });

  // Each breaks one field of a good snapshot; every one is dropped whole without a throw.
  const breaks: [string, (m: any) => void][] = [
    ['an unknown season', (m) => (m.S.season = 'winter')],
    ["a figure's unknown season", (m) => (m.S.vir.season = 'winter')],
    ['an unknown bug kind', (m) => (m.S.bugs = [{ ...m.S.bugs[0], kind: 'ant' }])],
    ['an unknown boss kind', (m) => (m.S.boss = { ...m.S.boss, kind: 'toString' })],
    [
      'an unknown scene kind',
      (m) => (m.S.cut = { kind: 'dance', t: 0, done: [], roaches: [], guards: [], hits: 3, freeT: 0 }),
    ],
    ['an unknown splat kind', (m) => (m.S.splats = [{ kind: 'ant', x: 1, y: 1, t: 0, flip: 1, big: false }])],
    ['an infinite number', (m) => (m.S.vir.x = Infinity)],
    ['a null number', (m) => (m.S.vir.y = null)],
    ['a text for a number', (m) => (m.S.t = '12')],
    ['a huge number', (m) => (m.S.t = 1e300)],
    ['a negative bug scale', (m) => (m.S.bugs = [{ ...m.S.bugs[0], scale: -1 }])],
    ['a boss of zero health cap', (m) => (m.S.boss.max = 0)],
    ['a list of 100,000 bugs', (m) => (m.S.bugs = Array.from({ length: 100_000 }, () => m.S.bugs[0]))],
    ['a trail of 501 points', (m) => (m.S.boss.trail = Array.from({ length: 501 }, () => ({ x: 1, y: 1 })))],
    ['a long floating text', (m) => (m.S.fx = [{ x: 1, y: 1, t: 1, txt: 'x'.repeat(61), c: '#fff' }])],
    ['a long message', (m) => (m.S.msg.txt = '<img src=x onerror=alert(1)>'.repeat(20))],
    ['seven of the family', (m) => m.S.people.pop()],
    ['no boy', (m) => delete m.S.vir],
    ['no config', (m) => delete m.S.L],
    ['no level state', (m) => delete m.S],
    ['a level past 300', (m) => (m.S.lvl = 300)],
    ['a queue of names', (m) => (m.S.queue = ['spider'])],
    ['an unknown sound', (m) => (m.ev = [['s', 'boom']])],
    ['a speech line of no force', (m) => (m.ev = [['v', 'Привет', 'yes']])],
    ['an unknown event', (m) => (m.ev = [['x']])],
    ['25 events', (m) => (m.ev = Array.from({ length: 25 }, () => ['r']))],
    ['a result with a number title', (m) => (m.res = { win: true, t: 5, p: '' })],
    ['an array for the state', (m) => (m.S = [])],
    ['a carrier that is no point', (m) => (m.S.key.carrier = 'bug')],
  ];
  // Breaks are applied after parsing because JSON would turn Infinity into null. The level needs a
  // boss by 8 s, as some breaks write straight into its fields.
  it.each(breaks)('drops a snapshot with %s', (_, spoil) => {
    const g = game(69);
    run(g, 8);
    const m = wire(g);
    // The unspoiled message must pass first; otherwise a null below could come from something
    // other than the break.
    expect(checkSnap(structuredClone(m))).not.toBeNull();
    spoil(m);
    expect(() => checkSnap(m)).not.toThrow();
    expect(checkSnap(m)).toBeNull();
  });

  it('keeps only the fields it knows, so nothing else reaches the painters', () => {
    const g = game(5);
    const m = wire(g);
    m.S.extra = { deep: 1 };
    m.S.vir.evil = '<b>';
    // PERSON names neither the name nor the shirt, so both forged values are dropped and PEOPLE[0]
    // supplies the real ones.
    m.S.people[0].name = '<script>';
    m.S.people[0].shirt = 'url(javascript:1)';
    const c = checkSnap(m)!;
    expect(c.S).not.toHaveProperty('extra');
    expect(c.S.vir).not.toHaveProperty('evil');
    expect(c.S.people[0].name).toBe('Мама');
    expect(c.S.people[0].shirt).toBe('#e64980');
  });
});
