// Father Frost's palace through the real page in software WebGL: small windows, the drawing switched
// off between screenshots so the day's logic runs at the cost of its steps, and the page clock moved
// one frame of 0.05 s (the loop's longest step) at a time.
import { asPerson, PERSON_INIT } from './person.ts';
import type { Browser, Page } from 'playwright-core';
import { baseURL, describe, it, shot, type Open, type OpenOptions, type Opened } from './fixture.ts';
import { FALL_T, layHouses, SPEED } from '../www/frost/flight.ts';

/**
 * Default window for the palace tests. The gift night also takes its width from here to turn a
 * distance in the game into pixels of drag, so a test that passes another viewport to `openFrost`
 * can't reuse that sum.
 */
const SMALL = { width: 480, height: 300 };
/**
 * The localStorage key of the game's record, written by `withRecord` and read by `stored`. The
 * quality step sits under a separate key, so `stored` can be null while that one is set.
 */
const KEY = 'vur-ivari';

/**
 * Wraps the draw calls on the prototypes, so it has to run before the page makes its WebGL
 * context. The flag is read on each call, which lets `setDraw` switch drawing at any moment, and
 * it starts false so the palace loads with drawing on. The `if (f)` is needed because WebGL 1 has
 * no instanced draw calls on its prototype. `clear` is switched off with the rest.
 */
const NO_DRAW = `(() => {
  window.__noDraw = false;
  for (const P of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype])
    for (const k of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced', 'clear']) {
      const f = P[k];
      if (f) P[k] = function (...a) { if (!window.__noDraw) return f.apply(this, a); };
    }
})();`;

/**
 * The whole sentence the synthesiser must be given. The bubble on screen shows just its first
 * part, "Хо-хо-хо!", so the two are checked against different strings.
 */
const HELLO = 'Хо-хо-хо! Я Дед Мороз! Нажимай, куда мне идти, и на вещи — я всё сделаю!';
/** A speech synthesiser that only writes down what it is asked, with one Russian voice. */
const SPEECH = `(() => {
  const said = (window.__said = []);
  const voices = [{ lang: 'en-GB', name: 'en' }, { lang: 'ru-RU', name: 'ru-RU' }];
  const synth = {
    getVoices: () => voices,
    cancel: () => said.push('cancel'),
    speak: (u) => said.push(JSON.stringify({ text: u.text, lang: u.lang, pitch: u.pitch, rate: u.rate, voice: u.voice && u.voice.name })),
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = class { constructor(t) { this.text = t; } };
})();`;

/**
 * Stringifying here quotes the text as a script literal and does not parse it, so a cut-off record
 * such as `{"day":12,` reaches localStorage exactly as written.
 */
const withRecord = (text: string) => `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(text)});`;

/**
 * Opens the page with its clock under the test's control and hands it back with the palace
 * standing and drawing off. A test may pass a record to start from, a viewport or a script of its
 * own.
 */
async function openFrost(open: Open, o: OpenOptions & { record?: string } = {}): Promise<Opened> {
  const init = NO_DRAW + (o.record ? withRecord(o.record) : '') + (o.init ?? '');
  // The order of the spread matters. `...o` comes after SMALL so a test's viewport wins, and
  // `init` comes after `...o` so that the joined script, not the bare `o.init`, is what gets
  // installed.
  const opened = await open('/frost/', { clock: true, viewport: SMALL, ...o, init });
  await opened.page.locator('#card h1').waitFor({ state: 'visible', timeout: 60_000 });
  // The card reads at once; its button takes presses once the palace stands.
  await opened.page.locator('#cPlay:not(.wait)').waitFor({ timeout: 60_000 });
  // Drawing goes off once the palace stands. From here on a picture needs `look`, which turns
  // drawing on for one frame; a plain `shot` would not show the current scene.
  await setDraw(opened, false);
  return opened;
}

/**
 * Mind the inversion: `on` means drawing, while the page's flag means no drawing. The flag lives
 * on `window`, so a reload loses it and a test that wants cheap frames after one must call this
 * again.
 */
const setDraw = (o: Opened, on: boolean) =>
  o.page.evaluate((on) => ((window as unknown as { __noDraw: boolean }).__noDraw = !on), on);

/**
 * Takes a screenshot of the game as it stands and returns its number of colours, which callers
 * hold above 50 so that a blank or flat canvas fails.
 */
