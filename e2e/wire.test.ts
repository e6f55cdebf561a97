// The wire walker played through the real page: the hold pulls and the release jumps (also a release
// outside the window), a level won by planned holds with a resize on the way, a game lost, pause and resume.
import type { Page } from 'playwright-core';
import { cardText, describe, expect, it, shot, type ExpectStatic, type Opened, Steps } from './fixture.ts';
import { type Hold, PLANS, outcome } from '../www/wire/plan.ts';
import { PAL, palFor } from '../www/wire/scenery.ts';

/** Drives one game: the page's steps counted from when play began. */
class Run extends Steps {
  /** Plays the holds with Space, from step `from`, calling `mid` once halfway. */
  async holds(plan: Hold[], mid?: () => Promise<void>) {
    for (const [i, [a, b]] of plan.entries()) {
      await this.to(a);
      await this.page.keyboard.down('Space');
      await this.to(b);
      await this.page.keyboard.up('Space');
      if (mid && i === Math.floor(plan.length / 2)) await mid();
    }
  }
}

/** Starts play; a concurrent test hands over its own `expect`, so its poll stays in that test. */
async function start(o: Opened, button = 0, ex: ExpectStatic = expect): Promise<Run> {
  await o.page.locator('#card h1').waitFor();
  const run = new Run(o.page);
  if (button === 0) await o.page.keyboard.press('Enter');
  else await o.page.locator(`#b${button}`).click();
  await run.begin();
  await ex.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);
  return run;
}

/**
 * The highest pixel of the man's red (cap, stripes, shoes) in a band around 30% of the width,
 * below the HUD; -1 if none. On a 1280×720 window the scale is 1 unit per pixel.
 */
async function manTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const c = document.getElementById('c') as HTMLCanvasElement;
    const w = 140;
    const x0 = Math.round(0.3 * c.width - 70);
    const d = c.getContext('2d')!.getImageData(x0, 70, w, c.height - 70).data;
    const red = (i: number) => d[i] > 200 && d[i + 1] > 40 && d[i + 1] < 80 && d[i + 2] > 50 && d[i + 2] < 90;
    // Red 5 rows down too: the aim's thin red head line is not the man.
    for (let i = 0; i + 5 * w * 4 < d.length; i += 4)
      if (red(i) && red(i + 5 * w * 4)) return 70 + Math.floor(i / 4 / w);
    return -1;
  });
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const NIGHT_TINT = [150, 158, 215];

/** The sky in the top left corner, above the HUD and clear of clouds and the sun. */
async function skyPixel(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const c = document.getElementById('c') as HTMLCanvasElement;
    return [...c.getContext('2d')!.getImageData(2, 2, 1, 1).data.slice(0, 3)];
  });
}

/**
 * The level's palette shows there: its top sky colour, at night multiplied by the tint, then
 * darkened by the vignette as it stands at that corner of the window; nearer than any other.
 */
async function checkSky(page: Page, level: number) {
  const got = await skyPixel(page);
  const { width: W, height: H } = page.viewportSize()!;
  const d = Math.hypot(W / 2 - 2, 0.45 * H - 2);
  const r0 = 0.42 * Math.min(W, H);
  const r1 = 0.85 * Math.max(W, H);
  const want = (n: number) => {
    const night = !!PAL[n].night;
    const c = rgb(PAL[n].sky[0]).map((v, i) => (night ? (v * NIGHT_TINT[i]) / 255 : v));
    const a = (night ? 0.45 : 0.22) * ((d - r0) / (r1 - r0));
    return c.map((v, i) => v * (1 - a) + [10, 20, 70][i] * a);
  };
  const dist = (n: number) => Math.hypot(...want(n).map((v, i) => v - got[i]));
  const mine = palFor(level);
  expect(dist(mine), `level ${level + 1}: sky ${got}, want ${want(mine).map(Math.round)}`).toBeLessThan(8);
  for (let n = 0; n < PAL.length; n++) if (n !== mine) expect(dist(n)).toBeGreaterThan(dist(mine));
}

