// The switchman played through the page: routes drawn by mouse and finger, switches tapped,
// time stepped by Playwright's clock. The canvas texts and sounds are read from the harness's
// recorders; the next engine's colour is read from the depot's lamp.
import type { Page } from 'playwright-core';
import {
  cardText,
  clearTexts,
  describe,
  drawnTexts,
  expect,
  it,
  oscillators,
  shot,
  touchDrag,
  type Opened,
} from './fixture.ts';

/** The board's placement, worked out from the window as the page does. */
function geometry(page: Page) {
  const vp = page.viewportSize()!;
  const cs = Math.floor(Math.min((vp.width - 28) / 12, (vp.height - 58 - 78) / 8));
  const ox = Math.floor((vp.width - cs * 12) / 2);
  const oy = Math.floor(58 + (vp.height - 58 - 78 - cs * 8) / 2);
  return { cs, ox, oy, at: (x: number, y: number): [number, number] => [ox + (x + 0.5) * cs, oy + (y + 0.5) * cs] };
}

/** Level 1: depot (0,4); a junction at (1,4) sends trains up to the red station or down to the blue one. */
const RED_ROUTE: [number, number][] = [
  [0, 4],
  [1, 4],
  [1, 3],
  [11, 3],
  [11, 1],
];
const BLUE_ROUTE: [number, number][] = [
  [1, 4],
  [1, 5],
  [11, 5],
  [11, 6],
];

async function mouseRoute(page: Page, cells: [number, number][]) {
  const g = geometry(page);
  const [x0, y0] = g.at(...cells[0]);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (const c of cells.slice(1)) {
    const [x, y] = g.at(...c);
    await page.mouse.move(x, y, { steps: 8 });
  }
  await page.mouse.up();
}

async function fingerRoute(page: Page, cells: [number, number][]) {
  const g = geometry(page);
  const pts: [number, number][] = [];
  for (let k = 0; k + 1 < cells.length; k++) {
    const [ax, ay] = g.at(...cells[k]);
    const [bx, by] = g.at(...cells[k + 1]);
    for (let i = 0; i < 8; i++) pts.push([ax + ((bx - ax) * i) / 8, ay + ((by - ay) * i) / 8]);
  }
  pts.push(g.at(...cells[cells.length - 1]));
  await touchDrag(page, pts, 0);
}

/** Colour of the next engine to leave: 'red' or 'blue', read from the left lamp over the tunnel. */
async function nextColour(page: Page): Promise<'red' | 'blue'> {
  const g = geometry(page);
  const px = g.ox + 0.36 * g.cs;
  const py = g.oy + 4.12 * g.cs;
  const [r, , b] = await page.evaluate(
    ([x, y]) => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      const k = c.width / window.innerWidth;
      return [...c.getContext('2d')!.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data];
    },
    [px, py],
  );
  return r > b ? 'red' : 'blue';
}

/** The canvas colour at a window point. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const c = document.getElementById('c') as HTMLCanvasElement;
      const k = c.width / window.innerWidth;
      return [...c.getContext('2d')!.getImageData(Math.floor(px * k), Math.floor(py * k), 1, 1).data];
    },
    [x, y],
  );
}

const isHeart = ([r, g, b]: number[]) => r > 200 && g < 140 && b < 160;

async function tapJunction(page: Page, touch: boolean) {
  const [x, y] = geometry(page).at(1, 4);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Sets the junction for each next engine (to its own colour, or the other when `wrong`), then lets
 * it pass before the next one. The switch starts on the blue branch, the rail laid last.
 */
async function dispatch(
  o: Opened,
  trains: number,
  opts: { touch: boolean; wrong: boolean; midway?: (k: number) => Promise<void> },
) {
  let setting: 'red' | 'blue' = 'blue';
  for (let k = 0; k < trains; k++) {
    const next = await nextColour(o.page);
    const want = opts.wrong ? (next === 'red' ? 'blue' : 'red') : next;
    if (want !== setting) {
      const before = await oscillators(o.page);
      await tapJunction(o.page, opts.touch);
      expect(await oscillators(o.page), 'the switch clicks').toBe(before + 1);
      setting = want;
    }
    // The first engine leaves 4 s after the rails, each next one 7 s later; 1.5 s more takes it past the junction.
    await o.page.clock.runFor(k === 0 ? 5500 : 7000);
    await opts.midway?.(k);
  }
}

async function startByKey(o: Opened) {
  await o.page.locator('#card h1').waitFor();
  await o.page.keyboard.press('Enter');
  await o.page.clock.runFor(200);
  expect(await o.page.locator('#overlay').isHidden()).toBe(true);
}

