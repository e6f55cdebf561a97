/*
 * Plays the game without a page, in fixed steps and with seeded random numbers, and checks the
 * numbers that players feel: jump heights, landings, damage, points, spawn timing and the robot's
 * fight. A helper builds a fresh record whose hooks only note their calls, and another clears the
 * scene around a hero at a chosen place. Most cases then set fields by hand and step just one
 * part, such as the hero or the shots, so nothing else can interfere. Game time has its own
 * helper, because delayed events hang on the timer and not on those partial steps.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { BOSS_X, PLACED, VH } from './level.ts';
import { fire, hurt, newPlayer, solidPlatform, updatePlayer, wallBlock } from './hero.ts';
import { POINTS, bossCore, damage, dropKind, mkEnemy, updateBoss, updateEnemies, updateShots } from './enemies.ts';
import { gatedStep } from '../../platform/core.ts';
import { continueGame, coreOf, moveCamera, resetLevel, startGame, toMenu } from './game.ts';
import { newGame, type Game, type Hooks, type Sfx } from './state.ts';

/**
 * Loop counts below read as time: 120 steps are one second, 30 a quarter.
 */
const DT = 1 / 120;
// A step as the page core runs it: the game's, then game time.
const update = (G: Game, dt: number) => gatedStep(coreOf(G))(dt);

/**
 * The effects get a seed of their own, 99 higher, so they draw a different sequence from the one
 * that decides play.
 */
function game(seed = 1, vw = 480) {
  const sounds: Sfx[] = [];
  const calls = { over: 0, won: 0 };
  const hooks: Hooks = {
    sfx: (n) => sounds.push(n),
    over: () => calls.over++,
    won: () => calls.won++,
  };
  const G = newGame({ rand: mulberry32(seed), fxRand: mulberry32(seed + 99), hooks, vw, hero: newPlayer(60) });
  /** Game time passes on the game's timer alone (the scene itself stands still). */
  const wait = (ms: number) => {
    // Rounded to whole steps: 2500 ms becomes 300.
    for (let i = Math.round(ms / 1000 / DT); i > 0; i--) G.timer.step(DT);
  };
  return { G, sounds, calls, wait };
}

/** The hero alone on the level, no enemies. */
function heroAt(G: Game, x: number) {
  G.mode = 'play';
  G.P = newPlayer(x);
  // Without invulnerability the first ordinary hit counts.
  G.P.inv = 0;
  G.enemies = [];
  G.cam = Math.max(0, x - 100);
}

