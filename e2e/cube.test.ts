// The toothy cube runner played through the real page: deaths, pauses, the sound switch,
// the whole level driven from the solver's taps, practice checkpoints, and the work before the first frame.
import type { Page } from 'playwright-core';
import { baseURL, cardText, describe, expect, it, shot, Steps, type ExpectStatic, type Opened } from './fixture.ts';
import { solveLevel } from '../www/cube/solver.ts';
import { newPlayer, physStep } from '../www/cube/rules.ts';
import { CHECKPOINTS } from '../www/cube/levels.ts';

const SOL = solveLevel();

const card = (page: Page) => cardText(page);

// Counts the audio contexts the page makes, from outside the game.
const COUNT_CONTEXTS = `(() => {
  window.__ctx = 0;
  const C = window.AudioContext;
  if (C) window.AudioContext = class extends C { constructor(...a) { super(...a); window.__ctx++; } };
})();`;

/**
 * Drives one game: moves the page's clock and counts the steps the page has run since play began.
 * A concurrent test hands over its own `expect`, so the polls stay in that test.
 */
class Run extends Steps {
  constructor(
    o: Opened,
    readonly touch = false,
    readonly ex: ExpectStatic = expect,
  ) {
    super(o.page);
  }
  async tap() {
    if (this.touch) await this.page.touchscreen.tap(200, 500);
    else {
      await this.page.keyboard.down('Space');
      await this.page.keyboard.up('Space');
    }
  }
  async pauseText(): Promise<string> {
    await this.page.keyboard.press('Escape');
    const t = await card(this.page);
    this.ex(t).toContain('Пауза');
    return t;
  }
  async resume() {
    await this.paused(() => this.page.locator('#card button', { hasText: 'Дальше' }).click());
    await this.ex.poll(() => this.page.locator('#overlay').isHidden()).toBe(true);
  }
}

/** Steps of the death pause before the next attempt begins (0.75 s counted down in steps). */
function deadSteps(): number {
  let d = 0.75;
  let k = 0;
  while (d > 0) {
    d -= 1 / 120;
    k++;
  }
  return k;
}

async function start(
  o: Opened,
  ex: ExpectStatic,
  how: 'Играть' | 'Тренировка' = 'Играть',
  touch = false,
): Promise<Run> {
  await o.page.locator('#card h1').waitFor();
  ex((await o.page.locator('#card h1').innerText()).trim()).toBe('Зубастый Кубик');
  const run = new Run(o, touch, ex);
  if (how === 'Играть') await o.page.keyboard.press('Enter');
  else await o.page.locator('#card button', { hasText: 'Тренировка' }).tap();
  await run.begin();
  await ex.poll(() => o.page.locator('#overlay').isHidden()).toBe(true);
  return run;
}

/**
 * Whether the cube is drawn at its place on a 1280×720 window standing on the ground: 28% across,
 * its middle 27 px above the ground line at 78% down; the light blue of its body, not the hills.
 */
async function cubeShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const c = document.getElementById('c') as HTMLCanvasElement;
    const d = c
      .getContext('2d')!
      .getImageData(Math.round(0.28 * 1280 + 27) - 1, Math.round(0.78 * 720 - 27) - 1, 3, 3).data;
    let blue = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i + 2] > 200 && d[i + 2] - d[i] > 100) blue++;
    return blue >= 5;
  });
}

/** The step at which a run tapping at `schedule` dies, or -1. */
function deathStep(schedule: number[], fromX = 0): number {
  const taps = new Set(schedule);
  const p = newPlayer(fromX);
  for (let i = 0; i < 5000; i++) {
    const ev = physStep(p, taps.has(i), false);
    if (ev === 'dead') return i;
    if (ev === 'win') return -1;
  }
  return -1;
}

