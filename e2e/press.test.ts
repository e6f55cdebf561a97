// A press does only what the child meant, on every page with a first card and a pause card, on a
// phone and a desktop: a finger held on the playfield while a card comes up presses nothing when it
// lifts, a double click on a button that brings another card presses nothing on the new one, and a
// key pressed twice at once, or at once after the key that brought the card, acts once. The pages
// open `eager`: presses go at once, as a child's do.
import type { Page } from 'playwright-core';
import { describe, it, shot, type ExpectStatic, type Opened } from './fixture.ts';
import { PAGES, wanted, type PageRow } from './pages.ts';
import { REACH } from './cards.ts';

const playing = (row: PageRow, page: Page) => (row.playing ? row.playing(page) : page.locator(row.overlay).isHidden());

// Rows whose pause card comes by Escape from play (the key list of one of their cards).
// The pages slow to draw in software 3D (their rows' small windows) are left to their own tests.
const pausing = wanted(PAGES).filter((r) => r.cards.some((k) => k.join() === 'Enter,Escape') && !r.viewports);

/** The page's first card, pressed to play by its key after a person's look; a moment of play. */
async function toPlay(o: Opened, row: PageRow, expect: ExpectStatic, touch = false): Promise<void> {
  await toCard(o, row);
  await o.page.clock.runFor(600);
  if (touch) await o.page.locator(row.tap).first().tap();
  else {
    if (row.focus) await o.page.locator(row.focus).first().focus();
    await o.page.keyboard.press(row.startKey);
  }
  await expect.poll(() => o.page.clock.runFor(16).then(() => playing(row, o.page)), { timeout: 3000 }).toBe(true);
  await o.page.clock.runFor(400);
}

/** The page's first card, ready to be pressed (a page that loads first, loaded). */
async function toCard(o: Opened, row: PageRow): Promise<void> {
  await REACH[row.path]?.go(o.page);
  await o.page.locator(row.titleSel).first().waitFor({ state: 'visible', timeout: 10_000 });
}

/** What a person sees of the page now: the card's text ('' in play) and whether it plays. */
async function seen(o: Opened, row: PageRow): Promise<[string, boolean]> {
  await o.page.clock.runFor(500);
  return [await o.card(), await playing(row, o.page)];
}

