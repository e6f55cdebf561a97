/*
 * Plays the plane career in the page, from the menu through the flight and the handing out of
 * suitcases to the result card and the stored record, and checks the top bar and the loading of
 * damaged records. The flight is a loop: a snapshot of the game goes to the autopilot, its answer
 * becomes key presses, and the page clock moves on. When the snapshot says the hand-out has begun,
 * the suitcases are dragged with the mouse by positions from the same kind of snapshot. Both need
 * the game object that the page shows under the test flag, so tests that fly open the page with
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, it, shot, type ExpectStatic } from './fixture.ts';
import { SCREENS } from './fit.ts';
import { aim, keysFor, type Flight } from '../www/pilot/autopilot.ts';

const TEST = 'window.__pilotTest = true;';

/**
 * Extends the autopilot's own input type, so one snapshot can be handed straight to it and also
 * serve the checks.
 */
interface Seen extends Flight {
  state: string;
  stars: number;
  coins: number;
  msg: string;
  bags: { c: string; x: number; y: number; done: boolean }[];
  pax: { c: string; x: number; y: number; got: boolean }[];
}

const look = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const w = window as unknown as { __pilot: { G: () => Record<string, unknown>; state: () => string } };
    const G = w.__pilot.G() as unknown as Seen & { unload: { bags: Seen['bags']; pax: Seen['pax'] } | null };
    // Only plain values are copied, since the result has to be serialised on its way out of the
    // page. Before the hand-out `unload` is null and both lists come back empty.
    return {
      state: w.__pilot.state(),
      ph: G.ph,
      x: G.x,
      alt: G.alt,
      vx: G.vx,
      pitch: G.pitch,
      thr: G.thr,
      runB: G.runB,
      stars: G.stars,
      coins: G.coins,
      msg: G.msg,
      bags: G.unload?.bags.map((b) => ({ c: b.c, x: b.x, y: b.y, done: b.done })) ?? [],
      pax: G.unload?.pax.map((q) => ({ c: q.c, x: q.x, y: q.y, got: q.got })) ?? [],
    };
  });

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('pilot-careers'));

/**
 * The autopilot names what it wants; the page listens to keys. Names here have to match the fields
 * of its answer.
 */
const KEY_OF = { up: 'ArrowUp', down: 'ArrowDown', gas: 'KeyD', brake: 'KeyA' } as const;

/** Flies by the autopilot's keys until the hand-out; `during(seen)` may act on the way. */
async function flyToHandout(page: Page, during?: (s: Seen) => Promise<void>): Promise<Seen> {
  const down = new Set<string>();
  for (let i = 0; i < 3000; i++) {
    const s = await look(page);
    if (s.ph === 'unload') {
      // Held keys are lifted first, so none stays down during the dragging that follows.
      for (const k of down) await page.keyboard.up(k);
      return s;
    }
    // Runs before the keys are chosen and may move the clock itself, as the resize does.
    await during?.(s);
    const want = keysFor(s, aim(s), 0.01);
    // Sends only the changes: a key already down is not pressed again, and one already up is not
    // lifted again.
    for (const [name, key] of Object.entries(KEY_OF)) {
      const on = want[name as keyof typeof KEY_OF];
      if (on && !down.has(key)) {
        await page.keyboard.down(key);
        down.add(key);
      } else if (!on && down.has(key)) {
        await page.keyboard.up(key);
        down.delete(key);
      }
    }
    // Steady cruise needs no hand on the keys for a while.
    const steady = s.ph === 'air' && s.alt > 40 && down.size === 0;
    // Phases without flying need no steering and pass in 200 ms steps. A steady cruise above 40
    // takes 150 ms, and takeoff, landing or any held key is steered every 34 ms, about two frames.
    await page.clock.runFor(s.ph !== 'air' && s.ph !== 'roll' ? 200 : steady ? 150 : 34);
  }
  // Reached after 3000 rounds; throwing here stops callers from dragging suitcases that are not
  // there.
  throw new Error('the flight never reached the hand-out');
}

/** Drags every suitcase to the passenger of its colour with the mouse. */
async function handOut(page: Page, size: { width: number; height: number }, expect: ExpectStatic): Promise<void> {
  // Read once, so the index i stays that of the first snapshot; each drop is then confirmed by a
  // new one.
  const s = await look(page);
  for (const [i, b] of s.bags.entries()) {
    if (b.done) continue;
    const q = s.pax.find((p) => p.c === b.c)!;
    // Positions are fractions of the window, so `size` has to be the current viewport: 0.5 across
    // a width of 1280 is pixel 640.
    await page.mouse.move(b.x * size.width, b.y * size.height);
    await page.mouse.down();
    // Four moves on the way give the page a real drag with points in between, not one jump.
    await page.mouse.move(q.x * size.width, q.y * size.height, { steps: 4 });
    await page.mouse.up();
    await page.clock.runFor(50);
    expect((await look(page)).bags[i].done).toBe(true);
  }
}

