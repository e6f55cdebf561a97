// The derby's loading, menu and arena in software WebGL: small viewports and few frames.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseURL, describe, it, shot } from './fixture.ts';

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
  const page = await context.newPage();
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
      // With the last model held back, the bar stands part of the way.
      await expect.poll(() => barWidth(o.page), { timeout: 30_000 }).toMatch(/^(?:[1-9]|[1-9]\d)%$/);
      expect(await o.page.locator('#loading').isVisible()).toBe(true);
      release();
      const title = o.page.locator('#card h1');
      await title.waitFor({ state: 'visible', timeout: 30_000 });
      expect(await title.innerText()).toBe('Z edaz!');
      expect(await o.page.locator('#cb0').innerText()).toBe('Поехали!');
      expect(await o.page.locator('#card a').innerText()).toBe('← Все игры');
      expect(await barWidth(o.page)).toBe('100%');
      expect(await o.page.locator('#loading').isVisible()).toBe(false);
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
