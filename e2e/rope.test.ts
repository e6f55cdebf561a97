// The rope swing through the real page: a hero choice stored at once, five falls on level 1 to
// the lost card with nothing stored, a quick tap that eats a cheese piece without a jump, a resize
// mid-play, and level 1 won by holds replayed from a run of the same step in Node.
import type { Page } from 'playwright-core';
import { cardText, clearTexts, describe, drawnTexts, expect, it, shot } from './fixture.ts';
import { fixedClock, tickFixed } from '../platform/loop.ts';
import { findRope, newState, type State, update } from '../www/rope/rules.ts';
import { camYOf, layout, REL, speedK } from '../www/rope/world.ts';

/**
 * The raw JSON string, or null while nothing has been saved; the tests rely on that null to show
 * that a lost game writes no record.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('hamster-rope'));

/**
 * Starts from the menu by keyboard. The page's clock is under the test's control, so time has to
 * be run on by hand before the game can react.
 */
async function play(page: Page): Promise<void> {
  await page.locator('#card .go').first().waitFor({ state: 'visible' });
  await page.focus('#card .go');
  await page.keyboard.press('Enter');
  await page.clock.runFor(50);
}

/** Presses on a mat, holds once past the grab point of the rope on offer, lets go at REL going forward. */
function pilot(S: State): boolean {
  // A press must follow a step without one, so after a held landing this lets go first and presses
  // on the next call.
  if (S.mode === 'ready') return !S.prevHold;
  // Both conditions are needed: on the way back w is not positive, so the rope is kept even where
  // th is past REL.
  if (S.mode === 'swing') return !(S.sw!.w > 0 && S.sw!.th >= REL);
  if (S.mode === 'fly') {
    // With a rope at x 500 and len 200 the hold begins at hero x 360; with no rope on offer
    // nothing is held.
    const r = findRope(S);
    return !!r && S.hero.x >= r.x - 0.7 * r.len;
  }
  return false;
}

/** The hold of each 16 ms frame that wins level 1, decided at frame starts as the page would see it. */
function winningHolds(W: number, H: number): boolean[] {
  // The page's own window size goes in, so this run has the same view width as the game it is
  // replayed on.
  const v = layout(W, H, 1);
  const S = newState(1, false, v.VW);
  const clock = fixedClock(1 / 120, 12, 0.05);
  // Time 0 goes in before the loop, so frame 1 at 16 ms already has a start to measure from.
  tickFixed(clock, 0);
  const holds: boolean[] = [];
  // The cap ends a run that doesn't win; its holds are still returned, and the test then fails on
  // the missing win card.
  for (let f = 1; f < 4000 && S.mode !== 'win'; f++) {
    const hold = pilot(S);
    holds.push(hold);
    // Speed 2 is what a fresh record holds. One frame may give several steps or none, and all of
    // its steps share the hold decided before them.
    const n = tickFixed(clock, f * 16, speedK(2));
    for (let i = 0; i < n; i++) update(S, 1 / 120, hold, v.VW);
  }
  return holds;
}

