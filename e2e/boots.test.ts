// The rain walk played through the real page: started by Enter, the child stopped by the Down
// arrow, level 1 walked home by a steering mouse, a level lost by standing in mud, the pause by
// Escape and by hiding the page, a resize mid-play, and a damaged stored record.
import type { Page } from 'playwright-core';
import { describe, it, shot, touchDrag, type Open } from './fixture.ts';

/**
 * The tests reach straight into the page's live game object, hence `any`: a renamed field shows up
 * as a failed run, not as a type error. Each page opened here sets `__bootsTest` in its init
 * script.
 */
type W = { __boots: any };

/**
 * What `evaluate` returns is serialised, so each peek is a snapshot that later frames cannot
 * change. Take a new one after every `runFor` that matters.
 */
const peek = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as W).__boots;
    return { state: b.state as string, y: b.G.P.y as number, x: b.G.P.x as number, n: b.G.n as number, dirt: b.G.dirt };
  });

/**
 * With no record under the key the text 'null' is parsed instead, so the result is null and not an
 * exception.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('boots-save') ?? 'null'));

async function openGame(open: Open, record?: unknown) {
  // The record is stringified twice: the inner call makes the text to be stored, the outer one
  // turns that text into a quoted literal that is valid inside the script source. With one call
  // the script would pass an object, and `setItem` would store "[object Object]".
  const init =
    'window.__bootsTest = true;' +
    (record ? `localStorage.setItem('boots-save', ${JSON.stringify(JSON.stringify(record))});` : '');
  const o = await open('/boots/', { clock: true, seed: 4, init });
  await o.page.locator('#card h1').waitFor();
  return o;
}

/**
 * Where the child should go, worked out in the page from what lies ahead: 'avoid' picks the free
 * line nearest the child (and waits when the way right ahead is blocked), keeping clear of the
 * curb while a car is near; 'seek' walks into the nearest wet patch and stands in it.
 */
const plan = (page: Page, mode: 'avoid' | 'seek') =>
  page.evaluate((mode) => {
    const { G } = (window as unknown as W).__boots;
    const { P, LV } = G;
    // Cars are left out because they are not places to step round: they only shift the choice of
    // line, through `dry` below.
    const patches = LV.hz.filter((h: any) => h.t !== 'car' && h.t !== 'spr');
    if (mode === 'seek') {
      // Ice counts neither as a place to stand in nor as one to walk to in this mode.
      const inside = patches.some((h: any) => h.in && h.t !== 'ice');
      // Takes the first match in list order whose far edge is still ahead, so it is the nearest
      // one only as long as `hz` is ordered by y.
      const next = patches.find((h: any) => h.t !== 'ice' && h.y + h.ry > P.y);
      return { want: next ? next.x : P.x, stop: inside };
    }
    // A patch blocks from 15 units behind the child to `ahead` units in front, with 10 units added
    // at each side; one with a plank does not. With the child at y 100 and `ahead` 170, a patch
    // counts if it reaches past 85 and begins before 270. If its x is 200 and `rx` 20, a line at
    // 175 is blocked (25 < 30) and one at 168 is free.
    const blocked = (x: number, ahead: number) =>
      patches.some(
        (h: any) => h.y + h.ry > P.y - 15 && h.y - h.ry < P.y + ahead && Math.abs(x - h.x) < h.rx + 10 && !h.plank,
      );
    // The car still matters for 70 units after the child has passed it.
    const car = LV.hz.find((h: any) => h.t === 'car' && h.y - P.y > -70 && h.y - P.y < 700);
    const all: number[] = [];
    for (let x = LV.L + 14; x <= LV.R - 14; x += 4) all.push(x);
    // Gives undefined when no line is free, which is what lets the `??` chain below fall through
    // to a looser search.
    const pickFrom = (xs: number[], ahead: number) =>
      xs.filter((x) => !blocked(x, ahead)).sort((a, b) => Math.abs(a - P.x) - Math.abs(b - P.x))[0];
    const dry = car ? all.filter((x) => x >= 132 + car.sw + 12) : all;
    // The demands are loosened in turn: clear of the curb and free for 170 units, then free for
    // 170 anywhere, then free for 60, and at last stay on the present line.
    const want = pickFrom(dry, 170) ?? pickFrom(all, 170) ?? pickFrom(all, 60) ?? P.x;
    // Waits only if the free line is more than 16 units to the side and something lies within 50
    // ahead; a smaller sidestep is made while walking.
    return { want, stop: Math.abs(want - P.x) > 16 && blocked(P.x, 50) };
  }, mode);