// Each test steps its own page's clock, so they run side by side.
describe.concurrent('wire page', () => {
  it('holding pulls the man down with the wire, releasing throws him up; a release outside the window ends the hold', async ({
    open,
    expect,
  }) => {
    const o = await open('/wire/', { clock: true, seed: 5 });
    const run = await start(o, 0, expect);
    // Walk a while so the camera has caught up with him.
    await run.to(240);
    const stand = await manTop(o.page);
    expect(stand).toBeGreaterThan(150);
    await o.page.keyboard.down('Space');
    await run.to(320);
    const pulled = await manTop(o.page);
    await shot(o.page, 'wire-pull');
    expect(pulled - stand).toBeGreaterThan(60);
    await o.page.keyboard.up('Space');
    await run.to(350);
    const flying = await manTop(o.page);
    expect(stand - flying).toBeGreaterThan(120);

    // The same with the mouse, let go far outside the window.
    await run.to(480);
    const back = await manTop(o.page);
    expect(Math.abs(back - stand)).toBeLessThan(60);
    await o.page.mouse.move(640, 500);
    await o.page.mouse.down();
    await run.to(540);
    expect((await manTop(o.page)) - back).toBeGreaterThan(40);
    await o.page.mouse.move(1500, 900);
    await o.page.mouse.up();
    await run.to(565);
    expect(back - (await manTop(o.page))).toBeGreaterThan(60);
    expect(o.errors).toEqual([]);
  });

  it('on a phone a finger held on the screen pulls, and lifting it jumps; a second finger lifted ends the hold too', async ({
    open,
    expect,
  }) => {
    const o = await open('/wire/', { clock: true, seed: 9, profile: 'phone' });
    await o.page.locator('#card h1').waitFor();
    const run = new Run(o.page);
    await o.page.locator('#b0').tap();
    await run.begin();
    await expect.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);
    const cdp = await o.context.newCDPSession(o.page);
    const touch = (points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: points.length ? 'touchStart' : 'touchEnd',
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await run.to(240);
    const stand = await manTop(o.page);
    expect(stand).toBeGreaterThan(150);
    await touch([[200, 600]]);
    await run.to(300);
    const pulled = await manTop(o.page);
    expect(pulled - stand).toBeGreaterThan(40);
    await touch([]);
    await run.to(330);
    expect(stand - (await manTop(o.page))).toBeGreaterThan(100);
    await shot(o.page, 'wire-phone-jump');

    // Two fingers down, one lifted: the hold ends and he jumps.
    await run.to(480);
    const back = await manTop(o.page);
    await touch([[150, 600]]);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [
        { x: 150, y: 600, id: 0 },
        { x: 250, y: 650, id: 1 },
      ],
    });
    await run.to(540);
    expect((await manTop(o.page)) - back).toBeGreaterThan(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ x: 150, y: 600, id: 0 }] });
    await run.to(565);
    expect(back - (await manTop(o.page))).toBeGreaterThan(60);
    await touch([]);
    expect(o.errors).toEqual([]);
  });

  // A smaller window draws faster; two whole levels are many frames.
  it(
    'wins levels 1 and 2 by held and released Space, through a resize; each level has its own sky',
    { timeout: 180_000 },
    async ({ open, expect }) => {
      const o = await open('/wire/', { clock: true, seed: 6, viewport: { width: 800, height: 450 } });
      const run = await start(o, 0, expect);
      await run.wait(300);
      await checkSky(o.page, 0);
      await shot(o.page, 'wire-level1');
      for (const level of [0, 1]) {
        await run.holds(PLANS[level], async () => {
          if (level) return;
          await o.page.setViewportSize({ width: 900, height: 620 });
          await run.wait(100);
          await shot(o.page, 'wire-resized');
          await o.page.setViewportSize({ width: 800, height: 450 });
        });
        const end = outcome(level, PLANS[level]).at;
        await run.to(end - 20);
        expect(await o.page.locator('#overlay').isHidden()).toBe(true);
        await run.to(end + 2);
        if (!level) await shot(o.page, 'wire-won');
        await run.wait(1600);
        await expect.poll(() => cardText(o.page, '#card')).toContain('Уровень пройден!');
        const total = [4, 3][level];
        expect(await cardText(o.page, '#card')).toMatch(new RegExp(`Звёздочек: \\d из ${total}`));
        expect(await o.page.locator('#b0').innerText()).toBe('Следующий уровень');
        await o.page.locator('#b0').click();
        await run.begin();
        await expect.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);
        await run.wait(300);
        await checkSky(o.page, level + 1);
        await shot(o.page, `wire-level${level + 2}`);
      }
      expect(o.errors).toEqual([]);
    },
  );

  it('the menu starts the cars and the trains; the trains run at night', async ({ open, expect }) => {
    const o = await open('/wire/', { clock: true, seed: 8 });
    for (const [b, level] of [
      [1, 3],
      [2, 4],
    ]) {
      const run = await start(o, b, expect);
      await run.to(1000);
      await checkSky(o.page, level);
      await shot(o.page, `wire-level${level + 1}`);
      await o.page.keyboard.press('Escape');
      await o.page.locator('#b2').click();
      await expect.poll(() => cardText(o.page, '#card')).toContain('Канатоходец');
    }
    expect(o.errors).toEqual([]);
  });

  it('pauses and resumes; with no jumps the crows take all five lives and the game is over', async ({
    open,
    expect,
  }) => {
    const o = await open('/wire/', { clock: true, seed: 7 });
    const run = await start(o, 0, expect);
    await run.to(300);
    await o.page.keyboard.press('Escape');
    await expect.poll(() => cardText(o.page, '#card')).toContain('Пауза');
    expect(await cardText(o.page, '#card')).toContain('Уровень 1');
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Дальше', 'Заново', 'В меню']);
    const before = await manTop(o.page);
    await run.wait(1000);
    // Escape on the pause card does nothing; nothing moves behind it.
    await o.page.keyboard.press('Escape');
    expect(await cardText(o.page, '#card')).toContain('Пауза');
    expect(await manTop(o.page)).toBe(before);
    await o.page.keyboard.press('Enter');
    await expect.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);
    // The pause button in the top right corner.
    await o.page.mouse.click(1280 - 30, 28);
    await expect.poll(() => cardText(o.page, '#card')).toContain('Пауза');
    await o.page.locator('#b0').click();
    await expect.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);

    let over = '';
    for (let i = 0; i < 60 && !over.includes('Жизни кончились'); i++) {
      await run.wait(800);
      over = await cardText(o.page, '#card');
    }
    expect(over).toContain('Жизни кончились');
    await shot(o.page, 'wire-over');
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Ещё раз', 'В меню']);
    await o.page.locator('#b1').click();
    await expect.poll(() => cardText(o.page, '#card')).toContain('Канатоходец');
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Играть', '🚗 Машины', '🚆 Поезда']);
    expect(await o.page.locator('#card a').innerText()).toBe('← Все игры');
    expect(o.errors).toEqual([]);
  });
});