async function waitForCard(o: Opened, title: string, ms = 20000) {
  for (let t = 0; t < ms; t += 500) {
    if ((await cardText(o.page, '#card h1')) === title) return;
    await o.page.clock.runFor(500);
  }
  throw new Error(`no card "${title}"; card shows "${await cardText(o.page, '#card')}"`);
}

// Each test steps its own page's clock, so they run side by side.
describe.concurrent('/rail/', () => {
  it('a new level shows its banner and goal', async ({ open, expect }) => {
    const o = await open('/rail/', { seed: 3, clock: true });
    await o.page.locator('#card h1').waitFor();
    expect(await o.page.locator('#card a').getAttribute('href')).toBe('../');
    expect(await o.page.locator('#card a').innerText()).toBe('← Все игры');
    await startByKey(o);
    const d = await drawnTexts(o.page);
    expect(d).toContain('Уровень 1: Две станции');
    expect(d).toContain('Доехало: 0 из 6');
    expect(d).toContain('Проведи рельсы от тоннеля — поезда ждут!');
    // The first heart fills its 17 px box: top at y = 20 (a lobe peaks near x = 77), left edge near x = 73.5.
    expect(isHeart(await pixel(o.page, 77, 21)), 'the top of a lobe').toBe(true);
    expect(isHeart(await pixel(o.page, 75, 24)), 'the left side').toBe(true);
    expect(isHeart(await pixel(o.page, 77, 18)), 'above the heart').toBe(false);
    // The pause button opens the pause card; "В меню" leads back to the menu.
    await o.page.locator('#mPause').click();
    expect(await cardText(o.page, '#card h1')).toBe('Пауза');
    await o.page.getByRole('button', { name: 'В меню' }).click();
    expect(await cardText(o.page, '#card h1')).toBe('Стрелочник');
    // Escape does nothing on a card.
    await o.page.keyboard.press('Escape');
    expect(await cardText(o.page, '#card h1')).toBe('Стрелочник');
    expect(o.errors).toEqual([]);
  });

  it('wins level 1 by switching every engine to its station, with a pause and a resize on the way', async ({
    open,
    expect,
  }) => {
    const o = await open('/rail/', { seed: 5, clock: true });
    const { page } = o;
    await startByKey(o);
    await mouseRoute(page, RED_ROUTE);
    await mouseRoute(page, BLUE_ROUTE);
    await page.clock.runFor(100);
    await shot(page, 'rail-routes-desktop');
    await clearTexts(page);
    const seen = new Set<string>();
    await dispatch(o, 6, {
      touch: false,
      wrong: false,
      midway: async (k) => {
        for (const t of await drawnTexts(page)) seen.add(t);
        if (k === 1) await shot(page, 'rail-trains-desktop');
        if (k === 2) {
          // Pause: the card tells the score and time stands still behind it.
          await page.keyboard.press('Escape');
          const text = await cardText(page, '#card');
          expect(text).toContain('Пауза');
          expect(text).toMatch(/Уровень 1: доехало \d из 6/);
          await page.clock.runFor(3000);
          expect(await cardText(page, '#card')).toBe(text);
          await shot(page, 'rail-pause-desktop');
          await page.keyboard.press('Enter');
          expect(await page.locator('#overlay').isHidden()).toBe(true);
        }
        if (k === 3) {
          // The resize events (window, then visual viewport) reach the page in real time; only after
          // both (the page's own handlers ran first) may the paused clock draw the new layout, or the
          // lamp is read off a cleared canvas.
          await page.evaluate(() => {
            const w = window as unknown as { resized: Promise<unknown> };
            w.resized = Promise.all(
              [window, window.visualViewport!].map(
                (t) => new Promise((ok) => t.addEventListener('resize', ok, { once: true })),
              ),
            );
          });
          await page.setViewportSize({ width: 1000, height: 640 });
          await page.evaluate(() => (window as unknown as { resized: Promise<unknown> }).resized);
          await page.clock.runFor(50);
        }
      },
    });
    await waitForCard(o, 'Уровень пройден!');
    for (const t of await drawnTexts(page)) seen.add(t);
    expect([...seen]).toContain('Ура!');
    expect([...seen]).toContain('Доехало: 1 из 6');
    expect([...seen]).toContain('Доехало: 6 из 6');
    expect([...seen]).toContain('Все поезда доехали!');
    expect([...seen]).not.toContain('Не та станция!');
    expect(await cardText(page, '#card')).toContain('Все 6 паровозиков доехали. Сердечек осталось: 5.');
    await shot(page, 'rail-won-desktop');
    await clearTexts(page);
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await drawnTexts(page)).toContain('Уровень 2: Три станции');
    expect(o.errors).toEqual([]);
  });

  it('on a phone, wrong stations cost hearts until the fifth shows the lose card', async ({ open, expect }) => {
    const o = await open('/rail/', { seed: 9, clock: true, profile: 'phone' });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    await page.locator('#card button').first().tap();
    await page.clock.runFor(200);
    await fingerRoute(page, RED_ROUTE);
    await fingerRoute(page, BLUE_ROUTE);
    await page.clock.runFor(100);
    await shot(page, 'rail-routes-phone');
    // A tap far from the junction turns nothing and makes no sound.
    const before = await oscillators(page);
    const [fx, fy] = geometry(page).at(6, 0);
    await page.touchscreen.tap(fx, fy);
    expect(await oscillators(page)).toBe(before);
    await clearTexts(page);
    await dispatch(o, 5, {
      touch: true,
      wrong: true,
      midway: async (k) => {
        if (k === 1) await shot(page, 'rail-trains-phone');
      },
    });
    await waitForCard(o, 'Ой-ой…');
    const d = await drawnTexts(page);
    expect(d).toContain('Не та станция!');
    expect(d).not.toContain('Ура!');
    expect(await cardText(page, '#card')).toContain('Сердечки кончились. Доехало 0 из 6.');
    await shot(page, 'rail-over-phone');
    // "Ещё раз" starts the level anew.
    await clearTexts(page);
    await page.locator('#card button').first().tap();
    await page.clock.runFor(200);
    expect(await drawnTexts(page)).toContain('Доехало: 0 из 6');
    expect(o.errors).toEqual([]);
  });

  it('a card ends the drag in progress, KeyE swaps the tool under a card, a tiny window draws no board', async ({
    open,
    expect,
  }) => {
    const o = await open('/rail/', { seed: 4, clock: true });
    const { page } = o;
    await startByKey(o);
    const g = geometry(page);
    await page.mouse.move(...g.at(3, 0));
    await page.mouse.down();
    const before = await oscillators(page);
    await page.mouse.move(...g.at(5, 0), { steps: 4 });
    expect(await oscillators(page)).toBe(before + 2);
    await page.keyboard.press('KeyP');
    expect(await cardText(page, '#card h1')).toBe('Пауза');
    await page.keyboard.press('KeyE');
    expect(await page.locator('#mErase').getAttribute('class')).toContain('on');
    expect(await page.locator('#mRail').getAttribute('class')).not.toContain('on');
    await page.keyboard.press('KeyE');
    expect(await page.locator('#mRail').getAttribute('class')).toContain('on');
    await page.keyboard.press('Enter');
    // The pointer is still held, but its drag ended with the card: moving lays nothing.
    const mid = await oscillators(page);
    await page.mouse.move(...g.at(9, 0), { steps: 4 });
    await page.mouse.up();
    expect(await oscillators(page)).toBe(mid);

    // The eraser takes a junction away: its yellow knob goes with it.
    await mouseRoute(page, [
      [2, 7],
      [6, 7],
    ]);
    await mouseRoute(page, [
      [4, 7],
      [4, 6],
    ]);
    await page.clock.runFor(50);
    // Sampled a little below the knob's centre: its arrow points up, along the rail laid last.
    const [kx, ky] = g.at(4, 7);
    const knob = () =>
      page.evaluate(
        ([x, y]) => [
          ...(document.getElementById('c') as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, 1, 1).data,
        ],
        [Math.floor(kx), Math.floor(ky + 0.12 * g.cs)],
      );
    const [r1, g1, b1] = await knob();
    expect(r1 > 200 && g1 > 140 && b1 < 110, `knob colour ${r1},${g1},${b1}`).toBe(true);
    await page.locator('#mErase').click();
    await page.mouse.click(...g.at(4, 7));
    await page.clock.runFor(50);
    const [r2, g2, b2] = await knob();
    expect(r2 > 200 && g2 > 140 && b2 < 110, `knob colour ${r2},${g2},${b2}`).toBe(false);
    await page.keyboard.press('KeyE');

    await page.setViewportSize({ width: 30, height: 100 });
    await page.clock.runFor(500);
    await page.mouse.click(15, 50);
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.clock.runFor(500);
    const s = await shot(page, 'rail-after-tiny-desktop');
    expect(s.colours).toBeGreaterThan(8);
    expect(o.errors).toEqual([]);
  });
});