/** Steers with a held mouse, as a finger would, until the mode leaves play or the time runs out. */
async function drive(page: Page, mode: 'avoid' | 'seek', ms: number) {
  const x0 = 640;
  await page.mouse.move(x0, 300);
  await page.mouse.down();
  // Read after the press, since the child's x at that moment is the zero point of the drag. Z is
  // pixels per world unit, the tighter fit of 440 by 760 units: in a 1280 by 720 window, min(2.91,
  // 0.947) = 0.947.
  const { tx0, Z } = await page.evaluate(() => {
    const b = (window as unknown as W).__boots;
    return { tx0: b.G.P.x as number, Z: innerWidth / 440 < innerHeight / 760 ? innerWidth / 440 : innerHeight / 760 };
  });
  let stopping = false;
  // `t` counts the page clock's milliseconds, moved on by `runFor` below, not the real time that
  // the calls take.
  for (let t = 0; t < ms; t += 100) {
    if ((await peek(page)).state !== 'play') break;
    const p = await plan(page, mode);
    // The inverse of the page's steering, which moves the child 1.2 times the drag. At Z 0.947 a
    // target 60 units to the right needs 60 × 0.947 / 1.2 ≈ 47 px. It is measured from the press
    // point each time, so errors do not add up.
    await page.mouse.move(x0 + ((p.want - tx0) * Z) / 1.2, 300);
    if (p.stop !== stopping) {
      stopping = p.stop;
      if (stopping) await page.keyboard.down('ArrowDown');
      else await page.keyboard.up('ArrowDown');
    }
    await page.clock.runFor(100);
  }
  // The loop can end with the arrow still held; left down, it would carry over into whatever the
  // test does next.
  if (stopping) await page.keyboard.up('ArrowDown');
  await page.mouse.up();
}

/** The colour of the canvas at a layout point. */
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      // Canvas pixels per layout pixel: with a canvas 2560 wide in a 1280 window, k is 2 and the
      // point (100, 50) is read at (200, 100).
      const k = c.width / innerWidth;
      return Array.from(
        c
          .getContext('2d')!
          .getImageData(Math.round(x * k), Math.round(y * k), 1, 1)
          .data.slice(0, 3),
      );
    },
    [x, y],
  );

