/*
 * Plays the tidying game without a page: a game is made with default records and a seeded random
 * source, stepped in fixed ticks of DT, and judged by its state and by the events it leaves in
 * `out`. Helpers at the top stand in for a child's taps and can play each of the three phases
 * through. Many cases skip the walk there by writing positions, phase or battery straight into the
 * level state and then running a short time. Events pile up in `out` between checks, so a test
 * that wants an exact list starts from an emptied one.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { act, rollBreak, spill, starsFor, stillCurrent } from './chores.ts';
import { levelCount, press, releasePointer, startLevel, update } from './game.ts';
import { DT, newGame, type Game } from './state.ts';
import { BOX, BUCKET, DIRTY, DOCK, GH, GW, cellX, cellY, type Toy } from './level.ts';
import { defaults } from './record.ts';

/**
 * The seed feeds the game's own random rolls; the room depends on the level number alone. Emptying
 * `out` drops the opening line, so exact comparisons later see just what the test caused.
 */
const game = (n: number, seed = 1): Game => {
  const G = newGame(defaults(), mulberry32(seed));
  startLevel(G, n);
  G.out = [];
  return G;
};
/**
 * Time is rounded to whole steps: run(G, DT) makes exactly one, and anything under half a step
 * makes none.
 */
const run = (G: Game, secs: number) => {
  for (let i = 0; i < Math.round(secs / DT); i++) update(G, DT);
};
const lines = (G: Game) => G.out.flatMap((e) => (e.k === 'say' ? [e.line] : []));
const sounds = (G: Game) => G.out.flatMap((e) => (e.k === 'sfx' ? [e.name] : []));
/**
 * Lifting the finger clears `held` but leaves the target in S.pointer, so steps run after a tap
 * still have a place to go.
 */
const tap = (G: Game, x: number, y: number, hold = 0.05) => {
  press(G, { x, y }, 1);
  run(G, hold);
  releasePointer(G, 1);
};
/**
 * Uses the generator's own threshold and index order, row by row from the top, so the first entry
 * is the topmost dirty cell, leftmost in its row.
 */
const dirtyCells = (G: Game) => {
  const out: { x: number; y: number }[] = [];
  const L = G.S!.L;
  for (let j = 0; j < GH; j++)
    for (let i = 0; i < GW; i++) if (L.dust[j * GW + i] > DIRTY) out.push({ x: cellX(i), y: cellY(j) });
  return out;
};

/**
 * Vacuums by tapping the dirty cells left, charging when the battery runs low. A tap that cleans
 * nothing (the child stuck on the way) is followed by a tap on the next cell, as a child would.
 */
function vacuum(G: Game): void {
  // Counts the taps in a row that cleaned nothing; it picks how far down the list the next tap
  // goes.
  let stale = 0;
  // The cap makes a vacuum that never finishes end in a failed phase check instead of an endless
  // loop.
  for (let pass = 0; pass < 40 && G.S!.phase === 'vac'; pass++) {
    const v = G.S!.vac;
    // On level 1 this sends her to charge below 0.3 × 24.6 = 7.38 s of battery. The 8 s wait is
    // longer than the longest full charge, 6 s.
    if (v.bat < 0.3 * v.max) {
      tap(G, DOCK.x, DOCK.y);
      run(G, 8);
      continue;
    }
    const cells = dirtyCells(G);
    if (!cells.length) break;
    // The remainder keeps the index valid as the list shrinks: with 5 cells left and 6 fruitless
    // taps it picks cell 1.
    const c = cells[stale % cells.length];
    tap(G, c.x, c.y, 0.4);
    run(G, 1);
    stale = dirtyCells(G).length < cells.length ? 0 : stale + 1;
  }
}

/**
 * Aims 0.4 of the radius above the toy's point, the same raised centre that press measures a toy
 * touch from. A dry rag spends a tap on the bucket, so 60 rounds leave room well beyond the 16
 * toys a level can have.
 */
function wipe(G: Game): void {
  for (let i = 0; i < 60 && G.S!.phase === 'wipe'; i++) {
    const t = G.S!.L.toys.find((t) => t.dusty)!;
    act(G, t.x, t.y - 0.4 * t.r);
    run(G, 3);
  }
}

