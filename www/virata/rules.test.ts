/*
 * Plays the game rules without a screen: a seeded game is put on a level and stepped by hundredths
 * of a second, then the tests read its state in g.S and its events in g.ev. Many tests first
 * arrange the state by hand, emptying the queue, placing bugs or stunning the boy, so that one
 * rule can be seen alone. Events pile up in g.ev from step to step unless a test empties it, so a
 * check may find one from an earlier step. Levels are made from an index starting at 0, while the
 * tables give level numbers starting at 1.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { bossOf, bossTitle, makeBoss, slapBoss } from './boss.ts';
import { finishCut } from './friend.ts';
import { cfg, keySpot, lockSpot, newGame, newLevel, seasonOf, velimHere } from './levels.ts';
import { spawn } from './state.ts';
import { tap, update } from './step.ts';
import { dist } from './state.ts';
import type { Game } from './state.ts';

/**
 * The index is one below the level number: game(9) is level 10. The fixed seed makes the random
 * places and bugs the same at every run.
 */
const game = (i: number, seed = 1) => {
  const g = newGame(mulberry32(seed));
  newLevel(g, i);
  return g;
};
/**
 * Drops floating-point noise so that computed values can be compared exactly with the three
 * decimals of the table.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;
/** Runs the step for `s` seconds in steps of 1/100; returns the time the test first held, or -1. */
function run(g: Game, s: number, until?: (g: Game) => boolean): number {
  // Adding 0.01 over and over drifts a little; the 1e-9 keeps a sum just under s from causing one
  // step too many.
  for (let t = 0; t < s - 1e-9; t += 0.01) {
    update(g, 0.01);
    // The step has already run, so the time is that of its end.
    if (until?.(g)) return t + 0.01;
  }
  return -1;
}

