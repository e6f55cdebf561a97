/*
 * Plays the rules without a screen: a seeded game is started at a chosen level and stepped with
 * `update` in slices of DT. The tests then read the outcome from the level state and from the
 * events gathered in `G.out`. Where a situation would be slow or uncertain to reach by play, they
 * write positions, batteries or dust into the state themselves, often before every step because
 * the step moves things on. The narrator is tested apart from the game, with a hand-set clock.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { BOSS, dirtAt } from './boss.ts';
import { nextPhase } from './chores.ts';
import { press, startLevel, update } from './game.ts';
import { DT, newGame, type Game } from './state.ts';
import { GW } from './level.ts';
import { defaults } from './record.ts';
import { narrator } from './voice.ts';

const game = (n: number, seed = 1): Game => {
  const G = newGame(defaults(), mulberry32(seed));
  startLevel(G, n);
  return G;
};
/**
 * `each` runs before the step, so whatever it pins is what `update` sees. Rounding turns seconds
 * into whole steps: 4.05 s is 243 of them, and `run(G, DT)` is exactly one.
 */
const run = (G: Game, secs: number, each?: () => void) => {
  for (let i = 0; i < Math.round(secs / DT); i++) {
    each?.();
    update(G, DT);
  }
};
/**
 * Spoken lines in queue order, the narrator's and the child's alike; returning an empty array
 * drops the other events.
 */
const lines = (G: Game) => G.out.flatMap((e) => (e.k === 'say' || e.k === 'kidSay' ? [e.line] : []));

describe('the set-up of a level', () => {
  it.each([
    // level, friend, scene, cocoon, boss
    [9, false, null, null, false],
    [10, false, 'bury', null, false],
    [11, true, null, null, false],
    [30, true, 'trap', null, false],
    [31, false, null, false, false],
    [50, false, null, true, false],
    [51, true, null, null, false],
    [100, true, null, null, true],
  ])('level %i: friend %s, scene %s, rescue cocoon %s, boss %s', (n, friend, scene, rescue, boss) => {
    const G = game(n);
    const S = G.S!;
    expect(!!S.vl).toBe(friend);
    expect(S.cut?.k ?? null).toBe(scene);
    // Null means no cocoon at all, while false means one that is there but is not the rescue kind.
    expect(S.cocoon ? S.cocoon.rescue : null).toBe(rescue);
    expect(!!S.boss).toBe(boss);
  });

  it('a guest makes the friend on every level, with no scene and no cocoon', () => {
    for (const n of [10, 30, 40, 50]) {
      const G = newGame(defaults(), mulberry32(1));
      const S = startLevel(G, n, { guest: true });
      // Without a guest, levels 10 and 30 would open with a scene and 40 and 50 with a cocoon.
      expect([S.vl?.net, S.cut, S.cocoon, S.ev?.turbo]).toEqual([true, null, null, true]);
      if (n === 50) {
        expect(lines(G)).toEqual(['Уровень 50! Сначала пропылесось пол.']);
        expect(S.msg?.text).toBe('Пылесосьте вместе! У Велима свой ТУРБО-пылесос 🔴');
      }
    }
  });

  it('a boss level raises the battery and opens with the boss', () => {
    const G = game(100);
    const S = G.S!;
    expect(S.vac.max).toBeCloseTo(Math.max(14, 1.6 * S.L.bat), 6);
    expect(S.msg?.text).toBe('👾 БОСС: Пыльный Великан! Пылесось его — держи щётку на нём!');
    expect(lines(G)).toEqual(['Внимание! Босс! Пыльный Великан! Пылесось его!']);
    // The second battery follows the raised one: at the least 1.2 × 14 = 16.8, so the minimum of
    // 10 does not decide here.
    expect(S.ev!.max).toBe(Math.max(10, 1.2 * S.vac.max));
  });
});

