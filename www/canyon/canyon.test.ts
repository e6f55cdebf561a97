/*
 * Checks the canyon generator, the jeep's rules and the layout by running the simulation directly,
 * with no drawing. Generator tests build a canyon and compare its rows and objects with fixed
 * values, which holds because the same canyon comes out every time. Jeep tests mostly start from
 * open(), place the one object or state they need, then advance by fixed steps of DT and read the
 * run's fields, banner and events. Changing the generator's draws or a tuning value will therefore
 * move the numbers expected here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandom } from '../../platform/random.ts';
import { DT, JH, type Run, btns, crash, hitObj, jeepY, layoutCanyon, newGame, newRun, respawn, update } from './sim.ts';
import { ensureRows, genSection, hitsWall, mkObj, newCanyon, passagesOf, rowAt } from './world.ts';

afterEach(() => setRandom(null));

/**
 * Runs whole steps of DT and gathers the events of all of them. each is called before the update,
 * so it sees the state the previous step left.
 */
const steps = (s: Run, sec: number, each?: () => void) => {
  const ev = [];
  for (let i = 0; i < Math.round(sec / DT); i++) {
    each?.();
    ev.push(...update(s, DT));
  }
  return ev;
};

/** A run in play on an open plain with no objects, invulnerability over. */
function open(): Run {
  const s = newRun();
  newGame(s);
  // newGame leaves objects in the canyon, so they are cleared after it. The rows stay, with walls
  // at 14 and 86 near the start.
  s.cy.objs = [];
  s.invuln = 0;
  return s;
}

describe('the canyon generator', () => {
  it('the first draw after 777', () => {
    // The generator multiplies its seed by 16807 modulo 2^31 − 1. The first product, 13059039, is
    // below the modulus, so the expected value needs no remainder.
    expect(newCanyon().rnd()).toBe((777 * 16807 - 1) / 2147483646);
    expect((777 * 16807 - 1) / 2147483646).toBe(0.00608108845174414);
  });

  it('section starts 0, 136, 297; ensureRows(200) makes exactly 297 rows', () => {
    const c = newCanyon();
    // Sections are added whole: section 0 ends at 136, short of 200, so section 1 is added in full
    // and carries the count to 297.
    ensureRows(c, 200);
    expect(c.rows).toHaveLength(297);
    expect(c.secStarts).toEqual([0, 136]);
    genSection(c, c.section++);
    expect(c.secStarts).toEqual([0, 136, 297]);
  });

  it('the first 125 sections: 123 to 218 rows, at most 72 wide, walls moving ≤ 1 a row', () => {
    const c = newCanyon();
    for (let n = 0; n < 125; n++) genSection(c, n);
    // A section ends where the next one starts; the last has no next start and ends at the row
    // count.
    const lens = c.secStarts.map((s, i) => (c.secStarts[i + 1] ?? c.rows.length) - s);
    expect(Math.min(...lens)).toBe(123);
    expect(Math.max(...lens)).toBe(218);
    for (let i = 0; i < c.rows.length; i++) {
      const r = c.rows[i];
      // The 1e-9 forgives rounding in the summed wall positions.
      expect(r.r - r.l).toBeLessThanOrEqual(72 + 1e-9);
      if (i) {
        expect(Math.abs(r.l - c.rows[i - 1].l)).toBeLessThanOrEqual(1 + 1e-9);
        expect(Math.abs(r.r - c.rows[i - 1].r)).toBeLessThanOrEqual(1 + 1e-9);
      }
    }
  });

  it('section 0: 40 plain rows, no gate, no island, its objects in order', () => {
    const c = newCanyon();
    genSection(c, 0);
    // il = −1 marks a row without an island.
    expect(c.rows.slice(0, 40).every((r) => r.l === 14 && r.r === 86 && r.il === -1)).toBe(true);
    expect(c.rows.every((r) => r.il === -1)).toBe(true);
    // The list is in order of creation, not of y: the canister at 16 is made last, which the
    // at(-1) check below relies on.
    expect(c.objs.map((o) => `${o.t} ${o.y}`)).toEqual([
      'buggy 24',
      'rock 37',
      'fuel 70',
      'buggy 82',
      'drone 89',
      'buggy 99',
      'fuel 108',
      'rock 116',
      'rock 125',
      'fuel 16',
    ]);
    expect(c.objs[4].x).toBe(106);
    expect(c.objs.at(-1)).toMatchObject({ t: 'fuel', y: 16, x: 50 });
  });

  it('every later section has its gate at start + 7 and its canister at start + 16', () => {
    const c = newCanyon();
    for (let n = 0; n < 6; n++) genSection(c, n);
    // Starts at 1 because section 0 has no gate. Section 1 starts at 136, so its gate stands at
    // 143, the row used in the gate test further down.
    for (let n = 1; n < 6; n++) {
      const st = c.secStarts[n];
      expect(c.objs.find((o) => o.t === 'gate' && o.sec === n)?.y).toBe(st + 7);
      expect(c.objs.some((o) => o.t === 'fuel' && o.y === st + 16 && o.x === 50)).toBe(true);
    }
  });

  it('two runs build the same rows and objects', () => {
    const a = newCanyon();
    const b = newCanyon();
    ensureRows(a, 2000);
    ensureRows(b, 2000);
    expect(a.rows).toEqual(b.rows);
    expect(a.objs).toEqual(b.objs);
  });

  it('rowAt clamps below 0; an edge touched exactly is no hit; islands split the passages', () => {
    const c = newCanyon();
    ensureRows(c, 10);
    expect(rowAt(c, -5)).toBe(c.rows[0]);
    // A half-width of 3 at x = 17 puts the edge exactly on the wall at 14; at 16.99 it reaches
    // 13.99, inside the rock.
    expect(hitsWall(c, 14 + 3, 0, 5, 3)).toBe(false);
    expect(hitsWall(c, 14 + 2.99, 0, 5, 3)).toBe(true);
    const row = { l: 10, r: 90, il: 40, ir: 60 };
    expect(passagesOf(row)).toEqual([
      [10, 40],
      [60, 90],
    ]);
  });
});

