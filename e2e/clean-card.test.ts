// The tidying game's cards on a phone either way up: the first card's how-to steps read whole, the
// card inside the window; the 🏠 stands above the veil on every card and clear of its title; a text
// that must still scroll is reached by the keyboard.
import type { Page } from 'playwright-core';
import { cardFaults } from './cards.ts';
import { describe, expect, it, shot } from './fixture.ts';

const INIT = 'window.__cleanTest = true;';

/** What is wrong with the 🏠 while a card shows: under the veil, or over the title's lines. */
const homeFaults = (page: Page) =>
  page.evaluate(() => {
    // Hit-tests the centre of the button: whatever is topmost there must be the button or
    // something inside it. A centre outside the window gives null and counts as a fault too.
    const home = document.getElementById('home')!;
    const r = home.getBoundingClientRect();
    const out: string[] = [];
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!top || !home.contains(top)) out.push(`under ${top?.id || top?.tagName}`);
    // A range yields a box for each line of text, while the heading's own box would span the full
    // width and report overlaps with empty space beside a short line.
    const range = document.createRange();
    range.selectNodeContents(document.querySelector('#card :is(h1, h2)')!);
    for (const t of range.getClientRects()) {
      // The overlap on one axis is the nearer end minus the later start, negative when the boxes
      // are apart. A button from 10 to 58 and a line from 50 to 300 overlap by 58 − 50 = 8. Both
      // axes must exceed 1 pixel, so edges that merely touch do not count.
      const w = Math.min(r.right, t.right) - Math.max(r.left, t.left);
      const h = Math.min(r.bottom, t.bottom) - Math.max(r.top, t.top);
      if (w > 1 && h > 1) out.push(`over the title by ${Math.round(w)}×${Math.round(h)}`);
    }
    return out;
  });

/**
 * Opens the first card at the given size and runs the clock a little after the title appears, so
 * that the card is measured after its early frames and timers.
 */
async function menu(open: (p: string, o: object) => Promise<{ page: Page; errors: string[] }>, size: object) {
  const o = await open('/clean/', { clock: true, profile: 'phone', viewport: size, init: INIT });
  await o.page.locator('#card h1').waitFor();
  await o.page.clock.runFor(200);
  return o;
}

describe('tidying cards on a phone', () => {
  // Two upright sizes and the same two turned on their side.
  it.for([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 640, height: 360 },
    { width: 844, height: 390 },
  ])('at $width×$height the first card shows its steps whole, the 🏠 above it', async (size, { open }) => {
    const o = await menu(open, size);
    await shot(o.page, `clean-card-${size.width}x${size.height}`);
    expect(await cardFaults(o.page, 'card')).toEqual([]);
    // No step may carry the data-fit mark here; the tiny-window test below shows that marked steps
    // are the ones that scroll. The first 20 characters of each text let a failure name the step.
    const cut = await o.page.evaluate(() =>
      [...document.querySelectorAll('#card [data-fit]')].map((e) => (e.textContent ?? '').trim().slice(0, 20)),
    );
    expect(cut).toEqual([]);
    expect(await homeFaults(o.page)).toEqual([]);
    expect(o.errors).toEqual([]);
  });

  it.for([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ])(
    'at $width×$height the 🏠 stays above the levels, friend and win cards, clear of their titles',
    async (size, { open }) => {
      const o = await menu(open, size);
      // Faults are gathered under their card's label and checked once at the end, so one bad card
      // does not hide the others.
      const faults: string[] = [];
      for (const [label, back] of [
        ['🗺️ Уровни', '← Назад'],
        ['👫 Играть с другом', 'Назад'],
      ]) {
        await o.page.locator('#card button', { hasText: label }).tap();
        await o.page.clock.runFor(200);
        faults.push(...(await homeFaults(o.page)).map((f) => `${label}: ${f}`));
        // Text is matched as a substring, so several buttons may fit, and a tap on more than one
        // match would throw without first().
        await o.page.locator('#card button', { hasText: back }).first().tap();
        await o.page.clock.runFor(200);
      }
      await o.page.locator('#go').tap();
      await o.page.clock.runFor(200);
      // Ends the level through the game's test hook, which spares the test from tidying the room;
      // the win card needs the clock to run before it shows.
      await o.page.evaluate(() => (window as unknown as { __clean: { win(): void } }).__clean.win());
      await o.page.clock.runFor(2000);
      // Makes sure the win card is the one showing before its title is measured.
      expect(await o.page.locator('#card h2').textContent()).toBe('Комната чистая! 🎉');
      faults.push(...(await homeFaults(o.page)).map((f) => `win: ${f}`));
      expect(faults).toEqual([]);
    },
  );

  it.for([
    { width: 640, height: 360 },
    { width: 844, height: 390 },
    { width: 360, height: 640 },
  ])(
    'at $width×$height a long level list scrolls in its place, every level and «← Назад» in reach',
    async (size, { open }) => {
      // Both scripts join into one, which works because INIT ends in a semicolon. The save's max
      // of 300 is what makes the list long, and menu takes no save, so this test calls open
      // itself.
      const init = INIT + `localStorage.setItem('dudevi-var', '{"max":300,"stars":{"1":3},"snd":true,"voice":true}');`;
      const o = await open('/clean/', { clock: true, profile: 'phone', viewport: size, init });
      await o.page.locator('#card button', { hasText: '🗺️ Уровни' }).tap();
      await o.page.clock.runFor(200);
      expect(await o.card()).toContain('Всего 300 уровней');
      await shot(o.page, `clean-levels-${size.width}x${size.height}`);
      expect(await cardFaults(o.page, 'card')).toEqual([]);
      expect(await cardFaults(o.page, 'card', true, true)).toEqual([]);
      // Leaving by the button after the checks shows that it can really be tapped below the long
      // list, and that it leads back to the first card.
      await o.page.locator('#card button', { hasText: '← Назад' }).tap();
      await o.page.clock.runFor(200);
      expect(await o.card()).toContain('Помоги Вирате');
      expect(o.errors).toEqual([]);
    },
  );

  it('a step that must still scroll, on a tiny window, takes the keyboard focus', async ({ open }) => {
    // Narrower than the sizes above, so that the steps cannot fit whole.
    const o = await menu(open, { width: 320, height: 440 });
    const boxes = await o.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#card [data-fit]')].map((e) => [
        e.scrollHeight > e.clientHeight,
        e.tabIndex,
      ]),
    );
    // With no marked step the loop below would check nothing and still pass.
    expect(boxes.length).toBeGreaterThan(0);
    // A tabIndex of 0 puts the step in the normal Tab order; with −1 the keyboard would skip it.
    for (const [scrolls, tab] of boxes) expect([scrolls, tab]).toEqual([true, 0]);
    // Reached by Tab, as a keyboard reaches it: the browser then scrolls it by its arrow keys itself.
    let reached = false;
    // Other controls may take the focus first, so up to 12 presses are allowed, stopping as soon
    // as the first marked step holds it.
    for (let i = 0; i < 12 && !reached; i++) {
      await o.page.keyboard.press('Tab');
      reached = await o.page.evaluate(() => document.activeElement === document.querySelector('#card [data-fit]'));
    }
    expect(reached).toBe(true);
  });
});