/**
 * Carries three toys to a trip and goes to the box early when the floor is empty: 5 toys go as 3,
 * then 2. With empty hands and nothing on the floor it just lets time pass.
 */
function pack(G: Game): void {
  for (let i = 0; i < 60 && !G.S!.won; i++) {
    const k = G.S!.vir;
    const floor = G.S!.L.toys.filter((t) => t.st === 'floor');
    if (k.carry.length && (k.carry.length >= 3 || !floor.length)) act(G, BOX.x, BOX.y);
    else if (floor.length) act(G, floor[0].x, floor[0].y - 0.4 * floor[0].r);
    run(G, 3);
  }
}

describe('a level', () => {
  it('level 1 opens with its line and banner, and plays through the three phases to a win', () => {
    // Built by hand, since game() would throw away the opening line checked next.
    const G = newGame(defaults(), mulberry32(3));
    const S = startLevel(G, 1);
    expect(lines(G)).toEqual([
      'Пропылесось пол! Нажимай, куда идти, и Вирата пойдёт туда с пылесосом. Маленькие игрушки не засасывай!',
    ]);
    expect(S.msg?.text).toBe('Нажимай, куда идти, — Вирата пойдёт с пылесосом');
    expect([S.vir.x, S.vir.y, S.vac.bat]).toEqual([210, 250, 24.6]);
    vacuum(G);
    expect(S.phase).toBe('wipe');
    expect(S.L.dust.every((d) => d === 0)).toBe(true);
    wipe(G);
    expect(S.phase).toBe('box');
    pack(G);
    expect(S.won).toBe(true);
    // D.max is the highest level open, so winning level 1 makes it 2.
    expect(G.D.max).toBe(2);
    expect(G.D.stars['1']).toBe(3);
    expect(G.out.some((e) => e.k === 'winDue' && e.stars === 3)).toBe(true);
    expect(lines(G)).toContain('Ура! Всё убрано! Какая чистая комната!');
  });

  it('opens every other level with its number', () => {
    const G = game(7);
    // Started a second time because game() has already emptied the first start's line.
    startLevel(G, 7);
    expect(lines(G)).toEqual(['Уровень 7! Сначала пропылесось пол.']);
    expect(G.S!.msg?.text).toBe('Пылесось! Не засоси игрушки');
    expect(startLevel(G, 999).n).toBe(300);
  });
});

