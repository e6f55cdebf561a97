/*
 * Tests the enemies' and the Wizard's rules on a bare world: one floor row, no enemies, a constant
 * random number and hooks that log sounds and wins. Most tests set up a state by hand and call
 * updateEnemy, updateBoss, hitEnemy or resolveAttack directly, so that one rule runs alone. Those
 * about timing across the whole game go through update, which also moves the clocks. Times are
 * counted in steps of 1/120 s, so expected values allow for a step of rounding.
 */
import { describe, expect, it } from 'vitest';
import { TH, TW } from './rooms.ts';
import { bossAlpha } from './figures.ts';
import { hitEnemy, updateBoss, updateEnemy } from './enemies.ts';
import { enterRoom, newGame } from './flow.ts';
import { gatedStep } from '../../platform/core.ts';
import { coreOf, resolveAttack } from './rules.ts';
import { GRAV, JUMPV, mkBoss, mkEnemy, newWorld, type Hooks, type Sound, type World } from './world.ts';

// A step as the page core runs it: the world's, then game time unless paused.
const update = (w: Parameters<typeof coreOf>[0], dt: number) => gatedStep(coreOf(w))(dt);

const DT = 1 / 120;

/**
 * The floor is row 17, so a body with y 17 stands on its top edge. The fixed r makes random waits
 * exact, as in 1.6 + 0.5 for a ninja's next jump. The won list holds the world's clock at each win
 * call.
 */
function world(r = 0.5) {
  const sounds: Sound[] = [];
  const won: number[] = [];
  const hooks: Hooks = {
    sound: (s) => sounds.push(s),
    dropStatic() {},
    win: () => won.push(w.t),
  };
  const w = newWorld(() => r, hooks);
  newGame(w);
  w.tiles = Array.from({ length: TH }, (_, y) => (y === 17 ? '#' : ' ').repeat(TW).split(''));
  w.enemies = [];
  return { w, sounds, won };
}

/**
 * Clears what would block or alter a hit, such as inv and crouch, but leaves hearts alone, so
 * losses add up over a test.
 */
function place(w: World, x: number, y: number) {
  Object.assign(w.P, { x, y, vx: 0, vy: 0, ground: true, climb: false, inv: 0, hurtT: 0, atk: 0, crouch: false });
}

/**
 * Ground is set by hand because a fresh enemy has not yet been through a step, and a jump needs
 * it. The key '0:1:1' is what the defeat test looks up.
 */
function enemy(w: World, kind: 'ninja' | 'bugai', x: number) {
  const e = mkEnemy(w, kind, x, 17, '0:1:1');
  e.ground = true;
  w.enemies.push(e);
  return e;
}

