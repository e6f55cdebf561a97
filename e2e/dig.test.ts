// The star digger played through the real page: the first level won along a scripted path (digs by
// X and Z, a monster trapped twice, the exit ladder after the last star), a pause and a resize on
// the way; every life lost to the monster and the level tried again; the phone's pad with two fingers.
import type { Page } from 'playwright-core';
import { cardText, clearTexts, describe, drawnTexts, expect, it, shot, PHONE } from './fixture.ts';
import { boardPlace, padButtons, PAD_R } from '../www/dig/layout.ts';
import { moved } from './input.ts';

// The texts the page draws on its canvas (HUD, banners), most recent last, after a few more frames.
async function drawn(page: Page, ms = 50): Promise<string[]> {
  await page.clock.runFor(ms);
  return drawnTexts(page);
}

/** The colour of the canvas at a page point. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ([x, y]) => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      const k = c.width / window.innerWidth;
      const d = c.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
      return [d[0], d[1], d[2]] as [number, number, number];
    },
    [x, y],
  );
}

/** Whether the brick of cell (x, y) is open: its upper left part shows the pale ground, not brick. */
async function holeAt(page: Page, x: number, y: number, touch = false): Promise<boolean> {
  const vp = page.viewportSize()!;
  const b = boardPlace(vp.width, vp.height, 0, touch);
  const [, , blue] = await pixel(page, b.ox + (x + 0.4) * b.cs, b.oy + (y + 0.3) * b.cs);
  // Brick #e9a07a has blue 122; the ground #fffdf6 has 246.
  return blue > 200;
}

const KEY = { u: 'ArrowUp', d: 'KeyS', l: 'KeyA', r: 'ArrowRight' } as const;

// The hero's way through level 1, found with the rules in Node: at each time (in game steps of
// 1/120 s from the level's start) the held direction changes, or a dig is pressed. A held key
// changes half a cell before the hero arrives, so a frame early or late changes nothing.
const PATH: [number, keyof typeof KEY | 'dl' | 'dr' | 'check' | 'none'][] = [
  [0, 'r'],
  [60, 'u'],
  [132, 'r'],
  [228, 'l'],
  [324, 'u'],
  [396, 'l'],
  [468, 'r'],
  [588, 'u'],
  [732, 'l'],
  [804, 'none'],
  // On row 2 with the monster coming up the ladder: a hole in its way, and over its head.
  [944, 'dr'],
  [1094, 'r'],
  [1154, 'd'],
  [1226, 'r'],
  [1578, 'u'],
  [1674, 'r'],
  [1698, 'l'],
  [1722, 'd'],
  [1842, 'r'],
  // At the right end of row 7: a hole to drop through, which the monster falls into after him.
  [1938, 'dl'],
  [1968, 'l'],
  [2058, 'check'],
  [2088, 'r'],
  [2158, 'l'],
  [2250, 'u'],
  [2394, 'l'],
  [2586, 'd'],
  [2658, 'r'],
  [2898, 'u'],
  [3186, 'l'],
  [3354, 'u'],
  [3402, 'none'],
];

