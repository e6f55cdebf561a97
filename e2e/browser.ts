// What every browser test needs: a browser, a page opened clean with its faults collected,
// seeded randomness and driven time, random input, and screenshots that must show something.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium.ts';

export const SHOTS = resolve(import.meta.dirname, 'shots');

export const DESKTOP = { width: 1280, height: 720 };
export const PHONE = { width: 390, height: 844 };

export function baseURL(): string {
  return inject('baseURL');
}

export function launch(): Promise<Browser> {
  process.env.CHROMIUM_RESOLVED = inject('chromium');
  return launchChromium();
}

export interface OpenOptions {
  /** Phone profile: touch, mobile viewport 390×844, DPR 2. */
  touch?: boolean;
  viewport?: { width: number; height: number };
  /** Seed for Math.random (a small generator replaces it before any page script runs). */
  seed?: number;
  /** Install Playwright's clock: time (and animation frames) move only when the test says so. */
  clock?: boolean;
  colorScheme?: 'light' | 'dark';
  /** Extra init script run before the page's own. */
  init?: string;
}

export interface Opened {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught exceptions and failed requests, as lines. */
  errors: string[];
  close(): Promise<void>;
}

const seedScript = (seed: number) => `(() => {
  let a = ${seed >>> 0};
  Math.random = function () {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

export async function open(browser: Browser, path: string, o: OpenOptions = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: o.viewport ?? (o.touch ? PHONE : DESKTOP),
    deviceScaleFactor: o.touch ? 2 : 1,
    hasTouch: !!o.touch,
    isMobile: !!o.touch,
    colorScheme: o.colorScheme ?? 'light',
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`exception: ${e.message}`));
  page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  if (o.seed !== undefined) await page.addInitScript(seedScript(o.seed));
  if (o.init) await page.addInitScript(o.init);
  if (o.clock) await page.clock.install({ time: 0 });
  await page.goto(baseURL() + path, { waitUntil: 'load' });
  return { page, context, errors, close: () => context.close() };
}

/** A small seeded generator for the tests' own random choices. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

export interface RandomInputOptions {
  /** Key codes the game uses. */
  keys: string[];
  ms: number;
  seed?: number;
  touch?: boolean;
  /** Also resize the window once and blur it once. */
  resize?: boolean;
}

/** Random presses, holds, taps, clicks and drags for `ms` of real time. */
export async function randomInput(page: Page, o: RandomInputOptions): Promise<void> {
  const r = rng(o.seed ?? 7);
  const vp = page.viewportSize() ?? DESKTOP;
  const end = Date.now() + o.ms;
  const held = new Set<string>();
  let resized = !o.resize;
  let blurred = !o.resize;
  const cdp = o.touch ? await page.context().newCDPSession(page) : null;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    await cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
  while (Date.now() < end) {
    const x = Math.floor(r() * vp.width);
    const y = Math.floor(r() * vp.height);
    const k = r();
    if (!resized && Date.now() > end - o.ms / 2) {
      resized = true;
      await page.setViewportSize({ width: vp.height > vp.width ? vp.width + 60 : vp.width - 200, height: vp.height - 100 });
      await page.waitForTimeout(300);
      await page.setViewportSize(vp);
    } else if (!blurred && Date.now() > end - o.ms / 3) {
      blurred = true;
      await page.evaluate(() => {
        window.dispatchEvent(new Event('blur'));
        window.dispatchEvent(new Event('focus'));
      });
    } else if (o.keys.length && k < 0.45) {
      const key = o.keys[Math.floor(r() * o.keys.length)];
      if (held.has(key)) {
        await page.keyboard.up(key);
        held.delete(key);
      } else if (r() < 0.5) {
        await page.keyboard.down(key);
        held.add(key);
      } else await page.keyboard.press(key);
    } else if (k < 0.75) {
      if (cdp) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    } else {
      const x2 = Math.max(0, Math.min(vp.width - 1, x + (r() - 0.5) * 300));
      const y2 = Math.max(0, Math.min(vp.height - 1, y + (r() - 0.5) * 300));
      if (cdp) {
        await touch('touchStart', x, y);
        for (let i = 1; i <= 5; i++) await touch('touchMove', x + ((x2 - x) * i) / 5, y + ((y2 - y) * i) / 5);
        await touch('touchEnd', x2, y2);
      } else {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x2, y2, { steps: 5 });
        await page.mouse.up();
      }
    }
    await page.waitForTimeout(20 + r() * 80);
  }
  for (const key of held) await page.keyboard.up(key);
  await cdp?.detach();
}

/** A one-finger drag through the given points, as real touch events. */
export async function touchDrag(page: Page, points: [number, number][], stepMs = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, p?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: p ? [{ x: p[0], y: p[1] }] : [] });
  await send('touchStart', points[0]);
  for (const p of points.slice(1)) {
    await send('touchMove', p);
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  await send('touchEnd');
  await cdp.detach();
}

export interface ShotStats {
  /** Distinct colours among sampled pixels. */
  colours: number;
  file: string;
}

/** Saves a screenshot under e2e/shots/ and counts the colours in it (a blank page has one or two). */
export async function shot(page: Page, name: string): Promise<ShotStats> {
  const png = await page.screenshot();
  mkdirSync(SHOTS, { recursive: true });
  const file = join(SHOTS, `${name}.png`);
  writeFileSync(file, png);
  const colours = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    const stride = Math.max(1, Math.floor(d.length / 4 / 20000)) * 4;
    for (let i = 0; i < d.length; i += stride) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
    return seen.size;
  }, png.toString('base64'));
  return { colours, file };
}

/** Text content of the page's visible overlay card, or '' when none is shown. */
export async function cardText(page: Page, sel: string): Promise<string> {
  const el = page.locator(sel);
  if (!(await el.count()) || !(await el.first().isVisible())) return '';
  return (await el.first().innerText()).trim();
}