describe('enemies', () => {
  // The robot is 3 higher, and 3 and 2 across, so both enemies meet the distance rule and the kind
  // alone decides.
  it('a ninja jumps after a robot more than 1.5 higher within 5 across; a brute never does', () => {
    const { w } = world();
    place(w, 12, 14);
    const n = enemy(w, 'ninja', 9);
    const b = enemy(w, 'bugai', 10);
    n.jumpT = 0;
    b.jumpT = 0;
    updateEnemy(w, n, DT);
    updateEnemy(w, b, DT);
    // Gravity is added in the same step as the jump, hence the extra GRAV * DT.
    expect(n.vy).toBeCloseTo(-0.95 * JUMPV + GRAV * DT, 6);
    expect(n.jumpT).toBeCloseTo(1.6 + 0.5, 6);
    expect(b.vy).toBeGreaterThanOrEqual(0);
    // Farther than 5 across: no jump.
    const far = enemy(w, 'ninja', 3);
    far.jumpT = 0;
    updateEnemy(w, far, DT);
    expect(far.vy).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['ninja', false, 7],
    ['bugai', true, 11],
  ] as const)(
    'a %s striking a crouching robot hits it: %s; its push is %i, also while unhurtable',
    (kind, hits, push) => {
      const { w } = world();
      place(w, 11, 17);
      w.P.crouch = true;
      const e = enemy(w, kind, 10);
      e.st = 'wind';
      // Half a step of wind-up left, so the next update strikes.
      e.wind = DT / 2;
      e.face = 1;
      updateEnemy(w, e, DT);
      expect(e.st).toBe('strike');
      expect(w.P.hearts).toBe(hits ? 4 : 5);
      // Standing and unhurtable: pushed, no heart lost.
      place(w, 11, 17);
      // The push is set outside hurtPlayer, so it comes through even when no heart is lost.
      w.P.inv = 1;
      e.st = 'wind';
      e.wind = DT / 2;
      updateEnemy(w, e, DT);
      expect(w.P.hearts).toBe(hits ? 4 : 5);
      expect(w.P.vx).toBe(push);
    },
  );

  it('a hit during a wind-up cancels the strike and no new wind-up comes for 0.6 s', () => {
    const { w } = world();
    place(w, 11, 17);
    const e = enemy(w, 'ninja', 10);
    e.st = 'wind';
    e.wind = 0.3;
    e.cool = 0;
    hitEnemy(w, e, 1);
    // Health goes from 3 to 2, and the cooldown is raised from 0 to 0.6.
    expect([e.st, e.cool, e.hp, e.stun]).toEqual(['walk', 0.6, 2, 0.35]);
    let wound = -1;
    for (let i = 0; i < 120 && wound < 0; i++) {
      updateEnemy(w, e, DT);
      if (e.st === 'wind') wound = i * DT;
    }
    // The cooldown of 0.6 s takes 72 steps and i starts at 0, so the earliest wind-up is noted as
    // 71/120 = 0.592, just under 0.6.
    expect(wound).toBeGreaterThanOrEqual(0.59);
    expect(w.fx.pops.map((p) => p.text)).toContain('Бам!');
  });

  it('one attack hits every overlapping enemy once, and never twice', () => {
    const { w } = world();
    place(w, 10, 17);
    w.P.face = 1;
    w.P.atk = 0.28;
    w.P.atkKind = 'punch';
    w.P.hitDone = false;
    const a = enemy(w, 'ninja', 10.6);
    const b = enemy(w, 'bugai', 11);
    resolveAttack(w);
    // The second call finds hitDone set and must change nothing: 3 - 1 = 2 for the ninja, 5 - 1 =
    // 4 for the brute.
    resolveAttack(w);
    expect([a.hp, b.hp, w.P.hitDone]).toEqual([2, 4, true]);
  });

  it('three punches beat a ninja; it flies off and goes 1.2 s later', () => {
    const { w, sounds } = world();
    place(w, 10, 17);
    const e = enemy(w, 'ninja', 11);
    for (let i = 0; i < 3; i++) hitEnemy(w, e, 1);
    expect(e.dead).toBe(0.01);
    expect(w.G!.defeated.get('0:1:1')).toBe(w.G!.time);
    expect(sounds).toContain('defeat');
    expect(w.fx.pops.map((p) => p.text)).toContain('Победа!');
    w.state = 'play';
    // The timer starts at 0.01, so after 142 steps it stands at 0.01 + 1.183 = 1.193, still short
    // of 1.2; the next step brings 1.202.
    for (let i = 0; i < 142; i++) update(w, DT);
    expect(w.enemies).toHaveLength(1);
    update(w, DT);
    update(w, DT);
    expect(w.enemies).toHaveLength(0);
  });

  it('an enemy beaten at play time 10 is absent on entering at 35 and back at full health at 35.01', () => {
    const { w } = world();
    // The key matches the enemy expected below: room 0, column 22 and row 15 give x 22.5 and y 16.
    // It stays away while no more than 25 s of game time have passed, and 35 - 10 is exactly 25.
    w.G!.defeated.set('0:22:15', 10);
    w.G!.time = 35;
    enterRoom(w, 0, true);
    expect(w.enemies).toHaveLength(0);
    w.G!.time = 35.01;
    enterRoom(w, 0, true);
    expect(w.enemies.map((e) => [e.kind, e.hp, e.x, e.y])).toEqual([['ninja', 3, 22.5, 16]]);
  });

  it('one that falls out of the room comes back on the floor in the middle', () => {
    const { w } = world();
    enterRoom(w, 3, true); // the falls have a lower link: nothing below the room
    w.enemies = [];
    place(w, 3, 17);
    const e = enemy(w, 'bugai', 20);
    e.y = 19.5;
    e.ground = false;
    // The floor is taken away so that nothing but the fall rule can put the enemy back at 17.
    w.tiles[17] = ' '.repeat(TW).split('');
    updateEnemy(w, e, DT);
    expect([e.x, e.y]).toEqual([16, 17]);
  });

  it('no enemy winds up while the robot has no hearts', () => {
    const { w } = world();
    place(w, 11, 17);
    w.P.hearts = 0;
    const e = enemy(w, 'ninja', 10);
    // Distance, height and cooldown would all allow a wind-up here; the empty hearts alone prevent
    // it.
    e.cool = 0;
    updateEnemy(w, e, DT);
    expect(e.st).toBe('walk');
  });
});

