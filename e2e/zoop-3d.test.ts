// The car factory's 3D module in software WebGL: loading with its progress, photos, the hall and
// the showroom; the fall-backs without WebGL and with a file missing; views released on every
// round trip so the photos keep drawing. Small windows, the page clock stepped by the test.
import { asPerson, PERSON_INIT } from './person.ts';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildLine } from '../www/zoop/actions.ts';
import { createModel, newDraft } from '../www/zoop/draft.ts';
import { newGame } from '../www/zoop/quarter.ts';
import { record } from '../www/zoop/save.ts';
import { CHROMIUM_ARGS, launchChromium } from './chromium.ts';
import { baseURL, describe, it, shot } from './fixture.ts';

const SMALL = { width: 480, height: 420 };

/** A stored game with the default sedan on one working line at full load. */
function opening(): string {
  const g = newGame();
  createModel(g.G, newDraft(g.G));
  buildLine(g.G);
  g.G.lines[0].build = 0;
  g.G.lines[0].load = 100;
  return record(g);
}

// Every WebGL context the page makes, so a test can count the live ones.
const COUNT_GL = `(() => {
  const get = HTMLCanvasElement.prototype.getContext;
  window.__gls = [];
  HTMLCanvasElement.prototype.getContext = function (t, ...a) {
    const c = get.call(this, t, ...a);
    if (c && /webgl/.test(t) && !window.__gls.includes(c)) window.__gls.push(c);
    return c;
  };
})();`;

// What the hall's context does, in order, each kind noted once per run of it: 'screen' a draw into the
// page (a frame's last pass), 'lit' a shader lit by point lights sent, 'litUse' such a program drawn with.
const HALL_GL = `(() => {
  const P = WebGL2RenderingContext.prototype;
  const { shaderSource, attachShader, useProgram, bindFramebuffer } = P;
  const litShaders = new WeakSet(), litPrograms = new WeakSet(), fbs = new WeakMap();
  const log = (window.__hall = []);
  const hall = (gl) => gl.canvas.id === 'fac3d';
  const note = (e) => log[log.length - 1] !== e && log.push(e);
  P.shaderSource = function (sh, src) {
    if (hall(this) && /pointLights\\[ *[1-9]/.test(src)) (litShaders.add(sh), note('lit'));
    return shaderSource.call(this, sh, src);
  };
  P.attachShader = function (p, sh) {
    if (litShaders.has(sh)) litPrograms.add(p);
    return attachShader.call(this, p, sh);
  };
  P.useProgram = function (p) {
    if (hall(this) && litPrograms.has(p)) note('litUse');
    return useProgram.call(this, p);
  };
  P.bindFramebuffer = function (t, fb) {
    fbs.set(this, fb);
    return bindFramebuffer.call(this, t, fb);
  };
  for (const k of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
    const f = P[k];
    P[k] = function (...a) {
      if (hall(this) && !fbs.get(this)) note('screen');
      return f.apply(this, a);
    };
  }
})();`;

interface Held {
  context: BrowserContext;
  page: Page;
  errors: string[];
  warnings: string[];
}

