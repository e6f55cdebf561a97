// What every browser test needs: a browser, a page opened clean with its faults collected,
// seeded randomness and driven time, what the page draws and sounds, and screenshots that must show something.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium.ts';
import { fixedClock, tickFixed, type FixedClock } from '../platform/loop.ts';
import { mulberry32 } from '../platform/random.ts';
import { DESKTOP, PHONE } from './input.ts';
import { asPerson, PERSON_INIT } from './person.ts';

export const SHOTS = resolve(import.meta.dirname, 'shots');

export function baseURL(): string {
  return inject('baseURL');
}

export function launch(): Promise<Browser> {
  // The set-up has already found (or installed) the browser.
  return launchChromium({ executablePath: inject('chromium') });
}

/** desktop: 1280×720, mouse. phone: 390×844 at DPR 2, touch. slow-phone: the phone with its CPU slowed 4×. */
export type Profile = 'desktop' | 'phone' | 'slow-phone';

export interface OpenOptions {
  profile?: Profile;
  viewport?: { width: number; height: number };
  /** Seed for Math.random (the platform's mulberry32 replaces it before any page script runs). */
  seed?: number;
  /** Install Playwright's clock, paused: time (and animation frames) move only when the test says so (`page.clock.runFor`). */
  clock?: boolean;
  colorScheme?: 'light' | 'dark';
  /** Extra init script run before the page's own (after the recorders). */
  init?: string;
  /** The server the page is opened from, when not the suite's own (http://host:port). */
  base?: string;
  /** Presses go at once, not after a card that has just shown settles (a test of the press rule). */
  eager?: boolean;
}

export interface Opened {
  page: Page;
  context: BrowserContext;
  /** Console errors, uncaught exceptions and failed requests, as lines. */
  errors: string[];
  /** Text of the visible card (or of `sel` in it), '' when none is shown. */
  card(sel?: string): Promise<string>;
  /** The time stamp of every animation frame the page has run. */
  frames(): Promise<number[]>;
  /** performance.now() when the first animation frame's callback ended, or null before it. */
  firstFrame(): Promise<number | null>;
  /** Oscillators the page has created. */
  oscillators(): Promise<number>;
  /** Every distinct text drawn on a 2D canvas since the last `clearTexts`, the most recently drawn last. */
  texts(): Promise<string[]>;
  clearTexts(): Promise<void>;
  /** A counter of the page's fixed steps, read from its frames (the platform loop's accounting). */
  steps(step?: number): Steps;
  close(): Promise<void>;
}

// The page's Math.random becomes the platform's mulberry32, so a test can replay its numbers in Node.
const seedScript = (seed: number) => `Math.random = (${mulberry32.toString()})(${seed >>> 0});`;

// Records, from outside the game: every frame's time, the first frame's end, the oscillators started
// and the texts drawn on canvases. The clock installs its own requestAnimationFrame after this runs,
// so the frame wrapper sits in front of whatever is assigned later, through an accessor.
const RECORD = `(() => {
  const rec = (window.__rec = { frames: [], first: null, osc: 0, texts: new Set() });
  let inner = window.requestAnimationFrame.bind(window);
  const wrapped = (cb) => inner((ts) => {
    rec.frames.push(ts);
    cb(ts);
    if (rec.first === null) rec.first = performance.now();
  });
  Object.defineProperty(window, 'requestAnimationFrame', {
    configurable: true,
    get: () => wrapped,
    set: (f) => { inner = f; },
  });
  const B = window.BaseAudioContext || window.AudioContext;
  if (B) {
    const make = B.prototype.createOscillator;
    B.prototype.createOscillator = function () { rec.osc++; return make.call(this); };
  }
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (t, ...rest) {
    const s = String(t);
    rec.texts.delete(s);
    rec.texts.add(s);
    return fill.call(this, t, ...rest);
  };
})();`;

interface Rec {
  frames: number[];
  first: number | null;
  osc: number;
  texts: Set<string>;
}
type RecWindow = Window & { __rec: Rec };