/** The centre of the card's first button. */
async function firstButton(page: Page): Promise<{ x: number; y: number }> {
  const r = await page.locator('#card button:visible').first().boundingBox();
  if (!r) throw new Error('no button on the card');
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

describe.concurrent.each(pausing)('$path', (row) => {
  it('a mouse held on the playfield while the pause card comes up presses nothing when it is let go', async ({
    open,
    expect,
  }) => {
    const o = await open(row.path, { clock: true, seed: 5, eager: true });
    await toPlay(o, row, expect);
    await o.page.keyboard.press('Escape');
    await o.page.clock.runFor(600);
    const at = await firstButton(o.page);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(400);
    await o.page.mouse.move(at.x, at.y);
    await o.page.mouse.down();
    await o.page.clock.runFor(50);
    await o.page.keyboard.press('Escape');
    await o.page.clock.runFor(50);
    const under = await o.card();
    expect(under).toContain('Пауза');
    await o.page.mouse.up();
    expect(await seen(o, row)).toEqual([under, false]);
    expect(o.errors).toEqual([]);
  });

  it('a finger held on the playfield while the pause card comes up presses nothing when it lifts', async ({
    open,
    expect,
  }) => {
    const o = await open(row.path, { clock: true, seed: 5, profile: 'phone', eager: true });
    await toPlay(o, row, expect, true);
    // Where the card's first button lies: the finger then waits there in play.
    await o.page.keyboard.press('Escape');
    await o.page.clock.runFor(600);
    expect(await o.card()).toContain('Пауза');
    const at = await firstButton(o.page);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(400);
    expect(await playing(row, o.page)).toBe(true);
    const cdp = await o.context.newCDPSession(o.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    await o.page.clock.runFor(50);
    await o.page.keyboard.press('Escape');
    await o.page.clock.runFor(50);
    const under = await o.card();
    expect(under).toContain('Пауза');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await seen(o, row)).toEqual([under, false]);
    expect(o.errors).toEqual([]);
  });

  it.for(['Enter', 'Space'])(
    '%s pressed at once after Escape presses nothing on the pause card it brought',
    async (key, { open, expect }) => {
      const o = await open(row.path, { clock: true, seed: 5, eager: true });
      await toPlay(o, row, expect);
      await o.page.keyboard.press('Escape');
      await o.page.keyboard.press(key);
      const [text, inPlay] = await seen(o, row);
      expect(text).toContain('Пауза');
      expect(inPlay).toBe(false);
      expect(o.errors).toEqual([]);
    },
  );

  it('a double click on "В меню" of the pause card brings the first card and presses nothing on it', async ({
    open,
    expect,
  }) => {
    const o = await open(row.path, { clock: true, seed: 5, eager: true });
    await toPlay(o, row, expect);
    await o.page.keyboard.press('Escape');
    await o.page.clock.runFor(600);
    const menu = o.page.locator('#card button:visible', { hasText: 'В меню' });
    if (!(await menu.count())) return;
    await menu.first().dblclick();
    const [text, inPlay] = await seen(o, row);
    expect(inPlay).toBe(false);
    expect((await o.page.locator(row.titleSel).first().innerText()).trim()).toBe(row.title);
    expect(text).not.toContain('Пауза');
    expect(o.errors).toEqual([]);
  });
});

// Every page's first card, and its pause card where it has one.
describe.concurrent.each(wanted(PAGES).filter((r) => !r.viewports))('$path', (row) => {
  it.for(['Enter', 'Space'])(
    '%s pressed twice at once on the first card and on the pause card acts once',
    async (key, { open, expect }) => {
      // The same page, pressed once and then twice: what shows after must be the same.
      const after = async (times: number) => {
        const o = await open(row.path, { clock: true, seed: 5, eager: true });
        await toCard(o, row);
        await o.page.clock.runFor(600);
        if (row.focus) await o.page.locator(row.focus).first().focus();
        for (let i = 0; i < times; i++) await o.page.keyboard.press(key);
        const first = await seen(o, row);
        // The pause card, from play when the key started it.
        let pause: [string, boolean] | null = null;
        if (first[1] && pausing.includes(row)) {
          await o.page.keyboard.press('Escape');
          await o.page.clock.runFor(600);
          for (let i = 0; i < times; i++) await o.page.keyboard.press(key);
          pause = await seen(o, row);
        }
        expect(o.errors).toEqual([]);
        await o.close();
        return [first, pause];
      };
      expect(await after(2)).toEqual(await after(1));
    },
  );
});

// Pages whose end card comes to a game left alone, at the size a child held the phone.
const ENDS = [
  { path: '/chef/', viewport: { width: 640, height: 360 }, title: 'Всё упало!' },
  { path: '/wire/', viewport: { width: 390, height: 844 }, title: 'Жизни кончились' },
].filter((e) => wanted(PAGES).some((r) => r.path === e.path));

/** Play left alone, in steps of 100 ms, until a card shows (or `most` steps): the steps it took. */
async function untilCard(o: Opened, most = 900): Promise<number> {
  for (let n = 0; n < most; n++) {
    if (await o.card()) return n;
    await o.page.clock.runFor(100);
  }
  throw new Error('no card came');
}

describe.concurrent.each(ENDS)('$path, its end card', (end) => {
  const row = PAGES.find((r) => r.path === end.path)!;
  const opts = { clock: true, seed: 5, init: 'Math.random = () => 0;', eager: true } as const;

  it('a finger held on the playfield as the end card comes up presses nothing when it lifts', async ({
    open,
    expect,
  }) => {
    const phone = { ...opts, profile: 'phone', viewport: end.viewport } as const;
    // Once to find when the card comes and where its first button lies, once with the finger there.
    const first = await open(end.path, phone);
    await toPlay(first, row, expect, true);
    const n = await untilCard(first);
    expect(await first.card()).toContain(end.title);
    const at = await firstButton(first.page);
    await first.close();
    const o = await open(end.path, phone);
    await toPlay(o, row, expect, true);
    for (let i = 0; i < n - 2; i++) await o.page.clock.runFor(100);
    expect(await o.card()).toBe('');
    const cdp = await o.context.newCDPSession(o.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
    await untilCard(o, 10);
    await o.page.clock.runFor(50);
    const under = await o.card();
    expect(under).toContain(end.title);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await seen(o, row)).toEqual([under, false]);
    expect(o.errors).toEqual([]);
  });

  it.for(['Enter', 'Space'])('%s pressed twice at once on the end card acts once', async (key, { open, expect }) => {
    const after = async (times: number) => {
      const o = await open(end.path, opts);
      await toPlay(o, row, expect);
      await untilCard(o);
      await o.page.clock.runFor(600);
      for (let i = 0; i < times; i++) await o.page.keyboard.press(key);
      const out = await seen(o, row);
      expect(o.errors).toEqual([]);
      await o.close();
      return out;
    };
    expect(await after(2)).toEqual(await after(1));
  });
});

describe.runIf(wanted(PAGES).some((r) => r.path === '/hamster/'))('the hamster', () => {
  // Every draw 0.99: each shaft has no stone and its chest in the right-hand column.
  const dig = async (page: Page) => {
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 44; i++) await page.keyboard.press('ArrowDown');
    await page.clock.runFor(1500);
  };

  it.for(['Enter', 'Space'])('%s twice at once on the chest card digs one level on', async (key, { open, expect }) => {
    const o = await open('/hamster/', { clock: true, init: 'Math.random = () => 0.99;', eager: true });
    await dig(o.page);
    expect(await o.card()).toContain('Уровень 1');
    await o.page.clock.runFor(600);
    await o.page.keyboard.press(key);
    await o.page.keyboard.press(key);
    await o.page.clock.runFor(500);
    expect(await o.card()).toBe('');
    await dig(o.page);
    expect(await o.card()).toContain('Уровень 2');
    expect(o.errors).toEqual([]);
  });

  it.for([
    [640, 360],
    [740, 360],
    [360, 640],
  ])('at %i×%i the chest card lies clear of the pad', async ([width, height], { open, expect }) => {
    const o = await open('/hamster/', {
      clock: true,
      profile: 'phone',
      viewport: { width, height },
      init: 'Math.random = () => 0.99;',
    });
    await dig(o.page);
    expect(await o.card()).toContain('Уровень 1');
    await shot(o.page, `hamster-card-${width}x${height}`);
    const card = (await o.page.locator('#card').boundingBox())!;
    for (const id of ['bUp', 'bLeft', 'bDown', 'bRight']) {
      const b = (await o.page.locator('#' + id).boundingBox())!;
      const apart =
        b.x >= card.x + card.width ||
        b.x + b.width <= card.x ||
        b.y >= card.y + card.height ||
        b.y + b.height <= card.y;
      expect(apart, `#${id} under the card at ${width}×${height}`).toBe(true);
    }
  });
});

describe.runIf(wanted(PAGES).some((r) => r.path === '/robot/'))("the robot's boss fight", () => {
  it('a double click on "В меню" of the lose card brings the menu and starts no fight', async ({ open, expect }) => {
    const o = await open('/robot/', { clock: true, seed: 6, eager: true });
    await o.page.locator('#card button', { hasText: 'Битва с боссом' }).waitFor();
    await o.page.clock.runFor(600);
    await o.page.locator('#card button', { hasText: 'Битва с боссом' }).click();
    // Standing still, sooner or later five hits break it.
    let text = '';
    for (let i = 0; i < 60 && !text.includes('сломался'); i++) {
      await o.page.clock.runFor(2000);
      text = await o.card();
    }
    expect(text).toContain('Робот сломался');
    await o.page.clock.runFor(600);
    await o.page.locator('#card button', { hasText: 'В меню' }).dblclick();
    const [menu, inPlay] = await seen(
      o,
      PAGES.find((r) => r.path === '/robot/')!,
    );
    expect(inPlay).toBe(false);
    expect(menu).toContain('Битва с боссом');
    expect(o.errors).toEqual([]);
  });
});
