// The space fire-fighter played through the real page: started by Enter on the focused green
// button and by a tap; out of the rocket and back; a fire put out with Space to win level 1 and
// the stored progress read by the other page; a rescue inside a burning ship; a level lost; a
// resize mid-play; a corrupted record; the blur guard; two fingers on the phone; and on `/cosmo/`
// the GPU layer drawing the world under the 2D surface, or, without WebGL, the 2D path as `classic`.
import type { Page } from 'playwright-core';
import { describe, expect, it, shot, type Open } from './fixture.ts';

// The clock fakes `performance`: the real one is kept for its resource entries.
const INIT = 'window.__cosmoTest = true; window.__perf = performance;';
type W = { __cosmo: { S: any; GL: any } };

// Counts the page's own warnings (the fallback must give exactly one).
const WARNS = `window.__warns = []; { const w = console.warn.bind(console); console.warn = (...a) => { window.__warns.push(a.map(String).join(' ')); w(...a); }; }`;
const NO_WEBGL = `{ const get = HTMLCanvasElement.prototype.getContext; HTMLCanvasElement.prototype.getContext = function (k, ...a) { return /webgl/i.test(k) ? null : get.call(this, k, ...a); }; }`;
// The renderer's name as the page reads it: a software one starts the page at its lowest quality
// step, a GPU at the top (headless Chromium draws in software, whichever name it is given).
const asRenderer = (name: string) =>
  `for (const C of [WebGLRenderingContext, WebGL2RenderingContext]) { const get = C.prototype.getParameter; C.prototype.getParameter = function (k) { return k === 0x9246 ? ${JSON.stringify(name)} : get.call(this, k); }; }`;
const AS_GPU = asRenderer('ANGLE (Test, Test GPU)');
const AS_SOFTWARE = asRenderer('ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)');
// The GPU layer draws in software here: a small window keeps its frames cheap.
const SMALL = { width: 480, height: 320 };
type WG = W & { __warns: string[] };

/** Whether the GPU layer's context was made with multisampling. */
const multisampled = (page: Page) =>
  page.evaluate(
    () => (document.getElementById('gl') as HTMLCanvasElement).getContext('webgl2')?.getContextAttributes()?.antialias,
  );

/** Whether the renderer's chunk was requested by the page. */
const loadedKit = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __perf: Performance }).__perf
      .getEntriesByType('resource')
      .some((e) => /pixikit/.test(e.name)),
  );

/** The alpha of the 2D surface's pixel at (x, y) page pixels. */
const alpha2D = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const cv = document.getElementById('cv') as HTMLCanvasElement;
      const k = cv.width / cv.clientWidth;
      return cv.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data[3];
    },
    [x, y],
  );

const hud = (page: Page, id: string) => page.locator('#' + id).textContent();

async function openGame(
  open: Open,
  path = '/cosmo/classic/',
  profile: 'desktop' | 'phone' = 'desktop',
  viewport?: { width: number; height: number },
) {
  const o = await open(path, { clock: true, seed: 5, init: INIT, profile, viewport });
  await o.page.locator('#card h1').waitFor();
  return o;
}

/** A quiet scene: ships parked far away and still, no ignition or meteor for a long while. */
const quiet = (page: Page) =>
  page.evaluate(() => {
    const S = (window as unknown as W).__cosmo.S;
    for (const s of S.ships) Object.assign(s, { x: 2400, y: 1600, vx: 0, vy: 0, fire: 0 });
    S.fireT = 999;
    S.metT = 999;
  });

/** Puts ship 1 on fire next to the controlled body. */
const fireNear = (page: Page, dx: number, fire: number, crew: number) =>
  page.evaluate(
    ([dx, fire, crew]) => {
      const S = (window as unknown as W).__cosmo.S;
      const M = S.hero.inR ? S.rocket : S.hero;
      Object.assign(S.ships[1], { ty: 'shuttle', r: 70, x: M.x + dx, y: M.y, fire, crew, burnt: 0 });
    },
    [dx, fire, crew],
  );