describe('the Wizard', () => {
  // The Wizard is put on the flat test floor instead of entering his room, so no platforms or
  // other contents interfere.
  function tower(r = 0.5) {
    const t = world(r);
    t.w.boss = mkBoss();
    return t;
  }

  it('lands first after 6 s, rests 2.6 s, throws at 7 every 1.8 s and at 4 health or less at 8.5 every 1.3 s', () => {
    const { w } = tower();
    place(w, 10, 17);
    const B = w.boss!;
    let landed = -1;
    let shots = 0;
    for (let i = 0; i < 120 * 9 && landed < 0; i++) {
      updateBoss(w, DT);
      if (B.st === 'down' && landed < 0 && B.landT <= 0 && B.y < 6.1) expect(i * DT).toBeCloseTo(6, 1);
      if (B.st === 'tired') landed = i;
      shots = w.fireballs.length;
    }
    // Only updateBoss runs, so fireballs neither move nor expire and the list's length is the
    // number thrown.
    expect(shots).toBe(3); // at 2, 3.8 and 5.6 s
    expect(Math.hypot(w.fireballs[0].vx, w.fireballs[0].vy)).toBeCloseTo(7, 6);
    // Exact, because the loop stops on the landing step, before the rest starts to count down.
    expect(B.tiredT).toBe(2.6);
    let rest = 0;
    while (B.st === 'tired') {
      updateBoss(w, DT);
      rest += DT;
    }
    expect(rest).toBeCloseTo(2.6, 1);
    const f = tower();
    place(f.w, 10, 17);
    f.w.boss!.hp = 4;
    // With no wait left he throws on the very next step, now at the fast speed.
    f.w.boss!.shootT = 0;
    updateBoss(f.w, DT);
    expect(Math.hypot(f.w.fireballs[0].vx, f.w.fireballs[0].vy)).toBeCloseTo(8.5, 6);
    expect(f.w.boss!.shootT).toBe(1.3);
  });

  // Starts a fresh attack: without clearing hitDone a second call would do nothing. Damage 1 goes
  // in as a punch, 2 as a kick.
  function hit(w: World, dmg: number) {
    w.P.atk = 0.3;
    w.P.atkKind = dmg > 1 ? 'kick' : 'punch';
    w.P.hitDone = false;
    resolveAttack(w);
  }

  it('shows "Щит!" before he lands; hits of 1 from 8 make him rise at 6 and 3; a kick from 7 to 5 does not', () => {
    const { w } = tower();
    const B = w.boss!;
    place(w, B.x - 0.5, 6);
    w.P.face = 1;
    hit(w, 1);
    expect([B.hp, w.fx.pops.at(-1)?.text]).toEqual([8, 'Щит!']);
    B.y = 17;
    place(w, B.x - 0.5, 17);
    const rise: number[] = [];
    for (let hp = 8; hp > 1;) {
      // A rise leaves him in 'up', where the next hit would not count, so he is set back to
      // resting before each one.
      B.st = 'tired';
      hit(w, 1);
      hp--;
      expect(B.hp).toBe(hp);
      // The cast is needed because the compiler still takes st for 'tired' after the assignment
      // above and would reject the comparison.
      if ((B.st as string) === 'up') rise.push(hp);
    }
    expect(rise).toEqual([6, 3]);
    B.hp = 7;
    B.st = 'tired';
    // Going from 7 to 5 skips 6, so he stays down.
    hit(w, 2);
    expect([B.hp, B.st]).toEqual([5, 'tired']);
    expect(w.fx.pops.at(-1)?.text).toBe('-2');
  });

  it('fades out within 1⅔ s once beaten, and the win card comes 2600 ms later', () => {
    const { w, won, sounds } = tower();
    const B = w.boss!;
    B.st = 'tired';
    B.hp = 1;
    B.y = 17;
    place(w, B.x - 0.5, 17);
    w.P.face = 1;
    hit(w, 1);
    expect([w.state, w.G!.bossDone, B.st, w.banner?.text]).toEqual(['won', true, 'dead', 'Колдун побеждён!']);
    expect(sounds).toContain('fanfare');
    const alive: number[] = [];
    const t0 = w.t;
    for (let i = 0; i < 360; i++) {
      update(w, DT);
      if (bossAlpha(B) > 0) alive.push(i);
    }
    // His clock runs at 4 a second and opacity falls 0.15 per unit, 0.6 a second, which gives 1 /
    // 0.6 = 1.67 s, or about 200 of the 360 steps.
    expect((alive.length * DT) / 1).toBeCloseTo(5 / 3, 1);
    // One entry in the list also proves that the win was announced once.
    expect(won.map((t) => t - t0)).toEqual([expect.closeTo(2.6, 6)]);
  });

  it('a fireball knock-out and the finishing kick in one step: the knock-out alone, and no restart after a win', () => {
    const { w, won } = tower();
    const B = w.boss!;
    B.st = 'tired';
    B.hp = 1;
    B.y = 17;
    place(w, B.x - 0.5, 17);
    w.P.face = 1;
    w.P.hearts = 1;
    w.P.atk = 0.3;
    w.P.atkKind = 'punch';
    w.P.hitDone = false;
    // A motionless fireball inside the robot's body, which takes the last heart in the same step
    // as the punch.
    w.fireballs.push({ x: w.P.x, y: 16.2, vx: 0, vy: 0, life: 5 });
    w.state = 'play';
    update(w, DT);
    expect(w.state).toBe('ko');
    expect(B.hp).toBe(1);
    expect(w.G!.bossDone).toBe(false);
    // A win while a restart is pending: the restart does nothing.
    w.state = 'won';
    for (let i = 0; i < 120; i++) update(w, DT);
    expect(w.state).toBe('won');
    // The state was set by hand, not by beating him, so no win card may follow.
    expect(won).toEqual([]);
  });

  // Leaving for another room drops the Wizard altogether; entering room 6 makes a new one, so the
  // 3 health does not carry over.
  it('comes back at full health when the tower is entered again', () => {
    const { w } = world();
    enterRoom(w, 6, true);
    w.boss!.hp = 3;
    enterRoom(w, 2, true);
    expect(w.boss).toBeNull();
    enterRoom(w, 6, true);
    expect(w.boss!.hp).toBe(8);
  });
});