describe('rope swing page', () => {
  it('stores a hero choice at once', async ({ open }) => {
    const o = await open('/rope/', { clock: true });
    await o.page.locator('#card [data-hero="cube"]').click();
    expect(JSON.parse((await stored(o.page))!)).toEqual({ open: 1, hero: 'cube', stars: {}, speed: 2 });
    expect(await o.page.locator('#card [data-hero="cube"]').getAttribute('class')).toContain('on');
    expect(o.errors).toEqual([]);
  });

  // In the corrupted record -1e309 parses to -Infinity and "x" is no number: both levels must show
  // no stars, while the valid open: 3 still counts.
  it.for([
    [
      'a stored record',
      '{"open":3,"hero":"bot","stars":{"1":3,"2":1},"speed":0}',
      'Играть: уровень 3',
      ['★★★', '★', '', '🔒'],
    ],
    [
      'a corrupted record',
      '{"open":3,"stars":{"1":-1e309,"2":"x"},"hero":"x","speed":9}',
      'Играть: уровень 3',
      ['', '', '', '🔒'],
    ],
    ['an unreadable record', '{open', 'Играть: уровень 1', ['', '🔒', '🔒', '🔒']],
  ] as const)('opens the menu from %s', async ([, rec, go, grid], { open }) => {
    // The record is stringified once more to become a quoted literal inside the script, so even
    // the broken '{open' arrives as plain text.
    const o = await open('/rope/', {
      clock: true,
      init: `localStorage.setItem('hamster-rope', ${JSON.stringify(rec)})`,
    });
    await o.page.clock.runFor(100);
    expect(await o.page.locator('#card .go').textContent()).toBe(go);
    // A cell gives its star text, even an empty one; only a cell without .st is looked at for the
    // lock.
    const cells = await o.page
      .locator('#card .levels button')
      .evaluateAll((bs) =>
        bs.slice(0, 4).map((b) => b.querySelector('.st')?.textContent ?? (b.textContent?.includes('🔒') ? '🔒' : '')),
      );
    expect(cells).toEqual(grid);
    if (go.endsWith('3')) await shot(o.page, 'rope-menu');
    expect(o.errors).toEqual([]);
  });

  it('loses level 1 after five falls and stores nothing', async ({ open }) => {
    const o = await open('/rope/', { clock: true });
    await play(o.page);
    // Each 50 ms tap lets go too early to cross, and 2.5 s leaves time for the fall and the next
    // start.
    for (let i = 0; i < 5; i++) {
      await o.page.keyboard.down('Space');
      await o.page.clock.runFor(50);
      await o.page.keyboard.up('Space');
      await o.page.clock.runFor(2500);
      if (i === 0) expect(await drawnTexts(o.page)).toContain('Плюх!');
    }
    await o.page.clock.runFor(1500);
    expect(await cardText(o.page)).toContain('Ой! Плюх в облака');
    expect(await stored(o.page)).toBeNull();
    expect(o.errors).toEqual([]);
  });

  it('eats a tapped cheese piece and the hero stays on its mat', async ({ open }) => {
    const o = await open('/rope/', { clock: true });
    await play(o.page);
    const { W, H } = await o.page.evaluate(() => ({ W: innerWidth, H: innerHeight }));
    const v = layout(W, H, 1);
    const S = newState(1, false, v.VW);
    // Takes a piece at least 40 px inside the right edge. Screen position is world minus camera,
    // times Z: 100 units from the camera at Z 2 is 200 px.
    const p = S.L.pieces.find((q) => (q.x - S.camX) * v.Z < W - 40)!;
    const x = (p.x - S.camX) * v.Z;
    const y = (p.y - camYOf(v.VH)) * v.Z;
    await o.page.mouse.move(x, y);
    await o.page.mouse.down();
    await o.page.clock.runFor(50);
    await o.page.mouse.up();
    await o.page.clock.runFor(500);
    expect(await o.page.locator('#hCheese').textContent()).toBe('🧀 1/16');
    // Texts drawn before the tap are dropped, so the hint found next proves the hero is still
    // waiting on its mat.
    await clearTexts(o.page);
    await o.page.clock.runFor(200);
    expect(await drawnTexts(o.page)).toContain('Нажми где угодно и ДЕРЖИ');
    // A resize mid-play keeps the level going.
    await o.page.setViewportSize({ width: 700, height: 900 });
    await o.page.clock.runFor(200);
    expect(await cardText(o.page)).toBe('');
    expect(o.errors).toEqual([]);
  });

  it('wins level 1 by held presses and opens level 2', async ({ open }) => {
    const o = await open('/rope/', { clock: true });
    const { W, H } = await o.page.evaluate(() => ({ W: innerWidth, H: innerHeight }));
    const holds = winningHolds(W, H);
    await play(o.page);
    let down = false;
    // Equal holds are replayed as one stretch: three frames off and five on become 48 ms, a key
    // down, then 80 ms. The key changes only between stretches, before the clock moves.
    for (let i = 0; i < holds.length;) {
      let k = i;
      while (k < holds.length && holds[k] === holds[i]) k++;
      if (holds[i] !== down) {
        down = holds[i];
        if (down) await o.page.keyboard.down('Space');
        else await o.page.keyboard.up('Space');
      }
      await o.page.clock.runFor(16 * (k - i));
      i = k;
    }
    // The list stops at the win, which may leave the key held.
    if (down) await o.page.keyboard.up('Space');
    await o.page.clock.runFor(3500);
    expect(await cardText(o.page)).toContain('Замок открыт! 🔓');
    expect(JSON.parse((await stored(o.page))!).open).toBe(2);
    await shot(o.page, 'rope-won');
    await o.page.locator('#card [data-a="menu"]').click();
    expect(await o.page.locator('#card .go').textContent()).toBe('Играть: уровень 2');
    expect(o.errors).toEqual([]);
  });
});
