// The house rescuer's bosses drawn on the real page: the Spiky King, the centipede, an ice queen
// and the bug emperor from the address, each with its bar and title, and a lost boss level whose
// end card shows that boss's portrait.
import { describe, expect, it, shot, type Open } from './fixture.ts';

type W = { __virata: { S: { boss: { title: string }; door: { open: boolean }; loseT: number | null } } };

async function boss(open: Open, n: number, profile: 'desktop' | 'phone' = 'desktop') {
  const o = await open('/virata/#lvl' + n, { clock: true, seed: 5, profile, init: 'window.__virataTest = true;' });
  await o.page.locator('#card h1').waitFor();
  await o.page.keyboard.press('Enter');
  await o.page.clock.runFor(2500);
  return o;
}

describe('house rescuer bosses', () => {
  it.for([
    [10, 'Шипастый Король', 'desktop'],
    [70, 'Многоножка-Великанша', 'phone'],
    [130, 'Ледяная Паучиха-Королева', 'desktop'],
    [300, 'Император Жуков', 'phone'],
  ] as const)('level %i draws %s with its bar (%s)', async ([n, title, profile], { open }) => {
    const o = await boss(open, n, profile);
    expect(await o.page.evaluate(() => (window as unknown as W).__virata.S.boss.title)).toBe(title);
    // The bar's title is drawn on the scene.
    expect(await o.texts()).toContain(title);
    expect((await shot(o.page, `virata-boss${n}-${profile}`)).colours).toBeGreaterThan(200);
    expect(o.errors).toEqual([]);
  });

  it("a lost boss level shows the boss's portrait on the end card", async ({ open }) => {
    const o = await boss(open, 40);
    // The bugs have broken in and the last of the family is gone: the level is lost.
    await o.page.evaluate(() => {
      const S = (window as unknown as W).__virata.S;
      S.door.open = true;
      S.loseT = 0.2;
    });
    const end = o.page.locator('#ovEnd');
    for (let i = 0; i < 60 && !(await end.isVisible()); i++) await o.page.clock.runFor(500);
    expect(await o.card('#ovEnd')).toContain('Ой! Жуки открыли люк!');
    const pic = await o.page.locator('#endPic').evaluate((im: HTMLImageElement) => ({
      src: im.src.slice(0, 22),
      w: im.naturalWidth,
      h: im.naturalHeight,
    }));
    expect(pic.src).toBe('data:image/png;base64,');
    // Cut to the beetle's own paint: wider than tall, and well inside the 560 × 660 frame.
    expect(pic.w).toBeGreaterThan(100);
    expect(pic.w).toBeLessThan(560);
    expect(pic.h).toBeLessThan(660);
    await shot(o.page, 'virata-boss-lost');
    expect(o.errors).toEqual([]);
  });
});