async function look(o: Opened, name: string): Promise<number> {
  await setDraw(o, true);
  // The clock has to move after drawing is turned on, or no new frame would be drawn. 20 ms is
  // just over one 16 ms frame of the page clock. It also means that a look lets a little page time
  // pass.
  await o.page.clock.fastForward(20);
  const { colours } = await shot(o.page, name);
  await setDraw(o, false);
  return colours;
}

/** One frame of 0.05 s of game time. */
const frame = (o: Opened) => o.page.clock.fastForward(50);

/**
 * Steps the game until `ok` holds, with a limit counted in frames and so in game time: 600 frames
 * are 600 × 0.05 = 30 s, however slow the machine is. It returns false at the limit instead of
 * throwing, so a caller has to check the result.
 */
async function until(o: Opened, ok: () => Promise<boolean>, frames: number): Promise<boolean> {
  for (let i = 0; i < frames; i++) {
    // Asked before the frame is spent, so a condition that already holds costs no game time.
    if (await ok()) return true;
    await frame(o);
  }
  // The loop ends on a frame, so one last check is needed to see what that frame did.
  return ok();
}

/**
 * Gives null when nothing has been saved yet. The text is parsed as it is, so a damaged record
 * would make this throw.
 */
const stored = (o: Opened) =>
  o.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), KEY) as Promise<Record<string, unknown> | null>;
/**
 * The position the game writes on its canvas as "x,z", or an empty string before there is one.
 * Tests split it at the comma: the first number is x, the second z, on foot and in the sleigh
 * alike.
 */
const at = (o: Opened) => o.page.evaluate(() => document.getElementById('c')!.dataset.at ?? '');
const text = (o: Opened, sel: string) => o.page.locator(sel).innerText();
/**
 * The task rows in the order they stand in the panel, with their emoji, so a comparison with a
 * list checks order as well as wording.
 */
const rows = (o: Opened) => o.page.locator('#tasks .row').allInnerTexts();

/** Presses a task row and waits until its ✅ shows. */
async function doTask(o: Opened, id: string, expect: { (v: unknown): { toBe(x: unknown): void } }): Promise<void> {
  // The click starts the task, and nothing happens after it until `until` moves the clock. The
  // limit of 600 frames is 30 s of game time and has to cover both the walk to the place and the
  // activity itself. `expect` is handed in because the tests run concurrently and each uses the
  // one from its own context.
  await o.page.locator(`#tasks [data-id=${id}]`).click();
  const row = o.page.locator(`#tasks [data-id=${id}]`);
  expect(await until(o, async () => (await row.innerText()).startsWith('✅'), 600)).toBe(true);
}

/** No WebGL for the page: every WebGL context asked for is refused. */
const NO_GL = `(() => {
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (t, ...a) { return /webgl/i.test(t) ? null : get.call(this, t, ...a); };
})();`;

/** The page with its game module held back until `release`. */
async function heldFrost(browser: Browser) {
  // A placeholder to satisfy the type. The Promise calls its executor at once, so the next line
  // has already put the real resolver here.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // The context is made by hand so that the route is in place before the first request. No page
  // clock is installed, so these pages run in real time and their tests wait and poll instead of
  // stepping frames. The caller must close the context.
  const context = await browser.newContext({ viewport: SMALL, deviceScaleFactor: 1 });
  // Requests for the game module hang on `held` until `release` is called. Once the promise is
  // resolved, a later request passes straight through.
  await context.route(/\/assets\/game-[^/]*\.js$/, async (r) => {
    await held;
    await r.continue();
  });
  await context.addInitScript(PERSON_INIT);
  const page = await context.newPage();
  asPerson(page, false);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The default wait is for the load event, which a script still held back can delay. With
  // 'commit' the call returns as soon as the navigation is under way, and the test can look at the
  // page while the module is away.
  await page.goto(baseURL() + '/frost/', { waitUntil: 'commit' });
  return { context, page, errors, release: () => release() };
}

/** The start button as a child sees it. */
const button = (page: Page) =>
  page.locator('#cPlay').evaluate((b) => ({
    text: (b as HTMLElement).innerText,
    wait: b.classList.contains('wait'),
    taken: b.classList.contains('taken'),
    dim: Number(getComputedStyle(b).opacity) < 0.9,
  }));

