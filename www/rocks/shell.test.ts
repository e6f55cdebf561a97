/*
 * Drives the shell without a page: a shell gets a fixed layout, update is called by hand in steps
 * of DTF, and the events it pushes are compared. Most moments are not played out but set up by
 * writing the cave's fields, such as its time, lives or win, and running a few steps. The record
 * tests put raw text into a fake storage, read it through loadSave, and remove the storage after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installStorage, removeStorage } from '../../platform/fakestore.ts';
import { mulberry32 } from '../../platform/random.ts';
import { HERO, ROCK } from './cave.ts';
import { loadSave, recordWin, SKEY } from './record.ts';
import {
  curDir,
  dirFromPoint,
  DTF,
  layoutShell,
  levelCount,
  newShell,
  room,
  starsOf,
  startCave,
  update,
  winDue,
  type ShellEvent,
} from './shell.ts';
import { guard } from './sound.ts';

/**
 * One generator for the whole file, so its state runs on from test to test; the restart test still
 * expects two equal grids.
 */
const rnd = mulberry32(3);

function shell(n = 1) {
  const s = newShell(rnd);
  layoutShell(s, 1280, 720, { t: 0, b: 0 });
  startCave(s, n);
  return s;
}

/**
 * The default list is made anew for each call, so an assertion on the result sees the events of
 * that run alone.
 */
function run(s: ReturnType<typeof newShell>, steps: number, dir = -1, out: ShellEvent[] = []): ShellEvent[] {
  for (let i = 0; i < steps; i++) update(s, DTF, () => dir, out);
  return out;
}

describe('the shell', () => {
  it('holds keys in the order up, right, down, left over pointers; the last pointer down decides', () => {
    // KeyS counts as down, which comes before left in the order, and any held key beats the
    // pointer that asks for up.
    expect(curDir({ ArrowLeft: true, KeyS: true }, new Map([[1, 0]]))).toBe(2);
    expect(
      curDir(
        {},
        new Map([
          [1, 0],
          [2, -1],
        ]),
      ),
    ).toBe(-1);
    // The pointer's id plays no part; with a single one its direction is the answer.
    expect(curDir({}, new Map([[2, 3]]))).toBe(3);
    expect(curDir({}, new Map())).toBe(-1);
  });

  it('reads the pad, its dead centre, and the side of the hero', () => {
    const s = shell();
    const { pad } = s.BT;
    expect(dirFromPoint(s, pad.x + pad.sp, pad.y)).toBe(1);
    // Ten pixels beyond the centre of the up button still count as up.
    expect(dirFromPoint(s, pad.x, pad.y - pad.sp - 10)).toBe(0);
    expect(dirFromPoint(s, pad.x, pad.y)).toBe(-1);
    // Before the hero arrives nothing but the pad counts.
    expect(dirFromPoint(s, 1200, 200)).toBe(-1);
    // Sixty steps, one second, are enough for the hero to come out of the start.
    run(s, 60);
    const C = s.L!;
    expect(C.g[C.hy * C.cw + C.hx]).toBe(HERO);
    const R = room(s);
    // The middle of the hero's cell in page pixels: cell minus camera, times the cell size, from
    // the room's corner.
    const hx = R.x0 + (C.hx + 0.5 - s.camX) * s.TS;
    const hy = R.y0 + (C.hy + 0.5 - s.camY) * s.TS;
    // The larger offset decides: 200 across against 20 down is right, 20 against 120 is down, and
    // 3 px from the middle gives no direction.
    expect(dirFromPoint(s, hx + 200, hy + 20)).toBe(1);
    expect(dirFromPoint(s, hx + 20, hy + 120)).toBe(2);
    expect(dirFromPoint(s, hx + 3, hy - 3)).toBe(-1);
  });

  it.each([
    [360, 640],
    [640, 360],
    [1280, 720],
  ])('at %i×%i the cave starts in the room the pad leaves, below the bar', (W, H) => {
    const s = newShell(rnd);
    layoutShell(s, W, H, { t: 0, b: 0 });
    const R = room(s);
    const { pad } = s.BT;
    const padBox = {
      x0: pad.x - pad.sp - pad.r,
      x1: pad.x + pad.sp + pad.r,
      y0: pad.y - pad.sp - pad.r,
      y1: pad.y + pad.sp + pad.r,
    };
    // The pad lies either to the left of the room or below it, and must not overlap it in both
    // cases.
    expect(R.x0 >= padBox.x1 || R.y1 <= padBox.y0).toBe(true);
    expect(R.y0).toBe(56);
    for (const n of [1, 5, 12]) {
      startCave(s, n);
      const C = s.L!;
      // The cell the mole comes out of, where the camera starts.
      const x = R.x0 + (C.hx - s.camX) * s.TS;
      const y = R.y0 + (C.hy - s.camY) * s.TS;
      expect([x >= R.x0, y >= R.y0, x + s.TS <= R.x1, y + s.TS <= R.y1]).toEqual([true, true, true, true]);
    }
  });

  it('the timer waits for the hero, then ticks below 10 s once a second', () => {
    const s = shell();
    const C = s.L!;
    // Half a second in, the hero is not out yet and the clock still shows the full 126 s of level
    // 1.
    run(s, 30);
    expect(C.spawned).toBe(false);
    expect(C.time).toBe(126);
    run(s, 40);
    expect(C.spawned).toBe(true);
    C.time = 9.5;
    const out = run(s, 60 * 3);
    // Three seconds take the clock from 9.5 to 6.5, past 9, 8 and 7, with one tick for each.
    expect(out.filter((e) => e === 'tick')).toHaveLength(3);
  });

  it('a late frame runs at most 4 ticks in one step', () => {
    const s = shell();
    // A full second of backlog is worth seven ticks of 0.135 s. Four are run, using 0.54 s, and
    // the rest, about 0.48 s, stays in acc.
    s.acc = 1;
    const before = s.L!.g.slice();
    update(s, DTF, () => -1, []);
    expect(s.acc).toBeCloseTo(1 + DTF - 4 * 0.135, 9);
    void before;
  });

  it('time running out blows the hero up, counts a life after 2.2 s and restarts; the last life loses', () => {
    const s = shell();
    run(s, 70);
    const C = s.L!;
    // Less than one step is left, so the next update ends the time.
    C.time = 0.01;
    run(s, 1);
    expect(C.alive).toBe(false);
    expect(C.why).toBe('time');
    expect(run(s, 120)).toContain('die');
    // These steps bring the wait since the death to 130, about 2.17 s and just short of 2.2; the
    // next three cross it.
    expect(run(s, 10)).not.toContain('restart');
    expect(run(s, 3)).toContain('restart');
    expect(C.lives).toBe(2);
    // One life and an almost finished wait replace another two seconds of steps.
    C.lives = 1;
    C.deadT = 0.01;
    expect(run(s, 1)).toContain('lose');
  });

  it('after the exit the time left turns into points, one a step, then the win card is due once', () => {
    const s = shell();
    const C = s.L!;
    run(s, 70);
    C.won = true;
    C.time = 40;
    C.wonT = 0;
    const score = C.score;
    const out = run(s, 24 + 60 + 60);
    expect(C.time).toBe(0);
    expect(C.score - score).toBe(60);
    // The run goes on well after the time has reached zero, which would reveal a second event.
    expect(out.filter((e) => e === 'winDue')).toHaveLength(1);
  });

  it('a stale win timer does nothing over a new cave, and waits through a pause', () => {
    const s = shell();
    const C = s.L!;
    C.won = true;
    C.shown = true;
    s.state = 'pause';
    expect(winDue(s, C)).toBe('later');
    // The mark is taken back during a pause, so the card does not count as shown before anyone has
    // seen it.
    expect(C.shown).toBe(false);
    // The shell now holds another cave, so the timer's C is out of date even though the level is
    // the same.
    startCave(s, 1);
    expect(winDue(s, C)).toBe('drop');
  });

  it('stars: one, one more for 1.4 × the quota, one more for 35 % of the time left', () => {
    const s = shell();
    const C = s.L!;
    C.quota = 5;
    C.timeMax = 100;
    // The second star needs 5 × 1.4 = 7 crystals, so 6 fall just short and 7 are exactly enough.
    // The third sits on its limit in the same way, at 34 and 35 of 100 s.
    C.got = 6;
    C.timeLeftAtExit = 34;
    expect(starsOf(C)).toBe(1);
    C.got = 7;
    expect(starsOf(C)).toBe(2);
    C.timeLeftAtExit = 35;
    expect(starsOf(C)).toBe(3);
  });

  it('the level list and the 60 ms guard', () => {
    // The list grows in fives from 20, and a top level that is itself a multiple of five already
    // brings the next five.
    expect([1, 19, 20, 24, 25].map(levelCount)).toEqual([20, 20, 25, 25, 30]);
    const t = new Map<string, number>();
    expect(guard('gem', 0, t)).toBe(true);
    // Each name has its own clock, so 'dig' passes at 59. The refused call does not restart the
    // wait, or 'gem' would fail at 60.
    expect(guard('gem', 59, t)).toBe(false);
    expect(guard('dig', 59, t)).toBe(true);
    expect(guard('gem', 60, t)).toBe(true);
  });

  it('the restart after a death is the same cave', () => {
    const s = shell(4);
    const a = Array.from(s.L!.g);
    startCave(s, 4, 2);
    expect(Array.from(s.L!.g)).toEqual(a);
    expect(s.L!.lives).toBe(2);
    void ROCK;
  });
});