describe('the vacuum phase', () => {
  it('no level opens with a small toy by the vacuum: none warns or is swallowed before the first touch', () => {
    // The drawing warns with "Осторожно!" for a small toy within its radius + 46 of the vacuum.
    const near: string[] = [];
    // Each level is looked at before its first step and after each of 120 steps, so the vacuum's
    // settling at the child's side is covered as well as its opening place. Hits are collected,
    // and the set folds the repeats, so a failure names each level and toy once.
    for (let n = 1; n <= 80; n++) {
      const G = game(n);
      for (let i = 0; i <= 120; i++) {
        const v = G.S!.vac;
        for (const t of G.S!.L.toys)
          if (t.small && t.st === 'floor' && Math.hypot(t.x - v.x, t.y - v.y) <= t.r + 46) near.push(`${n}: ${t.kind}`);
        update(G, DT);
      }
    }
    expect([...new Set(near)]).toEqual([]);
  });

  it('a full cell is sucked clean in 0.22 s under the brush', () => {
    const G = game(1);
    const S = G.S!;
    // A cell the child can stand beside, clear of the sofa and the chair along the wall.
    const c = dirtyCells(G).find((c) => c.y > 280)!;
    // Turns a cell's centre back into its index; 18, 192 and 14 are the floor's left edge, its top
    // and the cell size. Column 3 has its centre at 67, and (67 − 18) / 14 = 3.5 floors to 3.
    const i = Math.floor((c.x - 18) / 14);
    const j = Math.floor((c.y - 192) / 14);
    S.L.dust[j * GW + i] = 1;
    S.vac.on = true;
    // Set far above the 0.24 s this test runs, as no finger is down.
    S.dwell = 5;
    // The child stands 46 left of the brush and 6 above it, the same offset as between her start
    // at (210, 250) and VAC_REST.
    S.vir.x = c.x - 46;
    S.vir.y = c.y - 6;
    S.vac.x = c.x;
    S.vac.y = c.y;
    // The two runs bracket the 0.22 s: some dust must be left after 0.1 s and none after 0.24 s.
    run(G, 0.1);
    expect(S.L.dust[j * GW + i]).toBeGreaterThan(0);
    run(G, 0.14);
    expect(S.L.dust[j * GW + i]).toBe(0);
  });

  it('holding the finger runs the vacuum in place; lifting it sucks 0.7 s at the end', () => {
    const G = game(1);
    const S = G.S!;
    expect(press(G, dirtyCells(G)[0], 4)).toBe('walk');
    run(G, 3);
    expect(S.vac.on).toBe(true);
    // The id must match the press, or the release is ignored. The checks at 0.5 s and 1 s then lie
    // on either side of the 0.7 s.
    releasePointer(G, 4);
    run(G, 0.5);
    expect(S.vac.on).toBe(true);
    run(G, 0.5);
    expect(S.vac.on).toBe(false);
  });

  it('a touch on a toy never moves the child', () => {
    const G = game(4);
    const S = G.S!;
    const t = S.L.toys[0];
    // This point is the exact centre of the toy's touch circle, and press returns before it sets a
    // target, so the pointer stays null.
    expect(press(G, { x: t.x, y: t.y - 0.4 * t.r }, 1)).toBe('toy');
    expect(S.pointer).toBeNull();
    expect(sounds(G)).toEqual(['nope']);
    expect(lines(G)).toEqual(['Игрушки соберём потом. Сейчас пылесось пол!']);
  });

  // Puts the brush 0.3 of the radius above the toy's point, where the generator also measures its
  // clearings from, instead of steering there by taps.
  const brushOver = (G: Game, t: Toy) => {
    const S = G.S!;
    S.vir.x = t.x - 46;
    S.vir.y = t.y - 0.3 * t.r - 6;
    S.vac.ang = 0;
    S.vac.x = t.x;
    S.vac.y = t.y - 0.3 * t.r;
    S.dwell = 1;
    run(G, 0.2);
  };

  // The two rows show that the rule changes somewhere between levels 9 and 12; they don't pin the
  // exact level.
  it.each([
    [9, false],
    [12, true],
  ])('on level %i a brush led over a small toy loses the level: %s', (n, loses) => {
    const G = game(n, 2);
    const t = G.S!.L.toys.find((t) => t.small)!;
    brushOver(G, t);
    expect(G.S!.lost === t).toBe(loses);
    if (loses) {
      expect(t.st).toBe('sucked');
      expect(G.S!.mist).toBe(1);
      expect(sounds(G)).toContain('suck');
      // The two word lists run in parallel: a duck is at index 3 in the kinds, which gives
      // 'уточку'.
      expect(lines(G)).toContain(
        `Ой! Пылесос засосал ${'кубик конструктор машинку уточку пазл'.split(' ')[['block', 'lego', 'car', 'duck', 'puzzle'].indexOf(t.kind)]}! Ты проиграл. Попробуй ещё раз!`,
      );
      expect(G.out.some((e) => e.k === 'loseDue' && e.toy === t)).toBe(true);
      // The room stands still until the card.
      const x = G.S!.vir.x;
      // update returns early once `lost` is set, before any movement.
      run(G, 1);
      expect(G.S!.vir.x).toBe(x);
    }
  });

  it('charges at the dock, refuses a touch below 15 %, and never starts at 98 % or more', () => {
    const G = game(3);
    const S = G.S!;
    S.vac.bat = 0.05 * S.vac.max;
    tap(G, DOCK.x, DOCK.y);
    run(G, 4);
    expect(S.vac.charging).toBe(true);
    expect(sounds(G)).toContain('plug');
    // Ten percent is under the 15 % limit and the touch lies about 343 from the dock, beyond the
    // 60 within which touches are still taken.
    S.vac.bat = 0.1 * S.vac.max;
    expect(press(G, { x: 200, y: 400 }, 2)).toBe('refused');
    expect(S.msg?.text).toBe('Подожди, пылесос ещё заряжается ⚡');
    // The full charge time, 3.4 s on level 3, is enough because the battery starts from a tenth
    // and not from empty.
    run(G, S.L.charge);
    expect(S.vac.charging).toBe(false);
    expect(S.vac.bat).toBe(S.vac.max);
    expect(lines(G)).toContain('Пылесос заряжен! Можно пылесосить дальше.');
    // Full: led back onto the charger, it does not start again.
    S.vac.bat = 0.99 * S.vac.max;
    tap(G, DOCK.x, DOCK.y);
    run(G, 3);
    expect(S.vac.charging).toBe(false);
  });

  it('an empty battery says so once and slows the child', () => {
    const G = game(2);
    const S = G.S!;
    S.vac.bat = 0.01;
    press(G, { x: 300, y: 600 }, 1);
    run(G, 0.1);
    expect(S.vac.bat).toBe(0);
    expect(sounds(G)).toEqual(['down']);
    expect(S.msg?.text).toBe('Пылесос разрядился! Иди к зарядке ⚡ (стрелка)');
    const y = S.vir.y;
    run(G, 0.5);
    // At most 95 units a second, so 47.5 in half a second; the 0.01 allows for rounding.
    expect(S.vir.y - y).toBeLessThanOrEqual(95 * 0.5 + 0.01);
    expect(S.vac.on).toBe(false);
  });
});

