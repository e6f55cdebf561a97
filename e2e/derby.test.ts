// The derby's loading, menu, arena and bouts in software WebGL: small viewports, one frame per
// step of the page clock, and texts waited for rather than frames counted.
import { asPerson, PERSON_INIT } from './person.ts';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, describe, it, shot, type Open, type OpenOptions, type Opened } from './fixture.ts';

const SMALL = { width: 480, height: 300 };

interface Held {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** Opens the derby with the page clock paused; `route` may hold or fail one asset first. */
async function openDerby(
  browser: Browser,
  viewport: { width: number; height: number },
  route?: (context: BrowserContext) => Promise<unknown>,
): Promise<Held> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'ru-RU' });
  if (route) await route(context);
  await context.addInitScript(PERSON_INIT);
  const page = await context.newPage();
  asPerson(page, true);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`exception: ${e.message}`));
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(baseURL() + '/derby/', { waitUntil: 'commit' });
  return { context, page, errors };
}

const barWidth = (page: Page) => page.evaluate(() => document.getElementById('loadbar')!.style.width);

/** The menu's button as a child sees it. */
const button = (page: Page) =>
  page.locator('#cb0').evaluate((b) => ({
    text: (b as HTMLElement).innerText,
    wait: b.classList.contains('wait'),
    dim: Number(getComputedStyle(b).opacity) < 0.9,
    bar: document.getElementById('loadbar')!.style.width,
  }));

/** The button waits, dimmed, reading these words: the share loaded shows on the bar alone. */
const waits = async (page: Page, words: string) => {
  const b = await button(page);
  return b.wait && b.dim && b.bar !== '' && b.text === words;
};

/** The loading's line and its bar, each inside the window and clear of the card. */
const loadingShows = (page: Page) =>
  page.evaluate(() => {
    const card = document.getElementById('card')!.getBoundingClientRect();
    return ['#loading b', '#loadtrack'].every((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      const inside = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth && r.height > 0;
      const clear = r.bottom <= card.top || r.top >= card.bottom || r.right <= card.left || r.left >= card.right;
      return inside && clear;
    });
  });