describe('star digger', () => {
  it('wins level 1 along a path: banner, digs by X and Z, pause, resize, the exit ladder, the level card', async ({
    open,
  }) => {
    const o = await open('/dig/', { seed: 3, clock: true });
    const { page } = o;
    await page.locator('#card h1').waitFor({ state: 'visible' });
    expect(await page.locator('#card h1').innerText()).toBe('Zoruzivad');
    await page.clock.runFor(100);
    await page.keyboard.press('Enter');
    let texts = await drawn(page, 50);
    expect(texts).toEqual(expect.arrayContaining(['Уровень 1: Первые звёзды', 'Ур. 1', '★ 0 из 8', 'II']));
    await shot(page, 'dig-level1-start');

    let now = 0;
    let held: string | null = null;
    const to = async (ms: number) => {
      await page.clock.runFor(Math.max(0, ms - now));
      now = Math.max(now, ms);
    };
    for (const [step, a] of PATH) {
      await to((step * 1000) / 120);
      if (held) await page.keyboard.up(held);
      held = null;
      if (a === 'check') {
        // The hole dug by Z a second ago (its bits of brick have fallen away), with the hero below it.
        expect(await holeAt(page, 24, 8), 'a hole at (24, 8)').toBe(true);
        await page.keyboard.press('KeyX');
      } else if (a === 'dl' || a === 'dr') {
        const sounds = await o.oscillators();
        await page.keyboard.press(a === 'dl' ? 'KeyZ' : 'KeyX');
        if (a === 'dr') {
          await to(now + 80);
          expect(await o.oscillators(), 'the dig sound').toBeGreaterThan(sounds);
          // Paused while the monster climbs: nothing moves, and it goes on from where it stood.
          await page.keyboard.press('Escape');
          expect(await cardText(page, '#card')).toContain('Пауза');
          expect(await cardText(page, '#card')).toContain('Уровень 1');
          // The bits of the dig fly on under the card; then the hole shows clear.
          await page.clock.runFor(1500);
          expect(await holeAt(page, 5, 3), 'a hole at (5, 3)').toBe(true);
          await shot(page, 'dig-paused');
          await page.keyboard.press('Enter');
          expect(await page.locator('#overlay').isHidden()).toBe(true);
        }
      } else if (a !== 'none') {
        held = KEY[a];
        await page.keyboard.down(held);
      }
      if (step === 1226) {
        // A resize mid-play, on the way along the rope, and back.
        await page.setViewportSize({ width: 1000, height: 640 });
        await to(now + 300);
        await shot(page, 'dig-resized');
        await page.setViewportSize({ width: 1280, height: 720 });
      }
      if (step === 2898) {
        texts = await drawn(page, 0);
        expect(texts).toContain('★ Все! Лезь наверх по лестнице');
        expect(texts).toContain('Все звёзды! Лестница наверх!');
        await shot(page, 'dig-exit-shown');
      }
    }
    await to(now + 600);
    texts = await drawn(page, 0);
    expect(texts).toContain('Уровень пройден!');
    await shot(page, 'dig-won');
    await page.clock.runFor(2400);
    const card = await cardText(page, '#card');
    expect(card).toContain('Уровень пройден!');
    expect(card).toContain('Все звёзды собраны. Жизней: 5.');
    await clearTexts(page);
    await page.keyboard.press('Enter');
    texts = await drawn(page, 100);
    expect(texts).toEqual(expect.arrayContaining(['Уровень 2: Канаты', 'Ур. 2', '★ 0 из 9']));
    await shot(page, 'dig-level2');
    expect(o.errors).toEqual([]);
  });

  it('loses every life to the monster, then tries the level again with five', async ({ open }) => {
    const o = await open('/dig/', { seed: 4, clock: true });
    const { page } = o;
    await page.locator('#card h1').waitFor({ state: 'visible' });
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    // Walking right along the bottom meets the monster coming down.
    await page.keyboard.down('ArrowRight');
    let card = '';
    for (let s = 0; s < 60 && !card.includes('Ой-ой'); s++) {
      await page.clock.runFor(1000);
      card = await cardText(page, '#card');
    }
    expect(card).toContain('Ой-ой…');
    expect(card).toContain('Монстрики победили.');
    const texts = await drawn(page, 0);
    expect(texts).toEqual(expect.arrayContaining(['Жизней: 4', 'Жизней: 1']));
    await shot(page, 'dig-lost');
    await page.keyboard.up('ArrowRight');
    await clearTexts(page);
    await page.keyboard.press('Enter');
    expect(await drawn(page, 100)).toEqual(expect.arrayContaining(['Уровень 1: Первые звёзды', '★ 0 из 8']));
    expect(o.errors).toEqual([]);
  });

  it('plays the phone pad with two fingers: one holds the climb while the other digs, or both hold one button', async ({
    open,
  }) => {
    const o = await open('/dig/', { seed: 5, clock: true, profile: 'phone' });
    const { page } = o;
    const cdp = await page.context().newCDPSession(page);
    await page.locator('#card button').first().waitFor({ state: 'visible' });
    expect(await cardText(page, '#card')).toContain('Крестик слева');
    await page.locator('#card button').first().tap();
    await page.clock.runFor(100);
    const pad = padButtons(() => 0).map((s) => {
      const r = PAD_R * Math.min(PHONE.width, PHONE.height);
      const p = s.place(r, PHONE.width, PHONE.height);
      return { id: s.id, x: p.x, y: p.y, r: p.r ?? r };
    });
    const at = (id: string) => pad.find((b) => b.id === id)!;
    const fingers = new Map<number, { x: number; y: number }>();
    // Every finger down, as the device reports them; a lift names the finger that goes.
    const touch = async (type: 'touchStart' | 'touchMove') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: [...fingers].map(([id, p]) => ({ id, x: p.x, y: p.y })),
      });
    const lift = async (id: number) => {
      const p = fingers.get(id)!;
      fingers.delete(id);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id, x: p.x, y: p.y }] });
    };
    const held = async (id: string) => {
      const b = at(id);
      // Off the label, inside the disc: yellow #ffd60a when held.
      const [r, g, bl] = await pixel(page, b.x, b.y + 0.7 * b.r);
      return r > 230 && g > 190 && bl < 80;
    };

    // One finger on "▶", slid onto "▲" at the ladder: three cells right, then up.
    fingers.set(1, at('r'));
    await touch('touchStart');
    await page.clock.runFor(40);
    expect(await held('r')).toBe(true);
    await page.clock.runFor(440);
    fingers.set(1, at('u'));
    await moved(page, () => touch('touchMove'));
    await page.clock.runFor(40);
    expect(await held('u')).toBe(true);
    expect(await held('r')).toBe(false);
    // A second finger taps "▶⛏" as he climbs from row 12 to row 11: he digs there, on the ladder.
    await page.clock.runFor(530);
    fingers.set(2, at('dr'));
    await touch('touchStart');
    await page.clock.runFor(40);
    await lift(2);
    await page.clock.runFor(1000);
    expect(await holeAt(page, 6, 12, true)).toBe(true);
    expect(await held('u')).toBe(true);
    expect(await held('dr')).toBe(false);
    await shot(page, 'dig-phone-dig');

    // Two fingers on "▲": lifting one keeps it held.
    fingers.set(3, { x: at('u').x + 6, y: at('u').y + 6 });
    await touch('touchStart');
    await lift(1);
    await page.clock.runFor(40);
    expect(await held('u')).toBe(true);
    await lift(3);
    await page.clock.runFor(40);
    expect(await held('u')).toBe(false);

    // The pause sign at the top right takes a tap on a phone too.
    await page.touchscreen.tap(PHONE.width - 20, 22);
    await page.clock.runFor(40);
    expect(await cardText(page, '#card')).toContain('Пауза');
    expect(o.errors).toEqual([]);
    await cdp.detach();
  });
});
