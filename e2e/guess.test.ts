// The guessing game played by scripted presses: a won level, a wrong pick and its retry, the
// mirror closing and a peek (held while the page is hidden), "☰" right after a pick, a resize mid-level, a
// double tap on a card's button, and damaged records.
import type { Page } from 'playwright-core';
import { genLevel } from '../www/guess/core.ts';
import { cardFaults } from './cards.ts';
import { describe, expect, it, shot } from './fixture.ts';
import { SCREENS } from './fit.ts';

/**
 * Stringified twice: the inner call makes the record's JSON, the outer one quotes that JSON as a
 * literal inside the script. `{ lvl: 7 }` is thus stored as the text `{"lvl":7}`.
 */
const stored = (rec: unknown) => `localStorage.setItem('guess-save', ${JSON.stringify(JSON.stringify(rec))});`;
/**
 * Asks the game's own generator which picture is right, so the test relies on the same level and
 * attempt giving the same pictures here and in the page. The attempt is 0 at first and 1 after a
 * miss.
 */
const right = (n: number, attempt: number) => genLevel(n, attempt).pics.findIndex((p) => p.ok);
const wrong = (n: number, attempt: number) => genLevel(n, attempt).pics.findIndex((p) => !p.ok);

// The frames sway all the time, so a click does not wait for them to stand still.
const pickAt = (page: Page, i: number) => page.locator('#wall .frame').nth(i).click({ force: true });
/**
 * The label's lines come joined by line breaks. With the mirror closed, the peek button's text is
 * the last of them.
 */
const label = (page: Page) => page.locator('#mlabel').innerText();
/**
 * Reads the class and not the picture on screen, so the answer does not depend on how far the
 * curtain has moved.
 */
const curtainOn = (page: Page) => page.locator('#curtain').evaluate((el) => el.classList.contains('on'));
const save = (page: Page) => page.evaluate(() => localStorage.getItem('guess-save'));
/** The page as a switched-away tab sees itself (a held test clock keeps its frames coming). */
const hidden = (page: Page, on: boolean) =>
  page.evaluate((on) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, which shows the page again, would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => on });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (on ? 'hidden' : 'visible') });
    // Sent after both properties are in place, since a listener will read them to learn the new
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, on);
/**
 * What remains of a picture's classes once "frame" is taken off: an empty string for an untouched
 * one, otherwise marks such as 'ok', 'bad' or 'dim'. The order is that of the wall, so indexes
 * from `right` and `wrong` fit.
 */
const classes = (page: Page) =>
  page.locator('#wall .frame').evaluateAll((els) => els.map((e) => e.className.replace('frame', '').trim()));

