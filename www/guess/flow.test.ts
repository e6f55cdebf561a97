/*
 * Plays the level flow through its public methods and checks what the room was told and when. The
 * first group of tests drives it with a hand-moved clock, which makes delays exact to the
 * millisecond; the second runs it on the real game clock in frames. A fake room records each call,
 * and the tests read its records after advancing time. Both setups boot the game first, since a
 * button press counts for nothing until a card is shown.
 */
import { describe, expect, it } from 'vitest';
import { genLevel } from './core.ts';
import { gameTimer } from '../../platform/loop.ts';
import { CLOSED_LABEL, clockTimers, Game, type CardData, type MirrorLabel, type Room, type Timers } from './flow.ts';
import type { Save } from './record.ts';

/** Timers on a clock the test moves. */
class Clock implements Timers {
  /**
   * Milliseconds; moves in `run` alone, so time stands still between the steps of a test.
   */
  now = 0;
  private next = 1;
  /**
   * Timers still waiting, by id. Fired and cleared ones leave the map, so its size tells whether
   * anything is pending.
   */
  private q = new Map<number, { at: number; fn: () => void }>();
  set(fn: () => void, ms: number): number {
    const id = this.next++;
    this.q.set(id, { at: this.now + ms, fn });
    return id;
  }
  clear(id: number): void {
    this.q.delete(id);
  }
  /**
   * Fires what falls due within the next `ms`, in order of time. The search starts afresh after
   * each call, so a timer set by a callback also fires in the same run if it is due before the
   * end.
   */
  run(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let first: [number, { at: number; fn: () => void }] | null = null;
      // The strict comparison keeps the earlier entry on a tie, so timers due at the same moment
      // fire in the order they were set.
      for (const e of this.q) if (e[1].at <= end && (!first || e[1].at < first[1].at)) first = e;
      if (!first) break;
      this.q.delete(first[0]);
      // The clock shows the due time during the callback, so a delay started there counts from
      // that moment: in `run(2000)` a 500 ms timer that sets a 1300 ms one fires it at 1800.
      this.now = first[1].at;
      first[1].fn();
    }
    this.now = end;
  }
  get size(): number {
    return this.q.size;
  }
}

/** A room that keeps what it was last told. */
class FakeRoom implements Room {
  /**
   * Each show or hide in order, with null for a hide; the last entry is the present state.
   */
  cards: (CardData | null)[] = [];
  curtainOn = false;
  labels: MirrorLabel[] = [];
  marks: Record<number, string> = {};
  sounds: string[] = [];
  audios = 0;
  confettis: number[] = [];
  saved: Save[] = [];
  levels: number[] = [];
  /**
   * A new level hangs new pictures, so the old marks go with it. The tests rely on this to spot a
   * mark that arrives late.
   */
  level(L: { n: number }): void {
    this.levels.push(L.n);
    this.marks = {};
  }
  setCurtain(on: boolean): void {
    this.curtainOn = on;
  }
  label(l: MirrorLabel): void {
    this.labels.push(l);
  }
  mark(i: number, cls: string): void {
    this.marks[i] = cls;
  }
  showCard(c: CardData): void {
    this.cards.push(c);
  }
  hideCard(): void {
    this.cards.push(null);
  }
  sfx(name: string): void {
    this.sounds.push(name);
  }
  audio(): void {
    this.audios++;
  }
  confetti(i: number): void {
    this.confettis.push(i);
  }
  /**
   * A copy, because the flow passes the same save object that it goes on changing; a kept
   * reference would show later results in earlier entries.
   */
  save(D: Save): void {
    this.saved.push(structuredClone(D));
  }
  get shownCard(): CardData | null {
    return this.cards.at(-1) ?? null;
  }
}

/**
 * The default save is built anew for each call, so a win in one test cannot raise the level in
 * another.
 */
function setup(D: Save = { lvl: 1, stars: {} }) {
  const room = new FakeRoom();
  const clock = new Clock();
  const g = new Game(D, room, clock);
  g.boot();
  return { g, room, clock };
}

const right = (g: Game) => g.L.pics.findIndex((p) => p.ok);
/**
 * The first picture that does not match; which one it is makes no difference to the flow.
 */
const wrong = (g: Game) => g.L.pics.findIndex((p) => !p.ok);

