// What every browser test needs: a browser, a page opened clean with its faults collected,
// seeded randomness and driven time, random input, and screenshots that must show something.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium.ts';
import { mulberry32 } from '../platform/random.ts';
import { DESKTOP, PHONE } from './input.ts';

export { rng, randomInput, touchDrag, DESKTOP, PHONE, type RandomInputOptions } from './input.ts';

export const SHOTS = resolve(import.meta.dirname, 'shots');

export function baseURL(): string {
  return inject('baseURL');
}

export function launch(): Promise<Browser> {
  // The set-up has already found (or installed) the browser.
  return launchChromium({ executablePath: inject('chromium') });
}

export interface OpenOptions {
  /** Phone profile: touch, mobile viewport 390×844, DPR 2. */
  touch?: boolean;
  viewport?: { width: number; height: number };
  /** Seed for Math.random (a small generator replaces it before any page script runs). */
  seed?: number;
  /** Install Playwright's clock, paused: time (and animation frames) move only when the test says so (`page.clock.runFor`). */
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

// The page's Math.random becomes the platform's mulberry32, so a test can replay its numbers in Node.
const seedScript = (seed: number) => `Math.random = (${mulberry32.toString()})(${seed >>> 0});`;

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
  if (o.clock) {
    // Paused from the start: a loaded machine must not move the game on between two steps of a test.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
  await page.goto(baseURL() + path, { waitUntil: 'load' });
  return { page, context, errors, close: () => context.close() };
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