// The tests in here run side by side, so each opens its own page and takes `expect` from its own
// arguments.
describe.concurrent('palace page', () => {
  it('reads its start card before the game module arrives, its button waiting until the palace stands', async ({
    browser,
    expect,
  }) => {
    // The test owns this context, so everything after it sits in a try block whose `finally`
    // closes the context even when a check fails.
    const o = await heldFrost(browser);
    try {
      const { page } = o;
      await page.locator('#card h1').waitFor({ state: 'visible', timeout: 60_000 });
      // Waiting, it looks it: dimmed and saying so, not a bright "Играть" that does nothing.
      expect(await button(page)).toEqual({ text: 'Загружаем…', wait: true, taken: false, dim: true });
      // Its face comes with the first script: the card reads in Rubik while the game is still away.
      const rubik = () =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family.replace(/["']/g, '') === 'Rubik' && f.status === 'loaded')
            .map((f) => f.weight),
        );
      // Compared as sets because a weight can be listed more than once, one face for each subset
      // of letters, and the order of loading does not matter. A fourth weight or a missing one
      // still fails.
      await expect
        .poll(async () => new Set(await rubik()), { timeout: 30_000 })
        .toEqual(new Set(['500', '700', '900']));
      // Released only after the fonts are in, which proves that the card's text and face do not
      // depend on the game module.
      o.release();
      await page.locator('#cPlay:not(.wait)').waitFor({ timeout: 60_000 });
      expect(await button(page)).toEqual({ text: 'Играть', wait: false, taken: false, dim: false });
      await page.locator('#cPlay').click();
      await expect.poll(() => page.locator('#overlay').isVisible()).toBe(false);
      expect(o.errors).toEqual([]);
    } finally {
      await o.context.close();
    }
  });

  it('takes a press while the palace builds, shows it taken, and plays once the palace stands', async ({
    browser,
    expect,
  }) => {
    const o = await heldFrost(browser);
    try {
      const { page } = o;
      // Playwright clicks only an enabled button, so this passing while the module is held shows
      // that waiting is a class on the button and not its `disabled` attribute.
      await page.locator('#cPlay').click({ timeout: 60_000 });
      expect(await button(page)).toEqual({ text: 'Сейчас начнём…', wait: true, taken: true, dim: true });
      // The press is remembered but play has not begun: the card must stay up until the palace can
      // be shown.
      expect(await page.locator('#overlay').isVisible()).toBe(true);
      o.release();
      // No second press: play begins by itself, the first day's hint and all.
      await page.locator('#overlay').waitFor({ state: 'hidden', timeout: 60_000 });
      expect(await page.locator('#hud').getAttribute('class')).not.toContain('off');
      expect(await page.locator('#hint').innerText()).toContain('Нажимай на пол — Дед Мороз пойдёт.');
      expect(o.errors).toEqual([]);
    } finally {
      await o.context.close();
    }
  });

  it.for([
    ['without WebGL', NO_GL, null, '😔 Этот браузер не умеет рисовать 3D — дворец здесь не откроется.'],
    ['when the game module fails to load', '', 'abort', '😔 Дворец не загрузился. Проверь интернет и обнови страницу.'],
  ] as const)(
    '%s says so on its card, with no dead button and no uncaught error',
    async ([, init, route, line], { browser, expect }) => {
      // Each row of the table breaks one thing. An empty script or a null route means that part is
      // left alone, so the first case still gets its module and the second still has WebGL.
      const context = await browser.newContext({ viewport: SMALL, deviceScaleFactor: 1 });
      try {
        if (init) await context.addInitScript(init);
        if (route) await context.route(/\/assets\/game-[^/]*\.js$/, (r) => r.abort());
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        // Console errors count as well as uncaught ones. The browser's own "Failed to load
        // resource" line is let through, since the aborted module is bound to produce it.
        page.on(
          'console',
          (m) => void (m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text())),
        );
        await page.goto(baseURL() + '/frost/');
        await page.locator('#card .trouble').waitFor({ timeout: 60_000 });
        expect(await page.locator('#card .trouble').innerText()).toBe(line);
        expect(await page.locator('#card button').count()).toBe(0);
        expect(await page.locator('#card h1').innerText()).toBe('Дед Мороз\nКрасный Нос');
        expect(await page.locator('#card a').innerText()).toBe('← Все игры');
        // Real time, as this page has no test clock. It gives an error that comes late a chance to
        // reach the list before the list is checked.
        await page.waitForTimeout(300);
        expect(errors).toEqual([]);
        // The bar is 8 colours, not the 50 used for the palace, because here there is just a card
        // and no 3D scene behind it.
        expect((await shot(page, `frost-trouble-${route ?? 'nogl'}`)).colours).toBeGreaterThan(8);
      } finally {
        await context.close();
      }
    },
  );

  it('plays a day: a task by its row, all three, the bed, the next morning, a resize and a reload', async ({
    open,
    expect,
  }) => {
    // Opened without a record, so the day starts from nothing and the reload at the end finds what
    // the game itself saved.
    const o = await openFrost(open);
    expect(await o.page.locator('#cPlay').innerText()).toBe('Играть');
    expect(await look(o, 'frost-menu')).toBeGreaterThan(50);
    // The card has no key: Enter alone does nothing.
    await o.page.keyboard.press('Enter');
    expect(await o.page.locator('#overlay').isVisible()).toBe(true);
    await o.page.locator('#cPlay').click();
    expect(await o.page.locator('#overlay').isVisible()).toBe(false);
    expect(await text(o, '#hDay')).toBe('День 1 · ❄️ Зима');
    expect(await text(o, '#hStars')).toBe('⭐ 0');
    expect(await rows(o)).toEqual(['⛄ Слепить снеговика', '📺 Посмотреть мультик', '🦌 Покормить оленей']);
    expect(await look(o, 'frost-play')).toBeGreaterThan(50);
    const start = await at(o);
    await doTask(o, 'snowman', expect);
    // He walked out to the snowman's stand in the yard.
    const [x, z] = (await at(o)).split(',').map(Number);
    // The stand is at x = -6.2, z = 16, and he must be less than one unit from it. Standing at
    // (-6, 16.5) gives a distance of about 0.54 and passes.
    expect(Math.hypot(x + 6.2, z - 16)).toBeLessThan(1);
    expect(start).not.toBe(await at(o));
    expect(await text(o, '#hStars')).toBe('⭐ 1');
    // `toMatchObject` ignores fields not named here. The 4 is the snowman's last stage; unlike the
    // list of done tasks it has to outlive the night, which is checked again on day 2.
    expect(await stored(o)).toMatchObject({ day: 1, stars: 1, done: ['snowman'], yard: { snowman: 4 } });
    expect(await look(o, 'frost-snowman')).toBeGreaterThan(50);
    // Resized mid-play to an upright window.
    await o.page.setViewportSize({ width: 240, height: 400 });
    // The last two rows are done in the reverse of their order in the panel, so the day must not
    // depend on the order of tasks.
    await doTask(o, 'olen', expect);
    await doTask(o, 'multik', expect);
    expect(await text(o, '#hStars')).toBe('⭐ 3');
    // The bed's row comes last in the list, once the three tasks are done.
    expect((await rows(o)).at(-1)).toBe('🛏️ Все дела сделаны! Лечь спать');
    await o.page.locator('#tasks [data-id=spat]').click();
    // The good night must be seen before the good morning, since both are written into the same
    // element. Checking after each frame keeps the first text from slipping past. 400 frames allow
    // 20 s to reach the bed, and 60 frames then allow 3 s for the night.
    expect(await until(o, async () => (await text(o, '#fade')).includes('Спокойной ночи'), 400)).toBe(true);
    expect(await until(o, async () => (await text(o, '#fade')).includes('☀️ Доброе утро!'), 60)).toBe(true);
    expect(await text(o, '#fade')).toContain('День 2');
    expect(await until(o, async () => (await text(o, '#hDay')) === 'День 2 · ❄️ Зима', 60)).toBe(true);
    expect(await rows(o)).toEqual(['🎹 Сыграть на рояле', '🎁 Сделать подарок', '🔥 Разжечь камин']);
    // Sleeping moves the day on and empties `done`, while the stars and the yard carry over.
    expect(await stored(o)).toMatchObject({ day: 2, stars: 3, done: [], yard: { snowman: 4 } });
    expect(await look(o, 'frost-morning')).toBeGreaterThan(50);
    await o.page.reload({ waitUntil: 'commit' });
    await o.page.locator('#cPlay:not(.wait)').waitFor({ timeout: 60_000 });
    expect(await o.page.locator('#cPlay').innerText()).toBe('Продолжить · день 2');
    expect(await o.card()).toContain('⭐ 3');
    expect(o.errors).toEqual([]);
  }, 240_000);

  it('speaks on Play, goes quiet on the sound button, and builds the snowman in its four stages', async ({
    open,
    expect,
  }) => {
    // Wide enough that he and the snowman stand clear of the task panel.
    const o = await openFrost(open, { init: SPEECH, viewport: { width: 760, height: 380 } });
    // Nothing may be spoken before this press: the list read next has to hold exactly one cancel
    // and one sentence.
    await o.page.locator('#cPlay').click();
    const said = () => o.page.evaluate(() => (window as unknown as { __said: string[] }).__said.slice());
    // The cancel comes first, so a new sentence cuts off one still being said. The English voice
    // stands first in the fake list, so getting 'ru-RU' proves that the voice was picked by
    // language. Sentences are compared as JSON text, so the order of the keys must match the one
    // in SPEECH.
    expect(await said()).toEqual([
      'cancel',
      JSON.stringify({ text: HELLO, lang: 'ru-RU', pitch: 0.55, rate: 0.92, voice: 'ru-RU' }),
    ]);
    expect(await o.page.locator('#bubble').innerText()).toBe('Хо-хо-хо!');
    expect(await o.page.locator('#bubble').isVisible()).toBe(true);
    await o.page.locator('#bSnd').click();
    expect(await text(o, '#bSnd')).toBe('🔇');
    // One button turns off both the sounds and the voice, and the cancel that follows silences the
    // greeting halfway.
    expect(await stored(o)).toMatchObject({ snd: false, voice: false });
    expect((await said()).at(-1)).toBe('cancel');
    await o.page.locator('#tasks [data-id=snowman]').click();
    // The activity under way as its name, a space and a percentage, such as "snowman 45", or an
    // empty string when there is none.
    const doing = () => o.page.evaluate(() => document.getElementById('c')!.dataset.act ?? '');
    expect(await until(o, async () => (await doing()).startsWith('snowman'), 600)).toBe(true);
    // Each percentage is a moment at which one more stage should be standing. The test waits for
    // "at least", because a frame of 0.05 s can step over the exact number. If there is no number
    // yet the comparison is with NaN, which is false, and the wait goes on.
    for (const [stage, pct] of [
      [1, 25],
      [2, 45],
      [3, 65],
      [4, 85],
    ]) {
      expect(await until(o, async () => Number((await doing()).split(' ')[1]) >= pct, 120)).toBe(true);
      expect(await look(o, `frost-snowman-${stage}`)).toBeGreaterThan(50);
    }
    const row = o.page.locator('#tasks [data-id=snowman]');
    expect(await until(o, async () => (await row.innerText()).startsWith('✅'), 60)).toBe(true);
    expect(await text(o, '#hint')).toBe('⭐ Готово: Слепить снеговика!');
    expect(await text(o, '#hStars')).toBe('⭐ 1');
    // Speech off: the task's end spoke nothing.
    expect((await said()).at(-1)).toBe('cancel');
    expect(o.errors).toEqual([]);
  }, 240_000);

  it('keeps the step its quality ladder found for the next visit, under a key of its own', async ({ open, expect }) => {
    const found = (o: Opened) => o.page.evaluate(() => localStorage.getItem('vur-ivari-gfx'));
    const o = await openFrost(open);
    expect(await found(o)).toBe(null);
    await o.page.locator('#cPlay').click();
    // Every frame takes the loop's longest step, 0.05 s: over 120 frames that is too slow.
    for (let i = 0; i < 125; i++) await frame(o);
    expect(await found(o)).toBe('1');
    // Saving the quality step must not create a game record as a side effect.
    expect(await stored(o)).toBe(null);
    // Back again, the page starts where it was left: the next 120 slow frames take the last step.
    await o.page.reload({ waitUntil: 'commit' });
    await o.page.locator('#cPlay:not(.wait)').waitFor({ timeout: 60_000 });
    // The reload cleared the flag set by `openFrost`, so drawing has to be switched off again
    // before the 125 frames.
    await setDraw(o, false);
    await o.page.locator('#cPlay').click();
    for (let i = 0; i < 125; i++) await frame(o);
    // Had the second visit begun from the top again, the same number of slow frames would have
    // left '1' here. The '0' shows that it started from the saved step.
    expect(await found(o)).toBe('0');
    expect(o.errors).toEqual([]);
  }, 240_000);

  it.for([
    [640, 360],
    [844, 390],
    [360, 640],
  ] as const)(
    'at %ix%i its card keeps the emoji row off the title, and its task rows are a finger high',
    async ([width, height], { open, expect }) => {
      const o = await openFrost(open, { profile: 'phone', viewport: { width, height } });
      // The emoji's own glyph boxes, which reach past the line's size, end above the title's box.
      const gap = await o.page.evaluate(() => {
        // A range over the contents gives the boxes of the text itself, where the element's own
        // box would give just the line. There can be several, so the lowest bottom edge counts.
        // With emoji ending at 96 and the title starting at 100 the gap is 4; a negative gap means
        // they overlap.
        const r = document.createRange();
        r.selectNodeContents(document.querySelector('#card .emoji')!);
        const emoji = Math.max(...[...r.getClientRects()].map((b) => b.bottom));
        return document.querySelector('#card h1')!.getBoundingClientRect().top - emoji;
      });
      expect(gap).toBeGreaterThanOrEqual(0);
      await o.page.locator('#cPlay').tap();
      // The page clock stands still after the tap, so one frame is stepped before the rows are
      // measured.
      await frame(o);
      const sizes = await o.page
        .locator('#tasks .row')
        .evaluateAll((els) =>
          els.map((e) => [Math.round(e.getBoundingClientRect().width), e.getBoundingClientRect().height]),
        );
      expect(sizes).toHaveLength(3);
      // Width is rounded and height is not: 43.6 px passes as a width but fails as a height.
      // Checking the two as a pair shows in the failure which one was too small.
      for (const [w, h] of sizes) expect([w >= 44, h >= 44]).toEqual([true, true]);
      expect(o.errors).toEqual([]);
    },
  );

  it('walks on a tap and not on a drag of more than 12 px', async ({ open, expect }) => {
    const o = await openFrost(open);
    await o.page.locator('#cPlay').click();
    // Two seconds of game time, so that what the start of play sets moving is over before the
    // position is noted.
    for (let i = 0; i < 40; i++) await frame(o);
    const before = await at(o);
    // On the floor right of the task panel, whose rows are a finger high.
    await o.page.mouse.move(330, 200);
    await o.page.mouse.down();
    // 20 px in four moves of 5 px. No single move passes 12 px, so the page has to measure from
    // where the press began.
    await o.page.mouse.move(350, 200, { steps: 4 });
    await o.page.mouse.up();
    // The same 20 frames the tap below is given, so a walk started by the drag would have had time
    // to show.
    for (let i = 0; i < 20; i++) await frame(o);
    expect(await at(o)).toBe(before);
    await o.page.mouse.click(330, 250);
    expect(await until(o, async () => (await at(o)) !== before, 20)).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('starts an activity from a tap on its thing, away from its icon', async ({ open, expect }) => {
    // Wide enough that the cinema screen stands clear of the task panel.
    const o = await openFrost(open, { viewport: { width: 760, height: 380 } });
    await o.page.locator('#cPlay').click();
    // The camera settles over him.
    for (let i = 0; i < 60; i++) await frame(o);
    expect(await look(o, 'frost-screen')).toBeGreaterThan(50);
    // The screen's lower left corner, well below and left of its icon.
    await o.page.mouse.click(290, 122);
    const doing = () => o.page.evaluate(() => document.getElementById('c')!.dataset.act ?? '');
    expect(await until(o, async () => (await doing()).startsWith('multik'), 200)).toBe(true);
    expect(o.errors).toEqual([]);
  });

  it('flies the gift night: the sack, the sleigh, a gift into a chimney, a resize, the card, day 10', async ({
    open,
    expect,
  }) => {
    // Only the day is given; the rest of the record is left for the game to fill in. Day 9 is a
    // gift night.
    const o = await openFrost(open, { record: '{"day":9}' });
    await o.page.locator('#cPlay').click();
    expect(await text(o, '#hint')).toBe('🌙 Сегодня Ночь подарков! Возьми мешок в мастерской 💰 и садись в сани 🛷');
    // The sack comes before the sleigh, in the order the hint asks for.
    await doTask(o, 'meshok', expect);
    await o.page.locator('#tasks [data-id=sani]').click();
    const pill = () => text(o, '#fGifts');
    expect(
      await until(o, async () => (await o.page.locator('#fGifts').isVisible()) && (await pill()) === '🎁 0/20', 600),
    ).toBe(true);
    const t0 = Date.now();
    expect(await text(o, '#fLeft')).toBe('Подарков в мешке: 28');
    expect(await look(o, 'frost-flight')).toBeGreaterThan(50);
    // A drag steers over the first chimney; a tap then would drop, a drag does not.
    const h = layHouses()[0];
    const w = SMALL.width;
    await o.page.mouse.move(w / 2, 150);
    await o.page.mouse.down();
    // A drag across the whole window stands for 30 units of x. At a width of 480 that is 16 px to
    // a unit, so a chimney at x = 3 needs a drag of 48 px to the right, and a negative x goes
    // left.
    await o.page.mouse.move(w / 2 + (h.top.x / 30) * w, 150, { steps: 5 });
    await o.page.mouse.up();
    expect(await text(o, '#fLeft')).toBe('Подарков в мешке: 28');
    const z = async () => Number((await at(o)).split(',')[1]);
    // A gift takes FALL_T seconds to come down, so it must leave the sleigh that much flight
    // earlier. z falls as the sleigh flies, hence the plus. Were the speed 10 and the fall 1 s, a
    // chimney at z = -40 would give -29.
    const dropAt = h.top.z + 1 + SPEED * FALL_T;
    // The position changes in jumps of SPEED × 0.05, so the exact point may be stepped over. The
    // 0.3 lets the drop come a little early.
    expect(await until(o, async () => (await z()) <= dropAt + 0.3, 200)).toBe(true);
    await o.page.keyboard.press('Space');
    // The sack counts down at the press, before any frame passes. The score waits for the gift to
    // land, so it gets up to 40 frames, or 2 s.
    expect(await text(o, '#fLeft')).toBe('Подарков в мешке: 27');
    expect(await until(o, async () => (await pill()) === '🎁 1/20', 40)).toBe(true);
    // Resized mid-flight to an upright window; a tap drops another gift.
    await o.page.setViewportSize({ width: 240, height: 400 });
    await o.page.mouse.click(120, 200);
    expect(await text(o, '#fLeft')).toBe('Подарков в мешке: 26');
    expect(await look(o, 'frost-flight-tall')).toBeGreaterThan(50);
    expect(await until(o, async () => await o.page.locator('#card h1').isVisible(), 700)).toBe(true);
    expect(await o.page.locator('#card h1').innerText()).toBe('Подарки развезены!');
    expect(await o.card()).toContain('В трубы попало:');
    expect(await o.page.locator('#card .stars').innerText()).toBe('★☆☆');
    expect(await o.page.locator('#cNext').innerText()).toBe('Домой — спать 🏠');
    // The flight is written down as soon as its card shows, but the day is still 9. One gift went
    // into a chimney, the sack is emptied of what was left, and the two tasks gave one star
    // apiece.
    expect(await stored(o)).toMatchObject({ day: 9, flown: { '9': 1 }, done: ['meshok', 'sani'], sack: 0, stars: 2 });
    expect(await look(o, 'frost-flight-card')).toBeGreaterThan(50);
    // Going home to bed is what turns the page to day 10, where the night's one gift is found in
    // `delivered`.
    await o.page.locator('#cNext').click();
    expect(await until(o, async () => (await text(o, '#hDay')) === 'День 10 · ❄️ Зима', 120)).toBe(true);
    expect(await stored(o)).toMatchObject({ day: 10, delivered: 1 });
    console.info('flight path', Date.now() - t0, 'ms');
    expect(o.errors).toEqual([]);
  }, 240_000);

  it.for([
    ['{"day":12,"stars":5}', 'Продолжить · день 12', '⭐ 5', '🌷 Весна'],
    ['{"day":12,', 'Играть', '⭐ 0', '❄️ Зима'],
    ['{"day":"12","stars":5,"done":"x"}', 'Играть', '⭐ 5', '❄️ Зима'],
  ])('a stored %s shows %s', async ([record, button, stars, chip], { open, expect }) => {
    // The second record is cut off, so the game starts afresh. The third is whole JSON with wrong
    // types: a day given as text is dropped and play starts at day 1, yet its five stars are kept.
    const o = await openFrost(open, { record });
    expect(await o.page.locator('#cPlay').innerText()).toBe(button);
    expect(await o.page.locator('#card .small.grey').innerText()).toContain(stars);
    expect(await o.page.locator('#card .chip.cur').innerText()).toBe(chip);
    await o.page.locator('#cPlay').click();
    // With `done` stored as a string, the panel must still come up with its three tasks.
    expect((await rows(o)).length).toBe(3);
    expect(o.errors).toEqual([]);
  });
});
