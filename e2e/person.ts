// A test's presses come as a person's do: on a card that has only just shown, or whose buttons have
// just changed, a press waits (on the page's clock when it has one) until the card takes presses.
// A test of the press rule itself opens its page with `{ eager: true }` and presses at once.
import type { Locator, Page } from 'playwright-core';

interface PressWindow {
  __pressWait?: () => number;
}

const settles = new WeakMap<Page, () => Promise<void>>();

/** Marks the window so the page hands over how long its cards take to settle. */
export const PERSON_INIT = 'window.__pressTest = true;';

/** Makes this page's presses wait for its cards to settle. */
export function asPerson(page: Page, clock: boolean): void {
  const left = () => page.evaluate(() => (window as PressWindow).__pressWait?.() ?? 0).catch(() => 0);
  const settle = async () => {
    const ms = await left();
    if (ms <= 0) return;
    if (clock) await page.clock.runFor(Math.ceil(ms) + 1);
    else await page.waitForFunction(() => !((window as PressWindow).__pressWait?.() ?? 0));
  };
  settles.set(page, settle);
  const wrap = <T extends object, K extends keyof T>(o: T, k: K) => {
    const f = o[k] as unknown as (...a: unknown[]) => Promise<unknown>;
    (o as Record<K, unknown>)[k] = async (...a: unknown[]) => {
      await settle();
      return f.apply(o, a);
    };
  };
  wrap(page.keyboard, 'press');
  wrap(page.keyboard, 'down');
  wrap(page.mouse, 'down');
  wrap(page.mouse, 'click');
  wrap(page.mouse, 'dblclick');
  wrap(page.touchscreen, 'tap');
  for (const k of ['click', 'dblclick', 'tap', 'press'] as const) {
    const f = page[k] as (selector: string, ...a: unknown[]) => Promise<unknown>;
    (page as unknown as Record<string, unknown>)[k] = async (selector: string, ...a: unknown[]) => {
      await page
        .locator(selector)
        .first()
        .waitFor()
        .catch(() => {});
      await settle();
      return f.call(page, selector, ...a);
    };
  }
  patchLocators(page);
}

// Locators share one prototype: its presses settle the page they belong to, when it is one of these.
let patched = false;
function patchLocators(page: Page): void {
  if (patched) return;
  patched = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Locator;
  for (const k of ['click', 'dblclick', 'tap', 'press', 'check', 'uncheck', 'setChecked'] as const) {
    const f = proto[k] as (...a: unknown[]) => Promise<unknown>;
    (proto as unknown as Record<string, unknown>)[k] = async function (this: Locator, ...a: unknown[]) {
      const settle = settles.get(this.page());
      if (settle) {
        // The card the press is for may not be up yet: it settles from when it shows.
        const timeout = (a.find((x) => typeof x === 'object' && x !== null) as { timeout?: number } | undefined)
          ?.timeout;
        await this.first()
          .waitFor({ timeout })
          .catch(() => {});
        await settle();
      }
      return f.apply(this, a);
    };
  }
}
