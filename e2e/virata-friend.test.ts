// The house rescuer's two-device card on a phone either way up: all of it on the screen, every control
// a finger's size, before and after "Создать игру"; its text regular and the two roles bold.
import type { Page } from 'playwright-core';
import { cardFaults } from './cards.ts';
import { describe, expect, it, shot } from './fixture.ts';

const SIZES = [
  { width: 640, height: 360 },
  { width: 844, height: 390 },
  { width: 360, height: 640 },
];

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Moves the clock on and lets the socket talk until the room's code shows. */
async function codeShown(page: Page): Promise<boolean> {
  for (let i = 0; i < 100; i++) {
    if (/^\d{4}$/.test((await page.locator('#nCode').textContent()) ?? '')) return true;
    await page.clock.runFor(50);
    await sleep(20);
  }
  return false;
}

describe('house rescuer friend card', () => {
  it.for(SIZES)('at $width×$height it fits before and after a game is made', async (size, { open }) => {
    const o = await open('/virata/', { clock: true, profile: 'phone', viewport: size });
    await o.page.locator('#card h1').waitFor();
    await o.page.locator('#bFriend').tap();
    await o.page.locator('#netCard h2').waitFor();
    await o.page.clock.runFor(200);
    expect(await cardFaults(o.page, 'netCard')).toEqual([]);
    await o.page.locator('#nHost').tap();
    expect(await codeShown(o.page)).toBe(true);
    await o.page.clock.runFor(2000);
    await shot(o.page, `virata-friend-${size.width}x${size.height}`);
    const faults = await cardFaults(o.page, 'netCard');
    expect(faults).toEqual([]);
    for (const id of ['#nIn', '#nJoin', '#nBack']) expect(await o.page.locator(id).isVisible()).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('reads in the regular face, the roles in bold', async ({ open }) => {
    const o = await open('/virata/', { clock: true, profile: 'phone' });
    await o.page.locator('#card h1').waitFor();
    await o.page.locator('#bFriend').tap();
    await o.page.locator('#netCard h2').waitFor();
    await o.page.clock.runFor(200);
    const got = await o.page.evaluate(async () => {
      await document.fonts.ready;
      const weight = (e: Element) => getComputedStyle(e).fontWeight;
      const card = document.getElementById('netCard')!;
      return {
        body: [...card.querySelectorAll('.half > p:not(#nErr)')].map(weight),
        roles: [...card.querySelectorAll('b')].map((b) => [b.textContent, weight(b)]),
        // The regular face itself must be there: with the bold one alone, regular text shows bold.
        regular: [...document.fonts].some((f) => f.family === 'Rubik' && f.weight === '400' && f.status === 'loaded'),
      };
    });
    expect(got.body).toEqual(['400', '400']);
    expect(got.roles).toEqual([
      ['ты — Вирата', '700'],
      ['Велим', '700'],
      ['ты будешь Велимом', '700'],
    ]);
    expect(got.regular).toBe(true);
  });
});
