/*
 * Checks the key, stick and pointer reading, then the screen state that wraps a level, with no
 * page or sound. The screen tests build a started level, push events straight into `show` or run
 * fixed steps through `update`, and read the resulting mode, banner, floating texts and clocks.
 * Calling `show` directly skips the level's own step, so its counters stay as built.
 */
import { describe, expect, it } from 'vitest';
import { readInput } from './input.ts';
import { DT, type GameEvent } from './rules.ts';
import { type Screen, newScreen, show, startLevel, update } from './screen.ts';

const held = (...codes: string[]) => new Set(codes);
const none = () => ({});

/**
 * The constant 0.5 replaces the default random source, so the level is built from the same draws
 * in every test.
 */
function playing(n = 0): Screen {
  const s = newScreen();
  startLevel(s, n, () => 0.5);
  return s;
}

describe('the step input', () => {
  it.each([
    [['ArrowRight'], 1, 0],
    [['KeyA'], -1, 0],
    [['ArrowDown', 'KeyD'], 1, 1],
    [['ArrowUp', 'KeyW'], 0, -1],
    [['ArrowLeft', 'ArrowRight'], 0, 0],
    [['KeyW', 'KeyS'], 0, 0],
  ])('keys %j give (%i, %i)', (codes, dx, dy) => {
    // Opposite keys cancel to 0, two keys for one direction still give 1, and y grows downwards.
    expect(readInput(held(...codes), null, false)).toEqual({ dx, dy, fire: false });
  });

  it('a stick past its dead zone replaces the keys', () => {
    expect(readInput(held('ArrowLeft'), { x: 0.5, y: 0.25 }, false)).toMatchObject({ dx: 0.5, dy: 0.25 });
  });

  it.each([['Space'], ['KeyX'], ['KeyJ']])('%s holds fire', (code) => {
    expect(readInput(held(code), null, false).fire).toBe(true);
  });

  it('a pointer on the fire button holds fire', () => {
    expect(readInput(held(), null, true).fire).toBe(true);
  });
});

describe('the screen around a level', () => {
  it('a level starts in play with its banner', () => {
    const s = playing(0);
    expect(s.state).toBe('play');
    expect(s.banner).toEqual({ text: 'Уровень 1: Ворота крепости', t: 2.2 });
    startLevel(s, 2);
    expect(s.banner?.text).toBe('Уровень 3: Башня Колючего');
  });

  it.each<[GameEvent, string | null, string | null, number]>([
    ['freeze', 'Замёрз!', null, 0.8],
    ['hurt', 'Ай!', null, 0.8],
    ['star', '★', null, 0.8],
    ['heal', '+♥', null, 0.9],
    ['free', 'Спасибо!', 'Друзей спасено: 0 из 2', 1.3],
    ['exitOpen', null, 'Все друзья свободны — беги к выходу!', 0],
    ['exitLocked', null, 'Сначала освободи всех друзей!', 0],
    ['key:r', null, 'Ключ: красный!', 0],
    ['key:y', null, 'Ключ: жёлтый!', 0],
    ['locked:b', null, 'Нужен синий ключ', 0],
  ])('%s shows pop %s and banner %s', (ev, popText, bannerText, popT) => {
    // `startLevel` leaves its own banner up, so it is cleared for the rows that expect none. The
    // cast keeps the compiler from narrowing the field to null for the later read.
    const s = playing(0);
    s.banner = null as Screen['banner'];
    show(s, ev);
    expect(s.fx.pops.map((p) => p.text)).toEqual(popText ? [popText] : []);
    if (popText) expect(s.fx.pops[0].t).toBe(popT);
    expect(s.banner?.text ?? null).toBe(bannerText);
  });

  // The hero stands at (4.5, 3.5): the default lift of 0.8 gives 2.7, and 0.9 gives 2.6.
  it('pops rise over the hero, 0.9 tiles up for the thanks', () => {
    const s = playing(0);
    show(s, 'hurt');
    show(s, 'free');
    expect(s.fx.pops.map((p) => [p.x, p.y])).toEqual([
      [4.5, 2.7],
      [4.5, 2.6],
    ]);
    expect(s.shake).toBe(0.3);
  });

  // Sixty steps make half a second: the pop rises 0.6 × 0.5 = 0.3 and the banner falls from 2.2 to
  // 1.7. The pop lives 0.8, so it is still there to measure.
  it('win and over set the mode; the world then stands while pops and banner age', () => {
    const s = playing(0);
    show(s, 'win');
    expect(s.state).toBe('won');
    show(s, 'hurt');
    const time = s.Sx!.time;
    const pop = s.fx.pops[0].y;
    for (let i = 0; i < 60; i++) update(s, DT, none);
    expect(s.Sx!.time).toBe(time);
    expect(s.fx.pops[0].y).toBeCloseTo(pop - 0.3);
    expect(s.banner?.t).toBeCloseTo(1.7);
    const o = playing(0);
    show(o, 'over');
    expect(o.state).toBe('over');
  });

  // Three seconds outlast the banner's 2.2, while `update` returns before stepping the level.
  it('behind the pause card the banner runs out, and the level stands', () => {
    const s = playing(0);
    s.state = 'pause';
    for (let i = 0; i < 120 * 3; i++) update(s, DT, none);
    expect(s.banner).toBeNull();
    expect(s.Sx!.time).toBe(0);
    expect(s.t).toBeCloseTo(3);
  });

  it('input is read once per step of play', () => {
    const s = playing(0);
    let reads = 0;
    for (let i = 0; i < 10; i++)
      update(s, DT, () => {
        reads++;
        return { dx: 1 };
      });
    expect(reads).toBe(10);
    expect(s.Sx!.P.x).toBeCloseTo(4.5 + 10 * DT * 4.2);
  });
});