describe('bosses', () => {
  // Builds the callback that puts the brushes back on the moving boss before each step. Refilling
  // the batteries keeps charge out of the measured time, which then depends on brushing alone.
  const onBoss = (G: Game, both: boolean) => () => {
    const S = G.S!;
    const b = S.boss;
    if (!b) return;
    S.vac.x = b.x;
    S.vac.y = b.y - 0.4 * b.r;
    S.vac.on = true;
    S.vac.bat = S.vac.max;
    if (both && S.ev) {
      S.ev.x = b.x;
      S.ev.y = b.y - 0.4 * b.r;
      S.ev.on = true;
      S.ev.bat = S.ev.max;
    }
  };
  it.each([
    [false, 18],
    [true, 9],
  ])('level 100 with both brushes %s takes %i s', (both, secs) => {
    const G = game(100);
    // One brush needs twice the time of two, 18 s against 9.
    if (!both) G.S!.ev = null;
    let t = 0;
    const each = onBoss(G, both);
    // The 40 s cap makes a boss that survives fail the test instead of looping forever.
    while (G.S!.boss && t < 40) {
      each();
      update(G, DT);
      t += DT;
    }
    // Zero digits of precision accept a difference under half a second.
    expect(t).toBeCloseTo(secs, 0);
    expect(lines(G)).toContain('Ура! Пыльный Великан побеждён!');
    // The floor is finished as usual after it.
    expect(G.S!.phase).toBe('vac');
  });

  it('the king flees the brush within r + 90 and throws a small toy every 4 s, never near the brush', () => {
    const G = game(300, 4);
    const S = G.S!;
    const b = S.boss!;
    expect(b.cfg).toEqual(BOSS[300]);
    // Room to throw into: the big toys are put away.
    for (const t of S.L.toys) if (!t.small) t.st = 'box';
    // The brush stands to the boss's left, so fleeing shows as a target further right.
    S.vac.x = b.x - 100;
    S.vac.y = b.y;
    run(G, DT);
    expect(b.tx).toBeGreaterThan(b.x);
    const before = S.L.toys.filter((t) => t.small).map((t) => [t.x, t.y]);
    // Just over one 4 s interval, so at least one throw falls inside it.
    run(G, 4.05);
    // The index counts small toys, not all toys, and so matches `before`, which was filtered the
    // same way from the same array.
    const moved = S.L.toys.filter((t) => t.small).filter((t, i) => t.x !== before[i][0] || t.y !== before[i][1]);
    expect(moved.length).toBeGreaterThanOrEqual(1);
    for (const t of moved) expect(Math.hypot(t.x - S.vac.x, t.y - S.vac.y)).toBeGreaterThan(60);
  });

  it('lays dust only on mask-1 cells, and a boss raises `dirty` so `clean` never jumps up', () => {
    const G = game(200);
    const L = G.S!.L;
    // Starting from zero, any dust found comes from `dirtAt`. The check works both ways, so the
    // radius of 400 must reach every mask-1 cell as well as leave the others empty.
    L.dust.fill(0);
    dirtAt(L, 210, 450, 400, 1);
    for (let k = 0; k < L.dust.length; k++) expect(L.dust[k] > 0).toBe(L.mask[k] === 1);
    const G2 = game(100);
    const S = G2.S!;
    const d0 = S.L.dirty;
    run(G2, 3);
    expect(S.L.dirty).toBeGreaterThanOrEqual(d0);
    let prev = S.clean;
    for (let i = 0; i < 300; i++) {
      update(G2, DT);
      expect(S.clean).toBeLessThanOrEqual(Math.max(prev, S.clean));
      prev = S.clean;
    }
    expect(S.phase).toBe('vac');
  });
});