describe('level flow', () => {
  it('starts on the menu over the current level; "Играть" starts it', () => {
    const { g, room } = setup({ lvl: 3, stars: {} });
    expect(room.levels).toEqual([3]);
    expect(room.shownCard).toEqual({ kind: 'menu', lvl: 3 });
    g.press('play');
    expect(room.shownCard).toBeNull();
    expect(room.audios).toBe(1);
    expect(room.labels.at(-1)).toEqual({
      top: 'Это ты — Вирата!',
      sub: 'Найди картину, где человечек чуть-чуть похож на тебя',
      peek: false,
    });
  });

  it('a right first pick on level 1: green frame, others dimmed, confetti, 3 stars stored, the win card 1.1 s later', () => {
    const { g, room, clock } = setup();
    g.press('play');
    expect(room.labels.at(-1)!.sub).toBe('Найди картину, где нарисован ты');
    const i = right(g);
    g.choose(i);
    // Expects a mark on all three pictures, with 'ok' at the picked one and 'dim' at the other
    // two.
    expect(room.marks).toEqual(Object.fromEntries([0, 1, 2].map((j) => [j, j === i ? 'ok' : 'dim'])));
    expect(room.sounds.at(-1)).toBe('ok');
    expect(room.confettis).toEqual([i]);
    expect(room.saved).toEqual([{ lvl: 2, stars: { 1: 3 } }]);
    // One millisecond short of the delay and then the last one, which pins the time from both
    // sides.
    clock.run(1099);
    expect(room.shownCard).toBeNull();
    clock.run(1);
    expect(room.shownCard).toEqual({ kind: 'win', n: 1, stars: 3, exact: true, same: expect.any(Array) });
    // Later presses on the frames count for nothing.
    g.choose(wrong(g));
    expect(room.saved).toHaveLength(1);
  });

  it('a wrong pick: the cross, the right frame green 0.5 s later, the wrong card 1.3 s after; the retry keeps the mistake', () => {
    const { g, room, clock } = setup({ lvl: 4, stars: {} });
    g.press('play');
    const first = g.L;
    const i = wrong(g);
    g.choose(i);
    expect(room.marks).toEqual({ [i]: 'bad' });
    expect(room.sounds.at(-1)).toBe('bad');
    // The second pick is a right one, yet it neither saves nor changes the marks: the level is
    // already decided.
    g.choose(right(g));
    expect(room.saved).toEqual([]);
    clock.run(499);
    expect(room.marks[right(g)]).toBeUndefined();
    clock.run(1);
    expect(room.marks[right(g)]).toBe('ok');
    // These 1300 ms start at the reveal, not at the pick, so the card comes 1800 ms after the
    // press.
    clock.run(1299);
    expect(room.shownCard).toBeNull();
    clock.run(1);
    expect(room.shownCard).toMatchObject({ kind: 'wrong', n: 4 });
    g.press('again');
    expect(g.attempt).toBe(1);
    // The retry draws the level from attempt number 1, which gives other pictures; the same level
    // and attempt give the same ones.
    expect(g.L.pics).toEqual(genLevel(4, 1).pics);
    expect(g.L.pics).not.toEqual(first.pics);
    g.choose(right(g));
    expect(room.saved.at(-1)).toEqual({ lvl: 5, stars: { 4: 1 } });
    clock.run(1100);
    expect(room.shownCard).toMatchObject({ kind: 'win', stars: 1 });
    // "Ещё раз" replays the first attempt with a clean series.
    g.press('again');
    expect(g.L.pics).toEqual(first.pics);
    expect([g.attempt, g.mistakes, g.peeks]).toEqual([0, 0, 0]);
  });

  // Half seconds are announced rounded up, 7500 ms as 8 and 6500 ms as 7, and levels 19 and 30
  // have the same look time.
  it.each([
    [7, 8000, 8],
    [8, 7500, 8],
    [10, 6500, 7],
    [19, 2000, 2],
    [30, 2000, 2],
  ])('level %i closes the mirror after %i ms, announcing %i s', (n, ms, s) => {
    const { g, room, clock } = setup({ lvl: n, stars: {} });
    g.press('play');
    expect(room.labels.at(-1)!.sub).toBe(`Запомни себя! Зеркало закроется через ${s} сек.`);
    clock.run(ms - 1);
    expect(room.curtainOn).toBe(false);
    clock.run(1);
    expect(room.curtainOn).toBe(true);
    expect(room.sounds.at(-1)).toBe('curtain');
    expect(room.labels.at(-1)).toEqual(CLOSED_LABEL);
  });

  it('a pick before the memory time ends keeps the mirror open', () => {
    const { g, room, clock } = setup({ lvl: 9, stars: {} });
    g.press('play');
    g.choose(wrong(g));
    // Far beyond the look time, so a closing that was still pending would have shown up.
    clock.run(20000);
    expect(room.curtainOn).toBe(false);
    expect(room.sounds).not.toContain('curtain');
  });

  it('each peek opens the mirror for 1.5 s from its own press, and costs a star', () => {
    const { g, room, clock } = setup({ lvl: 19, stars: {} });
    g.press('play');
    // Level 19 has a look time of 2000 ms, so the mirror has just closed. The peeks then run from
    // 2000 to 3500 and from 4000 to 5500.
    clock.run(2000);
    g.peek();
    expect(room.curtainOn).toBe(false);
    clock.run(1500);
    expect(room.curtainOn).toBe(true);
    clock.run(500);
    g.peek();
    clock.run(1000);
    expect(room.curtainOn).toBe(false);
    clock.run(500);
    expect(room.curtainOn).toBe(true);
    // One for 'play' and one for each of the two peeks.
    expect(room.audios).toBe(3);
    g.choose(right(g));
    // Two peeks and no mistake still leave 2 stars.
    expect(room.saved.at(-1)!.stars[19]).toBe(2);
  });

  it.each([
    ['a right pick', (g: Game) => g.choose(right(g))],
    ['a wrong pick', (g: Game) => g.choose(wrong(g))],
    ['a peek', (g: Game) => g.peek()],
  ])('"☰" right after %s, then "Играть": no old card, and the new mirror stays as it sets it', (_name, act) => {
    const { g, room, clock } = setup({ lvl: 7, stars: {} });
    g.press('play');
    clock.run(8000);
    act(g);
    g.menuButton();
    expect(room.shownCard).toMatchObject({ kind: 'menu' });
    // Shorter than what any of the three actions leaves waiting (1100, 500 and 1500 ms), so an old
    // timer that survived would go off inside the new level.
    clock.run(200);
    g.press('play');
    // Nothing of the old level comes: no card, no reveal, no closing before the new level's own time
    // (level 8 after the win: 7.5 s).
    const ms = g.L.memory * 1000;
    // The look time was read after 'play', since a right pick has moved the player from level 7 to
    // 8.
    clock.run(ms - 1);
    expect(room.cards.at(-1)).toBeNull();
    expect(room.curtainOn).toBe(false);
    expect(room.marks).toEqual({});
    clock.run(1);
    expect(room.curtainOn).toBe(true);
    clock.run(5000);
    expect(room.cards.at(-1)).toBeNull();
  });

  it('a stale peek does not close the mirror of a level below 7 started from the level list', () => {
    const { g, room, clock } = setup({ lvl: 8, stars: {} });
    g.press('play');
    clock.run(7500);
    g.peek();
    g.menuButton();
    g.press('lvls');
    expect(room.shownCard).toMatchObject({ kind: 'levels', lvl: 8 });
    // Level 2 has no look time and sets no closing of its own, so a closed curtain here could come
    // from nothing but the old peek.
    g.press(2);
    clock.run(60000);
    expect(room.curtainOn).toBe(false);
    expect(clock.size).toBe(0);
  });

  it('a level button beyond the open levels, or a button the card lacks, does nothing', () => {
    const { g, room } = setup({ lvl: 3, stars: {} });
    g.press('lvls');
    // With level 3 open, 4 is too high and 0 too low, and the level list has no 'next' button.
    g.press(4);
    g.press(0);
    g.press('next');
    expect(room.shownCard).toMatchObject({ kind: 'levels' });
    g.press(3);
    expect(room.shownCard).toBeNull();
    expect(g.L.n).toBe(3);
  });

  it('"Дальше" starts the next level; the win card lists the shared traits of a figure that is not the player', () => {
    const { g, room, clock } = setup({ lvl: 2, stars: {} });
    g.press('play');
    g.choose(right(g));
    clock.run(1100);
    const c = room.shownCard as Extract<CardData, { kind: 'win' }>;
    expect(c.exact).toBe(false);
    // Eight of the nine traits are shared, so `exact` is false.
    expect(c.same).toHaveLength(8);
    g.press('next');
    expect(g.L.n).toBe(3);
    // From 'play' and 'next'; picking a picture sounds 'ok' instead.
    expect(room.sounds.filter((s) => s === 'click')).toHaveLength(2);
  });
});