describe.concurrent('derby page', () => {
  it('fills the bar while loading, then shows the menu over the arena', async ({ browser, expect }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const o = await openDerby(browser, SMALL, (c) =>
      c.route('**/models/box.glb', async (r) => {
        await held;
        await r.continue();
      }),
    );
    try {
      // With the last model held back, the bar stands part of the way, the menu card already over it.
      await expect.poll(() => barWidth(o.page), { timeout: 30_000 }).toMatch(/^(?:[1-9]|[1-9]\d)%$/);
      expect(await o.page.locator('#loading').isVisible()).toBe(true);
      const title = o.page.locator('#card h1');
      await title.waitFor({ state: 'visible', timeout: 30_000 });
      expect(await title.innerText()).toBe('Z edaz!');
      // Its button waits, dimmed, keeping its word: the loading shows once, as the line and its bar.
      await expect.poll(() => waits(o.page, 'Поехали!')).toBe(true);
      expect(await o.page.locator('#loading b').innerText()).toBe('🚙 Заводим моторы…');
      await shot(o.page, 'derby-loading');
      expect(await loadingShows(o.page)).toBe(true);
      expect(await o.page.locator('#card').innerText()).not.toMatch(/Загружаем|%/);
      expect(await o.page.locator('#card a').innerText()).toBe('← Все игры');
      release();
      await o.page.locator('#loading').waitFor({ state: 'hidden', timeout: 30_000 });
      expect(await title.innerText()).toBe('Z edaz!');
      expect(await barWidth(o.page)).toBe('100%');
      expect(await o.page.locator('#loading').isVisible()).toBe(false);
      expect(await button(o.page)).toEqual({ text: 'Поехали!', wait: false, dim: false, bar: '100%' });
      await o.page.clock.runFor(100);
      expect((await shot(o.page, 'derby-menu')).colours).toBeGreaterThan(50);
      // Hide the card to see the arena itself.
      await o.page.evaluate(() => document.getElementById('overlay')!.classList.add('hidden'));
      await o.page.clock.runFor(50);
      expect((await shot(o.page, 'derby-arena')).colours).toBeGreaterThan(50);
      expect(o.errors).toEqual([]);
    } finally {
      await o.context.close();
    }
  });

  it('reads its menu card before the game module arrives', async ({ browser, expect }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const o = await openDerby(browser, SMALL, (c) =>
      c.route(/\/assets\/game-[^/]*\.js$/, async (r) => {
        await held;
        await r.continue();
      }),
    );
    try {
      await o.page.locator('#card h1').waitFor({ state: 'visible', timeout: 30_000 });
      expect(await button(o.page)).toEqual({ text: 'Поехали!', wait: true, dim: true, bar: '' });
      expect(await loadingShows(o.page)).toBe(true);
      expect(await barWidth(o.page)).toBe('');
      release();
      await o.page.locator('#loading').waitFor({ state: 'hidden', timeout: 30_000 });
      expect(o.errors).toEqual([]);
    } finally {
      await o.context.close();
    }
  });

  it('a start pressed while loading waits for the arena, then the bout begins', async ({ browser, expect }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const o = await openDerby(browser, SMALL, (c) =>
      c.route('**/models/box.glb', async (r) => {
        await held;
        await r.continue();
      }),
    );
    try {
      await expect.poll(() => barWidth(o.page), { timeout: 30_000 }).toMatch(/^(?:[1-9]|[1-9]\d)%$/);
      await o.page.locator('#cb0').click();
      // The press is taken where it was made: the button stays pressed in and says the bout is coming.
      await expect.poll(() => waits(o.page, 'Сейчас начнём…')).toBe(true);
      expect(await o.page.locator('#cb0').evaluate((b) => b.classList.contains('taken'))).toBe(true);
      expect(await o.page.locator('#overlay').isVisible()).toBe(true);
      expect(await o.page.locator('#loading').isVisible()).toBe(true);
      release();
      await o.page.locator('#loading').waitFor({ state: 'hidden', timeout: 30_000 });
      await o.page.clock.runFor(100);
      expect(await o.page.locator('#hud').getAttribute('class')).not.toContain('off');
      expect(await o.page.locator('#overlay').isVisible()).toBe(false);
      expect(o.errors).toEqual([]);
    } finally {
      await o.context.close();
    }
  });

  it('keeps the loading screen up for good when one asset fails', async ({ browser, expect }) => {
    const o = await openDerby(browser, SMALL, (c) => c.route('**/models/van.glb', (r) => r.abort()));
    try {
      await o.page.waitForLoadState('networkidle');
      await o.page.clock.runFor(500);
      expect(await o.page.locator('#loading').isVisible()).toBe(true);
      expect(await o.page.locator('#overlay').isVisible()).toBe(false);
      expect(await o.page.locator('#card').innerText()).toBe('');
      expect(o.errors.filter((e) => e.startsWith('exception'))).toEqual([]);
    } finally {
      await o.context.close();
    }
  });

  it('gives a portrait window the 75° view and a landscape one 58°', async ({ browser, expect }) => {
    const o = await openDerby(browser, { width: 240, height: 400 });
    try {
      await o.page.locator('#card h1').waitFor({ state: 'visible', timeout: 30_000 });
      await o.page.locator('#loading').waitFor({ state: 'hidden', timeout: 30_000 });
      const fov = () => o.page.evaluate(() => document.getElementById('c')!.dataset.fov);
      expect(await fov()).toBe('75');
      await o.page.clock.runFor(50);
      await o.page.evaluate(() => document.getElementById('overlay')!.classList.add('hidden'));
      await o.page.clock.runFor(50);
      await shot(o.page, 'derby-portrait');
      await o.page.setViewportSize({ width: 400, height: 240 });
      await expect.poll(fov, { timeout: 20_000 }).toBe('58');
      expect(o.errors).toEqual([]);
    } finally {
      await o.context.close();
    }
  });
});

const TINY = { width: 320, height: 200 };

