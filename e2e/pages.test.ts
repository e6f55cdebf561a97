// Every page: loads clean, shows its first card, starts by key and by tap, survives random input.
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, open, randomInput, shot, type Opened } from './browser.ts';
import { PAGES, type PageRow } from './pages.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const name = (row: PageRow) => row.path.replace(/^\/|\/$/g, '').replace(/\//g, '-') || 'hub';
const playing = (row: PageRow, page: Page) => (row.playing ? row.playing(page) : page.locator(row.overlay).isHidden());

// Concurrent tests must use their own expect, or a poll can land in another test.
async function checkFirstCard(expect: ExpectStatic, o: Opened, row: PageRow) {
  const title = o.page.locator(row.titleSel).first();
  await title.waitFor({ state: 'visible', timeout: 10_000 });
  expect((await title.innerText()).trim()).toBe(row.title);
  expect(await playing(row, o.page)).toBe(false);
}

async function survives(expect: ExpectStatic, o: Opened, row: PageRow, touch: boolean) {
  await randomInput(o.page, { keys: row.keys, ms: 5000, seed: 11, touch, resize: true });
  await o.page.waitForTimeout(200);
  const s = await shot(o.page, `${name(row)}-${touch ? 'phone' : 'desktop'}`);
  expect(s.colours, `${s.file} looks blank`).toBeGreaterThan(8);
  expect(o.errors).toEqual([]);
}

// PAGES=robot,cube (as for the build) tests only those rows.
const only = (process.env.PAGES ?? '').split(',').filter(Boolean);
const key = (row: PageRow) => row.path.replace(/^\/|\/$/g, '');
const rows = PAGES.filter((r) => !only.length || only.some((o) => key(r) === o || key(r).startsWith(o + '/')));

if (!rows.length) it.skip('no page rows in this run', () => {});

describe.concurrent.each(rows)('$path', (row) => {
  it('loads clean, starts from the keyboard and survives random input', async ({ expect }) => {
    const o = await open(browser, row.path, { seed: 1 });
    try {
      await checkFirstCard(expect, o, row);
      await o.page.keyboard.press(row.startKey);
      await expect.poll(() => playing(row, o.page), { timeout: 3000 }).toBe(true);
      await survives(expect, o, row, false);
    } finally {
      await o.close();
    }
  });

  it('starts from a tap on a phone and survives random touches', async ({ expect }) => {
    const o = await open(browser, row.path, { seed: 2, touch: true });
    try {
      await checkFirstCard(expect, o, row);
      await o.page.locator(row.tap).first().tap();
      await expect.poll(() => playing(row, o.page), { timeout: 3000 }).toBe(true);
      await survives(expect, o, row, true);
    } finally {
      await o.close();
    }
  });
});
