// The house rescuer played through the real page: started by Enter, level 1 won by taps on the
// bugs, the key, the lock and the hatch; level 2 lost by running the boy away from the hatch, with the spoken hint
// (and a quick restart cancelling it); the stored level after a reload, good and corrupted; a
// boss level from the address; a resize and a zero-size play area mid-play.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Open } from './fixture.ts';

// A speech synthesiser that records every line (and every cancel) in window.__said.
const SPEECH = `
window.__virataTest = true;
window.__said = [];
const fake = {
  speaking: false, pending: false, paused: false,
  getVoices: () => [],
  cancel: () => window.__said.push('<cancel>'),
  speak: (u) => window.__said.push(u.text),
  pause() {}, resume() {}, addEventListener() {}, removeEventListener() {},
};
Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
`;

type W = { __virata: any; __said: string[] };

/**
 * What one look at the game brings back to the test. It holds plain values, because page.evaluate
 * hands its result over by serialising it; a look is a copy and goes stale as soon as the page's
 * clock moves.
 */
interface Peek {
  running: boolean;
  bugs: { x: number; y: number }[];
  key: { x: number; y: number; on: boolean; carried: boolean };
  lock: { x: number; y: number; on: boolean };
  hasKey: boolean;
  hasLock: boolean;
  open: boolean;
  locked: boolean;
  alive: number;
}

/**
 * Reads the game's state in one evaluate, so all the fields belong to the same moment. Dead bugs
 * are left out, and so are those outside x 20 to 400 and y 260 to 745, which keeps the taps of
 * play() off the edges of the scene. The key's carrier is reduced to yes or no.
 */
const peek = (page: Page): Promise<Peek> =>
  page.evaluate(() => {
    const S = (window as unknown as W).__virata.S;
    return {
      running: !S.ended,
      bugs: S.bugs
        .filter((b: any) => !b.dead && b.x > 20 && b.x < 400 && b.y > 260 && b.y < 745)
        .map((b: any) => ({ x: b.x, y: b.y })),
      key: { x: S.key.x, y: S.key.y, on: S.key.on, carried: !!S.key.carrier },
      lock: { x: S.lock.x, y: S.lock.y, on: S.lock.on },
      hasKey: S.vir.hasKey,
      hasLock: S.vir.hasLock,
      open: S.door.open,
      locked: S.door.locked,
      alive: S.people.filter((p: any) => p.alive).length,
    };
  });

/**
 * The spoken lines in order, with "<cancel>" wherever the page cut speech off. Nothing here
 * empties the list, so a count covers everything since the page was loaded.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as W).__said.slice());

/** Clicks a point of the scene (420 × 760 units) on the canvas. */
async function tapScene(page: Page, x: number, y: number) {
  // The canvas is measured at every tap, since the test changes the window's size between taps.
  // One scale serves both axes: on a canvas 210 pixels wide k is 0.5, and the point (210, 510)
  // lands 105 pixels right and 255 down from its corner.
  const r = (await page.locator('#cv').boundingBox())!;
  const k = r.width / 420;
  await page.mouse.click(r.x + x * k, r.y + y * k);
}

/**
 * Waits in page time, not real time: `what` is asked before each step of the clock and once more
 * after the last. With 90 000 ms and a step of 150 that is up to 600 steps. `what` may also act on
 * the page, as the winning run does by tapping from inside it.
 */
async function until(page: Page, what: () => Promise<boolean>, ms: number, step = 200): Promise<boolean> {
  for (let t = 0; t < ms; t += step) {
    if (await what()) return true;
    await page.clock.runFor(step);
  }
  return what();
}

const endTitle = (page: Page) => page.locator('#endT').textContent();

/**
 * `init` follows SPEECH in the same script, so a test can put a level into localStorage before the
 * page reads it.
 */
async function openGame(open: Open, path = '/virata/', init = '') {
  const o = await open(path, { clock: true, seed: 5, init: SPEECH + init });
  await o.page.locator('#card h1').waitFor();
  return o;
}

