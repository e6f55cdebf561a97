// Find me played through the real page: Enter starts level 1 and the player speaks; the right
// picture chosen by its key wins with three stars and is stored, and the menu then offers a fresh
// start; a wrong picture loses; on level 10 a fallen picture is lifted and nailed back by keys,
// and a fall left alone brings the police and their card; a resize mid-level keeps the level.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot } from './fixture.ts';
import { mulberry32 } from '../platform/random.ts';
import { makeLevel } from '../www/find/people.ts';

// The page's first random draw is the level's salt (nothing draws before the level starts).
const levelFor = (n: number, seed: number) => makeLevel(n, Math.floor(mulberry32(seed)() * 1e6));

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('find-me'));

const saveLevel = (lvl: number) =>
  `localStorage.setItem('find-me', JSON.stringify({ lvl: ${lvl}, stars: {}, snd: true }));`;

describe('find me page', () => {
  it('a quick right pick wins three stars, is stored, and the menu then offers a fresh start', async ({ open }) => {
    const o = await open('/find/', { clock: true, seed: 11 });
    expect(await o.card()).toContain('Играть · уровень 1');
    expect(await o.card()).not.toContain('С начала');
    await shot(o.page, 'find-menu');
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(300);
    expect(await o.texts()).toContain('Кто тут похож на меня?');
    expect(await o.card()).toBe('');
    await shot(o.page, 'find-level1');
    const L = levelFor(1, 11);
    await o.page.keyboard.press(`Digit${L.correct + 1}`);
    await o.page.clock.runFor(1500);
    expect(await o.card()).toBe('');
    await o.page.clock.runFor(300);
    const card = await o.card();
    expect(card).toContain('Нашёл! Он похож на тебя! 🎉');
    expect(card).toContain(`На картине № ${L.correct + 1} мальчик похож на Вирату`);
    expect(await o.page.locator('#card .stars span:not(.off)').count()).toBe(3);
    expect(await stored(o.page)).toBe('{"lvl":2,"stars":{"1":3},"snd":true}');
    await shot(o.page, 'find-win');
    await o.page.click('#menu');
    expect(await o.card()).toContain('С начала');
    expect(await o.card()).toContain('Играть · уровень 2');
    expect(o.errors).toEqual([]);
  });

  it('a wrong pick loses and names the face features that differ', async ({ open }) => {
    const o = await open('/find/', { clock: true, seed: 5 });
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(200);
    const L = levelFor(1, 5);
    const wrong = (L.correct + 1) % 3;
    await o.page.keyboard.press(`Digit${wrong + 1}`);
    await o.page.clock.runFor(1800);
    const card = await o.card();
    expect(card).toContain('Он не похож на тебя! 😅');
    expect(card).toContain(`На картине № ${wrong + 1} другое лицо — отличается `);
    expect(card).toContain(`Правильная картина — № ${L.correct + 1}`);
    await shot(o.page, 'find-wrong');
    // A wrong pick stores nothing.
    expect(await stored(o.page)).toBeNull();
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(200);
    expect(await o.card()).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('on level 10 a fallen picture is lifted and nailed back by keys, through a resize', async ({ open }) => {
    const o = await open('/find/', { clock: true, seed: 3, init: saveLevel(10) });
    expect(await o.card()).toContain('Играть · уровень 10');
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(500);
    await o.page.setViewportSize({ width: 1000, height: 640 });
    await o.clearTexts();
    // One fall is due within 3.7 s; it wobbles 0.55 s and falls 0.45 s.
    for (let i = 0; i < 60 && !(await o.texts()).includes('👆 Подними'); i++) await o.page.clock.runFor(100);
    expect(await o.texts()).toContain('Скорее почини картину!');
    await shot(o.page, 'find-fallen');
    for (const d of [1, 2, 3]) await o.page.keyboard.press(`Digit${d}`);
    await o.page.clock.runFor(600);
    // Level 10 needs four hammer taps; the keys of the two other pictures only hint.
    for (let k = 0; k < 4; k++) for (const d of [1, 2, 3]) await o.page.keyboard.press(`Digit${d}`);
    await o.page.clock.runFor(600);
    expect(await o.texts()).toContain('Починил! Ура!');
    expect(await o.card()).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('a fall left alone brings the police and then their card', async ({ open }) => {
    const o = await open('/find/', { clock: true, seed: 8, init: saveLevel(10) });
    await o.page.keyboard.press('Enter');
    // Due by 3.7 s, 7 s to mend, the card 3.2 s after the police are called.
    for (let i = 0; i < 30 && !(await o.texts()).includes('🚔 Кто уронил картину?'); i++)
      await o.page.clock.runFor(500);
    expect(await o.texts()).toContain('🚔 Кто уронил картину?');
    await shot(o.page, 'find-police');
    for (let i = 0; i < 10 && !(await o.card()); i++) await o.page.clock.runFor(500);
    expect(await o.card()).toContain('🚔 Тебя забрали в полицейский участок!');
    await shot(o.page, 'find-police-card');
    await o.page.click('#again');
    await o.page.clock.runFor(200);
    expect(await o.card()).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('an Enter as the result card comes up, or held, presses none of its buttons', async ({ open }) => {
    const o = await open('/find/', { clock: true, seed: 11, eager: true });
    await o.page.clock.runFor(400);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(200);
    await o.page.keyboard.press(`Digit${levelFor(1, 11).correct + 1}`);
    await o.page.clock.runFor(1700);
    expect(await o.card()).toContain('Нашёл!');
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(400);
    expect(await o.card()).toContain('Нашёл!');
    // A held key's repeats are no press either.
    await o.page.keyboard.down('Enter');
    await o.page.keyboard.down('Enter');
    await o.page.keyboard.up('Enter');
    await o.page.keyboard.down('Enter');
    expect(await o.card()).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('a corrupted record gives the defaults, and the sound switch is stored', async ({ open }) => {
    const o = await open('/find/', { clock: true, init: `localStorage.setItem('find-me', '{"lvl":"9x","stars":7}');` });
    expect(await o.card()).toContain('Играть · уровень 1');
    await o.page.click('#snd');
    expect(await o.card()).toContain('🔇 Тихо');
    expect(JSON.parse((await stored(o.page))!)).toEqual({ lvl: 1, stars: {}, snd: false });
    expect(o.errors).toEqual([]);
  });
});
