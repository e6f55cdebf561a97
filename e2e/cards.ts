// Reaching a page's first card: most show it on load, a few only after some play.
import type { Page } from 'playwright-core';
import type { Open, OpenOptions } from './fixture.ts';

// Pages whose first card comes only after some play: what to run before the page and how to reach it.
export const REACH: Record<string, { init?: string; go: (page: Page) => Promise<void> }> = {
  // The menu card reads while the arena loads; its other cards come once the arena stands.
  '/derby/': {
    go: (page) => page.locator('#loading').waitFor({ state: 'hidden', timeout: 60_000 }),
  },
  // Every draw 0.99 makes a shaft with no stone and the chest in the right-hand column.
  '/hamster/': {
    init: 'Math.random = () => 0.99;',
    go: async (page) => {
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
      for (let i = 0; i < 44; i++) await page.keyboard.press('ArrowDown');
      await page.clock.runFor(1500);
    },
  },
};

// Pages whose card is not '#card': the id of the element that holds their cards.
export const CARD: Record<string, string> = {
  // The car factory's card layer holds the welcome, the designer, the reports and the end card.
  '/zoop/': 'mcard',
  // The repair shop has no card: its header holds the title, the voice button and the tabs.
  '/phone/': 'top',
};
export const cardId = (path: string) => CARD[path] ?? 'card';

/** Opens a page on its clock and brings its first card. */
export async function openCard(open: Open, path: string, o: OpenOptions = {}) {
  const page = await open(path, { clock: true, ...o, init: REACH[path]?.init });
  await REACH[path]?.go(page.page);
  return page;
}

/** Waits for the card's title (the first heading in the element of that id). */
export async function firstCard(page: Page, id = 'card') {
  await page.locator(`#${id} :is(h1, h2)`).first().waitFor({ state: 'visible', timeout: 10_000 });
}