const drawn = async (o: { texts(): Promise<string[]> }, t: string) => (await o.texts()).includes(t);

/** The GPU layer's effects, shake and quality step, or null while it does not run. */
const glState = (page: Page) =>
  page.evaluate(() => {
    const G = (window as unknown as W).__cosmo.GL;
    return G ? { fx: G.fx as { tex: string; tint: number }[], shake: G.shake as number, q: G.q as number } : null;
  });

describe('space fire-fighter page', () => {
  it('plays level 1 to a win, a rescue on level 2, a loss, a resize, and the stored progress', async ({ open }) => {
    const o = await openGame(open);
    const { page } = o;
    expect(await o.card()).toContain('Играть: уровень 1');
    expect(await page.locator('#card .lv.lock').count()).toBe(9);
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    expect(await o.card()).toContain('Играть: уровень 1');
    await page.locator('#card .green').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    expect(await o.card()).toBe('');
    expect(await drawn(o, 'Потуши 4 пожаров!')).toBe(true);
    await quiet(page);
    await page.keyboard.press('KeyE');
    await page.clock.runFor(100);
    expect(await drawn(o, 'Вышел!')).toBe(true);
    expect(await hud(page, 'hTankL')).toBe('🧯 Огнетушитель');
    await page.keyboard.press('KeyE');
    await page.clock.runFor(100);
    expect(await drawn(o, 'В ракете!')).toBe(true);
    expect(await hud(page, 'hTankL')).toBe('💧 Бак ракеты');

    // The winning fire, sprayed with Space from the rocket.
    await page.evaluate(() => ((window as unknown as W).__cosmo.S.out = 3));
    await fireNear(page, 160, 30, 4);
    await page.keyboard.down('Space');
    await page.clock.runFor(1500);
    await page.keyboard.up('Space');
    expect(await drawn(o, 'Потушено! Спасибо!')).toBe(true);
    expect(await hud(page, 'hFire')).toBe('🔥 4 / 4');
    await page.setViewportSize({ width: 900, height: 600 });
    await page.clock.runFor(2000);
    expect(await o.card()).toContain('Все пожары потушены!');
    expect(await o.card()).toContain('Дальше: уровень 2');
    expect(await page.evaluate(() => localStorage.getItem('cosmo-fire'))).toBe('{"open":2}');
    await shot(page, 'cosmo-win');

    // Level 2: into a burning ship, the one person led to the door.
    await page.locator('#card .green').click();
    await page.clock.runFor(100);
    expect(await hud(page, 'hLvl')).toBe('Уровень 2');
    await quiet(page);
    await page.keyboard.press('KeyE');
    await fireNear(page, 80, 30, 1);
    await page.keyboard.press('KeyE');
    await page.clock.runFor(100);
    expect(await drawn(o, 'Захожу спасать!')).toBe(true);
    await page.keyboard.down('ArrowRight');
    await page.clock.runFor(1300);
    await page.keyboard.up('ArrowRight');
    await shot(page, 'cosmo-inside');
    await page.keyboard.down('ArrowLeft');
    await page.clock.runFor(2000);
    await page.keyboard.up('ArrowLeft');
    expect(await hud(page, 'hSaved')).toBe('🧑‍🚀 1');
    await page.keyboard.press('KeyE');
    await page.clock.runFor(100);
    expect(await drawn(o, 'Все спасены! Дверь закрыта — туши снаружи!')).toBe(true);

    // A loss: the last heart goes with a ship that burns out with people aboard.
    await page.evaluate(() => ((window as unknown as W).__cosmo.S.hearts = 1));
    await fireNear(page, 600, 99.5, 4);
    await page.clock.runFor(2500);
    expect(await o.card()).toContain('Ой! Сгорели корабли');
    expect(await hud(page, 'hHearts')).toBe('🤍🤍🤍');
    expect(await page.evaluate(() => localStorage.getItem('cosmo-fire'))).toBe('{"open":2}');
    expect(await loadedKit(page)).toBe(false);

    // The other page reads the same record.
    await page.goto(page.url().replace('/classic/', '/'));
    await page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Играть: уровень 2');
    await page.evaluate(() => localStorage.setItem('cosmo-fire', '{"open":"<b>1</b>"}'));
    await page.reload();
    await page.locator('#card h1').waitFor();
    expect(await o.card()).toContain('Играть: уровень 1');
    expect(await page.locator('#card b').count()).toBe(3);
    expect(o.errors).toEqual([]);
  });

  it('a blur lets go of a held Space: the spray stops', async ({ open }) => {
    const o = await openGame(open);
    const { page } = o;
    await page.locator('#card .green').click();
    await quiet(page);
    await page.keyboard.down('Space');
    await page.clock.runFor(300);
    const tank = () => page.evaluate(() => (window as unknown as W).__cosmo.S.rocket.tank as number);
    const t0 = await tank();
    expect(t0).toBeLessThan(100);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.clock.runFor(500);
    expect(await tank()).toBe(t0);
    expect(o.errors).toEqual([]);
  });

  it('on a phone the spray keeps spraying while a second finger steers', async ({ open }) => {
    const o = await openGame(open, '/cosmo/', 'phone', { width: 240, height: 400 });
    const { page } = o;
    await page.locator('#card .green').tap();
    await quiet(page);
    const vp = page.viewportSize()!;
    const r = 0.1 * Math.min(vp.width, vp.height);
    const spray = { x: vp.width - 1.4 * r, y: vp.height - 1.5 * r };
    const fire = (type: string, id: number, x: number, y: number) =>
      page.evaluate(
        ([type, id, x, y]) =>
          document.getElementById('cv')!.dispatchEvent(
            new PointerEvent(type as string, {
              pointerId: id as number,
              clientX: x as number,
              clientY: y as number,
              bubbles: true,
              pointerType: 'touch',
            }),
          ),
        [type, id, x, y],
      );
    const peek = () =>
      page.evaluate(() => {
        const S = (window as unknown as W).__cosmo.S;
        return { x: S.rocket.x as number, tank: S.rocket.tank as number };
      });
    const a = await peek();
    await fire('pointerdown', 11, spray.x, spray.y);
    const sy = 0.6 * vp.height;
    await fire('pointerdown', 12, 60, sy);
    await fire('pointermove', 12, 60 + r, sy);
    await page.clock.runFor(600);
    const b = await peek();
    expect(b.tank).toBeLessThan(a.tank);
    expect(b.x).toBeGreaterThan(a.x + 20);
    await shot(page, 'cosmo-phone-two');
    await fire('pointerup', 12, 60 + r, sy);
    await page.clock.runFor(300);
    const c = await peek();
    await page.clock.runFor(300);
    expect((await peek()).tank).toBeLessThan(c.tank);
    await fire('pointerup', 11, spray.x, spray.y);
    expect(o.errors).toEqual([]);
  });

  it('on /cosmo/ the GPU layer draws the world under the 2D surface, with its blasts and rings', async ({ open }) => {
    const o = await open('/cosmo/', { clock: true, seed: 5, init: INIT + WARNS + AS_GPU, viewport: SMALL });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    await page.locator('#gl').waitFor({ state: 'visible', timeout: 30_000 });
    expect(await loadedKit(page)).toBe(true);
    const gl = () => glState(page);
    expect((await gl())?.q).toBe(1);
    expect(await multisampled(page)).toBe(true);
    await page.locator('#card .green').click();
    await quiet(page);
    await fireNear(page, 160, 30, 4);
    await page.clock.runFor(500);
    // Over the GPU layer the 2D surface keeps only markers and texts: the world's corner shows through.
    expect(await drawn(o, 'SOS!')).toBe(true);
    expect(await alpha2D(page, SMALL.width / 2, SMALL.height - 8)).toBe(0);
    expect((await shot(page, 'cosmo-gl')).colours).toBeGreaterThan(40);

    await page.keyboard.down('Space');
    await page.clock.runFor(1500);
    await page.keyboard.up('Space');
    expect(await hud(page, 'hFire')).toBe('🔥 1 / 4');
    expect((await gl())!.fx.some((e) => e.tex === 'ring' && e.tint === 0x3bc9db)).toBe(true);

    // A ship burning out far off shakes the view and blows up.
    await fireNear(page, 500, 99, 0);
    await page.clock.runFor(200);
    await page.evaluate(() => ((window as unknown as W).__cosmo.S.ships[1].fire = 99.99));
    await page.clock.runFor(200);
    const g = (await gl())!;
    expect(g.shake).toBeGreaterThan(0.3);
    expect(g.fx.filter((e) => e.tex === 'cloud').length).toBeGreaterThan(0);
    await shot(page, 'cosmo-gl-blast');

    // A resize mid-play sizes the renderer's canvas with the window.
    await page.setViewportSize({ width: 400, height: 360 });
    await page.clock.runFor(300);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('gl')!).width)).toBe('400px');
    expect(await page.evaluate(() => (window as unknown as WG).__warns)).toEqual([]);

    // A lost WebGL context hands the world back to the 2D drawing, with one warning.
    await page.evaluate(() => {
      const c = document.getElementById('gl') as HTMLCanvasElement;
      const gl = c.getContext('webgl2') ?? c.getContext('webgl');
      gl?.getExtension('WEBGL_lose_context')?.loseContext();
    });
    await expect.poll(() => page.locator('#gl').isHidden(), { timeout: 10_000 }).toBe(true);
    await page.clock.runFor(200);
    expect(await alpha2D(page, 200, 350)).toBe(255);
    expect(await page.evaluate(() => (window as unknown as WG).__warns)).toHaveLength(1);
    expect(o.errors).toEqual([]);
  });

  it('in a software renderer /cosmo/ starts at its lowest step and still draws the world and its fire', async ({
    open,
  }) => {
    const o = await open('/cosmo/', { clock: true, seed: 5, init: INIT + WARNS + AS_SOFTWARE, viewport: SMALL });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    await page.locator('#gl').waitFor({ state: 'visible', timeout: 30_000 });
    expect((await glState(page))?.q).toBe(0.35);
    expect(await multisampled(page)).toBe(false);
    await page.locator('#card .green').click();
    await quiet(page);
    await fireNear(page, 160, 30, 4);
    await page.clock.runFor(500);
    expect(await alpha2D(page, SMALL.width / 2, SMALL.height - 8)).toBe(0);
    expect((await shot(page, 'cosmo-gl-low')).colours).toBeGreaterThan(40);
    expect((await glState(page))?.q).toBe(0.35);
    expect(await page.evaluate(() => (window as unknown as WG).__warns)).toEqual([]);
    expect(o.errors).toEqual([]);
  });

  it('without WebGL, /cosmo/ keeps its GPU canvas hidden, warns once and plays as classic', async ({ open }) => {
    const o = await open('/cosmo/', { clock: true, seed: 5, init: INIT + WARNS + NO_WEBGL, viewport: SMALL });
    const { page } = o;
    await page.locator('#card h1').waitFor();
    const warns = () => page.evaluate(() => (window as unknown as WG).__warns);
    await expect.poll(async () => (await warns()).length, { timeout: 30_000 }).toBe(1);
    expect(await page.locator('#gl').isHidden()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as W).__cosmo.GL)).toBeNull();
    await page.locator('#card .green').click();
    await quiet(page);
    await page.evaluate(() => ((window as unknown as W).__cosmo.S.out = 3));
    await fireNear(page, 160, 30, 4);
    await page.clock.runFor(200);
    // The 2D path draws the whole world again.
    expect(await alpha2D(page, SMALL.width / 2, SMALL.height - 8)).toBe(255);
    await page.keyboard.down('Space');
    await page.clock.runFor(1500);
    await page.keyboard.up('Space');
    expect(await drawn(o, 'Потушено! Спасибо!')).toBe(true);
    await page.clock.runFor(2000);
    expect(await o.card()).toContain('Все пожары потушены!');
    expect(await warns()).toHaveLength(1);
    expect(o.errors).toEqual([]);
  });
});
