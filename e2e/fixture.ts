// The one fixture every browser test uses: the browser is launched once per file, and each test's
// `open(path, options)` gives a page that is closed when the test ends.
//
//   import { describe, expect, it } from './fixture.ts';
//   it('starts', async ({ open }) => {
//     const o = await open('/cube/', { clock: true, seed: 3 });
//     ...
//   });
import { test as base } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { CALM_MS } from '../platform/press.ts';
import { launch, open as openPage, type OpenOptions, type Opened } from './browser.ts';

export { describe, expect, type ExpectStatic } from 'vitest';
export {
  baseURL,
  cardText,
  clearTexts,
  drawnTexts,
  frameTimes,
  oscillators,
  shot,
  SHOTS,
  Steps,
  type Opened,
  type OpenOptions,
  type Profile,
} from './browser.ts';
export { DESKTOP, PHONE, randomInput, rng, touchDrag, type RandomInputOptions } from './input.ts';

/** Steps a page's clock past the moment a card takes no press after it shows: a person's pause before pressing. */
export const calm = (page: Page) => page.clock.runFor(CALM_MS + 20);

export type Open = (path: string, o?: OpenOptions) => Promise<Opened>;

export const test = base
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }): Promise<Browser> => {
    const browser = await launch();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('open', async ({ browser }, { onCleanup }): Promise<Open> => {
    const opened: Opened[] = [];
    onCleanup(async () => {
      for (const o of opened) await o.close();
    });
    return async (path, o) => {
      const page = await openPage(browser, path, o);
      opened.push(page);
      return page;
    };
  });

export const it = test;
