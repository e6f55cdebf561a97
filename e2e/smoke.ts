// Every page: loads clean, shows its first card, starts by key and by tap, survives random input
// stepped by its own clock. SEED=<n> replays a run; the failure message names the seed it used.
// A whole run shares the pages between pages.test.ts and pages-2.test.ts, so two workers take them;
// a run with PAGES set keeps them all in pages.test.ts.
import type { Page } from 'playwright-core';
import { describe, it, randomInput, shot, type ExpectStatic, type Opened } from './fixture.ts';
import { pageKey, wanted, PAGES, type PageRow } from './pages.ts';

const name = (row: PageRow) => pageKey(row.path).replace(/\//g, '-') || 'hub';
const playing = (row: PageRow, page: Page) => (row.playing ? row.playing(page) : page.locator(row.overlay).isHidden());
const seedFor = (fallback: number) => (process.env.SEED ? Number(process.env.SEED) : fallback);
const replay = (row: PageRow, seed: number) =>
  `replay: SEED=${seed} PAGES=${pageKey(row.path)} npx vitest run -c e2e/vitest.config.ts e2e/pages.test.ts`;

// Concurrent tests must use their own expect, or a poll can land in another test.
async function checkFirstCard(expect: ExpectStatic, o: Opened, row: PageRow) {
  const title = o.page.locator(row.titleSel).first();
  await title.waitFor({ state: 'visible', timeout: 10_000 });
  expect((await title.innerText()).trim()).toBe(row.title);
  expect(await playing(row, o.page)).toBe(false);
}

/** Play has begun within a few frames of page time. */
async function startsPlay(expect: ExpectStatic, o: Opened, row: PageRow) {
  await expect
    .poll(
      async () => {
        await o.page.clock.runFor(16);
        return playing(row, o.page);
      },
      { timeout: 3000 },
    )
    .toBe(true);
}

async function survives(expect: ExpectStatic, o: Opened, row: PageRow, seed: number, touch: boolean) {
  const why = replay(row, seed);
  await randomInput(o.page, { keys: row.keys, ms: row.inputMs ?? 5000, seed, touch, resize: true, clock: true });
  await o.page.clock.runFor(200);
  const s = await shot(o.page, `${name(row)}-${touch ? 'phone' : 'desktop'}`);
  expect(s.colours, `${s.file} looks blank; ${why}`).toBeGreaterThan(8);
  expect(o.errors, why).toEqual([]);
}

// 5 s of page time costs more wall time on a page with heavy frames on a loaded machine: the run is
// the same however long it takes, so it is given the time rather than cut short.
const SMOKE = { timeout: 180_000 };

// Rows with smaller windows or less input are the pages slow to draw: dealt out first, they fall to both halves.
const heavy = (row: PageRow) => row.viewports !== undefined || row.inputMs !== undefined;

/** The smoke runs of this file's share of the pages: every other one of a whole run, 0 or 1. */
export function smoke(part: 0 | 1): void {
  const all = wanted(PAGES);
  const dealt = [...all.filter(heavy), ...all.filter((r) => !heavy(r))];
  const rows = process.env.PAGES ? (part ? [] : all) : dealt.filter((_, i) => i % 2 === part);
  if (!rows.length) it.skip('no page rows in this run', () => {});
  describe.concurrent.each(rows)('$path', (row) => {
    it('loads clean, starts from the keyboard and survives random input', SMOKE, async ({ expect, open }) => {
      const seed = seedFor(11);
      const o = await open(row.path, { seed, clock: true, viewport: row.viewports?.desktop, init: row.init });
      await checkFirstCard(expect, o, row);
      if (row.focus) await o.page.locator(row.focus).first().focus();
      await o.page.keyboard.press(row.startKey);
      await startsPlay(expect, o, row);
      await survives(expect, o, row, seed, false);
    });

    it('starts from a tap on a phone and survives random touches', SMOKE, async ({ expect, open }) => {
      const seed = seedFor(12);
      const o = await open(row.path, {
        seed,
        clock: true,
        profile: 'phone',
        viewport: row.viewports?.phone,
        init: row.init,
      });
      await checkFirstCard(expect, o, row);
      await o.page.locator(row.tap).first().tap();
      await startsPlay(expect, o, row);
      await survives(expect, o, row, seed, true);
    });
  });
}