describe('the wipe and box phases', () => {
  // Reaches the wipe phase by emptying the floor: a single step notices that no dust is left and
  // changes the phase. Whatever was said at the change is then dropped.
  const wipeGame = (n: number, seed = 1) => {
    const G = game(n, seed);
    G.S!.L.dust.fill(0);
    run(G, DT);
    expect(G.S!.phase).toBe('wipe');
    G.out = [];
    return G;
  };

  it('a dry rag sends the child to the bucket; a wetting wipes `wet` toys', () => {
    const G = wipeGame(4);
    const S = G.S!;
    const t = S.L.toys[0];
    act(G, t.x, t.y - 0.4 * t.r);
    expect(S.vir.act?.k).toBe('wet');
    expect(lines(G)).toContain('Тряпка сухая! Намочи её в ведре.');
    run(G, 4);
    // Level 4 gives 3 wipes a wetting. The full count shows that she has not gone on to wipe the
    // toy by herself.
    expect(S.rag).toBe(S.L.wet);
  });

  it('while a puddle lies a tap on a toy goes to mop it first, and a third spill is never made', () => {
    const G = wipeGame(5);
    const S = G.S!;
    spill(G, 200, 500, 'пролил воду из ведра');
    spill(G, 300, 600, 'капнул с тряпки на пол');
    spill(G, 100, 400, 'пролил воду из ведра');
    expect(S.puddles).toHaveLength(2);
    expect(lines(G)).toContain('Ой, пролил воду из ведра! Возьми швабру и вытри лужу.');
    const t = S.L.toys[1];
    act(G, t.x, t.y - 0.4 * t.r);
    // The errand goes to the first puddle made, though the tap was on a toy.
    expect(S.vir.act).toEqual({ k: 'mop', p: S.puddles[0] });
    expect(S.msg?.text).toBe('Сначала вытри лужу шваброй! 🧹');
  });

  it('a spill inside the furniture moves 40 below it', () => {
    const G = wipeGame(6);
    const table = G.S!.L.furn.find((f) => f.k === 'table')!;
    spill(G, table.x + 20, table.y + 10, 'x');
    // The table is 58 high, so a spill 10 below its top edge ends up 98 below that edge.
    expect(G.S!.puddles[0].y).toBe(table.y + table.h + 40);
  });

  it.each([
    // level, breaks so far, toys carried, a drop may be planned
    [1, 0, 3, false],
    [8, 2, 3, false],
    [8, 0, 1, false],
    [8, 0, 2, true],
  ])('on level %i with %i breaks and %i toys carried, a drop may come: %s', (n, breaks, carried, may) => {
    let planned = false;
    // The roll is random, so one seed proves little: a `false` row needs 39 seeds without a plan,
    // while a `true` row stops at the first seed that makes one.
    for (let seed = 1; seed < 40 && !planned; seed++) {
      const G = game(n, seed);
      const S = G.S!;
      S.phase = 'box';
      S.breaks = breaks;
      S.vir.carry = S.L.toys.slice(0, carried);
      // The walk's target is set by hand, as rollBreak is called here without the tap that would
      // send her to the box.
      S.vir.tx = 332;
      S.vir.ty = 264;
      rollBreak(G, S.vir);
      planned = S.breakAt !== null;
      if (planned) expect(S.breakAt).toBeGreaterThanOrEqual(0.3);
    }
    expect(planned).toBe(may);
  });

  it('a dropped toy breaks, the box refuses it, and the master brings it back mended', () => {
    const G = game(8, 5);
    const S = G.S!;
    S.phase = 'box';
    S.vir.hold = 'toys';
    const [a, b] = S.L.toys;
    for (const t of [a, b]) {
      t.dusty = false;
      t.st = 'carried';
    }
    S.vir.carry = [a, b];
    S.breakAt = 0.5;
    S.vir.act = { k: 'drop' };
    S.vir.tx = 332;
    S.vir.ty = 264;
    S.vir.x = 332;
    S.vir.y = 600;
    // The length of the whole walk, 600 − 264 = 336 straight up, so a break planned at 0.5 falls
    // well inside it.
    S.trip0 = 336;
    run(G, 1);
    // Of the two carried toys it is the later one in `carry` that falls.
    expect(b.broken).toBe(true);
    expect(b.st).toBe('floor');
    expect(S.breaks).toBe(1);
    expect(sounds(G)).toContain('crash');
    // Take it to the workshop.
    run(G, 2);
    act(G, b.x, b.y - 0.4 * b.r);
    run(G, 3);
    expect(S.vir.carry).toContain(b);
    // The workshop's place, the same point as WORK.
    act(G, 386, 440);
    run(G, 3);
    expect(b.st).toBe('repair');
    run(G, 12);
    expect(b.broken).toBe(false);
    // Both ends are accepted: the mended toy may be in her hands or on the floor.
    expect(['carried', 'floor']).toContain(b.st);
    expect(lines(G)).toContain('Вот, починил! Как новая!');
  });

  it('stars are max(1, 3 − breaks) and never lowered', () => {
    expect([0, 1, 2].map(starsFor)).toEqual([3, 2, 1]);
    const G = game(4);
    // The earlier three stars must outlast a win with two breaks, which alone is worth one.
    G.D.stars['4'] = 3;
    const S = G.S!;
    S.breaks = 2;
    // With all toys boxed and a drop about to end, two steps are enough to win without playing the
    // level.
    for (const t of S.L.toys) t.st = 'box';
    S.vir.act = { k: 'drop' };
    S.vir.carry = [];
    S.phase = 'box';
    S.vir.actT = 0.01;
    run(G, DT * 2);
    expect(S.won).toBe(true);
    expect(G.D.stars['4']).toBe(3);
    expect(G.D.max).toBe(5);
  });

  it('a bucket tap in the wipe phase goes to wet the rag; a stale card is never shown', () => {
    const G = wipeGame(2);
    act(G, BUCKET.x, BUCKET.y);
    expect(G.S!.vir.act).toEqual({ k: 'wet' });
    const old = G.S!;
    expect(stillCurrent(G, old)).toBe(true);
    // Restarting the same level still makes a new state object, so the card is matched by identity
    // and not by level number.
    startLevel(G, 2);
    expect(stillCurrent(G, old)).toBe(false);
  });
});

describe('the level list', () => {
  // The rows sit on the edges: 14 gives ceil(15 / 5) × 5 = 15, 15 gives ceil(16 / 5) × 5 = 20, and
  // 301 would give 305 but is capped at the last level.
  it.each([
    [1, 15],
    [14, 15],
    [15, 20],
    [19, 20],
    [301, 300],
  ])('max %i shows %i buttons', (max, n) => expect(levelCount(max)).toBe(n));
});