// Each test steps its own page's clock, so they run side by side.
describe.concurrent('cube page', () => {
  it('with no input the cube dies at the first spike and the second attempt follows 0.75 s later', async ({
    open,
    expect,
  }) => {
    const o = await open('/cube/', { clock: true, seed: 3 });
    const run = await start(o, expect);
    const dies = deathStep([]);
    // x of the first spike's deadly third, less the hit box: step 188 or so
    expect(dies).toBeGreaterThan(180);
    expect(dies).toBeLessThan(195);
    await run.to(dies - 6);
    expect(await cubeShown(o.page)).toBe(true);
    expect(await run.pauseText()).toContain('Попыток: 1 · Лучший результат: 6%');
    await run.resume();
    await run.to(dies + 3);
    // Dead: only its burst is left.
    expect(await cubeShown(o.page)).toBe(false);
    const dead = await shot(o.page, 'cube-dead');
    expect(dead.colours).toBeGreaterThan(8);
    // Paused during the death pause: resuming goes on counting down.
    const restart = dies + 1 + deadSteps();
    expect(restart - dies - 1).toBeGreaterThanOrEqual(90);
    expect(restart - dies - 1).toBeLessThanOrEqual(91);
    await run.to(restart - 2);
    const paused = await run.pauseText();
    expect(paused).toContain('Попыток: 1 · Лучший результат: 6%');
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Дальше', 'В меню']);
    expect(paused).toContain('Помощник подсказывает прыжки');
    await run.resume();
    await run.to(restart);
    await run.wait(16);
    expect(await cubeShown(o.page)).toBe(true);
    expect(await run.pauseText()).toContain('Попыток: 2 · Лучший результат: 6%');
    await run.resume();
    expect(o.errors).toEqual([]);
  });

  it('a tap in the top right corner pauses and does not jump', async ({ open, expect }) => {
    const o = await open('/cube/', { clock: true, seed: 4 });
    const run = await start(o, expect);
    // At the solver's first tap a jump would clear the first spike.
    await run.to(SOL.schedule[0]);
    await o.page.mouse.click(1280 - 34, 28);
    expect(await card(o.page)).toContain('Пауза');
    await run.resume();
    await run.wait(1000);
    // The cube ran on into the spike: it died at 6%.
    expect(await run.pauseText()).toContain('Лучший результат: 6%');
    expect(o.errors).toEqual([]);
  });

  it('KeyR gives up the attempt: a death and one more attempt', async ({ open, expect }) => {
    const o = await open('/cube/', { clock: true, seed: 5 });
    const run = await start(o, expect);
    await run.wait(600);
    await o.page.keyboard.press('KeyR');
    await run.wait(900);
    expect(await run.pauseText()).toContain('Попыток: 2 · Лучший результат: 2%');
    await run.resume();
  });

  it('with "Звук" off no audio context is made and no oscillator starts on a jump; switched on under the pause card the next jump sounds', async ({
    open,
    expect,
  }) => {
    const o = await open('/cube/', { clock: true, seed: 6, init: COUNT_CONTEXTS });
    const osc = () => o.oscillators();
    const contexts = () => o.page.evaluate(() => (window as unknown as { __ctx: number }).__ctx);
    await o.page.locator('#card h1').waitFor();
    await o.page.getByLabel('Звук').uncheck();
    await o.page.locator('#card button', { hasText: 'Играть' }).click();
    const run = new Run(o, false, expect);
    await run.wait(100);
    await run.tap();
    await run.wait(300);
    expect(await osc()).toBe(0);
    expect(await contexts()).toBe(0);
    await run.pauseText();
    expect(await o.page.getByLabel('Звук').isChecked()).toBe(false);
    await o.page.getByLabel('Звук').check();
    await run.resume();
    await run.wait(300);
    await run.tap();
    await run.wait(50);
    expect(await osc()).toBeGreaterThan(0);
  });

  it("plays the level to the finish from the solver's taps, through a resize mid-play", async ({ open, expect }) => {
    expect(SOL.ok).toBe(true);
    const o = await open('/cube/', { clock: true, seed: 7 });
    const run = await start(o, expect);
    const shots: [number, string][] = [
      [120, 'cube-day'],
      [1180, 'cube-pad'],
      [1262, 'cube-pad-flight'],
      [1500, 'cube-sunset'],
      [2330, 'cube-evening'],
      [2960, 'cube-finish'],
    ];
    for (const s of SOL.schedule) {
      while (shots.length && shots[0][0] < s) {
        const [at, name] = shots.shift()!;
        await run.to(at);
        expect((await shot(o.page, name)).colours).toBeGreaterThan(8);
      }
      if (s > 1100 && s < 1400 && (await o.page.viewportSize())?.width === 1280) {
        // A narrow window mid-play: the view shrinks, the run goes on.
        await o.page.setViewportSize({ width: 700, height: 900 });
      }
      if (s > 1700 && (await o.page.viewportSize())?.width === 700) {
        await shot(o.page, 'cube-portrait');
        await o.page.setViewportSize({ width: 1280, height: 720 });
      }
      await run.to(s);
      await run.tap();
    }
    for (const [at, name] of shots) {
      await run.to(at);
      await shot(o.page, name);
    }
    await run.wait(800);
    expect(await o.page.locator('#overlay').isHidden()).toBe(true);
    await shot(o.page, 'cube-win-burst');
    await run.wait(1400);
    const text = await card(o.page);
    expect(text).toContain('Уровень пройден!');
    expect(text).toContain('Попыток: 1');
    expect(text).toContain('Ура! Без сохранений — молодец!');
    await shot(o.page, 'cube-win');
    // "Тренировка" from the win card starts practice at the first attempt.
    await o.page.locator('#card button', { hasText: 'Тренировка' }).click();
    await run.wait(100);
    expect(await run.pauseText()).toContain('Попыток: 1 · Лучший результат: 0%');
    await o.page.locator('#card button', { hasText: 'В меню' }).click();
    expect(await o.page.locator('#card h1').innerText()).toBe('Зубастый Кубик');
    expect(o.errors).toEqual([]);
  });

  it('phone: practice by taps, a death restarts at the last checkpoint, and the level is won', async ({
    open,
    expect,
  }) => {
    const o = await open('/cube/', { clock: true, seed: 8, profile: 'phone' });
    const run = await start(o, expect, 'Тренировка', true);
    // Miss the tap after the third checkpoint (cell 99) and die there.
    const cp = CHECKPOINTS[2];
    const cpStep = cp / 4.3;
    const miss = SOL.schedule.findIndex((s) => s > cpStep);
    const before = SOL.schedule.slice(0, miss);
    const dies = deathStep(before);
    expect(dies).toBeGreaterThan(cpStep);
    for (const s of before) {
      if (s > 1000 && s < 1100) await shot(o.page, 'cube-phone-practice');
      await run.to(s);
      await run.tap();
    }
    await run.to(dies + 2);
    await shot(o.page, 'cube-phone-dead');
    // The next attempt starts at the checkpoint: step 0 there is at x = cp.
    const restart = dies + 1 + deadSteps();
    await run.to(restart - 2);
    expect(await run.pauseText()).toContain('Попыток: 1');
    await run.resume();
    await run.to(restart);
    expect(await run.pauseText()).toContain('Попыток: 2');
    await run.resume();
    // From the checkpoint the cube must jump almost at once onto the first block: find that tap,
    // then the solver's later taps, counted from the restart, carry it on.
    const later = SOL.schedule.filter((s) => s > cpStep + 10).map((s) => Math.round(s - cpStep));
    const works: number[] = [];
    for (let t0 = 0; t0 < later[0]; t0++) if (deathStep([t0, ...later], cp) === -1) works.push(t0);
    expect(works.length).toBeGreaterThan(4);
    const first = works[Math.floor(works.length / 2)];
    for (const s of [first, ...later]) {
      await run.to(restart + s);
      await run.tap();
      if (s + cpStep > 2400 && s + cpStep < 2450) await shot(o.page, 'cube-phone-evening');
    }
    // The finish, then the card 1.1 s (132 steps) later.
    await run.to(restart + Math.ceil(SOL.traj.length - cpStep) + 140);
    const text = await card(o.page);
    expect(text).toContain('Уровень пройден!');
    expect(text).toContain('Попыток: 2');
    expect(text).toContain('Это была тренировка — теперь попробуй без сохранений!');
    expect(await o.page.locator('#card button').allInnerTexts()).toEqual(['Ещё раз', 'Играть по-настоящему', 'В меню']);
    await shot(o.page, 'cube-phone-win');
    expect(o.errors).toEqual([]);
  });
});