describe('the hero', () => {
  const jump = (hold: boolean, run: boolean) => {
    const { G } = game();
    heroAt(G, 100);
    G.ctl.j = hold;
    G.ctl.r = run;
    G.jumpQueued = true;
    const y0 = G.P.y;
    const x0 = G.P.x;
    let top = y0;
    let n = 0;
    // The hero starts on the ground, so one step must run before the ground test can mean that he
    // has landed. The cap of 1000 steps ends the loop if he never does.
    do {
      updatePlayer(G, DT);
      top = Math.min(top, G.P.y);
      n++;
    } while (!G.P.ground && n < 1000);
    // y grows downwards, so the rise is the start less the smallest y reached.
    return { rise: y0 - top, time: n * DT, ahead: G.P.x - x0 };
  };

  it('jumps about 70.5 high for 0.78 s held, about 7 released at once', () => {
    const held = jump(true, false);
    // The second argument sets the tolerance: 0 allows 0.5 either way, 1 allows 0.05, and -1
    // allows 5, so the running jump may cover 84 to 94 units.
    expect(held.rise).toBeCloseTo(70.5, 0);
    expect(held.time).toBeCloseTo(0.78, 1);
    expect(jump(true, true).ahead).toBeCloseTo(89, -1);
    expect(jump(false, false).rise).toBeCloseTo(7, 0);
  });

  it.each([
    ['the box less 2 a side still on the ledge', 868, 880, 210, 221, 220],
    ['the box less 2 a side just off the ledge', 880, 890, 210, 221, null],
    ['from below through a platform: nothing', 310, 320, 170, 160, null],
    ['from above onto a platform', 310, 320, 167.8, 169, 168],
    ['the highest of two candidates', 310, 320, 160, 230, 168],
  ])('landing test: %s', (_n, x0, x1, prev, bottom, want) => {
    // The rows give left and right side, then the feet before and after the step. A box starting
    // exactly at 880, where the ledge ends, has no support. Going from 160 to 230 crosses both the
    // platform at 168 and the ground at 220, and the higher one wins.
    expect(solidPlatform(x0, x1, prev, bottom)).toBe(want);
  });

  it('stands on a ledge until only 2 units of his width overlap it', () => {
    const { G } = game();
    heroAt(G, 860);
    G.ctl.r = true;
    // Ends with the first step that finds no ground, so the position checked next is the one where
    // support was lost.
    while (G.P.ground) updatePlayer(G, DT);
    expect(G.P.x + 2).toBeGreaterThanOrEqual(880 - 0.97);
  });

  it('is stopped by the side of a raised step and does not slide up', () => {
    const { G } = game();
    heroAt(G, 1440);
    G.ctl.r = true;
    // One second of running, more than enough for the 26 units between his right side and the step
    // at 1480.
    for (let i = 0; i < 120; i++) updatePlayer(G, DT);
    expect(G.P.x + G.P.w).toBeLessThanOrEqual(1480);
    // Feet still at 220 show that the step blocked him and did not lift him onto its top.
    expect(G.P.y + G.P.h).toBe(220);
    // At 1470 a box 14 wide would reach 1484, past the side at 1480.
    expect(wallBlock({ x: 1460, y: 190, w: 14, h: 30 }, 1470)).toBe(true);
  });

  it('drops through a platform with down and jump; on the ground the same keys jump', () => {
    const { G } = game();
    heroAt(G, 330);
    // Puts his feet exactly on the platform at 168, with the ground 52 units below.
    G.P.y = 168 - 30;
    G.ctl.d = true;
    G.jumpQueued = true;
    updatePlayer(G, DT);
    expect(G.P.dropT).toBeGreaterThan(0);
    for (let i = 0; i < 60; i++) updatePlayer(G, DT);
    expect(G.P.y + G.P.h).toBe(220);
    G.ctl.j = true;
    G.jumpQueued = true;
    updatePlayer(G, DT);
    expect(G.P.vy).toBeLessThan(-300);
    // Full height shows that the held down key did not leave him lying as he jumped.
    expect(G.P.h).toBe(30);
  });

  it('lying, he fires forward from 8 above his feet; in the air down aims straight down', () => {
    const { G } = game();
    heroAt(G, 200);
    G.ctl.d = true;
    updatePlayer(G, DT);
    updatePlayer(G, DT);
    expect(G.P.crouch).toBe(true);
    fire(G);
    expect(G.bullets[0].y).toBeCloseTo(220 - 8);
    expect(G.bullets[0].vy).toBe(0);
    G.P.ground = false;
    G.P.crouch = false;
    G.P.cool = 0;
    fire(G);
    expect(G.P.aim).toEqual([0, 1]);
  });

  it('a fall costs a heart even while invulnerable and puts him left of the pit', () => {
    const { G } = game();
    heroAt(G, 885);
    G.cam = 600;
    G.P.inv = 2;
    G.P.y = VH + 41;
    hurt(G, true);
    expect(G.P.hp).toBe(2);
    expect(G.P.x + 8).toBeLessThan(880);
    expect(G.P.y).toBe(190);
    // An ordinary hit straight after the fall takes nothing, so the hearts stay at 2: only the
    // fall gets past invulnerability.
    hurt(G, false);
    expect(G.P.hp).toBe(2);
  });

  it.each([
    ['after a fall with the view’s left edge over the pit', 'fall'],
    ['after a lost life with no ground under the chosen point', 'life'],
  ])('never comes back over a pit: %s', (_n, how) => {
    const { G } = game();
    heroAt(G, 900);
    G.cam = 875; // cam + 10 and cam + 30 lie over the pit 880–940
    G.vw = 300;
    if (how === 'fall') {
      G.P.y = VH + 41;
      hurt(G, true);
    } else {
      G.P.hp = 1;
      hurt(G, false);
      // About 1.7 s, enough for the death to run its course and the hero to return.
      for (let i = 0; i < 200; i++) updatePlayer(G, DT);
    }
    const P = G.P;
    expect(P.dead).toBe(0);
    expect(P.x).toBeGreaterThanOrEqual(G.cam + 2);
    // Another second lets him drop; if he had come back over the pit, he would fall again and lose
    // a further heart.
    for (let i = 0; i < 120; i++) updatePlayer(G, DT);
    expect(G.P.ground).toBe(true);
    // A fall takes one of 3 hearts and no life; a lost life takes one of 3 lives and gives back
    // full hearts.
    expect(G.P.hp).toBe(how === 'fall' ? 2 : 3);
    expect(G.lives).toBe(how === 'fall' ? 3 : 2);
  });

  it('loses a life at 0 hearts, and the game at the last one', () => {
    const { G, calls } = game();
    startGame(G);
    // Must follow startGame, which sets the lives to 3.
    G.lives = 1;
    G.P.inv = 0;
    G.P.hp = 1;
    hurt(G, false);
    expect(G.banner?.text).toBe('Ой…');
    // Uses the whole step with game time, about 1.4 s, and the hook must have been called exactly
    // once by then.
    for (let i = 0; i < 170; i++) update(G, DT);
    expect(G.mode).toBe('over');
    expect(calls.over).toBe(1);
  });

  it('shows the checkpoint pop once per checkpoint', () => {
    const { G } = game();
    heroAt(G, 1490);
    G.P.y = 192 - 30;
    G.ctl.r = true;
    // Right, left and right again, a quarter second each, to pass the checkpoint more than once.
    // Only the hero is stepped, not the effects, so an earlier label cannot fade before the count.
    for (let i = 0; i < 30; i++) updatePlayer(G, DT);
    G.ctl.r = false;
    G.ctl.l = true;
    for (let i = 0; i < 30; i++) updatePlayer(G, DT);
    G.ctl.l = false;
    G.ctl.r = true;
    for (let i = 0; i < 30; i++) updatePlayer(G, DT);
    expect(G.checkpoint).toBe(1);
    expect(G.fx.pops.filter((p) => p.text === 'Контрольная точка')).toHaveLength(1);
  });
});

