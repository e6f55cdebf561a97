// The repair shop played through the real page: a whole level-1 repair to the payment, a make
// hold let go early and one overtaken by a purchase, the voice switch, the stall, a phone built
// and sold, a resize mid-job and damaged records. The speech synthesiser is a stub that records.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Opened } from './fixture.ts';

// Headless Chromium has no voices: the stub keeps every line and every cancel.
const SPEECH = `
  window.__said = [];
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: {
    getVoices: () => [],
    speak: (u) => window.__said.push(u.text + '|' + u.lang + '|' + Math.round(u.pitch * 100) / 100),
    cancel: () => window.__said.push('cancel'),
    addEventListener: () => {},
  } });`;

/**
 * Builds an init script that puts a saved game into localStorage before the page's own code runs.
 * The sessionStorage mark outlives a reload in the same tab, so the record is seeded once and
 * later saves by the page are not overwritten. An object is turned to JSON first, while a string
 * goes in as it is, which lets a test store text that does not parse. The outer JSON.stringify
 * then makes that text a quoted script literal.
 */
const store = (rec: unknown) =>
  `if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1');
    localStorage.setItem('phone-repair', ${JSON.stringify(typeof rec === 'string' ? rec : JSON.stringify(rec))}); }`;

/**
 * A stock with the same count n of each of the 19 part ids: full(1) gives one of each. The ids
 * must match the keys the page keeps under `stock` in its record.
 */
const full = (n: number) =>
  Object.fromEntries(
    ['board', 'camB', 'cpu', 'memory', 'earpiece', 'camF', 'flash', 'antenna', 'battery', 'sim', 'power', 'volume']
      .concat(['vibro', 'wifi', 'mic', 'port', 'speaker', 'glass', 'screen'])
      .map((id) => [id, n]),
  );

/**
 * Opens the shop and waits for its title, so callers can press at once. Tests that need a saved
 * game pass `store(...)` as init; with no init the game starts fresh.
 */
async function shop(
  open: (p: string, o: object) => Promise<Opened>,
  init = '',
  profile = 'desktop',
  viewport?: { width: number; height: number },
) {
  // The fixed seed lets tests expect exact sums such as a payment of 34. The speech stub must
  // stand before init and end in a semicolon, as the two are joined into one script.
  const o = await open('/phone/', { clock: true, seed: 7, profile, viewport, init: SPEECH + init });
  await o.page.locator('#title').waitFor();
  // From here on `press` and `repair` use the finger for this page. The set is declared further
  // down, which works because shop runs only inside tests, after the whole module has loaded.
  if (profile !== 'desktop') touching.add(o.page);
  return o;
}

/**
 * Gives a copy of the list as it stands now, so a test has to call it again after each step.
 * Cancels sit in the same list as spoken lines and count towards its positions and length.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
/**
 * Reads null when the page has not stored a record yet, since the fallback text 'null' parses to
 * null.
 */
const saved = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('phone-repair') ?? 'null'));
/**
 * The job's current phase as the bench shows it. The loops in `repair` go by this value rather
 * than by a fixed number of presses.
 */
const phase = (page: Page) => page.locator('.ws').getAttribute('data-ph');
const hint = (page: Page) => page.locator('.hint').innerText();
const toast = (page: Page) => page.locator('#toast').innerText();

// On the phone profile a press is a tap of the finger, on what the screen shows: a finger
// cannot press what lies below the screen, as a tap from the test would after scrolling to it.
const touching = new WeakSet<Page>();

/**
 * Fails unless the whole box of the first match lies within the viewport: on a 640 px high screen,
 * an element from 600 to 650 does not pass. It never scrolls, and it has to run before a tap,
 * because Playwright's tap would scroll the element into view and hide the problem.
 */
