// The house rescuer's bosses drawn on the real page: the Spiky King, the centipede, an ice queen
// and the bug emperor from the address, each with its bar and title, and a lost boss level whose
// end card shows that boss's portrait.
import { describe, expect, it, shot, type Open } from './fixture.ts';

type WB = { __virata: { S: { boss: { x: number; y: number; lift: number; hp: number; max: number } } } };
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

  it('the Spiky King beaten by taps wins the level, the HUD down to no hits left', async ({ open }) => {
    const o = await boss(open, 10);
    // A weaker king than the level's thirty hits, so the run stays short.
    await o.page.evaluate(() => {
      const b = (window as unknown as WB).__virata.S.boss;
      b.hp = b.max = 6;
    });
    const end = o.page.locator('#ovEnd');
    for (let i = 0; i < 160 && !(await end.isVisible()); i++) {
      const b = await o.page.evaluate(() => {
        const b = (window as unknown as WB).__virata.S.boss;
        return { x: b.x, y: b.y - 40 - b.lift, hp: b.hp };
      });
      if (b.hp > 0) {
        const r = (await o.page.locator('#cv').boundingBox())!;
        const k = r.width / 420;
        await o.page.mouse.click(r.x + b.x * k, r.y + b.y * k);
      }
      await o.page.clock.runFor(250);
    }
    expect(await o.card('#ovEnd')).toContain('Уровень 10 пройден!');
    expect(await o.page.locator('#hBugs').textContent()).toBe('Босс: 0');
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