describe('guess page', () => {
  it('wins level 1, misses on level 2 and wins its retry with one star', async ({ open }) => {
    const o = await open('/guess/', { clock: true, seed: 3 });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Ты — Вирата!');
    await page.locator('#play').click();
    expect(await o.card()).toBe('');
    expect(await label(page)).toBe('Это ты — Вирата!\nНайди картину, где нарисован ты');
    expect(await page.locator('#lvl').innerText()).toBe('Уровень 1');

    await pickAt(page, right(1, 0));
    // The marks are there at once, with no clock run in between. Two dimmed pictures out of three
    // leave the right one bright.
    expect((await classes(page)).filter((c) => c === 'dim')).toHaveLength(2);
    expect(await o.oscillators()).toBeGreaterThan(0);
    await page.clock.runFor(300);
    expect((await shot(page, 'guess-win')).colours).toBeGreaterThan(8);
    // 300 + 700 = 1000 ms after the pick there must be no card, and 150 ms later there must be
    // one. The pair of checks brackets the delay that gives the child time to see the win.
    await page.clock.runFor(700);
    expect(await o.card()).toBe('');
    await page.clock.runFor(150);
    expect(await o.card()).toContain('Это ты! 🎉');
    expect(await o.card()).toContain('Это точно ты, Вирата!');
    expect(await page.locator('#card .stars span:not(.off)').count()).toBe(3);
    // `lvl` is the next level to play, so it is already 2, and the stars are kept by level number.
    expect(JSON.parse((await save(page))!)).toEqual({ lvl: 2, stars: { 1: 3 } });

    await page.locator('#next').click();
    expect(await page.locator('#lvl').innerText()).toBe('Уровень 2');
    expect(await label(page)).toBe('Это ты — Вирата!\nНайди картину, где человечек чуть-чуть похож на тебя');
    const bad = wrong(2, 0);
    const good = right(2, 0);
    await pickAt(page, bad);
    expect((await classes(page))[bad]).toBe('bad');
    // Later presses count for nothing.
    await pickAt(page, good);
    // At 450 ms the right picture is still unmarked, which also shows that the second press was
    // ignored. By 550 ms the page points it out itself, and the card follows between 1750 and 1900
    // ms after the miss.
    await page.clock.runFor(450);
    expect((await classes(page))[good]).toBe('');
    await page.clock.runFor(100);
    expect((await classes(page))[good]).toBe('ok');
    await page.clock.runFor(1200);
    expect(await o.card()).toBe('');
    await page.clock.runFor(150);
    expect(await o.card()).toContain('Не этот 🙂');
    expect(await page.locator('#card .chip').count()).toBe(8);

    await page.locator('#again').click();
    // The retry is attempt 1, whose pictures are drawn up separately, so the index found for
    // attempt 0 can't be used again.
    await pickAt(page, right(2, 1));
    await page.clock.runFor(1200);
    expect(await o.card()).toContain('Угадал! 🎉');
    expect(await page.locator('#card .stars span:not(.off)').count()).toBe(1);
    expect(JSON.parse((await save(page))!)).toEqual({ lvl: 3, stars: { 1: 3, 2: 1 } });
    expect(o.errors).toEqual([]);
  });

  it('level 7 closes the mirror after 8 s; a peek opens it for 1.5 s; "☰" after a pick keeps the old card away', async ({
    open,
  }) => {
    const o = await open('/guess/', { clock: true, init: stored({ lvl: 7, stars: { 1: 3 } }) });
    const { page } = o;
    await page.locator('#play').click();
    expect(await label(page)).toBe('Это ты — Вирата!\nЗапомни себя! Зеркало закроется через 8 сек.');
    // Closing is bracketed on both sides of 8 s: still open at 7.9 s, closed at 8.1 s.
    await page.clock.runFor(7900);
    expect(await curtainOn(page)).toBe(false);
    await page.clock.runFor(200);
    expect(await curtainOn(page)).toBe(true);
    expect(await label(page)).toBe('Зеркало закрыто!\nВспомни, какой ты, и найди похожего\n👀 Подсмотреть');
    await page.clock.runFor(600);
    expect((await shot(page, 'guess-closed')).colours).toBeGreaterThan(8);

    await page.locator('#peek').click();
    expect(await curtainOn(page)).toBe(false);
    // The peek is bracketed the same way, open at 1.4 s and closed at 1.6 s.
    await page.clock.runFor(1400);
    expect(await curtainOn(page)).toBe(false);
    await page.clock.runFor(200);
    expect(await curtainOn(page)).toBe(true);

    // A resize mid-level: narrow portrait hangs two pictures to a row.
    await page.setViewportSize({ width: 420, height: 860 });
    await page.clock.runFor(100);
    const boxes = await page
      .locator('#wall .frame')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Tops in one row may differ by a few pixels because the frames sway. The third picture has to
    // hang well below them, which proves the second row.
    expect(Math.abs(boxes[0] - boxes[1])).toBeLessThan(6);
    expect(boxes[2]).toBeGreaterThan(boxes[0] + 100);
    expect((await shot(page, 'guess-narrow')).colours).toBeGreaterThan(8);
    await page.setViewportSize({ width: 1280, height: 720 });

    // The right pick, then "☰" at once: the menu stays, no win card comes over it.
    await pickAt(page, right(7, 0));
    await page.locator('#menuBtn').click();
    // Far longer than the delay of about 1.1 s before a win card, so a timer left running by the
    // pick would have shown it by now.
    await page.clock.runFor(3000);
    expect(await page.locator('#card h1').innerText()).toBe('Vadizad, uda du');
    // Leaving early loses the card but not the win: the level still went up to 8.
    expect(await page.locator('#play').innerText()).toBe('Играть · уровень 8');
    await page.locator('#play').click();
    expect(await label(page)).toBe('Это ты — Вирата!\nЗапомни себя! Зеркало закроется через 8 сек.');
    // Level 8 gives less time than level 7: the mirror closes between 7.4 and 7.6 s, although the
    // label, which names whole seconds, still says 8.
    await page.clock.runFor(7400);
    expect(await curtainOn(page)).toBe(false);
    expect(await o.card()).toBe('');
    await page.clock.runFor(200);
    expect(await curtainOn(page)).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('the look time and a peek hold while the page is hidden', async ({ open }) => {
    const o = await open('/guess/', { clock: true, init: stored({ lvl: 7, stars: { 1: 3 } }) });
    const { page } = o;
    await page.locator('#play').click();
    await page.clock.runFor(3000);
    // A tab or app switch: the page is hidden for longer than the whole look time.
    await hidden(page, true);
    // The test clock goes on firing frames while the page believes itself hidden, so the mirror
    // stays open only if the game itself stops counting.
    await page.clock.runFor(20_000);
    expect(await curtainOn(page)).toBe(false);
    await hidden(page, false);
    // 3000 ms before hiding and 4900 ms after make 7.9 s of visible time, and the next 200 ms pass
    // the 8 s. The 20 s in between must not count.
    await page.clock.runFor(4900);
    expect(await curtainOn(page)).toBe(false);
    await page.clock.runFor(200);
    expect(await curtainOn(page)).toBe(true);

    await page.locator('#peek').click();
    await page.clock.runFor(500);
    await hidden(page, true);
    await page.clock.runFor(5000);
    expect(await curtainOn(page)).toBe(false);
    await hidden(page, false);
    // The same sum for the peek: 500 + 900 = 1400 ms seen, still open, and closed after 1600 ms.
    await page.clock.runFor(900);
    expect(await curtainOn(page)).toBe(false);
    await page.clock.runFor(200);
    expect(await curtainOn(page)).toBe(true);
    expect(o.errors).toEqual([]);
  });

  // A child's double tap: the second tap lands where "Играть" was, on a picture just hung.
  it('"Играть" tapped twice at once picks no picture', async ({ open }) => {
    const o = await open('/guess/', {
      clock: true,
      profile: 'phone',
      viewport: { width: 360, height: 640 },
      eager: true,
    });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    await page.clock.runFor(400);
    // Measured before the first tap, because the button is gone by the time the same point is
    // tapped again.
    const b = (await page.locator('#play').boundingBox())!;
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(120);
    // Makes sure that a picture really lies under the point. Without this the second tap could
    // land on bare wall and the test would pass for the wrong reason.
    const onFrame = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.frame'), [x, y]);
    expect(onFrame).toBe(true);
    await page.touchscreen.tap(x, y);
    await page.clock.runFor(2000);
    // Three untouched pictures 2 s later: the second tap was dropped, not merely answered late.
    expect(await classes(page)).toEqual(['', '', '']);
    expect(await o.card()).toBe('');
    // A tap once the child has looked picks.
    await page.touchscreen.tap(x, y);
    // The same point now does pick, so the guard wears off. The picture there may be right or
    // wrong, and any mark will do.
    expect((await classes(page)).some((c) => c !== '')).toBe(true);
    expect(o.errors).toEqual([]);
  });

  // A hundred open levels are more than a screenful: the list scrolls, "← Назад" stays in reach.
  it.for(SCREENS.flatMap((size) => [30, 100000].map((lvl) => ({ ...size, lvl }))))(
    'at $name the level list up to level $lvl lies inside the card, "← Назад" on it',
    async ({ width, height, lvl }, { open }) => {
      // Runs at each size in SCREENS with two records: a list that is still growing at level 30,
      // and one at the top level.
      const init = stored({ lvl, stars: { 1: 3 } });
      const o = await open('/guess/', { clock: true, profile: 'phone', viewport: { width, height }, init });
      const { page } = o;
      await page.locator('#lvls').tap();
      await page.clock.runFor(300);
      expect(await cardFaults(page, 'card', false, true)).toEqual([]);
      await shot(page, `guess-levels-${lvl}-${width}x${height}`);
      await page.locator('#back').tap();
      expect(await page.locator('#card h1').innerText()).toBe('Vadizad, uda du');
      expect(o.errors).toEqual([]);
    },
  );

  it.for([
    ['a text level and a huge stars value', { lvl: '10', stars: { 1: 1e12, 2: 2 } }, 1, ['1']],
    ['a level past 2^53', { lvl: 2 ** 60, stars: { 3: 3 } }, 100000, ['99901', '100000']],
    ['not a record at all', 'oops', 1, ['1']],
  ] as [string, unknown, number, string[]][])(
    'a stored record with %s loads its valid part',
    async ([, rec, lvl, ends], { open }) => {
      // `stored('oops')` would write a valid JSON string, so the third case puts in broken JSON by
      // hand; its value in the table serves just to choose this branch.
      const init = typeof rec === 'string' ? `localStorage.setItem('guess-save', '{oops');` : stored(rec);
      // The test's own case: this is damaged data as a page would find it.
      const o = await open('/guess/', { clock: true, init });
      const { page } = o;
      await page.locator('#card h1').waitFor();
      // A level given as text is refused and play starts at 1, while a number that is too large is
      // cut down to 100000.
      expect(await page.locator('#play').innerText()).toBe(`Играть · уровень ${lvl}`);
      await page.locator('#lvls').click();
      const nums = await page
        .locator('#card .lv button')
        .evaluateAll((els) => els.map((e) => e.firstChild!.textContent));
      // Compares the two ends of the list. 99901 to 100000 is the hundred levels nearest the
      // child's own, and a list with the single level 1 has the same number at both ends.
      expect([nums[0], nums.at(-1)]).toEqual([ends[0], ends.at(-1)]);
      // The last button must open the level the record was repaired to, so the list and the game
      // agree on it.
      await page.locator('#card .lv button').last().click();
      expect(await page.locator('#lvl').innerText()).toBe(`Уровень ${lvl}`);
      expect(o.errors).toEqual([]);
    },
  );
});
