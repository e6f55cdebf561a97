// The kung-fu robot played through the real page: Enter starts in the garden, Escape pauses and the
// menu leaves the room frozen behind it; a jump at the start takes a lantern; running right reaches
// the bamboo grove and the vine leads up to the falls; a resize mid-play; standing by the falls'
// ninja until the hearts run out is a knock-out; on a phone the six buttons show only in play; placed
// in the tower with every lantern taken, two punches beat the tired Wizard and the win card follows.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot } from './fixture.ts';
import { ROOMS, key } from '../www/kungfu/rooms.ts';
import { mkBoss } from '../www/kungfu/world.ts';

/** Runs the clock in slices until a drawn text appears. */
async function until(o: { page: Page; texts(): Promise<string[]> }, text: string, ms: number): Promise<boolean> {
  for (let t = 0; t < ms; t += 250) {
    if ((await o.texts()).includes(text)) return true;
    await o.page.clock.runFor(250);
  }
  return (await o.texts()).includes(text);
}

/** The drawing surface's colour at a window point (the phone's device ratio is 2). */
async function px(page: Page, x: number, y: number, dpr = 2): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => [
      ...(document.getElementById('c') as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, 1, 1).data,
    ],
    [Math.round(x * dpr), Math.round(y * dpr)],
  );
}