const DESKTOP = { width: 1280, height: 720 };

describe.concurrent('pilot careers page', () => {
  it('the menu ignores Enter; a whole plane flight by keys and drags wins with three stars', async ({
    open,
    expect,
  }) => {
    const o = await open('/pilot/', { clock: true, seed: 4, init: TEST });
    await o.page.locator('#card h1').waitFor();
    expect(await o.page.locator('#card .btn.green').textContent()).toBe('Играть: ✈️ уровень 1');
    // One level open and 19 locked, 20 in all.
    expect(await o.page.locator('#card .lv.lock').count()).toBe(19);
    await o.page.keyboard.press('Enter');
    await o.page.clock.runFor(300);
    expect((await look(o.page)).state).toBe('menu');

    await o.page.locator('#card .btn.green').click();
    expect(await o.card()).toBe('');
    // The levels button mid-level: the menu, and the scene waits behind it.
    await o.page.clock.runFor(1000);
    await o.page.locator('#lvls').click();
    expect(await o.page.locator('#card h1').textContent()).toBe('D evivu devedodo');
    const before = await look(o.page);
    await o.page.clock.runFor(3000);
    expect((await look(o.page)).ph).toBe(before.ph);
    // The tow's text appears within 3.3 s of a start, as the run below shows. Here 1 s of play and
    // 3 s of menu make 4 s, so it would have been drawn if the scene had gone on.
    expect(await o.texts()).not.toContain('Тягач везёт самолёт на полосу 🚜');

    await o.page.locator('#card .btn.green').click();
    await o.page.clock.runFor(3300);
    expect(await o.texts()).toContain('Тягач везёт самолёт на полосу 🚜');
    let resized = false;
    await flyToHandout(o.page, async (s) => {
      // The callback runs in every round, so the flag keeps the resize to a single time.
      if (!resized && s.x > 2000) {
        // A resize mid-flight: the view turns upright and the flight goes on.
        resized = true;
        await o.page.setViewportSize({ width: 500, height: 700 });
        await o.page.clock.runFor(200);
        expect((await shot(o.page, 'pilot-upright')).colours).toBeGreaterThan(8);
        await o.page.setViewportSize(DESKTOP);
      }
    });
    expect(await o.texts()).toContain('Мягкая посадка! 🎉 Тормози: ГАЗ −');
    expect((await shot(o.page, 'pilot-handout')).colours).toBeGreaterThan(8);
    // The hall on phone-size windows, for looking at: the title over the passengers, the banner clear of them.
    for (const size of SCREENS) {
      await o.page.setViewportSize(size);
      await o.page.clock.runFor(400);
      expect((await shot(o.page, `pilot-handout-${size.name}`)).colours).toBeGreaterThan(8);
    }
    // Back to the size that the drags are scaled by, with a moment for the page to lay itself out
    // again.
    await o.page.setViewportSize(DESKTOP);
    await o.page.clock.runFor(100);
    await handOut(o.page, DESKTOP, expect);
    const won = await look(o.page);
    expect([won.stars, won.msg]).toEqual([3, 'Все чемоданы у пассажиров! 🎉']);
    await o.page.clock.runFor(2300);
    expect(await o.page.locator('#card h1').textContent()).toBe('Уровень пройден!');
    const rec = JSON.parse((await stored(o.page)) ?? '{}');
    // `open` is the index of the furthest open level, counted from 0, and stars are kept under the
    // same index: winning level 1 opens index 1.
    expect([rec.open, rec.stars]).toEqual([1, { '0': 3 }]);
    expect(rec.coins).toBe(won.coins);
    expect(await o.page.locator('#card .btn.green').textContent()).toBe('Дальше: ✈️ уровень 2');
    expect((await shot(o.page, 'pilot-won')).colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
  });

  it('penalties wear the stars down to one; the levels button within 2.2 s of a win stores nothing', async ({
    open,
    expect,
  }) => {
    const o = await open('/pilot/', { clock: true, seed: 2, init: TEST });
    await o.page.locator('#card .btn.green').click();
    // Long enough for the tow to end, so the gas key acts on the runway.
    await o.page.clock.runFor(5600);
    // Gas alone on the runway, three times: it runs out each time.
    await o.page.keyboard.down('Space');
    // Without the climb key the plane stays on the ground, and after each overrun it is rolling
    // again.
    for (let i = 0; i < 3; i++) {
      await o.page.clock.runFor(7000);
      expect((await look(o.page)).ph).toBe('roll');
    }
    await o.page.keyboard.up('Space');
    expect(await o.texts()).toContain('Полоса кончилась! Взлетай раньше');
    expect(await o.page.locator('#pstar').textContent()).toBe('⭐');
    // Three stars less three penalties would be none; the count stops at one.
    expect((await look(o.page)).stars).toBe(1);

    // Flown on to the hand-out and won with one star, then the levels button within 2.2 s.
    await flyToHandout(o.page);
    await handOut(o.page, DESKTOP, expect);
    // One second keeps the press inside the 2.2 s before the result. The 3 s after it go past that
    // moment, so a result still pending would have shown and been stored.
    await o.page.clock.runFor(1000);
    await o.page.locator('#lvls').click();
    await o.page.clock.runFor(3000);
    expect(await o.page.locator('#card h1').textContent()).toBe('D evivu devedodo');
    expect(await stored(o.page)).toBeNull();
    expect(o.errors).toEqual([]);
  });

  it('the on-screen buttons fly the plane by touch on a phone', async ({ open, expect }) => {
    const o = await open('/pilot/', { clock: true, seed: 1, init: TEST, profile: 'phone' });
    await o.page.locator('#card .btn.green').tap();
    await o.page.clock.runFor(5600);
    // r = 0.085·390, m = 1.25·r; gas at (W − m, b − 2.8·r), up at (m, b − 2.8·r).
    const r = 0.085 * 390;
    const m = 1.25 * r;
    // The buttons' places are worked out for a window of 390×844. Here r is 33.15 and m about
    // 41.4, so gas lies near (348.6, 701.7) and the climb button near (41.4, 701.7).
    const y = 844 - m - 8 - 2.8 * r;
    // A Playwright tap presses and lifts at once; the protocol session can keep two fingers down
    // together.
    const cdp = await o.context.newCDPSession(o.page);
    const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x: 390 - m, y, id: 1 }]);
    await o.page.clock.runFor(500);
    // The list names every finger on the screen, so the one on the gas is repeated under its id
    // while the second is added.
    await touch('touchStart', [
      { x: 390 - m, y, id: 1 },
      { x: m, y, id: 2 },
    ]);
    await o.page.clock.runFor(2600);
    const s = await look(o.page);
    expect(s.ph).toBe('air');
    expect(s.thr).toBe(1);
    await touch('touchEnd', []);
    expect(o.errors).toEqual([]);
  });

  it('winning plane level 5 leads on to the police', async ({ open, expect }) => {
    // `open` 4 is the fifth plane level, the last before the career changes.
    const init = `${TEST} localStorage.setItem('pilot-careers', '{"open":4,"stars":{"0":3,"1":3,"2":2,"3":3},"coins":40}');`;
    const o = await open('/pilot/', { clock: true, seed: 3, init });
    await o.page.locator('#card h1').waitFor();
    expect(await o.page.locator('#card .btn.green').textContent()).toBe('Играть: ✈️ уровень 5');
    await o.page.locator('#card .btn.green').click();
    await o.page.clock.runFor(100);
    expect(await o.page.locator('#plvl').textContent()).toBe('✈️ Пилот · 5');
    // The flight itself is the first test's; this one is towed straight to the terminal.
    await o.page.evaluate(() => {
      const w = window as unknown as { __pilot: { G: () => Record<string, unknown> } };
      // Writes into the live level object. With `phT` at 2.4 the phase is nearly over, and 200 ms
      // later the suitcases are there.
      Object.assign(w.__pilot.G(), { ph: 'taxiin', phT: 2.4, ground: true, vx: 0 });
    });
    await o.page.clock.runFor(200);
    expect((await look(o.page)).bags).toHaveLength(6);
    await handOut(o.page, DESKTOP, expect);
    await o.page.clock.runFor(2300);
    expect(await o.page.locator('#card h1').textContent()).toBe('Уровень пройден!');
    expect(await o.page.locator('#card .new').textContent()).toBe('Ура! Теперь ты — полицейский! 🚓');
    const next = o.page.locator('#card .btn.green');
    expect(await next.textContent()).toBe('Дальше: 🚓 уровень 1');
    const rec = JSON.parse((await stored(o.page)) ?? '{}');
    // Index 5 follows the five plane levels, 0 to 4, and is the first police level.
    expect(rec.open).toBe(5);
    await next.click();
    await o.page.clock.runFor(100);
    expect(await o.card()).toBe('');
    expect(await o.page.locator('#plvl').textContent()).toBe('🚓 Полиция · 1');
    expect(o.errors).toEqual([]);
  });

  it.for(['desktop', 'phone'] as const)(
    'on a %s the top bar lies over a card, undimmed, and its controls take the pointer',
    async (profile, { open, expect }) => {
      const o = await open('/pilot/', { clock: true, seed: 4, profile, init: TEST });
      await o.page.locator('#card h1').waitFor();
      const bar = await o.page.evaluate(() =>
        ['.home', '#lvls', '#plvl', '#pcoin', '#pstar'].map((sel) => {
          const r = document.querySelector(sel)!.getBoundingClientRect();
          // Asks what the pointer would meet at the control's centre. `closest` also accepts a
          // child of the control, and a point with nothing there gives false. The selector in the
          // text shows which control failed.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return `${sel} ${!!hit?.closest(sel)}`;
        }),
      );
      expect(bar).toEqual(['.home true', '#lvls true', '#plvl true', '#pcoin true', '#pstar true']);
      // The card starts below the bar, so the bar hides none of it.
      const [barBottom, cardTop] = await o.page.evaluate(() => [
        document.getElementById('bar')!.getBoundingClientRect().bottom,
        document.getElementById('card')!.getBoundingClientRect().top,
      ]);
      expect(cardTop).toBeGreaterThanOrEqual(barBottom);
      await o.page.locator('#card .btn.green').click();
      expect(await o.card()).toBe('');
      await o.page.clock.runFor(500);
      await o.page.locator('#lvls').click();
      expect(await o.page.locator('#card h1').textContent()).toBe('D evivu devedodo');
      // Pressed again over its own menu card, it still answers.
      await o.page.locator('#lvls').click();
      expect(await o.page.locator('#card h1').textContent()).toBe('D evivu devedodo');
      expect((await shot(o.page, `pilot-bar-over-card-${profile}`)).colours).toBeGreaterThan(8);
      expect(o.errors).toEqual([]);
    },
  );

  it.for([...SCREENS, { name: 'desktop', width: 1280, height: 720 }])(
    "at $name the bar's 🏠 and «Все уровни» are each at least a finger wide and tall, its pills inside the window",
    async ({ width, height }, { open, expect }) => {
      // The widest bar a child meets: the last police level, with the coins of many levels played.
      const stars = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [i, 3]));
      const init = `localStorage.setItem('pilot-careers', '${JSON.stringify({ open: 9, stars, coins: 9999 })}');`;
      const o = await open('/pilot/', { clock: true, profile: 'phone', viewport: { width, height }, init });
      await o.page.locator('#card h1').waitFor();
      await o.page.locator('#card .btn.green').tap();
      await o.page.clock.runFor(200);
      expect(await o.page.locator('#bar').innerText()).toMatch(/Полиция · 5\s+🪙 9999\s+⭐⭐⭐/);
      const sizes = await o.page.evaluate(() =>
        ['.home', '#lvls'].map((sel) => {
          const r = document.querySelector(sel)!.getBoundingClientRect();
          // The smaller side is compared with 44 px, so a wide but low button fails too.
          return `${sel} ${Math.min(r.width, r.height) >= 44}`;
        }),
      );
      expect(sizes).toEqual(['.home true', '#lvls true']);
      const outside = await o.page.evaluate(() =>
        [...document.querySelectorAll('#bar > *')]
          .filter((e) => e.getBoundingClientRect().right > innerWidth)
          .map((e) => e.textContent?.trim()),
      );
      expect(outside).toEqual([]);
    },
  );

  it('a stored record with bad fields keeps its valid part', async ({ open, expect }) => {
    const o = await open('/pilot/', {
      clock: true,
      init: `localStorage.setItem('pilot-careers', '{"open":"<b>3</b>","stars":{"0":3,"1":9,"x":1},"coins":"12"}');`,
    });
    await o.page.locator('#card h1').waitFor();
    // `open` and `coins` are strings, so both are read as 0, even though "12" looks like a number.
    // The three stars of the first level are valid and stay.
    expect(await o.page.locator('#card .btn.green').textContent()).toBe('Играть: ✈️ уровень 1');
    expect(await o.page.locator('#card .lv.lock').count()).toBe(19);
    expect(await o.page.locator('#card .lv .st').first().textContent()).toBe('★★★');
    expect(await o.page.locator('#pcoin').textContent()).toBe('🪙 0');
    expect(o.errors).toEqual([]);
  });
});