describe('enemies and shots', () => {
  it.each(Object.entries(POINTS))('%s is worth %i points', (kind, pts) => {
    const { G } = game();
    const e = mkEnemy(G, kind as never, 300, 100);
    G.enemies = [e];
    // 10 is more than the toughest kind's 6 hp, so one hit destroys each of them.
    damage(G, e, 10);
    expect(G.score).toBe(pts);
    expect(G.items).toHaveLength(kind === 'capsule' ? 1 : 0);
  });

  it.each([
    [0, 'S'],
    [0.2999, 'S'],
    [0.3, 'L'],
    [0.5499, 'L'],
    [0.55, 'M'],
    [0.7999, 'M'],
    [0.8, 'H'],
    [0.9999, 'H'],
  ])('a capsule drop at r = %f is %s', (r, k) => expect(dropKind(r)).toBe(k));

  it('a laser through a 6-hp turret deals 3 + 2 + 1 and destroys it at the third step', () => {
    const { G } = game();
    heroAt(G, 600);
    const e = mkEnemy(G, 'turret', 860, 220);
    G.enemies = [e];
    G.bullets = [
      { x: 830, y: e.y + 11, vx: 620, vy: 0, life: 0.7, dmg: 3, r: 3, c: '', laser: true, pierce: true, len: 34 },
    ];
    const hps: number[] = [];
    // The turret's box starts at 850, as mkEnemy moves it 10 left. At 620 / 120, about 5.2 units a
    // step, the laser is at 850.7 after the fourth step and still inside after the fifth and
    // sixth, hence three hits.
    for (let i = 0; i < 12 && !e.dead; i++) {
      const before = e.hp;
      updateShots(G, DT);
      if (e.hp !== before) hps.push(before - e.hp);
    }
    expect(hps).toEqual([3, 2, 1]);
    expect(e.dead).toBe(true);
    expect(G.score).toBe(300);
  });

  it('a zone’s countdown runs on below 0 while 3 of its kind exist', () => {
    const { G } = game();
    heroAt(G, 400);
    G.cam = 300;
    G.enemies = [0, 1, 2].map(() => mkEnemy(G, 'runner', 600, 220));
    // Two seconds from a countdown of 1 end near -1; the check at -0.9 leaves room for rounding.
    for (let i = 0; i < 240; i++) updateEnemies(G, DT);
    expect(G.spawnT[0]).toBeLessThan(-0.9);
    expect(G.enemies.filter((e) => e.t === 'runner')).toHaveLength(3);
    // Taking one runner away leaves two, so the overdue zone must send a new one in the very next
    // step and start a fresh wait.
    G.enemies = G.enemies.filter((e) => e.t === 'runner').slice(1);
    updateEnemies(G, DT);
    expect(G.enemies.filter((e) => e.t === 'runner')).toHaveLength(3);
    expect(G.spawnT[0]).toBeGreaterThan(1);
  });

  it('level reset creates the placed enemies beyond the hero + 200 and releases passed capsules', () => {
    const { G } = game();
    G.checkpoint = 2;
    resetLevel(G);
    expect(G.P.x).toBe(2640);
    // The hero starts at 2640, and only placed enemies more than 200 further on, past 2840, are
    // made.
    expect(G.enemies).toHaveLength(PLACED.filter((p) => p[1] > 2840).length);
    // The default sort compares numbers as text, which puts 700 after 2700.
    expect([...G.capsDone].sort()).toEqual([1700, 2700, 700]);
  });
});