describe('level config', () => {
  it.each([
    [1, 3, 5, 2.58, 36.9, 2.63, 1.012, 7.88, 1],
    [9, 6, 8, 2.42, 44.1, 2.07, 1.108, 6.92, 1],
    [10, 3, 4, 2.4, 45, 2.9, 1.12, 6.8, 2],
    [11, 6, 9, 2.38, 45.9, 1.93, 1.132, 6.68, 2],
    [41, 16, 21, 1.792, 72.36, 0.7, 1.485, 3.152, 5],
    [101, 24, 30, 1.312, 93.96, 0.7, 1.773, 2.5, 6],
    [200, 8, 10, 1.1, 115, 1.6, 2.2, 2.5, 6],
    [299, 40, 50, 1.1, 115, 0.7, 2.2, 2.5, 6],
  ])('level %i', (n, sp, ro, eatT, spd, gap, rspd, lockT, wave) => {
    // The rows pin the ends of the curves as well as the start: gap rests at 0.7 on levels 41, 101
    // and 299, and lockT at 2.5 from level 101. Levels 10 and 200 have fewer bugs and a longer gap
    // than their neighbours in the table.
    const L = cfg(n - 1);
    expect([L.sp, L.ro, r3(L.eatT), r3(L.spd), r3(L.gap), r3(L.rspd), r3(L.lockT), L.wave]).toEqual([
      sp,
      ro,
      eatT,
      spd,
      gap,
      rspd,
      lockT,
      wave,
    ]);
  });

  // The rows fit four seasons of ten levels each, taken in turn: level 300 is in block 29, and 29
  // mod 4 is 1, autumn. Unlike cfg, seasonOf takes the level number.
  it.each([
    [1, 'summer'],
    [10, 'summer'],
    [11, 'autumn'],
    [21, 'ny'],
    [31, 'spring'],
    [41, 'summer'],
    [300, 'autumn'],
  ])('season of level %i is %s', (n, s) => expect(seasonOf(n)).toBe(s));

  it.each([
    [1, 3, 6, 1, 'Жуков: 9'],
    [40, 8, 11, 5, ''],
    [41, 16, 22, 5, ''],
  ])('level %i queues %i spiders and %i cockroaches, waves of %i', (n, sp, ro, wave, hud) => {
    const g = game(n - 1);
    const q = g.S.queue;
    // The queue holds one cockroach more than the config's ro: level 1 has 5 there and 6 here,
    // level 41 has 21 and 22.
    expect(q[0]).toBe('roach');
    expect(q.filter((k) => k === 'spider').length).toBe(sp);
    // Counts both cockroach kinds, roach and roach2, together.
    expect(q.filter((k) => k !== 'spider').length).toBe(ro);
    expect(g.S.L.wave).toBe(wave);
    if (hud) expect('Жуков: ' + q.length).toBe(hud);
    if (n === 41) expect(g.S.L.gap).toBe(0.7);
  });

  it('keeps the key off the table and the hatch, and the lock 140 from the key', () => {
    const g = game(0, 7);
    // The spots are random, so many draws are needed; a single one could miss a forbidden place by
    // luck.
    for (let i = 0; i < 300; i++) {
      const k = keySpot(g);
      const l = lockSpot(g, k);
      for (const p of [k, l]) {
        expect(p.x < 165 && p.y > 600 && p.y < 712).toBe(false);
        // The hatch is centred at (210, 500), and a spot must be at least 75 away across or 60
        // away up or down.
        expect(Math.abs(p.x - 210) < 75 && Math.abs(p.y - 500) < 60).toBe(false);
      }
      expect(dist(k.x, k.y, l.x, l.y)).toBeGreaterThanOrEqual(140);
    }
  });

  it('opens levels with their banners', () => {
    expect(game(0).S.msg.txt).toBe('Возьми ключ и замок!');
    expect(game(4).S.msg.txt).toBe('Уровень 5');
    expect(game(9).S.msg.txt).toBe('Шипастый Король!');
    // Level 105 lies within 101 to 199, the stretch where velimHere is false.
    expect(game(104).S.msg.txt).toBe('Велим в плену! Спасём его на 200-м уровне');
    expect(game(109).S.msg.txt).toBe('Ледяной Шипастый Король!');
  });

  it('numbers bugs from the running counter and spawns them at the edges', () => {
    const g = game(0, 3);
    for (let i = 0; i < 40; i++) {
      const b = spawn(g, 'roach2');
      // Exact edge values hold only because no update has moved the bug yet.
      expect(b.x === -30 || b.x === 450 || b.y === 790).toBe(true);
      // The 1.012 is the rspd of level 1 from the config table.
      expect(b.sp).toBeCloseTo(120 * 1.012);
    }
    expect(g.S.bugs.map((b) => b.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });
});

describe('bosses', () => {
  // After the level and the title come hp, speed, lockTime and maxYoung.
  const rows: [number, string, number, number, number, number][] = [
    [10, 'Шипастый Король', 30, 16.8, 4.5, 3],
    [20, 'Таракан-Великан', 34, 20.12, 4.45, 3],
    [30, 'Паучиха-Королева', 37, 18.2, 4.4, 6],
    [40, 'Жук-Броненосец', 36, 18.9, 4.35, 3],
    [50, 'Комар-Вампир', 31, 27.44, 4.3, 4],
    [60, 'Скорпион-Гигант', 48, 20.3, 4.25, 4],
    [70, 'Многоножка-Великанша', 61, 26.25, 4.2, 4],
    [80, 'Призрачный Паук', 55, 21.7, 4.15, 4],
    [90, 'Огненный Муравей', 58, 22.4, 4.1, 5],
    [100, 'ОГРОМНЫЙ Шипастый Король', 86, 23.1, 4.05, 7],
    [110, 'Ледяной Шипастый Король', 65, 23.8, 4, 5],
    [120, 'Ледяной Таракан-Великан', 69, 28.17, 3.95, 5],
    [130, 'Ледяная Паучиха-Королева', 72, 25.2, 3.9, 9],
    [140, 'Ледяной Жук-Броненосец', 68, 25.9, 3.85, 6],
    [150, 'Ледяной Комар-Вампир', 55, 37.24, 3.8, 6],
    [160, 'Ледяной Скорпион-Гигант', 83, 27.3, 3.75, 6],
    [170, 'Ледяная Многоножка-Великанша', 103, 35, 3.7, 7],
    [180, 'Ледяной Призрачный Паук', 90, 28.7, 3.65, 7],
    [190, 'Ледяной Огненный Муравей', 93, 29.4, 3.6, 7],
    [200, 'Жук-Дракон', 135, 30.1, 3.55, 9],
    [210, 'Золотой Шипастый Король', 100, 30.8, 3.5, 8],
    [220, 'Золотой Таракан-Великан', 104, 36.22, 3.45, 8],
    [230, 'Золотая Паучиха-Королева', 107, 32.2, 3.4, 11],
    [240, 'Золотой Жук-Броненосец', 99, 32.2, 3.35, 8],
    [250, 'Золотой Комар-Вампир', 80, 45.08, 3.3, 8],
    [260, 'Золотой Скорпион-Гигант', 118, 32.2, 3.25, 8],
    [270, 'Золотая Многоножка-Великанша', 144, 40.25, 3.2, 8],
    [280, 'Золотой Призрачный Паук', 120, 32.2, 3.15, 8],
    [290, 'Золотой Огненный Муравей', 120, 32.2, 3.1, 8],
    [300, 'Император Жуков', 168, 32.2, 3.05, 10],
  ];
  it.each(rows)('level %i: %s', (n, title, hp, speed, lock, young) => {
    const b = makeBoss(cfg(n - 1));
    expect([b.title, b.hp, r3(b.lockTime), b.maxYoung]).toEqual([title, hp, lock, young]);
    // The table rounds the speeds to two places.
    expect(Math.abs(b.speed - speed)).toBeLessThan(0.006);
    expect(bossTitle(n)).toBe(title);
    expect(bossOf(n).giant).toBe(n % 100 === 0);
  });

  it('a closed shell costs the hitter 0.45 s and no hit point', () => {
    const g = game(39);
    const b = g.S.boss!;
    b.shellOpen = false;
    slapBoss(g, b);
    expect([b.hp, g.S.vir.cd, g.S.vir.say?.txt]).toEqual([36, 0.45, 'Панцирь!']);
  });

  it('a mosquito is hit only low, and flies off 0.25 s after every third hit', () => {
    const g = game(49);
    const b = g.S.boss!;
    slapBoss(g, b);
    // The fresh boss is too high up to be hit, so this slap takes nothing from its 31.
    expect(b.hp).toBe(31);
    b.lift = 20;
    for (let i = 0; i < 3; i++) {
      // Brought low before each slap so that all three count: 31 goes to 28, and the third sets
      // offT.
      b.lift = 20;
      slapBoss(g, b);
    }
    expect(b.hp).toBe(28);
    expect(b.offT).toBe(0.25);
    g.S.queue = [];
    // Runs just past the 0.25 s of offT, with the queue emptied so that no new bug joins in.
    run(g, 0.3);
    expect(b.y).toBeGreaterThan(650);
    expect(g.S.fx.some((f) => f.txt === 'Улетел!')).toBe(true);
  });

  it('the ghost cannot be hit while invisible', () => {
    const g = game(79);
    g.S.boss!.invis = 1;
    slapBoss(g, g.S.boss!);
    expect(g.S.boss!.hp).toBe(55);
  });

  it('falling with the key on a bug, the boss drops it with no word', () => {
    const g = game(9);
    const u = spawn(g, 'roach');
    u.x = 300;
    u.y = 600;
    g.S.key.carrier = u;
    // One hit point left makes the next slap the last one.
    g.S.boss!.hp = 1;
    slapBoss(g, g.S.boss!);
    expect([g.S.key.on, g.S.key.carrier]).toEqual([true, null]);
    // Differs from slapping an ordinary carrier, which does show this text.
    expect(g.S.fx.map((f) => f.txt)).not.toContain('Ключ упал!');
  });

  it('beating the boss with bugs queued wins 1.6 s later, the hatch unlocked', () => {
    const g = game(9);
    const b = g.S.boss!;
    b.hp = 1;
    slapBoss(g, b);
    // The bugs still waiting are dropped at the moment the boss falls, so they can't hold up the
    // win.
    expect(g.S.queue).toEqual([]);
    expect(g.ev).toContainEqual({ k: 'speak', text: 'Ура! Шипастый Король побеждён!', force: true });
    const t = run(g, 3, (x) => x.ev.some((e) => e.k === 'end'));
    // One decimal means within 0.05, which is five steps of the run.
    expect(t).toBeCloseTo(1.6, 1);
    expect(g.ev).toContainEqual({ k: 'end', win: true });
  });
});

describe('hatch', () => {
  // Takes the bugs and the boy out of play: nothing is queued, and he stands in a far corner with
  // his target on the same spot, stunned for longer than any run lasts. Tests that need him to act
  // set stun back to 0.
  const calm = (g: Game) => {
    g.S.queue = [];
    g.S.vir.x = g.S.vir.tx = 380;
    g.S.vir.y = g.S.vir.ty = 740;
    g.S.vir.stun = 1e6;
  };

  it('two cockroaches break a lock of 4 s in 2 s', () => {
    const g = game(0);
    calm(g);
    g.S.L.lockT = 4;
    g.S.door.locked = true;
    // Puts each bug on its own place at the hatch, (210, 500) and (214, 502), so that both work
    // from the start. Together they wear the lock down twice as fast: 4 / 2 = 2 s.
    for (const off of [0, 5]) {
      const b = spawn(g, 'roach');
      b.off = off;
      b.x = 210 + 0.8 * off;
      b.y = 500 + 0.4 * off;
    }
    const t = run(g, 3, (x) => !x.S.door.locked);
    expect(t).toBeCloseTo(2, 1);
    expect(g.S.key.on && g.S.lock.on).toBe(true);
    expect(g.ev).toContainEqual({ k: 'speak', text: 'Замок сломан! Бей их и ищи ключ!', force: false });
  });

  it('a spider opens it in 0.15 s; the family goes at 1.0 s then every eatT; lost 1.6 s after', () => {
    const g = game(0);
    calm(g);
    const b = spawn(g, 'spider');
    b.x = 274;
    b.y = 500;
    b.ha = 0;
    // Placed beside the hatch and already in the door state, the spider has no walk to add to the
    // time.
    b.state = 'door';
    expect(run(g, 1, (x) => x.S.door.open)).toBeCloseTo(0.15, 1);
    const eaten: number[] = [];
    let t = 0;
    // The time is counted from the opening, where the run above stopped. Eight meals end near 1.0
    // + 7 * 2.58 = 19.06 s and the loss comes near 20.7 s, well inside the limit of 30.
    while (t < 30 && !g.ev.some((e) => e.k === 'end')) {
      const before = g.S.people.filter((p) => p.alive).length;
      update(g, 0.01);
      t += 0.01;
      if (g.S.people.filter((p) => p.alive).length < before) eaten.push(t);
    }
    expect(eaten.length).toBe(8);
    expect(eaten[0]).toBeCloseTo(1.0, 1);
    expect(eaten[1] - eaten[0]).toBeCloseTo(2.58, 1);
    expect(t - eaten[7]).toBeCloseTo(1.6, 1);
    expect(g.ev).toContainEqual({ k: 'end', win: false });
  });

  it('with every bug beaten the banner asks to lock; locking wins at once', () => {
    const g = game(0);
    calm(g);
    // Ends the opening banner's time by hand before looking for the next one.
    g.S.msg.t = 0;
    run(g, 0.1);
    expect(g.S.msg.txt).toBe('Все жуки побиты! Запри люк!');
    g.S.vir.stun = 0;
    // Key and lock are handed over directly; the tap then sends him to the hatch.
    g.S.vir.hasKey = g.S.vir.hasLock = true;
    tap(g, 210, 510);
    // Any positive time will do: run gives -1 if the win didn't come within 3 s.
    expect(run(g, 3, (x) => x.ev.some((e) => e.k === 'end'))).toBeGreaterThan(0);
    expect(g.ev).toContainEqual({ k: 'end', win: true });
  });

  it('holding only the key, the boy asks for the lock every 2 s', () => {
    const g = game(0);
    calm(g);
    g.S.vir.stun = 0;
    g.S.vir.x = g.S.vir.tx = 210;
    g.S.vir.y = g.S.vir.ty = 540;
    g.S.vir.hasKey = true;
    const said: number[] = [];
    for (let t = 0; t < 4.5; t += 0.01) {
      update(g, 0.01);
      // The line stays up for many steps, so it is counted only while its timer is still near the
      // start. In 4.5 s it comes at about 0, 2 and 4 s, hence three.
      if (g.S.vir.say?.txt === 'Нужен замок!' && g.S.vir.say.t > 0.89) said.push(t);
    }
    expect(said.length).toBe(3);
  });

  it('hitting the key carrier drops the key inside the walls', () => {
    const g = game(0);
    calm(g);
    const b = spawn(g, 'roach');
    // Beyond the limit on purpose: the bug dies at x 395 and the key has to land at 380. The boy,
    // about 18 away, reaches it in a single step.
    b.x = 395;
    b.y = 600;
    g.S.key.carrier = b;
    g.S.vir.stun = 0;
    g.S.vir.x = 380;
    g.S.vir.y = 610;
    update(g, 0.01);
    expect(b.dead).toBe(true);
    expect(g.S.key.carrier).toBe(null);
    expect(g.S.key.x).toBe(380);
    // In the usual ink, as every floating text without a colour of its own.
    expect(g.S.fx.filter((f) => f.txt === 'Ключ упал!').map((f) => f.c)).toEqual(['#1f2a7a']);
  });

  it('closed on a spider at work, it stays closed until the spider has worked it 0.15 s again', () => {
    const g = game(1);
    calm(g);
    // The boy stands on the hatch, out of his slipper's reach of the spider.
    g.S.vir.x = g.S.vir.tx = 150;
    g.S.vir.y = g.S.vir.ty = 540;
    const b = spawn(g, 'spider');
    b.x = 274;
    b.y = 500;
    b.ha = 0;
    b.state = 'door';
    const opened: number[] = [];
    for (let t = 0.01; t < 1 + 1e-9; t += 0.01) {
      // Emptied before each step so that an opening sound is counted once, at the time of its own
      // step.
      g.ev = [];
      update(g, 0.01);
      if (g.ev.some((e) => e.k === 'sfx' && e.name === 'open')) opened.push(t);
    }
    expect(opened.length).toBeGreaterThan(1);
    // One second has room for six full spells of 0.15 s. Without the new wait the hatch could open
    // again at nearly every step.
    expect(opened.length).toBeLessThanOrEqual(7);
    for (let i = 1; i < opened.length; i++) expect(opened[i] - opened[i - 1]).toBeGreaterThan(0.15 - 1e-6);
  });
});

describe('friend and scenes', () => {
  // Takes level numbers, and the rows sit on both sides of each change: 29 and 30, 100 and 101,
  // 199 and 200.
  it.each([
    [29, false],
    [30, true],
    [100, true],
    [101, false],
    [150, false],
    [199, false],
    [200, true],
    [300, true],
  ])('velimHere(%i) is %s', (n, yes) => expect(velimHere(n)).toBe(yes));

  it.each([
    ['call', 29, 5],
    ['capture', 99, 2.5],
    ['rescue', 199, 2.5],
  ])('the %s scene is skipped by a tap only after %i s', (_k, i, after) => {
    const g = game(i as number);
    const S = g.S;
    // Stops 0.1 s before the wait is over, where a tap must do nothing; the next run ends 0.1 s
    // after it.
    run(g, (after as number) - 0.1);
    tap(g, 200, 600);
    expect(S.cut).not.toBe(null);
    run(g, 0.2);
    tap(g, 200, 600);
    expect(S.cut).toBe(null);
  });

  it('skipping the call brings the friend at once', () => {
    const g = game(29);
    run(g, 5.1);
    tap(g, 10, 700);
    // The friend's place doesn't come from the tap at (10, 700), and the banner is the same as
    // when the scene plays to its end.
    expect([g.S.vl!.x, g.S.vl!.y, g.S.vl!.hide, g.S.msg.txt]).toEqual([
      330,
      600,
      false,
      'Вирата и Велим бьют жуков вместе!',
    ]);
  });

  it.each([
    [29, 10.7, 'Вирата и Велим бьют жуков вместе!', true],
    [99, 5.1, 'Тараканы взяли Велима в плен!', false],
    [199, 12, 'Велим снова с нами!', true],
  ])('level %i plays its scene to the end', (i, s, banner, friend) => {
    const g = game(i);
    // The seconds are only an upper limit; the run stops as soon as the scene is gone.
    run(g, s, (x) => !x.S.cut);
    expect(g.S.cut).toBe(null);
    expect(g.S.msg.txt).toBe(banner);
    // Missing, caged and hidden all count as having no friend at hand.
    expect(!!g.S.vl && !g.S.vl.caged && !g.S.vl.hide).toBe(friend);
  });

  it('the call rings at 1.9 s and speaks the phone line at 3.2 s', () => {
    const g = game(29);
    // The runs add up to 1.85, 1.95 and 3.25 s, just before and after the ring and just after the
    // voice line.
    run(g, 1.85);
    expect(g.ev.some((e) => e.k === 'ring')).toBe(false);
    run(g, 0.1);
    expect(g.ev.some((e) => e.k === 'ring')).toBe(true);
    run(g, 1.3);
    expect(g.ev).toContainEqual({ k: 'voice', text: 'Велим, скорее приходи! Тоже бить тапком! Спасать дом!' });
    finishCut(g);
    expect(g.S.vir.phone).toBe(0);
  });

  it('the friend keeps off the boy and off his target', () => {
    const g = game(49, 5);
    // Taken out of both the state and the level config, which leaves only ordinary bugs to hunt.
    g.S.boss = null;
    g.S.L.boss = null;
    for (let t = 0; t < 20; t += 0.01) {
      update(g, 0.01);
      const v = g.S.vl!;
      expect(dist(v.x, v.y, g.S.vir.x, g.S.vir.y)).toBeGreaterThan(10);
      // Sharing a target is judged only while think stands at 0.25 and more than one bug is alive;
      // with a single bug left both may go for it.
      if (v.target && g.S.bugs.filter((b) => !b.dead).length > 1 && g.S.vir.target)
        expect(v.target === g.S.vir.target && v.think === 0.25).toBe(false);
    }
  });
});
