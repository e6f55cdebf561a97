/*
 * Runs bouts without a page. The bout tests start from six fresh cars, overwrite the fields that
 * matter, then either step the clock by 1/120 s or call the end and ranking functions directly.
 * They read back the state, the queued events, the timer text or the result.
 */
import { describe, expect, it } from 'vitest';
import { endRound, newBout, ranking, resetRound, timerText, update, type Bout, type Controls } from './bout.ts';

const NAMES = ['Ты', 'Ржавчик', 'Болото', 'Розовый', 'Синяк', 'Лимон'];
const idle: Controls = { left: false, right: false, gas: false, brake: false, hb: false };
/**
 * Stands in for the random source, so the drivers' draws repeat: a draw from 0 to 1 gives 0.5, and
 * the under-0.2 choice of the player as victim is not taken.
 */
const mid = (a: number, b: number) => (a + b) / 2;

function bout(): Bout {
  const b = newBout(mid);
  resetRound(b, NAMES);
  return b;
}

const step = (b: Bout, secs: number, keys = idle) => {
  for (let i = 0; i < Math.round(secs * 120); i++) update(b, 1 / 120, keys);
};

describe('countdown', () => {
  it('shows 3, 2, 1 and ВПЕРЁД! at 0.2, 1.2, 2.2 and 3.2 s while nothing moves', () => {
    const b = bout();
    const start = b.cars.map((c) => [c.x, c.z]);
    const seen: [string, number][] = [];
    for (let i = 1; i <= 400; i++) {
      update(b, 1 / 120, { ...idle, gas: true });
      // Emptying the queue at every step records a message once, with the time of its step. The
      // countdown opens at 3.2, which rounds up to 4, so '3' appears after 0.2 s.
      for (const e of b.events.splice(0)) if (e.e === 'msg') seen.push([e.text, Math.round((i / 120) * 100) / 100]);
      if (i < 384) expect(b.cars.map((c) => [c.x, c.z])).toEqual(start);
      if (i <= 384 + 120) expect(timerText(b.timeLeft)).toBe('2:30');
    }
    expect(seen).toEqual([
      ['3', 0.2],
      ['2', 1.2],
      ['1', 2.2],
      ['ВПЕРЁД!', 3.2],
    ]);
  });

  it('keeps the timer at 2:30 through the first second after the start', () => {
    const b = bout();
    step(b, 3.2 + 0.99);
    expect(timerText(b.timeLeft)).toBe('2:30');
    step(b, 0.02);
    expect(timerText(b.timeLeft)).toBe('2:29');
  });
});

describe('end of a bout', () => {
  it('time up with another car ahead: lost, place by points', () => {
    const b = bout();
    b.cars[2].pts = 30;
    b.cars[0].pts = 10;
    b.countdown = 0;
    b.timeLeft = 0.001;
    update(b, 1 / 120, idle);
    expect(b.state).toBe('over');
    expect(b.result!.win).toBe(false);
    expect(b.result!.ranking.map((c) => c.i)).toEqual([2, 0, 1, 3, 4, 5]);
  });

  it.each([
    ['the last car running wins from any place', [0, 50, 40, 30, 20, 10], [1, 2, 3, 4, 5], true],
    ['a tie at the top goes to the player', [20, 20, 0, 0, 0, 0], [], true],
    ['the last two wrecking each other: lost', [0, 0, 0, 0, 0, 0], [0, 1, 2, 3, 4, 5], false],
  ])('%s', (_, pts, dead, win) => {
    const b = bout();
    b.countdown = 0;
    b.cars.forEach((c, k) => {
      c.pts = pts[k];
      c.dead = dead.includes(k);
    });
    // Judges the cars exactly as set, with no step in between. In the last case the player heads
    // the ranking on equal points, but being dead rules out the win.
    endRound(b);
    expect(b.result!.win).toBe(win);
  });

  it('cannot end during the countdown', () => {
    const b = bout();
    for (const c of b.cars.slice(1)) c.dead = true;
    // One running car ends a bout only once the 3.2 s countdown is spent; the further 0.3 s gets
    // past it.
    step(b, 3);
    expect(b.state).toBe('play');
    step(b, 0.3);
    expect(b.state).toBe('over');
  });

  it('ranks equal points in the order of the cars', () => {
    const b = bout();
    b.cars[3].pts = 5;
    b.cars[5].pts = 5;
    expect(ranking(b.cars).map((c) => c.i)).toEqual([3, 5, 0, 1, 2, 4]);
  });

  it('a paused bout takes no step', () => {
    const b = bout();
    step(b, 1);
    b.state = 'pause';
    // A paused update still advances t, but returns before the countdown.
    const cd = b.countdown;
    step(b, 5);
    expect(b.countdown).toBe(cd);
  });
});

it.each([
  [150, '2:30'],
  [149.01, '2:30'],
  [61, '1:01'],
  [9.5, '0:10'],
  [0, '0:00'],
  [-3, '0:00'],
])('timer at %d s reads %s', (s, text) => {
  expect(timerText(s)).toBe(text);
});