describe('the stored record', () => {
  afterEach(removeStorage);
  const fresh = { max: 1, stars: {}, best: {}, snd: true };

  it.each([
    ['missing', null, fresh],
    ['unparsable', '{', fresh],
    ['no max: ignored whole', '{"snd":false}', fresh],
    ['a text max', '{"max":"5","snd":false}', { ...fresh, snd: false }],
    ['max out of range', '{"max":10000}', fresh],
    ['stars and best not records', '{"max":3,"stars":5,"best":"x"}', { ...fresh, max: 3 }],
    [
      'bad entries dropped',
      '{"max":3,"stars":{"1":3,"2":7,"x":1},"best":{"1":120,"2":-4,"3":1.5}}',
      { ...fresh, max: 3, stars: { '1': 3 }, best: { '1': 120 } },
    ],
  ])('%s', (_n, text, want) => {
    const st = installStorage();
    // null means nothing is stored at all, which is a different case from broken text.
    if (text != null) st.set(SKEY, text);
    // A bad field falls back to its own default while the others are kept; without max the whole
    // record goes, the sound switch included.
    expect(loadSave()).toEqual(want);
  });

  it('a win keeps the best stars and points and never lowers max', () => {
    const s = shell(2);
    const C = s.L!;
    // A win worse than the stored one: no crystals and no time left give one star, and 50 points
    // are below 90. recordWin changes d in place, so d itself is compared.
    C.got = 0;
    C.score = 50;
    C.timeLeftAtExit = 0;
    const d = { max: 7, stars: { '2': 3 }, best: { '2': 90 }, snd: true };
    expect(recordWin(d, C)).toBe(1);
    expect(d).toEqual({ max: 7, stars: { '2': 3 }, best: { '2': 90 }, snd: true });
  });
});