/** One choice of where to tap: lock the hatch first, then beat the bugs, then lock again. */
async function play(page: Page): Promise<void> {
  // Each call takes a fresh look and makes at most one tap, so the choice is never based on where
  // things were a step ago.
  const p = await peek(page);
  if (!p.running) return;
  const hx = 210;
  const hy = 510;
  // An open hatch comes before all else, whatever the boy is holding.
  if (p.open) return tapScene(page, hx, hy);
  if (!p.locked) {
    // A key that a bug carries off is passed over. If the lock is already in hand, no branch here
    // taps, and the bugs below get the tap instead.
    if (!p.hasKey && p.key.on && !p.key.carried) return tapScene(page, p.key.x, p.key.y);
    if (!p.hasLock && p.lock.on) return tapScene(page, p.lock.x, p.lock.y);
    if (p.hasKey && p.hasLock) return tapScene(page, hx, hy);
  }
  if (p.bugs.length) {
    // The bug nearest to (210, 500), by the hatch, goes first: one at (210, 560) is 60 away and is
    // chosen before one at (150, 420), which is 100 away. Sorting in place is harmless, as the
    // list is this look's own copy.
    const b = p.bugs.sort((a, c) => Math.hypot(a.x - hx, a.y - 500) - Math.hypot(c.x - hx, c.y - 500))[0];
    return tapScene(page, b.x, b.y);
  }
}

