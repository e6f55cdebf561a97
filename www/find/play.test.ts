/*
 * Plays levels without a page: `update` is run in steps of DT, `tap` gets window positions, and
 * the tests read the event list and the game record. The first group covers choosing, stars and
 * the result card, the second a picture that falls and is mended or left to the police. Both
 * helpers that run time add to the event array they are given, so events from taps and steps can
 * be checked in one order. The random source is shared by all tests, so they ask the level which
 * picture is correct or fallen.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { computeLayout } from './layout.ts';
import { DT, frameRect, newGame, starsFor, startLevel, tap, toMenu, update, TEXT, type Ev, type Game } from './play.ts';

const lay = computeLayout(1280, 720, { t: 0, b: 0 });
const rnd = mulberry32(7);

/**
 * Without `ev` each call returns a fresh array, so a test sees only the events of those steps.
 */
function steps(g: Game, n: number, ev: Ev[] = []): Ev[] {
  for (let i = 0; i < n; i++) update(g, DT, lay, rnd, ev);
  return ev;
}

/** A level with one fall due at 1.5 s. */
function withFall(n = 10): Game {
  const g = newGame(rnd);
  startLevel(g, n, rnd, 1);
  // Replaced after the start, while `nextFall` is still 0, so this is the one fall of the level
  // whatever `makeLevel` planned.
  g.L!.fallAt = [1.5];
  return g;
}

/** Runs until some picture lies on the floor. */
function untilDown(g: Game, ev: Ev[] = []): number {
  // 600 steps are 10 s; the fall at 1.5 s, 0.55 s of wobble and 0.45 s of dropping need about 2.5
  // s. `fallI` is tested first because it is -1 until then.
  for (let i = 0; i < 600; i++) {
    steps(g, 1, ev);
    if (g.L!.fallI >= 0 && g.L!.st[g.L!.fallI].s === 'down') return g.L!.fallI;
  }
  throw new Error('nothing fell');
}

const centre = (g: Game, i: number) => {
  // `frameRect` includes the drop, so for a fallen picture this is its centre on the floor.
  const r = frameRect(g, lay, i);
  return [r.x + r.w / 2, r.y + r.h / 2] as const;
};

describe('a level', () => {
  it('starts in play with the opening bubble, and the menu clears it all', () => {
    const g = newGame(rnd);
    startLevel(g, 1, rnd);
    expect(g.state).toBe('play');
    expect(g.bubble?.text).toBe(TEXT.start);
    toMenu(g);
    expect(g).toMatchObject({
      state: 'menu',
      L: null,
      fx: { particles: [] },
      confetti: { particles: [] },
      police: null,
      bubble: null,
    });
  });

  it('nothing ever falls on levels 1 and 2', () => {
    for (const n of [1, 2]) {
      const g = newGame(rnd);
      startLevel(g, n, rnd);
      expect(steps(g, 60 * 20)).not.toContain('creak');
    }
  });

  // The limits are strict: 359 steps still earn three stars, while 360, exactly 6 s, earn two.
  it.each([
    [354, 3],
    [359, 3],
    [360, 2],
    [719, 2],
    [720, 1],
  ])('a choice after %i steps gives %i stars', (n, s) => expect(starsFor(n)).toBe(s));

  it('counts its time in whole steps, so 360 steps is 6.0 s exactly', () => {
    const g = newGame(rnd);
    startLevel(g, 1, rnd);
    steps(g, 360);
    expect(g.L!.t).toBe(6);
    expect(g.L!.steps).toBe(360);
  });

  it('a right pick glows green, throws confetti and shows the win card 1.6 s later', () => {
    const g = newGame(rnd);
    startLevel(g, 1, rnd);
    const ev: Ev[] = [];
    tap(g, lay, ...centre(g, g.L!.correct), ev);
    expect(ev).toEqual(['win']);
    expect(g.L!.st[g.L!.correct]).toMatchObject({ glow: '#51cf66', mood: 'happy' });
    expect(g.confetti.particles).toHaveLength(60);
    // The card waits until the time since the choice exceeds 1.6 s. 96 steps only reach it, the
    // 97th passes it, and `shown` then prevents a second card.
    expect(steps(g, 96)).not.toContain('showWin');
    expect(steps(g, 1)).toEqual(['showWin']);
    expect(steps(g, 200)).not.toContain('showWin');
  });

  it('a wrong pick is crossed, the right one glows, and taps after the choice are ignored', () => {
    const g = newGame(rnd);
    startLevel(g, 1, rnd);
    const wrong = (g.L!.correct + 1) % 3;
    const ev: Ev[] = [];
    tap(g, lay, ...centre(g, wrong), ev);
    tap(g, lay, ...centre(g, g.L!.correct), ev);
    expect(ev).toEqual(['wrong']);
    expect(g.L!.st[wrong]).toMatchObject({ glow: '#fa5252', mark: 'x', mood: 'sad' });
    expect(g.L!.st[g.L!.correct].glow).toBe('#51cf66');
    expect(steps(g, 97)).toContain('showWrong');
  });

  it('a tap on the wall between pictures chooses nothing', () => {
    const g = newGame(rnd);
    startLevel(g, 1, rnd);
    const ev: Ev[] = [];
    tap(g, lay, 5, 5, ev);
    expect(ev).toEqual([]);
    expect(g.L!.res).toBeNull();
  });
});

