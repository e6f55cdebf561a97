/*
 * These tests build a level from a fixed seed, change a few of its fields by hand and compare what
 * the view functions return. No canvas is needed, because those functions read only the level
 * record or a clock value. The cases sit mostly at the thresholds where a label, colour, arrow or
 * caption switches.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/random.ts';
import { arrowTargets, camera, cutFrame, doorLabel, hudView } from './view.ts';
import { hatch, newLevel, newCrim, WW, type Level } from './world.ts';

/**
 * Each call builds a new level, so a test may change it freely without touching the others.
 */
const level = (n = 1): Level => newLevel(n, mulberry32(3));

describe('HUD', () => {
  // The test is strict: exactly 25 is not yet low.
  it.each([
    [24.9, true],
    [25, false],
  ])('the fuel bar at %f is red: %s', (fuel, low) => {
    const S = level();
    S.rocket.fuel = fuel;
    expect(hudView(S).low).toBe(low);
  });

  it('caps the crystals at the goal, hides the criminals on level 1, a rocket per life', () => {
    const S = level();
    // The level 1 goal is 8 + 4 · 1 = 12, so 30 collected still reads 12/12.
    S.got = 30;
    S.lives = 2;
    const h = hudView(S);
    expect([h.lvl, h.gems, h.crimShown, h.lives]).toEqual(['Ур. 1', '💎 12/12', false, '🚀🚀']);
    S.lives = 0;
    expect(hudView(S).lives).toBe('');
    expect(hudView(level(4)).crim).toBe('👮 0/2');
  });

  it('changes its key only when a shown value does', () => {
    const S = level();
    const k = hudView(S).key;
    // The key holds the rounded fuel: 99.8 still gives 100, while 99.4 gives 99.
    S.rocket.fuel = 99.8;
    expect(hudView(S).key).toBe(k);
    S.rocket.fuel = 99.4;
    expect(hudView(S).key).not.toBe(k);
  });
});

describe('door label', () => {
  it('tells what the door will do', () => {
    const S = level();
    expect(doorLabel(S).label).toBe('Выйти');
    const h = hatch(S.ms);
    // One unit inside the 150 limit for the hatch.
    Object.assign(S.rocket, { x: h.x, y: h.y + 149 });
    expect(doorLabel(S)).toEqual({ label: 'В корабль', icon: '⭐', pulse: true });
    // The hero still counts as in the rocket here, so this also shows that the ship's inside is
    // looked at first.
    S.ms.inside = { ax: 0.12, face: 1, last: null, moving: false };
    expect(doorLabel(S).label).toBe('Вылет');
    S.ms.inside = null;
    S.hero.inR = false;
    expect(doorLabel(S).label).toBe('Войти');
  });
});

describe('edge arrow targets', () => {
  it('criminals not towed, the jails while towing, fuel below 30 in the rocket, the rocket on foot', () => {
    const S = level(4);
    const icons = () => arrowTargets(S).map((t) => t.icon);
    // Level 4 has floor(4 / 2) = 2 criminals, both free at the start.
    expect(icons()).toEqual(['🦹', '🦹']);
    S.crims[0].st = 'tow';
    S.rocket.tow = S.crims[0];
    S.rocket.fuel = 29;
    expect(icons()).toEqual(['🦹', '🚓', '⭐', '⛽']);
    // 30 is the first value without a fuel arrow.
    S.rocket.fuel = 30;
    S.rocket.tow = null;
    S.crims = [newCrim({ x: 1, y: 1 })];
    S.hero.inR = false;
    // Low fuel on foot must add no pump arrow, only the one to the rocket.
    S.rocket.fuel = 5;
    expect(icons()).toEqual(['🦹', '🚀']);
  });
});

describe('camera', () => {
  it('centres the player and keeps the view inside the world', () => {
    const S = level();
    // The rocket starts at (1840, 1605). At zoom 1.125 the 720 px height shows 640 world units, so
    // half of it is 320.
    expect(camera(S, 1280, 720, 720 / 640)).toEqual({ camX: 1840 - 640 / (720 / 640), camY: 1605 - 320 });
    Object.assign(S.rocket, { x: 50, y: 50 });
    expect(camera(S, 1280, 720, 720 / 640)).toEqual({ camX: 0, camY: 0 });
    Object.assign(S.rocket, { x: WW, y: 3000 });
    const c = camera(S, 1280, 720, 720 / 640);
    expect(c.camX).toBeCloseTo(WW - 1280 / (720 / 640));
    expect(c.camY).toBeCloseTo(3000 - 640);
  });
});

describe('jail cut-scene', () => {
  // Most times fall inside a caption's span. At 1.7 s the car is halfway between 1 and 2.4 s, so
  // halfway from 1.2 to 0.3: 0.75.
  it.each([
    [0.5, 'Посадка на Планете Полиции…', 1.2],
    [1.7, 'Едет полицейская машина 🚓', 0.75],
    [3.0, 'Сажаем преступника в машину', 0.3],
    [4.1, 'Везём в полицейский участок', 0.46],
    [5.5, 'В тюрьму! 🔒', 0.62],
    [6.5, 'Преступник пойман! +20 🪙', 0.62],
  ])('at %f s: %s, the car at %f', (t, caption, car) => {
    const f = cutFrame(t);
    expect(f.caption).toBe(caption);
    expect(f.car).toBeCloseTo(car);
  });

  it('lands the rocket in the first second, shows the pair to the car and into the station, the face from 5.2 s', () => {
    expect(cutFrame(0.5).lift).toBeCloseTo(0.5);
    expect(cutFrame(1.2).lift).toBe(0);
    expect([cutFrame(1.05).flame, cutFrame(1.15).flame]).toEqual([true, false]);
    // The pair appears at 1.1 s but stands at 0.16 until 1.2 s, then reaches 0.28 at 2.5 s.
    expect([cutFrame(1.0).walk, cutFrame(1.2).walk, cutFrame(2.5).walk]).toEqual([null, 0.16, 0.28]);
    expect([cutFrame(3).walk, cutFrame(5.1)!.walk, cutFrame(5.4).walk]).toEqual([null, expect.any(Number), null]);
    // 5.3 s is still part of the second walk, which ends at 0.74 there.
    expect(cutFrame(5.3).walk).toBeCloseTo(0.74);
    expect([cutFrame(5.1).face, cutFrame(5.2).face]).toEqual([false, true]);
  });
});