describe('on the game clock the page steps by its frames', () => {
  /** The flow over a game clock; `play(s)` steps it by frames of 1/60 s, as a shown page does. */
  function onClock(lvl: number) {
    const room = new FakeRoom();
    const clock = gameTimer();
    const g = new Game({ lvl, stars: {} }, room, clockTimers(clock));
    g.boot();
    g.press('play');
    const play = (s: number) => {
      // Whole frames, as the page would step them: `play(0.1)` is 6 steps.
      for (let i = 0; i < Math.round(s * 60); i++) clock.step(1 / 60);
    };
    return { g, room, play };
  }

  it('the mirror closes after its look time of frames', () => {
    const { g, room, play } = onClock(7);
    // Checked 0.05 s before and after the due time, not to the millisecond, because a delay on
    // this clock ends on a frame.
    play(g.L.memory - 0.05);
    expect(room.curtainOn).toBe(false);
    play(0.1);
    expect(room.curtainOn).toBe(true);
    expect(room.labels.at(-1)).toEqual(CLOSED_LABEL);
  });

  it('a peek shows the mirror for 1.5 s of frames; a pick cancels the closing alone, the card still comes', () => {
    const { g, room, play } = onClock(12);
    play(g.L.memory + 0.1);
    g.peek();
    play(1.45);
    expect(room.curtainOn).toBe(false);
    play(0.1);
    expect(room.curtainOn).toBe(true);

    // A fresh game whose pick comes during the look time. The 20 s cover both the 8 s closing,
    // which must not happen, and the win card, which must.
    const next = onClock(7);
    next.g.choose(right(next.g));
    next.play(20);
    expect(next.room.sounds).not.toContain('curtain');
    expect(next.room.shownCard).toMatchObject({ kind: 'win', n: 7 });
  });
});