async function onScreen(page: Page, sel: string) {
  const box = (await page.locator(sel).first().boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect([box.x, box.y, box.x + box.width, box.y + box.height], sel).toSatisfy(
    ([l, t, r, b]: number[]) => l >= 0 && t >= 0 && r <= width && b <= height,
  );
}

/**
 * One press by finger or mouse, depending on how `shop` opened the page.
 */
async function press(page: Page, sel: string) {
  if (touching.has(page)) {
    await onScreen(page, sel);
    await page.locator(sel).first().tap();
  } else await page.locator(sel).first().click();
  // Moves page time on by 20 ms so that timers and frames due right after the press have run
  // before the caller reads the page. Sums of page time in the tests must count these 20 ms too.
  await page.clock.runFor(20);
}

/** A finger down on an element for ms of page time, moved to `off` (a point) half way when given. */
async function touchHold(page: Page, sel: string, ms: number, off?: [number, number]) {
  // The hold works from bare coordinates and does not scroll, so the element must already be in
  // view.
  await onScreen(page, sel);
  const box = (await page.locator(sel).first().boundingBox())!;
  // Playwright's touchscreen offers a tap but no long touch, so the events go through Chromium's
  // own protocol. The waits that `asPerson` adds to presses do not apply to them.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y }];
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  // With `off` the time is split evenly: a hold of 1600 ms spends 800 ms on the element and 800 ms
  // at the other point. Without it the finger rests in one place for the whole time.
  await page.clock.runFor(off ? ms / 2 : ms);
  if (off) {
    // A small move near the centre comes first, so the page sees the finger move before it arrives
    // at the point given.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + 10, y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(...off) });
    await page.clock.runFor(ms / 2);
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.clock.runFor(20);
}

/** Holds the mouse on an element for ms of page time. */
async function hold(page: Page, sel: string, ms: number) {
  // Mouse coordinates are relative to the viewport and nothing scrolls here, so the element must
  // already be in view.
  const box = (await page.locator(sel).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down while page time passes, so a hold of 1300 ms is exact and does not
  // depend on how fast the machine is.
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(20);
}

/**
 * Presses the first matching screw until none matches, giving each 670 ms of page time (20 in
 * `press`, 650 here). The selector must stop matching once a screw is done or the phase has moved
 * on, or the loop runs until the test times out.
 */
async function screws(page: Page, sel: string) {
  while ((await page.locator(sel).count()) > 0) {
    await press(page, sel);
    await page.clock.runFor(650);
  }
}

/** Plays the job on the bench from its greeting to the payment, as a child taps. */
async function repair(page: Page, taken = false) {
  // Pass `taken` when the test has already pressed the take button itself, as that press belongs
  // to the greeting only.
  if (!taken) await press(page, '[data-a=take]');
  await screws(page, '.ws[data-ph=screws] .screw.ring');
  await press(page, '.cover');
  // What sits on the board first, then the rest, always the first still inside.
  while ((await phase(page)) === 'parts') {
    // Parts marked `top` have to go first, because the page refuses to take the board while some
    // still sit on it.
    const top = page.locator('.pt.ring.top');
    await press(page, (await top.count()) ? '.pt.ring.top' : '.pt.ring');
  }
  await press(page, '[data-a=flip]');
  await press(page, '.glass');
  await press(page, '.screen');
  // Each press must finish a tile or change the phase, since the loop has no other end.
  while ((await phase(page)) === 'test') await press(page, '.tile[data-a=test]');
  while ((await phase(page)) === 'repair') {
    // A fault is mended either by soldering or by replacing the part. The solder button is looked
    // for on each pass, and it needs a hold, by finger or mouse to suit the page, where a
    // replacement takes a single press.
    const solder = page.locator('[data-hold^="solder:"]');
    if (await solder.count()) await (touching.has(page) ? touchHold : hold)(page, '[data-hold^="solder:"]', 2100);
    else await press(page, '[data-a=replace]');
  }
  await press(page, '.screen.empty');
  await press(page, '.glass.ghost');
  // The parts go back through the tiles, whichever comes first, until the page itself leaves this
  // phase.
  while ((await phase(page)) === 'back') await press(page, '.tile[data-a=place]');
  await press(page, '[data-a=close]');
  await screws(page, '.ws[data-ph=screwin] .screw.ring');
  await press(page, '[data-a=power]');
  // The payment comes some time after the power button is pressed; callers read the hint and the
  // coins straight after this wait.
  await page.clock.runFor(1900);
}

describe('phone repair page', () => {
  it('a level-1 repair played through ends paid, stored and spoken', async ({ open }) => {
    const o = await shop(open);
    const { page } = o;
    expect(await hint(page)).toBe('Клиент принёс телефон. Нажми «Взять телефон»');
    expect(await page.locator('#coins').innerText()).toBe('🪙 30');
    // The greeting waits for the first touch: a browser speaks nothing before one.
    expect(await said(page)).toEqual([]);
    await repair(page);
    // Position 1 is the second record in the list, cancels included. The fields are text, language
    // and pitch, and the pattern leaves the fault open.
    expect((await said(page))[1]).toMatch(
      /^Здравствуйте, мастер! Мой телефон .+\. Почините, пожалуйста!\|ru-RU\|1\.05$/,
    );
    expect(await hint(page)).toBe('Готово! Клиент заплатил 34 🪙');
    // The 30 coins at the start plus the payment of 34 make 64, and the stored record must agree
    // with the screen.
    expect(await page.locator('#coins').innerText()).toBe('🪙 64');
    expect(await saved(page)).toMatchObject({ served: 1, coins: 64 });
    const lines = await said(page);
    for (const l of [
      'Сначала открутим винтики!',
      'Все винты откручены! Снимаем крышку.',
      'Телефон полностью разобран! Проверяем каждую деталь тестером.',
      // A colon is not among the marks a line keeps.
      'Всё починили! Собираем телефон сначала экран и стекло.',
      'Всё собрано! Включаем телефон.',
    ])
      expect(lines).toContain(l + '|ru-RU|1.1');
    // The client speaks at pitch 1.2 here, while the lines above are at 1.1, so the check also
    // tells the voices apart.
    expect(lines).toContain('Ура! Работает! Спасибо, мастер! Вот ваши монеты.|ru-RU|1.2');
    expect(await page.locator('.coinfly').count()).toBeGreaterThan(0);
    expect((await shot(page, 'phone-done')).colours).toBeGreaterThan(8);
    await press(page, '[data-a=next]');
    expect(await phase(page)).toBe('greet');
    await page.clock.runFor(1500);
    // The flying coins seen before the next client must be gone by now, not left behind in the
    // page.
    expect(await page.locator('.coinfly').count()).toBe(0);
    expect(o.errors).toEqual([]);
  });

  it('the board waits for what sits on it; a resize mid-job keeps the job and stacks the panels', async ({ open }) => {
    const o = await shop(open);
    const { page } = o;
    await press(page, '[data-a=take]');
    await screws(page, '.ws[data-ph=screws] .screw.ring');
    await press(page, '.cover');
    // The cover taken off ends its slide out of sight, not as a slab over the opened phone.
    const cover = await page.locator('.cover').evaluate((el) => {
      // Jumps each running animation to its end, so the opacity read next is the final one and not
      // some value on the way.
      for (const a of el.getAnimations()) a.finish();
      return { opacity: getComputedStyle(el).opacity, cls: el.className };
    });
    expect(cover).toEqual({ opacity: '0', cls: 'cover off leaving' });
    // The event is sent straight to the board, since a real click would land on whatever part lies
    // over its centre.
    await page.locator('.pt.base').dispatchEvent('click');
    await page.clock.runFor(20);
    expect(await toast(page)).toBe('Сначала сними детали с платы: Процессор, Камера');
    await page.setViewportSize({ width: 390, height: 800 });
    await page.clock.runFor(100);
    expect(await phase(page)).toBe('parts');
    const [a, b] = await page
      .locator('.ws > .panel')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Panels side by side would have equal tops; the second one starting lower shows that they are
    // stacked.
    expect(b).toBeGreaterThan(a);
    expect((await shot(page, 'phone-parts-narrow')).colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
  });

  it('the voice button toggles, stores the switch and cuts the line short', async ({ open }) => {
    const o = await shop(open);
    const { page } = o;
    await press(page, '[data-a=take]');
    await press(page, '#voice');
    expect(await page.locator('#voice').innerText()).toBe('🔇');
    expect((await said(page)).at(-1)).toBe('cancel');
    expect(await saved(page)).toMatchObject({ voice: false });
    // With the voice off, a screw turned must add nothing to the list, neither a line nor a
    // cancel.
    const n = (await said(page)).length;
    await press(page, '.screw.ring');
    await page.clock.runFor(700);
    expect((await said(page)).length).toBe(n);
    await press(page, '#voice');
    expect(await page.locator('#voice').innerText()).toBe('🔊');
    expect((await said(page)).at(-1)).toBe('Голос включён|ru-RU|1.1');
    // The reload shows that the switch is still stored as on after the page has started again from
    // its own record.
    await page.reload();
    await page.locator('#title').waitFor();
    expect(await saved(page)).toMatchObject({ voice: true });
  });

  it('with 30 coins the stall is refused; a second toast stays its full time', async ({ open }) => {
    const o = await shop(open);
    const { page } = o;
    await press(page, '#tabs [data-tab=shop]');
    await press(page, '[data-a=build]');
    expect(await toast(page)).toBe('Нужно 60 🪙 — почини ещё телефоны');
    expect(await page.locator('#coins').innerText()).toBe('🪙 30');
    // The second toast comes about 2020 ms after the first. At the next check it is some 2020 ms
    // old and the first would be over 4000, so a timer left from the first would have hidden it by
    // then. After another 1000 ms it must be gone.
    await page.clock.runFor(2000);
    await press(page, '[data-a=build]');
    await page.clock.runFor(2000);
    expect(await page.locator('#toast').isVisible()).toBe(true);
    await page.clock.runFor(1000);
    expect(await page.locator('#toast').isVisible()).toBe(false);
  });

  it('a make hold let go early makes nothing; held through it makes the part', async ({ open }) => {
    const o = await shop(open);
    const { page } = o;
    await press(page, '#tabs [data-tab=fac]');
    const battery = '[data-hold="make:battery"]';
    // 600 ms is too short a hold: the bar falls back to zero and no coins are taken, even after
    // another second.
    await hold(page, battery, 600);
    expect(await page.locator(`${battery} .bar`).evaluate((b) => (b as HTMLElement).style.width)).toBe('0%');
    await page.clock.runFor(1000);
    expect(await page.locator('#coins').innerText()).toBe('🪙 30');
    // Onto the bar inside the button and on: the hold goes on; off the button: it stops.
    const box = (await page.locator(battery).boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(300);
    // The four steps send moves along the way, so the pointer really passes over the bar inside
    // the button.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2, { steps: 4 });
    await page.clock.runFor(300);
    expect(
      await page.locator(`${battery} .bar`).evaluate((b) => parseFloat((b as HTMLElement).style.width)),
    ).toBeGreaterThan(0);
    // The button stays down for 1600 ms in all, longer than the 1300 that makes a part below, so
    // unchanged coins show that leaving the button ended the hold.
    await page.mouse.move(box.x + box.width / 2, box.y - 40);
    await page.clock.runFor(1000);
    await page.mouse.up();
    expect(await page.locator('#coins').innerText()).toBe('🪙 30');
    await hold(page, battery, 1300);
    expect(await toast(page)).toBe('🏭 Сделали: Батарея');
    // Only the completed hold is paid for: 30 less 10 leaves 20.
    expect(await page.locator('#coins').innerText()).toBe('🪙 20');
    expect((await saved(page)).stock.battery).toBe(3);
  });

  it('a purchase from the keyboard while the mouse holds "make" leaves the make unpaid and undone', async ({
    open,
  }) => {
    // 25 coins pay for the battery or the processor at 20 each, but not for both.
    const o = await shop(open, store({ coins: 25, stock: full(1) }));
    const { page } = o;
    await press(page, '#tabs [data-tab=fac]');
    const box = (await page.locator('[data-hold="make:cpu"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(300);
    // Focus and Enter buy the battery without moving or releasing the mouse, which is still
    // holding the other button.
    await page.locator('[data-a=buyp][data-arg=battery]').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await page.mouse.up();
    // The purchase leaves 25 - 20 = 5 coins, so the make is refused when its hold completes: no
    // coins go and the processor count stays at 1.
    expect(await toast(page)).toBe('Не хватает монет 🪙 (20)');
    expect(await saved(page)).toMatchObject({ coins: 5 });
    expect((await saved(page)).stock.cpu).toBe(1);
  });

  it('a phone built, a stall built, the phone shelved and sold to a buyer', async ({ open }) => {
    const o = await shop(open, store({ coins: 100, stock: full(1) }));
    const { page } = o;
    await press(page, '#tabs [data-tab=fac]');
    await press(page, '[data-a=newphone]');
    expect(await toast(page)).toBe('📱✨ Новый телефон собран! Продай его в магазине');
    // One of each part was enough for a single phone, so a second cannot be started.
    expect(await page.locator('[data-a=newphone]').isDisabled()).toBe(true);
    await press(page, '#tabs [data-tab=shop]');
    await press(page, '[data-a=build]');
    expect(await toast(page)).toBe('🎉 Построен: Ларёк!');
    expect(await page.locator('.sign').innerText()).toBe('🏪 Ларёк мастера');
    await press(page, '[data-a=shelve][data-arg=phone]');
    expect(await page.locator('.shelf').first().innerText()).toContain('Новый телефон');
    expect((await shot(page, 'phone-shop')).colours).toBeGreaterThan(8);
    // The clock has run since load; the sale comes within the stall's longest wait.
    for (let t = 0; t < 12 && (await page.locator('.shelf.empty').count()) < 3; t++) await page.clock.runFor(1000);
    expect(await toast(page)).toBe('🏪 Покупатель купил новый телефон за 130 🪙');
    expect(await page.locator('.buyer').count()).toBe(1);
    // 100 coins less 60 for the stall plus 130 for the phone make 170, so putting the phone
    // together cost no coins.
    expect(await saved(page)).toMatchObject({ coins: 170, shop: 1, shelves: [null], phones: 0 });
    expect(await said(page)).toContain('Покупатель купил новый телефон!|ru-RU|1.1');
    await page.clock.runFor(2600);
    expect(await page.locator('.buyer').count()).toBe(0);
    expect(o.errors).toEqual([]);
  });

  it('the buyer waits while the page is hidden and comes once it shows again', async ({ open }) => {
    const o = await shop(open, store({ coins: 0, stock: full(1), shop: 1, shelves: ['battery'] }));
    const { page } = o;
    // Redefines the state on the document and sends the event, as the browser would on a tab
    // switch. `configurable` lets the second call define it again.
    const seen = (v: 'hidden' | 'visible') =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, v);
    await seen('hidden');
    // A minute is far beyond the 8 s a first sale takes, so an unsold battery shows that hidden
    // time does not count.
    await page.clock.runFor(60_000);
    expect(await saved(page)).toMatchObject({ coins: 0, shelves: ['battery'] });
    await seen('visible');
    // The first sale comes 8 s after load, counted in seconds the page is seen.
    await page.clock.runFor(7000);
    expect(await page.locator('#coins').innerText()).toBe('🪙 0');
    // 7 s seen is still too early; 9 s is past the 8 s mark, and the battery brings 40 coins.
    await page.clock.runFor(2000);
    expect(await page.locator('#coins').innerText()).toBe('🪙 40');
    expect(await saved(page)).toMatchObject({ coins: 40, shelves: [null] });
    expect(o.errors).toEqual([]);
  });

  it('on a phone, a whole repair by the finger: taps, a soldering hold, the payment', async ({ open }) => {
    const o = await shop(open, '', 'phone');
    const { page } = o;
    await repair(page);
    expect(await hint(page)).toBe('Готово! Клиент заплатил 34 🪙');
    expect(await saved(page)).toMatchObject({ served: 1, coins: 64 });
    expect((await shot(page, 'phone-done-phone')).colours).toBeGreaterThan(8);
    // Scrolled down the stacked panels, another tab still opens at its top.
    const top = () => page.locator('#view').evaluate((v) => v.scrollTop);
    // The browser limits this to the furthest the view can scroll, so the next check asks only for
    // more than 0.
    await page.locator('#view').evaluate((v) => (v.scrollTop = 700));
    expect(await top()).toBeGreaterThan(0);
    await press(page, '#tabs [data-tab=fac]');
    expect(await top()).toBe(0);
    expect(await page.locator('.fac h2').first().isVisible()).toBe(true);
    expect(o.errors).toEqual([]);
  });

  // What a finger meets on a small phone, both ways up: each tap of a whole repair on the screen
  // as the phase begins, screws and buttons a finger's size, the power sign drawn.
  it.for([
    [360, 640],
    [640, 360],
  ] as const)(
    'at %i×%i a repair is played by the finger on what the screen shows',
    async ([width, height], { open }) => {
      const o = await shop(open, store({ coins: 500, stock: full(2), shop: 1 }), 'phone', { width, height });
      const { page } = o;
      await press(page, '[data-a=take]');
      const screwSel = '.ws[data-ph=screws] .screw.ring';
      // A fixed count also keeps the loop below from passing with no screws to look at.
      expect(await page.locator(screwSel).count()).toBe(5);
      for (const s of await page.locator(screwSel).all()) {
        const b = (await s.boundingBox())!;
        // The four points tested lie 21 px across and 21 px down from this centre, so each screw
        // has to answer over a square of about 42 px. `elementFromPoint` gives the topmost
        // element, so anything lying over a screw there fails the check.
        const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
        // A finger 21 px off the screw's centre, any way, still turns it.
        for (const [dx, dy] of [
          [-21, -21],
          [21, -21],
          [-21, 21],
          [21, 21],
        ])
          expect(
            await page.evaluate(
              ([x, y]) => document.elementFromPoint(x, y)?.classList.contains('screw'),
              [cx + dx, cy + dy],
            ),
          ).toBe(true);
      }
      await shot(page, `phone-bench-${width}x${height}`);
      // The job was taken above to measure the screws, so the greeting press is left out.
      await repair(page, true);
      expect(await hint(page)).toBe('Готово! Клиент заплатил 34 🪙');
      // The power sign is a shape, not a glyph a phone's fonts may lack.
      await press(page, '#tabs [data-tab=fac]');
      expect(await page.locator('#view').innerText()).not.toContain('⏻');
      expect(await page.locator('.pcard .pw').count()).toBe(1);
      for (const tab of ['fac', 'shop']) {
        await press(page, `#tabs [data-tab=${tab}]`);
        // Counts buttons under 44 px in either direction. One that is not displayed measures 0 by
        // 0 and would count as well. The tab's name goes into the failure message.
        const small = await page
          .locator('#view button')
          .evaluateAll(
            (bs) => bs.map((b) => b.getBoundingClientRect()).filter((r) => r.height < 44 || r.width < 44).length,
          );
        expect(small, tab).toBe(0);
      }
      expect(o.errors).toEqual([]);
    },
  );

  it('on a phone, a finger sliding off the make button stops the hold; held on it, the part is made', async ({
    open,
  }) => {
    const o = await shop(open, '', 'phone');
    const { page } = o;
    await press(page, '#tabs [data-tab=fac]');
    const battery = '[data-hold="make:battery"]';
    // `touchHold` refuses an element outside the screen, so the scrolling is done here. It must
    // come before the box is measured, or the point above the button would be wrong.
    await page.locator(battery).scrollIntoViewIfNeeded();
    const box = (await page.locator(battery).boundingBox())!;
    // 800 ms on the button and 800 ms above it: a hold that ignored the slide would reach the 1300
    // ms needed, so 30 coins left shows that it stopped.
    await touchHold(page, battery, 1600, [box.x + box.width / 2, box.y - 60]);
    expect(await page.locator('#coins').innerText()).toBe('🪙 30');
    await touchHold(page, battery, 1300);
    expect(await toast(page)).toBe('🏭 Сделали: Батарея');
    expect(await page.locator('#coins').innerText()).toBe('🪙 20');
    expect(o.errors).toEqual([]);
  });

  it.for([
    ['unparsable', '{"stock": '],
    [
      'damaged',
      {
        coins: '50',
        served: -1,
        shop: 9,
        shelves: ['<img src=x>', 'phone', 'bogus'],
        stock: { '<b>': 3, cpu: 'x' },
        up: { laser: 1 },
        voice: 'off',
      },
    ],
  ] as const)('a %s record opens on good values', async ([, rec], { open }) => {
    const o = await shop(open, store(rec));
    const { page } = o;
    // The damaged record's coins are the text '50', not a number, so the game falls back to the
    // starting 30.
    expect(await page.locator('#coins').innerText()).toBe('🪙 30');
    // A served count of -1 must still read as level 1.
    expect(await page.locator('#lvl').innerText()).toBe('Мастер · ур. 1');
    await press(page, '#tabs [data-tab=shop]');
    // Shop level 9 is not kept: the page offers the first stall again, as in a new game.
    expect(await page.locator('[data-a=build]').innerText()).toContain('Построить ларёк — 60 🪙');
    await press(page, '#tabs [data-tab=fac]');
    expect(await page.locator('img').count()).toBe(0);
    expect(o.errors).toEqual([]);
  });
});