describe('a fallen picture', () => {
  it('wobbles, falls with a crash and a shake, and lies cracked on the floor', () => {
    const g = withFall();
    // The creak comes at step 90, when the level time reaches 1.5 s; one step more is far too
    // early for the pop.
    const ev = steps(g, 91);
    expect(ev).toEqual(['creak']);
    const i = untilDown(g, ev);
    expect(ev).toEqual(['creak', 'pop', 'crash']);
    // The crash sets 0.45 and the same update already takes off one step, leaving about 0.433.
    expect(g.shake).toBeGreaterThan(0.4);
    expect(g.bubble?.text).toBe(TEXT.fell);
    expect(g.L!.st[i].cracked).toBe(true);
    const f = lay.frames[i];
    expect(g.L!.st[i].dy).toBeCloseTo(lay.floorY - 6 - (f.y + f.h), 6);
  });

  it('29 px below it lifts it; a tap on another picture only hints', () => {
    const g = withFall();
    const i = untilDown(g);
    const other = (i + 1) % 3;
    const ev: Ev[] = [];
    tap(g, lay, ...centre(g, other), ev);
    expect(ev).toEqual(['nope']);
    expect(g.bubble?.text).toBe(TEXT.liftFirst);
    expect(g.L!.res).toBeNull();
    const r = frameRect(g, lay, i);
    // The reach below a fallen picture is 30 px, exclusive, so 29 is just inside.
    tap(g, lay, r.x + r.w / 2, r.y + r.h + 29, ev);
    expect(ev).toEqual(['nope', 'lift']);
    expect(g.L!.st[i].s).toBe('lifting');
  });

  it('taps while it is being lifted only hint; hammering straightens it and it turns ok with the fixed sound', () => {
    const g = withFall();
    const i = untilDown(g);
    const L = g.L!;
    const ev: Ev[] = [];
    tap(g, lay, ...centre(g, i), ev);
    tap(g, lay, ...centre(g, i), ev);
    expect(ev).toEqual(['lift', 'nope']);
    expect(g.bubble?.text).toBe(TEXT.nail);
    // Lifting takes 0.45 s; 28 steps are about 0.467 s, enough to reach 'crooked', the one state
    // that accepts the hammer.
    steps(g, 28);
    expect(L.st[i].s).toBe('crooked');
    const f = lay.frames[i];
    // Up to 60 px above the frame still hammers.
    for (let k = 0; k < L.taps; k++) tap(g, lay, f.x + f.w / 2, f.y - 59, ev);
    expect(ev.filter((e) => e === 'hammer')).toHaveLength(L.taps);
    expect(L.st[i].s).toBe('straight');
    const after = steps(g, 22);
    expect(after).toContain('fixed');
    expect(L.st[i]).toMatchObject({ s: 'ok', rot: 0, cracked: false });
    expect(L.fallI).toBe(-1);
  });

  it('left alone, the siren warns once at 2.2 s and the police come when the time runs out', () => {
    const g = withFall();
    const ev: Ev[] = [];
    for (let i = 0; i < 60 * 12 && g.state === 'play'; i++) steps(g, 1, ev);
    // With 7 s to mend, the time left crosses 2.2 s at about 6.3 s of level time.
    expect(ev.filter((e) => e === 'siren1')).toHaveLength(1);
    expect(ev.at(-1)).toBe('siren');
    expect(g.state).toBe('police');
    // Fall at 1.5 s, 7 s to mend it on level 10.
    expect(g.L!.t).toBeCloseTo(8.5, 1);
    // 3.2 s are 192 steps, so 191 must stay silent; the two steps after that leave room for
    // rounding in the summed time.
    expect(steps(g, 191)).not.toContain('showPolice');
    expect(steps(g, 2)).toEqual(['showPolice']);
  });

  it('one hammer tap short when the time runs out: the police', () => {
    const g = withFall(10);
    const i = untilDown(g);
    const ev: Ev[] = [];
    tap(g, lay, ...centre(g, i), ev);
    steps(g, 28);
    const f = lay.frames[i];
    // One tap short keeps the picture 'crooked', which still counts as unmended when the time runs
    // out.
    for (let k = 0; k < g.L!.taps - 1; k++) tap(g, lay, f.x + f.w / 2, f.y - 14, ev);
    steps(g, 60 * 10, ev);
    expect(g.state).toBe('police');
  });

  it('time running out while it straightens: no police, it turns ok', () => {
    const g = withFall(10);
    const i = untilDown(g);
    const L = g.L!;
    tap(g, lay, ...centre(g, i), []);
    steps(g, 28);
    const f = lay.frames[i];
    // 0.05 s is gone in about three steps, while straightening takes 0.35 s, so the time runs out
    // midway. `update` spares a picture that is 'straight', and the 30 steps cover the rest of the
    // move.
    L.fixLeft = 0.05;
    for (let k = 0; k < L.taps; k++) tap(g, lay, f.x + f.w / 2, f.y - 14, []);
    const ev = steps(g, 30);
    expect(ev).not.toContain('siren');
    expect(g.state).toBe('play');
    expect(L.st[i].s).toBe('ok');
  });
});