async function openZoop(
  browser: Browser,
  o: { save?: string; route?: (c: BrowserContext) => Promise<unknown> } = {},
): Promise<Held> {
  const context = await browser.newContext({ viewport: SMALL, deviceScaleFactor: 1, locale: 'ru-RU' });
  if (o.route) await o.route(context);
  await context.addInitScript(PERSON_INIT);
  const page = await context.newPage();
  asPerson(page, true);
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`exception: ${e.message}`));
  page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()}`));
  await page.addInitScript(COUNT_GL);
  await page.addInitScript(HALL_GL);
  if (o.save) await page.addInitScript(`localStorage.setItem('zoop-save', ${JSON.stringify(o.save)});`);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(baseURL() + '/zoop/');
  return { context, page, errors, warnings };
}

/** Steps the page's frames until every picture waiting for its photo has it. */
async function photosMade(page: Page) {
  while (await page.locator('[data-photo=car], [data-photo=thumb]').count()) await page.clock.runFor(50);
}

const tab = (page: Page, name: string) => page.locator('#tabs button', { hasText: name }).click();

/** What the page sees of a photo: its size, whether its middle shows the car and its corner is clear. */
const examine = (page: Page, seg: string, color: string) =>
  page.evaluate(
    async ([seg, color]) => {
      const url = (window as unknown as { ZOOP3D: { photo(s: string, c: string): string } }).ZOOP3D.photo(seg, color);
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const mid = g.getImageData(200, 90, 120, 70).data;
      let solid = 0;
      for (let i = 3; i < mid.length; i += 4) if (mid[i] > 200) solid++;
      return {
        url,
        w: img.width,
        h: img.height,
        solid: solid / (mid.length / 4),
        corner: g.getImageData(2, 2, 1, 1).data[3],
      };
    },
    [seg, color],
  );

describe.concurrent('zoop 3D', () => {
  it('loads with its progress, then gives photos, the hall and the turning car', async ({ browser, expect }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const o = await openZoop(browser, {
      save: opening(),
      route: (c) =>
        c.route('**/tex/studio_small_09.hdr', async (r) => {
          await held;
          await r.continue();
        }),
    });
    const { page } = o;
    await page.waitForFunction(() =>
      /^Загружаем 3D… ([1-9]|[1-9]\d)%$/.test(document.getElementById('load3d')?.textContent ?? ''),
    );
    expect(await page.evaluate(() => window.ZOOP3D)).toBeUndefined();
    release();
    await page.waitForFunction(() => window.ZOOP3D?.ready === true);
    expect(await page.evaluate(() => window.__zoop3dProgress)).toBe(1);
    // The hall comes first; the line's thumbnail keeps its colour dot until a later frame makes its photo.
    expect(await page.locator('#facSlot canvas#fac3d').count()).toBe(1);
    expect(await page.locator('#view .dot[data-photo=thumb]').count()).toBe(1);
    const a = await examine(page, 'sedan', '#ff4d5a');
    expect(a.url.startsWith('data:image/png;base64,')).toBe(true);
    expect([a.w, a.h]).toEqual([520, 250]);
    expect(a.solid).toBeGreaterThan(0.5);
    expect(a.corner).toBe(0);
    expect((await examine(page, 'sedan', '#ff4d5a')).url).toBe(a.url);
    // The factory tab now holds the hall; a few frames of it.
    await page.clock.runFor(50);
    expect(await page.locator('#facSlot canvas#fac3d').count()).toBe(1);
    expect(await page.locator('#view [data-photo=thumb]').count()).toBe(0);
    // The robots' spark lights join after the hall's first picture, and its frames then draw with them.
    const hallGl = await page.evaluate(() => (window as unknown as { __hall: string[] }).__hall);
    expect(hallGl.indexOf('screen')).toBeGreaterThanOrEqual(0);
    expect(hallGl.indexOf('lit')).toBeGreaterThan(hallGl.indexOf('screen'));
    expect(hallGl).toContain('litUse');
    expect(await page.locator('#view img.thumb').evaluate((i) => (i as HTMLImageElement).src)).toBe(a.url);
    // A redraw of the tab (a resize) puts the same surface back before its next frame: it runs on.
    const made = () => page.evaluate(() => (window as unknown as { __gls: unknown[] }).__gls.length);
    const before = await made();
    await page.evaluate(() => (document.getElementById('fac3d')!.dataset.mark = 'kept'));
    await page.setViewportSize({ width: 470, height: 420 });
    await page.clock.runFor(40);
    expect(await page.locator('#facSlot canvas#fac3d[data-mark=kept]').count()).toBe(1);
    expect(await made()).toBe(before);
    // So does a turn of the phone, which lays the hall beside the rest sideways and above it upright.
    for (const size of [{ width: 420, height: 480 }, SMALL]) {
      await page.setViewportSize(size);
      await page.clock.runFor(40);
      expect(await page.locator('#facSlot canvas#fac3d[data-mark=kept]').count()).toBe(1);
    }
    expect(await made()).toBe(before);
    expect((await shot(page, 'zoop3d-hall')).colours).toBeGreaterThan(200);
    // The market's rival models, each a photo; the pause of the first visit is wall time.
    const t0 = Date.now();
    await tab(page, 'Рынок');
    await photosMade(page);
    const pause = Date.now() - t0;
    const photos = await page.locator('#view img.car').evaluateAll((l) => l.map((i) => (i as HTMLImageElement).src));
    expect(photos.length).toBeGreaterThan(3);
    for (const p of photos) expect(p.startsWith('data:image/png')).toBe(true);
    console.log(`market tab: ${photos.length} photos in ${pause} ms`);
    expect((await shot(page, 'zoop3d-market')).colours).toBeGreaterThan(200);
    await tab(page, 'Модели');
    await page.locator('#view [data-a=design]').first().click();
    await page.clock.runFor(50);
    expect(await page.locator('#showSlot canvas#show3d').count()).toBe(1);
    expect((await shot(page, 'zoop3d-showroom')).colours).toBeGreaterThan(100);
    expect(o.errors).toEqual([]);
    await o.context.close();
  });

  it('a missing car model fails the start-up; a missing prop does not', async ({ browser, expect }) => {
    const car = await openZoop(browser, { route: (c) => c.route('**/models/suv.glb', (r) => r.abort()) });
    await car.page.waitForFunction(() => window.__zoop3dFailed === true);
    expect(await car.page.evaluate(() => window.ZOOP3D)).toBeUndefined();
    expect(car.warnings.some((w) => w.startsWith('3D недоступно, рисуем в 2D:'))).toBe(true);
    await car.page.locator('#mcard [data-a=close]').click();
    await car.page.clock.runFor(100);
    expect(await car.page.locator('canvas#factory').count()).toBe(1);
    expect(car.errors.filter((e) => !e.includes('suv.glb') && !e.includes('Failed to load resource'))).toEqual([]);
    await car.context.close();
    const prop = await openZoop(browser, { route: (c) => c.route('**/Barrel_01.gltf', (r) => r.abort()) });
    await prop.page.waitForFunction(() => window.ZOOP3D?.ready === true);
    expect(await prop.page.evaluate(() => window.__zoop3dFailed)).toBeUndefined();
    expect(prop.errors.filter((e) => !e.includes('Barrel_01.gltf') && !e.includes('Failed to load resource'))).toEqual(
      [],
    );
    await prop.context.close();
  });

  it(
    'twenty round trips between tabs and the designer keep one hall and drawing photos',
    { timeout: 300_000 },
    async ({ browser, expect }) => {
      const o = await openZoop(browser, { save: opening() });
      const { page } = o;
      await page.waitForFunction(() => window.ZOOP3D?.ready === true);
      // Each trip leaves the factory tab and comes back (a new hall); every fourth one also goes into
      // the designer and out (a new showroom). The page clock runs one frame after each view leaves the page, which ends it;
      // the views are not drawn on the way, as forty software frames would take minutes.
      const t0 = Date.now();
      for (let i = 0; i < 20; i++) {
        await tab(page, 'Модели');
        if (i % 4 === 3) {
          await page.locator('#view [data-a=design]').first().click();
          await page.locator('#mcard [data-a=close]').click();
        }
        await page.clock.runFor(20);
        await tab(page, 'Завод');
      }
      await page.clock.runFor(40);
      console.log(`twenty round trips: ${Date.now() - t0} ms`);
      const gl = await page.evaluate(() => {
        const all = (window as unknown as { __gls: WebGLRenderingContext[] }).__gls;
        return { made: all.length, live: all.filter((c) => !c.isContextLost()).length };
      });
      // Twenty-five views came and went, more than Chromium keeps alive at once; what lives is the photo
      // renderer and the one hall.
      expect(gl.made).toBeGreaterThan(20);
      expect(gl.live).toBe(2);
      expect(await page.locator('canvas#fac3d').count()).toBe(1);
      const p = await examine(page, 'van', '#2ee6a6');
      expect(p.solid).toBeGreaterThan(0.3);
      expect(o.errors).toEqual([]);
      await o.context.close();
    },
  );
});

describe('zoop without WebGL', () => {
  it('loads every file, warns, and draws the 2D hall', async ({ expect }) => {
    const args = [...CHROMIUM_ARGS, '--disable-webgl'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await launchChromium({ args });
    try {
      const o = await openZoop(browser);
      await o.page.waitForFunction(() => window.__zoop3dFailed === true);
      expect(o.warnings).toContain('3D недоступно, рисуем в 2D: нет WebGL');
      expect(await o.page.evaluate(() => [window.ZOOP3D, window.__zoop3dProgress])).toEqual([undefined, 1]);
      await o.page.locator('#mcard [data-a=close]').click();
      await o.page.clock.runFor(100);
      expect(await o.page.locator('canvas#factory').count()).toBe(1);
      expect(o.errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