describe('kung-fu robot page', () => {
  it('starts, pauses, takes a lantern, moves between rooms and is knocked out', async ({ open }) => {
    const o = await open('/kungfu/', { clock: true, seed: 5 });
    const { page } = o;
    await page.clock.runFor(300);
    expect(await o.card()).toContain('Кунг-фу Робот');
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await o.card()).toBe('');
    const texts = await o.texts();
    expect(texts).toContain('Сад сакуры');
    expect(texts).toContain('0 / 21');

    await page.keyboard.press('Escape');
    await page.clock.runFor(100);
    expect(await o.card()).toContain('Пауза');
    expect(await o.card()).toContain('Сад сакуры · фонариков 0 из 21');
    await page.click('#b2'); // "В меню"
    await page.clock.runFor(200);
    expect(await o.card()).toContain('Играть');
    expect((await shot(page, 'kungfu-menu-frozen')).colours).toBeGreaterThan(20);
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);

    // The start cell lies under a lantern: one jump takes it.
    await page.keyboard.press('Space');
    expect(await until(o, '1 / 21', 1500)).toBe(true);
    await page.clock.runFor(600);

    await page.keyboard.down('ArrowRight');
    expect(await until(o, 'Бамбуковая роща', 8000)).toBe(true);
    // Up and right together grab the vine as the robot reaches its column, then climb to the falls.
    await page.keyboard.down('ArrowUp');
    expect(await until(o, 'Водопад', 10000)).toBe(true);
    await page.keyboard.up('ArrowRight');
    await page.clock.runFor(800);
    await page.keyboard.up('ArrowUp');
    expect((await shot(page, 'kungfu-falls')).colours).toBeGreaterThan(20);

    await page.setViewportSize({ width: 900, height: 500 });
    await page.clock.runFor(500);
    expect((await shot(page, 'kungfu-resized')).colours).toBeGreaterThan(20);

    await o.clearTexts();
    expect(await until(o, 'Нокаут! Ещё раз!', 30000)).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('the garden ninja walks up, winds up and strikes; punches beat it', async ({ open }) => {
    const o = await open('/kungfu/', { clock: true, seed: 11 });
    const { page } = o;
    await page.clock.runFor(300);
    await page.keyboard.press('Enter');
    expect(await until(o, '!', 8000)).toBe(true);
    await page.clock.runFor(1000);
    expect((await shot(page, 'kungfu-ninja')).colours).toBeGreaterThan(20);
    // Walk at it punching until it is beaten.
    await page.keyboard.down('ArrowRight');
    let won = false;
    for (let i = 0; i < 40 && !won; i++) {
      await page.keyboard.press('KeyJ');
      await page.clock.runFor(300);
      won = (await o.texts()).includes('Победа!');
    }
    await page.keyboard.up('ArrowRight');
    const texts = await o.texts();
    expect(texts).toContain('Бам!');
    expect(won).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('a tiny landscape window keeps drawing', async ({ open }) => {
    const o = await open('/kungfu/', { clock: true, viewport: { width: 400, height: 50 } });
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(1000);
    const n = (await o.frames()).length;
    await o.page.clock.runFor(1000);
    expect((await o.frames()).length).toBeGreaterThan(n);
    expect(o.errors).toEqual([]);
  });

  it('on a phone the six buttons show only in play and ПРЫЖОК jumps', async ({ open }) => {
    const o = await open('/kungfu/', { clock: true, profile: 'phone', seed: 2 });
    const { page } = o;
    await page.clock.runFor(300);
    expect(await o.texts()).not.toContain('ПРЫЖОК');
    await page.tap('#b0');
    await page.clock.runFor(300);
    const texts = await o.texts();
    expect(texts).toContain('ПРЫЖОК');
    expect(texts).toContain('УДАР');
    // r = 0.075·390; the jump button's centre from the table.
    const r = 0.075 * 390;
    const b = 844 - 14 - 1.1 * r;
    const jump = { x: 390 - 14 - 4.2 * r, y: b + 0.1 * r };
    const [red, green] = await px(page, jump.x, jump.y);
    expect(green).toBeGreaterThan(red);
    expect(green).toBeGreaterThan(100);
    await page.touchscreen.tap(jump.x, jump.y);
    expect(await until(o, '1 / 21', 1500)).toBe(true);
    expect((await shot(page, 'kungfu-phone-play')).colours).toBeGreaterThan(20);
    await page.touchscreen.tap(370, 25); // the pause corner
    await page.clock.runFor(200);
    expect(await o.card()).toContain('Пауза');
    await page.clock.runFor(300);
    expect((await px(page, jump.x, jump.y))[1]).toBeLessThan(60);
    expect(o.errors).toEqual([]);
  });

  it('beats the Wizard with two punches and shows the win card 2600 ms later', async ({ open }) => {
    const o = await open('/kungfu/', { clock: true, seed: 7, init: 'window.__kungfuTest = true;' });
    const { page } = o;
    await page.clock.runFor(300);
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    const tower = ROOMS.findIndex((r) => r.boss);
    const lanterns = ROOMS.flatMap((r, id) =>
      r.map.flatMap((row, y) => [...row].flatMap((ch, x) => (ch === 'L' ? [key(id, x, y)] : []))),
    );
    // The Wizard landed and tired, two blows from the end, right in front of the robot.
    const boss = { ...mkBoss(), x: 20, y: 17, hp: 2, st: 'tired', tiredT: 60 };
    await page.evaluate(
      ([id, room, lanterns, boss]) => {
        type W = {
          G: { got: Set<string>; doorOpen: boolean; time: number; knocks: number };
          P: { x: number; y: number; vx: number; vy: number; face: number; climb: boolean };
          room: unknown;
          roomId: number;
          tiles: string[][];
          enemies: unknown[];
          fireballs: unknown[];
          boss: unknown;
          hooks: { dropStatic(): void };
        };
        const w = (window as unknown as { __kungfu: W }).__kungfu;
        for (const k of lanterns as string[]) w.G.got.add(k);
        Object.assign(w.G, { doorOpen: true, time: 83, knocks: 2 });
        const r = room as { map: readonly string[] };
        Object.assign(w, { roomId: id, room: r, tiles: r.map.map((row) => row.split('')), enemies: [], fireballs: [] });
        Object.assign(w, { boss });
        Object.assign(w.P, { x: 18.5, y: 17, vx: 0, vy: 0, face: 1, climb: false });
        w.hooks.dropStatic();
      },
      [tower, ROOMS[tower], lanterns, boss] as const,
    );
    await page.clock.runFor(300);
    expect(lanterns.length).toBe(21);
    expect(await o.texts()).toContain('21 / 21');

    await page.keyboard.press('KeyJ');
    await page.clock.runFor(500);
    expect(await o.texts()).toContain('-1'); // the first blow told
    expect(await o.texts()).not.toContain('Колдун побеждён!');
    await page.keyboard.press('KeyJ');
    expect(await until(o, 'Колдун побеждён!', 1000)).toBe(true);
    expect((await shot(page, 'kungfu-wizard-beaten')).colours).toBeGreaterThan(20);
    await page.clock.runFor(1800);
    expect(await o.card()).toBe(''); // not yet: the card comes 2600 ms after the win
    await page.clock.runFor(1000);
    const card = await o.card();
    expect(card).toContain('Победа!');
    expect(card).toContain('Кунг-фу Робот победил Колдуна!');
    expect(card).toContain('Время: 1:23 · нокаутов: 2');
    expect(card).toContain('Сыграть ещё');
    expect(card).toContain('В меню');
    expect((await shot(page, 'kungfu-win-card')).colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
  });
});