describe('the jeep', () => {
  it('steering from rest reaches 45 units/s in about 0.28 s', () => {
    const s = open();
    let n = 0;
    s.keys.r = true;
    while (s.jvx < 45) {
      update(s, DT);
      n++;
    }
    // Two digits of precision means within 0.005 s.
    expect(n * DT).toBeCloseTo(0.28, 2);
  });

  it.each([
    [20, 22.7, {}],
    [32, 20.5, { u: true }],
    [11, 24.8, { d: true }],
  ])('a full tank at speed %i lasts about %d s', (speed, sec, keys) => {
    const s = open();
    s.speed = speed;
    Object.assign(s.keys, keys);
    s.cy.rows.forEach((r) => ((r.l = 0), (r.r = 100), (r.il = -1)));
    let n = 0;
    // Wide open rows ahead, so only the tank can end the drive.
    while (s.state === 'play' && n < 6000) {
      ensureRows(s.cy, s.worldY + 300);
      // Repeated every step because ensureRows adds rows with their usual walls, and new sections
      // bring objects, canisters among them.
      s.cy.rows.forEach((r) => ((r.l = 0), (r.r = 100), (r.il = -1)));
      s.cy.objs = [];
      update(s, DT);
      n++;
    }
    // The banner proves that the empty tank ended the drive and not a crash.
    expect(s.banner?.text).toBe('Бензин кончился!');
    expect(n * DT).toBeCloseTo(sec, 0);
  });

  it.each([
    [20, 38, {}],
    [11, 70, { d: true }],
  ])('a canister driven over at %i gives about %i fuel', (speed, gain, keys) => {
    const s = open();
    s.speed = speed;
    Object.assign(s.keys, keys);
    // A nearly empty tank leaves room for the whole gain: 10 + 70 stays below the full 100.
    s.fuel = 10;
    const can = mkObj('fuel', 50, jeepY(s) + 30);
    s.cy.objs = [can];
    let got = 0;
    let last = s.fuel;
    // What the canister pours in, besides what the engine burns meanwhile.
    steps(s, 4, () => {
      // Fuel that rose during a step means the canister was pouring, so the full 45·DT is counted,
      // the part burnt in that step included. About 0.84 s of contact gives 38; at the lower speed
      // the contact lasts longer and gives more.
      if (s.fuel > last) got += 45 * DT;
      last = s.fuel;
    });
    expect(got).toBeGreaterThan(gain - 3);
    expect(got).toBeLessThan(gain + 3);
    expect(can.dead).toBe(false);
  });

  it('fire held: a shot every 21st step, at most 4 in flight', () => {
    const s = open();
    s.keys.f = true;
    s.view = 1000; // shots stay in view, so the limit shows
    const at: number[] = [];
    for (let i = 0; i < 200; i++) if (update(s, DT).includes('shot')) at.push(i);
    expect(at.slice(0, 4)).toEqual([0, 21, 42, 63]);
    expect(s.bullets.length).toBeLessThanOrEqual(4);
    // With no limit on shots in flight, 200 steps would hold ten shots, at 0, 21 and so on to 189.
    // Fewer than 9.52 means the limit held back at least one.
    expect(at.length).toBeLessThan(200 / 21);
  });

  it('the gate of section index 1 shot: +500, its banner, the checkpoint at its row + 4 − JY', () => {
    const s = open();
    const g = mkObj('gate', 50, 143);
    g.sec = 1;
    hitObj(s, g);
    // The banner counts sections from 1, so index 1 reads as 2.
    expect([g.dead, s.score, s.banner?.text, s.checkpoint]).toEqual([true, 500, 'Участок 2!', 143 + 4 - s.JY]);
  });

  it('a boulder takes two hits; a shot canister gives 80 and no fuel', () => {
    const s = open();
    const rock = mkObj('rock', 50, 40);
    hitObj(s, rock);
    expect([rock.dead, s.score]).toEqual([false, 0]);
    hitObj(s, rock);
    expect([rock.dead, s.score]).toEqual([true, 30]);
    s.fuel = 50;
    hitObj(s, mkObj('fuel', 50, 40));
    // The 110 is the boulder's 30 plus the canister's 80.
    expect([s.score, s.fuel]).toEqual([110, 50]);
  });

  it('a buggy that would touch rock turns without moving', () => {
    const s = open();
    // The buggy's edge is 0.05 from the wall at 14, so its next step left would enter the rock.
    const b = mkObj('buggy', 14 + 4.5 + 0.05, jeepY(s) + 40);
    b.vx = -12;
    b.awake = true;
    s.cy.objs = [b];
    // Moves the jeep well away, so that no collision disturbs the result.
    s.jx = 80;
    update(s, DT);
    expect([b.x, b.vx]).toEqual([14 + 4.55, 12]);
  });

  it('after newGame only canisters lie below jeepY() + 35', () => {
    const s = newRun();
    newGame(s);
    const live = s.cy.objs.filter((o) => !o.dead && o.y < jeepY(s) + 35);
    // every() passes on an empty list, so this makes sure there is something to check.
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((o) => o.t === 'fuel')).toBe(true);
  });

  it('a crash before any gate restarts at worldY 0, speed 16, fuel 100, 2 s invulnerable', () => {
    const s = open();
    // A second of driving moves worldY off 0, so the return to 0 after the crash can be seen.
    steps(s, 1);
    crash(s, 'Бум!');
    expect(s.state).toBe('dead');
    const ev: string[] = [];
    while (s.state === 'dead') ev.push(...update(s, DT));
    expect(ev).not.toContain('over');
    expect([s.state, s.worldY, s.speed, s.fuel, s.invuln > 1.9, s.lives]).toEqual(['play', 0, 16, 100, true, 4]);
    expect(s.banner?.text).toBe('Жизней: 4');
  });

  it('steering into the wall crashes with its banner; five crashes end the run', () => {
    const s = open();
    s.keys.l = true;
    const ev = steps(s, 2);
    expect(ev).toContain('crash');
    expect(s.banner?.text).toBe('Осторожно, скалы!');
    // One life left stands for four crashes already spent. respawn is then called directly,
    // without waiting out the dead state.
    s.lives = 1;
    crash(s, 'Бум!');
    respawn(s);
    expect(s.state).toBe('over');
  });

  it('invulnerability passes rock but not an empty tank', () => {
    const s = open();
    s.invuln = 5;
    // x = 5 lies inside the left rock, whose edge is at 14.
    s.jx = 5;
    steps(s, 0.5);
    expect(s.state).toBe('play');
    // Invulnerability still has about 4.5 s to run here, so the empty tank ends play in spite of
    // it.
    s.fuel = 0.001;
    steps(s, 0.1);
    expect(s.banner?.text).toBe('Бензин кончился!');
  });

  it('touching a closed gate crashes with its own reason', () => {
    const s = open();
    s.cy.objs = [mkObj('gate', 50, jeepY(s) + JH + 2)];
    steps(s, 0.5);
    expect(s.banner?.text).toBe('Сначала сломай шлагбаум!');
  });

  it('a drone woken at −6 flies right and turns back beyond 112', () => {
    const s = open();
    const d = mkObj('drone', -6, jeepY(s) + 60);
    d.spd = 30;
    s.cy.objs = [d];
    s.jx = 20;
    s.speed = 0;
    s.keys.d = false;
    s.worldY = 0;
    let max = -Infinity;
    for (let i = 0; i < 600; i++) {
      // Speed and fuel are reset before each step, so the jeep stays near the start and the tank
      // cannot end the run while the drone crosses.
      s.speed = 0;
      s.fuel = 100;
      update(s, DT);
      max = Math.max(max, d.x);
    }
    // The drone turns after passing 112, so its peak lies just beyond, by less than one unit.
    expect(max).toBeGreaterThan(112);
    expect(max).toBeLessThan(113);
    expect(d.vx).toBeLessThan(0);
  });
});

describe('layout and controls', () => {
  it('390 × 844 on touch with a 34 px inset', () => {
    const l = layoutCanyon(390, 844, true, 34);
    // The scale of 3.9 makes the 390 px width exactly 100 units, leaving no side margin.
    expect([l.S, l.ox, l.JY]).toEqual([3.9, 0, 35]);
    expect(layoutCanyon(1280, 720, false, 0).JY).toBe(6);
  });

  it('the controls in the order l, r, f, d, u', () => {
    expect(btns(390, 844, 34).map((b) => b.k)).toEqual(['l', 'r', 'f', 'd', 'u']);
  });
});