// Draw calls become no-ops while `__noDraw` is set: the page runs its whole bout logic at a
// fraction of the cost of software rendering, and draws again for a screenshot.
const NO_DRAW = `(() => {
  window.__noDraw = false;
  for (const P of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype])
    for (const k of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced', 'clear']) {
      const f = P[k];
      if (f) P[k] = function (...a) { if (!window.__noDraw) return f.apply(this, a); };
    }
})();`;

const msgText = (o: Opened) => o.page.evaluate(() => document.getElementById('msg')!.textContent ?? '');
/** One animation frame of 0.1 s page time: the loop's longest frame, twelve steps. */
const frame = (o: Opened) => o.page.clock.fastForward(100);

/** Steps the page until `ok` holds, one frame at a time, looking every `every` frames. */
async function until(o: Opened, ok: () => Promise<boolean>, frames: number, every = 1): Promise<boolean> {
  for (let i = 0; i < frames; i += every) {
    if (await ok()) return true;
    for (let k = 0; k < every; k++) await frame(o);
  }
  return ok();
}

const setDraw = (o: Opened, on: boolean) =>
  o.page.evaluate((on) => ((window as unknown as { __noDraw: boolean }).__noDraw = !on), on);

/** Opens the derby with its drawing off once the arena stands under the menu; `look` draws a frame for a screenshot. */
async function openBout(open: Open, o: OpenOptions): Promise<Opened> {
  const opened = await open('/derby/', { clock: true, ...o, init: NO_DRAW + (o.init ?? '') });
  await opened.page.locator('#card h1').waitFor({ state: 'visible', timeout: 60_000 });
  // The card reads while loading; the arena stands once the loading screen goes.
  await opened.page.locator('#loading').waitFor({ state: 'hidden', timeout: 60_000 });
  await setDraw(opened, false);
  return opened;
}

async function look(o: Opened, name: string): Promise<number> {
  await setDraw(o, true);
  await o.page.clock.fastForward(20);
  const { colours } = await shot(o.page, name);
  await setDraw(o, false);
  return colours;
}