// The page's start is quick because the solver it runs before the first frame is small work: each tap's
// outcome is kept, so it runs about 90 000 physics steps rather than a million. That work is counted here
// as the calls the page makes until its first frame, which no machine's load changes (the time itself
// is in `npm run bench cube`).
describe('cube page, its start', () => {
  it('makes few enough calls before its first frame that the solver cannot be doing its old million steps', async ({
    open,
  }) => {
    const o = await open('/', { clock: true, seed: 1 });
    const cdp = await o.context.newCDPSession(o.page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await o.page.goto(baseURL() + '/cube/', { waitUntil: 'load' });
    // The clock is held: no frame has run yet, so what ran is the start alone.
    expect(
      await o.page.evaluate(() => (window as unknown as { __rec: { frames: number[] } }).__rec.frames.length),
    ).toBe(0);
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: { url: string; functions: { functionName: string; ranges: { count: number }[] }[] }[];
    };
    const ours = result.filter((r) => r.url.startsWith(baseURL()));
    const calls = ours.reduce((n, r) => n + r.functions.reduce((m, f) => m + (f.ranges[0]?.count ?? 0), 0), 0);
    console.log(`cube: ${calls} calls before the first frame (${SOL.steps} solver steps in Node)`);
    expect(calls).toBeGreaterThan(SOL.steps);
    expect(calls).toBeLessThan(1_000_000);
  });
});
