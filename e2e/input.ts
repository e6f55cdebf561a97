// Input a test or the benchmark sends to a page: random play and one-finger drags.
import type { Page } from 'playwright-core';
import { xorshift32 } from '../platform/random.ts';

export const DESKTOP = { width: 1280, height: 720 };
export const PHONE = { width: 390, height: 844 };

/** The tests' own random choices come from the same generator the games use. */
export const rng = xorshift32;

export interface RandomInputOptions {
  /** Key codes the game uses. */
  keys: string[];
  /** How long to play, in page time when `clock` is set, else in real time. */
  ms: number;
  /** The same seed sends the same actions at the same page times. */
  seed: number;
  touch?: boolean;
  /** Also resize the window once and blur it once. */
  resize?: boolean;
  /** The page runs the installed (paused) clock: time moves by `page.clock.runFor` between actions. */
  clock?: boolean;
}

/**
 * Random presses, holds, taps, clicks and drags. With the page clock the run is the same every
 * time for one seed; a failure in it names the seed.
 */
export async function randomInput(page: Page, o: RandomInputOptions): Promise<void> {
  try {
    await play(page, o);
  } catch (e) {
    throw new Error(`random input with seed ${o.seed}: ${(e as Error).message}`, { cause: e });
  }
}

async function play(page: Page, o: RandomInputOptions): Promise<void> {
  const r = rng(o.seed);
  const vp = page.viewportSize() ?? DESKTOP;
  const t0 = Date.now();
  let t = 0;
  const now = () => (o.clock ? t : Date.now() - t0);
  const wait = async (ms: number) => {
    if (o.clock) {
      await page.clock.runFor(ms);
      t += ms;
    } else await page.waitForTimeout(ms);
  };
  // The resize event reaches the page in real time; only after it may its clock move on.
  type W = Window & { __resized?: boolean };
  const resize = async (size: { width: number; height: number }) => {
    await page.evaluate(() => {
      (window as W).__resized = false;
      addEventListener('resize', () => ((window as W).__resized = true), { once: true });
    });
    await page.setViewportSize(size);
    for (let i = 0; i < 200 && !(await page.evaluate(() => (window as W).__resized)); i++)
      await page.waitForTimeout(10);
  };
  const held = new Set<string>();
  let resized = !o.resize;
  let blurred = !o.resize;
  const cdp = o.touch ? await page.context().newCDPSession(page) : null;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    await cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
  while (now() < o.ms) {
    const x = Math.floor(r() * vp.width);
    const y = Math.floor(r() * vp.height);
    const k = r();
    if (!resized && now() > o.ms / 2) {
      resized = true;
      await resize({
        width: vp.height > vp.width ? vp.width + 60 : vp.width - 200,
        height: vp.height - 100,
      });
      await wait(300);
      await resize(vp);
    } else if (!blurred && now() > (2 * o.ms) / 3) {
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
    await wait(Math.round(20 + r() * 80));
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

/**
 * Sends a finger's move and returns once the page has it. A move reaches the page with the
 * browser's next real frame, not at once, so a test that then steps a held page clock would step
 * frames the move comes too late for.
 */
export async function moved(page: Page, send: () => Promise<unknown>): Promise<void> {
  const count = () =>
    page.evaluate(() => {
      const w = window as { __moves?: number };
      if (w.__moves === undefined) {
        w.__moves = 0;
        addEventListener('pointermove', () => w.__moves!++, true);
      }
      return w.__moves;
    });
  const before = await count();
  await send();
  for (let i = 0; i < 300; i++) {
    if ((await count()) > before) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('the page never got the finger’s move');
}