describe('house rescuer page', () => {
  it('starts by Enter, wins level 1 by taps, loses level 2 run away from, and a restart cancels the hint', async ({
    open,
  }) => {
    const o = await openGame(open);
    const { page } = o;
    // With no level stored, the card shows a plain invitation and offers no reset.
    expect(await page.locator('#stLvl').textContent()).toBe('Нажми!');
    expect(await page.locator('#bReset').isHidden()).toBe(true);
    await page.keyboard.press('Enter');
    await page.clock.runFor(300);
    expect(await page.locator('#hLvl').textContent()).toBe('Уровень 1');
    expect(await page.locator('#hBugs').textContent()).toBe('Жуков: 9');
    expect(await o.texts()).toContain('Возьми ключ и замок!');
    expect(await said(page)).toContain(
      'Помоги Вирате! Нажимай на пауков и тараканов, и Вирата побьёт их тапком. Возьми ключ и замок, повесь замок на люк!',
    );
    expect((await shot(page, 'virata-level1')).colours).toBeGreaterThan(8);

    // Mid-play: a resize, then a play area of no size, then back.
    await page.setViewportSize({ width: 900, height: 700 });
    await page.clock.runFor(300);
    expect(Math.round((await page.locator('#cv').boundingBox())!.height)).toBeGreaterThan(500);
    await page.setViewportSize({ width: 300, height: 30 });
    await page.clock.runFor(300);
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.clock.runFor(300);

    // Each round looks for the end card, then makes one move and answers false, so the clock runs
    // 150 ms before the next look. The level has 90 s of page time to be won.
    const won = await until(
      page,
      async () => {
        if (await page.locator('#ovEnd').isVisible()) return true;
        await play(page);
        return false;
      },
      90_000,
      150,
    );
    expect(won).toBe(true);
    expect(await endTitle(page)).toBe('Уровень 1 пройден!');
    // The bot must win but need not save everyone, so either wording passes.
    expect(await page.locator('#endP').textContent()).toMatch(/^(Все спасены! |Спасены \d из 8\. )Дальше: уровень 2$/);
    // The stored number is the last level won, and play goes on one above it; that is why a stored
    // 4 shows level 5 in the test below.
    expect(await page.evaluate(() => localStorage.getItem('virata-lvl'))).toBe('1');
    expect(await said(page)).toContain('Молодец! Дальше будет ещё сложнее!');
    await shot(page, 'virata-won');

    // A tap within 900 ms does nothing; after, it starts level 2.
    await page.locator('#endCard').click();
    expect(await page.locator('#ovEnd').isVisible()).toBe(true);
    await page.clock.runFor(1000);
    await page.locator('#endCard').click();
    await page.clock.runFor(200);
    expect(await page.locator('#hLvl').textContent()).toBe('Уровень 2');
    expect(await said(page)).toContain('Уровень 2!');

    // The child runs the boy up to the wall (W held, by its physical key) and leaves the hatch to the bugs.
    await page.keyboard.down('KeyW');

    // The title alone is enough here: until this loss it still reads as the win of level 1.
    expect(
      await until(
        page,
        async () => {
          return (await endTitle(page)) === 'Ой! Жуки открыли люк!';
        },
        90_000,
        1000,
      ),
    ).toBe(true);
    expect(await page.locator('#bNext').getAttribute('class')).toContain('re');
    // The key is let go so that the hold for the second loss begins with a new press; Playwright
    // marks a second down of a held key as a repeat.
    await page.keyboard.up('KeyW');
    await shot(page, 'virata-lost');
    await page.clock.runFor(2400);
    const hint = 'Бей жуков у люка и запирай его ключом. Нажми, и попробуем ещё раз.';
    // Exactly one, not merely present: the same count is taken after the second loss and must not
    // have grown.
    expect((await said(page)).filter((t) => t === hint).length).toBe(1);

    // Lose again, restart at once after the guard: no hint cuts into the new level.
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await page.locator('#hLvl').textContent()).toBe('Уровень 2');
    await page.keyboard.down('KeyW');
    // The title's text can be read while the card is hidden and may be left from the first loss,
    // so this wait also needs the card itself to be visible.
    expect(
      await until(
        page,
        async () => (await endTitle(page)) === 'Ой! Жуки открыли люк!' && (await page.locator('#ovEnd').isVisible()),
        90_000,
        1000,
      ),
    ).toBe(true);
    await page.keyboard.up('KeyW');
    await page.clock.runFor(1000);
    await page.keyboard.press('Enter');
    // Three seconds is longer than the 2.4 s given to the first hint, so a hint still pending from
    // the second loss would have been spoken by now and made the count 2.
    await page.clock.runFor(3000);
    expect((await said(page)).filter((t) => t === hint).length).toBe(1);
    expect(o.errors).toEqual([]);
  });

  // Only the first value is taken as a level. One too large, a fraction and a negative number are
  // each treated as nothing stored: no reset button, and play starts at level 1.
  it.for([
    ['4', 'Уровень 5', true],
    ['999', 'Нажми!', false],
    ['2.5', 'Нажми!', false],
    ['-3', 'Нажми!', false],
  ] as const)('stored %s shows %s', async ([v, line, reset], { open }) => {
    // JSON.stringify puts the value into the script as a quoted string, the form localStorage
    // keeps.
    const o = await openGame(open, '/virata/', `localStorage.setItem('virata-lvl', ${JSON.stringify(v)});`);
    expect(await o.page.locator('#stLvl').textContent()).toBe(line);
    expect(await o.page.locator('#bReset').isVisible()).toBe(reset);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(300);
    expect(await o.page.locator('#hLvl').textContent()).toBe(reset ? 'Уровень 5' : 'Уровень 1');
    expect(o.errors).toEqual([]);
  });

  it('the reset button starts level 1, a tap on the card elsewhere the stored level; #lvl10 starts the first boss', async ({
    open,
  }) => {
    const o = await openGame(open, '/virata/', `localStorage.setItem('virata-lvl', '4');`);
    await o.page.locator('#bReset').click();
    await o.page.clock.runFor(300);
    expect(await o.page.locator('#hLvl').textContent()).toBe('Уровень 1');
    const p = await openGame(open, '/virata/', `localStorage.setItem('virata-lvl', '4');`);
    await p.page.clock.runFor(300);
    await p.page.locator('#card .pics img.boy').click();
    await p.page.clock.runFor(300);
    expect(await p.page.locator('#ovStart').isHidden()).toBe(true);
    expect(await p.page.locator('#hLvl').textContent()).toBe('Уровень 5');
    const b = await openGame(open, '/virata/#lvl10');
    await b.page.keyboard.press('Enter');
    await b.page.clock.runFor(300);
    expect(await b.page.locator('#hLvl').textContent()).toBe('Уровень 10');
    // On a boss level this line shows the boss's count in place of the number of bugs.
    expect(await b.page.locator('#hBugs').textContent()).toBe('Босс: 30');
    expect(await b.texts()).toContain('Шипастый Король!');
    expect(await said(b.page)).toContain(
      'Внимание! Летит Шипастый Король! Он ничего не боится! Бей его тапком много раз!',
    );
    await b.page.clock.runFor(8000);
    expect((await shot(b.page, 'virata-boss')).colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});