export async function open(browser: Browser, path: string, o: OpenOptions = {}): Promise<Opened> {
  const touch = o.profile === 'phone' || o.profile === 'slow-phone';
  const context = await browser.newContext({
    viewport: o.viewport ?? (touch ? PHONE : DESKTOP),
    deviceScaleFactor: touch ? 2 : 1,
    hasTouch: touch,
    isMobile: touch,
    colorScheme: o.colorScheme ?? 'light',
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`exception: ${e.message}`));
  // A reload or navigation cancels what is still loading (net::ERR_ABORTED): not a fault of the page.
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? '';
    if (why !== 'net::ERR_ABORTED') errors.push(`request failed: ${r.url()} ${why}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  if (o.seed !== undefined) await page.addInitScript(seedScript(o.seed));
  await page.addInitScript(RECORD);
  await page.addInitScript(PERSON_INIT);
  if (!o.eager) asPerson(page, o.clock === true);
  if (o.init) await page.addInitScript(o.init);
  if (o.clock) {
    // Paused from the start: a loaded machine must not move the game on between two steps of a test.
    await page.clock.install({ time: 0 });
    // A stalled machine can let the clock run past 1 s before the pause: then it pauses where it stands.
    await page.clock.pauseAt(1000).catch(async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50));
  }
  if (o.profile === 'slow-phone') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  // The 3D pages build their scenes in software before 'load'; with other files running, that can take long.
  await page.goto((o.base ?? baseURL()) + path, { waitUntil: 'load', timeout: 60_000 });
  let closed = false;
  return {
    page,
    context,
    errors,
    card: (sel = '#card') => cardText(page, sel),
    frames: () => frameTimes(page),
    firstFrame: () => page.evaluate(() => (window as unknown as RecWindow).__rec.first),
    oscillators: () => oscillators(page),
    texts: () => drawnTexts(page),
    clearTexts: () => clearTexts(page),
    steps: (step) => new Steps(page, step),
    close: async () => {
      if (closed) return;
      closed = true;
      await context.close();
    },
  };
}

// What the recorders saw, for helpers that are handed only the page.
/** The time stamp of every animation frame the page has run. */
export const frameTimes = (page: Page) => page.evaluate(() => (window as unknown as RecWindow).__rec.frames.slice());
/** Oscillators the page has created. */
export const oscillators = (page: Page) => page.evaluate(() => (window as unknown as RecWindow).__rec.osc);
/** Distinct texts drawn on canvases since the last clear, the most recently drawn last. */
export const drawnTexts = (page: Page) => page.evaluate(() => [...(window as unknown as RecWindow).__rec.texts]);
export const clearTexts = (page: Page) => page.evaluate(() => (window as unknown as RecWindow).__rec.texts.clear());

/** The page loop's fixed steps, counted in Node from the time of every frame the page ran. */
export class Steps {
  private clock: FixedClock;
  private seen = 0;
  private total = 0;
  private base = 0;
  private mark = 0;
  constructor(
    readonly page: Page,
    readonly step = 1 / 120,
  ) {
    // The platform loop's limits: at most 12 steps a frame, a frame counted as at most 0.1 s.
    this.clock = fixedClock(step, 12, 0.1);
  }
  /** Steps the page has run since `begin` (or since it loaded). */
  async count(): Promise<number> {
    const ts = await this.page.evaluate((from) => (window as unknown as RecWindow).__rec.frames.slice(from), this.seen);
    for (const t of ts) this.total += tickFixed(this.clock, t);
    this.seen += ts.length;
    return this.total - this.base;
  }
  /** Play begins now: the next step is step 0. */
  async begin(): Promise<void> {
    await this.count();
    this.base = this.total;
    this.mark = 0;
  }
  /** Steps run since the last call. */
  async since(): Promise<number> {
    const n = await this.count();
    const d = n - this.mark;
    this.mark = n;
    return d;
  }
  /** Runs `fn` (a press on a pause card, which waits for the card to settle) with its steps left uncounted: the game stood. */
  async paused<T>(fn: () => Promise<T>): Promise<T> {
    const n = await this.count();
    const out = await fn();
    this.base += (await this.count()) - n;
    return out;
  }
  /** Moves the page's clock on by `ms`. */
  async wait(ms: number): Promise<void> {
    await this.page.clock.runFor(Math.round(ms));
  }
  /** Runs the page's clock until its next step is step `s` (or the one after, when a frame runs two). */
  async to(s: number): Promise<void> {
    const stepMs = this.step * 1000;
    for (let n = await this.count(); n < s; n = await this.count()) {
      const gap = s - n;
      await this.page.clock.runFor(gap > 6 ? Math.floor(((gap - 4) * stepMs) / 16) * 16 || 16 : 16);
    }
  }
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

/** Text content of the page's visible overlay card (or of `sel`), or '' when none is shown. */
export async function cardText(page: Page, sel = '#card'): Promise<string> {
  const el = page.locator(sel);
  if (!(await el.count()) || !(await el.first().isVisible())) return '';
  return (await el.first().innerText()).trim();
}