// These tests run side by side, so each takes `expect` from its own context, which ties an
// assertion to the right test.
describe.concurrent('rain walk page', () => {
  it('starts by Enter, stops on the Down arrow and walks level 1 home', async ({ open, expect }) => {
    const o = await openGame(open);
    const { page } = o;
    expect(await o.card()).toContain('Играть · уровень 1');
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await o.texts()).toContain('🌷 Весна · уровень 1');

    await page.keyboard.down('ArrowDown');
    // Time for the child to come to a halt before the first reading; after it, y must not change
    // at all.
    await page.clock.runFor(200);
    const a = await peek(page);
    await page.clock.runFor(500);
    const b = await peek(page);
    expect(b.y).toBe(a.y);
    const BS = await page.evaluate(() => (window as unknown as W).__boots.B.BS);
    // The point lies at 0.8 of the radius, inside the circle but well off its centre. It is yellow
    // while the key is held and white again after the release.
    expect(await pixel(page, BS.x + 0.8 * BS.r, BS.y)).toEqual([255, 212, 59]);
    await page.keyboard.up('ArrowDown');
    await page.clock.runFor(200);
    expect(await pixel(page, BS.x + 0.8 * BS.r, BS.y)).toEqual([255, 255, 255]);

    await drive(page, 'avoid', 30_000);
    // `drive` also returns when its time runs out, and the state is then still 'play', so this
    // line tells a win from a timeout.
    expect((await peek(page)).state).toBe('won');
    await page.clock.runFor(1500);
    expect(await o.card()).toContain('Дошёл домой! 🏠');
    expect((await stored(page)).lvl).toBe(2);
    await shot(page, 'boots-win');
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await peek(page)).toMatchObject({ state: 'play', n: 2 });
    expect(o.errors).toEqual([]);
  });

  it('loses a level by standing in mud, and keeps the coins', async ({ open, expect }) => {
    const o = await openGame(open, { lvl: 11, coins: 5, owned: [[0], [0], [0], []], sel: [0, 0, 0, 0] });
    const { page } = o;
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await o.texts()).toContain('🍂 Осень · уровень 11');
    await drive(page, 'seek', 30_000);
    expect((await peek(page)).state).toBe('lost');
    await page.clock.runFor(1200);
    expect(await o.card()).toContain('Ой! Обувь совсем грязная 😢');
    const D = await page.evaluate(() => (window as unknown as W).__boots.D);
    // Coins may be picked up on the way to the mud, so only the lower bound is fixed; the store
    // must then match the live count exactly.
    expect(D.coins).toBeGreaterThanOrEqual(5);
    expect((await stored(page)).coins).toBe(D.coins);
    expect((await stored(page)).lvl).toBe(11);
    await shot(page, 'boots-lose');
    expect(o.errors).toEqual([]);
  });

  it('pauses by Escape and by hiding the page, which writes the store, and goes on after a resize', async ({
    open,
    expect,
  }) => {
    // The record is damaged on purpose: `snd` is a string, `stars` holds a 9, and `coins` and
    // `sel` are absent. The level must survive, while the last check of this test expects `snd`
    // true and `stars` empty.
    const o = await openGame(open, { lvl: 3, owned: [[0], [], [], []], snd: 'loud', stars: { 1: 9 } });
    const { page } = o;
    expect(await o.card()).toContain('Играть · уровень 3');
    // With the loaded record gone, whatever is found in the store at the end must have been
    // written by the page after this point.
    await page.evaluate(() => localStorage.removeItem('boots-save'));
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await page.keyboard.press('Escape');
    await page.clock.runFor(100);
    expect(await o.card()).toContain('Пауза');
    const y = (await peek(page)).y;
    await page.clock.runFor(500);
    expect((await peek(page)).y).toBe(y);
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect((await peek(page)).state).toBe('play');
    expect((await peek(page)).y).toBeGreaterThan(y);

    const tile0 = await page.evaluate(() => (window as unknown as W).__boots.tile);
    await page.setViewportSize({ width: 700, height: 560 });
    await page.clock.runFor(300);
    // The ground tile is remade at the new scale: the screen's width plus 30 units either side.
    const tile = await page.evaluate(() => (window as unknown as W).__boots.tile);
    expect(tile.key).not.toBe(tile0.key);
    // Here Z is min(1.591, 0.737) = 0.737, so the height decides. The width below becomes ceil(700
    // + 60 × 0.737) = 745 and the height ceil(377.3) + 2 = 380.
    const Z = Math.min(700 / 440, 560 / 760);
    expect(tile.w).toBe(Math.ceil((700 / Z + 60) * Z));
    // The period, and two rows more that repeat its first ones.
    expect(tile.h).toBe(Math.ceil(512 * Z) + 2);
    const B = await page.evaluate(() => (window as unknown as W).__boots.B);
    expect(B.BJ.x).toBeCloseTo(700 - B.BJ.r - 16, 6);
    const y2 = (await peek(page)).y;
    await page.clock.runFor(300);
    expect((await peek(page)).y).toBeGreaterThan(y2);
    expect((await shot(page, 'boots-resized')).colours).toBeGreaterThan(20);

    await page.evaluate(() => {
      // An own property on `document` shadows the built-in getter. Defining it fires no event, so
      // the change is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(100);
    expect(await o.card()).toContain('Пауза');
    expect(await stored(page)).toMatchObject({ lvl: 3, snd: true, stars: {} });
    expect(o.errors).toEqual([]);
  });

  it('an Enter right after Escape does not go on from the pause card just shown', async ({ open, expect }) => {
    const o = await open('/boots/', { clock: true, seed: 4, init: 'window.__bootsTest = true;', eager: true });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    await page.clock.runFor(400);
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    await page.keyboard.press('Escape');
    // No `runFor` stands between the two keys, so no page time is run between them. Adding one
    // here would defeat the test.
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await o.card()).toContain('Пауза');
    expect((await peek(page)).state).toBe('pause');
    // With the 100 ms above, the pause card has now been up for 400 ms of page time, and the same
    // key must work.
    await page.clock.runFor(300);
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect((await peek(page)).state).toBe('play');
    expect(o.errors).toEqual([]);
  });
});