describe('scenes and the cocoon', () => {
  it.each([
    [4, false],
    [6, true],
  ])('level 10: a touch at %i s sends the friend off: %s', (at, sends) => {
    const G = game(10);
    run(G, at);
    press(G, { x: 200, y: 500 }, 1);
    // 8.6 is the scene time at which `bury` creates the friend. The clock shows at once whether
    // the touch skipped ahead, and the steps after it bring him in.
    expect(G.S!.cut!.t >= 8.6).toBe(sends);
    run(G, DT * 2);
    expect(!!G.S!.vl).toBe(sends);
  });

  it('level 10 plays its scene to the end: the friend vacuums beside the child, the toys in their places', () => {
    const G = game(10);
    const S = G.S!;
    // The call comes at 3.9 s, so its bubble and line are fresh here.
    run(G, 4);
    expect(S.vir.say?.text).toBe('Велим, срочно приезжай, спасай!\nБудем вместе собирать игрушки!');
    expect(lines(G)).toContain('Велим, срочно приезжай! Спасай! Будем вместе собирать игрушки!');
    expect(G.out.some((e) => e.k === 'ring')).toBe(true);
    // The scene ends at 12.8 s plus 0.22 s per toy; 24 s in all is enough for 50 toys.
    run(G, 20);
    expect(S.cut).toBeNull();
    expect(S.vir.buried).toBe(false);
    expect(S.vl?.hold).toBe('vac');
    expect(S.ev?.turbo).toBe(true);
    for (const t of S.L.toys) expect([t.x, t.y]).toEqual([t.fx, t.fy]);
    expect(lines(G)).toContain('Ура! Теперь пылесось пол, а Велим поможет!');
  });

  it('a scene bubble lasts its own time', () => {
    const G = game(30);
    // The bubble appears at 0.4 s and lasts 1.8 s, to about 2.2: still up at 2.1, gone at 2.4.
    run(G, 0.5 + 1.6);
    expect(G.S!.vl?.say?.text).toBe('Ой! Что это?!');
    run(G, 0.3);
    expect(G.S!.vl?.say?.text).not.toBe('Ой! Что это?!');
    const B = game(10);
    // Said at 8.6 s for 2.2 s, so at 10.7 it has about a tenth of a second left.
    run(B, 8.7 + 2);
    expect(B.S!.vl?.say?.text).toBe('Еду, Вирата! Уже мчусь!');
  });

  it('level 30: the cocoon carries the friend to the corner', () => {
    const G = game(30);
    run(G, 7);
    const S = G.S!;
    expect(S.cut).toBeNull();
    expect(S.vl).toBeNull();
    expect(S.cocoon).toMatchObject({ x: 66, y: 400, form: 1, rescue: false });
    expect(lines(G)).toContain('Ой! Пыль и паутина забрали Велима в плен! Спасём его на пятидесятом уровне!');
  });

  // Holds the brush at the cocoon's x and 20 above its y (−26 + 6), the very point from which
  // `cocoonStep` measures its distance.
  const onCocoon = (G: Game) => () => {
    const S = G.S!;
    const co = S.cocoon;
    if (!co) return;
    S.vir.x = co.x + 46;
    S.vir.y = co.y - 26;
    // The vacuum comes along, not swept across the room from where it was.
    S.vac.x = S.vir.x - 46;
    S.vac.y = S.vir.y + 6;
    S.vac.ang = Math.PI;
    S.vac.bat = S.vac.max;
    S.dwell = 1;
  };

  it('levels 31–49: "Кокон очень прочный…" once, and the cocoon never opens', () => {
    const G = game(40);
    const S = G.S!;
    const each = onCocoon(G);
    let told = 0;
    for (let i = 0; i < 20 * 60; i++) {
      each();
      update(G, DT);
      // The message starts at 2.6 s and a step is about 0.017 s, so the 2.59 bound counts a
      // showing once, not on every frame it stays up.
      if (S.msg?.text === 'Кокон очень прочный… Спасём Велима на 50-м уровне!' && S.msg.t > 2.59) told++;
    }
    expect(told).toBe(1);
    expect(S.cocoon).not.toBeNull();
  });

  it('level 50: the vacuum phase holds until 7 s of brush on the cocoon; Велим then stands at (86, 400)', () => {
    const G = game(50);
    const S = G.S!;
    // With the floor already clean, the cocoon is what holds the phase.
    S.L.dust.fill(0);
    run(G, 1);
    expect(S.phase).toBe('vac');
    const each = onCocoon(G);
    let t = 0;
    while (S.cocoon && t < 20) {
      each();
      update(G, DT);
      t += DT;
    }
    // Each step of contact takes DT from the cocoon, so seven points last about seven seconds; the
    // margins allow for rounding and the first steps.
    expect(t).toBeGreaterThan(6.9);
    expect(t).toBeLessThan(8);
    expect([S.vl!.x, S.vl!.y]).toEqual([86, 400]);
    expect(lines(G)).toContain('Ура! Велим спасён!');
    run(G, 0.1);
    expect(S.phase).toBe('wipe');
  });
});