describe.concurrent('derby bout', () => {
  it('counts down 3, 2, 1, ВПЕРЁД!, and a pause in the countdown holds it', async ({ open, expect }) => {
    const o = await openBout(open, { seed: 5, viewport: TINY });
    expect(await o.oscillators()).toBe(0);
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    // The engine: one oscillator, made by the first key press.
    expect(await o.oscillators()).toBe(1);
    const rows = await o.page.locator('#others .row').evaluateAll((els) => els.map((e) => `${e.id} ${e.textContent}`));
    expect(rows).toEqual(['o1 Ржавчик', 'o2 Болото', 'o3 Розовый', 'o4 Синяк', 'o5 Лимон']);
    expect(await o.page.locator('#timer').innerText()).toBe('2:30');
    const seen: string[] = [];
    const see = async () => {
      const m = await msgText(o);
      if (m && seen[seen.length - 1] !== m) seen.push(m);
      return m;
    };
    expect(await until(o, async () => (await see()) === '2', 20)).toBe(true);
    // Paused on "2": page time runs on, the countdown does not.
    await o.page.keyboard.press('Escape');
    expect(await o.card('h1')).toBe('Пауза');
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Дальше', 'Заново', 'В меню']);
    for (let i = 0; i < 15; i++) await frame(o);
    expect(await msgText(o)).toBe('2');
    expect(await o.page.locator('#timer').innerText()).toBe('2:30');
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    expect(await until(o, async () => (await see()) === 'ВПЕРЁД!', 30)).toBe(true);
    expect(seen).toEqual(['3', '2', '1', 'ВПЕРЁД!']);
    expect(await o.page.locator('#timer').innerText()).toBe('2:30');
    expect(await look(o, 'derby-bout')).toBeGreaterThan(50);
    // The pause button and "Дальше" by pointer; then the window turns to portrait mid-bout.
    await o.page.locator('#pause').click();
    expect(await o.card('h1')).toBe('Пауза');
    await o.page.locator('#cb0').click();
    expect(await o.card()).toBe('');
    await o.page.setViewportSize({ width: 200, height: 320 });
    const fov = () => o.page.evaluate(() => document.getElementById('c')!.dataset.fov);
    // The resize reaches the page in its own time on a busy machine: wait for it, not for frames.
    await expect.poll(fov, { timeout: 15_000 }).toBe('75');
    expect(await until(o, async () => (await o.page.locator('#timer').innerText()) === '2:29', 20)).toBe(true);
    expect(await look(o, 'derby-bout-portrait')).toBeGreaterThan(50);
    expect(o.errors).toEqual([]);
  }, 180_000);

  it('loses a bout wrecked on the wall, then wins one backed against it, front to the field', async ({
    open,
    expect,
  }) => {
    // The paths are the page's own rules: with the gas held straight the jeep batters itself on the
    // tyres (no seed tried saved it); reversing to the wall leaves only its roo bar to the rammers,
    // and the computer drivers wreck one another, which wins about four bouts in five. Any change to
    // the random stream (three.js draws on it for every object it makes) deals other bouts, so the
    // reversing jeep gets three bouts to win one.
    const o = await openBout(open, { seed: 3, viewport: TINY });
    const title = () => o.card('h1');
    const rank = () => o.page.locator('#card .rank > div').allInnerTexts();
    const checkRanking = (lines: string[]) => {
      expect(lines).toHaveLength(6);
      lines.forEach((l, k) => expect(l).toMatch(new RegExp(`^${k + 1}\\. ● \\S+ — \\d+( \\(разбит\\))?$`)));
    };
    await o.page.keyboard.press('Enter');
    await o.page.keyboard.down('KeyW');
    expect(await until(o, async () => (await msgText(o)) === 'Твой джип разбит!', 600)).toBe(true);
    // The HUD shows the wreck, though the bout ended in the step that made it.
    expect(await o.page.locator('#myhp').evaluate((e) => e.style.width)).toBe('0%');
    // The result card comes 1.8 s of game time after the wreck, the scene standing meanwhile.
    let waited = 0;
    while (!(await title()) && waited < 40) {
      await frame(o);
      waited++;
    }
    expect(waited).toBeGreaterThanOrEqual(17);
    expect(waited).toBeLessThanOrEqual(19);
    expect(await title()).toBe('Ой, разбили!');
    const lost = await o.card();
    expect(lost).toMatch(/Очки: \d+ · место [1-6] из 6/);
    const lines = await rank();
    checkRanking(lines);
    expect(lines.find((l) => / Ты — /.test(l))).toMatch(/\(разбит\)$/);
    await o.page.keyboard.up('KeyW');
    await look(o, 'derby-lost');
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Ещё раунд', 'В меню']);
    // Escape on the result card does nothing; Enter is "Ещё раунд".
    await o.page.keyboard.press('Escape');
    expect(await o.card()).toBe(lost);
    await o.page.keyboard.press('Enter');
    expect(await o.card()).toBe('');
    expect(await o.page.locator('#timer').innerText()).toBe('2:30');
    expect(await o.page.locator('#others .row.dead').count()).toBe(0);
    expect(await until(o, async () => (await msgText(o)) === '3', 10)).toBe(true);
    let tries = 0;
    do {
      if (tries) {
        await o.page.keyboard.press('Enter');
        expect(await o.card()).toBe('');
      }
      tries++;
      await o.page.keyboard.down('KeyS');
      await o.page.keyboard.down('Space');
      expect(await until(o, async () => (await title()) !== '', 1700, 10)).toBe(true);
      await o.page.keyboard.up('KeyS');
      await o.page.keyboard.up('Space');
    } while ((await title()) !== 'Победа! 🏆' && tries < 3);
    expect(await title()).toBe('Победа! 🏆');
    const won = await rank();
    checkRanking(won);
    expect(won.find((l) => / Ты — /.test(l))).not.toMatch(/разбит/);
    await look(o, 'derby-won');
    await o.page.locator('#cb1').click();
    expect(await title()).toBe('Z edaz!');
    expect(o.errors).toEqual([]);
  }, 300_000);

  it('wins a bout once every rival is wrecked, and its card reads the win', async ({ open, expect }) => {
    const o = await openBout(open, { seed: 4, viewport: TINY, init: 'window.__derbyTest = true;' });
    await o.page.keyboard.press('Enter');
    expect(await until(o, async () => (await msgText(o)) === 'ВПЕРЁД!', 60)).toBe(true);
    // The player's jeep wrecks the rivals one by one, each by the rules' own damage.
    for (let i = 1; i <= 5; i++) {
      await o.page.evaluate((i) => (window as unknown as { __derby: { wreck(i: number): void } }).__derby.wreck(i), i);
      await frame(o);
    }
    expect(await o.page.locator('#others .row.dead').count()).toBe(5);
    const title = () => o.card('h1');
    expect(await until(o, async () => (await title()) !== '', 40)).toBe(true);
    expect(await title()).toBe('Победа! 🏆');
    // Five wrecks of 100 points each and the damage dealt: first of six.
    expect(await o.card()).toMatch(/Очки: \d{3,} · место 1 из 6/);
    const lines = await o.page.locator('#card .rank > div').allInnerTexts();
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(/^1\. ● \S+ — \d+$/);
    expect(lines.slice(1).every((l) => l.endsWith('(разбит)'))).toBe(true);
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Ещё раунд', 'В меню']);
    expect(await look(o, 'derby-won-hook')).toBeGreaterThan(50);
    expect(o.errors).toEqual([]);
  }, 180_000);

  it('on a phone shows the touch bar; ГАЗ held by two fingers stays lit until both lift', async ({ open, expect }) => {
    // A small phone held upright: drawing is off but for the screenshot, so its size costs little.
    const o = await openBout(open, { profile: 'phone', viewport: { width: 360, height: 640 } });
    await o.page.locator('#cb0').tap();
    expect(await o.page.locator('#touch').isVisible()).toBe(true);
    expect(await o.page.locator('#touch button').allInnerTexts()).toEqual(['◀', '▶', 'РУЧНИК', 'ТОРМОЗ', 'ГАЗ']);
    // Every button of the bar lies inside the window, and the HUD's panels and pause button don't overlap.
    const boxes = await o.page.evaluate(() =>
      ['me', 'timer', 'pause', 'others', 'tl', 'tr', 'thb', 'tb', 'tg'].map((id) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return { id, l: r.left, r: r.right, t: r.top, b: r.bottom };
      }),
    );
    for (const b of boxes.slice(4)) expect([b.id, b.l >= 0 && b.r <= 360]).toEqual([b.id, true]);
    // The pause button is a finger's size.
    const pause = boxes[2];
    expect([pause.r - pause.l >= 44, pause.b - pause.t >= 44]).toEqual([true, true]);
    const hud = boxes.slice(0, 4);
    for (const a of hud)
      for (const b of hud)
        if (a.id < b.id) {
          const apart = a.r <= b.l || b.r <= a.l || a.b <= b.t || b.b <= a.t;
          expect([a.id, b.id, apart]).toEqual([a.id, b.id, true]);
        }
    const press = (type: string, id: number, sel = '#tg') =>
      o.page.evaluate(
        ([type, id, sel]) => {
          const el = type === 'pointerdown' ? document.querySelector(sel as string)! : window;
          el.dispatchEvent(new PointerEvent(type as string, { pointerId: id as number, bubbles: true }));
        },
        [type, id, sel],
      );
    const lit = () => o.page.locator('#tg').evaluate((e) => e.classList.contains('on'));
    await press('pointerdown', 7);
    expect(await lit()).toBe(true);
    // Held, ГАЗ turns yellow like the others.
    expect(await o.page.locator('#tg').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 209, 102)');
    await press('pointerdown', 8);
    await press('pointerup', 7);
    expect(await lit()).toBe(true);
    await press('pointercancel', 8);
    expect(await lit()).toBe(false);
    // A finger that slid off still holds; a lift anywhere lets go.
    await press('pointerdown', 9, '#tl');
    expect(await o.page.locator('#tl').evaluate((e) => e.classList.contains('on'))).toBe(true);
    await press('pointerup', 9);
    expect(await o.page.locator('#tl').evaluate((e) => e.classList.contains('on'))).toBe(false);
    await look(o, 'derby-phone-bout');
    expect(o.errors).toEqual([]);
  });
});