describe('the giant robot', () => {
  function arena(vw = 480) {
    const g = game(3, vw);
    startGame(g.G);
    // startGame sets the checkpoint back to 0, so it is chosen afterwards and the level is reset a
    // second time.
    g.G.checkpoint = 3;
    resetLevel(g.G);
    g.G.enemies = [];
    // One unit past the point where updateBoss brings the robot in.
    g.G.P.x = BOSS_X - 59;
    g.G.P.y = 220 - 30 - 34;
    g.G.cam = BOSS_X - 200;
    return g;
  }

  it.each([
    [260, 150],
    [300, 175],
    [385, 260],
    [900, 260],
  ])('with %i units across it arrives at 4420 + %i', (vw, off) => {
    // Width less 125, held to 150 to 260: 260 gives 135 and is raised to 150, 300 gives 175, 385
    // gives exactly 260, and 900 is cut to 260.
    const { G } = arena(vw);
    updateBoss(G, DT);
    expect(G.boss?.x).toBe(BOSS_X + off);
    expect(G.banner?.text).toBe('ГИГАНТ-РОБОТ!');
  });

  it('opens its core while t mod 5 > 2.2, fires every 1.1 s at 170 below 35 hp', () => {
    const { G } = arena();
    updateBoss(G, DT);
    const B = G.boss!;
    const open: boolean[] = [];
    for (const t of [2.1, 2.3, 4.9, 5.1, 7.3]) {
      // updateBoss adds DT before it looks at the cycle, so the robot's clock lands on t. For 5.1
      // the remainder is 0.1, closed; for 7.3 it is 2.3, open.
      B.t = t - DT;
      // A long countdown keeps volleys out of this part.
      B.cool = 99;
      updateBoss(G, DT);
      open.push(B.open);
    }
    expect(open).toEqual([false, true, true, false, true]);
    B.hp = 34;
    // Half a step left makes the next step fire exactly one volley: two shots, one from each
    // height.
    B.cool = DT / 2;
    G.ebullets = [];
    updateBoss(G, DT);
    expect(B.cool).toBeCloseTo(1.1);
    expect(G.ebullets).toHaveLength(2);
    expect(Math.hypot(G.ebullets[0].vx, G.ebullets[0].vy)).toBeCloseTo(170);
  });

  it('a straight shot from the arena floor flies at 200, under the core, and the body stops it', () => {
    const { G } = arena();
    updateBoss(G, DT);
    G.cam = BOSS_X;
    G.P.x = G.boss!.x - 60;
    G.P.y = 190;
    G.P.ground = true;
    // updateShots never changes this flag, so the core stays open and the shot can fail to hurt
    // only because it flies too low.
    G.boss!.open = true;
    G.boss!.t = 3;
    fire(G);
    const b = G.bullets[0];
    expect(b.y).toBe(200);
    const core = bossCore(G);
    // At height 200 the shot passes below the core's lower side at 136 but within the body's 30 to
    // 220.
    expect([core.y, core.y + core.h]).toEqual([100, 136]);
    for (let i = 0; i < 60 && G.bullets.length; i++) updateShots(G, DT);
    expect(G.bullets).toHaveLength(0);
    expect(G.boss!.hp).toBe(70);
    expect(G.fx.particles.some((p) => p.color === '#adb5bd')).toBe(true);
  });

  function kill() {
    const g = arena();
    updateBoss(g.G, DT);
    g.G.boss!.t = 3;
    g.G.boss!.hp = 1;
    // Opens the core: t goes just above 3, and its remainder is over 2.2.
    updateBoss(g.G, DT);
    const c = bossCore(g.G);
    // Placed inside the core and almost still, so a single step of the shots scores the last hit.
    g.G.bullets = [{ x: c.x + 2, y: c.y + 10, vx: 1, vy: 0, life: 1, dmg: 1, r: 2, c: '' }];
    updateShots(g.G, DT);
    return g;
  }

  it('destroyed: 5000 points, "Победа!" at once, the win card 2.6 s later', () => {
    const { G, calls, wait } = kill();
    expect(G.bossDefeated).toBe(true);
    expect(G.score).toBe(5000);
    expect(G.banner?.text).toBe('Победа!');
    expect(G.enemies).toEqual([]);
    // Checks both sides of the delay: 300 steps fall short of 2.6 s, and 12 more reach it.
    wait(2500);
    expect(calls.won).toBe(0);
    wait(100);
    expect(calls.won).toBe(1);
    expect(G.mode).toBe('won');
  });

  it.each([
    ['leaving for the menu', (G: Game) => toMenu(G)],
    ['a new game', (G: Game) => startGame(G)],
    ['a continue', (G: Game) => continueGame(G)],
  ])('%s within the 2.6 s stops the sequence', (_n, leave) => {
    const { G, calls, wait } = kill();
    leave(G);
    const mode = G.mode;
    const shake = G.shake;
    // Longer than the whole sequence, so an uncleared timer would have set the mode to 'won' and
    // called the hook.
    wait(3000);
    expect(calls.won).toBe(0);
    expect(G.mode).toBe(mode);
    expect(G.shake).toBe(shake);
  });
});

describe('the camera', () => {
  it('follows the hero at 38% of the view and never moves left', () => {
    const { G } = game();
    heroAt(G, 1000);
    // heroAt has put the camera at 900, beyond the expected 817.6, and it would not come back by
    // itself.
    G.cam = 0;
    moveCamera(G, DT);
    expect(G.cam).toBeCloseTo(1000 - 0.38 * 480);
    G.P.x = 900;
    moveCamera(G, DT);
    // The hero's new place asks for 717.6, but the camera holds the furthest point reached.
    expect(G.cam).toBeCloseTo(1000 - 0.38 * 480);
  });
});