describe.concurrent('rain walk pictures', () => {
  // One level from each season, each the first of its five; the record owns pair 0 in all four.
  it.for([1, 6, 11, 16])('draws level %i in its season', async (n, { open, expect }) => {
    const o = await openGame(open, { lvl: n, owned: [[0], [0], [0], [0]] });
    const { page } = o;
    await page.keyboard.press('Enter');
    await page.clock.runFor(1500);
    expect((await peek(page)).n).toBe(n);
    expect((await shot(page, `boots-level-${n}`)).colours).toBeGreaterThan(60);
    expect(o.errors).toEqual([]);
  });

  it('wins level 5 from a stored record: the gift card, the summer sandals owned and worn, level 6', async ({
    open,
    expect,
  }) => {
    // Summer's choice points at a pair not owned: the gift must choose its own.
    const o = await openGame(open, { lvl: 5, coins: 7, stars: {}, owned: [[0], [], [], []], sel: [0, 2, 0, 0] });
    const { page } = o;
    expect(await o.card()).toContain('Играть · уровень 5');
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await o.texts()).toContain('🌷 Весна · уровень 5');
    await drive(page, 'avoid', 40_000);
    expect((await peek(page)).state).toBe('won');
    await page.clock.runFor(1500);
    expect(await o.card()).toContain('Дошёл домой! 🏠');
    expect(await page.locator('#card .btn').first().textContent()).toBe('🎁 Дальше');
    // The gift is already in the store before its card is opened: level 6, pair 0 owned for
    // summer, and summer's choice moved from 2 to 0.
    expect(await stored(page)).toMatchObject({ lvl: 6, owned: [[0], [0], [], []], sel: [0, 0, 0, 0] });
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await page.locator('#card h1').textContent()).toBe('Подарок!');
    const gift = await o.card();
    expect(gift).toContain('Наступает ☀️ Лето! Тебе подарили новые сандали:');
    expect(gift).toContain('Коричневые сандали');
    await shot(page, 'boots-gift');
    await page.locator('#card [data-a="go"]').click();
    await page.clock.runFor(300);
    expect(await peek(page)).toMatchObject({ state: 'play', n: 6 });
    expect(await o.texts()).toContain('☀️ Лето · уровень 6');
    // The child walks in them: the worn pair of the new season is the gift.
    expect(await page.evaluate(() => (window as unknown as W).__boots.D.sel[1])).toBe(0);
    expect(o.errors).toEqual([]);
  });

  it('shows the wardrobe with every named pair', async ({ open, expect }) => {
    const o = await openGame(open, { lvl: 1, coins: 100, owned: [[0], [], [], []] });
    const { page } = o;
    await page.locator('#card [data-a="ward"]').click();
    await expect.poll(() => page.locator('#card .item').count()).toBe(24);
    expect(await page.locator('#card .item.sel').count()).toBe(1);
    await page.locator('#card [data-a="w2_1"]').click();
    expect(await page.locator('#toast').textContent()).toBe('Купил! Синие с молнией');
    await page.locator('#card [data-a="w3_5"]').click();
    // The shortfall is counted after the first purchase: 100 coins less that price, against this
    // one. The two prices must therefore add up to 230.
    expect(await page.locator('#toast').textContent()).toBe('Нужно ещё 130 🪙');
    await page.setViewportSize({ width: 1280, height: 2400 });
    await page.clock.runFor(100);
    await shot(page, 'boots-wardrobe');
    expect(o.errors).toEqual([]);
  });
});

describe('rain walk on a phone', () => {
  it('starts from a tap and steers by a finger', async ({ open, expect }) => {
    const o = await open('/boots/', { clock: true, seed: 2, profile: 'phone', init: 'window.__bootsTest = true;' });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    await shot(page, 'boots-phone-menu');
    await page.locator('#card [data-a="play"]').tap();
    await page.clock.runFor(400);
    const x0 = (await peek(page)).x;
    await touchDrag(page, [
      [200, 400],
      [150, 400],
      [100, 400],
    ]);
    await page.clock.runFor(800);
    // 100 px to the left at 1.2 times, in world units.
    const Z = Math.min(390 / 440, 844 / 760);
    // Z is min(0.886, 1.111) = 0.886, so the drag is worth 100 / 0.886 × 1.2 ≈ 135 units. The
    // child cannot go left of 136: from 220 it would end there and not at 85. Precision 0 allows a
    // difference of under half a unit.
    expect((await peek(page)).x).toBeCloseTo(Math.max(124 + 12, x0 - (100 / Z) * 1.2), 0);
    await shot(page, 'boots-phone-play');
    expect(o.errors).toEqual([]);
  });
});
