// The harness's own promises: a seeded page repeats the platform generator's numbers.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mulberry32 } from '../platform/random.ts';
import { launch, open } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

it('a seeded page draws the same numbers as mulberry32 in Node', async () => {
  const o = await open(browser, '/', { seed: 1234 });
  const got = await o.page.evaluate(() => [Math.random(), Math.random(), Math.random()]);
  await o.close();
  const r = mulberry32(1234);
  expect(got).toEqual([r(), r(), r()]);
});