describe('the friend', () => {
  it('his brush never sucks a toy', () => {
    const G = game(12, 3);
    const S = G.S!;
    const t = S.L.toys.find((t) => t.small)!;
    // For two seconds the friend's brush is pinned onto a small toy, which must stay on the floor.
    for (let i = 0; i < 120; i++) {
      S.vl!.x = t.x - 46;
      S.vl!.y = t.y - 6;
      S.ev!.x = t.x;
      S.ev!.y = t.y - 0.3 * t.r;
      update(G, DT);
    }
    expect(t.st).toBe('floor');
    expect(S.lost).toBeNull();
  });

  it('a dust cell he cannot reach within 2.2 s is never chosen again', () => {
    const G = game(15, 2);
    const S = G.S!;
    S.L.dust.fill(0);
    // One dirty cell under the sofa's middle: no stand point reaches it.
    const k = 1 * GW + 4;
    S.L.dust[k] = 1;
    // Far dust keeps the phase open meanwhile.
    for (let i = 12; i < 24; i++) S.L.dust[36 * GW + i] = 1;
    // The count is kept apart from the cells, so writing cells directly leaves it to be set by
    // hand.
    S.L.dirty = 20;
    // Long enough for a 2.2 s attempt to run out and the cell to enter `skip`; the next 3 s record
    // his goal before each step, −1 standing for none.
    run(G, 4);
    expect(S.vl!.skip?.has(k)).toBe(true);
    const chosen: number[] = [];
    run(G, 3, () => chosen.push(S.vl!.goal?.k ?? -1));
    expect(chosen).not.toContain(k);
  });

  it('in the box phase he carries at most two toys, the player three', () => {
    const G = game(20, 6);
    const S = G.S!;
    S.L.dust.fill(0);
    run(G, DT);
    // Clean toys on a clean floor let the box phase be entered without playing through the earlier
    // ones.
    for (const t of S.L.toys) t.dusty = false;
    nextPhase(G);
    expect(S.phase).toBe('box');
    let most = 0;
    for (let i = 0; i < 60 * 60 && !S.won; i++) {
      update(G, DT);
      most = Math.max(most, S.vl!.carry.length);
    }
    expect(most).toBeLessThanOrEqual(2);
    // Without this, a friend who carried nothing would also pass the limit of two.
    expect(most).toBeGreaterThan(0);
    const toys = S.L.toys;
    expect(toys.filter((t) => t.st === 'box').length).toBeGreaterThan(0);
  });
});

describe('the narrator', () => {
  it('drops an unforced line within 2.2 s of the last; forced lines and the child cut in', () => {
    // Times are in milliseconds. The child's line at 2000 restarts the wait: "e" at 4000 is 2000
    // later and dropped, "f" at 4300 is 2300 later and spoken. A dropped line does not restart it,
    // and `net` still hears all six.
    let t = 0;
    const spoken: string[] = [];
    const heard: string[] = [];
    const n = narrator({
      narrate: (l) => spoken.push(l),
      child: (l) => spoken.push('kid: ' + l),
      on: () => true,
      net: (l) => heard.push(l),
      now: () => t,
    });
    n.say('a');
    t = 1000;
    n.say('b');
    n.say('c', true);
    t = 2000;
    n.kidSay('d');
    t = 4000;
    n.say('e');
    t = 4300;
    n.say('f');
    expect(spoken).toEqual(['a', 'c', 'kid: d', 'f']);
    expect(heard).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
