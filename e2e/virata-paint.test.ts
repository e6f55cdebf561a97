// The house rescuer's painted room in its four seasons, on the desktop and the phone, with a
// resize mid-level that paints the room again at the new scale.
import { describe, expect, it, shot, type Open } from './fixture.ts';

/**
 * Opens the page with the level in the address, as #lvl21, and starts it by Enter once the start
 * card is there to take the key. The 1.5 s after that pass on the page's clock, so the caller gets
 * a level already under way.
 */
async function level(open: Open, n: number, profile: 'desktop' | 'phone') {
  const o = await open('/virata/#lvl' + n, { clock: true, seed: 7, profile, init: 'window.__virataTest = true;' });
  await o.page.locator('#card h1').waitFor();
  await o.page.keyboard.press('Enter');
  await o.page.clock.runFor(1500);
  return o;
}

describe('house rescuer pictures', () => {
  // The levels stand ten apart, one to a season, and each runs in both profiles: eight pictures,
  // each under its own name, such as virata-lvl11-phone.
  it.for([
    [1, 'desktop'],
    [1, 'phone'],
    [11, 'desktop'],
    [11, 'phone'],
    [21, 'desktop'],
    [21, 'phone'],
    [31, 'desktop'],
    [31, 'phone'],
  ] as const)('level %i on the %s shows its season', async ([n, profile], { open }) => {
    const o = await level(open, n, profile);
    expect(await o.page.locator('#hLvl').textContent()).toBe('Уровень ' + n);
    expect((await shot(o.page, `virata-lvl${n}-${profile}`)).colours).toBeGreaterThan(200);
    expect(o.errors).toEqual([]);
  });

  it('a level left alone until the hatch opens shows the family in it, shouting, and the portraits scared', async ({
    open,
  }) => {
    const o = await level(open, 1, 'desktop');
    const opened = () =>
      o.page.evaluate(
        () => (window as unknown as { __virata: { S: { door: { open: boolean } } } }).__virata.S.door.open,
      );
    // At most 120 steps of 500 ms, so the hatch has 60 s of page time to open with nobody playing.
    // The loop leaves at the first look that finds it open; if the time runs out, the next check
    // fails.
    for (let i = 0; i < 120 && !(await opened()); i++) await o.page.clock.runFor(500);
    expect(await opened()).toBe(true);
    const shouts = async () => (await o.texts()).filter((x) => ['А-а-а!', 'Помогите!', 'Ай!'].includes(x)).length;
    for (let i = 0; i < 20 && (await shouts()) < 2; i++) await o.page.clock.runFor(100);
    expect(await shouts()).toBeGreaterThan(1);
    expect((await shot(o.page, 'virata-open-hatch')).colours).toBeGreaterThan(200);
    expect(o.errors).toEqual([]);
  });

  it('a resize mid-level paints the room again, sharp at the new size', async ({ open }) => {
    const o = await level(open, 21, 'desktop');
    await o.page.setViewportSize({ width: 700, height: 1200 });
    await o.page.clock.runFor(500);
    const big = await shot(o.page, 'virata-resized');
    expect(big.colours).toBeGreaterThan(200);
    expect(o.errors).toEqual([]);
  });
});
