// The wire walker played through the real page: the hold pulls and the release jumps (also a release
// outside the window), a level won by planned holds with a resize on the way, a game lost, pause and resume.
import type { Page } from 'playwright-core';
import { cardText, describe, expect, it, shot, type Opened, type Steps } from './fixture.ts';
import { type Hold, outcome } from '../www/wire/plan.ts';

// Found by planLevel(0); each hold still works 2 steps earlier or later, shorter or longer.
const LEVEL1: Hold[] = [
  [632, 702],
  [1088, 1158],
  [1369, 1439],
  [1651, 1721],
  [1997, 2067],
  [2426, 2496],
  [2925, 2995],
  [3135, 3205],
];

/** Drives one game: the page's steps counted from when play began. */
class Run {
  private steps: Steps;
  constructor(
    readonly page: Page,
    o: Opened,
  ) {
    this.steps = o.steps();
  }
  begin() {
    return this.steps.begin();
  }
  async wait(ms: number) {
    await this.page.clock.runFor(Math.round(ms));
  }
  toStep(s: number) {
    return this.steps.to(s);
  }
  /** Plays the holds with Space, from step `from`, calling `mid` once halfway. */
  async holds(plan: Hold[], mid?: () => Promise<void>) {
    for (const [i, [a, b]] of plan.entries()) {
      await this.toStep(a);
      await this.page.keyboard.down('Space');
      await this.toStep(b);
      await this.page.keyboard.up('Space');
      if (mid && i === Math.floor(plan.length / 2)) await mid();
    }
  }
}

async function start(o: Opened, button = 0): Promise<Run> {
  await o.page.locator('#card h1').waitFor();
  const run = new Run(o.page, o);
  if (button === 0) await o.page.keyboard.press('Enter');
  else await o.page.locator(`#b${button}`).click();
  await run.begin();
  await expect.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);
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

describe('wire page', () => {
  it('the planned holds win level 1 in Node, also nudged a couple of steps', () => {
    expect(outcome(0, LEVEL1).won).toBe(true);
    for (const d of [-2, 2]) {
      expect(
        outcome(
          0,
          LEVEL1.map(([a, b]) => [a + d, b + d] as Hold),
        ).won,
      ).toBe(true);
      expect(
        outcome(
          0,
          LEVEL1.map(([a, b]) => [a, b + d] as Hold),
        ).won,
      ).toBe(true);
    }
  });

  it('holding pulls the man down with the wire, releasing throws him up; a release outside the window ends the hold', async ({
    open,
  }) => {
    const o = await open('/wire/', { clock: true, seed: 5 });
    const run = await start(o);
    // Walk a while so the camera has caught up with him.
    await run.toStep(240);
    const stand = await manTop(o.page);
    expect(stand).toBeGreaterThan(150);
    await o.page.keyboard.down('Space');
    await run.toStep(320);
    const pulled = await manTop(o.page);
    await shot(o.page, 'wire-pull');
    expect(pulled - stand).toBeGreaterThan(60);
    await o.page.keyboard.up('Space');
    await run.toStep(350);
    const flying = await manTop(o.page);
    expect(stand - flying).toBeGreaterThan(120);

    // The same with the mouse, let go far outside the window.
    await run.toStep(480);
    const back = await manTop(o.page);
    expect(Math.abs(back - stand)).toBeLessThan(60);
    await o.page.mouse.move(640, 500);
    await o.page.mouse.down();
    await run.toStep(540);
    expect((await manTop(o.page)) - back).toBeGreaterThan(40);
    await o.page.mouse.move(1500, 900);
    await o.page.mouse.up();
    await run.toStep(565);
    expect(back - (await manTop(o.page))).toBeGreaterThan(60);
    expect(o.errors).toEqual([]);
  });

  it('wins level 1 by held and released Space, through a resize, and offers the next level', async ({ open }) => {
    const o = await open('/wire/', { clock: true, seed: 6 });
    const run = await start(o);
    await run.holds(LEVEL1, async () => {
      await o.page.setViewportSize({ width: 900, height: 620 });
      await run.wait(100);
      await shot(o.page, 'wire-resized');
      await o.page.setViewportSize({ width: 1280, height: 720 });
    });
    const end = outcome(0, LEVEL1).at;
    await run.toStep(end - 20);
    expect(await o.page.locator('#overlay').isHidden()).toBe(true);
    await run.toStep(end + 2);
    await shot(o.page, 'wire-won');
    await run.wait(1600);
    await expect.poll(() => cardText(o.page, '#card')).toContain('Уровень пройден!');
    expect(await cardText(o.page, '#card')).toMatch(/Звёздочек: \d из 4/);
    expect(await o.page.locator('#b0').innerText()).toBe('Следующий уровень');
    await o.page.locator('#b0').click();
    await expect.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);
    await run.wait(300);
    await shot(o.page, 'wire-level2');
    expect(o.errors).toEqual([]);
  });

  it('pauses and resumes; with no jumps the crows take all five lives and the game is over', async ({ open }) => {
    const o = await open('/wire/', { clock: true, seed: 7 });
    const run = await start(o);
    await run.toStep(300);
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
    // The cars' level from the menu.
    await o.page.locator('#b1').click();
    await run.wait(2000);
    await shot(o.page, 'wire-cars');
    expect(o.errors).toEqual([]);
  });
});
